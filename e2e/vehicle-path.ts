// The vehicle path as the end-to-end tests walk it: a vehicle of the demo catalogue and the taps that reach each screen.
import type { Page } from '@playwright/test';

import { MECHANIC, currentPage, expect, openApp, openMenu, type ServiceHandle } from './fixtures.ts';

/**
 * Serves both as the exact button label that is tapped and as the `Segment` value in requests, so
 * the two must stay equal.
 */
export const PC = 'Passenger Car & Light Commercial';

export interface ListAnswer<T> {
  result: string;
  data?: T[];
  data1?: { YearFrom: string[]; YearTill: string[] };
}
export type EngineCode = Record<string, string> & { Model: string; Modelcode: string; Enginecode: string; YearFrom: string; YearTill: string };
export type EngineSpec = Record<string, string> & { Stroke: string; CC: string; KW: string; Fuel: string; Level1: string };
export type Product = Record<string, string> & { Articlegroup: string; Article: string; ApplicationAttributes: string; Level1: string };

/** A vehicle of the demo catalogue down to its products, with a make holding "&" and a model holding "/". */
export interface VehicleChoice {
  makes: string[];
  make: string;
  models: string[];
  model: string;
  codes: ListAnswer<EngineCode>;
  /**
   * Position in the full `codes.data`, which tapEngineCode also uses as the row to scroll to; the
   * table must therefore list the codes in answer order.
   */
  codeIndex: number;
  specs: EngineSpec[];
  /**
   * Found with `specs[0]` only, which matches a walk that taps the first specification row.
   */
  products: Product[];
}

export const pathRequest = (code: EngineCode, make: string) => ({
  Segment: PC,
  Make: make,
  Model: code.Model,
  Modelcode: code.Modelcode,
  Enginecode: code.Enginecode,
  YearFrom: code.YearFrom,
  YearTill: code.YearTill,
});

/**
 * Searches depth first and returns the first vehicle that has products; a missing `data` counts as
 * an empty list, and running out of candidates throws.
 */
export async function chooseVehicle(service: ServiceHandle): Promise<VehicleChoice> {
  const makes = (await service.api<ListAnswer<string>>('getmake', { Segment: PC })).data ?? [];
  for (const make of makes.filter((m) => m.includes('&'))) {
    const models = (await service.api<ListAnswer<string>>('getmodel', { Segment: PC, Make: make })).data ?? [];
    for (const model of models.filter((m) => m.includes('/'))) {
      const codes = await service.api<ListAnswer<EngineCode>>('getenginecode', { Segment: PC, Make: make, model });
      // The index counts skipped codes too: if codes 0 and 1 lead to nothing and the next does,
      // `codeIndex` is 2.
      for (const [codeIndex, code] of (codes.data ?? []).entries()) {
        const specs = (await service.api<ListAnswer<EngineSpec>>('Otherlist', pathRequest(code, make))).data ?? [];
        // Without this, `spec` would be undefined and reading `spec.Stroke` would throw.
        if (specs.length === 0) continue;
        const spec = specs[0];
        const products =
          (
            await service.api<ListAnswer<Product>>('GetenginecodeFilter', {
              ...pathRequest(code, make),
              stroke: spec.Stroke,
              cc: spec.CC,
              kw: spec.KW,
              Level1: spec.Level1,
            })
          ).data ?? [];
        if (products.length > 0) return { makes, make, models, model, codes, codeIndex, specs, products };
      }
    }
  }
  throw new Error('The demo catalogue has no make with "&" and model with "/" that leads to products');
}

/** The path of the current address, each segment decoded: one entry per route parameter. */
export function pathSegments(page: Page): string[] {
  // Splits before decoding, so an encoded slash stays inside its segment: `/a/b%2Fc` gives `a` and
  // `b/c`. The slice drops the empty text before the leading slash.
  return new URL(page.url()).pathname.split('/').slice(1).map(decodeURIComponent);
}

export function queryRecord(page: Page, name: string): unknown {
  const text = new URL(page.url()).searchParams.get(name);
  // `get` has already undone the percent-encoding, so the text is parsed as it is. An absent
  // parameter gives null, while malformed JSON throws.
  return text === null ? null : JSON.parse(text);
}

export async function openHub(page: Page): Promise<void> {
  await openApp(page, '/', MECHANIC);
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await page.locator('ion-menu').getByText('Product Search', { exact: true }).click();
  await expect(page).toHaveURL(/\/productsearch$/);
  // Waits for the full set of tiles, so callers can tap straight away.
  await expect(currentPage(page).locator('.tile')).toHaveCount(5);
}

/** Taps the list row whose name is exactly `name`. */
export const tapItem = (page: Page, name: string) =>
  currentPage(page).locator('ion-item').filter({ has: page.getByText(name, { exact: true }) }).first().click();
export const breadcrumb = (page: Page) => currentPage(page).locator('.breadcrumb');
export const engineCodeRows = (page: Page) => currentPage(page).locator('app-data-table .body .row');
export const tableRows = (page: Page) => currentPage(page).locator('.vehicle-table .row');

/** Brings row `index` of the engine-code table into view (only the rows in view are rendered) and taps it. */
export async function tapEngineCode(page: Page, code: EngineCode, index: number): Promise<void> {
  await currentPage(page)
    .locator('app-data-table .body')
    .evaluate((el, index) => {
      // 44 px stands in when no row is rendered yet to measure.
      const rowHeight = el.querySelector('.row')?.getBoundingClientRect().height ?? 44;
      // Stops one row short, leaving the wanted row just below the top edge: index 5 at 44 px
      // scrolls to 176, and the row starts at 220. Index 0 is held at 0.
      el.scrollTo({ top: Math.max(0, index - 1) * rowHeight });
    }, index);
  // Picked by its codes, since after scrolling a position among the rendered rows is no longer the
  // index in the answer.
  await engineCodeRows(page).filter({ hasText: code.Modelcode }).filter({ hasText: code.Enginecode }).first().click();
}
