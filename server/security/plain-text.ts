/**
 * Characters no name, number or remark typed on a phone holds: control characters (NUL among them), halves of
 * surrogate pairs standing alone (the database would keep them as U+FFFD) and the bidirectional embeddings,
 * overrides and isolates, which make a text read in another order than it is stored.
 */
const UNSAFE = /[\p{Cc}\u202A-\u202E\u2066-\u2069\uD800-\uDFFF]/u;

/** Whether a text is free of the characters above. */
export function isPlainText(text: string): boolean {
  return !UNSAFE.test(text);
}
