// `npm run bench`: every benchmark, one line per figure, also written to results/latest.json.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir } from './bench-tools.ts';

type Bench = { run(): Promise<Record<string, number>> };

const BENCHES: readonly [string, () => Promise<Bench>][] = [
  ['startup', () => import('./startup.ts')],
  ['catalogue-endpoints', () => import('./catalogue-endpoints.ts')],
  ['pricelist-scroll', () => import('./pricelist-scroll.ts')],
  ['service-throughput', () => import('./service-throughput.ts')],
  ['flood', () => import('./flood.ts')],
];

const only = process.argv.slice(2);
const results: Record<string, number> = {};
for (const [name, load] of BENCHES) {
  if (only.length > 0 && !only.includes(name)) continue;
  const figures = await (await load()).run();
  for (const [key, value] of Object.entries(figures)) {
    results[`${name}.${key}`] = value;
    console.log(`${name}.${key}: ${value}`);
  }
}
// A run of some benches keeps the other benches' figures from the last run.
const latest = join(benchDir, 'results', 'latest.json');
const kept = existsSync(latest) ? (JSON.parse(readFileSync(latest, 'utf8')) as { results?: Record<string, number> }).results ?? {} : {};
const ran = (key: string): boolean => BENCHES.some(([name]) => (only.length === 0 || only.includes(name)) && key.startsWith(`${name}.`));
const merged = { ...Object.fromEntries(Object.entries(kept).filter(([key]) => !ran(key))), ...results };
mkdirSync(join(benchDir, 'results'), { recursive: true });
writeFileSync(latest, JSON.stringify({ at: new Date().toISOString(), results: merged }, null, 2) + '\n');
