import type { Environment } from '../env';
import { ApiFailure, Codes } from '../wire/envelope';

/** The ids of the communities an account manages, in the account's order. */
export function accountCommunities(env: Environment, accountId: number): number[] {
  return env.store.column<number>(
    'SELECT community_id FROM account_communities WHERE account_id = ? ORDER BY position',
    accountId,
  );
}

export function canManage(env: Environment, accountId: number, communityId: number | bigint): boolean {
  return (
    env.store.get(
      'SELECT 1 FROM account_communities WHERE account_id = ? AND community_id = ?',
      accountId,
      communityId,
    ) !== undefined
  );
}

/** Refuses an operation on a community the account does not manage. */
export function requireCommunity(env: Environment, accountId: number, communityId: number | bigint): void {
  if (!canManage(env, accountId, communityId)) throw new ApiFailure(Codes.forbidden, '无权访问该小区的数据');
}

/** A record of a community the account does not manage is answered exactly like a missing one. */
export function notFound(what: string): ApiFailure {
  return new ApiFailure(Codes.notFound, `${what}不存在`);
}
