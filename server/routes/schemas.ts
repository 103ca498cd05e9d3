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

export function body(properties: Record<string, object>, required: string[] = []): object {
  return { type: 'object', properties, required, additionalProperties: false };
}
