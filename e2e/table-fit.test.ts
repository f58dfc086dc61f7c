// Every table screen at 390x844, at the default text size and at twice it: pictures to look at
// (test-results/table-shots/), no word broken inside at the default size, and the column a mechanic
// reads last ("Status", "Scores") on screen without scrolling sideways.
import type { Page } from '@playwright/test';

import { expectReachable } from './accessibility.ts';
import { MECHANIC, type ServiceHandle, currentPage, expect, openApp, settle, test } from './fixtures.ts';
import { lookupNumbers, searchOe } from './lookup-path.ts';
import { answer } from './loyalty-steps.ts';
import { go } from './media-path.ts';
import { PC, chooseVehicle } from './vehicle-path.ts';

/**
 * The two 24 December rows repeat one serial number with different statuses. Their times fall just
 * after midnight at +05:30, which is still 19:00 and 19:01 on 23 December in UTC, so the wait for
 * "24/12/2026" in the screen's opener passes only if the date is shown in Indian time.
 */
const SCAN_HISTORY = {
  result: 'Success',
  data: [
    { Datetime: '2026-12-24T00:30:00+05:30', SerialNo: 'KV7Q2M9XK4PZ8R', ScanStatus: 'Eligible' },
    { Datetime: '2026-12-24T00:31:00+05:30', SerialNo: 'KV7Q2M9XK4PZ8R', ScanStatus: 'Already Scanned' },
    { Datetime: '2026-12-20T18:02:00+05:30', SerialNo: 'KVB-2026-000418-77', ScanStatus: 'Not Eligible' },
  ],
};

/**
 * Sizes vary on purpose of the fit check: a long name and state beside a one-word name, an empty
 * City, and points both as numbers and as text with a comma.
 */
const TOP_SCORERS = {
  result: 'Success',
  data: [
    { Name: 'Ravi Kumar Sharma', State: 'Madhya Pradesh', City: 'Indore', tot_points: 1240 },
    { Name: 'Mohammed Irfan Qureshi', State: 'Andaman and Nicobar Islands', City: 'Port Blair', tot_points: 980 },
    { Name: 'Suresh', State: 'Kerala', City: '', tot_points: '15,020' },
  ],
};

/**
 * An opener is called once the app stands on its home page. Without a last column, the
 * default-size test checks the screen for broken words only.
 */
interface TableScreen {
  /** Opens the screen with its table shown. */
  readonly open: (page: Page, service: ServiceHandle) => Promise<void>;
  /** The header of the column that must be on screen at the default text size. */
  readonly last?: string;
}

/**
 * Encoding keeps the JSON's quotes, braces and any "&" from splitting the query: {"a":1} becomes
 * %7B%22a%22%3A1%7D.
 */
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value));

/**
 * Each entry yields two tests, and its key also names their pictures, with every run of non-word
 * characters turned into a hyphen ("OE search, prices" gives OE-search-prices). Keys must still
 * differ after that, or one picture overwrites another.
 */
const SCREENS: Readonly<Record<string, TableScreen>> = {
  'scan history': {
    open: async (page) => {
      // The prepared answer is set before navigating, so it is in place when the screen asks for
      // its data.
      await answer(page, 'Scanhistory', SCAN_HISTORY);
      await go(page, '/scanhistroy');
      await expect(currentPage(page).getByText('24/12/2026').first()).toBeVisible();
    },
    last: 'Status',
  },
  'top scorers': {
    open: async (page) => {
      await answer(page, 'topscorer', TOP_SCORERS);
      await go(page, '/topscore');
      await expect(currentPage(page).getByText('Ravi Kumar Sharma')).toBeVisible();
    },
    last: 'Scores',
  },
  'top scorers of the service': {
    open: async (page) => {
      await go(page, '/topscore');
      // The names come from the service here, so the wait is for a first row rather than for a
      // known text.
      await expect(currentPage(page).locator('.body .row').first()).toBeVisible();
    },
    last: 'Scores',
  },
  activities: { open: (page) => go(page, '/knowmore'), last: 'Maximum points' },
  'points history': { open: (page) => go(page, '/pointshistory') },
  "what's new": {
    open: async (page) => {
      await go(page, '/whatsnew');
      await expect(currentPage(page).locator('tbody tr').first()).toBeVisible();
    },
    last: 'Engine Code',
  },
  'schemes and promotions': {
    open: async (page) => {
      await go(page, '/schemespromotion');
      await expect(currentPage(page).locator('tbody tr').first()).toBeVisible();
    },
    last: 'Exp-Date',
  },
  distributors: {
    open: async (page, service) => {
      const names = await service.api<{ data: string[] }>('Distributorname');
      // A name containing "/" is preferred because it is the harder case for the path: encoded as
      // %2F it stays one segment. Without such a name the first one serves.
      await go(page, `/networkdetails/${encodeURIComponent(names.data.find((n) => n.includes('/')) ?? names.data[0])}`);
      await expect(currentPage(page).locator('tbody tr').first()).toBeVisible();
    },
  },
  'OE search, products': {
    open: async (page, service) => {
      await go(page, '/searchoekelvanecrossref');
      await searchOe(page, (await lookupNumbers(service)).product.number);
      await expect(currentPage(page).locator('app-data-table .body .row').first()).toBeVisible();
    },
  },
  'OE search, prices': {
    open: async (page, service) => {
      await go(page, '/searchoekelvanecrossref');
      await searchOe(page, (await lookupNumbers(service)).price.number);
      await expect(currentPage(page).locator('app-data-table .body .row').first()).toBeVisible();
    },
  },
  'price list': {
    open: async (page) => {
      await go(page, '/pricelist');
      // This list is filled by pressing Search; the exact match keeps a button with a longer name
      // from being picked.
      await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(currentPage(page).locator('app-data-table .body .row').first()).toBeVisible();
    },
  },
  'engine codes': {
    open: async (page, service) => {
      const v = await chooseVehicle(service);
      await go(page, `/enginecode/${encodeURIComponent(PC)}/${encodeURIComponent(v.make)}/${encodeURIComponent(v.model)}`);
      await expect(currentPage(page).locator('app-data-table .body .row').first()).toBeVisible();
    },
  },
  'engine specifications': {
    open: async (page, service) => {
      const v = await chooseVehicle(service);
      const code = (v.codes.data ?? [])[v.codeIndex];
      await go(page, `/enginespecs/${encodeURIComponent(PC)}/${encodeURIComponent(v.make)}?engineCodeObj=${record(code)}`);
      await expect(currentPage(page).locator('.vehicle-table .row').first()).toBeVisible();
    },
  },
  'product details': {
    open: async (page, service) => {
      const v = await chooseVehicle(service);
      const code = (v.codes.data ?? [])[v.codeIndex];
      // Both records travel in the query, each encoded on its own, so the only bare "&" is the one
      // between them.
      await go(page, `/productdetails/${encodeURIComponent(PC)}/${encodeURIComponent(v.make)}?engineCodeObj=${record(code)}&engineSpecsObj=${record(v.specs[0])}`);
      await expect(currentPage(page).locator('.vehicle-table .row').first()).toBeVisible();
    },
  },
};

/** The text size a user sets in the phone's settings, as the browser's own font-size setting. */
async function setTextSize(page: Page, px: number): Promise<void> {
  // The setting goes through the DevTools protocol, which only Chromium offers. It moves the
  // browser's default size, so text with a fixed pixel size does not grow.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: px } });
}

/** Words of the screen's table cells drawn on more than one line: a word broken inside. */
function brokenWords(page: Page): Promise<string[]> {
  return currentPage(page).evaluate((screen) => {
    const broken: string[] = [];
    // Tables are built in three ways across the screens: native cells, ARIA roles, and the plain
    // children of .vehicle-table rows.
    const cells = screen.querySelectorAll('th, td, [role="columnheader"], [role="cell"], .vehicle-table .head > *, .vehicle-table .row > *');
    for (const cell of cells) {
      const walker = document.createTreeWalker(cell, NodeFilter.SHOW_TEXT);
      for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
        // A word is whatever stands between white space, so KVB-2026-000418-77 counts as one, and
        // a wrap at one of its hyphens is reported too.
        for (const match of node.data.matchAll(/\S+/g)) {
          const range = document.createRange();
          range.setStart(node, match.index);
          range.setEnd(node, match.index + match[0].length);
          // A range that wraps has a rectangle on each line, so distinct tops count the lines.
          // Rounding merges fractions: tops of 100.2 and 100.4 are one line, 100 and 118 are two.
          // Text that is not drawn has no rectangles and passes.
          const lines = new Set([...range.getClientRects()].filter((r) => r.width > 0).map((r) => Math.round(r.top)));
          if (lines.size > 1) broken.push(match[0]);
        }
      }
    }
    return broken;
  });
}

/** Where the named column's header and cells stand, against the screen's width. */
function columnEdges(page: Page, header: string): Promise<{ left: number; right: number; width: number } | null> {
  // The function runs inside the page and cannot see this file's variables, so the header is
  // handed over as an argument.
  return currentPage(page).evaluate((screen, header) => {
    const heads = [...screen.querySelectorAll('th, [role="columnheader"]')];
    // White space is collapsed first, so a header whose markup spans several lines still equals
    // "Maximum points"; letter case must match.
    const head = heads.find((h) => (h.textContent ?? '').replace(/\s+/g, ' ').trim() === header);
    if (!head) return null;
    const row = head.closest('tr, [role="row"]');
    const index = row ? [...row.children].indexOf(head) : -1;
    const table = head.closest('table, [role="table"]');
    // The header's position among its row's children picks the cell in every row. Rows with fewer
    // children give undefined, which the filter drops.
    const cells = [...(table?.querySelectorAll('tbody tr, [role="row"]') ?? [])].map((r) => r.children[index]).filter(Boolean);
    // The cells and the texts in them: a text that runs out of its cell counts where it is drawn.
    const boxes = [head, ...cells].flatMap((el) => {
      const range = document.createRange();
      range.selectNodeContents(el as Element);
      return [(el as Element).getBoundingClientRect(), range.getBoundingClientRect()];
    }).filter((b) => b.height > 0);
    // The outermost edges over all boxes decide, so one overlong cell is enough to fail the
    // column. Boxes without height were dropped first, since an empty cell's range measures as all
    // zeros and would pull the left edge to 0.
    return { left: Math.min(...boxes.map((b) => b.left)), right: Math.max(...boxes.map((b) => b.right)), width: document.documentElement.clientWidth };
  }, header);
}

async function shot(page: Page, name: string): Promise<void> {
  await page.waitForTimeout(300);
  await page.screenshot({ path: `${test.info().project.outputDir}/table-shots/${name}.png`, animations: 'disabled' });
}

for (const [name, screen] of Object.entries(SCREENS)) {
  test(`${name}: fits the phone at the default text size`, async ({ page, service }) => {
    await openApp(page, '/', MECHANIC);
    // Landing on /home is awaited so that a redirect still under way cannot replace the screen
    // opened next.
    await expect(page).toHaveURL(/\/home$/);
    await screen.open(page, service);
    await settle(page);
    // Taken before the checks, so the picture exists even when they fail.
    await shot(page, `${name.replace(/\W+/g, '-')}-390`);
    expect(await brokenWords(page)).toEqual([]);
    if (screen.last) {
      const edges = await columnEdges(page, screen.last);
      // A renamed or missing header fails here with the column's name in the message, before its
      // edges are compared.
      expect(edges, `the "${screen.last}" column`).not.toBeNull();
      expect(edges?.left).toBeGreaterThanOrEqual(0);
      expect(edges?.right).toBeLessThanOrEqual(edges?.width ?? 0);
    }
  });

  // Nothing is asserted about fit at this size; the test fails only if the screen cannot be opened
  // or pictured.
  test(`${name}: pictured at twice the text size`, async ({ page, service }) => {
    // Set before the app is opened, so the first layout already uses 32 px, twice Chromium's
    // default of 16.
    await setTextSize(page, 32);
    await openApp(page, '/', MECHANIC);
    await expect(page).toHaveURL(/\/home$/);
    await screen.open(page, service);
    await settle(page);
    await shot(page, `${name.replace(/\W+/g, '-')}-200`);
  });
}

/** Picks an entry of one of the distributor search's place lists and waits for its search to be answered. */
async function choosePlace(page: Page, list: 'Country' | 'State' | 'City', entry: string): Promise<void> {
  await settle(page);
  // The list is found by position: "State" is index 1, so the order here must follow the screen's.
  await currentPage(page).locator('ion-select').nth(['Country', 'State', 'City'].indexOf(list)).click();
  // Ionic can leave a dismissed overlay hidden in the page, so only the open alert is matched.
  const alert = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
  await alert.getByRole('radio', { name: entry, exact: true }).click();
  // Waiting starts before OK is pressed; started afterwards, it could miss a quick answer and run
  // into the timeout.
  const answered = page.waitForResponse((r) => r.url().endsWith('/api/Values/Distributorsearch'));
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await answered;
  await settle(page);
}

test('the distributor results keep their names and header in view, show there is more, and a new search starts at the left', async ({ page, service }) => {
  const names = await service.api<{ data: string[] }>('Distributorname');
  await openApp(page, '/', MECHANIC);
  await expect(page).toHaveURL(/\/home$/);
  await go(page, `/networkdetails/${encodeURIComponent(names.data[0])}`);
  await expect(currentPage(page).locator('tbody tr').first()).toBeVisible();
  await choosePlace(page, 'Country', 'India');
  // The list's alert closed while the search's indicator came and went: the screen is back in reach.
  await expectReachable(page);
  const sheet = currentPage(page).locator('.sheet');
  const frame = currentPage(page).locator('.sheet-frame');
  // A first row was already visible before the search, so the larger count is what shows that the
  // new results have been drawn.
  await expect.poll(() => currentPage(page).locator('tbody tr').count()).toBeGreaterThan(8);
  await expect(frame).toHaveClass(/more-right/);
  await shot(page, 'distributors-india-390');

  // Down the list: the header row stays at the top of the table, under the pinned place panel.
  const top = async (selector: string) => (await currentPage(page).locator(selector).first().boundingBox())?.y ?? NaN;
  // Measured before scrolling, as the fixed line the header is held against. A missing box gives
  // NaN, which fails the comparisons instead of passing them.
  const sheetTop = (await sheet.boundingBox())?.y ?? NaN;
  await sheet.evaluate((el) => (el.scrollTop = el.scrollHeight));
  // Precision 0 allows a difference below half a pixel.
  await expect.poll(() => top('thead th')).toBeCloseTo(sheetTop, 0);
  expect(await top('thead th')).toBeGreaterThanOrEqual((await currentPage(page).locator('.places').boundingBox())?.height ?? 0);

  // Across to the map buttons: the names stay at the left edge, and the shadow goes once there is no more.
  await sheet.evaluate((el) => (el.scrollLeft = el.scrollWidth));
  await expect(frame).not.toHaveClass(/more-right/);
  const sheetLeft = (await sheet.boundingBox())?.x ?? NaN;
  const nameCell = currentPage(page).locator('td.name').last();
  expect((await nameCell.boundingBox())?.x).toBeCloseTo(sheetLeft, 0);
  await expect(currentPage(page).getByRole('button', { name: /^Map of / }).last()).toBeInViewport();
  await shot(page, 'distributors-scrolled-390');

  // A new search shows its rows from the first column and the first row.
  await choosePlace(page, 'State', 'Maharashtra');
  // The sheet was left at its bottom right corner, so zeros here can only come from a reset by the
  // new search. The check is polled because the reset may follow the answer.
  await expect.poll(() => sheet.evaluate((el) => [el.scrollLeft, el.scrollTop])).toEqual([0, 0]);
  await expect(frame).toHaveClass(/more-right/);
  await expectReachable(page);
});
