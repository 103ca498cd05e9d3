/*
 * Compares the exact text that writeJson yields, since parsing it back would round large integers
 * and hide lost digits. Record writers are checked against writeJson itself, so both routes to a
 * list of records must agree byte for byte.
 */
import { describe, expect, it } from 'vitest';
import { JsonText, recordWriter, writeJson } from './json-writer';

describe('writeJson', () => {
  // An undefined member disappears from an object but becomes null inside an array, so later items
  // keep their index.
  it('writes bigints as bare digits and leaves out undefined members', () => {
    expect(
      writeJson({
        id: 1790344513001047531n,
        neg: -9223372036854775808n,
        a: undefined,
        list: [1, 'x', null, true, undefined, Infinity],
        nested: { t: '引号"', digits: '1790344513001047531', control: '\u0001x' },
      }),
    ).toBe(
      '{"id":1790344513001047531,"neg":-9223372036854775808,"list":[1,"x",null,true,null,null],' +
        '"nested":{"t":"引号\\"","digits":"1790344513001047531","control":"\\u0001x"}}',
    );
    expect(writeJson(undefined)).toBe('null');
  });

  it('places written JSON text as it is, and writes records from rows as writeJson writes objects', () => {
    const write = recordWriter<[number, string | null, number]>([
      ['b', ([id]) => id],
      ['a', ([, name]) => name],
      ['skip', () => undefined],
      ['text', ([id]) => String(id)],
      ['odd', ([, , n]) => n],
      ['flag', ([id]) => id > 1],
    ]);
    const rows: [number, string | null, number][] = [
      [1, '王"芳\n', NaN],
      [2, null, 0.5],
    ];
    const objects = rows.map(([id, name, n]) => ({ b: id, a: name, text: String(id), odd: n, flag: id > 1 }));
    expect(writeJson({ list: rows.map(write), big: 12n })).toBe(writeJson({ list: objects, big: 12n }));
    // These dollar sequences are special in a replacement string, so ordinary text holding them
    // must come through unchanged.
    expect(writeJson([new JsonText('{"x":1}'), '$1 $&'])).toBe('[{"x":1},"$1 $&"]');
  });
});
