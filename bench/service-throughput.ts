// Throughput of the service as `npm start` runs it (development mode, its default log level, the demo seed
// in a file database of its own), beside Fastify's hello-world started in the same run: autocannon with 50
// connections for 10 s on getmake, Productdetail and oesearch, with request bodies picked across the whole
// catalogue and the Accept-Encoding of the app's web view; Productdetail once more from a client that takes
// no compression. Then the all-prices answer with an activity-log write before each request.
// Targets: getmake >= 0.35x the hello-world, Productdetail >= 0.1x, no request failed, the service's RSS
// after the load <= 160 MB, the all-prices p99 after a log write <= 10 ms.
import { spawn, type ChildProcess } from 'node:child_process';
import { closeSync, mkdtempSync, openSync, readFileSync, rmSync, statSync } from 'node:fs';
import { Agent, request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import autocannon from 'autocannon';

import { openDatabase } from '../service/src/db/connection.ts';

import { benchDir, freePort, percentile, repoDir, round, waitForHttp } from './bench-tools.ts';
import { bodies, type Body } from './catalogue-endpoints.ts';

const CONNECTIONS = 50;
const DURATION_S = Number(process.env['BENCH_DURATION_S'] ?? 10);
const PRICE_LIST_REQUESTS = 200;
const ENDPOINTS = ['getmake', 'Productdetail', 'oesearch'] as const;
// What the app's web view sends with every request.
const ACCEPT_ENCODING = 'gzip, deflate, br';

interface Load {
  readonly perSecond: number;
  readonly failed: number;
}

async function load(url: string, next?: () => Body, acceptEncoding = ACCEPT_ENCODING): Promise<Load> {
  const result = await autocannon({
    url,
    connections: CONNECTIONS,
    duration: DURATION_S,
    headers: { ...(acceptEncoding ? { 'accept-encoding': acceptEncoding } : {}), ...(next ? { 'content-type': 'application/json' } : {}) },
    ...(next
      ? { method: 'POST', requests: [{ method: 'POST', setupRequest: (req) => ({ ...req, body: JSON.stringify(next()) }) }] }
      : {}),
  });
  return { perSecond: result['2xx'] / result.duration, failed: result.non2xx + result.errors + result.timeouts };
}

function stop(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((resolveStop) => {
    child.once('exit', () => resolveStop());
    child.kill('SIGTERM');
  });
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

/** The p99 of the all-prices answer when an activity-log write comes before each request. */
async function pricesAfterLogWrite(port: number): Promise<number> {
  const agent = new Agent({ keepAlive: true, maxSockets: 1 });
  const logEntry = { Segment: 'PC & LCV', Name: 'Maruti Suzuki', VehicleModel: 'Swift', partno: '', Mobileno: '9812345670', Usertype: 'Mechanic', Devicetype: 'Android' };
  try {
    const times: number[] = [];
    for (let i = 0; i < PRICE_LIST_REQUESTS + 10; i++) {
      await timedPost(agent, port, '/aoskelvane/api/values/LogDetailNew', logEntry);
      const took = await timedPost(agent, port, '/aoskelvane/api/Values/pricelist', {});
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

export async function run(): Promise<Record<string, number>> {
  const figures: Record<string, number> = {};
  const dir = mkdtempSync(join(tmpdir(), 'kelvane-bench-throughput-'));
  const children: ChildProcess[] = [];
  try {
    // The yardstick before and after the service's runs: the ratios are to the mean of the two, which evens
    // out what else the machine was doing.
    const helloPort = await freePort();
    const hello = spawn(process.execPath, [join(benchDir, 'hello-world-server.mjs'), String(helloPort)], { stdio: 'ignore' });
    children.push(hello);
    await waitForHttp(`http://127.0.0.1:${helloPort}/`);
    const before = await load(`http://127.0.0.1:${helloPort}/`);

    const port = await freePort();
    const dbPath = join(dir, 'kelvane.db');
    const logPath = join(dir, 'service.log');
    const env: NodeJS.ProcessEnv = Object.fromEntries(Object.entries(process.env).filter(([name]) => !name.startsWith('KELVANE_')));
    Object.assign(env, {
      KELVANE_MODE: 'development', KELVANE_HOST: '127.0.0.1', KELVANE_PORT: String(port), KELVANE_DB: dbPath,
      KELVANE_UPLOAD_DIR: join(dir, 'uploads'), KELVANE_SEED: 'demo',
    });
    const log = openSync(logPath, 'w');
    // As `npm start` starts it, with its output going to a file as it would to a terminal.
    const service = spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: join(repoDir, 'service'), env, stdio: ['ignore', log, log],
    });
    closeSync(log);
    children.push(service);
    await waitForHttp(`http://127.0.0.1:${port}/`, 120_000);

    const db = openDatabase(dbPath);
    const requestBodies = bodies(db);
    db.close();

    const results: [name: string, result: Load][] = [];
    for (const name of ENDPOINTS) {
      const { path, bodies: list } = requestBodies[name] as { path: string; bodies: Body[] };
      results.push([name, await load(`http://127.0.0.1:${port}/aoskelvane/api/Values/${path}`, cycle(list))]);
    }
    const { path, bodies: details } = requestBodies['Productdetail'] as { path: string; bodies: Body[] };
    results.push(['Productdetail_uncompressed', await load(`http://127.0.0.1:${port}/aoskelvane/api/Values/${path}`, cycle(details), '')]);
    figures['rss_after_mb'] = rssMb(service.pid as number);

    const after = await load(`http://127.0.0.1:${helloPort}/`);
    await stop(hello);
    const yardstick = (before.perSecond + after.perSecond) / 2;
    figures['hello_world.requests_per_s'] = round(yardstick, 0);
    for (const [name, result] of results) {
      figures[`${name}.requests_per_s`] = round(result.perSecond, 0);
      figures[`${name}.ratio`] = round(result.perSecond / yardstick, 3);
      figures[`${name}.failed`] = result.failed;
    }
    figures['failed_requests'] = [before, after, ...results.map(([, result]) => result)].reduce((sum, { failed }) => sum + failed, 0);
    figures['log_mb'] = round(statSync(logPath).size / 1024 / 1024, 1);
    figures['pricelist_all_after_log_write.p99_ms'] = await pricesAfterLogWrite(port);
    return figures;
  } finally {
    for (const child of children) await stop(child);
    rmSync(dir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
