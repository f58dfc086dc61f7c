// The start-up figures, ours beside the default Ionic side-menu starter, each served the way its users get it:
// ours by our own service as `npm start` runs it, the starter by a static server with gzip. A cold load is a
// fresh browser profile in Chromium at 390x844 with 4x CPU throttling; ours counts once the whole registration
// form works (driven as a new user fills it in, see start-screen.ts), with the time the mobile number took typing
// beside it, the starter once its page shows and its menu works. Median of cold loads taken in turns. The sizes
// are all JavaScript and CSS fetched before that moment, preloads included, counted gzip for both; beside them the
// longest main-thread task before that moment (target: none over 200 ms). Lighthouse's
// mobile preset runs on both in turns, median of 3, with the element it took for the largest contentful paint.
import { existsSync, mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

import { chromium, type Browser, type Page } from '@playwright/test';

import { launchService } from '../e2e/service-process.ts';

import { appBuild, chromiumPath, freePort, initialSize, median, round, serveStatic, stopChild, tmpDir, waitForHttp } from './bench-tools.ts';
import { lighthouse, type LighthouseFigures } from './lighthouse-run.ts';
import { buildPeer } from './peer-starter.ts';
import { drivePeer, driveRegistration } from './start-screen.ts';

// Our time and the starter's both drift by a tenth or more between runs on a shared machine: the median of
// nine cold loads each, taken in turns, is steadier than one of five.
const LOADS = Number(process.env['BENCH_LOADS'] ?? 9);
const LIGHTHOUSE_RUNS = Number(process.env['BENCH_LIGHTHOUSE_RUNS'] ?? 3);

interface Load {
  /** Ours: the mobile number typed; the starter: its page shown. */
  readonly firstMs: number;
  /** Ours: the whole form working; the starter: its page and menu working. */
  readonly wholeMs: number;
  /** JavaScript and CSS fetched before the whole screen worked, as sent (our service: brotli). */
  readonly sent: number;
  /** The same files' paths. */
  readonly paths: readonly string[];
  /** The longest main-thread task that began before the whole screen worked. */
  readonly longestTaskMs: number;
}

/** Long tasks (over 50 ms) of the page from its first script on, as [start, duration]. */
function watchLongTasks(): void {
  const seen: [number, number][] = [];
  (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks = seen;
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) seen.push([entry.startTime, entry.duration]);
  }).observe({ type: 'longtask', buffered: true });
}

async function coldLoad(browser: Browser, url: string, kind: 'ours' | 'peer'): Promise<Load> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    await context.addInitScript(watchLongTasks);
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await page.goto(url, { waitUntil: 'commit' });
    const times = kind === 'ours' ? await driveRegistration(page) : await drivePeer(page);
    const [firstMs, wholeMs] = 'wholeFormMs' in times ? [times.mobileTypeableMs, times.wholeFormMs] : [times.pageShownMs, times.wholePageMs];
    const fetched = await scriptsAndStyles(page, wholeMs);
    const longestTaskMs = await page.evaluate((until) => {
      const tasks = (window as unknown as { benchLongTasks: [number, number][] }).benchLongTasks;
      return Math.max(0, ...tasks.filter(([start]) => start < until).map(([, duration]) => duration));
    }, wholeMs);
    return { firstMs, wholeMs, sent: fetched.reduce((sum, f) => sum + f.sent, 0), paths: fetched.map((f) => f.path), longestTaskMs };
  } finally {
    await context.close();
  }
}

/** Every JavaScript and CSS file asked for before the moment, preloads included. */
function scriptsAndStyles(page: Page, until: number): Promise<{ path: string; sent: number }[]> {
  return page.evaluate((until) => {
    const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
    return entries
      .filter((e) => e.startTime <= until && /\.(js|css)$/.test(new URL(e.name).pathname))
      .map((e) => ({ path: new URL(e.name).pathname, sent: e.encodedBodySize }));
  }, until);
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

/** The element Lighthouse took for the LCP most often over its runs. */
function commonest(values: readonly string[]): string {
  const counts = new Map<string, number>();
  for (const value of values) counts.set(value, (counts.get(value) ?? 0) + 1);
  return [...counts.entries()].sort((a, b) => b[1] - a[1])[0]?.[0] ?? 'none';
}

export async function run(): Promise<Record<string, number | string>> {
  const [peerBuild, oursBuild] = await Promise.all([buildPeer(), appBuild()]);
  const ours = initialSize(oursBuild);
  const peer = initialSize(peerBuild);

  mkdirSync(tmpDir, { recursive: true });
  const dataDir = mkdtempSync(join(tmpDir, 'service-'));
  const peerPort = await freePort();
  const peerServer = serveStatic(peerBuild, peerPort);
  const service = await launchService({ dataDir, env: { KELVANE_MODE: 'development', KELVANE_APP_DIR: oursBuild }, timeoutMs: 300_000 });
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-gpu', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run'],
  });
  try {
    const oursUrl = service.url;
    const peerUrl = `http://127.0.0.1:${peerPort}/`;
    await waitForHttp(peerUrl);
    // One warm-up each, not counted, so the disk cache of the machine is the same for both.
    await coldLoad(browser, oursUrl, 'ours');
    await coldLoad(browser, peerUrl, 'peer');
    const oursLoads: Load[] = [];
    const peerLoads: Load[] = [];
    for (let i = 0; i < LOADS; i++) {
      oursLoads.push(await coldLoad(browser, oursUrl, 'ours'));
      peerLoads.push(await coldLoad(browser, peerUrl, 'peer'));
    }
    const oursWhole = medianOf(oursLoads, (l) => l.wholeMs);
    const peerWhole = medianOf(peerLoads, (l) => l.wholeMs);
    const oursMobile = medianOf(oursLoads, (l) => l.firstMs);
    const peerShown = medianOf(peerLoads, (l) => l.firstMs);
    const oursBefore = medianOf(oursLoads, (l) => gzipOf(oursBuild, l.paths));
    const peerBefore = medianOf(peerLoads, (l) => gzipOf(peerBuild, l.paths));

    const oursLh: LighthouseFigures[] = [];
    const peerLh: LighthouseFigures[] = [];
    for (let i = 0; i < LIGHTHOUSE_RUNS; i++) {
      oursLh.push(await lighthouse(oursUrl));
      peerLh.push(await lighthouse(peerUrl));
    }
    const lh = (runs: readonly LighthouseFigures[], key: Exclude<keyof LighthouseFigures, 'lcpElement'>) => round(median(runs.map((r) => r[key])), 3);

    return {
      // The headline size: everything of JavaScript and CSS fetched before the whole screen worked.
      'whole_screen_js_css_gzip_bytes.ours': oursBefore,
      'whole_screen_js_css_gzip_bytes.peer': peerBefore,
      'whole_screen_js_css_gzip.ratio': round(oursBefore / peerBefore, 3),
      'whole_screen_js_css_files.ours': medianOf(oursLoads, (l) => new Set(l.paths).size),
      'whole_screen_js_css_files.peer': medianOf(peerLoads, (l) => new Set(l.paths).size),
      // As each server sent them: ours brotli, the starter gzip.
      'whole_screen_js_css_sent_bytes.ours': medianOf(oursLoads, (l) => l.sent),
      'whole_screen_js_css_sent_bytes.peer': medianOf(peerLoads, (l) => l.sent),
      // Ours: the whole registration form working; the starter: its page shown and its menu working.
      'whole_form_ms_4x_cpu.ours': round(oursWhole, 1),
      'whole_page_ms_4x_cpu.peer': round(peerWhole, 1),
      'whole_form_4x_cpu.ratio': round(oursWhole / peerWhole, 3),
      // The longest main-thread task before the whole screen worked (0: none over 50 ms).
      'longest_task_before_whole_ms_4x_cpu.ours': round(medianOf(oursLoads, (l) => l.longestTaskMs), 1),
      'longest_task_before_whole_ms_4x_cpu.peer': round(medianOf(peerLoads, (l) => l.longestTaskMs), 1),
      // Ours: the mobile number took typing; the starter: its page shown.
      'mobile_typeable_ms_4x_cpu.ours': round(oursMobile, 1),
      'page_shown_ms_4x_cpu.peer': round(peerShown, 1),
      'mobile_typeable_4x_cpu.ratio': round(oursMobile / peerShown, 3),
      'lighthouse_performance.ours': lh(oursLh, 'performance'),
      'lighthouse_performance.peer': lh(peerLh, 'performance'),
      'lighthouse_accessibility.ours': lh(oursLh, 'accessibility'),
      'lighthouse_accessibility.peer': lh(peerLh, 'accessibility'),
      'lighthouse_fcp_ms.ours': lh(oursLh, 'fcpMs'),
      'lighthouse_fcp_ms.peer': lh(peerLh, 'fcpMs'),
      'lighthouse_lcp_ms.ours': lh(oursLh, 'lcpMs'),
      'lighthouse_lcp_ms.peer': lh(peerLh, 'lcpMs'),
      'lighthouse_lcp_element.ours': commonest(oursLh.map((r) => r.lcpElement)),
      'lighthouse_lcp_element.peer': commonest(peerLh.map((r) => r.lcpElement)),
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
    await stopChild(peerServer);
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
