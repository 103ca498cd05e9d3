/*
 * Exercises the state object behind the add screen without rendering anything: its checks, its
 * choices, the body it produces, its draft round trip and the mobile number filter. Most tests
 * start from an empty form or from filledForm, which passes the whole check, and then change
 * single fields, so that a failure points at one rule. JSON goes through the app's stringifyJson
 * and parseJson, because the ids are bigint values, which the built-in JSON.stringify refuses.
 */
import { describe, expect, it } from 'vitest';
import { ImgBean } from './img-bean';
import { CommunityBuildEntity } from '@/app/page/general-management/model/community-build-entity';
import { CommunityHouseEntity } from '@/app/page/general-management/model/community-house-entity';
import { UserInfoDTO } from '@/app/page/general-management/model/user-info-dto';
import { parseJson, stringifyJson } from '@/service/json';
import { mobileFilter, UserAddForm } from './user-add-form';

/**
 * Nineteen digits lie above Number.MAX_SAFE_INTEGER, so an id that passed through a plain number
 * would come back with its last digits changed and fail the comparisons.
 */
const bigId = 1234567890123456789n;
const urlOf = (key: string) => `https://img.test/${key}`;

/** A form that passes every check, for a community with a house tree. */
function filledForm(): UserAddForm {
  const form = new UserAddForm(bigId);
  Object.assign(form.userData, { realName: '张三', mobile: '13800000000', sex: 1, certType: 1, idNum: 'X1' });
  // Both houseId and houseNo are set, so the form passes in either house mode. An
  // authenticationType of 0 is a real choice: check refuses only null there.
  Object.assign(form.community, {
    buildingId: bigId,
    houseId: '101',
    houseNo: '101',
    authenticationType: 0,
    keyList: ['G1'],
  });
  return form;
}

/** The checks from last to first, each with the edit that makes it fail. */
const breakers: readonly (readonly [string, (form: UserAddForm) => void])[] = [
  ['有效期不能为空', (f) => Object.assign(f.community, { expiresSetting: '0', expiryDate: '' })],
  ['门禁权限不能为空', (f) => (f.community.keyList = [])],
  ['身份类型不能为空', (f) => (f.community.authenticationType = null)],
  ['门牌号不能为空', (f) => (f.community.houseId = null)],
  ['楼栋不能为空', (f) => (f.community.buildingId = null)],
  ['证件号码不能为空', (f) => (f.userData.idNum = '')],
  ['证件类型不能为空', (f) => (f.userData.certType = null)],
  ['性别不能为空', (f) => (f.userData.sex = null)],
  ['手机号不能为空', (f) => (f.userData.mobile = null)],
  ['姓名不能为空', (f) => (f.userData.realName = '')],
];

describe('UserAddForm.check', () => {
  it('stops at "姓名不能为空" on an empty form', () => {
    // Several required fields are missing here, yet one toast comes back, since check returns at
    // the first failure.
    expect(new UserAddForm(1).check(true)).toBe('姓名不能为空');
  });

  // Row n breaks the fields of the last n checks, so only the earliest of them may speak.
  it.each(breakers.map(([toast], index) => [toast, index] as const))('%s', (toast, index) => {
    const form = filledForm();
    // Proves the starting form valid, so the toast below can come only from the edits.
    expect(form.check(true)).toBeNull();
    // Index 2, for example, breaks the end date, the doors and the identity type, and expects the
    // identity toast, as that check runs before the other two.
    for (const [, breakField] of breakers.slice(0, index + 1)) breakField(form);
    expect(form.check(true)).toBe(toast);
  });

  // With a house tree the picked id counts, without one the typed text. The last row has houseId 7
  // and still fails, because a leftover id does not stand in for an empty text.
  it.each([
    {
      name: 'house tree, typed number only',
      houseTree: true,
      houseId: null,
      houseNo: '101',
      toast: '门牌号不能为空',
    },
    { name: 'house tree, picked house', houseTree: true, houseId: '7', houseNo: null, toast: null },
    { name: 'free text, typed number', houseTree: false, houseId: null, houseNo: '101', toast: null },
    { name: 'free text, empty number', houseTree: false, houseId: '7', houseNo: '', toast: '门牌号不能为空' },
  ])('the house: $name', ({ houseTree, houseId, houseNo, toast }) => {
    const form = filledForm();
    Object.assign(form.community, { houseId, houseNo });
    expect(form.check(houseTree)).toBe(toast);
  });

  it('asks for an end date only while the switch is on, and a mobile number only to be there', () => {
    const form = filledForm();
    form.userData.mobile = '1';
    form.community.expiresSetting = '1';
    expect(form.check(true)).toBeNull();
    // The setting is '0' when the switch is on and '1' when it is off, so the end date becomes
    // required here.
    form.community.expiresSetting = '0';
    expect(form.check(true)).toBe('有效期不能为空');
    form.community.expiryDate = '2030-05-01 00:00:00.000';
    expect(form.check(true)).toBeNull();
  });
});

describe('UserAddForm choices and body', () => {
  const house = (id: number | bigint | null, label: string) => CommunityHouseEntity.create({ id, label });

  it('takes the deepest node of a picked path, and a new building clears it but keeps a typed number', () => {
    const form = new UserAddForm(1001);
    form.chooseBuilding(CommunityBuildEntity.create({ id: 100101 }));
    form.chooseHouse([house(1, '1单元'), house(2, '1层'), house(bigId, '101')]);
    // The last node alone gives the house: its bigint id is stored as a string and its label
    // becomes houseNo, while the shown path joins the labels of the three nodes.
    expect([form.community.houseId, form.community.houseNo, form.housePath]).toEqual([
      '1234567890123456789',
      '101',
      '1单元/1层/101',
    ]);
    // Choosing the current building again returns early, so the picked house survives.
    form.chooseBuilding(CommunityBuildEntity.create({ id: 100101 }));
    expect(form.community.houseId).toBe('1234567890123456789');
    form.chooseBuilding(CommunityBuildEntity.create({ id: 100102 }));
    expect([
      form.community.buildingId,
      form.community.houseId,
      form.community.houseNo,
      form.housePath,
    ]).toEqual([100102, null, '101', null]);
  });

  it('writes the add body: nulls where the backend expects them, no community id list, pictures by position', () => {
    const form = filledForm();
    Object.assign(form.community, { expiresSetting: '0', expiryDate: '2030-05-01 00:00:00.000' });
    // The switch turned off again: the last chosen end date still travels.
    form.community.expiresSetting = '1';
    // Two pictures fill the first two slots in array order, which leaves pictureThree null.
    form.pictures = [new ImgBean('p1', urlOf('p1')), new ImgBean('p2', urlOf('p2'))];
    // Comparing the text pins the key order, the explicit nulls and the unquoted 19-digit ids;
    // houseId is quoted because the form holds it as a string.
    expect(stringifyJson(UserInfoDTO.toJson(form.requestBody()))).toBe(
      '{"id":null,"batchNo":null,"realName":"张三","mobile":"13800000000","sex":1,"birthday":null,' +
        '"idNum":"X1","certType":1,"supplementType":null,"pictureOne":"p1","pictureTwo":"p2",' +
        '"pictureThree":null,"faceKey":null,"uploadType":null,"communityList":{"communityId":1234567890123456789,' +
        '"buildingId":1234567890123456789,"houseNo":"101","houseId":"101",' +
        '"expiryDate":"2030-05-01 00:00:00.000","keyList":["G1"],"isOpenFace":null,"showAuthRange":null,' +
        '"oldOpenFace":null,"expiresSetting":"1","faceOpenStatus":null,"authenticationType":0},"houseNo":null}',
    );
    // A picture deleted after a failed submission is not sent the next time.
    form.pictures = form.pictures.slice(0, 1);
    // requestBody writes into the same userData on each call, so the freed slot has to be
    // overwritten with null or p2 would linger from the first call.
    expect(form.requestBody().pictureTwo).toBeNull();
  });
});

describe('UserAddForm drafts', () => {
  it('comes back from its draft as it was, 19-digit ids and picture keys included', () => {
    const form = filledForm();
    form.housePath = '1单元/1层/101';
    form.pictures = [new ImgBean('p1', 'stale-address')];
    const stored = parseJson(stringifyJson(form.toDraft())) as Record<string, unknown>;

    // The second form is for the same community, since restore replaces the draft's communityId
    // with the form's own.
    const reopened = new UserAddForm(bigId);
    reopened.restore(stored, urlOf);
    expect(UserInfoDTO.toJson(reopened.userData)).toEqual(UserInfoDTO.toJson(form.userData));
    expect(reopened.housePath).toBe('1单元/1层/101');
    // The address is built anew: the old one carried the session that has ended.
    expect(reopened.pictures).toEqual([new ImgBean('p1', 'https://img.test/p1')]);
  });

  it('is pristine until something is entered, and again once it is all cleared', () => {
    const form = new UserAddForm(1001);
    expect(form.isPristine()).toBe(true);
    form.userData.realName = '张';
    expect(form.isPristine()).toBe(false);
    // The name goes back to null, the value a new form starts with, because isPristine compares
    // the serialized drafts of the two.
    form.userData.realName = null;
    expect(form.isPristine()).toBe(true);
  });
});

describe('mobileFilter', () => {
  it.each([
    ['13800000000', '1380000000', '13800000000'],
    ['', '1', ''],
    // A slip drops only itself; a pasted number loses its spaces and dashes, not its digits.
    ['138a', '138', '138'],
    ['1a38', '138', '138'],
    [' 138', '', '138'],
    ['138 0013-8000', '', '13800138000'],
    // Past eleven digits the edit does not fit, and the number stays as it was.
    ['138000000001', '13800000000', '13800000000'],
  ])('%j after %j → %j', (typed, previous, kept) => {
    // The length is measured after the strip: '138 0013-8000' has thirteen characters but eleven
    // digits and is kept, while '138000000001' has twelve digits and gives way to the previous
    // text.
    expect(mobileFilter(typed, previous)).toBe(kept);
  });
});
