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

/** Roles a user acts on: each must be announced with a name. */
const INTERACTIVE = new Set([
  'button', 'link', 'textbox', 'searchbox', 'combobox', 'checkbox', 'radio', 'switch', 'tab', 'menuitem', 'menuitemradio',
  'menuitemcheckbox', 'slider', 'spinbutton', 'listbox', 'option', 'PopUpButton',
]);

interface AxNode {
  ignored: boolean;
  role?: { value?: string };
  name?: { value?: string };
  backendDOMNodeId?: number;
}

/**
 * What a screen reader gets as it is: the controls it announces without a name (from the browser's
 * own accessibility tree, which names what axe cannot see inside Ionic's shadow roots), and the
 * select lists whose name leaves out their label.
 */
export async function namelessControls(page: Page): Promise<string[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: AxNode[] };
    const faults: string[] = [];
    for (const node of nodes) {
      const role = node.role?.value ?? '';
      if (node.ignored || !INTERACTIVE.has(role) || (node.name?.value ?? '').trim() !== '') continue;
      let html = '';
      if (node.backendDOMNodeId !== undefined) {
        const { object } = await cdp.send('DOM.resolveNode', { backendNodeId: node.backendDOMNodeId });
        const described = object.objectId
          ? await cdp.send('Runtime.callFunctionOn', {
              objectId: object.objectId,
              functionDeclaration: 'function () { const host = this.getRootNode().host; return (host ? host.outerHTML : this.outerHTML).slice(0, 100); }',
              returnByValue: true,
            })
          : null;
        html = String(described?.result.value ?? '');
      }
      faults.push(`no name (${role}): ${html}`);
    }
    return faults.concat(await selectsWithoutLabel(page));
  } finally {
    await cdp.detach();
  }
}

/**
 * A select is announced by its button, which Ionic names after the value alone unless the select
 * carries its label (the "aria-label" Ionic takes from it, or its own label): then "Country, All".
 */
function selectsWithoutLabel(page: Page): Promise<string[]> {
  return page.evaluate(() =>
    [...document.querySelectorAll('ion-select')]
      .filter((select) => select.getClientRects().length > 0 && !select.closest('[aria-hidden="true"], .ion-page-hidden'))
      .map((select) => {
        const name = (select.shadowRoot?.querySelector('button')?.getAttribute('aria-label') ?? '').trim();
        const value = (select.shadowRoot?.querySelector('.select-text, .select-placeholder')?.textContent ?? '').trim();
        return name !== '' && name !== value
          ? null
          : `select named "${name}", its value alone: ${select.outerHTML.slice(0, 80)}`;
      })
      .filter((fault): fault is string => fault !== null),
  );
}

/** What hides the page on purpose: an overlay on screen (a toast does not) or the side menu. */
const OVERLAYS = 'ion-alert:not(.overlay-hidden), ion-loading:not(.overlay-hidden), ion-modal:not(.overlay-hidden), ion-popover:not(.overlay-hidden), ion-action-sheet:not(.overlay-hidden), ion-menu.show-menu';

/** The containers of the screen shown that are hidden from assistive technology with no overlay open. */
export function hiddenScreen(page: Page): Promise<string[]> {
  return page.evaluate((overlays) => {
    if (document.querySelector(overlays)) return [];
    const pages = [...document.querySelectorAll('ion-router-outlet > .ion-page:not(.ion-page-hidden)')];
    const screen = pages.at(-1) ?? document.querySelector('ion-app');
    const faults: string[] = [];
    for (let el: Element | null = screen; el; el = el.parentElement) {
      if (el.getAttribute('aria-hidden') === 'true' || el.hasAttribute('inert')) {
        faults.push(`${el.tagName.toLowerCase()} left ${el.hasAttribute('inert') ? 'inert' : 'aria-hidden'} with no overlay open`);
      }
    }
    return faults;
  }, OVERLAYS);
}

/**
 * Every control has a name and the screen is not left hidden: checked once the overlays have gone
 * (one fading out still hides the page, as it should), or at once while one stays open on purpose.
 */
export async function expectReachable(page: Page): Promise<void> {
  await expect(page.locator(OVERLAYS)).toHaveCount(0, { timeout: 2_000 }).catch(() => undefined);
  // A closing overlay hands the page back in the turn after it has gone.
  await page.waitForTimeout(100);
  expect([...(await hiddenScreen(page)), ...(await namelessControls(page))]).toEqual([]);
}

export async function expectAccessible(page: Page): Promise<void> {
  // Overlays fade in and out: check what stays, not a frame of an animation.
  await page.waitForTimeout(400);
  expect(await seriousViolations(page)).toEqual([]);
  expect([...(await hiddenScreen(page)), ...(await namelessControls(page))]).toEqual([]);
}
