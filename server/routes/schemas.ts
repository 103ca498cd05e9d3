/** Building blocks of the operations' parameter schemas. */

const MAX_SAFE_ID = Number.MAX_SAFE_INTEGER;

export const id = { type: 'integer', minimum: 1, maximum: MAX_SAFE_ID } as const;

/**
 * Ids that go beyond 2^53 travel as their digits (the body reader keeps big numbers as text), up to the largest
 * 64-bit signed integer.
 */
export const bigId = { type: 'string', pattern: '^[1-9][0-9]{0,18}$', format: 'int64-digits' } as const;

export const text = (maxLength: number) => ({ type: 'string', maxLength }) as const;

export const optionalText = (maxLength: number) => ({ type: ['string', 'null'], maxLength }) as const;

/** A name, number or remark a person typed: without control, lone surrogate or bidirectional characters. */
export const typedText = (maxLength: number) =>
  ({ ...optionalText(maxLength), format: 'plain-text' }) as const;

export const optionalInt = { type: ['integer', 'null'], minimum: 0, maximum: 1_000_000 } as const;

/** Page numbers and sizes count rows; `operation` admits them only as whole numbers or their decimal text. */
export const pageParams = {
  pageNum: { type: 'integer', minimum: 1, maximum: 1_000_000 },
  pageSize: { type: 'integer', minimum: 1, maximum: 100 },
} as const;

/** The parameters of an operation: an object of named fields, no others. */
export interface ObjectSchema<
  P extends Record<string, object> = Record<string, object>,
  R extends string = string,
> {
  readonly type: 'object';
  readonly properties: P;
  readonly required: readonly R[];
  readonly additionalProperties: false;
}

export function body<const P extends Record<string, object>, const R extends keyof P & string = never>(
  properties: P,
  required: readonly R[] = [],
): ObjectSchema<P, R> {
  return { type: 'object', properties, required, additionalProperties: false };
}

type Scalar<T> = T extends 'string'
  ? string
  : T extends 'integer' | 'number'
    ? number
    : T extends 'boolean'
      ? boolean
      : T extends 'null'
        ? null
        : never;

type Simplify<T> = { [K in keyof T]: T[K] } & {};

/**
 * The value a schema admits, as the handler receives it: what a body's types are read from, so that a schema and
 * the code reading its body cannot disagree. Fields not required may be absent.
 */
export type Infer<S> = S extends { readonly enum: readonly (infer E)[] }
  ? E
  : S extends ObjectSchema<infer P, infer R>
    ? Simplify<{ [K in R]: Infer<P[K]> } & { [K in Exclude<keyof P, R>]?: Infer<P[K]> }>
    : S extends { readonly type: 'array'; readonly items: infer I }
      ? Infer<I>[]
      : S extends { readonly type: infer T }
        ? T extends readonly (infer U)[]
          ? Scalar<U>
          : Scalar<T>
        : unknown;
