/*
 * Defines the demo communities of each environment and writes their rows, house trees and door
 * permissions. For each plan the community comes first, then the structure, which leaves its
 * houses in seed.leaves, then the permissions, which read the buildings back and write the door
 * keys into those same house objects. Residents and applications later copy the keys from there,
 * so the permissions have to be finished before any resident is seeded.
 */
import type { EnvironmentName } from '../env';
import type { HouseLeaf, SeedContext } from './context';

export interface CommunityPlan {
  id: number;
  name: string;
  /**
   * This and the next three pairs are [code, name], the order in which seedCommunity spreads them
   * into its INSERT.
   */
  province: [string, string];
  city: [string, string];
  district: [string, string];
  street: [string, string];
  address: string;
  /**
   * Whether houses are nodes of the tree. If not, seedStructure writes no nodes and puts the unit
   * into the house number.
   */
  openHousing: boolean;
  /**
   * The number at scale 1; seedResidents scales it and keeps at least 25.
   */
  residents: number;
  /**
   * Whether seedAccounts links the community to account 1.
   */
  managed: boolean;
}

type Region = Pick<CommunityPlan, 'province' | 'city'>;
const HANGZHOU: Region = { province: ['330000', '浙江省'], city: ['330100', '杭州市'] };
const SUZHOU: Region = { province: ['320000', '江苏省'], city: ['320500', '苏州市'] };

/**
 * The order and the consecutive ids matter: seedResidents gives some residents of the community
 * numbered one above the first plan a second home in that first one.
 */
export function communityPlans(environment: EnvironmentName): CommunityPlan[] {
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

/**
 * The spread pairs fill eight columns in a row, so the column list has to keep code before name,
 * from province down to street. The id's parity sets id_card_required: 1 for 1001, 0 for 1002.
 */
export function seedCommunity(seed: SeedContext, plan: CommunityPlan): void {
  seed.store.run(
    `INSERT INTO communities (id, name, uid, province_code, province_name, city_code, city_name, district_code,
       district_name, street_code, street_name, address, latitude, longitude, developer, property_company_id,
       property_company_name, property_phone, open_housing_management, access_control_mode, permission_expires,
       id_card_required, gmt_create)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
    plan.id,
    plan.name,
    seed.random.hex(32),
    ...plan.province,
    ...plan.city,
    ...plan.district,
    ...plan.street,
    plan.address,
    30.27 + seed.random.next() / 10,
    120.08 + seed.random.next() / 10,
    seed.random.pick(['绿城集团', '滨江集团', '万科地产']),
    88,
    '栎舍物业服务有限公司',
    `0571-8${seed.random.int(1000000, 9999999)}`,
    plan.openHousing ? 1 : 0,
    1,
    0,
    plan.id % 2,
    seed.past(900),
  );
}

/**
 * Adds one level of the house tree and returns its id for the children to name as parent, so trees
 * are built from the top down. Types run from 0 for a zone over unit and floor to 3 for a room.
 * The id counter is shared with the permission nodes, so the two kinds never overlap.
 */
function node(
  seed: SeedContext,
  buildingId: number,
  parentId: number | null,
  label: string,
  nodeType: number,
): number {
  const id = seed.nextNode++;
  seed.store.run(
    'INSERT INTO house_nodes (id, building_id, parent_id, label, node_type) VALUES (?, ?, ?, ?, ?)',
    id,
    buildingId,
    parentId,
    label,
    nodeType,
  );
  return id;
}

/**
 * Writes the buildings and collects a leaf for every home. Both housing modes end up with 120
 * leaves: the tree gives 24, 12, 48, 24 and 12 for the five buildings, typed numbers 24 for each.
 */
export function seedStructure(seed: SeedContext, plan: CommunityPlan): void {
  // Tree depths per building: unit/floor/room, floor/room, zone/unit/floor/room; the clubhouse has no houses.
  const depths = [3, 2, 4, 3, 2];
  const leaves: HouseLeaf[] = [];
  const buildings = [...depths.map((_, i) => `${i + 1}幢`), '会所'];
  buildings.forEach((name, index) => {
    // Building 1 of community 1001 becomes 100101. The last two digits are the building's number,
    // which seedPermissions takes back out with % 100.
    const id = plan.id * 100 + index + 1;
    seed.store.run(
      `INSERT INTO buildings (id, community_id, name, full_name, ic_no, intercom_code) VALUES (?, ?, ?, ?, ?, ?)`,
      id,
      plan.id,
      name,
      `${plan.name}${name}`,
      index + 1,
      String(index + 1).padStart(2, '0'),
    );
    const depth = depths[index];
    // Adds six floors of two rooms below a parent, or as roots when the parent is null. Room 2 on
    // floor 3 is "302", a number that recurs in every unit.
    const addRooms = (parentId: number | null, unit: number | null) => {
      for (let floor = 1; floor <= 6; floor++) {
        const floorId = node(seed, id, parentId, `${floor}层`, 2);
        for (let room = 1; room <= 2; room++) {
          const label = `${floor}0${room}`;
          const houseId = plan.openHousing ? node(seed, id, floorId, label, 3) : null;
          // The keys stay empty until seedPermissions fills them in on this same object.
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
    // The clubhouse has no entry in depths, so it keeps its building row but gets no nodes and no
    // leaves.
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
    // Here the floors are the roots and the unit is null, so residents later get no unit key.
    if (depth === 2) addRooms(null, null);
    const units = (parentId: number | null) => {
      for (let unit = 1; unit <= 2; unit++) {
        const unitId = node(seed, id, parentId, `${unit}单元`, 1);
        addRooms(unitId, unit);
      }
    };
    if (depth === 3) units(null);
    // Both zones number their units 1 and 2, so unit 1 of either zone leads to the same unit key.
    if (depth === 4) for (const zone of ['A区', 'B区']) units(node(seed, id, null, zone, 0));
  });
  seed.leaves.set(plan.id, leaves);
}

/**
 * Writes one door, area or camera and returns its id, which its children take as parentId. The key
 * is what residents and applications store to say which doors they open.
 */
function permission(
  seed: SeedContext,
  plan: CommunityPlan,
  kind: string,
  key: string,
  label: string,
  extra: { parentId?: number; buildingId?: number; unitId?: number; mac?: string; icNo?: number } = {},
): number {
  const id = seed.nextNode++;
  seed.store.run(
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

function mac(seed: SeedContext): string {
  return Array.from({ length: 6 }, () => seed.random.hex(2).toUpperCase()).join(':');
}

/**
 * Creates the gates, shared areas, buildings and units of a community, then hands each house its
 * keys. Residents receive the gates, their building and their unit, but not the shared areas or
 * the cameras. The building rows must already exist, as they are read from the database.
 */
export function seedPermissions(seed: SeedContext, plan: CommunityPlan): void {
  const gates = ['东门', '南门', '北门'];
  const gateKeys: string[] = [];
  gates.forEach((gate, i) => {
    const key = `G${plan.id}-${i + 1}`;
    const id = permission(seed, plan, 'gate', key, `${gate}门禁`, { mac: mac(seed), icNo: i + 1 });
    // The first gate gets two cameras, the others one each.
    for (let camera = 1; camera <= (i === 0 ? 2 : 1); camera++)
      permission(seed, plan, 'camera', `${key}-F${camera}`, `${gate}人脸识别${camera}号机`, {
        parentId: id,
      });
    gateKeys.push(key);
  });
  ['地下车库', '健身房', '垃圾房'].forEach((name, i) => {
    const id = permission(seed, plan, 'custom', `C${plan.id}-${i + 1}`, name, {
      mac: mac(seed),
      icNo: 10 + i,
    });
    if (i === 0)
      permission(seed, plan, 'camera', `C${plan.id}-${i + 1}-F1`, `${name}人脸识别机`, { parentId: id });
  });
  const buildings = seed.store.all<{ id: number; name: string }>(
    'SELECT id, name FROM buildings WHERE community_id = ? ORDER BY id',
    plan.id,
  );
  for (const building of buildings) {
    const buildingKey = `B${building.id}`;
    const nodeId = permission(seed, plan, 'building', buildingKey, building.name, {
      buildingId: building.id,
      icNo: building.id % 100,
      mac: mac(seed),
    });
    // Every building gets two unit doors, the clubhouse and buildings without units included;
    // there no house refers to them.
    for (let unit = 1; unit <= 2; unit++) {
      const unitKey = `${buildingKey}-U${unit}`;
      permission(seed, plan, 'unit', unitKey, `${unit}单元`, {
        parentId: nodeId,
        buildingId: building.id,
        unitId: building.id * 10 + unit,
        icNo: unit,
        mac: mac(seed),
      });
    }
    for (const leaf of seed.leaves.get(plan.id) ?? []) {
      if (leaf.buildingId !== building.id) continue;
      const unitKey = leaf.unit === null ? null : `${buildingKey}-U${leaf.unit}`;
      // A house in unit 2 of building 100101 gets G1001-1, G1001-2, G1001-3, B100101 and
      // B100101-U2.
      leaf.keysJson = JSON.stringify([...gateKeys, buildingKey, ...(unitKey ? [unitKey] : [])]);
    }
  }
}
