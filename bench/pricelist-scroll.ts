// The price list of all parts on the default demo catalogue, in Chromium at 390x844 with 4x CPU throttling:
// (a) the time from the tap on "Search" to the first price rows on screen, and (b) the share of frames
// dropped while the table is scrolled from its first row to its last. Targets: at most 300 ms, and at
// most 5 % of the frames. (a) is the median of runs, each on a fresh page against the real service.
// (b) is taken at the fastest fling a phone makes (Android caps flings at 8,000 dp/s, 133 px a frame):
// one pass over all 20,000 rows. A second figure, not a target, scrolls a whole screenful every frame
// (about four times faster than any fling), so every row on screen is new in every frame.
import { rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, chromium } from '@playwright/test';

import { type LaunchedService, launchService } from '../e2e/service-process.ts';

import { appBuild, chromiumPath, median, round, tmpDir } from './bench-tools.ts';

const RUNS = Number(process.env['BENCH_RUNS'] ?? 5);
const serviceTmp = join(tmpDir, 'pricelist-service');

const PROFILE: Record<string, string> = {
  'CapacitorStorage.USER_INFO': JSON.stringify({ user_id: '000', user_name: 'test' }),
  mobileno: '9812345670',
  usertype: 'Mechanic',
  name: 'Bench',
  isOTPEntered: 'true',
};

/** The real service on a free port with a fresh default-size catalogue, serving the build. */
function startService(appDir: string): Promise<LaunchedService> {
  rmSync(serviceTmp, { recursive: true, force: true });
  return launchService({ dataDir: serviceTmp, env: { KELVANE_MODE: 'development', KELVANE_APP_DIR: appDir, KELVANE_LOG_LEVEL: 'warn' }, timeoutMs: 300_000 });
}

interface Run {
  firstRowsMs: number;
  droppedPct: number;
  rows: number;
  /** Only for a run that also flung through the table. */
  flingDroppedPct?: number;
}

/** The fastest fling of a phone, in CSS px a second. */
const FLING_PX_PER_S = Number(process.env['BENCH_FLING_PX_PER_S'] ?? 8000);

// Runs in the page: from the tap on Search to the frame in which price rows are in view.
function watchFirstRows(): void {
  const w = window as unknown as { __tapAt?: number; __rowsAt?: number };
  document.addEventListener(
    'click',
    (event) => {
      const button = (event.target as Element).closest('ion-button.search');
      if (!button || w.__tapAt !== undefined) return;
      w.__tapAt = event.timeStamp;
      const tick = (now: number) => {
        const row = document.querySelector('app-data-table .body .row');
        const box = row?.getBoundingClientRect();
        if (row && box && box.height > 0 && box.top < innerHeight && row.textContent?.trim()) w.__rowsAt = now;
        else requestAnimationFrame(tick);
      };
      requestAnimationFrame(tick);
    },
    true,
  );
}

// Runs in the page: scrolls the table from its first row to its last, by one screenful per frame
// (speed 0) or at a steady speed in px a second, and counts the frames that did not come when the
// display wanted them.
function scrollThrough(speed: number): Promise<{ frames: number; missed: number }> {
  const body = document.querySelector('app-data-table .body') as HTMLElement;
  const end = body.scrollHeight - body.clientHeight;
  const step = body.clientHeight;
  return new Promise((resolveScroll) => {
    const frameMs = 1000 / 60;
    let first = 0;
    let last = 0;
    let frames = 0;
    let missed = 0;
    const tick = (now: number) => {
      if (last !== 0) {
        frames++;
        missed += Math.max(0, Math.round((now - last) / frameMs) - 1);
      } else {
        first = now;
      }
      last = now;
      if (body.scrollTop >= end) {
        resolveScroll({ frames, missed });
        return;
      }
      body.scrollTop = Math.min(end, speed > 0 ? ((now - first) * speed) / 1000 : body.scrollTop + step);
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
}

async function oneRun(browser: Browser, url: string, flingToo = false): Promise<Run> {
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    // tsx keeps function names with a helper that does not exist in the page; give the page one.
    await context.addInitScript({ content: 'window.__name = (fn) => fn;' });
    await context.addInitScript((profile) => {
      for (const [k, v] of Object.entries(profile)) localStorage.setItem(k, v);
    }, PROFILE);
    await context.addInitScript(watchFirstRows);
    const page = await context.newPage();
    await page.goto(url);
    await page.waitForURL(/\/home$/, { timeout: 60_000 });
    // No link leads to the price list: its route is opened the way the router follows history.
    await page.evaluate(() => {
      history.pushState({}, '', '/pricelist');
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    });
    const search = page.locator('ion-button.search:visible');
    await search.waitFor();
    // Playwright's helpers in the page are set up now, so their start-up does not land in the figure.
    await page.waitForFunction(() => true, null, { polling: 100 });
    await page.waitForTimeout(500);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    await search.tap();
    await page.waitForFunction(() => (window as unknown as { __rowsAt?: number }).__rowsAt !== undefined, null, { timeout: 60_000, polling: 100 });
    const firstRowsMs = await page.evaluate(() => {
      const w = window as unknown as { __tapAt: number; __rowsAt: number };
      return w.__rowsAt - w.__tapAt;
    });
    const rows = await page.evaluate(() => {
      const viewport = document.querySelector('app-data-table .body') as HTMLElement;
      const row = viewport.querySelector('.row') as HTMLElement;
      return Math.round(viewport.scrollHeight / row.getBoundingClientRect().height);
    });
    await page.waitForTimeout(500);
    const pct = ({ frames, missed }: { frames: number; missed: number }) => (100 * missed) / Math.max(1, frames + missed);
    const droppedPct = pct(await page.evaluate(scrollThrough, 0));
    if (!flingToo) return { firstRowsMs, droppedPct, rows };
    await page.evaluate(() => {
      (document.querySelector('app-data-table .body') as HTMLElement).scrollTop = 0;
    });
    await page.waitForTimeout(500);
    return { firstRowsMs, droppedPct, rows, flingDroppedPct: pct(await page.evaluate(scrollThrough, FLING_PX_PER_S)) };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Record<string, number>> {
  const appDir = await appBuild();
  const service = await startService(appDir);
  const browser = await chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-renderer-backgrounding'],
  });
  try {
    await oneRun(browser, service.url); // warm-up, not counted
    const runs: Run[] = [];
    // The last run also flings through the whole table: one pass of about 110 s, thousands of frames.
    for (let i = 0; i < RUNS; i++) runs.push(await oneRun(browser, service.url, i === RUNS - 1));
    const fling = runs[runs.length - 1]?.flingDroppedPct ?? NaN;
    return {
      rows: median(runs.map((r) => r.rows)),
      'search_to_first_rows_ms_4x_cpu': round(median(runs.map((r) => r.firstRowsMs)), 1),
      'fling_dropped_frames_pct_4x_cpu': round(fling, 2),
      'screenful_per_frame_dropped_frames_pct_4x_cpu': round(median(runs.map((r) => r.droppedPct)), 2),
    };
  } finally {
    await browser.close();
    await service.stop();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
