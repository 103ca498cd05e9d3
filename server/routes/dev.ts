import type { FastifyInstance } from 'fastify';
import { expireAllSessions, expireSession } from '../auth/sessions';
import { readOutbox } from '../auth/verification';
import type { Environment } from '../env';
import { envelope } from '../wire/envelope';

/**
 * Development aids, offered only with DEMO_DEV=1: the SMS outbox, and a way to end the session named by
 * `sessionId` (or every session without one), so that a browser test can expire its own without touching the
 * sessions of tests running beside it.
 */
export function registerDevRoutes(scope: FastifyInstance, env: Environment): void {
  scope.get('/__dev/outbox', async () => envelope(0, '操作成功', readOutbox(env), env.codeAsText));
  scope.post<{ Querystring: { sessionId?: string } }>('/__dev/expire-sessions', async (request) => {
    const sessionId = request.query.sessionId;
    const expired = sessionId === undefined ? expireAllSessions(env) : expireSession(env, sessionId);
    return envelope(0, '操作成功', { expired }, env.codeAsText);
  });
}
