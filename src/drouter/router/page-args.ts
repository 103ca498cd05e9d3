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

/**
 * An integer argument such as "communityId" or "userId": a safe integer number or a bigint (ids beyond
 * 2^53), or null when absent. Texts are refused rather than parsed, so a wrong caller fails loudly.
 */
export function intArg(args: PageArgs | null, key: string): number | bigint | null {
  const value = args?.[key];
  if (value === null || value === undefined) return null;
  if (typeof value === 'bigint' || (typeof value === 'number' && Number.isSafeInteger(value))) return value;
  throw new TypeError(`Page argument "${key}" must be an integer, got ${describe(value)}`);
}

/** A list-of-texts argument such as "permissions", or null when absent. */
export function textListArg(args: PageArgs | null, key: string): readonly string[] | null {
  const value = args?.[key];
  if (value === null || value === undefined) return null;
  if (Array.isArray(value) && value.every((item) => typeof item === 'string')) return value as string[];
  throw new TypeError(`Page argument "${key}" must be a list of texts, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (Array.isArray(value)) return 'a list';
  return typeof value === 'number' ? `the number ${value}` : typeof value;
}
