import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { copyFileSync, existsSync, mkdirSync, rmSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';

const here = dirname(fileURLToPath(import.meta.url));
export const serviceDir = resolve(here, '../service');
// Each run has its own folder, so runs side by side never share a database.
export const tmpRoot = resolve(here, '.tmp', process.env['KELVANE_E2E_RUN'] ?? 'run');
export const templateDb = join(tmpRoot, 'template.db');

/** The built app the service serves; E2E_APP_DIR points elsewhere (a build in another folder). */
export const appDir = resolve(process.env['E2E_APP_DIR'] ?? resolve(here, '../app/dist/app/browser'));

/** The catalogue size of the end-to-end runs: small enough to seed in a moment, large enough to scroll. */
export const catalogueScale = process.env['E2E_CATALOGUE_SCALE'] ?? '0.05';

const run = promisify(execFile);

export function serviceEnv(extra: Record<string, string>): NodeJS.ProcessEnv {
  return {
    ...process.env,
    KELVANE_MODE: 'test',
    KELVANE_HOST: '127.0.0.1',
    KELVANE_APP_DIR: appDir,
    KELVANE_CATALOGUE_SCALE: catalogueScale,
    KELVANE_LOG_LEVEL: 'warn',
    ...extra,
  };
}

/** Seeds the demo database once; every service of the run starts from a copy of it. */
export async function seedTemplate(): Promise<void> {
  mkdirSync(tmpRoot, { recursive: true });
  for (const suffix of ['', '-wal', '-shm']) rmSync(templateDb + suffix, { force: true });
  await run(process.execPath, ['--import', 'tsx', 'src/seed/seed-command.ts'], {
    cwd: serviceDir,
    env: serviceEnv({ KELVANE_DB: templateDb, KELVANE_OTP_OUTBOX: join(tmpRoot, 'seed-outbox.jsonl') }),
  });
}

export interface RunningService {
  readonly url: string;
  readonly dir: string;
  readonly outboxFile: string;
  readonly dbFile: string;
  stop(): Promise<void>;
}

/** Starts the real service on a free port with its own copy of the demo database. */
export async function startService(name: string): Promise<RunningService> {
  if (!existsSync(templateDb)) throw new Error('The demo database template is missing: global set-up did not run');
  const dir = join(tmpRoot, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const dbFile = join(dir, 'kelvane.db');
  copyFileSync(templateDb, dbFile);
  const outboxFile = join(dir, 'otp-outbox.jsonl');
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceDir,
    env: serviceEnv({ KELVANE_PORT: '0', KELVANE_DB: dbFile, KELVANE_OTP_OUTBOX: outboxFile, KELVANE_UPLOAD_DIR: join(dir, 'uploads') }),
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  const url = await addressOf(child);
  return {
    url,
    dir,
    outboxFile,
    dbFile,
    stop: () => stopChild(child),
  };
}

function addressOf(child: ChildProcess): Promise<string> {
  return new Promise((resolvePromise, reject) => {
    let output = '';
    const timer = setTimeout(() => fail(new Error(`The service did not start in time:\n${output}`)), 30_000);
    const fail = (error: Error) => {
      clearTimeout(timer);
      child.kill('SIGKILL');
      reject(error);
    };
    const onData = (chunk: Buffer) => {
      output += chunk.toString();
      const match = /running at (http:\/\/\S+\/)/.exec(output);
      if (match) {
        clearTimeout(timer);
        resolvePromise(match[1]);
      }
    };
    child.stdout?.on('data', onData);
    child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
    child.on('exit', (code) => fail(new Error(`The service stopped (exit ${code}):\n${output}`)));
  });
}

function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null) return Promise.resolve();
  return new Promise((resolvePromise) => {
    const force = setTimeout(() => child.kill('SIGKILL'), 5_000);
    child.once('exit', () => {
      clearTimeout(force);
      resolvePromise();
    });
    child.kill('SIGTERM');
  });
}
