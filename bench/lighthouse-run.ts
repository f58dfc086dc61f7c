// One Lighthouse run (12.8, mobile preset: simulated slow 4G and 4x CPU) of a page, in Debian's chromium.
import { mkdtempSync, readFileSync, rmSync } from 'node:fs';
import { join } from 'node:path';

import { benchDir, chromiumPath, execAsync, tmpDir } from './bench-tools.ts';

/**
 * What one run yields. A score or time that the report lacks is NaN, so it cannot pass for a real
 * 0.
 */
export interface LighthouseFigures {
  /** Category scores, 0 to 100. */
  readonly performance: number;
  readonly accessibility: number;
  readonly fcpMs: number;
  readonly lcpMs: number;
  readonly tbtMs: number;
}

interface Report {
  categories: Record<string, { score: number | null }>;
  audits: Record<string, { numericValue?: number }>;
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
  // tmpDir must already exist, since mkdtempSync does not create parent directories.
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
    // A report can be written and still carry an error. Throwing it here lets the caller match its
    // text and retry.
    if (report.runtimeError) throw new Error(`Lighthouse on ${url}: ${report.runtimeError.message}`);
    // Lighthouse scores run from 0 to 1, so 0.97 becomes 97.
    const score = (name: string) => Math.round((report.categories[name]?.score ?? NaN) * 100);
    const value = (name: string) => report.audits[name]?.numericValue ?? NaN;
    return {
      performance: score('performance'),
      accessibility: score('accessibility'),
      fcpMs: value('first-contentful-paint'),
      lcpMs: value('largest-contentful-paint'),
      tbtMs: value('total-blocking-time'),
    };
  } finally {
    // Also runs after a failure, so retries leave no reports behind.
    rmSync(dir, { recursive: true, force: true });
  }
}
