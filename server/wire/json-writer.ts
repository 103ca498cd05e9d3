import { randomBytes } from 'node:crypto';

/** JSON text written already (a list's records, say), placed as it is wherever a value of it stands. */
export class JsonText {
  constructor(readonly text: string) {}
}

/**
 * A `bigint` or a `JsonText` travels through `JSON.stringify` as a string that starts with this process's random
 * token, which no data can carry, and is then put in place of that string.
 */
const TOKEN = `\u0001${randomBytes(12).toString('hex')}:`;
const MARKED = new RegExp(
  `"${JSON.stringify(TOKEN).slice(1, -1).replace(/\\/g, '\\\\')}(?:n(-?\\d+)|t(\\d+))"`,
  'g',
);

/**
 * JSON text the way the platform's Java backend writes it: a `bigint` becomes its bare digits, so 19-digit ids
 * reach the app as numbers beyond 2^53 (which `JSON.stringify` cannot write at all). Everything else is written
 * by `JSON.stringify` itself (undefined members left out, non-finite numbers as null).
 */
export function writeJson(value: unknown): string {
  const texts: string[] = [];
  let marked = false;
  const text = JSON.stringify(value, (_key, member: unknown) => {
    if (typeof member === 'bigint') {
      marked = true;
      return `${TOKEN}n${member}`;
    }
    if (member instanceof JsonText) {
      marked = true;
      return `${TOKEN}t${texts.push(member.text) - 1}`;
    }
    return member;
  }) as string | undefined;
  if (text === undefined) return 'null';
  if (!marked) return text;
  return text.replace(
    MARKED,
    (_match, digits: string | undefined, index: string) => digits ?? texts[Number(index)]!,
  );
}

type Scalar = string | number | boolean | null | undefined;

function scalarJson(value: Exclude<Scalar, undefined>): string {
  switch (typeof value) {
    case 'string':
      return JSON.stringify(value);
    case 'number':
      return Number.isFinite(value) ? String(value) : 'null';
    case 'boolean':
      return value ? 'true' : 'false';
    default:
      return 'null';
  }
}

/**
 * A writer of one record kind's JSON text straight from a source row, with the keys in the listed order (and
 * undefined members left out, as `writeJson` does): long lists skip building an object per record.
 */
export function recordWriter<R>(
  fields: readonly (readonly [key: string, value: (row: R) => Scalar])[],
): (row: R) => JsonText {
  const keys = fields.map(([key]) => `${JSON.stringify(key)}:`);
  const values = fields.map(([, value]) => value);
  return (row) => {
    let text = '';
    for (let i = 0; i < values.length; i++) {
      const value = values[i]!(row);
      if (value !== undefined) text += `${text === '' ? '{' : ','}${keys[i]!}${scalarJson(value)}`;
    }
    return new JsonText(text === '' ? '{}' : `${text}}`);
  };
}
