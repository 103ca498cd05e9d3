import type { Environment } from '../env';
import { ApiFailure, Codes } from '../wire/envelope';
import { decryptLoginPassword, hashPassword, verifyPassword } from './crypto';

const MAX_LOGIN_FAILURES = 5;
const LOCKOUT_MINUTES = 15;
const LOCKOUT_MS = LOCKOUT_MINUTES * 60 * 1000;
const WRONG_CREDENTIALS = '用户名或密码错误';

// An unknown name is checked against this hash too, so its answer takes as long as a wrong password's.
let decoyHash: Promise<string> | null = null;

export interface LoginRequest {
  loginName: string;
  loginPassword: string;
  iv: string;
}

/** The whole minutes a lock has left, counted up: 15 as it starts, 1 in its last minute. */
function lockMinutesLeft(lockedUntil: number, now: number): number {
  return Math.min(LOCKOUT_MINUTES, Math.ceil((lockedUntil - now) / 60_000));
}

/**
 * Counts an attempt against the name from this client address before its password is checked. The count is read
 * and written under the write lock, so attempts sent side by side, to any server process, cannot all read the same
 * count while the slow password checks run: five are checked, and the sixth finds the lock. Failures long past are
 * pruned here, as new ones come in.
 */
function reserveAttempt(env: Environment, name: string, client: string): void {
  const { store } = env;
  store.transaction(() => {
    const now = env.now();
    store.run(
      'DELETE FROM login_failures WHERE last_failure < ? AND locked_until < ?',
      now - LOCKOUT_MS,
      now,
    );
    const failures = store.get<{ failures: number; locked_until: number }>(
      'SELECT failures, locked_until FROM login_failures WHERE user_name = ? AND client = ?',
      name,
      client,
    );
    if (failures && failures.locked_until > now) {
      const minutes = lockMinutesLeft(failures.locked_until, now);
      throw new ApiFailure(Codes.locked, `登录失败次数过多，请${minutes}分钟后再试`);
    }
    // A lock that has run out starts the count afresh.
    const count = (failures && failures.locked_until !== 0 ? 0 : (failures?.failures ?? 0)) + 1;
    store.run(
      `INSERT INTO login_failures (user_name, client, failures, last_failure, locked_until) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (user_name, client) DO UPDATE SET failures = excluded.failures,
         last_failure = excluded.last_failure, locked_until = excluded.locked_until`,
      name,
      client,
      count,
      now,
      count >= MAX_LOGIN_FAILURES ? now + LOCKOUT_MS : 0,
    );
  });
}

/**
 * Checks a login form sent from the client address `client` and answers the account id. Every wrong name or
 * password answers the same message and counts towards the lock of that name for that address, whether the name
 * exists or not, so the answers reveal no accounts.
 */
export async function checkLogin(env: Environment, request: LoginRequest, client: string): Promise<number> {
  const { store } = env;
  reserveAttempt(env, request.loginName, client);
  const account = store.get<{ id: number; password_hash: string; status: number }>(
    'SELECT id, password_hash, status FROM accounts WHERE user_name = ?',
    request.loginName,
  );
  const plain = decryptLoginPassword(request.loginPassword, request.iv);
  const password = plain?.startsWith(request.loginName) ? plain.slice(request.loginName.length) : null;
  decoyHash ??= hashPassword('decoy');
  const matches = await verifyPassword(password ?? '', account?.password_hash ?? (await decoyHash));
  if (!account || password === null || !matches) throw new ApiFailure(Codes.badRequest, WRONG_CREDENTIALS);
  store.run('DELETE FROM login_failures WHERE user_name = ? AND client = ?', request.loginName, client);
  if (account.status !== 0) throw new ApiFailure(Codes.forbidden, '该账号已停用');
  return account.id;
}
