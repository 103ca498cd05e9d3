/*
 * Registers the operation that lists a community's visitors page by page. The handler checks the
 * account against the requested community, then grows a WHERE clause and its parameter list side
 * by side from the optional filters. Both go to `pagedQuery`, together with the select and the
 * function that turns a row into the answer's fields.
 */
import type { FastifyInstance } from 'fastify';
import { requireCommunity } from '../auth/access';
import type { Environment } from '../env';
import { operation } from './operation';
import { pagedQuery } from './paged-query';
import { body, id, optionalText, pageParams } from './schemas';

/**
 * A row of the joined select below: the columns of `visitors`, plus `community_name` from the
 * alias on `communities`.
 */
interface VisitorRow {
  id: number;
  community_id: number;
  community_name: string;
  inviter_name: string;
  house_no: string | null;
  visitor_name: string | null;
  visitor_mobile: string | null;
  visitor_idcard: string | null;
  visitor_user_id: number | null;
  visit_reason: string | null;
  status: number;
  invite_uuid: string;
  creator_time: string;
  valid_time: string;
  invalid_time: string;
}

export function registerVisitorRoutes(scope: FastifyInstance, env: Environment): void {
  operation(
    scope,
    env,
    'admin/visitor/visitorManagementList',
    {
      body: body(
        {
          commId: id,
          status: { type: ['string', 'null'], pattern: '^[0-9]?$' },
          mobileOrName: optionalText(32),
          ...pageParams,
        },
        ['commId', 'pageNum', 'pageSize'],
      ),
    },
    ({ accountId, body: request }) => {
      // Stands before the query because `commId` is the caller's own choice.
      requireCommunity(env, accountId, request.commId);
      const conditions = ['v.community_id = ?'];
      const params: unknown[] = [request.commId];
      // The schema admits null, '' and one digit. Null and '' are falsy and leave the status
      // unfiltered, while '0' is a non-empty string and does filter for status 0.
      if (request.status) {
        conditions.push('v.status = ?');
        params.push(Number(request.status));
      }
      const search = request.mobileOrName?.trim();
      if (search) {
        // `instr` matches the text literally, so a typed `%` or `_` is no wildcard. The two
        // placeholders need the search pushed twice.
        conditions.push('(instr(v.visitor_mobile, ?) > 0 OR instr(v.visitor_name, ?) > 0)');
        params.push(search, search);
      }
      const where = conditions.join(' AND ');
      // `where` uses the alias `v`, so `table` must declare it too. Ordering by `v.id` last
      // settles equal creation times, which keeps rows from moving between pages.
      return pagedQuery<VisitorRow>(
        env.store,
        request,
        {
          table: 'visitors v',
          where,
          params,
          rows: `SELECT v.*, c.name AS community_name FROM visitors v JOIN communities c ON c.id = v.community_id
            WHERE ${where} ORDER BY v.creator_time DESC, v.id DESC LIMIT ? OFFSET ?`,
        },
        (row) => ({
          applyTime: row.creator_time,
          commId: row.community_id,
          commName: row.community_name,
          communityName: row.community_name,
          creatorTime: row.creator_time,
          enableFaceFeat: 1,
          houseNo: row.house_no,
          id: row.id,
          invalidTime: row.invalid_time,
          inviteUuid: row.invite_uuid,
          inviterName: row.inviter_name,
          status: row.status,
          validTime: row.valid_time,
          visitReason: row.visit_reason,
          visitorFaceKey: null,
          visitorIdcard: row.visitor_idcard,
          visitorMobile: row.visitor_mobile,
          visitorName: row.visitor_name,
          visitorUserId: row.visitor_user_id,
        }),
      );
    },
  );
}
