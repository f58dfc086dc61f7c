// Marks trade users Verified or NotVerified in the database of the settings (KELVANE_DB), and lists them:
// `npm run admin -w service -- list`, `npm run admin -w service -- verify 9812345670 NotVerified`; credits points
// for a manual activity and prints unclaimed serials: `... -- points 9812345670 training 20`, `... -- serials 5`.
import { openDatabase } from '../db/connection.ts';
import { runMigrations } from '../db/migrations.ts';
import { loadSettings } from '../settings.ts';
import { ACCOUNT_COMMANDS, ACCOUNT_USAGE, runAdmin } from '../account/account-admin.ts';
import { LOYALTY_COMMANDS, LOYALTY_USAGE, runLoyaltyAdmin } from '../loyalty/loyalty-admin.ts';

try {
  const settings = loadSettings(process.env);
  if (settings.dbPath === ':memory:') throw new Error('KELVANE_DB is ":memory:": there is no database file to change');
  const db = openDatabase(settings.dbPath);
  try {
    runMigrations(db);
    const args = process.argv.slice(2);
    const out = { line: (text: string) => console.log(text), error: (text: string) => console.error(text) };
    const command = args[0] ?? '';
    if (LOYALTY_COMMANDS.includes(command)) process.exitCode = runLoyaltyAdmin(args, db, out);
    else if (ACCOUNT_COMMANDS.includes(command)) process.exitCode = runAdmin(args, db, settings.notVerified, out);
    else {
      out.error(`Usage:\n${ACCOUNT_USAGE}\n${LOYALTY_USAGE}`);
      process.exitCode = 1;
    }
  } finally {
    db.close();
  }
} catch (error) {
  console.error(`Kelvane admin failed: ${(error as Error).message}`);
  process.exitCode = 1;
}
