import type { Store } from '../db/store';
import { pageInfo, pageOffset, type PageRequest } from '../wire/page-info';

export interface ListQuery {
  /** The listed table with its alias, as the conditions name it: "visitors v". */
  table: string;
  /** The conditions a row is listed under ("v.community_id = ?"), and their parameters. */
  where: string;
  params: readonly unknown[];
  /** The page's rows: a statement taking the conditions' parameters, then the page's "LIMIT ? OFFSET ?". */
  rows: string;
  /** Rows as objects (the default), as objects with `bigint` integers, or as arrays of their column values. */
  read?: 'plain' | 'exact' | 'raw';
  /** Answers the older page shape, with "firstPage" and "lastPage". */
  legacy?: boolean;
}

/**
 * One page of a list as PageInfo: the rows the conditions select are counted (a remembered count, while its tables
 * stay unwritten), the page's rows read and written as its entries.
 */
export function pagedQuery<Row>(
  store: Store,
  page: PageRequest,
  query: ListQuery,
  record: (row: Row) => unknown,
): Record<string, unknown> {
  const total = store.count(`SELECT COUNT(*) FROM ${query.table} WHERE ${query.where}`, ...query.params);
  const params = [...query.params, page.pageSize, pageOffset(page)];
  const rows =
    query.read === 'exact'
      ? store.allExact<Row>(query.rows, ...params)
      : query.read === 'raw'
        ? (store.rows(query.rows, ...params) as Row[])
        : store.all<Row>(query.rows, ...params);
  return pageInfo(
    page,
    total,
    rows.map((row) => record(row)),
    query.legacy,
  );
}
