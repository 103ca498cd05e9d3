import type { FastifyInstance } from 'fastify';
import { expireAllSessions, expireSession } from '../auth/sessions';
import { readOutbox } from '../auth/verification';
import type { Environment } from '../env';
import { seedAccessData } from '../seed/access-data';
import { envelope } from '../wire/envelope';

/**
 * Development aids, offered only with DEMO_DEV=1: the SMS outbox; a way to end the session named by `sessionId`
 * (or every session without one), so that a browser test can expire its own without touching the sessions of tests
 * running beside it; and the access data of the day the request's clock is on, for a test that moved the clock.
 */
export function registerDevRoutes(scope: FastifyInstance, env: Environment, scale: number): void {
  scope.post('/__dev/access-data', async () => {
    env.store.transaction(() => seedAccessData(env.store, env.now(), scale, 0));
    return envelope(0, '操作成功', null, env.codeAsText);
  });
  scope.get('/__dev/outbox', async () => envelope(0, '操作成功', readOutbox(env), env.codeAsText));
  scope.post<{ Querystring: { sessionId?: string } }>('/__dev/expire-sessions', async (request) => {
    const sessionId = request.query.sessionId;
    const expired = sessionId === undefined ? expireAllSessions(env) : expireSession(env, sessionId);
    return envelope(0, '操作成功', { expired }, env.codeAsText);
  });
}
