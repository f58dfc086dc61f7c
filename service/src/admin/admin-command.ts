// Marks trade users Verified or NotVerified in the database of the settings (KELVANE_DB), and lists them:
// `npm run admin -w service -- list`, `npm run admin -w service -- verify 9812345670 NotVerified`; credits points
// for a manual activity and prints unclaimed serials: `... -- points 9812345670 training 20`, `... -- serials 5`.
import { openDatabase } from '../db/connection.ts';
import { runMigrations } from '../db/migrations.ts';
import { loadSettings } from '../settings.ts';
import { runAdmin } from './account-admin.ts';
import { LOYALTY_COMMANDS, runLoyaltyAdmin } from './loyalty-admin.ts';

try {
  const settings = loadSettings(process.env);
  if (settings.dbPath === ':memory:') throw new Error('KELVANE_DB is ":memory:": there is no database file to change');
  const db = openDatabase(settings.dbPath);
  try {
    runMigrations(db);
    const args = process.argv.slice(2);
    const out = { line: (text: string) => console.log(text), error: (text: string) => console.error(text) };
    process.exitCode = LOYALTY_COMMANDS.includes(args[0] ?? '')
      ? runLoyaltyAdmin(args, db, out)
      : runAdmin(args, db, settings.notVerified, out);
  } finally {
    db.close();
  }
} catch (error) {
  console.error(`Kelvane admin failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
