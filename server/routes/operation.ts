import type { FastifyInstance, FastifyRequest } from 'fastify';
import { requireSession } from '../auth/sessions';
import type { Environment } from '../env';
import { envelope } from '../wire/envelope';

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
  /** Login is the one operation without a session. */
  public?: boolean;
}

export function sessionIdOf(request: FastifyRequest): string | undefined {
  const value = (request.query as Record<string, unknown> | undefined)?.sessionId;
  return typeof value === 'string' ? value : undefined;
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
      onRequest: spec.public
        ? undefined
        : async (request) => {
            request.accountId = requireSession(env, sessionIdOf(request));
          },
    },
    async (request) => {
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
