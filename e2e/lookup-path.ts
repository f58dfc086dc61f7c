// The part-number lookup as the end-to-end tests walk it: numbers of the demo catalogue and the taps that reach each screen.
import type { Page } from '@playwright/test';

import { MECHANIC, currentPage, expect, openApp, type ServiceHandle } from './fixtures.ts';
import { openHub } from './vehicle-path.ts';

export interface Answer<T = unknown> {
  result: string;
  data?: T;
}
export type OeRow = Record<'Make' | 'Model' | 'Articlegroup' | 'Segment' | 'Enginecode' | 'Fuel' | 'Article', string> & { MRP: number | string };
export type PriceRow = { Partno: string; CatalogPartnumber: string; MRP: number | string };
export interface DetailAnswer extends Answer<{ make: string; modelList: { model: string; produSpec: Record<string, string>[] }[] }[]> {
  img?: Record<string, string>[];
  product?: (Record<string, string> & { MRP: number | string })[];
}

/** A price as the screens must show it: "₹ ", the amount with comma thousands separators and two decimals. */
export function rupees(mrp: number | string | undefined): string {
  if (mrp === undefined || mrp === '') return '';
  const [whole, cents] = Number(mrp).toFixed(2).split('.');
  return `₹ ${whole.replace(/\B(?=(\d{3})+$)/g, ',')}.${cents}`;
}

export interface LookupNumbers {
  /** A number that oesearch answers with the product table, and that table. */
  product: { number: string; rows: OeRow[] };
  /** A number that oesearch answers with the price table, and that table. */
  price: { number: string; rows: PriceRow[] };
  /** Every row of the price list. */
  allPrices: PriceRow[];
  /** A Kelvane part whose details hold a video and a PDF document, and those details. */
  withResources: { article: string; detail: DetailAnswer };
}

export const NO_SUCH_PART = 'ZZ-NO-SUCH-PART-0';

/** Picks the numbers from the demo catalogue through the service, the way a user would come by them. */
export async function lookupNumbers(service: ServiceHandle): Promise<LookupNumbers> {
  const allPrices = (await service.api<Answer<PriceRow[]>>('pricelist', {})).data ?? [];
  let product: LookupNumbers['product'] | undefined;
  let price: LookupNumbers['price'] | undefined;
  let withResources: LookupNumbers['withResources'] | undefined;
  for (const row of allPrices) {
    if (product && price && withResources) break;
    const found = await service.api<Answer<OeRow[] | PriceRow[]>>('oesearch', { Oenumber: row.Partno });
    if (found.result === 'SuccessProduct' && !product) product = { number: row.Partno, rows: found.data as OeRow[] };
    if (found.result === 'SuccessPrice' && !price) price = { number: row.Partno, rows: found.data as PriceRow[] };
    if (found.result === 'SuccessProduct' && !withResources) {
      const article = (found.data as OeRow[])[0].Article;
      const detail = await service.api<DetailAnswer>('OEdetailsmore', { OEnumber: article });
      const kinds = [1, 2, 3, 4].map((n) => detail.img?.[0]?.[`URLtype${n}`]);
      if (kinds.includes('Video') && kinds.includes('pdf')) withResources = { article, detail };
    }
  }
  if (!product || !price || !withResources) throw new Error('The demo catalogue lacks a product number, a price-only number or a part with a video and a PDF');
  return { product, price, allPrices, withResources };
}

export const pageTitle = (page: Page) => currentPage(page).locator('.page-title');
export const breadcrumb = (page: Page) => currentPage(page).locator('.breadcrumb');
export const notice = (page: Page) => currentPage(page).locator('app-no-record .no-record');
export const table = (page: Page) => currentPage(page).locator('app-data-table');
export const headerCells = (page: Page) => table(page).locator('.head .cell');
export const bodyRows = (page: Page) => table(page).locator('.body .row');
export const rowCount = (page: Page) => table(page).locator('.scroller');
export const toastMessage = (page: Page) => page.locator('ion-toast .toast-message');

/** The texts of the rendered rows, cell by cell. */
export function rowTexts(page: Page): Promise<string[][]> {
  return bodyRows(page).evaluateAll((rows) => rows.map((r) => [...r.querySelectorAll('.cell')].map((c) => (c.textContent ?? '').trim())));
}

export async function openOeSearch(page: Page): Promise<void> {
  await openHub(page);
  await currentPage(page).getByRole('button', { name: 'OE / Kelvane / Cross Ref Number Search', exact: true }).click();
  await expect(pageTitle(page)).toHaveText('OE / Make / Kelvane / Cross Ref Number Search');
}

/** Types a number into the OE search field and taps the search picture. */
export async function searchOe(page: Page, number: string): Promise<void> {
  await currentPage(page).locator('ion-input.field input').fill(number);
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
}

/** No link leads to the price list: its route is opened the way the router follows the address bar's history. */
export async function openPriceList(page: Page): Promise<void> {
  await openApp(page, '/', MECHANIC);
  await expect(page).toHaveURL(/\/home$/);
  await page.evaluate(() => {
    history.pushState({}, '', '/pricelist');
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  });
  await expect(pageTitle(page)).toHaveText('Price List');
}

/** Picks a search kind in the price list's select list (a popover). */
export async function chooseKind(page: Page, text: string): Promise<void> {
  await currentPage(page).locator('ion-select.kind').click();
  await page.locator('ion-popover ion-radio').filter({ hasText: text }).click();
  await expect(page.locator('ion-popover')).toHaveCount(0);
}

/** Chooses a tab of the product-detail view and opens every accordion on it, the nested ones too. */
export async function openDetailTab(page: Page, value: string): Promise<void> {
  await currentPage(page).locator(`ion-segment-button[value="${value}"]`).click();
  const view = currentPage(page).locator('app-product-detail-view');
  for (const level of ['ion-accordion-group > ion-accordion', 'ion-accordion ion-accordion']) {
    for (const header of await view.locator(`${level} > ion-item[slot="header"]`).all()) if (await header.isVisible()) await header.click();
  }
  await expect(view.locator('ion-accordion.accordion-expanding')).toHaveCount(0);
}
