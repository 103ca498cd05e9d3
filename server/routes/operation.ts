import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSession } from '../auth/sessions';
import type { Environment } from '../env';
import { ApiFailure, Codes, envelope } from '../wire/envelope';
import { fieldName } from './refusals';
import type { Infer, ObjectSchema } from './schemas';

declare module 'fastify' {
  interface FastifyRequest {
    /** The account of the request's session; 0 before the session check and for login. */
    accountId: number;
  }
}

export interface Call<B> {
  env: Environment;
  accountId: number;
  body: B;
  request: FastifyRequest;
}

export interface OperationSpec<S extends ObjectSchema | undefined> {
  /** JSON schema of the parameters (JSON body or multipart form fields); the handler's body type is read from it. */
  body?: S;
  /**
   * Login is the one operation without a session. Since anyone may call it, it reads nothing but a small JSON
   * body: anything else is refused before a byte of it is read.
   */
  public?: boolean;
  /** Checks, after the session and before the body is read, whether the account may send it at all. */
  admit?: (accountId: number) => void;
}

const PUBLIC_BODY_LIMIT = 4 * 1024;

function requireJson(request: FastifyRequest): void {
  if (!/^application\/json\s*(?:;|$)/i.test(request.headers['content-type'] ?? ''))
    throw new ApiFailure(Codes.badRequest, '请求格式错误');
}

export function sessionIdOf(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.sessionId;
  return typeof value === 'string' ? value : undefined;
}

/**
 * The path of the first number in a body that is no finite number ("Infinity", "1e400" and the like pass the
 * schemas' type checks, and their bounds are not checked for them), or null when there is none.
 */
function nonFiniteField(value: unknown, path = ''): string | null {
  if (typeof value === 'number') return Number.isFinite(value) ? null : path;
  if (typeof value !== 'object' || value === null || ArrayBuffer.isView(value)) return null;
  for (const [key, member] of Object.entries(value)) {
    const found = nonFiniteField(member, path === '' ? key : `${path}.${key}`);
    if (found !== null) return found;
  }
  return null;
}

const PAGE_FIELDS = ['pageNum', 'pageSize'] as const;

/**
 * The first page field of a body that is no whole number, or null when there is none; decimal text becomes its
 * number here. Left to the schemas, their coercion would read true, [2], "0x10" and "1e2" as numbers.
 */
function unusablePageField(body: unknown): string | null {
  if (typeof body !== 'object' || body === null) return null;
  const fields = body as Record<string, unknown>;
  for (const field of PAGE_FIELDS) {
    const value = fields[field];
    if (value === undefined) continue;
    if (typeof value === 'string' && /^\d{1,15}$/.test(value)) fields[field] = Number(value);
    else if (!Number.isSafeInteger(value)) return field;
  }
  return null;
}

/** A body without a schema is whatever the form sent: nothing of it is known before it is looked at. */
type BodyOf<S> = S extends ObjectSchema ? Infer<S> : Record<string, unknown>;

/**
 * Registers one backend operation: the session is checked before the body is even read, the parameters are
 * validated by their schema, and whatever the handler answers becomes the envelope's "data".
 */
export function operation<S extends ObjectSchema | undefined = undefined>(
  scope: FastifyInstance,
  env: Environment,
  path: string,
  spec: OperationSpec<S>,
  handler: (call: Call<BodyOf<S>>) => unknown,
): void {
  scope.post(
    `/${path}`,
    {
      schema: spec.body ? { body: spec.body } : undefined,
      bodyLimit: spec.public ? PUBLIC_BODY_LIMIT : undefined,
      onRequest: async (request) => {
        if (spec.public) return requireJson(request);
        request.accountId = requireSession(env, sessionIdOf(request));
        spec.admit?.(request.accountId);
      },
      preValidation: async (request) => {
        const unusable = unusablePageField(request.body);
        if (unusable !== null) throw new ApiFailure(Codes.badRequest, `${fieldName(unusable)}格式不正确`);
      },
    },
    async (request) => {
      const unusable = nonFiniteField(request.body);
      if (unusable !== null) throw new ApiFailure(Codes.badRequest, `${fieldName(unusable)}格式不正确`);
      const data = await handler({
        env,
        accountId: request.accountId,
        body: (request.body ?? {}) as BodyOf<S>,
        request,
      });
      return envelope(0, '操作成功', data ?? null, env.codeAsText);
    },
  );
}
