/*
 * Checks how door permissions flatten into a list of keys and how status codes map to labels and
 * colours. The permission cases are written as plain objects and pass through JSON and the entity
 * decoder first, so they exercise the same decoded shape that `checkDoorPermissionKeys` receives.
 * The look-up tables include near misses such as '01' or ' 1', which must find nothing.
 */
import { describe, expect, it } from 'vitest';
import { DoorPermissionsEntity } from '@/app/page/general-management/model/door-permissions-entity';
import { DecodeError } from '@/base/model/codec';
import { parseJson } from '@/service/json';
import { BusinessUtil } from './business-util';

/**
 * Builds one permission item, granted unless told otherwise. The flag is typed `unknown` so that a
 * case can also pass a value of the wrong type.
 */
const held = (key: string | undefined, hasPermission: unknown = true) => ({ key, hasPermission });

/**
 * `JSON.stringify` drops fields whose value is undefined, so `held(undefined)` reaches the decoder
 * as an item with no key at all.
 */
const tree = (json: object) => DoorPermissionsEntity.fromJson(parseJson(JSON.stringify(json)) as never);

// Expected arrays are compared in order. In the duplicate case 'shared' is collected from the
// buildings first, then 'c1', and the gates' second 'shared' adds nothing, which gives 'shared',
// 'c1', 'g2'.
describe('BusinessUtil.checkDoorPermissionKeys', () => {
  it.each([
    ['no permission record', null, []],
    ['no branches at all', {}, []],
    [
      'buildings with their units, then custom doors, then gates',
      {
        gateDoorPermissions: [held('g1')],
        customDoorPermissions: [held('c1')],
        buildingDoorPermissions: [
          { ...held('b1'), unitDoorControlPermissionDTOS: [held('u1'), held('u2')] },
          { ...held('b2'), unitDoorControlPermissionDTOS: [held('u3')] },
        ],
      },
      ['b1', 'u1', 'u2', 'b2', 'u3', 'c1', 'g1'],
    ],
    [
      'a building without the right still lends its unit',
      { buildingDoorPermissions: [{ ...held('b1', false), unitDoorControlPermissionDTOS: [held('u1')] }] },
      ['u1'],
    ],
    [
      'a key held twice stays at its first position',
      {
        buildingDoorPermissions: [held('shared')],
        customDoorPermissions: [held('c1')],
        gateDoorPermissions: [held('shared'), held('g2')],
      },
      ['shared', 'c1', 'g2'],
    ],
    [
      'only true counts; an empty key is kept, a missing one skipped',
      { gateDoorPermissions: [held('no', false), { key: 'unset' }, held(''), held(undefined)] },
      [''],
    ],
    [
      'cameras and the controllers nested in buildings and units never count',
      {
        buildingDoorPermissions: [
          {
            ...held('b1', false),
            doorControlPermissions: [held('bd1')],
            unitDoorControlPermissionDTOS: [{ ...held('u1', false), unitDoorControls: [held('ud1')] }],
          },
        ],
        gateDoorPermissions: [{ ...held('g1', false), doorControlPermissions: [{ key: 'cam1' }] }],
      },
      [],
    ],
  ])('%s', (_name, json, expected) => {
    // Null bypasses the decoder, so the method's own handling of a missing record is what gets
    // tested.
    expect(BusinessUtil.checkDoorPermissionKeys(json === null ? null : tree(json))).toEqual(expected);
  });

  // The decoder throws before any keys are collected, so a numeric flag is an error here and not
  // merely a permission that was not granted.
  it('refuses a tree whose flag is the number 1 rather than true', () => {
    expect(() => tree({ gateDoorPermissions: [held('g1', 1)] })).toThrow(DecodeError);
  });
});

describe('BusinessUtil look-ups', () => {
  it.each([
    ['1', '业主'],
    ['6', '老人小孩'],
    ['0', '户主'],
    ['00', undefined],
    ['7', undefined],
    [null, undefined],
  ])('identity type %s → %s', (code, label) => {
    // '0' must find its label even though it reads as zero, while '00' is a different text and
    // finds none.
    expect(BusinessUtil.getUserTypeStrForStr(code)).toBe(label);
  });

  it.each([
    ['0', '正常', 'green'],
    ['1', '禁用', 'red'],
    ['2', '已过期', 'grey'],
    ['3', '未录入', 'orange'],
    ['4', '待激活', 'orange'],
    ['5', undefined, undefined],
    [undefined, undefined, undefined],
  ])('status %s → %s in %s', (code, label, color) => {
    // The label and the colour come from the same table entry, so an unknown code must give
    // undefined for both.
    expect(BusinessUtil.getUserStatusStr(code)).toBe(label);
    expect(BusinessUtil.getUserStatusColor(code)).toBe(color);
  });

  it.each([
    ['1', '待审核', 'green'],
    ['2', '通过', 'grey'],
    ['3', '未通过', 'red'],
    ['4', '自动授权', 'grey'],
    ['5', '续期待审核', 'green'],
    ['6', '邀请取消', 'grey'],
    ['7', '已撤销', 'grey'],
    ['8', undefined, undefined],
    ['0', undefined, undefined],
    ['01', undefined, undefined],
    [' 1', undefined, undefined],
    ['', undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
  ])('open-door application status %j → %s in %s', (status, label, color) => {
    // '5' shares its green with '1' because both still await review; the closed states share grey,
    // and only the rejection '3' is red.
    expect(BusinessUtil.getOpenApplyTypeStr(status)).toBe(label);
    expect(BusinessUtil.getOpenApplyTypeColor(status)).toBe(color);
  });
});
