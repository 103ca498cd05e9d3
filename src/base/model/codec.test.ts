/*
 * Pins down how tables made with defineEntity and defineDto read JSON into records and write them
 * back. Text goes through parseJson, which keeps a number's source form, then through fromJson;
 * the way back is toJson and stringifyJson. Reading is lenient for most mismatches, which leave
 * null in the member, but a wrong boolean or a list element that is no object fails the whole
 * record with a DecodeError. The two kinds of table also differ in writing: entities sort their
 * keys, while request records keep the listed order.
 */
import fc from 'fast-check';
import { describe, expect, expectTypeOf, it } from 'vitest';
import { parseJson, stringifyJson } from '@/service/json';
import { DecodeError, defineDto, defineEntity, field, toInt, type Int, type RecordOf } from './codec';

/**
 * Nested in Sample both singly and in a list. Its boolean is what lets the tests provoke a failure
 * deep inside a record.
 */
const Door = defineEntity('Door', { key: field.text, hasPermission: field.bool });

const Sample = defineEntity('Sample', {
  total: field.int,
  latitude: field.decimal,
  status: field.text,
  hasNextPage: field.bool,
  permissions: field.record(Door),
  list: field.list(Door),
  navigatepageNums: field.ints,
  buildingNames: field.texts,
  navigatePages: field.int,
});
type Sample = RecordOf<typeof Sample>;

/**
 * A tree: selfList holds records of this same type. The members are listed in the reverse of their
 * written order, so the writing tests can tell sorting from mere listing.
 */
const House = defineEntity('House', {
  nodeType: field.int,
  label: field.text,
  id: field.int,
  children: field.selfList,
});
type House = RecordOf<typeof House>;

/**
 * JSON.parse would not do here: it turns 12.0 into 12 and rounds the largest 64-bit integer before
 * the decoder sees either.
 */
function decode(json: string): Sample {
  return Sample.fromJson(parseJson(json));
}

describe('decoding', () => {
  // Each row gives a name, the JSON, the member to look at and its expected value. Integers are
  // judged by their source text, so 12.0 and 1e3 give null although both are whole in value, while
  // "35" in quotes is accepted. The upper limit is the signed 64-bit one: 9223372036854775807 is
  // kept as a bigint, and one more gives null.
  it.each<[string, string, keyof Sample, unknown]>([
    ['integer from a number', '{"total":35}', 'total', 35],
    ['integer from a string', '{"total":"35"}', 'total', 35],
    ['signed integer text', '{"total":"-7"}', 'total', -7],
    ['number with a fraction', '{"total":12.5}', 'total', null],
    ['number 12.0 keeps its fraction', '{"total":12.0}', 'total', null],
    ['exponent form is not an integer', '{"total":1e3}', 'total', null],
    ['string with trailing letters', '{"total":"12a"}', 'total', null],
    ['padded string', '{"total":" 12"}', 'total', null],
    ['empty string', '{"total":""}', 'total', null],
    ['absent integer', '{}', 'total', null],
    ['null integer', '{"total":null}', 'total', null],
    ['boolean as integer', '{"total":true}', 'total', null],
    ['integer beyond 64 bits', '{"total":9223372036854775808}', 'total', null],
    ['largest 64-bit integer', '{"total":9223372036854775807}', 'total', 9223372036854775807n],
    ['decimal from a number', '{"latitude":30.25}', 'latitude', 30.25],
    ['decimal from a string', '{"latitude":"-1.5e2"}', 'latitude', -150],
    ['decimal from bad text', '{"latitude":"north"}', 'latitude', null],
    ['text keeps a number source text', '{"status":12.0}', 'status', '12.0'],
    ['text of a number', '{"status":4}', 'status', '4'],
    ['text of a boolean', '{"status":false}', 'status', 'false'],
    ['text of an object', '{"status":{"a":[1,2.50]}}', 'status', '{"a":[1,2.50]}'],
    ['null text', '{"status":null}', 'status', null],
    [
      'long text with escapes, unchanged',
      '{"status":"栎园 3幢\\n\\"1单元\\" \\u00e9 e\\u0301"}',
      'status',
      '栎园 3幢\n"1单元" \u00e9 e\u0301',
    ],
    [
      'long text with a lone surrogate, unchanged',
      '{"status":"0123456789abc\\ud800"}',
      'status',
      '0123456789abc\ud800',
    ],
    [
      'texts in a list, long ones unchanged',
      '{"buildingNames":["一二三四五六七八九十一二三",""]}',
      'buildingNames',
      ['一二三四五六七八九十一二三', ''],
    ],
    ['boolean', '{"hasNextPage":true}', 'hasNextPage', true],
    ['null boolean', '{"hasNextPage":null}', 'hasNextPage', null],
    ['nested record from an array', '{"permissions":[]}', 'permissions', null],
    ['nested record from text', '{"permissions":"x"}', 'permissions', null],
    ['list from null', '{"list":null}', 'list', null],
    ['list from an object', '{"list":{}}', 'list', null],
    ['empty list', '{"list":[]}', 'list', []],
    [
      'integers keep the list length',
      '{"navigatepageNums":[1,"2","x",null,3.5]}',
      'navigatepageNums',
      [1, 2, null, null, null],
    ],
    ['single string is not a text list', '{"buildingNames":"B"}', 'buildingNames', null],
    ['texts from mixed values', '{"buildingNames":[1,"B",null]}', 'buildingNames', ['1', 'B', null]],
  ])('%s', (_name, json, key, expected) => {
    // toEqual tells null from undefined, so a member that is absent from the JSON must still be
    // set to null.
    expect(decode(json)[key]).toEqual(expected);
  });

  // A boolean has no lenient reading, unlike an integer given as text, and a failure inside a
  // nested record or list element fails the outer record too. Compare a list given as an object,
  // which merely reads as null.
  it.each([
    ['a boolean given as a number', '{"hasNextPage":1}'],
    ['a boolean given as text', '{"hasNextPage":"true"}'],
    ['a list element that is not an object', '{"list":[{"key":"a"},"b"]}'],
    ['a bad boolean inside a nested record', '{"permissions":{"hasPermission":0}}'],
    ['a bad boolean inside a list element', '{"list":[{"hasPermission":"yes"}]}'],
    ['an array instead of an object', '[]'],
    ['null instead of an object', 'null'],
  ])('fails the whole record on %s', (_name, json) => {
    expect(() => decode(json)).toThrow(DecodeError);
  });

  it('names the failing member in the error', () => {
    // The path counts elements from 0. The first one, {}, is valid because an absent boolean reads
    // as null, so the error has to name index 1.
    expect(() => decode('{"list":[{},{"hasPermission":1}]}')).toThrow('Sample.list[1].hasPermission');
  });

  it('ignores inherited and unknown keys', () => {
    const json = parseJson('{"__proto__":{"total":5},"other":1}');
    // A lookup that followed the prototype chain could find the 5 here.
    expect(Sample.fromJson(json).total).toBeNull();
  });

  it('decodes any JSON value to a record or a DecodeError', () => {
    const keys = [
      'total',
      'latitude',
      'status',
      'hasNextPage',
      'permissions',
      'list',
      'navigatepageNums',
      'buildingNames',
    ];
    // Arrays of objects with Door's own keys are mixed in, since purely random values would seldom
    // get as far as a nested member.
    const member = fc.oneof(
      fc.jsonValue(),
      fc.array(fc.dictionary(fc.constantFrom('key', 'hasPermission'), fc.jsonValue())),
    );
    const candidate = fc.oneof(fc.jsonValue(), fc.dictionary(fc.constantFrom(...keys), member));
    fc.assert(
      fc.property(candidate, (value) => {
        // Going through text gives the decoder the same kind of values that parseJson makes of
        // real JSON.
        const json = parseJson(stringifyJson(value));
        try {
          const record = Sample.fromJson(json);
          // Whatever the input held, a decoded record has exactly the table's keys. navigatePages
          // is left out of the generated keys, yet must be there. Should this check fail, its
          // error lands in the catch below, is no DecodeError and so still fails the property.
          expect(Object.keys(record).sort()).toEqual([...keys, 'navigatePages'].sort());
        } catch (error) {
          expect(error).toBeInstanceOf(DecodeError);
        }
      }),
    );
  });
});

describe('integers', () => {
  it('keeps a 19-digit id exact through decoding and writing back', () => {
    // Keys in code order with every scalar present, so writing the record back must give this very
    // text. The id is far beyond 2^53, where a plain number would lose its last digits.
    const text = '{"children":[],"id":1234567890123456789,"label":"A","nodeType":null}';
    const house = House.fromJson(parseJson(text));
    expect(house.id).toBe(1234567890123456789n);
    expect(String(house.id)).toBe('1234567890123456789');
    expect(stringifyJson(House.toJson(house))).toBe(text);
  });

  it('uses numbers for safe integers and bigints beyond', () => {
    expect(toInt('9007199254740991')).toBe(9007199254740991);
    // The first integer past Number.MAX_SAFE_INTEGER. A number could hold it exactly, but
    // 9007199254740993 would round to the same value, so bigints begin here.
    expect(toInt('9007199254740992')).toBe(9007199254740992n);
    expect(toInt('-9007199254740993')).toBe(-9007199254740993n);
    expect(toInt('007')).toBe(7);
  });
});

describe('list decoder', () => {
  it('gives no list for an empty array or null, one record per element otherwise', () => {
    // Unlike a list member, where [] decodes to an empty list, a whole answer that is an empty
    // array gives null.
    expect(House.fromJsons(parseJson('[]'))).toBeNull();
    expect(House.fromJsons(null)).toBeNull();
    // 15.0 fails the integer rule, but only that id becomes null; the element still yields its
    // record.
    expect(House.fromJsons(parseJson('[{"id":"15"},{"id":15.0}]'))?.map((h) => h.id)).toEqual([15, null]);
  });

  it('rejects a value that is not an array and elements that are not objects', () => {
    // Stricter than a list member, which reads an object as null.
    expect(() => House.fromJsons(parseJson('{"id":1}'))).toThrow(DecodeError);
    expect(() => House.fromJsons(parseJson('[1]'))).toThrow(DecodeError);
  });
});

describe('writing', () => {
  it('derives the record type from the table', () => {
    // These are checks for the type checker; when the test runs they do nothing.
    expectTypeOf<House>().toEqualTypeOf<{
      nodeType: Int | null;
      label: string | null;
      id: Int | null;
      children: House[] | null;
    }>();
    expectTypeOf<Sample['permissions']>().toEqualTypeOf<RecordOf<typeof Door> | null>();
    // The elements can be null as well, because a bad entry keeps its place in the list: [1,"x"]
    // reads as [1, null].
    expectTypeOf<Sample['navigatepageNums']>().toEqualTypeOf<(Int | null)[] | null>();
  });

  it('writes an answer record in character-code order, scalars always, lists only when present', () => {
    const leaf: House = House.fromJson(parseJson('{"id":2,"children":[]}'));
    expect(leaf.children).toEqual([]);
    const root = House.create({ id: 1, label: '1栋', children: [leaf, House.create({ id: 3 })] });
    // The leaf's empty list is written as [], while the house with id 3 was given no children and
    // gets no such key. Missing scalars are written as null in both.
    expect(stringifyJson(House.toJson(root))).toBe(
      '{"children":[{"children":[],"id":2,"label":null,"nodeType":null},{"id":3,"label":null,"nodeType":null}],' +
        '"id":1,"label":"1栋","nodeType":null}',
    );
  });

  it('orders upper-case before lower-case keys', () => {
    // The two names part at "P" (code 80) and "p" (code 112), so navigatePages comes first. Both
    // the table's listing and an order that ignores case would put navigatepageNums first.
    const page = Sample.create({ navigatePages: 5, navigatepageNums: [1] });
    const keys = Object.keys(Sample.toJson(page));
    expect(keys.indexOf('navigatePages')).toBeLessThan(keys.indexOf('navigatepageNums'));
  });

  it('writes a request record in listed order with always-null keys', () => {
    const Community = defineDto('Community', { communityId: field.int, keyList: field.texts });
    const Body = defineDto('Body', {
      id: field.text,
      batchNo: field.alwaysNull,
      communityIdList: field.ints,
      communityList: field.record(Community),
      houseNo: field.alwaysNull,
    });
    const adding = Body.create({ communityList: Community.create({ communityId: 9 }) });
    // An always-null member is no part of the record, so callers cannot set it; the key first
    // appears when the record is written.
    expect(Object.keys(adding)).not.toContain('batchNo');
    // The id was not given and is written as null, being a scalar, whereas the lists that were not
    // given, keyList in the nested record among them, leave no key.
    expect(stringifyJson(Body.toJson(adding))).toBe(
      '{"id":null,"batchNo":null,"communityList":{"communityId":9},"houseNo":null}',
    );
    // An explicit null for the nested record drops its key, just as leaving out a list does.
    const updating = Body.create({ id: '12', communityIdList: [9], communityList: null });
    expect(stringifyJson(Body.toJson(updating))).toBe(
      '{"id":"12","batchNo":null,"communityIdList":[9],"houseNo":null}',
    );
  });
});
