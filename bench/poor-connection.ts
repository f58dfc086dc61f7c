// A first visit on a poor Indian mobile connection (400 kbit/s each way, 400 ms round trip), ours beside the default
// Ionic side-menu starter, in two ways: Chromium's own network emulation (which does not slow the service worker),
// and a throttling proxy at the same speed that every request passes, the service worker's included. Each visit
// is a fresh profile, no CPU throttling; the modes and the two sides are taken in turns, median of 5.
// - whole form working: the registration form driven as a new user fills it in (start-screen.ts), against the
//   starter's page and menu working; the mobile number typed, against the starter's page shown;
// - offline start: when the service worker holds every file it prefetches, in ms from the navigation; then the
//   network is cut (the proxy refuses everything) and the page reloaded, and the whole form must work;
// - every byte of the first visit, counted at the proxy (headers included, service worker included), until the
//   network has been quiet for 2 s after the screen worked and the service worker finished.
// Ratios are taken per round (median, lowest, highest). Targets: whole form at most 0.7x the starter's page and at
// most 4.5 s through the proxy; mobile number at most 0.8x; offline start within 30 s; bytes at most 1.5x.
import { mkdirSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { type Browser, chromium, type Page } from '@playwright/test';

import { launchService } from '../e2e/service-process.ts';

import { appBuild, chromiumPath, freePort, median, round, serveStatic, stopChild, tmpDir, waitForHttp, withSpread } from './bench-tools.ts';
import { buildPeer } from './peer-starter.ts';
import { drivePeer, driveRegistration } from './start-screen.ts';
import { type LinkSpeed, ThrottlingProxy } from './throttling-proxy.ts';

const LOADS = Number(process.env['BENCH_POOR_LOADS'] ?? 5);
const SPEED: LinkSpeed = { kbitPerS: 400, rttMs: 400 };
const MODES = ['emulated', 'proxy'] as const;
type Mode = (typeof MODES)[number];
const QUIET_MS = 2_000;
const OFFLINE_READY_LIMIT_MS = 300_000;

interface Visit {
  /** Ours: the mobile number typed; the starter: its page shown. */
  readonly firstMs: number;
  /** Ours: the whole form working; the starter: its page and menu working. */
  readonly wholeMs: number;
  /** Ours only: when the service worker held every file it prefetches. */
  readonly offlineReadyMs?: number;
  /** Ours only: the whole form worked after a reload with the network gone. */
  readonly offlineWorks?: boolean;
  readonly bytesDown: number;
  readonly bytesUp: number;
  readonly answers: number;
}

/** The paths the service worker prefetches, from the build's ngsw.json. */
function prefetched(buildDir: string): string[] {
  const manifest = JSON.parse(readFileSync(join(buildDir, 'ngsw.json'), 'utf8')) as { assetGroups?: { installMode: string; urls: string[] }[] };
  return (manifest.assetGroups ?? []).filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
}

/** Polls the page's caches until every prefetched path is there; ms from the navigation, or undefined at the limit. */
async function serviceWorkerDone(page: Page, paths: readonly string[]): Promise<number | undefined> {
  const until = Date.now() + OFFLINE_READY_LIMIT_MS;
  while (Date.now() < until) {
    if (page.isClosed()) return undefined;
    const state = await page.evaluate(async (wanted) => {
      const held = new Set<string>();
      for (const key of await caches.keys()) for (const request of await (await caches.open(key)).keys()) held.add(new URL(request.url).pathname);
      return { done: navigator.serviceWorker.controller !== null && wanted.every((path) => held.has(path)), at: performance.now() };
    }, paths).catch(() => ({ done: false, at: 0 }));
    if (state.done) return state.at;
    await new Promise((done) => setTimeout(done, 500));
  }
  return undefined;
}

/** Waits until no byte has crossed the proxy for QUIET_MS. */
async function quiet(proxy: ThrottlingProxy): Promise<void> {
  let last = -1;
  let since = Date.now();
  const until = Date.now() + 120_000;
  while (Date.now() < until) {
    const now = proxy.bytesDown + proxy.bytesUp;
    if (now !== last) {
      last = now;
      since = Date.now();
    } else if (Date.now() - since >= QUIET_MS) {
      return;
    }
    await new Promise((done) => setTimeout(done, 100));
  }
}

/** One cold first visit; ours is then waited on until its service worker is done and started again with the network cut, unless `offline` is false. */
export async function visit(
  browser: Browser, proxy: ThrottlingProxy, mode: Mode, kind: 'ours' | 'peer', url: string, paths: readonly string[], offline = true,
): Promise<Visit> {
  // The proxy only counts in the emulated mode: Chromium slows the page's requests itself.
  proxy.setOffline(false);
  proxy.setSpeed(mode === 'proxy' ? SPEED : undefined);
  proxy.reset();
  const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true, hasTouch: true, deviceScaleFactor: 3 });
  try {
    const page = await context.newPage();
    if (mode === 'emulated') {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Network.enable');
      const bytesPerS = (SPEED.kbitPerS * 1000) / 8;
      await cdp.send('Network.emulateNetworkConditions', { offline: false, latency: SPEED.rttMs, downloadThroughput: bytesPerS, uploadThroughput: bytesPerS });
    }
    await page.goto(url, { waitUntil: 'commit' });
    if (kind === 'peer') {
      const times = await drivePeer(page);
      await quiet(proxy);
      return { firstMs: times.pageShownMs, wholeMs: times.wholePageMs, bytesDown: proxy.bytesDown, bytesUp: proxy.bytesUp, answers: proxy.answers };
    }
    // Watched while the user fills the form in: the service worker may finish before, or long after.
    const ready = offline ? serviceWorkerDone(page, paths) : undefined;
    const times = await driveRegistration(page);
    if (!ready) return { firstMs: times.mobileTypeableMs, wholeMs: times.wholeFormMs, bytesDown: proxy.bytesDown, bytesUp: proxy.bytesUp, answers: proxy.answers };
    const offlineReadyMs = await ready;
    await quiet(proxy);
    const counted = { bytesDown: proxy.bytesDown, bytesUp: proxy.bytesUp, answers: proxy.answers };
    proxy.setOffline(true);
    let offlineWorks = false;
    try {
      await page.reload({ waitUntil: 'commit', timeout: 30_000 });
      await driveRegistration(page, 30_000);
      offlineWorks = true;
    } catch (error) {
      console.log(`poor-connection: ${mode}: the offline start failed: ${String(error).split('\n')[0]}`);
    }
    return {
      firstMs: times.mobileTypeableMs, wholeMs: times.wholeFormMs, offlineWorks, ...counted,
      ...(offlineReadyMs === undefined ? {} : { offlineReadyMs }),
    };
  } finally {
    await context.close();
  }
}

/** Chromium with every request through the proxy, loopback too (which Chromium leaves out of any proxy unless told). */
export function proxiedBrowser(proxyUrl: string): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic',
      `--proxy-server=${proxyUrl}`, '--proxy-bypass-list=<-loopback>'],
  });
}

export async function run(): Promise<Record<string, number>> {
  const [peerBuild, oursBuild] = await Promise.all([buildPeer(), appBuild()]);
  const paths = prefetched(oursBuild);
  mkdirSync(tmpDir, { recursive: true });
  const dataDir = mkdtempSync(join(tmpDir, 'poor-'));
  const peerPort = await freePort();
  const peerServer = serveStatic(peerBuild, peerPort);
  const service = await launchService({ dataDir, env: { KELVANE_MODE: 'development', KELVANE_APP_DIR: oursBuild }, timeoutMs: 300_000 });
  const proxy = new ThrottlingProxy();
  const proxyUrl = await proxy.start();
  const browser = await proxiedBrowser(proxyUrl);
  try {
    const peerUrl = `http://127.0.0.1:${peerPort}/`;
    await waitForHttp(peerUrl);
    const visits: Record<`${Mode}.${'ours' | 'peer'}`, Visit[]> = { 'emulated.ours': [], 'emulated.peer': [], 'proxy.ours': [], 'proxy.peer': [] };
    for (let i = 0; i < LOADS; i++) {
      for (const mode of MODES) {
        const sides = i % 2 === 0 ? (['ours', 'peer'] as const) : (['peer', 'ours'] as const);
        for (const kind of sides) {
          const result = await visit(browser, proxy, mode, kind, kind === 'ours' ? service.url : peerUrl, paths);
          visits[`${mode}.${kind}`].push(result);
          console.log(`poor-connection ${i + 1}/${LOADS} ${mode} ${kind}: ${Math.round(result.firstMs)} ms, whole ${Math.round(result.wholeMs)} ms` +
            (result.offlineReadyMs === undefined ? '' : `, offline-ready ${Math.round(result.offlineReadyMs)} ms (${result.offlineWorks ? 'works' : 'FAILED'})`) +
            `, ${result.bytesDown} B down in ${result.answers} answers`);
        }
      }
    }
    const figures: Record<string, number> = {};
    for (const mode of MODES) {
      const ours = visits[`${mode}.ours`];
      const peer = visits[`${mode}.peer`];
      const perRound = (pick: (v: Visit) => number) => ours.map((v, i) => pick(v) / pick(peer[i] as Visit));
      Object.assign(figures, {
        [`${mode}.whole_form_ms.ours`]: round(median(ours.map((v) => v.wholeMs)), 0),
        [`${mode}.whole_page_ms.peer`]: round(median(peer.map((v) => v.wholeMs)), 0),
        ...withSpread(`${mode}.whole_form.ratio`, perRound((v) => v.wholeMs)),
        [`${mode}.mobile_typeable_ms.ours`]: round(median(ours.map((v) => v.firstMs)), 0),
        [`${mode}.page_shown_ms.peer`]: round(median(peer.map((v) => v.firstMs)), 0),
        ...withSpread(`${mode}.mobile_typeable.ratio`, perRound((v) => v.firstMs)),
        [`${mode}.offline_ready_ms.ours`]: round(median(ours.map((v) => v.offlineReadyMs ?? Number.NaN)), 0),
        [`${mode}.offline_start_failures.ours`]: ours.filter((v) => v.offlineWorks !== true || v.offlineReadyMs === undefined).length,
      });
      if (mode === 'proxy') {
        // Every byte of the first visit, as the proxy carried it each way.
        Object.assign(figures, {
          'first_visit_bytes_down.ours': median(ours.map((v) => v.bytesDown)),
          'first_visit_bytes_down.peer': median(peer.map((v) => v.bytesDown)),
          ...withSpread('first_visit_bytes_down.ratio', perRound((v) => v.bytesDown)),
          'first_visit_bytes_up.ours': median(ours.map((v) => v.bytesUp)),
          'first_visit_bytes_up.peer': median(peer.map((v) => v.bytesUp)),
          'first_visit_answers.ours': median(ours.map((v) => v.answers)),
          'first_visit_answers.peer': median(peer.map((v) => v.answers)),
        });
      }
    }
    return figures;
  } finally {
    await browser.close();
    await proxy.close();
    await stopChild(peerServer);
    await service.stop();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
