// A/B of two builds of the app on a cold first visit on the poor connection of poor-connection.ts (400 kbit/s each
// way, 400 ms round trip; through the throttling proxy, or with BENCH_AB_MODE=emulated by Chromium's emulation), the
// start screen driven as a new user fills it in (start-screen.ts): whether a build step or a start-up device earns
// its place. BENCH_AB_A and BENCH_AB_B name the two builds' browser/ folders (`npm run build` writes
// app/dist/app/browser); each is served by a service of its own, and the visits alternate between them,
// BENCH_AB_LOADS (9) each way. Prints each side's medians, and the median and spread of the per-round B/A ratios,
// of the mobile number typeable and the whole form working.
// Usage: BENCH_AB_A=<folder> BENCH_AB_B=<folder> npm run ab:start -w bench
import { mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { launchService } from '../e2e/service-process.ts';

import { median, round, spread, tmpDir } from './bench-tools.ts';
import { proxiedBrowser, visit } from './poor-connection.ts';
import { ThrottlingProxy } from './throttling-proxy.ts';

const LOADS = Number(process.env['BENCH_AB_LOADS'] ?? 9);
const MODE = process.env['BENCH_AB_MODE'] === 'emulated' ? 'emulated' : 'proxy';
const builds = { A: process.env['BENCH_AB_A'], B: process.env['BENCH_AB_B'] };
if (!builds.A || !builds.B) throw new Error('set BENCH_AB_A and BENCH_AB_B to the browser/ folders of two builds');

mkdirSync(tmpDir, { recursive: true });
const dataDir = mkdtempSync(join(tmpDir, 'start-ab-'));
const services = {
  A: await launchService({ dataDir: join(dataDir, 'A'), env: { KELVANE_MODE: 'development', KELVANE_APP_DIR: builds.A }, timeoutMs: 300_000 }),
  B: await launchService({ dataDir: join(dataDir, 'B'), env: { KELVANE_MODE: 'development', KELVANE_APP_DIR: builds.B }, timeoutMs: 300_000 }),
};
const proxy = new ThrottlingProxy();
const browser = await proxiedBrowser(await proxy.start());
const times = { A: [] as { first: number; whole: number }[], B: [] as { first: number; whole: number }[] };
try {
  for (let i = 0; i < LOADS; i++) {
    for (const side of i % 2 === 0 ? (['A', 'B'] as const) : (['B', 'A'] as const)) {
      const result = await visit(browser, proxy, MODE, 'ours', services[side].url, [], false);
      times[side].push({ first: result.firstMs, whole: result.wholeMs });
      console.log(`start-ab ${MODE} ${i + 1}/${LOADS} ${side}: mobile number ${Math.round(result.firstMs)} ms, whole form ${Math.round(result.wholeMs)} ms`);
    }
  }
} finally {
  await browser.close();
  await proxy.close();
  await services.A.stop();
  await services.B.stop();
  rmSync(dataDir, { recursive: true, force: true });
}
for (const figure of ['first', 'whole'] as const) {
  const ratios = times.B.map((b, i) => b[figure] / (times.A[i] as { first: number; whole: number })[figure]);
  const { median: mid, min, max } = spread(ratios);
  console.log(`${figure === 'first' ? 'mobile number typeable' : 'whole form working'}: A ${round(median(times.A.map((t) => t[figure])), 0)} ms, ` +
    `B ${round(median(times.B.map((t) => t[figure])), 0)} ms, B/A ${round(mid, 3)} [${round(min, 3)}–${round(max, 3)}]`);
}
