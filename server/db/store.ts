import type { Statement } from 'better-sqlite3';
import type { Db } from './database';

type Params = unknown[];
/** How a statement gives its rows: plain objects, objects with `bigint` integers, or the first column's values. */
type Mode = 'plain' | 'exact' | 'column';

/**
 * Thin access to one environment's database through cached prepared statements. The `*Exact` readers give every
 * integer column as a `bigint`, for tables whose ids go beyond 2^53.
 */
export class Store {
  private readonly statements: Record<Mode, Map<string, Statement>> = {
    plain: new Map(),
    exact: new Map(),
    column: new Map(),
  };
  /** Counts are remembered until the next write: page queries count the same rows again and again. */
  private readonly counts = new Map<string, number>();

  constructor(readonly db: Db) {}

  private statement(sql: string, mode: Mode = 'plain'): Statement {
    const cache = this.statements[mode];
    let statement = cache.get(sql);
    if (!statement) {
      statement = this.db.prepare(sql);
      if (mode === 'exact' && statement.reader) statement.safeIntegers(true);
      if (mode === 'column') statement.pluck(true);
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

  /** The first column of every row. */
  column<T>(sql: string, ...params: Params): T[] {
    return this.statement(sql, 'column').all(...params) as T[];
  }

  run(sql: string, ...params: Params): { changes: number; lastInsertRowid: number | bigint } {
    this.counts.clear();
    return this.statement(sql).run(...params);
  }

  /** The single number a `SELECT COUNT(*) …` answers. */
  count(sql: string, ...params: Params): number {
    const key = `${sql}\u0000${params.map(String).join('\u0000')}`;
    const known = this.counts.get(key);
    if (known !== undefined) return known;
    const count = Number(this.statement(sql, 'column').get(...params) ?? 0);
    if (this.counts.size >= 1000) this.counts.clear();
    this.counts.set(key, count);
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
