/*
 * Runs the service as a process of its own and judges it from outside, by its HTTP answers,
 * output, exit code and database file. start launches it and collects the output, addressOf waits
 * until that output names the address, and the tests then send requests, stop it with SIGTERM and
 * await its exit. Clean-up is registered as soon as there is something to clean, so a failing test
 * leaves no process or folder behind.
 */
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { once } from 'node:events';
import Database from 'better-sqlite3';
import { describe, expect, it, onTestFinished } from 'vitest';

const serviceDir = resolve(import.meta.dirname, '..');

interface Started {
  readonly child: ChildProcess;
  /**
   * A function, because the text keeps growing while the process runs.
   */
  readonly output: () => string;
  /**
   * The exit code, or null when a signal ended the process.
   */
  readonly exited: Promise<number | null>;
}

/**
 * Must be called inside a running test, as it registers its clean-up there. The child gets only
 * PATH, a log level and the given variables, so KELVANE_ settings of the developer's shell do not
 * reach it; a log level in env overrides "warn".
 */
function start(env: Record<string, string>): Started {
  const child = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: serviceDir,
    env: { PATH: process.env.PATH ?? '', KELVANE_LOG_LEVEL: 'warn', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  child.stderr?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  // Listens from the start, because the event fires once and a later listener would wait for ever.
  const exited = once(child, 'exit').then(([code]) => code as number | null);
  onTestFinished(() => {
    if (child.exitCode === null) child.kill('SIGKILL');
  });
  return { child, output: () => output, exited };
}

async function addressOf(started: Started): Promise<string> {
  // Shorter than the 30 seconds the tests allow, so a failed start ends in the error below, with
  // the output, and not in a bare timeout.
  const deadline = Date.now() + 20_000;
  while (Date.now() < deadline) {
    const match = /Kelvane is running at (http:\/\/127\.0\.0\.1:\d+\/)/.exec(started.output());
    if (match?.[1] !== undefined) return match[1];
    // A process that has already ended will not print an address, so there is no point in waiting
    // out the deadline.
    if (started.child.exitCode !== null) break;
    await new Promise((done) => setTimeout(done, 50));
  }
  throw new Error(`the service did not start:\n${started.output()}`);
}

describe('server', () => {
  it('creates and migrates its database, listens, and shuts down cleanly on SIGTERM', { timeout: 30_000 }, async () => {
    const scratch = mkdtempSync(join(tmpdir(), 'kelvane-server-'));
    onTestFinished(() => rmSync(scratch, { recursive: true, force: true }));
    // The folder does not exist yet, so the service has to create it before it can open the
    // database.
    const dbPath = join(scratch, 'new-folder/kelvane.db');

    // Port 0 lets the system pick a free one; the real number is read from the output.
    const started = start({ KELVANE_PORT: '0', KELVANE_DB: dbPath, KELVANE_APP_DIR: join(scratch, 'app'), KELVANE_UPLOAD_DIR: join(scratch, 'uploads') });
    const base = await addressOf(started);

    const answer = await fetch(`${base}aoskelvane/api/Values/getmake`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ Segment: '2 Wheeler' }),
    });
    expect(answer.status).toBe(200);
    // The new database was seeded with the demo data (by the seed command, in a process of its own).
    expect(await answer.json()).toMatchObject({ result: 'Success' });
    expect(started.output()).toMatch(/^Seeded .*kelvane\.db \(account, catalogue/m);
    // The app folder was not created, so the start page tells how to build the app.
    expect(await (await fetch(base)).text()).toContain('npm run build');

    started.child.kill('SIGTERM');
    // A process killed by the signal itself would give null; 0 shows that it handled SIGTERM and
    // ended on its own.
    expect(await started.exited).toBe(0);

    expect(existsSync(dbPath)).toBe(true);
    // Opened only after the process has ended, and read-only, so the check changes nothing.
    const db = new Database(dbPath, { readonly: true });
    onTestFinished(() => {
    db.close();
  });
    expect(db.prepare('SELECT name FROM schema_migrations').pluck().all()).toContain('001_core.sql');
  });

  it.each([
    [{ KELVANE_MODE: 'production' }, /KELVANE_SMS_URL: production mode needs a real SMS sender/],
    [{ KELVANE_PORT: 'eighty' }, /KELVANE_PORT: "eighty" is not a whole number/],
    [{ KELVANE_MODE: 'production', KELVANE_SMS_URL: 'http://sms.example/send', KELVANE_CORS_ORIGINS: 'https://trade.kelvane.in' }, /KELVANE_SMS_URL: production mode sends the gateway token/],
  ])('refuses to start with %j', { timeout: 30_000 }, async (env, message) => {
    const started = start({ KELVANE_DB: ':memory:', ...env });
    expect(await started.exited).toBe(1);
    expect(started.output()).toMatch(/^Kelvane could not start: /m);
    expect(started.output()).toMatch(message);
    // A wrong setting should give a readable message and no stack trace, whose lines begin with
    // "at".
    expect(started.output()).not.toMatch(/\n\s+at /);
  });

  it.each([
    ['development', {}, 3],
    ['test', { KELVANE_MODE: 'test', KELVANE_OTP_OUTBOX: 'outbox.jsonl' }, 0],
  ] as const)('writes %s mode\'s access log at its default level: %i lines for 3 requests', { timeout: 30_000 }, async (_mode, env, lines) => {
    const scratch = mkdtempSync(join(tmpdir(), 'kelvane-server-'));
    onTestFinished(() => rmSync(scratch, { recursive: true, force: true }));
    // Puts the outbox file into the scratch folder; spread after env below, it replaces the bare
    // file name.
    const outbox = 'KELVANE_OTP_OUTBOX' in env ? { KELVANE_OTP_OUTBOX: join(scratch, env.KELVANE_OTP_OUTBOX) } : {};
    // The empty log level overrides the "warn" that start sets, so the default of the mode
    // applies: info in development, warn in test.
    const started = start({
      ...env, ...outbox, KELVANE_LOG_LEVEL: '', KELVANE_PORT: '0', KELVANE_DB: ':memory:', KELVANE_SEED: 'none',
      KELVANE_APP_DIR: join(scratch, 'app'), KELVANE_UPLOAD_DIR: join(scratch, 'uploads'),
    });
    const base = await addressOf(started);
    for (const segment of ['2 Wheeler', 'Heavy Commercial', 'Passenger Car & Light Commercial']) {
      const answer = await fetch(`${base}aoskelvane/api/Values/getmake`, {
        method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ Segment: segment }),
      });
      expect(answer.status).toBe(200);
    }
    started.child.kill('SIGTERM');
    // The lines are counted after the exit, when no further request can add to them.
    expect(await started.exited).toBe(0);
    // Every line about a request carries its id.
    const requestLines = started.output().split('\n').filter((line) => line.includes('"reqId"'));
    expect(requestLines).toHaveLength(lines);
    for (const line of requestLines) {
      // Three lines for three requests means one line each, which must hold method, path and
      // status together.
      expect(JSON.parse(line)).toMatchObject({ level: 30, method: 'POST', url: '/aoskelvane/api/Values/getmake', statusCode: 200 });
    }
  });
});
