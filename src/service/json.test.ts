/*
 * Pins down how JSON text is parsed, written back and turned into display text without changing
 * its numbers.
 */
import { describe, expect, it } from 'vitest';
import { isJsonObject, parseJson, stringifyJson, textForm } from './json';

describe('json', () => {
  // Native JSON handling would turn `12.0` into 12, `1e3` into 1000 and `-0.50` into -0.5.
  it('writes numbers back with their source text', () => {
    const text = '{"a":12.0,"b":1234567890123456789,"c":[1e3,-0.50],"d":"x"}';
    expect(stringifyJson(parseJson(text))).toBe(text);
  });

  it('writes bigints and plain numbers exactly, leaving undefined members out', () => {
    expect(stringifyJson({ id: 12345678901234567890n, n: 1.5, gone: undefined })).toBe(
      '{"id":12345678901234567890,"n":1.5}',
    );
    expect(stringifyJson(undefined)).toBe('null');
  });

  it('keeps the last of repeated keys and rejects broken text', () => {
    expect(textForm(parseJson('{"a":1,"a":2}'))).toBe('{"a":2}');
    expect(() => parseJson('{"a":')).toThrow(SyntaxError);
  });

  // The string "12" and the number 12 have the same text form; quotes survive just inside arrays
  // and objects.
  it.each([
    ['12.0', '12.0'],
    ['"12"', '12'],
    ['true', 'true'],
    ['null', 'null'],
    ['[1, "a"]', '[1,"a"]'],
    ['{"k": 2.50}', '{"k":2.50}'],
  ])('text form of %s is %s', (json, expected) => {
    expect(textForm(parseJson(json))).toBe(expected);
  });

  it('treats only plain objects as JSON objects', () => {
    // The check looks at the prototype, so a `__proto__` key must not alter that of the parsed
    // object. A parsed `1` fails because it is a `LosslessNumber` instance.
    expect(isJsonObject(parseJson('{"__proto__":{}}'))).toBe(true);
    expect(isJsonObject(parseJson('1'))).toBe(false);
    expect(isJsonObject([])).toBe(false);
    expect(isJsonObject(null)).toBe(false);
    expect(isJsonObject(new Date())).toBe(false);
  });
});
