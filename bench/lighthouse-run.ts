// One Lighthouse run (12.8, mobile preset: simulated slow 4G and 4x CPU) of a page, in Debian's chromium.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir, chromiumPath, execAsync, tmpDir } from './bench-tools.ts';

export interface LighthouseFigures {
  /** Category scores, 0 to 100. */
  readonly performance: number;
  readonly accessibility: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
  /** What Lighthouse took as the largest contentful paint: the element's selector and its markup's start. */
  readonly lcpElement: string;
}

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number; details?: unknown }>;
  runtimeError?: { message: string };
}

/** A run that Lighthouse itself gives up on ("Please run Lighthouse again") is tried again, up to three times. */
export async function lighthouse(url: string, attempts = 3): Promise<LighthouseFigures> {
  // The loop has no end condition: it leaves by returning or throwing. With three attempts, the
  // third failure is thrown whatever its message.
  for (let attempt = 1; ; attempt++) {
    try {
      // The await matters: without it a rejected run would skip the catch and never be retried.
      return await lighthouseOnce(url);
    } catch (error) {
      if (attempt >= attempts || !/run Lighthouse again/i.test(String(error))) throw error;
    }
  }
}

async function lighthouseOnce(url: string): Promise<LighthouseFigures> {
  const dir = mkdtempSync(join(tmpDir, 'lighthouse-'));
  const out = join(dir, 'report.json');
  try {
    await execAsync(
      join(benchDir, '..', 'node_modules', '.bin', 'lighthouse'),
      [url, '--quiet', '--output=json', `--output-path=${out}`, '--only-categories=performance,accessibility',
        '--chrome-flags=--headless=new --no-sandbox'],
      { env: { ...process.env, CHROME_PATH: chromiumPath() }, maxBuffer: 64 << 20 },
    );
    const report = JSON.parse(readFileSync(out, 'utf8')) as Report;
    if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`);
    const score = (name: string) => Math.round((report.categories[name]?.score ?? NaN) * 100);
    const value = (name: string) => report.audits[name]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
      lcpElement: lcpElement(report.audits['largest-contentful-paint-element']?.details),
    };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

/** The element node in the details of Lighthouse's largest-contentful-paint-element audit (a list of tables). */
function lcpElement(details: unknown): string {
  const found = (value: unknown): { selector?: string; snippet?: string } | undefined => {
    if (value === null || typeof value !== 'object') return undefined;
    const record = value as Record<string, unknown>;
    if (record['type'] === 'node') return record as { selector?: string; snippet?: string };
    for (const inner of Object.values(record)) {
      const node = found(inner);
      if (node) return node;
    }
    return undefined;
  };
  const node = found(details);
  return node ? `${node.selector ?? '?'} ${(node.snippet ?? '').slice(0, 160)}`.trim() : 'none';
}
