import type { EnvironmentName } from '../env';
import type { Store } from '../db/store';
import { addDays, formatDateTime, startOfDay } from '../time';
import { APPLY_SOURCES, VISIT_REASONS, identityNumber, mobileNumber, personName } from './names';
import { makeJpeg, makePng, type Rgb } from './pictures';
import { Random } from './random';

export interface SeedOptions {
  environment: EnvironmentName;
  /** Multiplies the volume of residents, visitors, applications, messages and access data. */
  scale: number;
  demoUser: string;
  /** scrypt hash of the demo password; both staff accounts log in with it. */
  passwordHash: string;
  /** The seeding instant; dates of the data are relative to it. */
  now: number;
}

interface CommunityPlan {
  id: number;
  name: string;
  province: [string, string];
  city: [string, string];
  district: [string, string];
  street: [string, string];
  address: string;
  openHousing: boolean;
  residents: number;
  managed: boolean;
}

type Region = Pick<CommunityPlan, 'province' | 'city'>;
const HANGZHOU: Region = { province: ['330000', '浙江省'], city: ['330100', '杭州市'] };
const SUZHOU: Region = { province: ['320000', '江苏省'], city: ['320500', '苏州市'] };

function communityPlans(environment: EnvironmentName): CommunityPlan[] {
  const test = environment === 'test';
  const base = test ? 2000 : 1000;
  const name = (production: string, testing: string) => (test ? testing : production);
  return [
    {
      id: base + 1,
      name: name('栎园小区', '枫林苑(测试)'),
      ...HANGZHOU,
      district: ['330106', '西湖区'],
      street: ['330106005', '文新街道'],
      address: name('文一西路588号', '测试路1号'),
      openHousing: true,
      residents: 1000,
      managed: true,
    },
    {
      id: base + 2,
      name: name('松涛花园', '溪岸家园(测试)'),
      ...HANGZHOU,
      district: ['330110', '余杭区'],
      street: ['330110004', '五常街道'],
      address: name('五常大道166号', '测试路2号'),
      openHousing: true,
      residents: 200,
      managed: true,
    },
    {
      id: base + 3,
      name: name('梧桐里公寓', '青石巷公寓(测试)'),
      ...SUZHOU,
      district: ['320508', '姑苏区'],
      street: ['320508007', '平江街道'],
      address: name('干将东路88号', '测试路3号'),
      openHousing: false,
      residents: 100,
      managed: true,
    },
    {
      id: base + 4,
      name: name('云栖雅苑', '云栖雅苑(测试)'),
      ...HANGZHOU,
      district: ['330106', '西湖区'],
      street: ['330106011', '转塘街道'],
      address: name('云栖路9号', '测试路4号'),
      openHousing: true,
      residents: 60,
      managed: false,
    },
  ];
}

/** The side of a seeded avatar: 60 points at 3 pixels each. */
const AVATAR_PIXELS = 180;

/** Open-door application ids and message ids are 19 digits on the platform, beyond 2^53. */
const APPLY_ID_BASE = 1_790_344_512_000_000_000n;
const MESSAGE_ID_BASE = 1_810_772_003_000_000_000n;

const STATUS_WEIGHTS = [
  ['0', 70],
  ['1', 8],
  ['2', 8],
  ['3', 8],
  ['4', 6],
] as const;
const IDENTITY_WEIGHTS = [
  ['0', 10],
  ['1', 35],
  ['2', 25],
  ['3', 20],
  ['4', 4],
  ['5', 3],
  ['6', 3],
] as const;
const APPLY_STATUS_WEIGHTS = [
  ['2', 30],
  ['3', 15],
  ['4', 10],
  ['5', 10],
  ['6', 5],
  ['7', 5],
] as const;
const MESSAGE_TEXTS: Record<number, (random: Random) => string> = {
  0: () => '系统将于今晚23:00至次日01:00进行升级维护，届时部分功能暂停使用。',
  1: (r) => `门禁控制器「${r.pick(['东门', '南门', '北门', '地下车库'])}」下发住户权限失败，请检查设备网络。`,
  2: (r) => `住户${personName(r)}的人脸照片质量不合格，下发到设备失败。`,
  3: (r) => `设备「${r.pick(['东门人脸识别一号机', '南门人脸识别机', '健身房门禁'])}」参数设置失败，请重试。`,
  4: (r) => `卡号${r.int(10000000, 99999999)}发卡失败，请重新写卡。`,
  5: (r) => `卡号${r.int(10000000, 99999999)}解挂失败，请联系管理员。`,
};
const OPEN_TYPES = [
  ['1', '人脸开门', '1', '人脸识别机'],
  ['2', '刷卡开门', '2', '门禁读卡器'],
  ['3', '二维码开门', '3', '小程序'],
  ['4', '远程开门', '4', '业主APP'],
  ['5', '蓝牙开门', '4', '业主APP'],
] as const;

/** The personal data a person gave; seeded alike into each of their entries and into their applications. */
interface Person {
  name: string;
  sex: number;
  birthday: string;
  idNum: string;
  certType: number;
  supplementType: number;
  faceKey: string | null;
  registSource: string;
  focusOfficialAccount: number;
}

interface Member {
  residentId: number;
  leaf: HouseLeaf;
  type: string;
  person: Person;
}

interface HouseLeaf {
  buildingId: number;
  buildingName: string;
  /** The number of the unit whose door the house's residents open; null in a building without units. */
  unit: number | null;
  /**
   * Whether the unit is a level of the house tree, so that an application names it apart; a typed house number
   * ("2单元502") holds it in its own text.
   */
  unitInTree: boolean;
  houseId: number | null;
  houseNo: string;
  /** The door keys its residents hold, as a JSON array: each entry's keys go in with one statement. */
  keysJson: string;
}

class Seeder {
  private readonly random: Random;
  private readonly residentIdBase: number;
  private nextResident = 0;
  private nextNode: number;
  private readonly leaves = new Map<number, HouseLeaf[]>();
  private readonly membersByCommunity = new Map<number, Member[]>();
  private readonly supplementPictures: string[] = [];

  constructor(
    private readonly store: Store,
    private readonly options: SeedOptions,
  ) {
    const test = options.environment === 'test';
    this.random = new Random(test ? 20_260_002 : 20_260_001);
    this.residentIdBase = test ? 500_000 : 100_000;
    this.nextNode = test ? 9_000_000 : 8_000_000;
  }

  private count(base: number, minimum: number): number {
    return Math.max(minimum, Math.round(base * this.options.scale));
  }

  private past(maxDays: number): string {
    const ms =
      this.options.now - this.random.int(1, maxDays) * 86_400_000 - this.random.int(0, 86_399) * 1000;
    return formatDateTime(ms);
  }

  run(): void {
    const plans = communityPlans(this.options.environment);
    this.seedPictures();
    for (const plan of plans) {
      this.seedCommunity(plan);
      this.seedStructure(plan);
      this.seedPermissions(plan);
    }
    this.seedAccounts(plans);
    for (const plan of plans) this.seedResidents(plan, plans);
    for (const plan of plans) {
      this.seedVisitors(plan);
      this.seedApplications(plan);
      this.seedMessages(plan);
    }
    seedAccessData(this.store, this.options.now, this.options.scale, -2);
  }

  private insertPicture(mime: string, bytes: Buffer): string {
    const key = this.random.hex(32);
    this.store.run(
      'INSERT INTO pictures (key, mime, bytes, uploader_account_id, created_at) VALUES (?, ?, ?, NULL, ?)',
      key,
      mime,
      bytes,
      formatDateTime(this.options.now),
    );
    return key;
  }

  private seedPictures(): void {
    const tints: Rgb[] = [
      [235, 226, 205],
      [214, 228, 240],
      [226, 238, 220],
      [242, 220, 222],
    ];
    tints.forEach((tint, index) => {
      // A pale document with a darker header band and a few "text" lines.
      const png = makePng(48, 64, (x, y) => {
        if (y < 10) return [tint[0] - 90, tint[1] - 90, tint[2] - 90];
        if (y > 16 && y % 8 < 2 && x > 6 && x < 42 - (y % 3) * 6) return [90, 90, 90];
        return tint;
      });
      this.supplementPictures.push(this.insertPicture('image/png', png));
      const jpeg = makeJpeg(6, 8, (bx, by) => (by === 0 ? 70 + index * 20 : (bx + by) % 2 === 0 ? 225 : 205));
      this.supplementPictures.push(this.insertPicture('image/jpeg', jpeg));
    });
  }

  /** A person's outline on a plain ground, drawn for the profile's 60 points on a 3× screen. */
  private avatar(hue: Rgb): string {
    const size = AVATAR_PIXELS;
    const figure = (x: number, y: number) => {
      const dx = x - size / 2;
      const head = dx * dx + (y - size * 0.375) ** 2 < (size * 0.1875) ** 2;
      const body = y > size * 0.625 && dx * dx + (y - size) ** 2 < (size * 0.356) ** 2;
      return head || body;
    };
    // Each pixel blends its four quarter samples, so the outline's edges stay smooth rather than stepped.
    const png = makePng(size, size, (x, y) => {
      const covered = [0.25, 0.75].flatMap((sx) =>
        [0.25, 0.75].filter((sy) => figure(x + sx, y + sy)),
      ).length;
      return hue.map((channel) => Math.round(channel + ((255 - channel) * covered) / 4)) as Rgb;
    });
    return this.insertPicture('image/png', png);
  }

  private seedAccounts(plans: CommunityPlan[]): void {
    const test = this.options.environment === 'test';
    const insert = (id: number, userName: string, realName: string, mobile: string, role: string, hue: Rgb) =>
      this.store.run(
        `INSERT INTO accounts (id, user_name, real_name, mobile, password_hash, role_name, platform_name, sex,
           birthday, horizontal_sign, avatar_key, status) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 0)`,
        id,
        userName,
        realName,
        mobile,
        this.options.passwordHash,
        role,
        test ? '栎舍社区平台(测试)' : '栎舍社区平台',
        1,
        '1986-04-12',
        '用心服务每一户',
        this.avatar(hue),
      );
    insert(
      1,
      this.options.demoUser,
      test ? '测试管理员' : '陈立峰',
      test ? '13900000001' : '13800000001',
      '物业经理',
      [201, 151, 99],
    );
    insert(
      2,
      'staff',
      test ? '测试新员工' : '林晓雨',
      test ? '13900000002' : '13800000002',
      '物业客服',
      [120, 160, 200],
    );
    plans
      .filter((plan) => plan.managed)
      .forEach((plan, position) =>
        this.store.run(
          'INSERT INTO account_communities (account_id, community_id, position) VALUES (1, ?, ?)',
          plan.id,
          position,
        ),
      );
  }

  private seedCommunity(plan: CommunityPlan): void {
    this.store.run(
      `INSERT INTO communities (id, name, uid, province_code, province_name, city_code, city_name, district_code,
         district_name, street_code, street_name, address, latitude, longitude, developer, property_company_id,
         property_company_name, property_phone, open_housing_management, access_control_mode, permission_expires,
         id_card_required, gmt_create)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      plan.id,
      plan.name,
      this.random.hex(32),
      ...plan.province,
      ...plan.city,
      ...plan.district,
      ...plan.street,
      plan.address,
      30.27 + this.random.next() / 10,
      120.08 + this.random.next() / 10,
      this.random.pick(['绿城集团', '滨江集团', '万科地产']),
      88,
      '栎舍物业服务有限公司',
      `0571-8${this.random.int(1000000, 9999999)}`,
      plan.openHousing ? 1 : 0,
      1,
      0,
      plan.id % 2,
      this.past(900),
    );
  }

  private node(buildingId: number, parentId: number | null, label: string, nodeType: number): number {
    const id = this.nextNode++;
    this.store.run(
      'INSERT INTO house_nodes (id, building_id, parent_id, label, node_type) VALUES (?, ?, ?, ?, ?)',
      id,
      buildingId,
      parentId,
      label,
      nodeType,
    );
    return id;
  }

  private seedStructure(plan: CommunityPlan): void {
    // Tree depths per building: unit/floor/room, floor/room, zone/unit/floor/room; the clubhouse has no houses.
    const depths = [3, 2, 4, 3, 2];
    const leaves: HouseLeaf[] = [];
    const buildings = [...depths.map((_, i) => `${i + 1}幢`), '会所'];
    buildings.forEach((name, index) => {
      const id = plan.id * 100 + index + 1;
      this.store.run(
        `INSERT INTO buildings (id, community_id, name, full_name, ic_no, intercom_code) VALUES (?, ?, ?, ?, ?, ?)`,
        id,
        plan.id,
        name,
        `${plan.name}${name}`,
        index + 1,
        String(index + 1).padStart(2, '0'),
      );
      const depth = depths[index];
      const addRooms = (parentId: number | null, unit: number | null) => {
        for (let floor = 1; floor <= 6; floor++) {
          const floorId = this.node(id, parentId, `${floor}层`, 2);
          for (let room = 1; room <= 2; room++) {
            const label = `${floor}0${room}`;
            const houseId = plan.openHousing ? this.node(id, floorId, label, 3) : null;
            leaves.push({
              buildingId: id,
              buildingName: name,
              unit,
              unitInTree: unit !== null,
              houseId,
              houseNo: label,
              keysJson: '[]',
            });
          }
        }
      };
      if (depth === undefined) return;
      if (!plan.openHousing) {
        // Without a house tree the house number is typed, the unit with it.
        for (let unit = 1; unit <= 2; unit++)
          for (let floor = 1; floor <= 6; floor++)
            for (let room = 1; room <= 2; room++)
              leaves.push({
                buildingId: id,
                buildingName: name,
                unit,
                unitInTree: false,
                houseId: null,
                houseNo: `${unit}单元${floor}0${room}`,
                keysJson: '[]',
              });
        return;
      }
      if (depth === 2) addRooms(null, null);
      const units = (parentId: number | null) => {
        for (let unit = 1; unit <= 2; unit++) {
          const unitId = this.node(id, parentId, `${unit}单元`, 1);
          addRooms(unitId, unit);
        }
      };
      if (depth === 3) units(null);
      if (depth === 4) for (const zone of ['A区', 'B区']) units(this.node(id, null, zone, 0));
    });
    this.leaves.set(plan.id, leaves);
  }

  private permission(
    plan: CommunityPlan,
    kind: string,
    key: string,
    label: string,
    extra: { parentId?: number; buildingId?: number; unitId?: number; mac?: string; icNo?: number } = {},
  ): number {
    const id = this.nextNode++;
    this.store.run(
      `INSERT INTO permission_nodes (id, community_id, kind, parent_id, key, label, building_id, unit_id, mac, ic_no)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      plan.id,
      kind,
      extra.parentId ?? null,
      key,
      label,
      extra.buildingId ?? null,
      extra.unitId ?? null,
      extra.mac ?? null,
      extra.icNo ?? 0,
    );
    return id;
  }

  private mac(): string {
    return Array.from({ length: 6 }, () => this.random.hex(2).toUpperCase()).join(':');
  }

  private seedPermissions(plan: CommunityPlan): void {
    const gates = ['东门', '南门', '北门'];
    const gateKeys: string[] = [];
    gates.forEach((gate, i) => {
      const key = `G${plan.id}-${i + 1}`;
      const id = this.permission(plan, 'gate', key, `${gate}门禁`, { mac: this.mac(), icNo: i + 1 });
      for (let camera = 1; camera <= (i === 0 ? 2 : 1); camera++)
        this.permission(plan, 'camera', `${key}-F${camera}`, `${gate}人脸识别${camera}号机`, {
          parentId: id,
        });
      gateKeys.push(key);
    });
    ['地下车库', '健身房', '垃圾房'].forEach((name, i) => {
      const id = this.permission(plan, 'custom', `C${plan.id}-${i + 1}`, name, {
        mac: this.mac(),
        icNo: 10 + i,
      });
      if (i === 0)
        this.permission(plan, 'camera', `C${plan.id}-${i + 1}-F1`, `${name}人脸识别机`, { parentId: id });
    });
    const buildings = this.store.all<{ id: number; name: string }>(
      'SELECT id, name FROM buildings WHERE community_id = ? ORDER BY id',
      plan.id,
    );
    for (const building of buildings) {
      const buildingKey = `B${building.id}`;
      const nodeId = this.permission(plan, 'building', buildingKey, building.name, {
        buildingId: building.id,
        icNo: building.id % 100,
        mac: this.mac(),
      });
      for (let unit = 1; unit <= 2; unit++) {
        const unitKey = `${buildingKey}-U${unit}`;
        this.permission(plan, 'unit', unitKey, `${unit}单元`, {
          parentId: nodeId,
          buildingId: building.id,
          unitId: building.id * 10 + unit,
          icNo: unit,
          mac: this.mac(),
        });
      }
      for (const leaf of this.leaves.get(plan.id) ?? []) {
        if (leaf.buildingId !== building.id) continue;
        const unitKey = leaf.unit === null ? null : `${buildingKey}-U${leaf.unit}`;
        leaf.keysJson = JSON.stringify([...gateKeys, buildingKey, ...(unitKey ? [unitKey] : [])]);
      }
    }
  }

  private seedResidents(plan: CommunityPlan, plans: CommunityPlan[]): void {
    const leaves = this.leaves.get(plan.id) ?? [];
    const members: Member[] = [];
    this.membersByCommunity.set(plan.id, members);
    const total = this.count(plan.residents, 25);
    const region = plan.district[0];
    const sharedFrom = plans[0]!;
    for (let i = 0; i < total; i++) {
      // Some residents of the second community also live in the first one: they get a second membership.
      const shared = plan.id === sharedFrom.id + 1 && i % 10 === 0;
      const status = i < 5 ? String(i) : this.random.weighted(STATUS_WEIGHTS);
      const type = i < 7 ? String(i) : this.random.weighted(IDENTITY_WEIGHTS);
      const leaf = this.random.pick(leaves);
      const created =
        i % 40 === 1 ? formatDateTime(addDays(this.options.now, -1) + 36_000_000) : this.past(720);
      const residentId = this.residentIdBase + this.nextResident++;
      const birthday = `${this.random.int(1950, 2012)}-${String(this.random.int(1, 12)).padStart(2, '0')}-${String(
        this.random.int(1, 28),
      ).padStart(2, '0')}`;
      const mobile = mobileNumber(residentId, this.options.environment === 'test' ? 7 : 3);
      const certType = this.random.weighted([
        [1, 85],
        [2, 5],
        [3, 5],
        [0, 5],
      ] as const);
      const person: Person = {
        name: personName(this.random),
        sex: this.random.int(0, 1),
        birthday,
        idNum:
          certType === 1
            ? identityNumber(this.random, region, birthday)
            : `E${this.random.int(10000000, 99999999)}`,
        certType,
        supplementType: this.random.int(1, 3),
        faceKey: this.random.chance(0.3) ? this.random.hex(32) : null,
        registSource: this.random.pick(['物业录入', '业主APP', '微信小程序']),
        focusOfficialAccount: this.random.chance(0.4) ? 1 : 0,
      };
      this.store.run(
        'INSERT INTO residents (id, mobile, gmt_create) VALUES (?, ?, ?)',
        residentId,
        mobile,
        created,
      );
      const pictures = this.pictureSet(i);
      // A few older entries were registered before the house tree existed: they hold a house number only.
      const entryLeaf = i % 23 === 6 ? { ...leaf, houseId: null } : leaf;
      const member: Member = { residentId, leaf, type, person };
      this.insertMembership(member, plan.id, mobile, status, entryLeaf, created, pictures);
      members.push(member);
      if (shared) {
        const otherLeaf = this.random.pick(this.leaves.get(sharedFrom.id) ?? []);
        this.insertMembership({ ...member, type: '2' }, sharedFrom.id, mobile, '0', otherLeaf, created, [
          null,
          null,
          null,
        ]);
      }
    }
  }

  private pictureSet(i: number): (string | null)[] {
    const pick = () => this.random.pick(this.supplementPictures);
    if (i % 11 === 3) return [null, pick(), null];
    if (i % 7 === 2) return [pick(), pick(), this.random.chance(0.5) ? pick() : null];
    return [null, null, null];
  }

  private insertMembership(
    { residentId, type, person }: Member,
    communityId: number,
    mobile: string,
    status: string,
    leaf: HouseLeaf,
    created: string,
    pictures: (string | null)[],
  ): void {
    const permanent = status !== '2' && this.random.chance(0.6);
    const expiry = permanent
      ? null
      : formatDateTime(
          startOfDay(this.options.now) + (status === '2' ? -1 : 1) * this.random.int(5, 700) * 86_400_000,
        );
    const result = this.store.run(
      `INSERT INTO memberships (resident_id, community_id, mobile, user_name, sex, birthday, id_num, cert_type,
         supplement_type, face_key, regist_source, focus_official_account, status, authentication_type, building_id,
         house_id, house_no, expires_setting, expiry_date, picture_one, picture_two, picture_three, is_open_face,
         face_open_status, show_auth_range, gmt_create)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 1, ?)`,
      residentId,
      communityId,
      mobile,
      person.name,
      person.sex,
      person.birthday,
      person.idNum,
      person.certType,
      person.supplementType,
      person.faceKey,
      person.registSource,
      person.focusOfficialAccount,
      status,
      type,
      leaf.buildingId,
      leaf.houseId,
      leaf.houseNo,
      permanent ? 1 : 0,
      expiry,
      ...pictures,
      this.random.chance(0.5) ? 1 : 0,
      this.random.int(0, 2),
      created,
    );
    this.store.run(
      'INSERT INTO membership_keys (membership_id, key) SELECT ?, value FROM json_each(?)',
      result.lastInsertRowid,
      leaf.keysJson,
    );
  }

  private seedVisitors(plan: CommunityPlan): void {
    const members = this.membersByCommunity.get(plan.id) ?? [];
    const total = this.count(60, 12);
    for (let i = 0; i < total; i++) {
      const inviter = this.random.pick(members);
      const created = this.options.now - this.random.int(0, 30 * 86_400) * 1000;
      const anonymous = i % 13 === 5;
      this.store.run(
        `INSERT INTO visitors (community_id, inviter_name, house_no, visitor_name, visitor_mobile, visitor_idcard,
           visitor_user_id, visit_reason, status, invite_uuid, creator_time, valid_time, invalid_time)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        plan.id,
        inviter.person.name,
        i % 17 === 4 ? null : `${inviter.leaf.buildingName}${inviter.leaf.houseNo}`,
        anonymous ? '' : personName(this.random),
        anonymous || i % 9 === 0 ? null : mobileNumber(900_000 + i, plan.id),
        i % 4 === 0
          ? null
          : identityNumber(this.random, plan.district[0], `${this.random.int(1960, 2004)}-06-15`),
        i % 3 === 0 ? 700_000 + i : null,
        this.random.pick(VISIT_REASONS),
        i < 6 ? i : this.random.int(0, 4),
        this.random.hex(32),
        formatDateTime(created),
        formatDateTime(created + 3_600_000),
        formatDateTime(created + 86_400_000),
      );
    }
  }

  private seedApplications(plan: CommunityPlan): void {
    const members = this.membersByCommunity.get(plan.id) ?? [];
    const pending = this.count(30, 12);
    const decided = this.count(30, 8);
    const base = APPLY_ID_BASE + BigInt(plan.id) * 1_000_000n;
    for (let i = 0; i < pending + decided; i++) {
      const member = this.random.pick(members);
      const status = i < pending ? '1' : i === pending ? '5' : this.random.weighted(APPLY_STATUS_WEIGHTS);
      const id = base + BigInt(i) * 7919n + 17n;
      const emptyExpiry = i % 4 === 1;
      const expiresSetting = emptyExpiry ? 0 : this.random.int(0, 1);
      const applied = this.options.now - this.random.int(60, 20 * 86_400) * 1000;
      const auditedBy = status !== '1' && status !== '5';
      this.store.run(
        `INSERT INTO open_applies (id, community_id, resident_id, building_id, unit_id, house_id, house_no,
           authentication_type, apply_source, apply_explain, apply_time, status, expires_setting, expiry_date,
           renewal_apply, audit_people_id, audit_people_name, audit_remark, audit_time, real_name, id_num, cert_type,
           face_key)
         VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
        id,
        plan.id,
        member.residentId,
        member.leaf.buildingId,
        member.leaf.unitInTree ? member.leaf.buildingId * 10 + member.leaf.unit! : null,
        member.leaf.houseId,
        member.leaf.houseNo,
        member.type,
        this.random.pick(APPLY_SOURCES),
        this.random.pick(['新入住，申请开通门禁', '家人同住', '租住本小区', '权限到期续期']),
        formatDateTime(applied),
        status,
        expiresSetting,
        emptyExpiry || expiresSetting === 1
          ? null
          : formatDateTime(startOfDay(this.options.now) + this.random.int(30, 365) * 86_400_000),
        status === '5' ? 1 : 0,
        auditedBy ? 1 : null,
        auditedBy ? '陈立峰' : null,
        auditedBy ? '' : null,
        auditedBy ? formatDateTime(applied + 3_600_000) : null,
        member.person.name,
        member.person.idNum,
        member.person.certType,
        member.person.faceKey,
      );
      this.store.run(
        'INSERT INTO open_apply_keys (apply_id, key) SELECT ?, value FROM json_each(?)',
        id,
        member.leaf.keysJson,
      );
      if (status === '1' && i % 2 === 0)
        this.insertMessage(
          plan.id,
          6,
          `住户${member.person.name}提交了开门申请，请及时审核。`,
          applied,
          String(id),
        );
    }
  }

  private nextMessage = 0;

  private insertMessage(
    communityId: number,
    type: number,
    content: string,
    at: number,
    bizId: string | null,
  ): void {
    const id = MESSAGE_ID_BASE + BigInt(this.nextMessage++) * 104_729n + 3n;
    const read = this.random.chance(0.5) ? 1 : 0;
    this.store.run(
      `INSERT INTO messages (id, community_id, msg_type, content, biz_id, read_status, gmt_create, gmt_modified)
       VALUES (?, ?, ?, ?, ?, ?, ?, ?)`,
      id,
      communityId,
      type,
      content,
      bizId,
      read,
      formatDateTime(at),
      formatDateTime(at + (read ? 600_000 : 0)),
    );
  }

  private seedMessages(plan: CommunityPlan): void {
    const total = this.count(30, 14);
    for (let i = 0; i < total; i++) {
      const type = i < 6 ? i : this.random.int(0, 5);
      const at = this.options.now - this.random.int(60, 30 * 86_400) * 1000;
      this.insertMessage(plan.id, type, MESSAGE_TEXTS[type]!(this.random), at, null);
    }
  }
}

/**
 * Access records and swipe logs of the days from `fromDay` (relative to today, e.g. -2) to today. Today's times
 * stay before `now`. A day that already holds records is left alone, so a restart on a later day adds that day.
 */
export function seedAccessData(store: Store, now: number, scale: number, fromDay: number): void {
  const random = new Random(Math.floor(startOfDay(now) / 86_400_000));
  const communities = store.all<{ id: number }>('SELECT id FROM communities ORDER BY id');
  const doors = store.all<{ community_id: number; label: string; mac: string; kind: string }>(
    `SELECT p.community_id, COALESCE(b.label, '') || p.label AS label, p.mac, p.kind FROM permission_nodes p
     LEFT JOIN permission_nodes b ON b.id = p.parent_id AND p.kind = 'unit'
     WHERE p.kind IN ('gate', 'custom', 'building', 'unit')`,
  );
  const usefor: Record<string, string> = { gate: '01', building: '02', custom: '03', unit: '04' };
  for (let day = fromDay; day <= 0; day++) {
    const start = addDays(now, day);
    const dayEnd = addDays(now, day + 1);
    const end = day === 0 ? Math.max(now, start + 60_000) : dayEnd;
    const existing = store.count(
      'SELECT COUNT(*) FROM (SELECT 1 FROM access_records WHERE record_time >= ? AND record_time < ? LIMIT 1)',
      formatDateTime(start),
      formatDateTime(dayEnd),
    );
    if (existing > 0) continue;
    for (const community of communities) {
      const communityDoors = doors.filter((door) => door.community_id === community.id);
      const people = store.all<{ id: number; user_name: string; mobile: string }>(
        `SELECT resident_id AS id, user_name, mobile FROM memberships
         WHERE community_id = ? AND status = '0' ORDER BY id LIMIT 200`,
        community.id,
      );
      if (people.length === 0 || communityDoors.length === 0) continue;
      const at = () => start + Math.floor(random.next() * (end - start));
      for (let i = 0; i < Math.max(10, Math.round(50 * scale)); i++) {
        const person = random.pick(people);
        const door = random.pick(communityDoors);
        const [type, typeName, channel, channelName] = random.pick(OPEN_TYPES);
        const time = at();
        store.run(
          `INSERT INTO access_records (community_id, user_id, real_name, mobile, door_control_name, door_control_mac,
             door_control_usefor, open_door_channel, open_door_channel_name, open_door_type, open_door_type_name,
             face_local_record_id, record_time, request_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          community.id,
          person.id,
          person.user_name,
          person.mobile,
          door.label,
          door.mac,
          usefor[door.kind] ?? '03',
          channel,
          channelName,
          type,
          typeName,
          type === '1' ? random.hex(24) : null,
          formatDateTime(time),
          formatDateTime(time + random.int(0, 3) * 1000),
        );
      }
      for (let i = 0; i < Math.max(6, Math.round(30 * scale)); i++) {
        const person = random.pick(people);
        const door = random.pick(communityDoors);
        store.run(
          `INSERT INTO swipe_logs (community_id, user_id, real_name, mobile, card_no, auth_type, door_control_name,
             door_control_mac, door_control_usefor, open_door_time) VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
          community.id,
          person.id,
          person.user_name,
          person.mobile,
          String(random.int(10_000_000, 99_999_999)),
          random.int(1, 2),
          door.label,
          door.mac,
          // A few controllers report a kind the app does not know.
          i % 15 === 7 ? '4' : (usefor[door.kind] ?? '03'),
          formatDateTime(at()),
        );
      }
    }
  }
}

/**
 * Secondary indexes of the bulk tables, built once after the rows are in: far faster than row by row. The
 * tables' version triggers wait likewise (a fresh file has no counts to keep valid).
 */
const DEFERRED_INDEXES = [
  'memberships_page',
  'memberships_recent',
  'memberships_by_resident',
  'memberships_picture_one',
  'memberships_picture_two',
  'memberships_picture_three',
  'memberships_by_status',
  'visitors_page',
];

/** Fills a freshly migrated database with the environment's demo data, in one transaction. */
export function seedEnvironment(store: Store, options: SeedOptions): void {
  const { db } = store;
  // The seed writes consistent rows into a fresh file, so it skips the per-row foreign key lookups and the
  // syncs. The journal stays WAL: a first start cut short mid-seed must not leave a corrupt file behind.
  db.pragma('foreign_keys = OFF');
  db.pragma('synchronous = OFF');
  try {
    store.transaction(() => {
      const triggers = store.all<{ name: string; sql: string }>(
        "SELECT name, sql FROM sqlite_master WHERE type = 'trigger'",
      );
      triggers.forEach(({ name }) => db.exec(`DROP TRIGGER ${name}`));
      const definitions = DEFERRED_INDEXES.map((name) => {
        const row = store.get<{ sql: string }>(
          "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?",
          name,
        );
        if (!row) throw new Error(`missing index ${name}`);
        db.exec(`DROP INDEX ${name}`);
        return row.sql;
      });
      definitions.push(...triggers.map((trigger) => trigger.sql));
      new Seeder(store, options).run();
      definitions.forEach((sql) => db.exec(sql));
    });
  } finally {
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
  }
}
