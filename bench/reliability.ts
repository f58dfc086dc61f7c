// How the service holds against hostile clients, on loopback addresses only, against the real service process
// (`node --import tsx bench/reliability.ts`, about two minutes; not part of `npm run bench`'s default list).
//
// - Sign-in flood: 100 concurrent wrong chklogin (each a name of its own, so each is hashed) from a separate
//   process for 15 s, with the address cap lifted so that the hashing itself is what is flooded; index.html and
//   getmake p99 (median of three runs of 1,000 each) against the same service unloaded. Also 100 concurrent wrong
//   passwords for one number.
//   Target: index.html p99 under the flood at most 2x unloaded; 10 wrong passwords checked for the one number.
// - Slow body: a body that stalls, and one that trickles a byte every 5 s, on the default timeouts.
//   Target: dropped within their timeout (10 s idle, 30 s a whole request; Node checks every second).
// - Storage flood: activity log rows from one address (one number, then a number each) and over-long fields.
//   Target: stopped at their caps (500 rows a number a day, 600 writes a minute an address, every long field refused).
// - kill -9 during writes (activity log, enrolments, photo uploads), 20 times. Target: 0 acknowledged writes lost,
//   PRAGMA integrity_check ok, 0 stray upload files.
//
// Prints one line per figure and merges them into results/latest.json as "reliability.*". Arguments pick phases:
// `bench/reliability.ts signin kill`.
import { spawn } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readdirSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { connect } from 'node:net';
import { join } from 'node:path';
import { performance } from 'node:perf_hooks';
import { pathToFileURL } from 'node:url';

import { openDatabase } from '../service/src/db/connection.ts';
import { type LaunchedService, launchService } from '../e2e/service-process.ts';

import { benchDir, median, percentile, repoDir, round, tmpDir } from './bench-tools.ts';

const LOG = '/aoskelvane/api/values/LogDetailNew';
const GETMAKE = '/aoskelvane/api/Values/getmake';
const CHKLOGIN = '/aoskelvane/api/Values/chklogin';
const ADDMECHANIC = '/aoskelvane/api/Values/addmechanic';
const UPLOAD = '/upload/api/Upload/PostUserImage';
const SAMPLES = 1000;
const FLOOD_SECONDS = 15;
const FLOOD_CONCURRENCY = 100;
const KILLS = 20;

interface Answer {
  readonly status: number;
  readonly body: string;
  readonly ms: number;
}

interface Target {
  readonly port: number;
  readonly agent: Agent;
  readonly localAddress?: string;
}

function target(port: number, localAddress?: string, sockets = 16): Target {
  return { port, agent: new Agent({ keepAlive: true, maxSockets: sockets }), ...(localAddress === undefined ? {} : { localAddress }) };
}

/** One request over node:http, so that the client's own loopback address can be chosen. */
function send(to: Target, method: string, path: string, body?: Buffer | string, headers: Record<string, string> = {}): Promise<Answer> {
  const started = performance.now();
  return new Promise((resolve) => {
    const req = request(
      {
        host: '127.0.0.1',
        port: to.port,
        method,
        path,
        agent: to.agent,
        ...(to.localAddress === undefined ? {} : { localAddress: to.localAddress }),
        headers: body === undefined ? headers : { 'content-type': 'application/json', 'content-length': String(Buffer.byteLength(body)), ...headers },
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, body: Buffer.concat(chunks).toString(), ms: performance.now() - started }));
        res.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
      },
    );
    req.on('error', () => resolve({ status: 0, body: '', ms: performance.now() - started }));
    req.end(body);
  });
}

const json = (value: unknown): string => JSON.stringify(value);

interface Place {
  readonly dir: string;
  readonly db: string;
  readonly appDir: string;
  readonly uploadDir: string;
}

function place(root: string, name: string): Place {
  const dir = join(root, name);
  mkdirSync(dir, { recursive: true });
  return { dir, db: join(dir, 'kelvane.db'), appDir: join(root, 'app'), uploadDir: join(dir, 'uploads') };
}

/** The real service as its own process, the way `npm start` runs it. */
function startService(at: Place, env: Record<string, string> = {}): Promise<LaunchedService> {
  return launchService({ dataDir: at.dir, env: { KELVANE_APP_DIR: at.appDir, KELVANE_CATALOGUE_SCALE: '0.2', ...env }, timeoutMs: 60_000 });
}

/** p99 of sequential GET index.html and POST getmake, in ms. */
async function readLatencies(port: number): Promise<{ index: number; getmake: number }> {
  const to = target(port, '127.0.0.9', 1);
  const index: number[] = [];
  const getmake: number[] = [];
  for (let i = 0; i < SAMPLES; i++) {
    const page = await send(to, 'GET', '/index.html');
    if (page.status !== 200) throw new Error(`index.html answered ${page.status}`);
    index.push(page.ms);
    const makes = await send(to, 'POST', GETMAKE, json({ Segment: '2 Wheeler' }));
    if (makes.status !== 200) throw new Error(`getmake answered ${makes.status}`);
    getmake.push(makes.ms);
  }
  to.agent.destroy();
  return { index: percentile(index, 99), getmake: percentile(getmake, 99) };
}

/** The median of three p99 measurements. */
async function medianLatencies(port: number): Promise<{ index: number; getmake: number }> {
  const runs = [];
  for (let i = 0; i < 3; i++) runs.push(await readLatencies(port));
  return { index: median(runs.map((run) => run.index)), getmake: median(runs.map((run) => run.getmake)) };
}

/** Runs in its own process: `reliability.ts --flood <port> <seconds> <names|one>`; prints the answers it got. */
async function flood(port: number, seconds: number, names: 'names' | 'one'): Promise<void> {
  const to = target(port, '127.0.0.2', FLOOD_CONCURRENCY);
  const until = Date.now() + seconds * 1000;
  const counts: Record<string, number> = {};
  let n = 0;
  const worker = async (): Promise<void> => {
    do {
      const mobileno = names === 'one' ? '9000000001' : `flood-${n++}`;
      const answer = await send(to, 'POST', CHKLOGIN, json({ mobileno, Password: `guess-${n++}` }));
      const key = answer.status === 200 ? (JSON.parse(answer.body) as { result: string }).result : String(answer.status);
      counts[key] = (counts[key] ?? 0) + 1;
    } while (names === 'names' && Date.now() < until);
  };
  await Promise.all(Array.from({ length: FLOOD_CONCURRENCY }, worker));
  to.agent.destroy();
  process.stdout.write(json(counts));
}

function runFlood(port: number, seconds: number, names: 'names' | 'one'): { done: Promise<Record<string, number>> } {
  const child = spawn(process.execPath, ['--import', 'tsx', join(benchDir, 'reliability.ts'), '--flood', String(port), String(seconds), names], {
    cwd: benchDir,
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  child.stdout?.on('data', (chunk: Buffer) => (output += chunk.toString()));
  return { done: new Promise((done) => child.once('exit', () => done(JSON.parse(output || '{}') as Record<string, number>))) };
}

async function signInFlood(root: string): Promise<Record<string, number>> {
  // The cap per address is lifted: the flood must reach the hashing, the worst case for everything else.
  const service = await startService(place(root, 'signin'), { KELVANE_WRITES_PER_MINUTE: '1000000' });
  try {
    await readLatencies(service.port);
    const unloaded = await medianLatencies(service.port);
    const flooding = runFlood(service.port, FLOOD_SECONDS, 'names');
    // Once the flood is running everywhere.
    await new Promise((done) => setTimeout(done, 1500));
    const loaded = await medianLatencies(service.port);
    const counts = await flooding.done;
    const one = await runFlood(service.port, 0, 'one').done;
    const answers = Object.values(counts).reduce((a, b) => a + b, 0);
    return {
      'signin_flood.index_html_p99_ms.unloaded': round(unloaded.index, 2),
      'signin_flood.index_html_p99_ms.flood': round(loaded.index, 2),
      'signin_flood.index_html_p99.ratio': round(loaded.index / unloaded.index, 2),
      'signin_flood.getmake_p99_ms.unloaded': round(unloaded.getmake, 2),
      'signin_flood.getmake_p99_ms.flood': round(loaded.getmake, 2),
      'signin_flood.getmake_p99.ratio': round(loaded.getmake / unloaded.getmake, 2),
      'signin_flood.chklogin_answers_per_s': round(answers / FLOOD_SECONDS, 1),
      'signin_flood.chklogin_checked_per_s': round((counts['NotSuccess'] ?? 0) / FLOOD_SECONDS, 1),
      'signin_flood.chklogin_busy_503_per_s': round((counts['503'] ?? 0) / FLOOD_SECONDS, 1),
      'signin_flood.one_number.wrong_passwords_checked': one['NotSuccess'] ?? 0,
      'signin_flood.one_number.refused_trylater': one['TryLater'] ?? 0,
    };
  } finally {
    await service.stop();
  }
}

/** Sends the headers and part of a body, then `trickle` a byte every `everyMs`; answers when and how it ended. */
function slowClient(port: number, trickle: number, everyMs: number): Promise<{ seconds: number; status: number }> {
  const started = performance.now();
  const socket = connect({ port, host: '127.0.0.1', localAddress: '127.0.0.3' });
  let read = '';
  socket.on('data', (chunk: Buffer) => (read += chunk.toString()));
  socket.on('error', () => undefined);
  socket.write(`POST ${LOG} HTTP/1.1\r\nHost: 127.0.0.1\r\ncontent-type: application/json\r\ncontent-length: 100000\r\n\r\n{"partno":"`);
  let sent = 0;
  const timer = setInterval(() => {
    if (sent++ < trickle && socket.writable) socket.write('x');
  }, everyMs);
  return new Promise((done) =>
    socket.on('close', () => {
      clearInterval(timer);
      done({ seconds: (performance.now() - started) / 1000, status: Number(read.split(' ')[1] ?? 0) || 0 });
    }),
  );
}

async function slowBodies(root: string): Promise<Record<string, number>> {
  const service = await startService(place(root, 'slow'));
  try {
    const [stalled, trickling] = await Promise.all([slowClient(service.port, 0, 1000), slowClient(service.port, 1000, 5000)]);
    return {
      'slow_body.stalled.dropped_after_s': round(stalled.seconds, 1),
      'slow_body.trickle_1_byte_per_5s.dropped_after_s': round(trickling.seconds, 1),
      'slow_body.trickle_1_byte_per_5s.status': trickling.status,
    };
  } finally {
    await service.stop();
  }
}

function databaseBytes(path: string): number {
  return [path, `${path}-wal`].filter(existsSync).reduce((total, file) => total + statSync(file).size, 0);
}

async function many(count: number, concurrency: number, one: (i: number) => Promise<Answer>): Promise<Record<number, number>> {
  const statuses: Record<number, number> = {};
  let next = 0;
  await Promise.all(
    Array.from({ length: concurrency }, async () => {
      while (next < count) {
        const answer = await one(next++);
        statuses[answer.status] = (statuses[answer.status] ?? 0) + 1;
      }
    }),
  );
  return statuses;
}

async function storageFlood(root: string): Promise<Record<string, number>> {
  const at = place(root, 'storage');
  const service = await startService(at);
  const rows = (): number => {
    const db = openDatabase(at.db);
    try {
      return db.prepare('SELECT count(*) FROM activity_log').pluck().get() as number;
    } finally {
      db.close();
    }
  };
  const field = 'x'.repeat(200);
  const logRow = (Mobileno: string) => json({ Segment: field, Name: field, VehicleModel: field, partno: field, Mobileno, Usertype: field, Location: field, Devicetype: 'IOS' });
  try {
    const sizeBefore = databaseBytes(at.db);
    const oneNumber = target(service.port, '127.0.0.4');
    const sameNumber = await many(1500, 10, () => send(oneNumber, 'POST', LOG, logRow('9876543210')));
    const rowsOneNumber = rows();
    const numberEach = target(service.port, '127.0.0.5');
    const eachNumber = await many(1500, 10, (i) => send(numberEach, 'POST', LOG, logRow(`98${String(i).padStart(8, '0')}`)));
    const rowsEachNumber = rows() - rowsOneNumber;

    const long = target(service.port, '127.0.0.6');
    const huge = 'y'.repeat(900 * 1024);
    const sizeBeforeLong = databaseBytes(at.db);
    const longLog = await many(100, 4, () => send(long, 'POST', LOG, logRow(huge)));
    const longName = await many(100, 4, (i) =>
      send(long, 'POST', ADDMECHANIC, json({ mobileno: `97${String(i).padStart(8, '0')}`, name: huge, email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X' })),
    );
    const figures = {
      'storage_flood.one_number.requests': 1500,
      'storage_flood.one_number.accepted_200': sameNumber[200] ?? 0,
      'storage_flood.one_number.refused_429': sameNumber[429] ?? 0,
      'storage_flood.one_number.rows_stored': rowsOneNumber,
      'storage_flood.number_each.accepted_200': eachNumber[200] ?? 0,
      'storage_flood.number_each.refused_429': eachNumber[429] ?? 0,
      'storage_flood.number_each.rows_stored': rowsEachNumber,
      'storage_flood.log_rows.db_growth_kib': round((databaseBytes(at.db) - sizeBefore) / 1024, 0),
      'storage_flood.over_long.requests': 200,
      'storage_flood.over_long.refused_400': (longLog[400] ?? 0) + (longName[400] ?? 0),
      'storage_flood.over_long.db_growth_kib': round((databaseBytes(at.db) - sizeBeforeLong) / 1024, 0),
    };
    for (const to of [oneNumber, numberEach, long]) to.agent.destroy();
    return figures;
  } finally {
    await service.stop();
  }
}

function multipart(fileName: string, bytes: Buffer): { body: Buffer; type: string } {
  const boundary = '----kelvane-bench';
  const body = Buffer.concat([
    Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="file"; filename="${fileName}"\r\nContent-Type: image/jpeg\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
  return { body, type: `multipart/form-data; boundary=${boundary}` };
}

/** A small deterministic generator: every run kills at the same moments. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

async function killDuringWrites(root: string): Promise<Record<string, number>> {
  const at = place(root, 'kill');
  const next = random(0x6b696c6c);
  const picture = Buffer.alloc(32 * 1024, 0x20);
  picture.set([0xff, 0xd8, 0xff, 0xe0]);
  const acknowledged = { logs: [] as string[], enrolments: [] as string[], uploads: [] as string[] };
  let sequence = 0;
  for (let round = 0; round < KILLS; round++) {
    // Durability is measured here, not the caps: they are lifted.
    const service = await startService(at, { KELVANE_WRITES_PER_MINUTE: '1000000', KELVANE_LOG_ROWS_PER_DAY: '1000000' });
    const to = target(service.port, '127.0.0.7', 8);
    let writing = true;
    const writer = async (): Promise<void> => {
      while (writing) {
        const n = sequence++;
        const kind = n % 3;
        if (kind === 0) {
          const partno = `K-${n}`;
          const answer = await send(to, 'POST', LOG, json({ partno, Mobileno: '9876543210' }));
          if (answer.status === 200) acknowledged.logs.push(partno);
        } else if (kind === 1) {
          const mobileno = `9${String(n).padStart(9, '0')}`;
          const answer = await send(to, 'POST', ADDMECHANIC, json({ mobileno, name: 'Bench', email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X' }));
          if (answer.status === 200 && answer.body.includes('"Success"')) acknowledged.enrolments.push(mobileno);
        } else {
          const fileName = `k-${n}.jpg`;
          const form = multipart(fileName, picture);
          const answer = await send(to, 'POST', UPLOAD, form.body, { 'content-type': form.type, 'content-length': String(form.body.length) });
          if (answer.status === 200) acknowledged.uploads.push(fileName);
        }
      }
    };
    const writers = Array.from({ length: 8 }, writer);
    await new Promise((done) => setTimeout(done, 300 + Math.floor(next() * 500)));
    await service.kill();
    writing = false;
    await Promise.all(writers);
    to.agent.destroy();
  }
  // The service starts once more after the last kill, as it would be restarted, and tidies what the kill left.
  await (await startService(at)).stop();

  const db = openDatabase(at.db);
  try {
    const integrity = db.pragma('integrity_check', { simple: true });
    const logs = new Set(db.prepare('SELECT partno FROM activity_log').pluck().all() as string[]);
    const enrolled = new Set(db.prepare('SELECT mobileno FROM trade_users').pluck().all() as string[]);
    // The service keeps each upload under a name of its own; file_name is the name the client sent.
    const stored = new Map(
      (db.prepare('SELECT file_name, stored_name FROM uploads').all() as { file_name: string; stored_name: string }[]).map(
        (row) => [row.file_name, row.stored_name],
      ),
    );
    const storedNames = new Set(stored.values());
    const files = existsSync(at.uploadDir) ? readdirSync(at.uploadDir) : [];
    const onDisk = new Set(files);
    const uploadKept = (name: string): boolean => {
      const file = stored.get(name);
      return file !== undefined && onDisk.has(file) && statSync(join(at.uploadDir, file)).size === picture.length;
    };
    const lost =
      acknowledged.logs.filter((partno) => !logs.has(partno)).length +
      acknowledged.enrolments.filter((mobileno) => !enrolled.has(mobileno)).length +
      acknowledged.uploads.filter((name) => !uploadKept(name)).length;
    // A partial file, or a file no upload record names.
    const stray = files.filter((name) => name.startsWith('.partial-') || !storedNames.has(name)).length;
    return {
      'kill9.kills': KILLS,
      'kill9.acknowledged_writes': acknowledged.logs.length + acknowledged.enrolments.length + acknowledged.uploads.length,
      'kill9.acknowledged_writes_lost': lost,
      'kill9.integrity_ok': integrity === 'ok' ? 1 : 0,
      'kill9.stray_upload_files': stray,
    };
  } finally {
    db.close();
  }
}

/** The page the app is served from: the real build's when there is one. */
function writeAppPage(appDir: string): void {
  mkdirSync(appDir, { recursive: true });
  const built = join(repoDir, 'app/dist/app/browser/index.html');
  const page = existsSync(built) ? readFileSync(built) : `<!doctype html><html><head><title>Kelvane</title></head><body>${'<p>Kelvane</p>'.repeat(200)}</body></html>`;
  writeFileSync(join(appDir, 'index.html'), page);
}

function merge(figures: Record<string, number>): void {
  const file = join(benchDir, 'results', 'latest.json');
  mkdirSync(join(benchDir, 'results'), { recursive: true });
  const latest = existsSync(file) ? (JSON.parse(readFileSync(file, 'utf8')) as { at?: string; results?: Record<string, number> }) : {};
  const results = { ...latest.results };
  for (const [key, value] of Object.entries(figures)) results[`reliability.${key}`] = value;
  writeFileSync(file, `${JSON.stringify({ ...latest, at: latest.at ?? new Date().toISOString(), results }, null, 2)}\n`);
}

/** `only`: some of signin, slow, storage, kill; all when empty. */
export async function run(only: readonly string[] = []): Promise<Record<string, number>> {
  mkdirSync(tmpDir, { recursive: true });
  const root = mkdtempSync(join(tmpDir, 'reliability-'));
  try {
    writeAppPage(join(root, 'app'));
    const figures: Record<string, number> = {};
    const report = (more: Record<string, number>): void => {
      for (const [key, value] of Object.entries(more)) {
        figures[key] = value;
        console.log(`reliability.${key}: ${value}`);
      }
    };
    const phases = { signin: signInFlood, slow: slowBodies, storage: storageFlood, kill: killDuringWrites };
    for (const [name, phase] of Object.entries(phases)) if (only.length === 0 || only.includes(name)) report(await phase(root));
    return figures;
  } finally {
    rmSync(root, { recursive: true, force: true });
  }
}

if (process.argv[2] === '--flood') {
  await flood(Number(process.argv[3]), Number(process.argv[4]), process.argv[5] === 'one' ? 'one' : 'names');
} else if (process.argv[1] !== undefined && import.meta.url === pathToFileURL(process.argv[1]).href) {
  merge(await run(process.argv.slice(2)));
}
