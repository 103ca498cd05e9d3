/**
 * Records from declarative field tables.
 *
 * A record is a plain object with one nullable member per JSON key. Its codec is made from one field table:
 *
 *   export const HouseEntity = defineEntity('HouseEntity', {
 *     children: field.selfList,      // list of this same record (trees)
 *     id: field.int,
 *     label: field.text,
 *   });
 *   export type HouseEntity = RecordOf<typeof HouseEntity>;   // { children: HouseEntity[] | null; id: Int | null; … }
 *
 * - `defineEntity(name, fields)`: an answer record; `toJson` writes keys in ascending character-code order.
 * - `defineDto(name, fields)`: a request record; `toJson` writes keys in the order of the table.
 * - Codec members: `fromJson(json)` (a JSON object, else `DecodeError`), `fromJsons(json)` (array → records,
 *   `null` for an empty array or for null/absent), `toJson(record)` → JSON object, `create(init?)` → a record
 *   with every member not in `init` set to null.
 * - Field kinds (`field.…`): `int`, `decimal`, `text`, `bool`, `record(codec)`, `list(codec)`, `selfList`,
 *   `ints`, `texts`; for request tables also `alwaysNull` (key always written as null, not a record member).
 * - `toJson` writes scalars always (null when empty) and nested records/lists only when present.
 * - Integers are `Int` = `number` while safe, `bigint` beyond (signed 64-bit range). A `toJson` result may
 *   hold bigints, so write it with `stringifyJson`, never `JSON.stringify`.
 * - `toInt(value)`, `toDecimal(value)`: the integer and decimal rules on any JSON value.
 * - `DecodeError`: the one decoding failure (non-boolean in a boolean member, non-object list element, …).
 */
import { isJsonObject, textForm, type JsonObject } from '@/service/json';

export type Int = number | bigint;

export class DecodeError extends Error {
  override readonly name = 'DecodeError';
  constructor(
    readonly path: string,
    problem: string,
  ) {
    super(`${path}: ${problem}`);
  }
}

const INT_MIN = -(2n ** 63n);
const INT_MAX = 2n ** 63n - 1n;
const SAFE_MIN = BigInt(Number.MIN_SAFE_INTEGER);
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);
const INT_TEXT = /^[+-]?[0-9]+$/;
const DECIMAL_TEXT = /^[+-]?([0-9]+(\.[0-9]*)?|\.[0-9]+)([eE][+-]?[0-9]+)?$/;

/** The text form of the value parsed as a decimal integer; absent, null or unparsable gives null. */
export function toInt(value: unknown): Int | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  if (!INT_TEXT.test(text)) return null;
  const big = BigInt(text);
  if (big < INT_MIN || big > INT_MAX) return null;
  return big >= SAFE_MIN && big <= SAFE_MAX ? Number(big) : big;
}

/** The text form of the value parsed as a decimal number; absent, null or unparsable gives null. */
export function toDecimal(value: unknown): number | null {
  if (value === undefined || value === null) return null;
  const text = textForm(value);
  if (!DECIMAL_TEXT.test(text)) return null;
  const number = Number(text);
  return Number.isFinite(number) ? number : null;
}

function toText(value: unknown): string | null {
  if (value === undefined || value === null) return null;
  return whole(textForm(value));
}

/**
 * The same text as one run of characters. The JSON parser builds a string by appending one character at a time,
 * and the engine keeps a long one as a chain of fragments, about twenty bytes a character, for as long as it
 * lives; a record keeps its texts for as long as its list is shown. Short strings are built whole.
 */
function whole(text: string): string {
  return text.length > 12 ? (JSON.parse(JSON.stringify(text)) as string) : text;
}

function describe(value: unknown): string {
  const text = textForm(value);
  const shown = text.length > 40 ? `${text.slice(0, 40)}…` : text;
  return `${Array.isArray(value) ? 'array' : typeof value} ${shown}`;
}

declare const selfMarker: unique symbol;
/** Stands for "the record being defined" in the type of a `selfList` field. */
interface Self {
  readonly [selfMarker]: true;
}

type Kind =
  'int' | 'decimal' | 'text' | 'bool' | 'record' | 'list' | 'selfList' | 'ints' | 'texts' | 'alwaysNull';

/** One column of a field table; `V` is the member's value type (without null). */
export interface Field<V, K extends Kind = Kind> {
  readonly kind: K;
  readonly codec?: RecordCodec<unknown>;
  /** Type carrier only; never set. */
  readonly valueType?: V;
}

type AlwaysNull = Field<never, 'alwaysNull'>;
type FieldTable = Readonly<Record<string, Field<unknown>>>;

type MemberValue<F, R> = F extends Field<infer V> ? ([V] extends [Self[]] ? R[] : V) : never;

/** The record type a field table describes. */
export type RecordValue<F extends FieldTable> = {
  -readonly [K in keyof F as F[K] extends AlwaysNull ? never : K]: MemberValue<F[K], RecordValue<F>> | null;
};

export interface RecordCodec<T> {
  readonly name: string;
  fromJson(json: unknown): T;
  fromJsons(json: unknown): T[] | null;
  toJson(record: T): JsonObject;
  create(init?: Partial<T>): T;
}

export type RecordOf<C> = C extends RecordCodec<infer T> ? T : never;

function make<V, K extends Kind = Kind>(kind: K, codec?: RecordCodec<unknown>): Field<V, K> {
  return codec ? { kind, codec } : { kind };
}

export const field = {
  int: make<Int, 'int'>('int'),
  decimal: make<number, 'decimal'>('decimal'),
  text: make<string, 'text'>('text'),
  bool: make<boolean, 'bool'>('bool'),
  ints: make<(Int | null)[]>('ints'),
  texts: make<(string | null)[]>('texts'),
  selfList: make<Self[]>('selfList'),
  alwaysNull: make<never, 'alwaysNull'>('alwaysNull'),
  record<T>(codec: RecordCodec<T>): Field<T> {
    return make<T>('record', codec as RecordCodec<unknown>);
  },
  list<T>(codec: RecordCodec<T>): Field<T[]> {
    return make<T[]>('list', codec as RecordCodec<unknown>);
  },
};

class TableCodec<T> implements RecordCodec<T> {
  private readonly entries: [string, Field<unknown>][];
  /**
   * Every member null. Records are copied from it rather than grown key by key: an object that gains more than a
   * few members through computed keys is kept as a hash table, several times the size of one of fixed shape,
   * and a list holds thousands of records.
   */
  private readonly blank: Record<string, null>;

  constructor(
    readonly name: string,
    fields: FieldTable,
    sortKeys: boolean,
  ) {
    this.entries = Object.entries(fields);
    // `<` on strings compares UTF-16 code units, which is the character-code order the backend expects.
    if (sortKeys) this.entries.sort(([a], [b]) => (a < b ? -1 : a > b ? 1 : 0));
    this.blank = Object.fromEntries(
      this.entries.filter(([, f]) => f.kind !== 'alwaysNull').map(([key]) => [key, null]),
    );
  }

  fromJson(json: unknown): T {
    return this.decode(json, this.name);
  }

  fromJsons(json: unknown): T[] | null {
    if (json === undefined || json === null) return null;
    if (!Array.isArray(json)) throw new DecodeError(this.name, `expected an array, got ${describe(json)}`);
    return json.length === 0 ? null : this.decodeList(json, this.name, this);
  }

  toJson(record: T): JsonObject {
    const out: JsonObject = {};
    const members = record as Record<string, unknown>;
    for (const [key, f] of this.entries) {
      const value = members[key] ?? null;
      if (f.kind === 'alwaysNull') {
        out[key] = null;
      } else if (value !== null) {
        out[key] = this.encodeValue(f, value);
      } else if (isScalar(f.kind)) {
        out[key] = null;
      }
    }
    return out;
  }

  create(init?: Partial<T>): T {
    const given = (init ?? {}) as Record<string, unknown>;
    const record: Record<string, unknown> = { ...this.blank };
    for (const key in record) record[key] = given[key] ?? null;
    return record as T;
  }

  decode(json: unknown, path: string): T {
    if (!isJsonObject(json)) throw new DecodeError(path, `expected an object, got ${describe(json)}`);
    const record: Record<string, unknown> = { ...this.blank };
    for (const [key, f] of this.entries) {
      if (f.kind === 'alwaysNull') continue;
      const raw = Object.hasOwn(json, key) ? json[key] : undefined;
      record[key] = this.decodeValue(f, raw, `${path}.${key}`);
    }
    return record as T;
  }

  private decodeValue(f: Field<unknown>, raw: unknown, path: string): unknown {
    switch (f.kind) {
      case 'int':
        return toInt(raw);
      case 'decimal':
        return toDecimal(raw);
      case 'text':
        return toText(raw);
      case 'bool':
        if (raw === undefined || raw === null || typeof raw === 'boolean') return raw ?? null;
        throw new DecodeError(path, `expected a boolean, got ${describe(raw)}`);
      case 'record':
        return isJsonObject(raw) ? codecOf(f).decode(raw, path) : null;
      case 'list':
        return Array.isArray(raw) ? this.decodeList(raw, path, codecOf(f)) : null;
      case 'selfList':
        return Array.isArray(raw) ? this.decodeList(raw, path, this) : null;
      case 'ints':
        return Array.isArray(raw) ? raw.map(toInt) : null;
      case 'texts':
        return Array.isArray(raw) ? raw.map(toText) : null;
      case 'alwaysNull':
        return null;
    }
  }

  private decodeList<E>(raw: unknown[], path: string, codec: TableCodec<E>): E[] {
    return raw.map((element, index) => codec.decode(element, `${path}[${index}]`));
  }

  private encodeValue(f: Field<unknown>, value: unknown): unknown {
    switch (f.kind) {
      case 'record':
        return codecOf(f).toJson(value);
      case 'list':
        return (value as unknown[]).map((element) => codecOf(f).toJson(element));
      case 'selfList':
        return (value as T[]).map((element) => this.toJson(element));
      case 'ints':
      case 'texts':
        return [...(value as unknown[])];
      default:
        return value;
    }
  }
}

function isScalar(kind: Kind): boolean {
  return kind === 'int' || kind === 'decimal' || kind === 'text' || kind === 'bool';
}

function codecOf(f: Field<unknown>): TableCodec<unknown> {
  if (!(f.codec instanceof TableCodec)) throw new TypeError(`field of kind ${f.kind} lacks its record codec`);
  return f.codec as TableCodec<unknown>;
}

/** An answer record (`…Entity`): `toJson` writes keys in ascending character-code order. */
export function defineEntity<const F extends FieldTable>(
  name: string,
  fields: F,
): RecordCodec<RecordValue<F>> {
  return new TableCodec<RecordValue<F>>(name, fields, true);
}

/** A request record (`…DTO`): `toJson` writes keys in the order of the table. */
export function defineDto<const F extends FieldTable>(name: string, fields: F): RecordCodec<RecordValue<F>> {
  return new TableCodec<RecordValue<F>>(name, fields, false);
}
