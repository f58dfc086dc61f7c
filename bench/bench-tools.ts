import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

export { chromiumPath } from '../e2e/chromium-path.ts';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = resolve(benchDir, '..');
export const tmpDir = join(benchDir, '.tmp');
export const execAsync = promisify(execFile);

/**
 * The app as `npm run build` builds it (the app workspace's own script), once per run of the benches; the
 * build's browser/ folder. BENCH_APP_DIR measures a build made elsewhere instead.
 */
export function appBuild(): Promise<string> {
  const given = process.env['BENCH_APP_DIR'];
  if (given) return Promise.resolve(given);
  built ??= execAsync('npm', ['run', 'build'], { cwd: repoDir, maxBuffer: 64 << 20 }).then(() => join(repoDir, 'app/dist/app/browser'));
  return built;
}
let built: Promise<string> | undefined;

export function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
}

export function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
}

export function round(value: number, digits = 2): number {
  const f = 10 ** digits;
  return Math.round(value * f) / f;
}

export async function freePort(): Promise<number> {
  return new Promise((resolvePort, reject) => {
    const server = createServer();
    server.once('error', reject);
    server.listen(0, '127.0.0.1', () => {
      const { port } = server.address() as AddressInfo;
      server.close(() => resolvePort(port));
    });
  });
}

/**
 * The initial files of a build, as Angular's build counts them: the style sheets and scripts of
 * index.html and, from each script, every chunk it imports statically. Lazy chunks (dynamic imports)
 * are not initial, even when index.html hints that they be preloaded.
 */
export function initialFiles(browserDir: string): string[] {
  const html = readFileSync(join(browserDir, 'index.html'), 'utf8');
  const refs = new Set<string>();
  for (const m of html.matchAll(/<script[^>]*\ssrc="([^"]+)"/g)) refs.add(m[1]);
  for (const m of html.matchAll(/<link[^>]*rel="stylesheet"[^>]*href="([^"]+)"/g)) refs.add(m[1]);
  const files = new Set<string>();
  const queue = [...refs].filter((r) => !/^https?:/.test(r)).map((r) => join(browserDir, r));
  while (queue.length > 0) {
    const file = queue.pop() as string;
    if (files.has(file) || !existsSync(file)) continue;
    files.add(file);
    if (!file.endsWith('.js')) continue;
    const code = readFileSync(file, 'utf8');
    for (const m of code.matchAll(/\bfrom\s*["'](\.\/[^"']+\.js)["']|\bimport\s*["'](\.\/[^"']+\.js)["']/g)) {
      queue.push(join(dirname(file), m[1] ?? m[2]));
    }
  }
  return [...files];
}

export function initialSize(browserDir: string): { raw: number; gzip: number; files: number } {
  let raw = 0;
  let gzip = 0;
  const files = initialFiles(browserDir);
  for (const file of files) {
    const body = readFileSync(file);
    raw += statSync(file).size;
    gzip += gzipSync(body).length;
  }
  return { raw, gzip, files: files.length };
}

/** A static server with gzip and an SPA fallback, for a build measured as the default starter is served. */
export function serveStatic(dir: string, port: number): ChildProcess {
  return spawn(process.execPath, [join(benchDir, 'static-server.mjs'), dir, String(port)], { stdio: 'ignore' });
}

/** Stops a server started here and waits until it is gone. */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
}

/** A figure's spread over rounds: the median, and the lowest and highest. */
export function spread(values: readonly number[]): { median: number; min: number; max: number } {
  return { median: median(values), min: Math.min(...values), max: Math.max(...values) };
}

/** A figure with its spread, as lines of latest.json: `<key>` the median, `<key>_min` and `<key>_max`. */
export function withSpread(key: string, values: readonly number[], digits = 3): Record<string, number> {
  const { median: mid, min, max } = spread(values);
  return { [key]: round(mid, digits), [`${key}_min`]: round(min, digits), [`${key}_max`]: round(max, digits) };
}

export async function waitForHttp(url: string, timeoutMs = 30_000): Promise<void> {
  const until = Date.now() + timeoutMs;
  while (Date.now() < until) {
    try {
      const response = await fetch(url);
      if (response.ok) return;
    } catch {
      // not up yet
    }
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${url} did not answer`);
}
