import { seedAccount } from '../account/seed.ts';
import { seedCatalogue } from '../catalogue/seed.ts';
import type { Db } from '../db/connection.ts';
import { seedLoyalty } from '../loyalty/seed.ts';
import { seedMedia } from '../media/seed.ts';
import { seedNetwork } from '../network/seed.ts';
import type { FeatureSeed, SeedOptions } from './seed-options.ts';

export type { FeatureSeed, SeedOptions } from './seed-options.ts';

/**
 * Every feature's seed, in the order their tables depend on each other. A feature adds its own here:
 * `import { seedAccount } from '../account/seed.ts';` and one line below. A feature seed takes its
 * `SeedOptions` type from './seed-options.ts', never from this file.
 */
const FEATURE_SEEDS: readonly (readonly [name: string, seed: FeatureSeed])[] = [
  ['account', seedAccount],
  ['catalogue', seedCatalogue],
  ['loyalty', seedLoyalty],
  ['media', seedMedia],
  ['network', seedNetwork],
];

/** Fills an empty, migrated database with the demo data of every feature, in one transaction. */
export function seedDemo(db: Db, options: SeedOptions): readonly string[] {
  const seeded: string[] = [];
  db.transaction(() => {
    for (const [name, seed] of FEATURE_SEEDS) {
      seed(db, options);
      seeded.push(name);
    }
  })();
  return seeded;
}

/**
 * Empties every table but the migration record and the catalogue's version (which the emptying moves on), so
 * that the demo data can be put in afresh.
 */
export function clearData(db: Db): void {
  const tables = db
    .prepare(
      "SELECT name FROM sqlite_schema WHERE type = 'table' AND name NOT LIKE 'sqlite_%' AND name NOT IN ('schema_migrations', 'catalogue_version')",
    )
    .pluck()
    .all() as string[];
  // Tables are emptied in any order, so references are checked only once all of them are empty.
  db.pragma('foreign_keys = OFF');
  try {
    db.transaction(() => {
      for (const table of tables) db.prepare(`DELETE FROM "${table.replaceAll('"', '""')}"`).run();
      const hasSequence = db.prepare("SELECT 1 FROM sqlite_schema WHERE name = 'sqlite_sequence'").get();
      if (hasSequence !== undefined) db.prepare('DELETE FROM sqlite_sequence').run();
    })();
  } finally {
    db.pragma('foreign_keys = ON');
  }
}
