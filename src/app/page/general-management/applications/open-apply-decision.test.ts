import { describe, expect, it } from 'vitest';
import { AppleDetailEntity } from '@/app/page/general-management/model/apple-detail-entity';
import { OpenApplyDTO } from '@/app/page/general-management/model/open-apply-dto';
import { OpenApplyEntity } from '@/app/page/general-management/model/open-apply-entity';
import { parseJson, stringifyJson } from '@/service/json';
import { buildOpenApplyDTO } from './open-apply-decision';

/**
 * `extra` is pasted after the last field, so it must be empty or begin with a comma. The numeric
 * `expiresSetting` and the "ignored" `realName` are decoys: neither may reach the decision.
 */
const detail = (extra: string) =>
  AppleDetailEntity.fromJson(
    parseJson(`{
      "appUserId": 7001, "buildingId": 12, "communityId": 1001, "id": 1790344512001000017,
      "auditRemark": "", "userName": "王小明", "realName": "ignored", "idNum": "330106199001011234",
      "certType": 1, "houseNo": "1-101", "authenticationType": 3, "houseId": 9001, "applySource": "小程序",
      "expiresSetting": 0 ${extra}
    }`),
  );
const listed = OpenApplyEntity.fromJson(parseJson('{"id": 1790344512001000017, "expiresSetting": "1"}'));
/**
 * Months count from zero, so 1 is February. The 15:30 must vanish from a computed expiry date.
 */
const leapDay = new Date(2024, 1, 29, 15, 30);

describe('buildOpenApplyDTO', () => {
  it('writes the decision in the backend order, from the detail, with the listed expiry setting', () => {
    // U2 is refused, so the expected keys are B1, U1 and G1.
    const permissions = `"permissions": {
      "buildingDoorPermissions": [{"key": "B1", "hasPermission": true,
        "unitDoorControlPermissionDTOS": [{"key": "U1", "hasPermission": true}, {"key": "U2", "hasPermission": false}]}],
      "gateDoorPermissions": [{"key": "G1", "hasPermission": true}]
    }`;
    const dto = buildOpenApplyDTO(
      listed,
      detail(`, "expiryDate": "2026-05-01 00:00:00", ${permissions}`),
      true,
      leapDay,
    );
    // Comparing text rather than objects also fixes the field order and shows that the 19-digit id
    // leaves as an unquoted, unrounded number.
    expect(stringifyJson(OpenApplyDTO.toJson(dto))).toBe(
      '{"appUserId":7001,"buildingId":12,"communityId":1001,"keyList":["B1","U1","G1"],"expiresSetting":"1",' +
        '"expiryDate":"2026-05-01 00:00:00","id":1790344512001000017,"status":1,"auditRemark":"",' +
        '"realName":"王小明","idNum":"330106199001011234","certType":1,"houseNo":"1-101",' +
        '"authenticationType":3,"houseId":9001,"inviteId":null,"applySource":"小程序"}',
    );
  });

  it.each([
    ['no expiry date, on 29 February', '', leapDay, '2025-03-01 00:00:00.000'],
    ['an empty expiry date', ', "expiryDate": ""', new Date(2025, 6, 8, 23, 59), '2026-07-08 00:00:00.000'],
    ['permissions given as an array', ', "permissions": []', leapDay, '2025-03-01 00:00:00.000'],
    ['permissions given as text', ', "permissions": "none"', leapDay, '2025-03-01 00:00:00.000'],
  ])(
    '%s: a rejection with no keys, no expiry setting and the date a year ahead',
    (_case, extra, today, expiry) => {
      const dto = buildOpenApplyDTO(OpenApplyEntity.create(), detail(extra), false, today);
      expect(dto).toMatchObject({ status: 0, keyList: [], expiryDate: expiry });
      expect(stringifyJson(OpenApplyDTO.toJson(dto))).toContain('"expiresSetting":null,');
    },
  );
});
