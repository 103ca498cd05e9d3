import type { Statement } from 'better-sqlite3';
import type { Db } from './database';
import { COUNTED_TABLES } from './schema';

type Params = unknown[];
/**
 * How a statement gives its rows: plain objects, objects with `bigint` integers, the first column's values, or
 * arrays of the column values in the selected order.
 */
type Mode = 'plain' | 'exact' | 'column' | 'raw';

/**
 * Thin access to one environment's database through cached prepared statements. The `*Exact` readers give every
 * integer column as a `bigint`, for tables whose ids go beyond 2^53.
 */
export class Store {
  private readonly statements: Record<Mode, Map<string, Statement>> = {
    plain: new Map(),
    exact: new Map(),
    column: new Map(),
    raw: new Map(),
  };
  /**
   * Counts are remembered with the versions of the tables they read: page queries count the same rows again and
   * again, and a table's version moves only when that table is written, by any process.
   */
  private readonly counts = new Map<string, { count: number; versions: string }>();
  private readonly countedTables = new Map<string, string[]>();

  constructor(readonly db: Db) {}

  private statement(sql: string, mode: Mode = 'plain'): Statement {
    const cache = this.statements[mode];
    let statement = cache.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (mode === 'exact' && statement.reader) statement.safeIntegers(true);
      if (mode === 'column') statement.pluck(true);
      if (mode === 'raw') statement.raw(true);
      cache.set(sql, statement);
    }
    return statement;
  }

  get<T>(sql: string, ...params: Params): T | undefined {
    return this.statement(sql).get(...params) as T | undefined;
  }

  all<T>(sql: string, ...params: Params): T[] {
    return this.statement(sql).all(...params) as T[];
  }

  getExact<T>(sql: string, ...params: Params): T | undefined {
    return this.statement(sql, 'exact').get(...params) as T | undefined;
  }

  allExact<T>(sql: string, ...params: Params): T[] {
    return this.statement(sql, 'exact').all(...params) as T[];
  }

  /** Every row as the array of its column values: no object per row, for long lists. */
  rows(sql: string, ...params: Params): unknown[][] {
    return this.statement(sql, 'raw').all(...params) as unknown[][];
  }

  /** The first column of every row. */
  column<T>(sql: string, ...params: Params): T[] {
    return this.statement(sql, 'column').all(...params) as T[];
  }

  run(sql: string, ...params: Params): { changes: number; lastInsertRowid: number | bigint } {
    return this.statement(sql).run(...params);
  }

  /** The tables a count reads; each must be one whose writes move its version. */
  private tablesOf(sql: string): string[] {
    let tables = this.countedTables.get(sql);
    if (!tables) {
      tables = [...new Set([...sql.matchAll(/\b(?:FROM|JOIN)\s+([a-z_]+)/gi)].map((match) => match[1]!))];
      const unversioned = tables.filter((table) => !(COUNTED_TABLES as readonly string[]).includes(table));
      if (unversioned.length > 0) throw new Error(`counts of ${unversioned.join(', ')} cannot be remembered`);
      this.countedTables.set(sql, tables);
    }
    return tables;
  }

  /** The single number a `SELECT COUNT(*) …` answers. */
  count(sql: string, ...params: Params): number {
    const versions = this.tablesOf(sql)
      .map((table) => this.column<number>('SELECT version FROM table_versions WHERE name = ?', table)[0])
      .join();
    const key = `${sql}\u0000${params.map(String).join('\u0000')}`;
    const known = this.counts.get(key);
    if (known?.versions === versions) return known.count;
    const count = Number(this.statement(sql, 'column').get(...params) ?? 0);
    if (this.counts.size >= 1000) this.counts.clear();
    this.counts.set(key, { count, versions });
    return count;
  }

  /**
   * Runs `work` in one transaction that takes the write lock at once: other server processes share the file, and
   * a transaction that read first could otherwise not write after another process did.
   */
  transaction<T>(work: () => T): T {
    return this.db.transaction(work).immediate();
  }
}
