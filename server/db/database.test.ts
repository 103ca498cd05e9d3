/*
 * Checks that upgrading an older database file keeps its data. The test builds a file by hand at
 * schema version 2, fills it with one person who belongs to two communities and has one
 * application, and closes it. Reopening it through `openDatabase` runs the remaining migrations,
 * and the assertions read the upgraded tables directly.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { migrations } from './schema';

/**
 * A real file is needed because the database is closed and opened again in between, which an
 * in-memory one would not survive. The random suffix that `mkdtempSync` adds keeps parallel runs
 * apart.
 */
const dir = mkdtempSync(join(tmpdir(), 'lishe-migrate-'));
// Removing the whole directory also takes any `-wal` and `-shm` files that SQLite keeps beside the
// database.
afterAll(() => rmSync(dir, { recursive: true, force: true }));

describe('migrations', () => {
  it('moves a shared person’s data of a version-2 database into each entry and each application', () => {
    const file = join(dir, 'v2.sqlite');
    const old = new Database(file);
    // Positions 0 and 1 of the list are versions 1 and 2, so the personal columns still sit on
    // `residents` here and `open_applies` has no `real_name` yet.
    migrations.slice(0, 2).forEach((sql) => old.exec(sql));
    // The version row is written by hand because `migrate` trusts it: without it the count would
    // start at 0 and the first migration would fail on tables that already exist. The inserts
    // without a column list depend on the version 2 column order, and parents come before the rows
    // that reference them. Community 2 copies community 1 except for its id and name.
    old.exec(`
      CREATE TABLE schema_version (version INTEGER NOT NULL); INSERT INTO schema_version VALUES (2);
      INSERT INTO communities VALUES (1, '甲', 'u', '', '', '', '', '', '', '', '', '', 0, 0, '', 1, '', '', 1, 0, 0, 0, '');
      INSERT INTO communities SELECT 2, '乙', uid, province_code, province_name, city_code, city_name, district_code,
        district_name, street_code, street_name, address, latitude, longitude, developer, property_company_id,
        property_company_name, property_phone, open_housing_management, access_control_mode, permission_expires,
        id_card_required, gmt_create FROM communities WHERE id = 1;
      INSERT INTO residents VALUES (7, '王芳', '13700000007', 0, '1990-01-02', 'ID7', 1, 2, 'face7', 1, '业主APP', 1, 't');
      INSERT INTO memberships (resident_id, community_id, mobile, status, authentication_type, expires_setting, gmt_create)
        VALUES (7, 1, '13700000007', '0', '1', 1, 't'), (7, 2, '13700000007', '0', '2', 1, 't');
      INSERT INTO open_applies (community_id, resident_id, authentication_type, apply_source, apply_time, status,
        expires_setting) VALUES (2, 7, '1', '业主APP', 't', '1', 1);
    `);
    old.close();

    // Finds version 2 in the file and applies every later migration, starting with the third,
    // which moves the personal data.
    const db = openDatabase(file);
    try {
      // Comparing with the list's length rather than a fixed number keeps this check valid when
      // migrations are added.
      expect(db.prepare('SELECT version FROM schema_version').pluck().get()).toBe(migrations.length);
      const person = { user_name: '王芳', sex: 0, birthday: '1990-01-02', id_num: 'ID7', face_key: 'face7' };
      // Both entries must carry the same copied person. `regist_source` tells a real copy from a
      // column default: the new column defaults to '物业录入', so '业主APP' can only have come from the
      // old `residents` row.
      expect(
        db
          .prepare(
            'SELECT user_name, sex, birthday, id_num, face_key, regist_source FROM memberships ORDER BY community_id',
          )
          .all(),
      ).toEqual([1, 2].map(() => ({ ...person, regist_source: '业主APP' })));
      // The application's `real_name` is filled from the resident's `user_name`, found through
      // `resident_id`.
      expect(db.prepare('SELECT real_name, id_num, face_key FROM open_applies').get()).toEqual({
        real_name: '王芳',
        id_num: 'ID7',
        face_key: 'face7',
      });
      // `SELECT *` is deliberate: a personal column left behind on `residents` would appear as an
      // extra property and fail the comparison.
      expect(db.prepare('SELECT * FROM residents').all()).toEqual([
        { id: 7, mobile: '13700000007', gmt_create: 't' },
      ]);
    } finally {
      // Closing in `finally` releases the file even when an assertion fails, so the directory can
      // be removed afterwards on systems that refuse to delete open files.
      db.close();
    }
  });
});
