import Database from 'better-sqlite3';

/** What a user is told when a write of theirs would take a value that is someone else's. */
export const CONFLICT_MESSAGES = {
  mobileInCommunity: '该手机号已在本小区登记',
  mobileOfAccount: '该手机号已绑定其他账号',
} as const;

const BY_COLUMNS: Record<string, string> = {
  'memberships.community_id, memberships.mobile': CONFLICT_MESSAGES.mobileInCommunity,
  'accounts.mobile': CONFLICT_MESSAGES.mobileOfAccount,
};

/**
 * The message for a unique-constraint failure, or null for any other error. The operations check for these
 * conflicts themselves, under the write lock; this names one that slips past them all the same.
 */
export function conflictMessage(error: unknown): string | null {
  if (!(error instanceof Database.SqliteError)) return null;
  if (error.code !== 'SQLITE_CONSTRAINT_UNIQUE' && error.code !== 'SQLITE_CONSTRAINT_PRIMARYKEY') return null;
  const columns = error.message.replace(/^UNIQUE constraint failed: /, '');
  return BY_COLUMNS[columns] ?? '该记录已存在，请勿重复提交';
}
