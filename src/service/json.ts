/**
 * JSON that keeps numbers exactly as the backend wrote them.
 *
 * - `parseJson(text)`: parses with lossless-json; every number becomes a `LosslessNumber` holding its source
 *   text (so `12.0` stays "12.0" and a 19-digit id keeps all its digits). A repeated key keeps the last value,
 *   as `JSON.parse` does. Invalid JSON throws `SyntaxError`.
 * - `stringifyJson(value)`: writes `LosslessNumber`, `bigint` and `number` exactly; `undefined` members are left
 *   out, a top-level `undefined` gives "null".
 * - `textForm(value)`: the text a value stands for: a number's source text, a string itself, "true"/"false",
 *   "null" for null, the JSON text of an object or array, "" for `undefined` (absent).
 * - `isJsonObject(value)`, `isLosslessNumber(value)`, `LosslessNumber`: type guards and the number class.
 */
import { isLosslessNumber, LosslessNumber, parse, stringify } from 'lossless-json';

export { isLosslessNumber, LosslessNumber };

export type JsonObject = Record<string, unknown>;

export function parseJson(text: string): unknown {
  return parse(text, null, { onDuplicateKey: ({ newValue }) => newValue });
}

export function stringifyJson(value: unknown): string {
  return stringify(value) ?? 'null';
}

export function isJsonObject(value: unknown): value is JsonObject {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

export function textForm(value: unknown): string {
  if (value === undefined) return '';
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === 'number' || typeof value === 'bigint' || typeof value === 'boolean')
    return String(value);
  return stringifyJson(value);
}
