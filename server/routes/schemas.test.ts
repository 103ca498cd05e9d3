/*
 * Checks at type level that `Infer` turns a schema built with `body` into the object type its
 * handler reads; `sentUnder` ignores its argument's value and uses only its type.
 */
import { describe, expectTypeOf, it } from 'vitest';
import { body, id, optionalText, pageParams, type Infer } from './schemas';

/** The type a handler gets for a body sent under `schema`. */
const sentUnder = <S>(_schema: S) => expectTypeOf<Infer<S>>();

describe('body types read from their schemas', () => {
  it('require the required fields, let the others be absent, and keep enums, nulls, arrays and nesting', () => {
    const schema = body(
      {
        ...pageParams,
        mobile: optionalText(20),
        sex: { type: ['integer', 'null'], enum: [0, 1, null] },
        keys: { type: 'array', items: { type: 'string' } },
        entry: body({ communityId: id }, ['communityId']),
      },
      ['pageNum', 'pageSize', 'entry'],
    );
    // The enum wins over `type`: `sex` becomes `0 | 1 | null`, where its type list alone would
    // give `number | null`.
    sentUnder(schema).toEqualTypeOf<{
      pageNum: number;
      pageSize: number;
      entry: { communityId: number };
      mobile?: string | null;
      sex?: 0 | 1 | null;
      keys?: string[];
    }>();
  });
});
