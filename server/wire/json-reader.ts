import { isSafeNumber, parse } from 'lossless-json';

/** Integers beyond 2^53 keep their digits as text, so a 19-digit id in a body survives parsing exactly. */
function parseNumber(text: string): number | string {
  return /^-?\d+$/.test(text) && !isSafeNumber(text) ? text : Number(text);
}

/** Reads a JSON request body; an empty body stands for no parameters. */
export function readJsonBody(text: string): unknown {
  if (text.trim() === '') return {};
  return parse(text, null, parseNumber);
}
