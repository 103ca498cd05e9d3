import type { Environment } from '../env';

/**
 * A supplement picture may be seen by the account that uploaded it and by the managers of any community whose
 * resident entries use it. The entries are found through the picture indexes; the unary "+" keeps the planner
 * from walking every entry of the account's communities instead.
 */
export function canSeePicture(env: Environment, accountId: number, key: string): boolean {
  return (
    env.store.get(
      `SELECT 1 FROM pictures p WHERE p.key = ? AND (p.uploader_account_id = ? OR EXISTS (
         SELECT 1 FROM memberships m JOIN account_communities ac ON ac.community_id = +m.community_id
         WHERE ac.account_id = ? AND (m.picture_one = p.key OR m.picture_two = p.key OR m.picture_three = p.key)))`,
      key,
      accountId,
      accountId,
    ) !== undefined
  );
}
