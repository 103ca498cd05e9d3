/** Failure codes of the envelope; 0 is success. */
export const Codes = {
  ok: 0,
  badRequest: 400,
  unauthorized: 401,
  forbidden: 403,
  notFound: 404,
  conflict: 409,
  locked: 423,
  tooLarge: 413,
  unsupported: 415,
  tooMany: 429,
  internal: 500,
} as const;

/** A refusal that reaches the client as an envelope with its code and Chinese message. */
export class ApiFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export interface Envelope {
  code: number | string;
  message: string;
  data: unknown;
}

/** The test backend writes its codes as numeric text; the production backend as numbers. */
export function envelope(code: number, message: string, data: unknown, codeAsText: boolean): Envelope {
  return { code: codeAsText ? String(code) : code, message, data };
}
