// `npm run bench`: every benchmark, one line per figure, also written to results/latest.json.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir } from './bench-tools.ts';

// A figure is a number; a few are texts (which element was the largest paint).
type Figures = Record<string, number | string>;
type Bench = { run(): Promise<Figures> };

const BENCHES: readonly [string, () => Promise<Bench>][] = [
  ['startup', () => import('./startup.ts')],
  ['poor-connection', () => import('./poor-connection.ts')],
  ['catalogue-endpoints', () => import('./catalogue-endpoints.ts')],
  ['pricelist-scroll', () => import('./pricelist-scroll.ts')],
  ['service-throughput', () => import('./service-throughput.ts')],
  ['flood', () => import('./flood.ts')],
];

const only = process.argv.slice(2);
const results: Figures = {};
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
const kept = existsSync(latest) ? (JSON.parse(readFileSync(latest, 'utf8')) as { results?: Figures }).results ?? {} : {};
const ran = (key: string): boolean => BENCHES.some(([name]) => (only.length === 0 || only.includes(name)) && key.startsWith(`${name}.`));
const merged = { ...Object.fromEntries(Object.entries(kept).filter(([key]) => !ran(key))), ...results };
mkdirSync(join(benchDir, 'results'), { recursive: true });
writeFileSync(latest, JSON.stringify({ at: new Date().toISOString(), results: merged }, null, 2) + '\n');
