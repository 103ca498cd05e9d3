import type { Environment } from '../env';
import { startOfDay } from '../time';
import { ApiFailure, Codes } from '../wire/envelope';
import { newVerificationCode } from './crypto';

export type CodePurpose = 'password' | 'mobile-first' | 'mobile-second';

const CODE_TTL_MS = 5 * 60 * 1000;
const MAX_CODE_ATTEMPTS = 5;
/** A new code for the same purpose only after a minute, so the outbox cannot be flooded. */
const RESEND_INTERVAL_MS = 60 * 1000;
/** Codes a day to one account, and to one phone number, whatever their purposes. */
export const CODES_PER_DAY = 10;

const PURPOSE_TEXT: Record<CodePurpose, string> = {
  password: '修改登录密码',
  'mobile-first': '验证当前手机号',
  'mobile-second': '绑定新手机号',
};

type Refusal = 'expired' | 'exhausted' | 'otherMobile' | 'wrong';

const REFUSALS: Record<Refusal, string> = {
  expired: '验证码已失效，请重新获取',
  exhausted: '验证码错误次数过多，请重新获取',
  otherMobile: '手机号与验证码不匹配，请重新获取',
  wrong: '验证码错误',
};

interface CodeRow {
  code: string;
  mobile: string;
  sent_at: number;
  expires_at: number;
  attempts: number;
  checked: number;
}

function codeRow(env: Environment, accountId: number, purpose: CodePurpose): CodeRow | undefined {
  return env.store.get<CodeRow>(
    'SELECT code, mobile, sent_at, expires_at, attempts, checked FROM verification_codes WHERE account_id = ? AND purpose = ?',
    accountId,
    purpose,
  );
}

/**
 * Makes a new code for the purpose and "sends" it to `mobile` through the outbox; expired codes are pruned. The
 * resend interval and the daily quota are read under the write lock, so sends side by side, in any process, count
 * each other.
 */
export function sendCode(env: Environment, accountId: number, purpose: CodePurpose, mobile: string): void {
  const code = newVerificationCode();
  const text = `【栎舍管家】验证码${code}，用于${PURPOSE_TEXT[purpose]}，5分钟内有效，请勿泄露给他人。`;
  const { store } = env;
  store.transaction(() => {
    const now = env.now();
    const previous = codeRow(env, accountId, purpose);
    if (previous && now - previous.sent_at < RESEND_INTERVAL_MS)
      throw new ApiFailure(Codes.conflict, '验证码发送过于频繁，请稍后再试');
    const sentToday = store.get<{ sent: number }>(
      'SELECT COUNT(*) AS sent FROM outbox WHERE sent_at >= ? AND (account_id = ? OR mobile = ?)',
      startOfDay(now),
      accountId,
      mobile,
    )!.sent;
    if (sentToday >= CODES_PER_DAY) throw new ApiFailure(Codes.tooMany, '验证码发送次数过多，请明天再试');
    store.run('DELETE FROM verification_codes WHERE expires_at < ?', now);
    store.run(
      `INSERT INTO verification_codes (account_id, purpose, code, mobile, sent_at, expires_at, attempts, checked)
       VALUES (?, ?, ?, ?, ?, ?, 0, 0)
       ON CONFLICT (account_id, purpose) DO UPDATE SET code = excluded.code, mobile = excluded.mobile,
         sent_at = excluded.sent_at, expires_at = excluded.expires_at, attempts = 0, checked = 0`,
      accountId,
      purpose,
      code,
      mobile,
      now,
      now + CODE_TTL_MS,
    );
    store.run(
      'INSERT INTO outbox (account_id, mobile, text, sent_at) VALUES (?, ?, ?, ?)',
      accountId,
      mobile,
      text,
      now,
    );
  });
  env.sendSms(mobile, text);
}

/**
 * Checks a typed code against the live one of the purpose (and, when given, the phone it was sent to) and marks
 * it checked. Each wrong code uses up one of the attempts; the count is read and moved under the write lock, so
 * guesses side by side, in any process, are compared five times at most.
 */
export function checkCode(
  env: Environment,
  accountId: number,
  purpose: CodePurpose,
  code: string,
  mobile?: string,
): void {
  const refusal = env.store.transaction((): Refusal | null => {
    const row = codeRow(env, accountId, purpose);
    if (!row || row.expires_at <= env.now()) return 'expired';
    if (row.attempts >= MAX_CODE_ATTEMPTS) return 'exhausted';
    if (mobile !== undefined && row.mobile !== mobile) return 'otherMobile';
    const right = row.code === code;
    env.store.run(
      `UPDATE verification_codes SET ${right ? 'checked = 1' : 'attempts = attempts + 1'}
       WHERE account_id = ? AND purpose = ?`,
      accountId,
      purpose,
    );
    return right ? null : 'wrong';
  });
  // Refused after the transaction: a wrong guess must keep the attempt it used up.
  if (refusal) throw new ApiFailure(Codes.badRequest, REFUSALS[refusal]);
}

/**
 * Uses up a checked code. Called inside the transaction of the change the code allows, so that one code allows
 * one change, however many requests carry it.
 */
export function consumeCode(
  env: Environment,
  accountId: number,
  purpose: CodePurpose,
  code: string,
  mobile?: string,
): void {
  const used = env.store.run(
    `DELETE FROM verification_codes WHERE account_id = ? AND purpose = ? AND code = ? AND checked = 1
       AND expires_at > ? AND mobile = coalesce(?, mobile)`,
    accountId,
    purpose,
    code,
    env.now(),
    mobile ?? null,
  ).changes;
  if (used !== 1) throw new ApiFailure(Codes.badRequest, REFUSALS.expired);
}

/** Whether `code` is the live, already checked code of the purpose. */
export function isChecked(env: Environment, accountId: number, purpose: CodePurpose, code?: string): boolean {
  const row = codeRow(env, accountId, purpose);
  return (
    !!row && row.checked === 1 && row.expires_at > env.now() && (code === undefined || row.code === code)
  );
}

export function clearCodes(env: Environment, accountId: number): void {
  env.store.run('DELETE FROM verification_codes WHERE account_id = ?', accountId);
}

export interface OutboxEntry {
  id: number;
  mobile: string;
  text: string;
  sentAt: number;
}

export function readOutbox(env: Environment, limit = 50): OutboxEntry[] {
  return env.store.all<OutboxEntry>(
    'SELECT id, mobile, text, sent_at AS sentAt FROM outbox ORDER BY id DESC LIMIT ?',
    limit,
  );
}
