// `npm run bench`: every benchmark, one line per figure, also written to results/latest.json.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir } from './bench-tools.ts';

type Bench = { run(): Promise<Record<string, number>> };

/**
 * Loading sits behind a function so that a benchmark's import starts only when its turn comes.
 */
const BENCHES: readonly [string, () => Promise<Bench>][] = [
  ['startup', () => import('./startup.ts')],
  ['catalogue-endpoints', () => import('./catalogue-endpoints.ts')],
  ['pricelist-scroll', () => import('./pricelist-scroll.ts')],
  ['service-throughput', () => import('./service-throughput.ts')],
];

const only = process.argv.slice(2);
const results: Record<string, number> = {};
for (const [name, load] of BENCHES) {
  if (only.length > 0 && !only.includes(name)) continue;
  // Awaited one at a time, so that benchmarks don't compete for the machine while measuring.
  const figures = await (await load()).run();
  for (const [key, value] of Object.entries(figures)) {
    // The prefix keeps equal keys apart: `failed_requests` becomes
    // `service-throughput.failed_requests`.
    results[`${name}.${key}`] = value;
    console.log(`${name}.${key}: ${value}`);
  }
}
mkdirSync(join(benchDir, 'results'), { recursive: true });
// Reached only if no benchmark threw; a run limited by name replaces the whole file with just its
// figures.
writeFileSync(join(benchDir, 'results', 'latest.json'), JSON.stringify({ at: new Date().toISOString(), results }, null, 2) + '\n');
