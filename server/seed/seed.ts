import type { Store } from '../db/store';
import { seedAccounts } from './accounts';
import { seedApplications, seedMessages, seedVisitors } from './activity';
import { seedAccessData } from './access-data';
import { communityPlans, seedCommunity, seedPermissions, seedStructure } from './communities';
import { SeedContext, type SeedOptions } from './context';
import { seedSupplementPictures, seedResidents } from './residents';

/** Every step in its order: each draws from the one random sequence, so the order fixes the data. */
function seedDemoData(seed: SeedContext): void {
  const plans = communityPlans(seed.options.environment);
  seedSupplementPictures(seed);
  for (const plan of plans) {
    seedCommunity(seed, plan);
    seedStructure(seed, plan);
    seedPermissions(seed, plan);
  }
  seedAccounts(seed, plans);
  for (const plan of plans) seedResidents(seed, plan, plans);
  for (const plan of plans) {
    seedVisitors(seed, plan);
    seedApplications(seed, plan);
    seedMessages(seed, plan);
  }
  seedAccessData(seed.store, seed.options.now, seed.options.scale, -2);
}

/**
 * Secondary indexes of the bulk tables, built once after the rows are in: far faster than row by row. The
 * tables' version triggers wait likewise (a fresh file has no counts to keep valid).
 */
const DEFERRED_INDEXES = [
  'memberships_page',
  'memberships_recent',
  'memberships_by_resident',
  'memberships_picture_one',
  'memberships_picture_two',
  'memberships_picture_three',
  'memberships_by_status',
  'visitors_page',
];

/** Fills a freshly migrated database with the environment's demo data, in one transaction. */
export function seedEnvironment(store: Store, options: SeedOptions): void {
  const { db } = store;
  // The seed writes consistent rows into a fresh file, so it skips the per-row foreign key lookups and the
  // syncs. The journal stays WAL: a first start cut short mid-seed must not leave a corrupt file behind.
  db.pragma('foreign_keys = OFF');
  db.pragma('synchronous = OFF');
  try {
    store.transaction(() => {
      const triggers = store.all<{ name: string; sql: string }>(
        "SELECT name, sql FROM sqlite_master WHERE type = 'trigger'",
      );
      triggers.forEach(({ name }) => db.exec(`DROP TRIGGER ${name}`));
      const definitions = DEFERRED_INDEXES.map((name) => {
        const row = store.get<{ sql: string }>(
          "SELECT sql FROM sqlite_master WHERE type = 'index' AND name = ?",
          name,
        );
        if (!row) throw new Error(`missing index ${name}`);
        db.exec(`DROP INDEX ${name}`);
        return row.sql;
      });
      definitions.push(...triggers.map((trigger) => trigger.sql));
      seedDemoData(new SeedContext(store, options));
      definitions.forEach((sql) => db.exec(sql));
    });
  } finally {
    db.pragma('synchronous = NORMAL');
    db.pragma('foreign_keys = ON');
  }
}
