/*
 * Pins down how the general-management records read and write JSON. Two complete fixtures are
 * decoded and encoded again to show that no key, kind or position is lost; the other tests feed in
 * short texts with odd values. Input goes through `parseJson` instead of ready-made objects,
 * because some rules depend on how a number was written. The cases show two behaviours: integer
 * fields turn unreadable values into null, while a wrong boolean throws `DecodeError`.
 */
import { describe, expect, it } from 'vitest';
import { DecodeError } from '@/base/model/codec';
import { parseJson, stringifyJson } from '@/service/json';
import { AppleDetailEntity } from './apple-detail-entity';
import { CommunityAuthEntity } from './community-auth-entity';
import { CommunityBuildEntity } from './community-build-entity';
import { CommunityHouseEntity } from './community-house-entity';
import { CommunityInfoEntity } from './community-info-entity';
import { DoorPermissionsEntity } from './door-permissions-entity';
import { OpenApplyEntity } from './open-apply-entity';
import { OpenPagesEntity } from './open-pages-entity';
import { UserDetailEntity } from './user-detail-entity';
import { UserDoorVOList } from './user-door-vo-list';
import { UserInfoEntity } from './user-info-entity';
import { UserPagesEntity } from './user-pages-entity';
import { VisitorInfoEntity } from './visitor-info-entity';

/** Every key with a value of its kind, in ascending key order, as the records write them back. */
const communityInfoFixture = `{
  "accessControlMode": 1,
  "activationProcess": 2,
  "address": "address-text",
  "bindingVirtualCard": 4,
  "buildingNames": ["1号楼", "2号楼"],
  "buildingNumber": 6,
  "chDay": "chDay-text",
  "cityCode": "cityCode-text",
  "cityName": "cityName-text",
  "communityDeveloper": "communityDeveloper-text",
  "communityName": "communityName-text",
  "communityOperator": "communityOperator-text",
  "communityType": "communityType-text",
  "communityUid": "communityUid-text",
  "creatorName": "creatorName-text",
  "disableNum": 16,
  "districtCode": "districtCode-text",
  "districtName": "districtName-text",
  "doorControlCard": 19,
  "enableFaceFeat": 20,
  "gmtCreate": "gmtCreate-text",
  "hasUsbSender": 22,
  "id": 23,
  "isForceSubscribeWechat": 24,
  "isIdCardRequired": 25,
  "isImmedUploadPic": 26,
  "isOpenHousingManagement": 27,
  "isOpenMobileValidate": 28,
  "isOpenPropertyPayment": 29,
  "latitude": 60.25,
  "longitude": 61.25,
  "operateCompanyId": 32,
  "operateCompanyName": "operateCompanyName-text",
  "permissionExpires": 34,
  "ppCommunityType": true,
  "priority": 36,
  "propertyCompanyId": 37,
  "propertyCompanyName": "propertyCompanyName-text",
  "propertyName": "propertyName-text",
  "propertyPhone": "propertyPhone-text",
  "provinceCode": "provinceCode-text",
  "provinceName": "provinceName-text",
  "remoteOpenSetting": 43,
  "sectorNo": 44,
  "status": 45,
  "streetCode": "streetCode-text",
  "streetName": "streetName-text",
  "xiaomiNfc": 48
}`;

/**
 * The `id` lies above 2^53, the limit for exact integers in a JavaScript number, so it tests that
 * large ids survive. The coordinates are whole numbers because this record reads a fraction there
 * as null, which would break the round trip.
 */
const userDoorFixture = `{
  "assetNumber": "assetNumber-text",
  "assetTag": "assetTag-text",
  "autoOpenOffline": 1,
  "blueToothMajor": "blueToothMajor-text",
  "blueToothMinor": "blueToothMinor-text",
  "buildingId": 2,
  "buildingName": "buildingName-text",
  "cardRefreshDate": "cardRefreshDate-text",
  "cardUsePercentage": "cardUsePercentage-text",
  "checked": true,
  "cityCode": "cityCode-text",
  "cityName": "cityName-text",
  "communicationModel": "communicationModel-text",
  "communityAddress": "communityAddress-text",
  "communityId": 3,
  "communityName": "communityName-text",
  "communityPhase": "communityPhase-text",
  "creatorId": 4,
  "creatorName": "creatorName-text",
  "deleted": 5,
  "disabled": false,
  "districtCode": "districtCode-text",
  "districtName": "districtName-text",
  "doorBindingDoorControl": true,
  "doorBodyType": "doorBodyType-text",
  "doorCode": "doorCode-text",
  "doorControlCardStatus": 6,
  "doorControlCode": "doorControlCode-text",
  "doorControlLatitude": 7,
  "doorControlLongitude": 8,
  "doorControlModel": "doorControlModel-text",
  "doorControlName": "doorControlName-text",
  "doorControlPosition": 9,
  "doorControlUsefor": "doorControlUsefor-text",
  "doorId": 10,
  "doorName": "doorName-text",
  "doorNo": "doorNo-text",
  "entryExitType": "entryExitType-text",
  "floor": "floor-text",
  "gmtCreate": "gmtCreate-text",
  "gmtModified": "gmtModified-text",
  "has3gModule": false,
  "hasBluetoothModule": true,
  "hasCamera": false,
  "hasDovrinDoor": true,
  "hasDovrinDoorControl": false,
  "hasTouchKey": true,
  "hasViceDoorControl": false,
  "height": "height-text",
  "icNo": 11,
  "iccid": "iccid-text",
  "id": 1234567890123456789,
  "installer": "installer-text",
  "installerMobile": "installerMobile-text",
  "issuingStatus": 13,
  "key": "key-text",
  "label": "label-text",
  "lastUpgradedStatus": 14,
  "latitude": 15,
  "longitude": 16,
  "macAddress": "macAddress-text",
  "openIntercom": true,
  "operateCompanyId": 17,
  "operateCompanyName": "operateCompanyName-text",
  "propertyAddress": "propertyAddress-text",
  "propertyId": 18,
  "propertyManager": "propertyManager-text",
  "propertyManagerMobile1": "propertyManagerMobile1-text",
  "propertyManagerMobile2": "propertyManagerMobile2-text",
  "propertyName": "propertyName-text",
  "propertyPhone": "propertyPhone-text",
  "provinceCode": "provinceCode-text",
  "provinceName": "provinceName-text",
  "remark": "remark-text",
  "remoteOpenDisable": "remoteOpenDisable-text",
  "state": 19,
  "status": 20,
  "supportNfc": 21,
  "type": "type-text",
  "unitId": 22,
  "unitName": "unitName-text",
  "version": "version-text",
  "width": "width-text"
}`;

/**
 * Decodes the text with the given codec and encodes it again. `toJson` is typed to take `never` so
 * that codecs of different record types all fit this parameter, which is why the decoded value
 * needs a cast.
 */
function roundTrip(
  codec: { fromJson(json: unknown): unknown; toJson(record: never): unknown },
  text: string,
): string {
  // The built-in `JSON.parse` would round 1234567890123456789 to 1234567890123456768 before the
  // codec saw it.
  return stringifyJson(codec.toJson(codec.fromJson(parseJson(text)) as never));
}

describe('full records round-trip', () => {
  it.each([
    ['CommunityInfoEntity', CommunityInfoEntity, communityInfoFixture, 48],
    ['UserDoorVOList', UserDoorVOList, userDoorFixture, 83],
  ])('%s keeps every key, kind and order', (_name, codec, fixture, keys) => {
    // Checks the fixture itself, so that a key removed from it by accident is noticed here with a
    // clear count.
    expect(Object.keys(parseJson(fixture) as object)).toHaveLength(keys);
    // The expected side is parsed and written again too, which evens out the fixture's line breaks
    // and spaces. Key order, kinds and values still have to match exactly.
    expect(roundTrip(codec, fixture)).toBe(stringifyJson(parseJson(fixture)));
  });

  it('writes a resident entry’s nested door devices and permission tree', () => {
    const text =
      `{"appUserDoorControlPermissionDTO":{"gateDoorPermissions":[{"hasPermission":true,"key":"g1"}]},` +
      `"houseParentIds":[1,"2"],"userDoorVOList":[${userDoorFixture}]}`;
    // `houseParentIds` mixes a number and a text on purpose: both decode to numbers.
    const entry = CommunityAuthEntity.fromJson(parseJson(text));
    expect(entry.houseParentIds).toEqual([1, 2]);
    // Ids beyond the exact range arrive as a bigint, so code that compares them with a plain
    // number by `===` gets false.
    expect(entry.userDoorVOList?.[0]?.id).toBe(1234567890123456789n);
    expect(entry.appUserDoorControlPermissionDTO?.gateDoorPermissions?.[0]?.key).toBe('g1');
    const written = CommunityAuthEntity.toJson(entry);
    // The input has three keys and the output 33, since fields that were absent are written as
    // well.
    expect(Object.keys(written)).toHaveLength(33);
    // Nested devices must come back with every key in order, the same demand as for a device
    // decoded alone.
    expect(stringifyJson(written.userDoorVOList)).toBe(`[${stringifyJson(parseJson(userDoorFixture))}]`);
  });
});

describe('community records', () => {
  // Each row gives raw text, a getter and the expected value. 15 and "15" both read as 15, but
  // 15.0 gives null; the built-in parser could not tell 15.0 from 15, so the case must start from
  // text. A single string is not wrapped into a list, while numbers inside a text list become
  // strings.
  it.each<[string, string, (info: CommunityInfoEntity) => unknown, unknown]>([
    ['an id given as text', '{"id":"15"}', (info) => info.id, 15],
    ['an id given as a number', '{"id":15}', (info) => info.id, 15],
    ['an id of 15.0', '{"id":15.0}', (info) => info.id, null],
    ['an id of x', '{"id":"x"}', (info) => info.id, null],
    [
      'house management given as text',
      '{"isOpenHousingManagement":"1"}',
      (info) => info.isOpenHousingManagement,
      1,
    ],
    ['building names as one string', '{"buildingNames":"B"}', (info) => info.buildingNames, null],
    ['building names of mixed kinds', '{"buildingNames":[1,"B"]}', (info) => info.buildingNames, ['1', 'B']],
    ['a decimal latitude', '{"latitude":"30.5"}', (info) => info.latitude, 30.5],
  ])('CommunityInfoEntity: %s', (_name, json, pick, expected) => {
    expect(pick(CommunityInfoEntity.fromJson(parseJson(json)))).toEqual(expected);
  });

  // Booleans are strict where integers and texts are lenient: 1 is not taken as true, and the
  // whole record fails instead of the one field becoming null.
  it('fails a community whose ppCommunityType is not a boolean', () => {
    expect(() => CommunityInfoEntity.fromJson(parseJson('{"ppCommunityType":1}'))).toThrow(DecodeError);
  });

  it('list decoders give no list for an empty array', () => {
    // Callers must handle null as "no entries" here. A nested `children` list differs: an empty
    // array there stays an empty array.
    expect(CommunityBuildEntity.fromJsons([])).toBeNull();
    // The child is decoded by the same codec as its parent, so the tree can be of varying depth.
    expect(
      CommunityHouseEntity.fromJsons(parseJson('[{"id":1,"children":[{"id":2,"label":"101"}]}]'))?.[0]
        ?.children?.[0]?.label,
    ).toBe('101');
  });

  // `children` is an exception to the rule that absent fields are written as null: the expected
  // text has null for `nodeType` and `parentId` but no `children` key.
  it('a house node keeps an empty children list and writes no children key when it has none', () => {
    expect(CommunityHouseEntity.fromJson(parseJson('{"children":[]}')).children).toEqual([]);
    expect(
      stringifyJson(
        CommunityHouseEntity.toJson(CommunityHouseEntity.fromJson(parseJson('{"id":3,"label":"1单元"}'))),
      ),
    ).toBe('{"id":3,"label":"1单元","nodeType":null,"parentId":null}');
  });
});

describe('door permission records', () => {
  // The rows place a number or a text where a boolean belongs, at different depths, and a text
  // where a list expects an object. One such value discards the tree as a whole, so no partly read
  // permissions can reach a screen.
  it.each([
    ['a building', '{"buildingDoorPermissions":[{"hasPermission":1}]}'],
    ['a unit', '{"buildingDoorPermissions":[{"unitDoorControlPermissionDTOS":[{"checked":"false"}]}]}'],
    ['a gate', '{"gateDoorPermissions":[{"hasPermission":"true"}]}'],
    ['a list element that is no object', '{"customDoorPermissions":["k"]}'],
  ])('a bad value in %s fails the whole tree', (_name, json) => {
    expect(() => DoorPermissionsEntity.fromJson(parseJson(json))).toThrow(DecodeError);
  });

  it('reads a coordinate with a fraction on a door device as no value', () => {
    // The same key follows another rule in `CommunityInfoEntity`, where a latitude of 30.5 is
    // kept. Here 30.5 becomes null, while the text "120" is whole and reads as 120.
    expect(UserDoorVOList.fromJson(parseJson('{"latitude":30.5,"longitude":"120"}'))).toMatchObject({
      latitude: null,
      longitude: 120,
    });
  });
});

describe('resident, visitor and application records', () => {
  // Status is text for residents and applications but a number for visitors, so 4 becomes '4'
  // while "2" becomes 2. In an id list an unreadable element turns into null and keeps its place,
  // giving [1, null]. Permissions that are an array or a text give null without throwing. Each
  // decode is wrapped in a function so that it runs inside its own test.
  it.each<[string, () => unknown, unknown]>([
    [
      'a resident status given as a number',
      () => UserInfoEntity.fromJson(parseJson('{"status":4}')).status,
      '4',
    ],
    [
      'detail community ids by the number rule',
      () => UserDetailEntity.fromJson(parseJson('{"communityIdList":[1,"x"]}')).communityIdList,
      [1, null],
    ],
    [
      'a visitor state given as text',
      () => VisitorInfoEntity.fromJson(parseJson('{"status":"2"}')).status,
      2,
    ],
    [
      'an application status given as a number',
      () => OpenApplyEntity.fromJson(parseJson('{"status":2}')).status,
      '2',
    ],
    [
      'permissions given as an array',
      () => AppleDetailEntity.fromJson(parseJson('{"permissions":[]}')).permissions,
      null,
    ],
    [
      'permissions given as text',
      () => AppleDetailEntity.fromJson(parseJson('{"permissions":"none"}')).permissions,
      null,
    ],
  ])('%s', (_name, decode, expected) => {
    expect(decode()).toEqual(expected);
  });

  it('decodes the elements of a page', () => {
    // Both values arrive in the wrong kind or need decoding: "7" must become the number 7, which
    // shows that the page passes its elements through the resident codec.
    const page = UserPagesEntity.fromJson(
      parseJson('{"list":[{"appUserid":"7","userName":"王"}],"total":"1"}'),
    );
    expect(page.list?.[0]).toMatchObject({ appUserid: 7, userName: '王' });
    // The application's status turns from 1 into '1', so the page codec applies the element's own
    // field rules and not just a copy.
    expect(OpenPagesEntity.fromJson(parseJson('{"list":[{"status":1}]}')).list?.[0]?.status).toBe('1');
  });
});
