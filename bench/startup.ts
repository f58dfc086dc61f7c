// The start-up figures, ours beside the default Ionic side-menu starter: the initial JavaScript and CSS
// of the production build, and the time from navigation to the first screen visible and usable,
// in Chromium at 390x844 with 4x CPU throttling, median of cold loads taken in turns.
import { cpSync, existsSync, mkdirSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { join, resolve } from 'node:path';
import { pathToFileURL } from 'node:url';

import { chromium, type Browser } from '@playwright/test';

import { chromiumPath, execAsync, freePort, initialSize, median, repoDir, round, serveStatic, tmpDir, waitForHttp } from './bench-tools.ts';

const peerSource = resolve(repoDir, '../shared/peers/ionic-sidemenu-starter/app');
const peerDir = join(tmpDir, 'peer');
const oursDir = join(tmpDir, 'ours');
const LOADS = Number(process.env['BENCH_LOADS'] ?? 5);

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
  rmSync(oursDir, { recursive: true, force: true });
  // The same build as `npm run build`, with Angular's chunk optimizer.
  await execAsync('npx', ['ng', 'build', '--output-path', oursDir], {
    cwd: join(repoDir, 'app'),
    env: { ...process.env, NG_BUILD_OPTIMIZE_CHUNKS: '1' },
    maxBuffer: 64 << 20,
  });
  return join(oursDir, 'browser');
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
  const tick = () => {
    const content = [...document.querySelectorAll('ion-router-outlet ion-content')].find(shown);
    // Ours counts once the registration form can be typed into; the starter once its content shows.
    const ready = content && (kind === 'peer' || [...content.querySelectorAll('input')].some(shown));
    if (ready) { console.debug('kelvane:first-screen', performance.now()); return; }
    requestAnimationFrame(tick);
  };
  requestAnimationFrame(tick);
})();`;

async function coldLoad(browser: Browser, url: string, kind: 'ours' | 'peer'): Promise<{ at: number; bytes: number }> {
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
    // Everything of JavaScript and CSS that came before that moment, as sent (gzip).
    const bytes = await page.evaluate((until) => {
      const entries = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
      return entries.filter((e) => e.startTime <= until && /\.(js|css)$/.test(new URL(e.name).pathname)).reduce((sum, e) => sum + e.encodedBodySize, 0);
    }, at);
    return { at, bytes };
  } finally {
    await context.close();
  }
}

export async function run(): Promise<Record<string, number>> {
  const [peerBuild, oursBuild] = await Promise.all([buildPeer(), buildOurs()]);
  const ours = initialSize(oursBuild);
  const peer = initialSize(peerBuild);

  const [oursPort, peerPort] = [await freePort(), await freePort()];
  const servers = [serveStatic(oursBuild, oursPort), serveStatic(peerBuild, peerPort)];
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
    const oursLoads: { at: number; bytes: number }[] = [];
    const peerLoads: { at: number; bytes: number }[] = [];
    for (let i = 0; i < LOADS; i++) {
      oursLoads.push(await coldLoad(browser, oursUrl, 'ours'));
      peerLoads.push(await coldLoad(browser, peerUrl, 'peer'));
    }
    const oursStart = median(oursLoads.map((l) => l.at));
    const peerStart = median(peerLoads.map((l) => l.at));
    const oursFetched = median(oursLoads.map((l) => l.bytes));
    const peerFetched = median(peerLoads.map((l) => l.bytes));
    return {
      'initial_js_css_raw_bytes.ours': ours.raw,
      'initial_js_css_raw_bytes.peer': peer.raw,
      'initial_js_css_raw.ratio': round(ours.raw / peer.raw, 3),
      'initial_js_css_gzip_bytes.ours': ours.gzip,
      'initial_js_css_gzip_bytes.peer': peer.gzip,
      'initial_js_css_gzip.ratio': round(ours.gzip / peer.gzip, 3),
      'first_screen_ms_4x_cpu.ours': round(oursStart, 1),
      'first_screen_ms_4x_cpu.peer': round(peerStart, 1),
      'first_screen_4x_cpu.ratio': round(oursStart / peerStart, 3),
      // Not a target: all the JavaScript and CSS (gzip, as sent) that came before the first screen,
      // initial and lazy, for the whole picture beside the initial figure.
      'first_screen_js_css_gzip_bytes.ours': oursFetched,
      'first_screen_js_css_gzip_bytes.peer': peerFetched,
    };
  } finally {
    await browser.close();
    for (const s of servers) s.kill();
  }
}

if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
