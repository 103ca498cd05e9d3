/*
 * Answers two paged lists, door openings and card swipes, for one day and all communities of the
 * calling account. Both go through one path: registerDayLog declares the request body and the
 * operation, dayPage turns the day and the account's communities into a condition, and pagedQuery
 * runs it and maps each row through the log's record function. A further log of this kind needs
 * only a row type and one more DayLog description.
 */
import type { FastifyInstance } from 'fastify';
import { accountCommunities } from '../auth/access';
import type { Environment } from '../env';
import { dayBounds } from '../time';
import { ApiFailure, Codes } from '../wire/envelope';
import { pageInfo, type PageRequest } from '../wire/page-info';
import { operation } from './operation';
import { pagedQuery } from './paged-query';
import { body, pageParams, text } from './schemas';

/**
 * Relies on the communities table being joined under the alias c. The name is renamed to
 * community_name because Region and regionOf read it so.
 */
const REGION = 'c.name AS community_name, c.city_name, c.district_name, c.province_name';

interface Region {
  community_name: string;
  city_name: string;
  district_name: string;
  province_name: string;
}

function regionOf(row: Region) {
  return {
    cityName: row.city_name,
    communityName: row.community_name,
    districtName: row.district_name,
    provinceName: row.province_name,
  };
}

/**
 * These names are put into the SQL text, where a parameter cannot stand, so the type admits fixed
 * names only.
 */
type LogTable = 'access_records' | 'swipe_logs';

/**
 * Describes what differs between the logs. Like the table, timeColumn becomes part of the SQL text
 * and must be a constant in the code, never a value from a request.
 */
interface DayLog<T extends Region> {
  path: string;
  /** The request field naming the day. */
  dayField: string;
  table: LogTable;
  timeColumn: string;
  record: (row: T) => Record<string, unknown>;
  /** Some services still answer in the older page shape, with "firstPage" and "lastPage". */
  legacyPage?: boolean;
}

/** One day's page of a log table over every community of the account, newest first. */
function dayPage<T extends Region>(
  env: Environment,
  accountId: number,
  log: DayLog<T>,
  day: string,
  page: PageRequest,
): Record<string, unknown> {
  // The day is checked before the communities are looked up, so a malformed date is refused even
  // for an account that has none.
  const bounds = dayBounds(day);
  if (!bounds) throw new ApiFailure(Codes.badRequest, '日期格式不正确');
  const ids = accountCommunities(env, accountId);
  // Without communities there is nothing to look for; the answer is an empty page in the same
  // shape the log otherwise uses.
  if (ids.length === 0) return pageInfo(page, 0, [], log.legacyPage);
  const { table, timeColumn } = log;
  // The account's communities are a short list of integers from the database, bound as parameters.
  const inList = ids.map(() => '?').join(', ');
  // For communities 1001 and 1002 the list reads IN (?, ?). The placeholders must stay in the
  // order of params: ids first, then the two bounds. The end is exclusive, so a record exactly on
  // the boundary belongs to one day only.
  const where = `t.community_id IN (${inList}) AND t.${timeColumn} >= ? AND t.${timeColumn} < ?`;
  // The condition names columns of t alone, so it holds with or without the join. Sorting by id
  // after the time gives records of the same moment a fixed order; otherwise one could appear on
  // two pages or on none. LIMIT and OFFSET are not in params and are left for pagedQuery to fill.
  return pagedQuery<T>(
    env.store,
    page,
    {
      table: `${table} t`,
      where,
      params: [...ids, ...bounds],
      rows: `SELECT t.*, ${REGION} FROM ${table} t JOIN communities c ON c.id = t.community_id
        WHERE ${where} ORDER BY t.${timeColumn} DESC, t.id DESC LIMIT ? OFFSET ?`,
      legacy: log.legacyPage,
    },
    log.record,
  );
}

/**
 * A record may lack a user, name or phone; those fields are then answered as null, not left out.
 */
interface AccessRow extends Region {
  user_id: number | null;
  real_name: string | null;
  mobile: string | null;
  door_control_name: string;
  door_control_mac: string;
  door_control_usefor: string;
  open_door_channel: string;
  open_door_channel_name: string;
  open_door_type: string;
  open_door_type_name: string;
  face_local_record_id: string | null;
  record_time: string;
  request_time: string;
}

interface SwipeRow extends Region {
  user_id: number | null;
  real_name: string | null;
  mobile: string | null;
  card_no: string;
  auth_type: number;
  door_control_name: string;
  door_control_mac: string;
  door_control_usefor: string;
  open_door_time: string;
}

function registerDayLog<T extends Region>(scope: FastifyInstance, env: Environment, log: DayLog<T>): void {
  // The day's field is named by each service, so this one body's type is declared rather than read from it.
  const fields: Record<string, object> = { ...pageParams, [log.dayField]: text(32) };
  operation(
    scope,
    env,
    log.path,
    { body: body(fields, ['pageNum', 'pageSize', log.dayField]) },
    ({ accountId, body: sent }) => {
      // The cast gives up type checking, so the required list above is what backs it: a body
      // without the day's field should not get this far.
      const request = sent as unknown as PageRequest & Record<string, string>;
      const day = request[log.dayField]!;
      return dayPage<T>(env, accountId, log, day, request);
    },
  );
}

export function registerAccessDataRoutes(scope: FastifyInstance, env: Environment): void {
  registerDayLog<AccessRow>(scope, env, {
    path: 'analysis/appUserOpenDoorLog/findListPage',
    dayField: 'endDate',
    table: 'access_records',
    timeColumn: 'record_time',
    // The query selects t.*, so the fields are listed one by one; spreading the row would also
    // send its id and community_id under their column names.
    record: (row) => ({
      ...regionOf(row),
      doorControlMac: row.door_control_mac,
      doorControlName: row.door_control_name,
      doorControlUsefor: row.door_control_usefor,
      faceLocalRecordId: row.face_local_record_id,
      mobile: row.mobile,
      openDoorChannel: row.open_door_channel,
      openDoorChannelName: row.open_door_channel_name,
      openDoorType: row.open_door_type,
      openDoorTypeName: row.open_door_type_name,
      realName: row.real_name,
      recordTime: row.record_time,
      requestTime: row.request_time,
      userId: row.user_id,
    }),
  });

  // Same path as above, except that this service answers in the older page shape.
  registerDayLog<SwipeRow>(scope, env, {
    path: 'iscmapi/opendoorlog/findCardLogList',
    dayField: 'queryDate',
    table: 'swipe_logs',
    timeColumn: 'open_door_time',
    record: (row) => ({
      ...regionOf(row),
      authType: row.auth_type,
      cardNo: row.card_no,
      doorControlMac: row.door_control_mac,
      doorControlName: row.door_control_name,
      doorControlUsefor: row.door_control_usefor,
      mobile: row.mobile,
      openDoorTime: row.open_door_time,
      realName: row.real_name,
      userId: row.user_id,
    }),
    legacyPage: true,
  });
}
