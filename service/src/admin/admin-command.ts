// Marks trade users Verified or NotVerified in the database of the settings (KELVANE_DB), and lists them:
// `npm run admin -w service -- list`, `npm run admin -w service -- verify 9812345670 NotVerified`.
import { openDatabase } from '../db/connection.ts';
import { runMigrations } from '../db/migrations.ts';
import { loadSettings } from '../settings.ts';
import { runAdmin } from './account-admin.ts';

try {
  const settings = loadSettings(process.env);
  if (settings.dbPath === ':memory:') throw new Error('KELVANE_DB is ":memory:": there is no database file to change');
  const db = openDatabase(settings.dbPath);
  try {
    runMigrations(db);
    process.exitCode = runAdmin(process.argv.slice(2), db, settings.notVerified, {
      line: (text) => console.log(text),
      error: (text) => console.error(text),
    });
  } finally {
    db.close();
  }
} catch (error) {
  console.error(`Kelvane admin failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
