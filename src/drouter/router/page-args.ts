/** The arguments a page was opened with, by name. */
export type PageArgs = Readonly<Record<string, unknown>>;

/** The route's arguments as a map, or null when it has none; anything else is a caller's mistake. */
export function getPageArgs(value: unknown): PageArgs | null {
  if (value === null || value === undefined) return null;
  if (typeof value !== 'object' || Array.isArray(value)) {
    throw new TypeError(`Page arguments must be a map, got ${describe(value)}`);
  }
  return value as PageArgs;
}

/** Reads one kind of argument under its key; throws a TypeError on a value of another kind. */
export type ArgReader<T> = (args: PageArgs | null, key: string) => T;

/** A reader for every argument of `P`, so that a page's props are read under the keys `P` names. */
export type ArgReaders<P> = { readonly [K in keyof P & string]-?: ArgReader<P[K]> };

/** The props `readers` read from a page's arguments. */
export function readArgs<P>(readers: ArgReaders<P>, args: PageArgs | null): P {
  const props: Record<string, unknown> = {};
  for (const [key, read] of Object.entries<ArgReader<unknown>>(readers)) props[key] = read(args, key);
  return props as P;
}

/**
 * An integer argument such as "communityId" or "userId": a safe integer number or a bigint (ids beyond
 * 2^53), or null when absent. Texts are refused rather than parsed, so a wrong caller fails loudly.
 */
export const intArg: ArgReader<number | bigint | null> = (args, key) => {
  const value = args?.[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
  throw new TypeError(`Page argument "${key}" must be an integer, got ${describe(value)}`);
};

/** A list-of-texts argument such as "permissions", or null when absent. */
export const textListArg: ArgReader<readonly string[] | null> = (args, key) => {
  const value = args?.[key];
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  throw new TypeError(`Page argument "${key}" must be a list of texts, got ${describe(value)}`);
};

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' ? `the number ${value}` : typeof value;
}
