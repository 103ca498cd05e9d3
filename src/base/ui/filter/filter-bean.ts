/** A filter option's key: whole numbers or short texts; absent for "全部". */
export type FilterKey = number | bigint | string | null | undefined;

/** One filter option. */
export class FilterBean {
  constructor(
    readonly label: string,
    readonly key?: FilterKey,
  ) {}
}

/** Value equality of keys; an absent key equals an absent selection. */
export function isSameFilterKey(a: FilterKey, b: FilterKey): boolean {
  const numeric = (key: FilterKey) => typeof key === 'number' || typeof key === 'bigint';
  // A 64-bit key may come as a bigint; it still equals the same number.
  if (numeric(a) && numeric(b)) return a == b;
  return (a ?? null) === (b ?? null);
}
