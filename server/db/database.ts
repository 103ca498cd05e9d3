/*
 * Opens a SQLite file, sets up the connection and brings the schema up to date before handing the
 * connection out, so callers of `openDatabase` can rely on the newest tables. The schema version
 * lives in a one-row table inside the file, and the migrations list decides which steps are still
 * due. `isSeeded` expects a connection prepared this way, since it queries a table the first
 * migration creates.
 */
import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { migrations } from './schema';

export type Db = Database.Database;

/** Opens (creating when missing) an environment's database and brings its schema to the latest version. */
export function openDatabase(file: string): Db {
  // SQLite creates a missing file but not its missing parent directories. The special name
  // `:memory:` is no path, so it needs none.
  if (file !== ':memory:') mkdirSync(dirname(file), { recursive: true });
  const db = new Database(file);
  // With a write-ahead log, readers go on while another connection writes, which matters when
  // several server processes share the file.
  db.pragma('journal_mode = WAL');
  // In WAL mode this level syncs at checkpoints rather than at each commit: a power cut may lose
  // the latest commits but does not corrupt the file.
  db.pragma('synchronous = NORMAL');
  db.pragma('foreign_keys = ON');
  // Waits up to five seconds for a lock held by another connection before failing with a busy
  // error.
  db.pragma('busy_timeout = 5000');
  // A negative size counts KiB instead of pages: 65536 KiB is a 64 MiB page cache for each
  // connection.
  db.pragma('cache_size = -65536');
  migrate(db);
  return db;
}

/**
 * Applies the pending migrations and records the new version. An up-to-date file passes through as
 * well: with every migration applied the slice is empty and the same version number is written
 * again.
 */
function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  // A new file has no version row yet; 0 makes the slice below start at the first migration.
  const current = row?.version ?? 0;
  // Must stop before the transaction: for a version beyond the list the slice would be empty, and
  // the rewrite of the version row would then lower the number without changing the schema.
  if (current > migrations.length) throw new Error(`database schema ${current} is newer than this server`);
  // SQLite's schema changes are transactional, so a migration that fails rolls back the whole
  // batch together with the version number, and the next start begins again from the old version.
  // `transaction` only wraps the function; the trailing `()` runs it.
  db.transaction(() => {
    // Versions count from 1 and the array from 0, so the current version is also the index of the
    // next step: version 2 starts at index 2, the third migration. Reordering, removing or
    // inserting entries before the end would break this for existing files.
    migrations.slice(current).forEach((sql) => db.exec(sql));
    // The table has no key to update by, so deleting before inserting is what keeps it at a single
    // row.
    db.prepare('DELETE FROM schema_version').run();
    db.prepare('INSERT INTO schema_version (version) VALUES (?)').run(migrations.length);
  })();
}

/** Whether the database holds seeded data yet. */
export function isSeeded(db: Db): boolean {
  // Any account row counts as seeded. The `accounts` table has to exist already, or preparing the
  // query throws.
  return db.prepare('SELECT 1 FROM accounts LIMIT 1').get() !== undefined;
}
