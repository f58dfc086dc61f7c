// The one process entry that listens: `npm start -w service`.
import type { AddressInfo } from 'node:net';
import { buildApp } from './app.ts';
import { openDatabase } from './db/connection.ts';
import { runMigrations } from './db/migrations.ts';
import { seedDemo } from './seed/seed.ts';
import { loadSeedSettings, loadSettings } from './settings.ts';

async function main(): Promise<void> {
  const settings = loadSettings(process.env);
  const db = openDatabase(settings.dbPath);
  const { fresh } = runMigrations(db);
  if (fresh && settings.seed === 'demo') seedDemo(db, { now: new Date(), ...loadSeedSettings(process.env) });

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

function addressOf({ address, port }: AddressInfo): string {
  // Listening on every interface: the address to type on this machine is the loopback one.
  const host = address === '0.0.0.0' ? '127.0.0.1' : address === '::' ? '[::1]' : address.includes(':') ? `[${address}]` : address;
  return `http://${host}:${port}/`;
}

main().catch((error: unknown) => {
  console.error(`Kelvane could not start: ${(error as Error).message}`);
  process.exitCode = 1;
});
