/*
 * Provokes real SQLite constraint failures on an in-memory database and checks which message each
 * one maps to, or that other errors map to null. One seeded account supplies the taken id, user
 * name and phone number, and a refused insert leaves no row, so the cases don't depend on their
 * order.
 */
import { describe, expect, it } from 'vitest';
import { conflictMessage } from './conflicts';
import { openDatabase } from './database';

function failureOf(work: () => void): unknown {
  try {
    work();
  } catch (error) {
    return error;
  }
  // Outside the try, so a write that wrongly succeeds fails the test instead of being returned as
  // the error.
  throw new Error('the write went through');
}

describe('a write that meets a unique constraint', () => {
  const db = openDatabase(':memory:');
  const addAccount = (id: number, userName: string, mobile: string) =>
    db
      .prepare(
        `INSERT INTO accounts (id, user_name, real_name, mobile, password_hash, role_name, platform_name)
         VALUES (?, ?, '', ?, '', '', '')`,
      )
      .run(id, userName, mobile);
  // Each clashing insert below repeats exactly one of these three values, so only one constraint
  // can fail.
  addAccount(1, 'a', '13800000001');

  it.each([
    [
      'a phone number bound to another account',
      () => addAccount(2, 'b', '13800000001'),
      '该手机号已绑定其他账号',
    ],
    ['any other taken value', () => addAccount(3, 'a', '13800000003'), '该记录已存在，请勿重复提交'],
    ['a taken id', () => addAccount(1, 'c', '13800000004'), '该记录已存在，请勿重复提交'],
  ])('is told apart from other errors: %s', (_case, write, message) => {
    expect(conflictMessage(failureOf(write))).toBe(message);
  });

  it('leaves every other error to be answered as unexpected', () => {
    expect(conflictMessage(failureOf(() => db.prepare('SELECT * FROM nowhere').all()))).toBeNull();
    // Same text as a real failure, but a plain Error: the class is tested before the message is
    // read.
    expect(conflictMessage(new Error('UNIQUE constraint failed: accounts.mobile'))).toBeNull();
  });
});
