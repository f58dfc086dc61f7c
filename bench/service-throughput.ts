// Throughput of the service as `npm start` runs it (the bundle, development mode, its default log level, the
// demo seed in a file database of its own), against Fastify's hello-world started in the same run. A machine's
// speed drifts by a third between runs, so the two are alternated in rounds (autocannon, 50 connections, 5 s
// each) and the ratio is taken per round: the figure is the median of the rounds' ratios, printed with its
// lowest and highest. A difference inside that spread decides nothing.
//
// BENCH_BASELINE_REV=<revision> builds the service of that revision too (a git worktree in bench/.tmp sharing
// this checkout's node_modules) and alternates all three, hello-world, baseline and current, giving
// current/baseline per round as well; each round then has a new pair of service processes.
//
// Then, on the current service only (with a baseline, the last round's process): oesearch and an uncompressed
// Productdetail (one load each), the RSS after the load, the all-prices answer with an activity-log write before
// each request, and a mixed load of 200 connections for 30 s, seven reads to three writes, with its p99 and errors.
// Targets: getmake >= 0.35x the hello-world, Productdetail >= 0.1x, no request failed, RSS after the load
// <= 160 MB, the all-prices p99 after a log write <= 10 ms, the mixed load with 0 errors and p99 <= 100 ms.
import { spawn, type ChildProcess } from 'node:child_process';
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { availableParallelism } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

import { type LaunchedService, launchService } from '../e2e/service-process.ts';
import { openDatabase } from '../service/src/db/connection.ts';

import { benchDir, execAsync, freePort, median, percentile, repoDir, round, stopChild, tmpDir, waitForHttp, withSpread } from './bench-tools.ts';
import { bodies, type Body } from './catalogue-endpoints.ts';

const CONNECTIONS = 50;
const ROUNDS = Number(process.env['BENCH_ROUNDS'] ?? 6);
const DURATION_S = Number(process.env['BENCH_DURATION_S'] ?? 5);
const MIXED_CONNECTIONS = 200;
const MIXED_DURATION_S = Number(process.env['BENCH_MIXED_DURATION_S'] ?? 30);
const PRICE_LIST_REQUESTS = 200;
const ROUND_ENDPOINTS = ['getmake', 'Productdetail'] as const;
// What the app's web view sends with every request.
const ACCEPT_ENCODING = 'gzip, deflate, br';
const API = '/aoskelvane/api/Values/';
const LOG_PATH = '/aoskelvane/api/values/LogDetailNew';

interface Load {
  readonly perSecond: number;
  readonly failed: number;
}

async function load(url: string, next?: () => Body, acceptEncoding = ACCEPT_ENCODING, duration = DURATION_S): Promise<Load> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration,
    headers: { ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}), ...(next ? { 'content-type': 'application/json' } : {}) },
    ...(next
      ? { method: 'POST', requests: [{ method: 'POST', setupRequest: (req) => ({ ...req, body: JSON.stringify(next()) }) }] }
      : {}),
  });
  return { perSecond: result['2xx'] / result.duration, failed: result.non2xx + result.errors + result.timeouts };
}

function rssMb(pid: number): number {
  const kb = Number(/VmRSS:\s+(\d+)/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'))?.[1] ?? Number.NaN);
  return round(kb / 1024, 1);
}

/** Sends one request and resolves when the whole answer has arrived, in ms; fails on anything but 200. */
function timedPost(agent: Agent, port: number, path: string, body: Body): Promise<number> {
  const payload = JSON.stringify(body);
  const started = performance.now();
  return new Promise((resolveTime, reject) => {
    const req = request(
      {
        agent, host: '127.0.0.1', port, method: 'POST', path,
        headers: { 'content-type': 'application/json', 'content-length': Buffer.byteLength(payload), 'accept-encoding': ACCEPT_ENCODING },
      },
      (res) => {
        res.on('data', () => undefined);
        res.on('end', () => {
          if (res.statusCode === 200) resolveTime(performance.now() - started);
          else reject(new Error(`${path}: HTTP ${String(res.statusCode)}`));
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

const LOG_ENTRY = { Segment: 'PC & LCV', Name: 'Maruti Suzuki', VehicleModel: 'Swift', partno: '', Mobileno: '9812345670', Usertype: 'Mechanic', Devicetype: 'Android' };

/** The p99 of the all-prices answer when an activity-log write comes before each request. */
async function pricesAfterLogWrite(port: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  try {
    const times: number[] = [];
    for (let i = 0; i < PRICE_LIST_REQUESTS + 10; i++) {
      await timedPost(agent, port, LOG_PATH, LOG_ENTRY);
      const took = await timedPost(agent, port, `${API}pricelist`, {});
      if (i >= 10) times.push(took);
    }
    return round(percentile(times, 99), 2);
  } finally {
    agent.destroy();
  }
}

/** Cycles through the bodies, one per request. */
function cycle(list: readonly Body[]): () => Body {
  let at = 0;
  return () => list[at++ % list.length] as Body;
}

/**
 * Seven reads to three writes, each connection going through the ten in turn: the make list, a product's detail
 * and a number's registration look-up as the app reads them; two activity-log rows and a serial scan as it writes
 * them, each write from a number of its own.
 */
async function mixedLoad(url: string, requestBodies: Record<string, { bodies: Body[] }>): Promise<Record<string, number>> {
  const makes = cycle(requestBodies['getmake']?.bodies ?? []);
  const details = cycle(requestBodies['Productdetail']?.bodies ?? []);
  let n = 0;
  const mobile = () => `96${String(n++ % 100_000_000).padStart(8, '0')}`;
  const post = (path: string, body: () => Body) => ({
    method: 'POST' as const,
    path,
    headers: { 'content-type': 'application/json', 'accept-encoding': ACCEPT_ENCODING },
    setupRequest: (req: object) => ({ ...req, body: JSON.stringify(body()) }),
  });
  const getmake = post(`${API}getmake`, makes);
  const productDetail = post(`${API}Productdetail`, details);
  const checkReg = post(`${API}CheckReg`, () => ({ MobileNo: mobile() }));
  const log = post(LOG_PATH, () => ({ ...LOG_ENTRY, Mobileno: mobile() }));
  const scan = post(`${API}ScanPart`, () => ({ MobileNo: mobile(), SerialNo: `KV${String(n).padStart(10, '0')}`, usertype: 'Mechanic', BusinessName: 'Bench Motors', Address: 'Goa, Panaji' }));
  const result = await autocannon({
    url,
    connections: MIXED_CONNECTIONS,
    duration: MIXED_DURATION_S,
    requests: [getmake, productDetail, log, checkReg, getmake, scan, productDetail, checkReg, log, getmake],
  });
  return {
    'mixed_200c.requests_per_s': round(result.requests.average, 0),
    'mixed_200c.p50_ms': result.latency.p50,
    'mixed_200c.p99_ms': result.latency.p99,
    'mixed_200c.errors': result.non2xx + result.errors + result.timeouts,
  };
}

/** A checkout of another revision with this one's node_modules, its service bundle built; removed by `remove`. */
async function baselineCheckout(rev: string): Promise<{ serviceDir: string; rev: string; remove(): Promise<void> }> {
  const sha = (await execAsync('git', ['rev-parse', '--verify', `${rev}^{commit}`], { cwd: repoDir })).stdout.trim();
  const dir = join(tmpDir, `baseline-${sha.slice(0, 12)}`);
  await execAsync('git', ['worktree', 'remove', '--force', dir], { cwd: repoDir }).catch(() => undefined);
  rmSync(dir, { recursive: true, force: true });
  await execAsync('git', ['worktree', 'add', '--detach', dir, sha], { cwd: repoDir });
  const remove = async () => {
    await execAsync('git', ['worktree', 'remove', '--force', dir], { cwd: repoDir }).catch(() => undefined);
    rmSync(dir, { recursive: true, force: true });
  };
  try {
    for (const modules of ['node_modules', 'service/node_modules']) {
      if (existsSync(join(repoDir, modules))) symlinkSync(join(repoDir, modules), join(dir, modules), 'dir');
    }
    // This checkout's packages serve the other revision unless it needs one that is not installed here.
    const { dependencies = {} } = JSON.parse(readFileSync(join(dir, 'service/package.json'), 'utf8')) as { dependencies?: Record<string, string> };
    const missing = Object.keys(dependencies).filter((name) => !existsSync(join(dir, 'node_modules', name, 'package.json')));
    if (missing.length > 0) {
      console.log(`service-throughput: the baseline needs ${missing.join(', ')}; installing its own packages`);
      for (const modules of ['node_modules', 'service/node_modules']) rmSync(join(dir, modules), { recursive: true, force: true });
      await execAsync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, maxBuffer: 64 << 20 });
    }
    await execAsync('npm', ['run', 'build'], { cwd: join(dir, 'service'), maxBuffer: 16 << 20 });
    return { serviceDir: join(dir, 'service'), rev: sha, remove };
  } catch (error) {
    await remove();
    throw error;
  }
}

/**
 * The processes of a run each on CPUs of their own, where the machine has enough and `taskset` is there: left to the
 * scheduler, the load generator and one of the services can share a CPU for the whole run, and an A/A run (the same
 * build on both sides) then read one side several per cent slower in every round. Every thread of the process,
 * those it starts later included.
 */
const CPUS = { loader: '0-1', hello: '2-3', current: '4-6', baseline: '7-9' } as const;
const pinning = availableParallelism() >= 10 && existsSync('/usr/bin/taskset');

async function pin(pid: number, who: keyof typeof CPUS): Promise<void> {
  if (pinning) await execAsync('taskset', ['-a', '-cp', CPUS[who], String(pid)]);
}

/** A service's CPUs: its own, or (`traded`) the other service's. */
const cpusOf = (side: 'current' | 'baseline', traded: boolean): 'current' | 'baseline' =>
  traded ? (side === 'current' ? 'baseline' : 'current') : side;

/**
 * Pins this process, the load generator, until the returned function gives it back every CPU: the benches run
 * after this one, and the processes they start (which take their parent's CPUs), are not to be confined to two.
 */
async function pinLoader(): Promise<() => Promise<void>> {
  if (!pinning) return async () => undefined;
  await pin(process.pid, 'loader');
  const all = `0-${availableParallelism() - 1}`;
  return async () => void (await execAsync('taskset', ['-a', '-cp', all, String(process.pid)]));
}

interface Side {
  readonly name: 'current' | 'baseline';
  readonly service: LaunchedService;
}

const sideOf = (sides: readonly Side[], name: Side['name']): LaunchedService => (sides.find((side) => side.name === name) as Side).service;

export async function run(): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  mkdirSync(tmpDir, { recursive: true });
  const dir = mkdtempSync(join(tmpDir, 'throughput-'));
  const children: ChildProcess[] = [];
  const services: LaunchedService[] = [];
  const baselineRev = process.env['BENCH_BASELINE_REV'];
  const baseline = baselineRev ? await baselineCheckout(baselineRev) : undefined;
  let unpinLoader = async (): Promise<void> => undefined;
  try {
    const helloPort = await freePort();
    const hello = spawn(process.execPath, [join(benchDir, 'hello-world-server.mjs'), String(helloPort)], { stdio: 'ignore' });
    children.push(hello);
    await pin(hello.pid as number, 'hello');
    const helloUrl = `http://127.0.0.1:${helloPort}/`;
    await waitForHttp(helloUrl);

    // The mixed load comes from one address, where a phone network's would come from many: its caps of writes a
    // minute and of numbers looked up an hour would refuse most of it.
    const env = {
      KELVANE_MODE: 'development', KELVANE_LOG_LEVEL: 'info', KELVANE_SEED: 'demo',
      KELVANE_WRITES_PER_MINUTE: '1000000', KELVANE_LOG_ROWS_PER_DAY: '1000000', KELVANE_LOOKUPS_PER_HOUR: '1000000',
    };
    // The services, started together; the first start seeds each one's database. A process's speed stays with it
    // for its life (V8's code, its heap's layout): in A/A runs (this build on both sides) one pair of processes
    // read one side 5-7 % slower in every round, a different side in different runs. So with a baseline every
    // round has a new pair on the same databases, and the per-round ratios are of as many pairs as rounds.
    const startSides = async (traded = false): Promise<Side[]> => {
      const launched = await Promise.allSettled([
        launchService({ dataDir: join(dir, 'current'), env, timeoutMs: 300_000 }),
        ...(baseline ? [launchService({ dataDir: join(dir, 'baseline'), env, serviceDir: baseline.serviceDir, timeoutMs: 300_000 })] : []),
      ]);
      for (const result of launched) if (result.status === 'fulfilled') services.push(result.value);
      const failure = launched.find((result) => result.status === 'rejected');
      if (failure) throw failure.reason;
      const [current, other] = launched.map((result) => (result as PromiseFulfilledResult<LaunchedService>).value) as [LaunchedService, LaunchedService?];
      await pin(current.pid, cpusOf('current', traded));
      const started: Side[] = [{ name: 'current', service: current }];
      if (other) {
        await pin(other.pid, cpusOf('baseline', traded));
        started.unshift({ name: 'baseline', service: other });
      }
      return started;
    };
    let sides = await startSides();
    // Once the services are started, so that they do not take this process's CPUs with them.
    unpinLoader = await pinLoader();

    const db = openDatabase(sideOf(sides, 'current').dbFile);
    const requestBodies = bodies(db);
    db.close();
    const endpointUrl = (service: LaunchedService, path: string) => `${service.url}aoskelvane/api/Values/${path}`;

    // One short load of each, not counted: the first seconds of a process are its JIT's.
    const warmUp = async (): Promise<void> => {
      for (const side of sides) {
        for (const name of ROUND_ENDPOINTS) {
          const { path, bodies: list } = requestBodies[name] as { path: string; bodies: Body[] };
          await load(endpointUrl(side.service, path), cycle(list), ACCEPT_ENCODING, 2);
        }
      }
    };
    await load(helloUrl, undefined, ACCEPT_ENCODING, 2);
    await warmUp();

    const perRound: Record<string, number[]> = {};
    const note = (key: string, value: number) => (perRound[key] ??= []).push(value);
    let failed = 0;
    for (let r = 0; r < ROUNDS; r++) {
      // A new pair every round, trading CPUs, so that each side has each set for half the rounds: a VM's CPUs need
      // not be equally fast, and a difference between them is not to read as one between the builds.
      if (baseline && r > 0) {
        for (const side of sides) await side.service.stop();
        services.length = 0;
        sides = await startSides(r % 2 === 1);
        await warmUp();
      }
      const line: string[] = [];
      for (const name of ROUND_ENDPOINTS) {
        const { path, bodies: list } = requestBodies[name] as { path: string; bodies: Body[] };
        // The order turns by one every round, so that each side takes each place in turn.
        const all: ('hello' | Side)[] = ['hello', ...sides];
        const order = all.map((_, i) => all[(i + r) % all.length] as 'hello' | Side);
        const rates: Record<string, number> = {};
        for (const entry of order) {
          const result = entry === 'hello' ? await load(helloUrl) : await load(endpointUrl(entry.service, path), cycle(list));
          failed += result.failed;
          rates[entry === 'hello' ? 'hello' : entry.name] = result.perSecond;
        }
        const helloRate = rates['hello'] as number;
        note('hello_world', helloRate);
        for (const side of sides) {
          const rate = rates[side.name] as number;
          const prefix = side.name === 'current' ? name : `baseline.${name}`;
          note(`${prefix}.requests_per_s`, rate);
          note(`${prefix}.ratio`, rate / helloRate);
        }
        const ratio = (rates['current'] as number) / helloRate;
        line.push(`${name} ${Math.round(rates['current'] as number)}/s against ${Math.round(helloRate)}/s = ${ratio.toFixed(3)}`);
        if (baseline) {
          const vsBaseline = (rates['current'] as number) / (rates['baseline'] as number);
          note(`${name}.vs_baseline`, vsBaseline);
          line.push(`current/baseline ${vsBaseline.toFixed(3)}`);
        }
      }
      console.log(`service-throughput round ${r + 1}/${ROUNDS}: ${line.join('; ')}`);
    }

    figures['rounds'] = ROUNDS;
    if (baseline) console.log(`service-throughput: baseline ${baseline.rev}`);
    figures['hello_world.requests_per_s'] = round(median(perRound['hello_world'] ?? []), 0);
    for (const [key, values] of Object.entries(perRound)) {
      if (key === 'hello_world') continue;
      if (key.endsWith('.requests_per_s')) figures[key] = round(median(values), 0);
      else Object.assign(figures, withSpread(key, values));
    }

    const current = sideOf(sides, 'current');
    const { path: oePath, bodies: oeBodies } = requestBodies['oesearch'] as { path: string; bodies: Body[] };
    const oesearch = await load(endpointUrl(current, oePath), cycle(oeBodies), ACCEPT_ENCODING, 10);
    const { path: detailPath, bodies: details } = requestBodies['Productdetail'] as { path: string; bodies: Body[] };
    const uncompressed = await load(endpointUrl(current, detailPath), cycle(details), '', 10);
    figures['oesearch.requests_per_s'] = round(oesearch.perSecond, 0);
    figures['Productdetail_uncompressed.requests_per_s'] = round(uncompressed.perSecond, 0);
    figures['rss_after_mb'] = rssMb(current.pid);
    figures['failed_requests'] = failed + oesearch.failed + uncompressed.failed;
    figures['log_mb'] = round(statSync(current.logFile).size / 1024 / 1024, 1);
    figures['pricelist_all_after_log_write.p99_ms'] = await pricesAfterLogWrite(current.port);
    Object.assign(figures, await mixedLoad(current.url, requestBodies));
    return figures;
  } finally {
    await unpinLoader();
    for (const child of children) await stopChild(child);
    for (const service of services) await service.stop();
    await baseline?.remove();
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
