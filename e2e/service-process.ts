// The one way tests and benches start the service: its bundle, run by Node with the flags of `npm start`, in a
// process of its own, ready once it prints its address. The end-to-end fixtures and every bench use it.
import { type ChildProcess, execFile, spawn } from 'node:child_process';
import { closeSync, copyFileSync, existsSync, mkdirSync, openSync, readFileSync, readdirSync, rmSync, statSync } from 'node:fs';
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
const READY = /Kelvane is running at (http:\/\/\S+\/)/;

/** The newest change under a folder, in ms. */
function newestChange(path: string): number {
  const stat = statSync(path);
  if (!stat.isDirectory()) return stat.mtimeMs;
  return readdirSync(path).reduce((newest, name) => Math.max(newest, newestChange(join(path, name))), stat.mtimeMs);
}

/**
 * Builds the service's bundle (`npm run build` of the service) when it is missing or older than its sources,
 * so that no run measures or tests yesterday's code.
 */
export async function ensureServiceBundle(dir = serviceDir): Promise<void> {
  const bundle = join(dir, 'dist', 'server.mjs');
  const sources = Math.max(newestChange(join(dir, 'src')), newestChange(join(dir, 'build.mjs')), newestChange(join(dir, 'package.json')));
  if (existsSync(bundle) && statSync(bundle).mtimeMs >= sources) return;
  await run('npm', ['run', 'build'], { cwd: dir, maxBuffer: 16 << 20 });
}

/** Node's arguments in the service's start script ("npm run build && node <arguments>"), its flags included. */
export function startArguments(dir = serviceDir): string[] {
  const { scripts } = JSON.parse(readFileSync(join(dir, 'package.json'), 'utf8')) as { scripts: Record<string, string> };
  const match = /&& node (.+)$/.exec(scripts['start'] ?? '');
  if (match?.[1] === undefined) throw new Error(`the service's start script is not "npm run build && node ...": ${scripts['start']}`);
  return match[1].trim().split(/\s+/);
}

/**
 * The service's environment: the caller's own KELVANE_ settings left out, so a run is made of the settings given
 * here; test mode on loopback, serving the built app, warnings only, unless `extra` says otherwise.
 */
export function serviceEnv(extra: Readonly<Record<string, string>> = {}): NodeJS.ProcessEnv {
  const inherited = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KELVANE_')));
  return { ...inherited, KELVANE_MODE: 'test', KELVANE_HOST: '127.0.0.1', KELVANE_APP_DIR: appDir, KELVANE_LOG_LEVEL: 'warn', ...extra };
}

export interface LaunchOptions {
  /** Where the service keeps its database, uploads, outbox and its output (service.log). */
  readonly dataDir: string;
  /** Settings over the defaults here (test mode, loopback, a free port, the built app, warnings only). */
  readonly env?: Readonly<Record<string, string>>;
  /** Another checkout's service folder (a baseline built from another revision). */
  readonly serviceDir?: string;
  /** How long seeding and start-up may take. */
  readonly timeoutMs?: number;
}

export interface LaunchedService {
  /** The address it printed, ending with "/". */
  readonly url: string;
  readonly port: number;
  readonly pid: number;
  readonly dbFile: string;
  /** Everything it wrote to standard output and error. */
  readonly logFile: string;
  /** SIGTERM, then SIGKILL if it has not gone within 10 s. */
  stop(): Promise<void>;
  /** SIGKILL at once, as a crash would. */
  kill(): Promise<void>;
}

/** Starts the service's bundle as `npm start` runs it, and resolves once it has printed its address. */
export async function launchService(options: LaunchOptions): Promise<LaunchedService> {
  const dir = options.serviceDir ?? serviceDir;
  await ensureServiceBundle(dir);
  mkdirSync(options.dataDir, { recursive: true });
  const dbFile = options.env?.['KELVANE_DB'] ?? join(options.dataDir, 'kelvane.db');
  const logFile = join(options.dataDir, 'service.log');
  const env = serviceEnv({
    KELVANE_PORT: '0',
    KELVANE_DB: dbFile,
    KELVANE_UPLOAD_DIR: join(options.dataDir, 'uploads'),
    KELVANE_OTP_OUTBOX: join(options.dataDir, 'otp-outbox.jsonl'),
    ...options.env,
  });
  // Its output goes to a file, as it would to a terminal: a pipe read by the caller would slow it under load.
  const log = openSync(logFile, 'w');
  const child = spawn(process.execPath, startArguments(dir), { cwd: dir, env, stdio: ['ignore', log, log] });
  closeSync(log);
  const exited = new Promise<void>((done) => child.once('exit', () => done()));
  const url = await printedAddress(child, logFile, options.timeoutMs ?? 120_000);
  return {
    url,
    port: Number(new URL(url).port),
    pid: child.pid as number,
    dbFile,
    logFile,
    stop: () => stopChild(child, exited),
    async kill() {
      if (child.exitCode === null && child.signalCode === null) child.kill('SIGKILL');
      await exited;
    },
  };
}

async function printedAddress(child: ChildProcess, logFile: string, timeoutMs: number): Promise<string> {
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const output = readFileSync(logFile, 'utf8');
    const match = READY.exec(output);
    if (match?.[1] !== undefined) return match[1];
    if (child.exitCode !== null || child.signalCode !== null) throw new Error(`The service stopped (exit ${child.exitCode ?? child.signalCode}):\n${output}`);
    if (Date.now() > deadline) {
      child.kill('SIGKILL');
      throw new Error(`The service did not start in ${timeoutMs} ms:\n${output}`);
    }
    await new Promise((done) => setTimeout(done, 25));
  }
}

async function stopChild(child: ChildProcess, exited: Promise<void>): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return;
  const force = setTimeout(() => child.kill('SIGKILL'), 10_000);
  child.kill('SIGTERM');
  await exited;
  clearTimeout(force);
}

/** Seeds the demo database once with the bundle's seed command; every service of the run starts from a copy of it. */
export async function seedTemplate(): Promise<void> {
  await ensureServiceBundle();
  mkdirSync(tmpRoot, { recursive: true });
  for (const suffix of ['', '-wal', '-shm']) rmSync(templateDb + suffix, { force: true });
  const flags = startArguments().filter((argument) => argument.startsWith('-'));
  await run(process.execPath, [...flags, 'dist/seed-command.mjs'], {
    cwd: serviceDir,
    env: serviceEnv({ KELVANE_CATALOGUE_SCALE: catalogueScale, KELVANE_DB: templateDb, KELVANE_OTP_OUTBOX: join(tmpRoot, 'seed-outbox.jsonl') }),
  });
}

export interface RunningService {
  readonly url: string;
  readonly dir: string;
  readonly outboxFile: string;
  readonly dbFile: string;
  stop(): Promise<void>;
}

/** The end-to-end tests' service: on a free port with its own copy of the demo database. */
export async function startService(name: string): Promise<RunningService> {
  if (!existsSync(templateDb)) throw new Error('The demo database template is missing: global set-up did not run');
  const dir = join(tmpRoot, name);
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(dir, { recursive: true });
  const dbFile = join(dir, 'kelvane.db');
  copyFileSync(templateDb, dbFile);
  const outboxFile = join(dir, 'otp-outbox.jsonl');
  const service = await launchService({
    dataDir: dir,
    env: { KELVANE_CATALOGUE_SCALE: catalogueScale, KELVANE_OTP_OUTBOX: outboxFile },
    timeoutMs: 30_000,
  });
  return { url: service.url, dir, outboxFile, dbFile, stop: () => service.stop() };
}
