import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures.ts';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

/** One line per serious or critical violation of WCAG 2.1 AA on what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Ionic keeps earlier screens in the page, hidden from everyone: axe skips hidden content itself.
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  return results.violations
    .filter((v) => v.impact === 'serious' || v.impact === 'critical')
    .map((v) => `${v.id} (${v.impact}): ${v.nodes.map((n) => n.target.join(' ')).join(', ')}`);
}

export async function expectAccessible(page: Page): Promise<void> {
  // Overlays fade in and out: check what stays, not a frame of an animation.
  await page.waitForTimeout(400);
  expect(await seriousViolations(page)).toEqual([]);
}
