/*
 * Checks that counts remembered by one store follow writes made through it or through a second
 * connection to the same SQLite file. One test alternates writes between the two stores and
 * recounts after each through `here`. The other asks for a count of a table outside the tracked
 * ones and expects an error.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { openDatabase } from './database';
import { Store } from './store';

const dir = mkdtempSync(join(tmpdir(), 'lishe-store-'));
// Two connections to one file, as two server processes hold them.
const [here, elsewhere] = [0, 1].map(() => new Store(openDatabase(join(dir, 'shared.sqlite'))));
// Both connections are closed before the directory goes, since some systems refuse to delete an
// open database file.
afterAll(() => {
  here!.db.close();
  elsewhere!.db.close();
  rmSync(dir, { recursive: true, force: true });
});

const COUNT = 'SELECT COUNT(*) FROM messages WHERE community_id = ?';
const addMessage = (store: Store, id: number) =>
  store.run(
    `INSERT INTO messages (id, community_id, msg_type, content, gmt_create, gmt_modified) VALUES (?, 1, 0, 'x', '', '')`,
    id,
  );

describe('Store.count', () => {
  it('remembers a count until its table is written, by this connection or another', () => {
    elsewhere!.run(
      "INSERT INTO communities VALUES (1, '甲', 'u', '', '', '', '', '', '', '', '', '', 0, 0, '', 1, '', '', 1, 0, 0, 0, '')",
    );
    expect(here!.count(COUNT, 1)).toBe(0);
    addMessage(elsewhere!, 1);
    expect(here!.count(COUNT, 1)).toBe(1);
    addMessage(here!, 2);
    expect(here!.count(COUNT, 1)).toBe(2);
    // Row 2 stays, so the answer falls from 2 to 1; a remembered 2 would show that this delete was
    // missed.
    elsewhere!.run('DELETE FROM messages WHERE id = 1');
    expect(here!.count(COUNT, 1)).toBe(1);
  });

  it('refuses to remember a count of a table whose writes are not tracked', () => {
    expect(() => here!.count('SELECT COUNT(*) FROM sessions')).toThrow(/cannot be remembered/);
  });
});
