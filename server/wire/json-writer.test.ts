import { describe, expect, it } from 'vitest';
import { writeJson } from './json-writer';

describe('writeJson', () => {
  it('writes bigints as bare digits and leaves out undefined members', () => {
    expect(
      writeJson({
        id: 1790344513001047531n,
        a: undefined,
        list: [1, 'x', null, true],
        nested: { t: '引号"' },
      }),
    ).toBe('{"id":1790344513001047531,"list":[1,"x",null,true],"nested":{"t":"引号\\""}}');
  });
});
