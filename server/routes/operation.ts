import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSession } from '../auth/sessions';
import type { Environment } from '../env';
import { ApiFailure, Codes, envelope } from '../wire/envelope';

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

export interface OperationSpec {
  /** JSON schema of the parameters (JSON body or multipart form fields). */
  body?: object;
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

/**
 * Registers one backend operation: the session is checked before the body is even read, the parameters are
 * validated by their schema, and whatever the handler answers becomes the envelope's "data".
 */
export function operation<B = Record<string, never>>(
  scope: FastifyInstance,
  env: Environment,
  path: string,
  spec: OperationSpec,
  handler: (call: Call<B>) => unknown,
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
    },
    async (request) => {
      const unusable = nonFiniteField(request.body);
      if (unusable !== null) throw new ApiFailure(Codes.badRequest, `参数${unusable}格式不正确`);
      const data = await handler({
        env,
        accountId: request.accountId,
        body: (request.body ?? {}) as B,
        request,
      });
      return envelope(0, '操作成功', data ?? null, env.codeAsText);
    },
  );
}
