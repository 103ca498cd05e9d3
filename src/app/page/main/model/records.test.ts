/*
 * Checks the record codecs in two ways: a full fixture of each record goes through a round trip,
 * and single fields are read from input of an unexpected kind. Everything is parsed with
 * parseJson, since JSON.parse would round the long ids before a codec saw them.
 */
import { describe, expect, it } from 'vitest';
import { CommSetEntity } from '@/base/account/model/comm-set-entity';
import { parseJson, stringifyJson } from '@/service/json';
import { AccountInfoEntity } from './account-info-entity';
import { CommunityOverviewEntity } from './community-overview-entity';

/** Every key with a value of its kind, in the order the records write them back. */
const fixtures = {
  CommunityOverviewEntity: `{"userCount":1200,"yesterdayOpenDoorCount":356,
    "yesterdayOwnerAndFamilyCount":310,"yesterdayRenterCount":46}`,
  AccountInfoEntity: `{"avatarUrl":"a1b2","birthday":"1990-05-01","horizontalSign":"sign","id":9007199254740993,
    "mobile":"13800001111","platformName":"栎舍","realName":"王敏","roleName":"物业管理员","sex":1,"status":0,
    "userName":"admin"}`,
  CommSetEntity: `{"accessControlMode":1,"cityCode":"330100","cityName":"杭州市","communityName":"栎园小区",
    "districtCode":"330106","districtName":"西湖区","id":1001,"permissionExpires":0,"provinceCode":"330000",
    "provinceName":"浙江省"}`,
};

describe('main tab and account records', () => {
  it.each([
    ['CommunityOverviewEntity', CommunityOverviewEntity, 4],
    ['AccountInfoEntity', AccountInfoEntity, 11],
    ['CommSetEntity', CommSetEntity, 10],
  ] as const)('%s keeps every key, kind and order', (name, codec, keys) => {
    const json = parseJson(fixtures[name]);
    // Guards the fixture itself: a key left out of it could not be missed by the round trip below.
    expect(Object.keys(json as object)).toHaveLength(keys);
    // Comparing text covers key order and kind as well as values. The id 9007199254740993 is 2^53
    // + 1, so passing through a double would change it to 9007199254740992. Both sides are written
    // by stringifyJson, so the line breaks in the fixtures do not count.
    expect(stringifyJson(codec.toJson(codec.fromJson(json) as never))).toBe(stringifyJson(json));
  });

  // Text that holds a whole number is accepted, but nothing is rounded or coerced from another
  // kind: 3.5 gives null, not 3 or 4, and true gives null, not 1.
  it.each<[string, string, (overview: CommunityOverviewEntity) => unknown, unknown]>([
    ['a figure given as text', '{"userCount":"1200"}', (o) => o.userCount, 1200],
    ['an absent figure', '{}', (o) => o.yesterdayRenterCount, null],
    ['a figure with a fraction', '{"yesterdayOpenDoorCount":3.5}', (o) => o.yesterdayOpenDoorCount, null],
    ['a figure that is no number', '{"yesterdayRenterCount":true}', (o) => o.yesterdayRenterCount, null],
  ])('overview: %s', (_name, text, read, expected) => {
    expect(read(CommunityOverviewEntity.fromJson(parseJson(text)))).toEqual(expected);
  });

  // An int too large for an exact number comes back as a bigint, while a small one such as sex
  // stays a plain number. A text field turns a number into its digits.
  it.each<[string, string, (info: AccountInfoEntity) => unknown, unknown]>([
    ['a 19-digit id stays exact', '{"id":1234567890123456789}', (i) => i.id, 1234567890123456789n],
    ['sex given as text', '{"sex":"2"}', (i) => i.sex, 2],
    ['a mobile given as a number keeps its digits', '{"mobile":13800001111}', (i) => i.mobile, '13800001111'],
    ['an absent name', '{}', (i) => i.realName, null],
  ])('profile: %s', (_name, text, read, expected) => {
    expect(read(AccountInfoEntity.fromJson(parseJson(text)))).toEqual(expected);
  });
});
