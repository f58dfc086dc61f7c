// The one process entry that listens: `npm start -w service`.
import { spawnSync } from 'node:child_process';
import type { AddressInfo } from 'node:net';
import { fileURLToPath } from 'node:url';
import { buildApp } from './app.ts';
import { openDatabase, type Db } from './db/connection.ts';
import { runMigrations } from './db/migrations.ts';
import { seedDemo } from './seed/seed.ts';
import { loadSeedSettings, loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const db = openDatabase(settings.dbPath);
  const { fresh } = runMigrations(db);
  if (fresh && settings.seed === 'demo') seedNewDatabase(db, settings.dbPath);

  const app = buildApp(settings, { db });
  let closing = false;
  const shutDown = (signal: NodeJS.Signals): void => {
    if (closing) {
      // A second Ctrl-C does not wait for open requests.
      process.exit(1);
    }
    closing = true;
    app.log.info({ signal }, 'shutting down');
    const forced = setTimeout(() => process.exit(1), 10_000);
    forced.unref();
    app
      .close()
      .then(() => db.close())
      .catch((error: unknown) => {
        app.log.error({ err: error }, 'shutdown failed');
        process.exitCode = 1;
      });
  };
  process.on('SIGINT', shutDown);
  process.on('SIGTERM', shutDown);

  try {
    await app.listen({ host: settings.host, port: settings.port });
  } catch (error) {
    db.close();
    throw error;
  }
  console.log(`Kelvane is running at ${addressOf(app.server.address() as AddressInfo)}`);
}

/**
 * Fills a new database with the demo data. A file database is seeded by the seed command in a process of its
 * own: the whole demo catalogue is built in memory first, and that memory goes back to the system when the
 * process ends instead of staying with the service.
 */
function seedNewDatabase(db: Db, dbPath: string): void {
  if (dbPath === ':memory:') {
    seedDemo(db, { now: new Date(), ...loadSeedSettings(process.env) });
    return;
  }
  const command = fileURLToPath(new URL('./seed/seed-command.ts', import.meta.url));
  const seeded = spawnSync(process.execPath, [...process.execArgv, command], { env: process.env, stdio: 'inherit' });
  if (seeded.status !== 0) throw new Error('the demo data could not be seeded');
}

function addressOf({ address, port }: AddressInfo): string {
  // Listening on every interface: the address to type on this machine is the loopback one.
  const host = address === '0.0.0.0' ? '127.0.0.1' : address === '::' ? '[::1]' : address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${port}/`;
}

main().catch((error: unknown) => {
  console.error(`Kelvane could not start: ${(error as Error).message}`);
  process.exitCode = 1;
});
