import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import { expect } from './fixtures.ts';

const WCAG_21_AA = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa'];

type Target = readonly (string | readonly string[])[];

/**
 * Whether a scrolling region axe found nothing focusable in holds a native field after all. Ionic's
 * fields (ion-input, ion-textarea) keep their native control where axe does not look (Stencil hides
 * it from `childNodes`), so a form that scrolls is reported as a region a keyboard cannot reach.
 */
function holdsNativeField(page: Page, target: Target): Promise<boolean> {
  return page.evaluate((target) => {
    const host = document.querySelector(String(target[0]));
    if (!host) return false;
    return [...host.querySelectorAll('ion-input input, ion-textarea textarea')].some(
      (field) => !(field as HTMLInputElement).disabled && (field as HTMLElement).getClientRects().length > 0,
    );
  }, target as (string | string[])[]);
}

/** One line per serious or critical violation of WCAG 2.1 AA on what the page shows now. */
export async function seriousViolations(page: Page): Promise<string[]> {
  // Ionic keeps earlier screens in the page, hidden from everyone: axe skips hidden content itself.
  const results = await new AxeBuilder({ page }).withTags(WCAG_21_AA).analyze();
  const lines: string[] = [];
  for (const v of results.violations) {
    if (v.impact !== 'serious' && v.impact !== 'critical') continue;
    const nodes = [];
    for (const n of v.nodes) {
      if (v.id === 'scrollable-region-focusable' && (await holdsNativeField(page, n.target))) continue;
      nodes.push(n.target.join(' '));
    }
    if (nodes.length) lines.push(`${v.id} (${v.impact}): ${nodes.join(', ')}`);
  }
  return lines.concat(await unnamedFields(page));
}

/** The same blind spot for names: every native field Ionic draws must carry one. */
function unnamedFields(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll<HTMLInputElement | HTMLTextAreaElement>('ion-input input, ion-textarea textarea')]
      .filter((field) => field.getClientRects().length > 0 && !field.closest('[aria-hidden="true"], .ion-page-hidden'))
      .filter((field) => !field.getAttribute('aria-label')?.trim() && !field.getAttribute('aria-labelledby'))
      .filter((field) => ![...(field.labels ?? [])].some((label) => label.textContent?.trim()))
      .map((field) => `label (serious): ${field.closest('ion-input, ion-textarea')?.outerHTML.slice(0, 80)}`),
  );
}

export async function expectAccessible(page: Page): Promise<void> {
  // Overlays fade in and out: check what stays, not a frame of an animation.
  await page.waitForTimeout(400);
  expect(await seriousViolations(page)).toEqual([]);
}
