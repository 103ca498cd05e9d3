/*
 * Registers the admin operations that total member and door-opening figures over several
 * communities, and that count, list, search and mark messages as read. Operations sent a community
 * check the account's access to it before querying; marking as read gets only a message id, so it
 * looks up the message's community first. Both lists go through one helper that pages the rows and
 * turns them into response records.
 */
import type { FastifyInstance } from 'fastify';
import { canManage, notFound, requireCommunity } from '../auth/access';
import type { Environment } from '../env';
import { addDays, formatDateTime, startOfDay } from '../time';
import type { PageRequest } from '../wire/page-info';
import { operation } from './operation';
import { pagedQuery } from './paged-query';
import { bigId, body, id, optionalText, pageParams } from './schemas';

/** Titles of the message types; a search text equal to a title selects that type. */
const MESSAGE_TYPE_TITLES = [
  '系统消息',
  '下发异常',
  '图片异常',
  '设置异常',
  '发卡异常',
  '解挂异常',
  '审核通知',
];

interface MessageRow {
  id: bigint;
  community_id: bigint;
  msg_type: bigint;
  content: string;
  biz_id: string | null;
  /**
   * Kept on the message itself, not per account: once one account marks it read, it is read for
   * every account of the community.
   */
  read_status: bigint;
  gmt_create: string;
  gmt_modified: string;
}

/**
 * The row names no account, so `adminUserId` is simply the account asking.
 */
function messageRecord(row: MessageRow, accountId: number): Record<string, unknown> {
  return {
    adminUserId: accountId,
    bizId: row.biz_id,
    commId: row.community_id,
    content: row.content,
    creatorId: 0,
    deleted: false,
    gmtCreate: row.gmt_create,
    gmtModified: row.gmt_modified,
    id: row.id,
    mobile: null,
    msgType: row.msg_type,
    readStatus: row.read_status,
  };
}

const MESSAGE_COLUMNS = 'id, community_id, msg_type, content, biz_id, read_status, gmt_create, gmt_modified';

/**
 * `where` is spliced into both the count and the row statement, so it must be fixed SQL with a `?`
 * for each entry of `params`, in the same order. Request values belong in `params`.
 */
function messagePage(
  env: Environment,
  accountId: number,
  where: string,
  params: unknown[],
  page: PageRequest,
): Record<string, unknown> {
  // The id breaks ties between messages created in the same second; without it such rows could
  // repeat or go missing between pages.
  return pagedQuery<MessageRow>(
    env.store,
    page,
    {
      table: 'messages',
      where,
      params,
      rows: `SELECT ${MESSAGE_COLUMNS} FROM messages WHERE ${where} ORDER BY gmt_create DESC, id DESC LIMIT ? OFFSET ?`,
      read: 'exact',
    },
    (row) => messageRecord(row, accountId),
  );
}

export function registerMessageRoutes(scope: FastifyInstance, env: Environment): void {
  const { store } = env;

  operation(
    scope,
    env,
    'admin/bigData/communityOverview',
    {
      body: body({ communityIds: { type: 'array', items: id, minItems: 1, maxItems: 50 } }, ['communityIds']),
    },
    ({ accountId, body: { communityIds } }) => {
      // Without this, [5, 5, 7] would count community 5 twice.
      const ids = [...new Set(communityIds)];
      // Runs for the whole list before the first count, so one refused community fails the request
      // instead of shrinking the totals.
      ids.forEach((communityId) => requireCommunity(env, accountId, communityId));
      const today = startOfDay(env.now());
      // A half-open range: at 09:30 on Wednesday it runs from Tuesday 00:00 up to, but not
      // including, Wednesday 00:00.
      const yesterday = [formatDateTime(addDays(today, -1)), formatDateTime(today)];
      // Binds the community id first, so each statement passed in must have `community_id = ?` as
      // its first placeholder.
      const sum = (sql: string, ...params: unknown[]) =>
        ids.reduce((total, communityId) => total + store.count(sql, communityId, ...params), 0);
      // `types` goes into the SQL as text, so pass literals from the code, never request input.
      const newMembers = (types: string) =>
        sum(
          `SELECT COUNT(*) FROM memberships WHERE community_id = ? AND gmt_create >= ? AND gmt_create < ?
             AND authentication_type IN (${types})`,
          ...yesterday,
        );
      // The platform writes these figures as numeric text.
      return {
        userCount: String(sum('SELECT COUNT(*) FROM memberships WHERE community_id = ?')),
        yesterdayOpenDoorCount: String(
          sum(
            'SELECT COUNT(*) FROM access_records WHERE community_id = ? AND record_time >= ? AND record_time < ?',
            ...yesterday,
          ),
        ),
        yesterdayOwnerAndFamilyCount: String(newMembers("'0', '1', '2'")),
        yesterdayRenterCount: String(newMembers("'3'")),
      };
    },
  );

  operation(
    scope,
    env,
    'admin/message/getUnReadMsgCountFromOct',
    { body: body({ commId: id }, ['commId']) },
    ({ accountId, body: { commId } }) => {
      requireCommunity(env, accountId, commId);
      return store.count('SELECT COUNT(*) FROM messages WHERE community_id = ? AND read_status = 0', commId);
    },
  );

  operation(
    scope,
    env,
    'admin/message/listUnreadMsgPage',
    { body: body({ commId: id, ...pageParams }, ['commId', 'pageNum', 'pageSize']) },
    ({ accountId, body: request }) => {
      requireCommunity(env, accountId, request.commId);
      // Same condition as the unread count above, so the list's total agrees with it.
      return messagePage(env, accountId, 'community_id = ? AND read_status = 0', [request.commId], request);
    },
  );

  operation(
    scope,
    env,
    'admin/message/getMsgFromOct',
    {
      body: body({ commId: id, content: optionalText(50), ...pageParams }, ['commId', 'pageNum', 'pageSize']),
    },
    ({ accountId, body: request }) => {
      requireCommunity(env, accountId, request.commId);
      const search = request.content?.trim() ?? '';
      if (search === '') return messagePage(env, accountId, 'community_id = ?', [request.commId], request);
      // A title's position in the array is its `msg_type`, so reordering the titles changes what a
      // search finds: '图片异常' gives 2, and other text gives -1 and is looked for in the content.
      // `instr` takes the text literally, so % and _ are no wildcards.
      return messagePage(
        env,
        accountId,
        'community_id = ? AND (msg_type = ? OR instr(content, ?) > 0)',
        [request.commId, MESSAGE_TYPE_TITLES.indexOf(search), search],
        request,
      );
    },
  );

  operation(
    scope,
    env,
    'admin/message/updateReadStatus',
    { body: body({ msgId: bigId }, ['msgId']) },
    ({ accountId, body: { msgId } }) => {
      const row = store.getExact<{ community_id: bigint }>(
        'SELECT community_id FROM messages WHERE id = ?',
        BigInt(msgId),
      );
      // A missing message and one in a community the account can't manage get the same answer, so
      // ids can't be probed.
      if (!row || !canManage(env, accountId, row.community_id)) throw notFound('消息');
      store.run(
        'UPDATE messages SET read_status = 1, gmt_modified = ? WHERE id = ?',
        formatDateTime(env.now()),
        BigInt(msgId),
      );
    },
  );
}
