/*
 * Checks the visitor-state and door-kind look-ups against full tables, including codes just
 * outside them. Label and colour are checked together, so a state has both or neither.
 */
import { describe, expect, it } from 'vitest';
import { BusinessUtil } from './business-util';

describe('BusinessUtil visitor states', () => {
  it.each([
    [0, '待确认', 'orange'],
    [1, '可拜访', 'green'],
    [2, '超时未确认', 'red'],
    [3, '物业终止', 'grey'],
    [4, '已结束', 'grey'],
    [5, undefined, undefined],
    [-1, undefined, undefined],
    [null, undefined, undefined],
    [undefined, undefined, undefined],
    [0n, undefined, undefined],
  ])('%s → %s', (status, label, color) => {
    // The `0n` row matters most: a bigint zero must not be taken for state 0, because only values
    // of type number are looked up.
    expect(BusinessUtil.getVisitorStatusStr(status)).toBe(label);
    expect(BusinessUtil.getVisitorStatusColor(status)).toBe(color);
  });
});

describe('BusinessUtil door kinds', () => {
  it.each([
    ['01', '小区大门'],
    ['02', '楼栋门'],
    ['03', '自定义'],
    ['04', '单元门'],
    ['4', undefined],
    ['1', undefined],
    [' 04', undefined],
    ['05', undefined],
    ['', undefined],
    [null, undefined],
  ])('%j → %s', (code, label) => {
    // Codes match by exact text, so '4' and ' 04' find nothing although '04' does.
    expect(BusinessUtil.getDoorControlUseforStr(code)).toBe(label);
  });
});
