import { execFile, spawn, type ChildProcess } from 'node:child_process';
import { existsSync, readFileSync, rmSync, statSync } from 'node:fs';
import { createServer, type AddressInfo } from 'node:net';
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';
import { promisify } from 'node:util';
import { gzipSync } from 'node:zlib';

export const benchDir = dirname(fileURLToPath(import.meta.url));
export const repoDir = resolve(benchDir, '..');
export const tmpDir = join(benchDir, '.tmp');
export const execAsync = promisify(execFile);

/**
 * Our production build in outDir, made as `npm run build` makes it: Angular's chunk optimizer, then the compile
 * hints and the compressed copies. Returns its browser/ folder.
 */
export async function buildApp(outDir: string): Promise<string> {
  rmSync(outDir, { recursive: true, force: true });
  const appDir = join(repoDir, 'app');
  await execAsync('npx', ['ng', 'build', '--output-path', outDir], {
    cwd: appDir,
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    maxBuffer: 64 << 20,
  });
  for (const tool of ['tools/compile-hints.mjs', 'tools/compress-build.mjs']) {
    await execAsync(process.execPath, [tool, join(outDir, 'browser')], { cwd: appDir });
  }
  return join(outDir, 'browser');
}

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

/** Debian's chromium, or CHROME_PATH. */
export function chromiumPath(): string {
  const configured = process.env['CHROME_PATH'];
  if (configured) return configured;
  for (const candidate of ['/usr/bin/chromium', '/usr/bin/chromium-browser']) if (existsSync(candidate)) return candidate;
  throw new Error('No chromium: install Debian\'s chromium or set CHROME_PATH');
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

/** Our own service serving a build, started as `npm start` starts it, with its own database in dataDir. */
export function serveOurs(appDir: string, port: number, dataDir: string): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
    cwd: join(repoDir, 'service'),
    env: {
      ...process.env,
      KELVANE_MODE: 'development',
      KELVANE_HOST: '127.0.0.1',
      KELVANE_PORT: String(port),
      KELVANE_APP_DIR: appDir,
      KELVANE_DB: join(dataDir, 'kelvane.db'),
      KELVANE_UPLOAD_DIR: join(dataDir, 'uploads'),
    },
    stdio: 'ignore',
  });
}

/** Stops a server started here and waits until it is gone. */
export function stopChild(child: ChildProcess): Promise<void> {
  if (child.exitCode !== null || child.signalCode !== null) return Promise.resolve();
  return new Promise((done) => {
    child.once('exit', () => done());
    child.kill('SIGTERM');
  });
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
