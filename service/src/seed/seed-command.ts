// Re-seeds the database of the settings (KELVANE_DB) with fresh demo data: `npm run seed -w service`.
import { openDatabase } from '../db/connection.ts';
import { runMigrations } from '../db/migrations.ts';
import { loadSeedSettings, loadSettings } from '../settings.ts';
import { clearData, seedDemo } from './seed.ts';

try {
  const settings = loadSettings(process.env);
  const seedSettings = loadSeedSettings(process.env);
  // An in-memory database would vanish on close, taking the seeded rows with it.
  if (settings.dbPath === ':memory:') throw new Error('KELVANE_DB is ":memory:": there is no database file to seed');
  const db = openDatabase(settings.dbPath);
  try {
    // The order matters: migrations create the tables that clearData empties, and the feature
    // seeds expect empty tables.
    runMigrations(db);
    clearData(db);
    const seeded = seedDemo(db, { now: new Date(), ...seedSettings });
    console.log(`Seeded ${settings.dbPath}${seeded.length > 0 ? ` (${seeded.join(', ')})` : ''}`);
  } finally {
    db.close();
  }
} catch (error) {
  console.error(`Kelvane seed failed: ${(error as Error).message}`);
  // Setting exitCode instead of calling process.exit() lets pending output finish before the
  // process ends with a failure status.
  process.exitCode = 1;
}
