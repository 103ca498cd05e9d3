/*
 * Pins down how the argument readers treat input: a value of the right type comes back unchanged,
 * an absent one becomes null, and a wrong type throws a TypeError instead of being converted.
 */
import { describe, expect, it } from 'vitest';
import { getPageArgs, intArg, textListArg } from './page-args';

describe('page arguments', () => {
  it.each([
    { value: 12, read: 12 },
    { value: 9007199254740993n, read: 9007199254740993n },
    { value: null, read: null },
    { value: undefined, read: null },
  ])('reads the integer $value', ({ value, read }) => {
    expect(intArg({ communityId: value }, 'communityId')).toBe(read);
  });

  // 2 ** 53 is one past the largest safe integer, so it is refused as a number, while
  // 9007199254740993n above (2^53 + 1) passes because a bigint stays exact at that size.
  it.each([{ value: '12' }, { value: 1.5 }, { value: 2 ** 53 }, { value: true }, { value: [1] }])(
    'refuses $value as an integer',
    ({ value }) => {
      expect(() => intArg({ userId: value }, 'userId')).toThrow(TypeError);
    },
  );

  it.each([
    { value: ['a', 'b'], read: ['a', 'b'] },
    { value: [], read: [] },
    { value: null, read: null },
  ])('reads the texts $value', ({ value, read }) => {
    expect(textListArg({ permissions: value }, 'permissions')).toEqual(read);
  });

  it.each([{ value: 'a' }, { value: ['a', 1] }, { value: { 0: 'a' } }])(
    'refuses $value as texts',
    ({ value }) => {
      expect(() => textListArg({ permissions: value }, 'permissions')).toThrow(TypeError);
    },
  );

  it('reads absent arguments as null and refuses arguments that are no map', () => {
    expect(intArg(null, 'communityId')).toBeNull();
    expect(getPageArgs(null)).toBeNull();
    expect(() => getPageArgs('communityId=1')).toThrow(TypeError);
    expect(() => getPageArgs([1])).toThrow(TypeError);
  });
});
