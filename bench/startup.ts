// The start-up figures, ours beside the default Ionic side-menu starter, each served the way its users get
// it: ours by our own service exactly as `npm start` runs it, the starter by a static server with gzip.
// The headline size is all the JavaScript and CSS fetched before the first screen is usable, preloads
// included, counted gzip for both; the time from navigation to the first screen visible and usable is
// taken in Chromium at 390x844 with 4x CPU throttling, median of cold loads taken in turns; Lighthouse's
// mobile preset runs on both in turns, median of 3.
import { type ChildProcess } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser } from '@playwright/test';

import {
  buildApp, chromiumPath, execAsync, freePort, initialSize, median, repoDir, round, serveOurs, serveStatic, stopChild, tmpDir, waitForHttp,
} from './bench-tools.ts';
import { lighthouse, type LighthouseFigures } from './lighthouse-run.ts';

// shared/ sits beside the repository; a worktree sits one folder deeper.
const peerSource =
  ['../shared', '../../shared'].map((up) => resolve(repoDir, up, 'peers/ionic-sidemenu-starter/app')).find(existsSync) ??
  resolve(repoDir, '../shared/peers/ionic-sidemenu-starter/app');
const peerDir = join(tmpDir, 'peer');
const oursDir = join(tmpDir, 'ours');
// Our time and the starter's both drift by a tenth or more between runs on a shared machine: the median of
// nine cold loads each, taken in turns, is steadier than one of five.
const LOADS = Number(process.env['BENCH_LOADS'] ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);

/** Builds the peer once (cached by its lock file), in a copy: shared/ may be read-only. */
async function buildPeer(): Promise<string> {
  const out = join(peerDir, 'dist/base/browser');
  const stamp = join(peerDir, '.built-from');
  const lock = readFileSync(join(peerSource, 'package-lock.json'), 'utf8');
  if (existsSync(out) && existsSync(stamp) && readFileSync(stamp, 'utf8') === String(lock.length)) return out;
  rmSync(peerDir, { recursive: true, force: true });
  mkdirSync(peerDir, { recursive: true });
  cpSync(peerSource, peerDir, { recursive: true });
  await execAsync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: peerDir, maxBuffer: 64 << 20 });
  await execAsync('npx', ['ng', 'build'], { cwd: peerDir, maxBuffer: 64 << 20 });
  writeFileSync(stamp, String(lock.length));
  return out;
}

/** Our production build, made fresh so the figure is of the code as it is. */
async function buildOurs(): Promise<string> {
  // BENCH_APP_DIR measures a build made elsewhere (its browser/ folder).
  const given = process.env['BENCH_APP_DIR'];
  if (given) return given;
  return buildApp(oursDir);
}

// Runs in the page: notes the moment the first screen's content is on screen and can take input.
// Kept as text: a function would be passed through the TypeScript loader, which adds helpers the page lacks.
const PROBE = `(() => {
  const kind = __KIND__;
  const shown = (el) => {
    const r = el.getBoundingClientRect();
    return r.width > 0 && r.height > 0 && r.bottom > 0 && r.top < innerHeight && r.left < innerWidth &&
      el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  // It looks in a task queued from each frame, once that frame has been rendered: reading the layout inside
  // the frame would force a layout before the page's own frame callbacks change it, a cost that only a page
  // still building when it looks would pay; and the moment it notes is then one the screen was painted by.
  const look = () => {
    const content = [...document.querySelectorAll('ion-router-outlet ion-content')].find(shown);
    // Ours counts once the registration form can be typed into; the starter once its content shows.
    const ready = content && (kind === 'peer' || [...content.querySelectorAll('input')].some(shown));
    if (ready) { console.debug('kelvane:first-screen', performance.now()); return; }
    requestAnimationFrame(tick);
  };
  const tick = () => setTimeout(look);
  requestAnimationFrame(tick);
})();`;

interface Load {
  readonly at: number;
  /** JavaScript and CSS fetched before the first screen, as sent (our service: brotli). */
  readonly sent: number;
  /** The same files' paths. */
  readonly paths: readonly string[];
}

async function coldLoad(browser: Browser, url: string, kind: 'ours' | 'peer'): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.addInitScript({ content: PROBE.replace('__KIND__', JSON.stringify(kind)) });
    // The moment comes as a console message: waiting for it in the page would run Playwright's own
    // helpers there in the middle of the start-up being measured.
    const message = page.waitForEvent('console', { predicate: (m) => m.text().startsWith('kelvane:first-screen'), timeout: 60_000 });
    await page.goto(url, { waitUntil: 'commit' });
    const at = Number((await message).text().split(' ')[1]);
    // Everything of JavaScript and CSS asked for before that moment, preloads included.
    const fetched = await page.evaluate((until) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries
        .filter((e) => e.startTime <= until && /\.(js|css)$/.test(new URL(e.name).pathname))
        .map((e) => ({ path: new URL(e.name).pathname, sent: e.encodedBodySize }));
    }, at);
    return { at, sent: fetched.reduce((sum, f) => sum + f.sent, 0), paths: fetched.map((f) => f.path) };
  } finally {
    await context.close();
  }
}

/** The gzip size of the files a load fetched, from the build folder they were served from. */
function gzipOf(buildDir: string, paths: readonly string[]): number {
  let total = 0;
  for (const path of new Set(paths)) {
    const file = join(buildDir, decodeURIComponent(path));
    if (existsSync(file)) total += gzipSync(readFileSync(file)).length;
  }
  return total;
}

const medianOf = (loads: readonly Load[], pick: (load: Load) => number): number => median(loads.map(pick));

export async function run(): Promise<Record<string, number>> {
  const [peerBuild, oursBuild] = await Promise.all([buildPeer(), buildOurs()]);
  const ours = initialSize(oursBuild);
  const peer = initialSize(peerBuild);

  const [oursPort, peerPort] = [await freePort(), await freePort()];
  mkdirSync(tmpDir, { recursive: true });
  const dataDir = mkdtempSync(join(tmpDir, 'service-'));
  const servers: ChildProcess[] = [serveOurs(oursBuild, oursPort, dataDir), serveStatic(peerBuild, peerPort)];
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const oursUrl = `http://127.0.0.1:${oursPort}/`;
    const peerUrl = `http://127.0.0.1:${peerPort}/`;
    await Promise.all([waitForHttp(oursUrl), waitForHttp(peerUrl)]);
    // One warm-up each, not counted, so the disk cache of the machine is the same for both.
    await coldLoad(browser, oursUrl, 'ours');
    await coldLoad(browser, peerUrl, 'peer');
    const oursLoads: Load[] = [];
    const peerLoads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      oursLoads.push(await coldLoad(browser, oursUrl, 'ours'));
      peerLoads.push(await coldLoad(browser, peerUrl, 'peer'));
    }
    const oursStart = medianOf(oursLoads, (l) => l.at);
    const peerStart = medianOf(peerLoads, (l) => l.at);
    const oursBefore = medianOf(oursLoads, (l) => gzipOf(oursBuild, l.paths));
    const peerBefore = medianOf(peerLoads, (l) => gzipOf(peerBuild, l.paths));

    const oursLh: LighthouseFigures[] = [];
    const peerLh: LighthouseFigures[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      oursLh.push(await lighthouse(oursUrl));
      peerLh.push(await lighthouse(peerUrl));
    }
    const lh = (runs: readonly LighthouseFigures[], key: keyof LighthouseFigures) => round(median(runs.map((r) => r[key])), 3);

    return {
      // The headline size: everything of JavaScript and CSS fetched before the first screen is usable.
      'first_screen_js_css_gzip_bytes.ours': oursBefore,
      'first_screen_js_css_gzip_bytes.peer': peerBefore,
      'first_screen_js_css_gzip.ratio': round(oursBefore / peerBefore, 3),
      'first_screen_js_css_files.ours': medianOf(oursLoads, (l) => new Set(l.paths).size),
      'first_screen_js_css_files.peer': medianOf(peerLoads, (l) => new Set(l.paths).size),
      // As each server sent them: ours brotli, the starter gzip.
      'first_screen_js_css_sent_bytes.ours': medianOf(oursLoads, (l) => l.sent),
      'first_screen_js_css_sent_bytes.peer': medianOf(peerLoads, (l) => l.sent),
      'first_screen_ms_4x_cpu.ours': round(oursStart, 1),
      'first_screen_ms_4x_cpu.peer': round(peerStart, 1),
      'first_screen_4x_cpu.ratio': round(oursStart / peerStart, 3),
      'lighthouse_performance.ours': lh(oursLh, 'performance'),
      'lighthouse_performance.peer': lh(peerLh, 'performance'),
      'lighthouse_accessibility.ours': lh(oursLh, 'accessibility'),
      'lighthouse_accessibility.peer': lh(peerLh, 'accessibility'),
      'lighthouse_fcp_ms.ours': lh(oursLh, 'fcpMs'),
      'lighthouse_fcp_ms.peer': lh(peerLh, 'fcpMs'),
      'lighthouse_lcp_ms.ours': lh(oursLh, 'lcpMs'),
      'lighthouse_lcp_ms.peer': lh(peerLh, 'lcpMs'),
      'lighthouse_tbt_ms.ours': lh(oursLh, 'tbtMs'),
      'lighthouse_tbt_ms.peer': lh(peerLh, 'tbtMs'),
      // The initial files only (what index.html loads and what they import statically), as Angular counts them.
      'initial_js_css_raw_bytes.ours': ours.raw,
      'initial_js_css_raw_bytes.peer': peer.raw,
      'initial_js_css_gzip_bytes.ours': ours.gzip,
      'initial_js_css_gzip_bytes.peer': peer.gzip,
      'initial_js_css_gzip.ratio': round(ours.gzip / peer.gzip, 3),
    };
  } finally {
    await browser.close();
    await Promise.all(servers.map(stopChild));
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
