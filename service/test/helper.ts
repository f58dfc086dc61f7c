import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { FastifyInstance } from 'fastify';
import { afterAll, onTestFinished } from 'vitest';
import { buildApp, type AppDeps } from '../src/app.ts';
import { openDatabase, type Db } from '../src/db/connection.ts';
import { runMigrations } from '../src/db/migrations.ts';
import { seedDemo, type SeedOptions } from '../src/seed/seed.ts';
import { loadSeedSettings, loadSettings, type Settings } from '../src/settings.ts';

export interface BuildOverrides {
  /** Settings to change from the test defaults (test mode, silent log, a fresh upload folder and OTP outbox, no built app). */
  readonly settings?: Partial<Settings>;
  /** Fill the database with the demo data first (true: for the app's clock, at the settings' scale). */
  readonly seed?: boolean | SeedOptions;
  /** The app's clock and SMS sender, in place of the real ones. */
  readonly deps?: Omit<AppDeps, 'db'>;
}

export type TestApp = FastifyInstance & { readonly db: Db; readonly settings: Settings };

// Apps built in beforeAll (one per file) are closed when the file's tests are done.
const closeAfterFile: (() => Promise<void>)[] = [];
afterAll(async () => {
  for (const close of closeAfterFile.splice(0)) await close();
});

/**
 * A ready app on a fresh in-memory database with every migration applied. Built inside a test, the app, its
 * database and its temporary folders go away when that test finishes; built in beforeAll, when the file's
 * tests are done.
 */
export async function build(overrides: BuildOverrides = {}): Promise<TestApp> {
  const scratch = mkdtempSync(join(tmpdir(), 'kelvane-test-'));
  const settings: Settings = {
    ...loadSettings({ KELVANE_MODE: 'test', KELVANE_DB: ':memory:', KELVANE_LOG_LEVEL: 'silent' }),
    uploadDir: join(scratch, 'uploads'),
    otpOutbox: join(scratch, 'otp-outbox.jsonl'),
    // No built app unless a test makes one.
    appDir: join(scratch, 'app'),
    ...overrides.settings,
  };
  const db = openDatabase(':memory:');
  runMigrations(db);
  if (overrides.seed !== undefined && overrides.seed !== false) {
    // The demo data is made for the app's clock, at the size of the test run's settings.
    const now = overrides.deps?.now?.() ?? new Date();
    seedDemo(db, overrides.seed === true ? { now, ...loadSeedSettings(process.env) } : overrides.seed);
  }
  const app = buildApp(settings, { ...overrides.deps, db });
  const close = async (): Promise<void> => {
    await app.close();
    db.close();
    rmSync(scratch, { recursive: true, force: true });
  };
  try {
    onTestFinished(close);
  } catch {
    // Not inside a test.
    closeAfterFile.push(close);
  }
  await app.ready();
  return Object.assign(app, { db, settings });
}
