/*
 * Walks the part-number lookup as a user does: the OE search, the details behind a row's
 * More-Info, and the price list. Expected texts are built from the service's own answers, fetched
 * by `lookupNumbers`, and compared with what the screens render, while `countRequests` records
 * what the page sends. The tests share one service and database, so the activity log test counts
 * just the rows added since it began. Where an overlay could still cover the screen, `settle` runs
 * before the next tap. The last part pairs three screens with the list of transport faults and
 * makes a test of each pair.
 */
import type { Page, Route } from '@playwright/test';

import { openDatabase } from '../service/src/db/connection.ts';
import {
  FAULTS, MECHANIC, countRequests, currentPage, expect, indicatorCloses, injectFault, outlastLoader, readProfile, settle, test,
} from './fixtures.ts';
import { expectReachable } from './accessibility.ts';
import {
  NO_SUCH_PART,
  bodyRows,
  breadcrumb,
  chooseKind,
  headerCells,
  lookupNumbers,
  notice,
  openOeSearch,
  openPriceList,
  pageTitle,
  rowCount,
  rowTexts,
  rupees,
  searchOe,
  table,
  toastMessage,
  type OeRow,
  type PriceRow,
} from './lookup-path.ts';
import { pathSegments } from './vehicle-path.ts';

const OE_HEADERS = ['Make', 'Model', 'Article Group', 'Segment', 'Engine Code', 'Fuel Type', 'Kelvane Part No', 'MRP', 'More-Info'];
const PRICE_HEADERS = ['Part No', 'Article No', 'Mrp'];

/**
 * The texts stand in the order of `OE_HEADERS`. The last one is empty because the More-Info cell
 * holds a button without text. An MRP of 1234.5 becomes "₹ 1,234.50" through `rupees`.
 */
const oeCells = (r: OeRow) => [r.Make, r.Model, r.Articlegroup, r.Segment, r.Enginecode, r.Fuel, r.Article, rupees(r.MRP), ''];
const priceCells = (r: PriceRow) => [r.Partno, r.CatalogPartnumber, rupees(r.MRP)];

/**
 * The search covers the whole page, not the current screen, and leaves out alerts that Ionic has
 * already hidden.
 */
const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
/**
 * This takes the first row's button, so a test must know which part the first row names.
 */
const moreInfo = (page: Page) => bodyRows(page).first().getByRole('button', { name: 'More-Info' });
const tab = (page: Page, name: string) => currentPage(page).locator(`ion-segment-button[value="${name}"]`);
const detailRows = (page: Page) => currentPage(page).locator('app-product-detail-view .rows .row');

test('OE search: the toast for an empty field, then the product table, the price table and "No Record"', async ({ page, service }) => {
  const n = await lookupNumbers(service);
  // `lookupNumbers` also calls `oesearch`, many times over, but from the test process. The counter
  // listens to the page, so those calls do not appear in it.
  const sent = countRequests(page, 'api/Values/oesearch');
  await openOeSearch(page);
  await expect(currentPage(page).locator('ion-input.field input')).toHaveAttribute('placeholder', 'OE / Kelvane / Cross Ref No');
  await expect(currentPage(page).getByText('Enter Part No without spaces and dashes', { exact: true })).toBeVisible();

  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(toastMessage(page)).toHaveText('Please Part No');
  await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'middle');
  // The empty field is caught in the app: the toast appears and no request goes out.
  expect(sent.count).toBe(0);

  await searchOe(page, n.product.number);
  await expect(headerCells(page)).toHaveText(OE_HEADERS);
  // `aria-rowcount` includes the header row, so a table of 12 products reports 13.
  await expect(rowCount(page)).toHaveAttribute('aria-rowcount', String(n.product.rows.length + 1));
  // `rowTexts` reads the page once without waiting, so it is polled until the row is drawn. The
  // first row is enough here, as the row count above covers the table's full length.
  await expect.poll(async () => (await rowTexts(page))[0]).toEqual(oeCells(n.product.rows[0]));

  await settle(page);
  await searchOe(page, n.price.number);
  await expect(headerCells(page)).toHaveText(PRICE_HEADERS);
  await expect.poll(() => rowTexts(page)).toEqual(n.price.rows.map(priceCells));
  // The price table must have replaced the product table, not joined it.
  await expect(table(page)).toHaveCount(1);

  await settle(page);
  await searchOe(page, NO_SUCH_PART);
  await expect(notice(page)).toHaveText(/No Record Found/);
  await expect(table(page)).toHaveCount(0);

  // Typed with blanks and dashes, the number goes as typed.
  await settle(page);
  // A blank goes at each end and a dash after the third character: 12345678 is typed as "
  // 123-45678 ". The product table must still come up.
  await searchOe(page, ` ${n.product.number.slice(0, 3)}-${n.product.number.slice(3)} `);
  await expect(notice(page)).toHaveCount(0);
  await expect(headerCells(page)).toHaveText(OE_HEADERS);
  // Five taps on Search, four requests: the first tap had an empty field. Comparing the whole list
  // checks the order and the exact text of each number as well.
  expect(sent.bodies).toEqual([
    { Oenumber: n.product.number },
    { Oenumber: n.price.number },
    { Oenumber: NO_SUCH_PART },
    { Oenumber: ` ${n.product.number.slice(0, 3)}-${n.product.number.slice(3)} ` },
  ]);
});

test('the information button shows the disclaimer and sends nothing', async ({ page }) => {
  const sent = countRequests(page, 'api/Values/oesearch');
  await openOeSearch(page);
  await currentPage(page).getByRole('button', { name: 'Disclaimer' }).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('KELVANE INDIA');
  // `textContent` is compared directly because `toHaveText` collapses white space, and this
  // message has a line break followed by four spaces that must be kept.
  expect(await alert(page).locator('.alert-message').textContent()).toBe(
    'For general reference only. Check catalog for correct application.\n    Any use of this interchange to determine application is done at the installers risk',
  );
  await alert(page).getByRole('button', { name: 'Ok' }).click();
  await expect(alert(page)).toHaveCount(0);
  expect(sent.count).toBe(0);
});

test('More-Info opens the search details of the row\'s part with its three tabs, and back returns to the table', async ({ page, service }) => {
  const n = await lookupNumbers(service);
  const { article, detail } = n.withResources;
  const sent = countRequests(page, 'api/Values/OEdetailsmore');
  await openOeSearch(page);
  // The part's own number is searched, and More-Info then opens the first row. The path and the
  // request body checked below show that this row names the same part.
  await searchOe(page, article);
  await expect(headerCells(page)).toHaveText(OE_HEADERS);
  await moreInfo(page).click();

  await expect(page).toHaveURL(/\/searchdetails\//);
  expect(pathSegments(page)).toEqual(['searchdetails', article]);
  await expect(pageTitle(page)).toHaveText('More Details');
  await expect(breadcrumb(page)).toHaveText(`Search >> ${article}`);
  expect(sent.bodies).toEqual([{ OEnumber: article }]);

  // Product Specification: the pictures and exactly two rows.
  await expect(tab(page, 'productSpecs')).toHaveClass(/segment-button-checked/);
  // Given an array, `toHaveText` also checks the number of elements, so a third row would fail.
  await expect(detailRows(page)).toHaveText([`Kelvane Part Number:${article}`, `MRP:${rupees(detail.product?.[0].MRP)}`]);
  // The service numbers its picture fields from 1 while `keys()` starts at 0, hence `i + 1`. Empty
  // and absent fields are dropped: with three of the twenty filled, three slides are expected.
  const pictures = [...Array(20).keys()].map((i) => detail.img?.[0][`ProductthumbURL${i + 1}`]).filter((a) => a);
  await expect(currentPage(page).locator('app-picture-carousel .slide img')).toHaveCount(pictures.length);

  // Suits these Model: one panel per make, each opening on its models and their applications.
  await tab(page, 'suitsTheseModel').click();
  const makes = detail.data ?? [];
  await expect(currentPage(page).locator('ion-accordion.make > ion-item')).toHaveText(makes.map((m) => m.make));
  // The panels are nested, so the make has to be open before one of its models can be tapped, and
  // the model before its first block can be read.
  await currentPage(page).locator('ion-accordion.make > ion-item').first().click();
  const models = currentPage(page).locator('ion-accordion.make').first().locator('ion-accordion.model > ion-item');
  await expect(models).toHaveText(makes[0].modelList.map((m) => m.model));
  await models.first().click();
  const firstBlock = currentPage(page).locator('ion-accordion.model').first().locator('.block').first();
  await expect(firstBlock.locator('.row').first()).toHaveText(`Vehicle Model:${makes[0].modelList[0].produSpec[0]['Model']}`);

  // Other Resources: a PDF panel and a VIDEO panel, and no notice.
  await tab(page, 'otherResources').click();
  // The child selectors keep to the outermost panels, so titles nested deeper are not mistaken for
  // resource kinds.
  const titles = currentPage(page).locator('ion-accordion-group.resources > ion-accordion > ion-item');
  await expect(titles.filter({ hasText: 'PDF' }).first()).toBeVisible();
  await expect(titles.filter({ hasText: 'VIDEO' }).first()).toBeVisible();
  await expect(currentPage(page).locator('app-no-record .no-record')).toHaveCount(0);
  await titles.filter({ hasText: 'VIDEO' }).first().click();
  await expect(currentPage(page).locator('.thumbnail').first()).toHaveAttribute('src', /\/vi\/[^/]+\/hqdefault\.jpg$/);

  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(pageTitle(page)).toHaveText('OE / Make / Kelvane / Cross Ref Number Search');
  // The table is there again without another search being typed, so the earlier screen has kept
  // its answer.
  await expect(headerCells(page)).toHaveText(OE_HEADERS);
});

/** A product table whose one row names a part the service does not know, so its details answer "No Record". */
async function unknownPartRow(page: Page, row: OeRow): Promise<void> {
  // Just the search is answered in the browser, with a real row whose `Article` is replaced. The
  // details request still reaches the service, which gives the genuine "No Record". The route has
  // to be set before the search is tapped, and it answers whatever number is typed.
  await page.route('**/aoskelvane/api/Values/oesearch', (route) =>
    route.fulfill({ contentType: 'application/json', body: JSON.stringify({ result: 'SuccessProduct', data: [{ ...row, Article: NO_SUCH_PART }] }) }),
  );
}

test('"No Record Found for this Part Number" and its "OKAY" going back', async ({ page, service }) => {
  const n = await lookupNumbers(service);
  await unknownPartRow(page, n.product.rows[0]);
  await openOeSearch(page);
  await searchOe(page, 'anything');
  await moreInfo(page).click();
  await expect(alert(page).locator('.alert-title')).toHaveText('KELVANE INDIA');
  // There are two spaces before the part number. `toHaveText` would collapse them, so the raw text
  // is compared.
  expect(await alert(page).locator('.alert-message').textContent()).toBe(`No Record Found for this Part Number  ${NO_SUCH_PART}`);
  await expect(currentPage(page).locator('app-product-detail-view')).toHaveCount(0);
  await alert(page).getByRole('button', { name: 'OKAY' }).click();
  await expect(page).toHaveURL(/\/searchoekelvanecrossref$/);
  await expect(headerCells(page)).toHaveText(OE_HEADERS);
});

test('the "OKAY" of a late "No Record" goes nowhere once the user has left the details', async ({ page, service }) => {
  const n = await lookupNumbers(service);
  await unknownPartRow(page, n.product.rows[0]);
  let release: () => void = () => undefined;
  const held = new Promise<void>((r) => (release = r));
  // The details request waits here until `release` is called and then goes on to the service, so
  // the answer is real but late.
  await page.route('**/aoskelvane/api/Values/OEdetailsmore', async (route: Route) => {
    await held;
    await route.continue();
  });
  // The clock is installed before the app opens so that the loading indicator's timer runs on it.
  // `outlastLoader` can then jump 20.5 seconds ahead at a time instead of waiting them out.
  await page.clock.install();
  await openOeSearch(page);
  await searchOe(page, 'anything');
  await moreInfo(page).click();
  await expect(page).toHaveURL(/\/searchdetails\//);
  // The indicator covers the screen until it closes by itself; then the user goes back.
  await outlastLoader(page);
  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(pageTitle(page)).toHaveText('OE / Make / Kelvane / Cross Ref Number Search');
  // The answer is let through after the search screen is back, so the alert appears over a screen
  // that did not ask for it.
  release();
  await expect(alert(page).locator('.alert-title')).toHaveText('KELVANE INDIA');
  await alert(page).getByRole('button', { name: 'OKAY' }).click();
  await expect(alert(page)).toHaveCount(0);
  // An unwanted step back would come a moment after the tap, and a check made at once could pass
  // before it. The half second is real time, which the page clock does not affect.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/searchoekelvanecrossref$/);
  await expect(pageTitle(page)).toHaveText('OE / Make / Kelvane / Cross Ref Number Search');
});

test('the price list under all three kinds', async ({ page, service }) => {
  const n = await lookupNumbers(service);
  const sent = countRequests(page, 'api/Values/pricelist');
  await openPriceList(page);
  // `toHaveJSProperty` reads the value held by the Ionic element itself, not a text or attribute.
  await expect(currentPage(page).locator('ion-select.kind')).toHaveJSProperty('value', 'All');
  await expect(currentPage(page).locator('ion-input.part-no')).toHaveCount(0);
  await expect(table(page)).toBeHidden();

  // Search at open: an empty record, every price.
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(headerCells(page)).toHaveText(PRICE_HEADERS);
  await expect(rowCount(page)).toHaveAttribute('aria-rowcount', String(n.allPrices.length + 1));
  // The first three rows stand for the top of the list and the last one, after scrolling, for its
  // end. Neither check needs all rows to be drawn.
  await expect.poll(async () => (await rowTexts(page)).slice(0, 3)).toEqual(n.allPrices.slice(0, 3).map(priceCells));
  // Only the rows in view are in the page; the last ones come when the table is scrolled to its end.
  expect(await bodyRows(page).count()).toBeLessThan(40);
  await table(page).locator('.body').evaluate((body) => (body.scrollTop = body.scrollHeight));
  await expect.poll(async () => (await rowTexts(page)).at(-1)).toEqual(priceCells(n.allPrices[n.allPrices.length - 1]));

  // A part-number kind asks for the number.
  await settle(page);
  await chooseKind(page, 'Search By Kelvane Part No');
  // A locator is looked up afresh at each use, so this one remains valid while the kind changes
  // and the field is redrawn.
  const field = currentPage(page).locator('ion-input.part-no input');
  await expect(field).toHaveAttribute('placeholder', 'Kelvane / OE Part No');
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(toastMessage(page)).toHaveText('Enter Part No');
  await expect(page.locator('ion-toast')).toHaveJSProperty('position', 'bottom');

  // A row from the middle shows that the number really filters, since an unfiltered list would
  // begin with other rows. With 101 prices the index is 50. The search must give exactly this row.
  const one = n.allPrices[Math.floor(n.allPrices.length / 2)];
  await field.fill(one.Partno);
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect.poll(() => rowTexts(page)).toEqual([priceCells(one)]);

  // The number stays when switching to the other part-number kind; both send the same record.
  await settle(page);
  await chooseKind(page, 'Search By OEM Part No');
  await expect(field).toHaveValue(one.Partno);
  await field.fill(one.CatalogPartnumber);
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  // Column 1 is the article number. The answer may hold more rows than the one picked, so the
  // number just has to be among them.
  await expect.poll(async () => (await rowTexts(page)).map((r) => r[1])).toContain(one.CatalogPartnumber);

  // "All" hides and empties the field, and sends the empty text.
  await settle(page);
  await chooseKind(page, 'All');
  await expect(currentPage(page).locator('ion-input.part-no')).toHaveCount(0);
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(rowCount(page)).toHaveAttribute('aria-rowcount', String(n.allPrices.length + 1));
  // The first search sends a record without `Partno`, while the last, back on "All", sends it as
  // an empty text. The tap with an empty number field adds no entry.
  await expect.poll(() => sent.bodies).toEqual([{}, { Partno: one.Partno }, { Partno: one.CatalogPartnumber }, { Partno: '' }]);
});

test('the activity log stores one row for each details view, with the profile and the phone platform', async ({ page, service, serviceForFile }, testInfo) => {
  const n = await lookupNumbers(service);
  const { article, detail } = n.withResources;
  const logs = countRequests(page, 'api/values/LogDetailNew');
  // Asked for this test's own file, the fixture returns the service that is already running. Any
  // other name would make it stop that service and start a new one.
  const { dbFile } = await serviceForFile(testInfo.file);
  const db = openDatabase(dbFile);
  try {
    // The highest id so far marks the starting point, and 0 stands for an empty log. `pluck`
    // returns the bare value instead of a row object.
    const lastBefore = (db.prepare('SELECT coalesce(max(id), 0) FROM activity_log').pluck().get() as number) ?? 0;
    await openOeSearch(page);
    await searchOe(page, article);
    await moreInfo(page).click();
    await expect(detailRows(page).first()).toHaveText(`Kelvane Part Number:${article}`);
    await expect.poll(() => logs.count).toBe(1);

    // Other tests of this file may have viewed the part before: only the rows from now on count.
    const read = () => db.prepare('SELECT * FROM activity_log WHERE partno = ? AND id > ?').all(article, lastBefore) as Record<string, string | null>[];
    // The row is written after the request leaves the page, so the database is polled rather than
    // read once.
    await expect.poll(() => read().length).toBe(1);
    // The log names one vehicle although a part may suit many: the first model of the first make,
    // with the segment of that model's first entry.
    const firstModel = detail.data?.[0].modelList[0];
    expect(read()[0]).toMatchObject({
      segment: firstModel?.produSpec[0]['Segment'],
      name: MECHANIC.name,
      vehicle_model: firstModel?.model,
      partno: article,
      mobileno: MECHANIC.mobileno,
      usertype: MECHANIC.usertype,
      state: MECHANIC.State,
      city: MECHANIC.City,
      zipcode: MECHANIC.Zipcode,
      location: MECHANIC.address,
      devicetype: 'Web',
    });

    // A second view of the same part is a second row.
    await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
    // The loading indicator or an alert could still cover the row's button after going back.
    await settle(page);
    await moreInfo(page).click();
    await expect.poll(() => read().length).toBe(2);
  } finally {
    db.close();
  }
});

/**
 * One screen's part in the fault tests. The steps run as `prepare`, the fault being set, `act`,
 * `after` and `reset`. `prepare` may use the same endpoint, because the fault is not in place
 * until it has finished.
 */
interface FaultScreen {
  readonly title: string;
  readonly endpoint: string;
  /** Opens the screen and shows what a fault must leave in place. */
  readonly prepare: (page: Page, numbers: Awaited<ReturnType<typeof lookupNumbers>>) => Promise<void>;
  /** The action whose request meets the fault. */
  readonly act: (page: Page, numbers: Awaited<ReturnType<typeof lookupNumbers>>) => Promise<void>;
  /** What the screen shows after the fault. */
  readonly after: (page: Page, numbers: Awaited<ReturnType<typeof lookupNumbers>>) => Promise<void>;
  /** Leaves the screen the way the user would, where that is part of staying usable. */
  readonly reset: (page: Page) => Promise<void>;
}

const FAULT_SCREENS: readonly FaultScreen[] = [
  {
    title: 'OE search',
    endpoint: 'api/Values/oesearch',
    // The price table is put up first and the product number is searched under the fault. The two
    // tables have different headers, so the old answer cannot be confused with a new one.
    prepare: async (page, n) => {
      await openOeSearch(page);
      await searchOe(page, n.price.number);
      await expect(headerCells(page)).toHaveText(PRICE_HEADERS);
    },
    act: (page, n) => searchOe(page, n.product.number),
    after: async (page, n) => {
      // The screen keeps showing the answer before the fault.
      await expect(headerCells(page)).toHaveText(PRICE_HEADERS);
      await expect.poll(() => rowTexts(page)).toEqual(n.price.rows.map(priceCells));
      await expect(notice(page)).toHaveCount(0);
    },
    // The fault leaves the user on the search screen itself, so there is nowhere to go back from.
    reset: async () => undefined,
  },
  {
    title: 'search details',
    endpoint: 'api/Values/OEdetailsmore',
    prepare: async (page, n) => {
      await openOeSearch(page);
      await searchOe(page, n.product.number);
      await expect(headerCells(page)).toHaveText(OE_HEADERS);
    },
    act: (page) => moreInfo(page).click(),
    // The details screen opens before its answer arrives, so its title stays while the view is
    // missing. No alert may appear either: a failed request is not the same as "No Record".
    after: async (page) => {
      await expect(pageTitle(page)).toHaveText('More Details');
      await expect(currentPage(page).locator('app-product-detail-view')).toHaveCount(0);
      await expect(alert(page)).toHaveCount(0);
    },
    reset: async (page) => {
      await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(pageTitle(page)).toHaveText('OE / Make / Kelvane / Cross Ref Number Search');
    },
  },
  {
    title: 'price list',
    endpoint: 'api/Values/pricelist',
    // The list is narrowed to one part so that the table is small and known. `act` repeats the
    // same search under the fault, and that single row has to remain.
    prepare: async (page, n) => {
      await openPriceList(page);
      await chooseKind(page, 'Search By Kelvane Part No');
      await currentPage(page).locator('ion-input.part-no input').fill(n.allPrices[0].Partno);
      await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect.poll(() => rowTexts(page)).toEqual([priceCells(n.allPrices[0])]);
    },
    act: (page) => currentPage(page).getByRole('button', { name: 'Search', exact: true }).click(),
    after: async (page, n) => {
      await expect.poll(() => rowTexts(page)).toEqual([priceCells(n.allPrices[0])]);
    },
    reset: async () => undefined,
  },
];

// Each fault is a test of its own, so one failing fault does not hide the others.
for (const screen of FAULT_SCREENS) {
  // Three screens and five faults give fifteen tests, each titled with its screen and fault.
  for (const fault of FAULTS) {
    test(`${screen.title}: a transport fault (${fault}) closes the indicator, keeps the screen and writes nothing`, async ({ page, service }) => {
      const n = await lookupNumbers(service);
      const logs = countRequests(page, 'api/values/LogDetailNew');
      // The held request of "noAnswer" needs the page clock to pass the indicator's self-close.
      await page.clock.install();
      await screen.prepare(page, n);
      // `readProfile` copies the whole of local storage, the session record included. It is taken
      // after `prepare`, so whatever opening the screen writes is not blamed on the fault.
      const profile = await readProfile(page);
      const logsBefore = logs.count;
      await settle(page);
      // The fault comes after `prepare` and before `act`. Set earlier, it would break the search
      // that `prepare` itself makes on the OE and price list screens.
      await injectFault(page, screen.endpoint, fault);
      await screen.act(page, n);
      // For "noAnswer" this moves the page clock until the indicator closes by itself. The other
      // faults must close it without such help.
      await indicatorCloses(page, fault);
      await expectReachable(page);
      await screen.after(page, n);
      await screen.reset(page);
      // The comparison comes after `reset`, so leaving the screen is covered by it too.
      expect(await readProfile(page)).toEqual(profile);
      expect(logs.count).toBe(logsBefore);
    });
  }
}
