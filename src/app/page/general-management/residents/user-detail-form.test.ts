/*
 * Drives the detail form's state object without rendering a screen. A single JSON answer is parsed
 * into a new record on request, loaded into a form, then changed directly or through the form's
 * methods. What comes out is compared as a toast text, a house path, an update body or a draft.
 * The order matters: load sets the baseline that hasUnsentInput compares with, and restore needs a
 * loaded record to lay a draft over.
 */
import { describe, expect, it } from 'vitest';
import { ImgBean } from './img-bean';
import { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import { UserDetailEntity } from '@/app/page/general-management/model/user-detail-entity';
import { parseJson, stringifyJson } from '@/service/json';
import { convertUserData, createHouseName, UserDetailForm } from './user-detail-form';

const urlOf = (key: string) => `https://img.test/${key}`;

/** A resident as the backend answers, with 19-digit ids where the platform may send them. */
const answer = `{
  "appUserid": 1234567890123456701, "userName": "李四", "mobile": "13900000000", "sex": 0,
  "birthday": "1990-02-03", "idNum": "330106199002030000", "certType": 1, "faceKey": "face-1",
  "supplementType": 2, "uploadType": 3,
  "appUserCommunityList": [
    {
      "communityId": 1234567890123456702, "communityName": "栎园小区", "buildingId": 1234567890123456703,
      "buildingName": "1幢", "houseId": 1234567890123456704, "houseNo": "101",
      "houseParentIds": [1234567890123456705, 1234567890123456704], "authenticationType": "2",
      "expiresSetting": 0, "expiryDate": "2030-05-01 00:00:00", "faceOpenStatus": 1, "isOpenFace": 0,
      "showAuthRange": 1, "pictureTwo": "p2",
      "appUserDoorControlPermissionDTO": {
        "gateDoorPermissions": [{ "key": "G1", "hasPermission": true }],
        "buildingDoorPermissions": [{ "key": "B1", "hasPermission": true,
          "unitDoorControlPermissionDTOS": [{ "key": "B1-U1", "hasPermission": true }] }]
      }
    },
    { "communityId": 9, "communityName": "别处", "buildingId": 1 }
  ]
}`;

/**
 * Parses again on each call, because load keeps the record it is given and the tests write into
 * it; a shared record would carry one test's edits into the next. parseJson keeps the 19-digit ids
 * exact, where JSON.parse would round them, as they lie above 2^53.
 */
const resident = () => UserDetailEntity.fromJson(parseJson(answer));

/**
 * The two ids given here are the ones the update body carries; requestBody takes them from the
 * form, not from the record.
 */
function loadedForm(): UserDetailForm {
  const form = new UserDetailForm(1234567890123456702n, 1234567890123456701n);
  form.load(resident(), urlOf);
  return form;
}

describe('UserDetailForm.load', () => {
  // The second entry, "别处", must not show anywhere. The answer fills only pictureTwo, so the empty
  // positions before and after it drop out and one picture remains.
  it('shows the first community entry, its held keys and its pictures by position', () => {
    const form = loadedForm();
    expect(form.entry?.communityName).toBe('栎园小区');
    expect(form.keyList).toEqual(['B1', 'B1-U1', 'G1']);
    expect(form.pictures).toEqual([new ImgBean('p2', 'https://img.test/p2')]);
    // load takes its baseline last, after entry, keys and pictures are set, so a form just loaded
    // counts as unchanged.
    expect(form.hasUnsentInput()).toBe(false);
  });
});

describe('UserDetailForm.check', () => {
  // The rows stand in the reverse order of the tests inside check, which begins with the name and
  // ends with the end date. A check added there needs its row at the mirrored place, or the
  // cumulative breaking below expects the wrong toast. The first row works only because the answer
  // has expiresSetting 0.
  const breakers: readonly (readonly [string, (form: UserDetailForm) => void])[] = [
    ['有效期不能为空', (f) => (f.entry!.expiryDate = null)],
    ['门禁权限不能为空', (f) => (f.keyList = [])],
    ['身份类型不能为空', (f) => (f.entry!.authenticationType = null)],
    ['门牌号不能为空', (f) => (f.entry!.houseId = null)],
    ['楼栋不能为空', (f) => (f.entry!.buildingId = null)],
    ['性别不能为空', (f) => (f.record!.sex = null)],
    ['姓名不能为空', (f) => (f.record!.userName = '')],
  ];

  // Row n breaks the fields of the last n checks, so only the earliest of them may speak.
  it.each(breakers.map(([toast], index) => [toast, index] as const))('%s', (toast, index) => {
    const form = loadedForm();
    // The untouched form has to pass first; otherwise the toast below could come from the answer
    // itself and not from the broken fields.
    expect(form.check()).toBeNull();
    // Row index 2 breaks the end date, the keys and the identity type. check reads the identity
    // type before the other two, so "身份类型不能为空" is the toast expected.
    for (const [, breakField] of breakers.slice(0, index + 1)) breakField(form);
    expect(form.check()).toBe(toast);
  });

  it('stops at "姓名不能为空" when nothing was loaded, and reads the house by the house mode', () => {
    expect(new UserDetailForm(1, 2).check()).toBe('姓名不能为空');
    const form = loadedForm();
    // With the house typed as text the missing id no longer counts: houseNo is still "101", so
    // check passes until that is emptied too.
    form.entry!.houseId = null;
    form.freeTextHouse = true;
    expect(form.check()).toBeNull();
    form.entry!.houseNo = '';
    expect(form.check()).toBe('门牌号不能为空');
  });

  it('asks for no end date once the switch is off', () => {
    const form = loadedForm();
    // A missing end date fails only while expiresSetting is 0; with 1 the date is not looked at.
    form.entry!.expiryDate = null;
    form.entry!.expiresSetting = 1;
    expect(form.check()).toBeNull();
  });
});

describe('createHouseName', () => {
  // A node built without children gets null, which createHouseName treats like an empty list: the
  // label is written with no "/" after it.
  const house = (id: number | bigint, label: string, children?: CommunityHouseEntity[]) =>
    CommunityHouseEntity.create({ id, label, children: children ?? null });
  // Both areas hold a unit labelled "1单元" under different ids, 11 and 21, so a path can come out
  // right only by matching ids. The bigint id shows that the lookup also works for ids beyond the
  // range of exact numbers.
  const tree = [
    house(1, 'A区', [house(11, '1单元', [house(111, '101'), house(112, '102')])]),
    house(2, 'B区', [house(21, '1单元', [house(1234567890123456789n, '201')])]),
  ];

  // For [1, 11, 112], node 1 writes "A区" and "/", the call for its children writes "1单元" and "/",
  // and the next call passes over 111 and writes "102".
  it.each([
    { ids: [1, 11, 112], path: 'A区/1单元/102' },
    { ids: [2, 21, 1234567890123456789n], path: 'B区/1单元/201' },
    // A listed node whose children are not listed still gets its "/".
    { ids: [2], path: 'B区/' },
    // A node not listed is skipped with everything below it.
    { ids: [11, 111], path: '' },
    { ids: [], path: '' },
    { ids: null, path: '' },
  ])('$ids → "$path"', ({ ids, path }) => {
    expect(createHouseName(ids, tree)).toBe(path);
  });

  it('is empty without houses', () => {
    expect(createHouseName([1], null)).toBe('');
    expect(createHouseName([1], [])).toBe('');
  });
});

describe('convertUserData and the update body', () => {
  it('writes the update body from the record and its entry, exact for 19-digit ids', () => {
    const form = loadedForm();
    // Compared as text, because parsing with JSON.parse would round the long ids and hide whether
    // one goes out as a number or a string: id and houseId are quoted, communityId and buildingId
    // are not. The text also fixes the field order. The picture loaded from position two goes out
    // as pictureOne, since the positions are filled again from the front.
    expect(stringifyJson(UserInfoDTO.toJson(form.requestBody()))).toBe(
      '{"id":"1234567890123456701","batchNo":null,"realName":"李四","mobile":"13900000000","sex":0,' +
        '"birthday":"1990-02-03","idNum":"330106199002030000","certType":1,"supplementType":2,' +
        '"pictureOne":"p2","pictureTwo":null,"pictureThree":null,"faceKey":"face-1","uploadType":"3",' +
        '"communityIdList":[1234567890123456702],"communityList":{"communityId":1234567890123456702,' +
        '"buildingId":1234567890123456703,"houseNo":"101","houseId":"1234567890123456704",' +
        '"expiryDate":"2030-05-01 00:00:00","keyList":["B1","B1-U1","G1"],"isOpenFace":0,' +
        '"showAuthRange":"1","oldOpenFace":"0","expiresSetting":"0","faceOpenStatus":"1",' +
        '"authenticationType":2},"houseNo":null}',
    );
  });

  // Each row lays its changes over a new resident and lists only the fields it is about. For
  // example, "2a" does not convert to a whole number, so authenticationType goes out as null and
  // not as 2.
  it.each([
    {
      name: 'defaults for a record without upload type or document type',
      record: { uploadType: null, supplementType: null },
      entry: {},
      body: { uploadType: '1', supplementType: 1 },
      community: {},
    },
    {
      name: 'no houseId without a house path, even with a house id held',
      record: {},
      entry: { houseParentIds: null },
      body: {},
      community: { houseId: null, houseNo: '101' },
    },
    {
      name: 'no end date once the switch is off',
      record: {},
      entry: { expiresSetting: 1 },
      body: {},
      community: { expiryDate: null, expiresSetting: '1' },
    },
    {
      name: 'an identity type that is no whole number',
      record: {},
      entry: { authenticationType: '2a' },
      body: {},
      community: { authenticationType: null },
    },
  ])('$name', ({ record, entry, body, community }) => {
    const user = Object.assign(resident(), record);
    // The entry is changed in place inside the same record, so both arguments of the conversion
    // belong together as they do in a loaded form.
    const first = Object.assign(user.appUserCommunityList![0]!, entry);
    const converted = convertUserData(user, first, 5);
    // The 5 passed in differs from the entry's own communityId, which shows that the argument
    // decides. id is still null here because requestBody fills it in later.
    expect(converted).toMatchObject({ ...body, communityIdList: [5], id: null });
    expect(converted.communityList).toMatchObject({ ...community, communityId: 5 });
  });

  it('sends the id of a house picked again for a resident without a house path, and keeps it in the draft', () => {
    const form = loadedForm();
    // With an empty path convertUserData sends houseId as null. Picking a house must therefore
    // store the ids of the path along with the house id.
    form.entry!.houseParentIds = [];
    // The path runs from the top node down, and the last node is the house: its id and label
    // become houseId and houseNo.
    form.chooseHouse([
      CommunityHouseEntity.create({ id: 7, label: '1层' }),
      CommunityHouseEntity.create({ id: 1234567890123456708n, label: '102' }),
    ]);
    expect(form.housePath).toBe('1层/102');
    expect(form.requestBody().communityList).toMatchObject({
      houseId: '1234567890123456708',
      houseNo: '102',
    });

    const reopened = loadedForm();
    // Without a path in the loaded entry, the ids can come only from the draft; had toDraft left
    // them out, restore would fall back to null and the house id would not be sent.
    reopened.entry!.houseParentIds = null;
    reopened.restore(parseJson(stringifyJson(form.toDraft())) as Record<string, unknown>, urlOf);
    expect(reopened.requestBody().communityList?.houseId).toBe('1234567890123456708');
  });
});

describe('UserDetailForm edits and drafts', () => {
  it('changing the building clears the house and the path, but keeps the typed number', () => {
    const form = loadedForm();
    form.housePath = 'A区/1单元/101';
    // An empty list is not null, so the later expectation can tell that the tree was cleared.
    form.houseCache = [];
    // The same building id returns early and leaves house and path alone; only a different id, as
    // below, clears them.
    form.chooseBuilding(CommunityBuildEntity.create({ id: 1234567890123456703n, buildingName: '1幢' }));
    expect(form.housePath).toBe('A区/1单元/101');
    form.chooseBuilding(CommunityBuildEntity.create({ id: 42, buildingName: '2幢' }));
    expect(form.entry).toMatchObject({ buildingId: 42, buildingName: '2幢', houseId: null, houseNo: '101' });
    expect([form.houseCache, form.housePath]).toEqual([null, '']);
  });

  it('lays a draft over a freshly loaded record, and has unsent input until it matches the record again', () => {
    const edited = loadedForm();
    edited.record!.userName = '李四四';
    edited.entry!.houseId = 99;
    edited.housePath = '2幢/201';
    edited.keyList = ['G1'];
    edited.pictures = [];
    edited.freeTextHouse = true;
    expect(edited.hasUnsentInput()).toBe(true);
    // The draft goes through text, so values that do not survive JSON would show up here.
    const stored = parseJson(stringifyJson(edited.toDraft())) as Record<string, unknown>;

    const reopened = loadedForm();
    expect(reopened.restore(stored, urlOf)).toBe(true);
    expect(reopened.record?.userName).toBe('李四四');
    // communityName is not part of the draft; it stays because restore assigns only the drafted
    // fields onto the loaded entry.
    expect(reopened.entry).toMatchObject({ houseId: 99, communityName: '栎园小区' });
    expect([reopened.housePath, reopened.keyList, reopened.pictures, reopened.freeTextHouse]).toEqual([
      '2幢/201',
      ['G1'],
      [],
      true,
    ]);
    // restore leaves the baseline as loaded, so edits brought back from a draft still count as
    // unsent.
    expect(reopened.hasUnsentInput()).toBe(true);

    // The values are compared as JSON text, so the house id has to be the exact bigint and the
    // keys have to be in their loaded order. Pictures count by key alone.
    edited.record!.userName = '李四';
    edited.entry!.houseId = 1234567890123456704n;
    edited.keyList = ['B1', 'B1-U1', 'G1'];
    edited.pictures = [new ImgBean('p2', urlOf('p2'))];
    // The path shown and the house mode are the screen's own findings, not input.
    expect(edited.hasUnsentInput()).toBe(false);
  });

  it('refuses a draft that does not decode and keeps the record as loaded', () => {
    const form = loadedForm();
    // freeTextHouse is 1 where a boolean is expected, so decoding fails. It happens before
    // anything is assigned, which is why the valid userName beside it is not written either.
    expect(form.restore({ userName: '别人', freeTextHouse: 1 }, urlOf)).toBe(false);
    expect(form.record?.userName).toBe('李四');
  });
});
