import type { Environment } from '../env';
import { ApiFailure, Codes } from '../wire/envelope';
import { newSessionId } from './crypto';

/** A session ends after two hours without a request. */
const SESSION_IDLE_MS = 2 * 60 * 60 * 1000;
/** Refreshing the idle clock at most once a minute keeps reads from turning into writes. */
const TOUCH_INTERVAL_MS = 60 * 1000;

/** Opens a session; sessions that have run out are pruned here, as new ones come in. */
export function createSession(env: Environment, accountId: number): string {
  const id = newSessionId();
  const now = env.now();
  env.store.run('DELETE FROM sessions WHERE last_seen < ?', now - SESSION_IDLE_MS);
  env.store.run(
    'INSERT INTO sessions (id, account_id, created_at, last_seen) VALUES (?, ?, ?, ?)',
    id,
    accountId,
    now,
    now,
  );
  return id;
}

/** The account of a live session; refuses with 401 for a missing, unknown or expired one. */
export function requireSession(env: Environment, sessionId: string | undefined): number {
  const refuse = (message: string) => new ApiFailure(Codes.unauthorized, message);
  if (!sessionId || sessionId === 'null') throw refuse('请先登录');
  const session = env.store.get<{ account_id: number; last_seen: number }>(
    'SELECT account_id, last_seen FROM sessions WHERE id = ?',
    sessionId,
  );
  if (!session) throw refuse('登录已失效，请重新登录');
  const now = env.now();
  if (now - session.last_seen > SESSION_IDLE_MS) {
    env.store.run('DELETE FROM sessions WHERE id = ?', sessionId);
    throw refuse('登录已过期，请重新登录');
  }
  if (now - session.last_seen > TOUCH_INTERVAL_MS)
    env.store.run('UPDATE sessions SET last_seen = ? WHERE id = ?', now, sessionId);
  return session.account_id;
}

export function endSession(env: Environment, sessionId: string): void {
  env.store.run('DELETE FROM sessions WHERE id = ?', sessionId);
}

export function endAccountSessions(env: Environment, accountId: number): void {
  env.store.run('DELETE FROM sessions WHERE account_id = ?', accountId);
}

/** Ages every session past its idle limit (a development aid for trying the 401 path). */
export function expireAllSessions(env: Environment): number {
  return env.store.run('UPDATE sessions SET last_seen = ?', env.now() - SESSION_IDLE_MS - 1).changes;
}

/** Ages one session past its limit, as if its phone had lain idle. */
export function expireSession(env: Environment, sessionId: string): number {
  return env.store.run(
    'UPDATE sessions SET last_seen = ? WHERE id = ?',
    env.now() - SESSION_IDLE_MS - 1,
    sessionId,
  ).changes;
}
