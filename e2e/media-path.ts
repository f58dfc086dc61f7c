import type { Page } from '@playwright/test';

import { type Profile, MECHANIC, currentPage, expect, openApp } from './fixtures.ts';

export const pageTitle = (page: Page) => currentPage(page).locator('.page-title');
export const notice = (page: Page) => currentPage(page).locator('app-no-record .no-record');
export const listRows = (page: Page) => currentPage(page).locator('ion-list ion-item');
export const tableRows = (page: Page) => currentPage(page).locator('tbody tr');

/** Starts signed in on the home screen. */
export async function startAtHome(page: Page, profile: Profile = MECHANIC): Promise<void> {
  await openApp(page, '/', profile);
  await expect(page).toHaveURL(/\/home$/);
  await expect(pageTitle(page)).toHaveText('Home');
}

/** Opens a route the way the router follows the address bar's history (a path already percent-encoded). */
export async function go(page: Page, path: string): Promise<void> {
  await page.evaluate((p) => {
    history.pushState({}, '', p);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, path);
}

/** Taps a side-menu entry. */
export async function openFromMenu(page: Page, title: string): Promise<void> {
  await currentPage(page).locator('.menu-cell').click();
  await expect(page.locator('ion-menu')).toHaveClass(/show-menu/);
  await page.locator('ion-menu ion-item').filter({ hasText: title }).click();
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
}

/** The cell texts of each body row of the screen's table, as shown (lines of a cell joined by a blank). */
export function cellTexts(page: Page): Promise<string[][]> {
  return tableRows(page).evaluateAll((rows) =>
    rows.map((r) => [...r.querySelectorAll('td')].map((c) => (c as HTMLElement).innerText.replace(/\s+/g, ' ').trim())),
  );
}
