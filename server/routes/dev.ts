import type { FastifyInstance } from 'fastify';
import { expireAllSessions } from '../auth/sessions';
import { readOutbox } from '../auth/verification';
import type { Environment } from '../env';
import { envelope } from '../wire/envelope';

/** Development aids, offered only with DEMO_DEV=1: the SMS outbox and a way to end every session. */
export function registerDevRoutes(scope: FastifyInstance, env: Environment): void {
  scope.get('/__dev/outbox', async () => envelope(0, '操作成功', readOutbox(env), env.codeAsText));
  scope.post('/__dev/expire-sessions', async () =>
    envelope(0, '操作成功', { expired: expireAllSessions(env) }, env.codeAsText),
  );
}
