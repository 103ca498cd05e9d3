import { isSafeNumber, parse } from 'lossless-json';

/**
 * Integers beyond 2^53 keep their digits as text, so a 19-digit id in a body survives parsing exactly. A whole
 * number written with a fraction or an exponent ("2.0", "1e2") keeps its text too: fields that take only whole
 * numbers written as such can then refuse it, while the schemas still read it as a number elsewhere.
 */
function parseNumber(text: string): number | string {
  const digits = /^-?\d+$/.test(text);
  if (digits) return isSafeNumber(text) ? Number(text) : text;
  const value = Number(text);
  return Number.isInteger(value) ? text : value;
}

/** Reads a JSON request body; an empty body stands for no parameters. */
export function readJsonBody(text: string): unknown {
  if (text.trim() === '') return {};
  return parse(text, null, parseNumber);
}
