/*
 * Checks the more-details screen, which gets its product as a JSON record in the address and asks
 * the service for the rest. `productDetailRecord` builds such a record from a vehicle found
 * through the service, `requestOf` derives the request body it should lead to, and
 * `openMoreDetails` puts the record into the route. The tests compare the body sent, the header,
 * the tabs and the logged view with the service's own answer. They then cover a broken record, an
 * unknown part and each transport fault.
 */
import type { Page } from '@playwright/test';

import { FAULTS, MECHANIC, countRequests, currentPage, expect, indicatorCloses, injectFault, loader, openApp, readProfile, settle, test } from './fixtures.ts';
import { expectReachable } from './accessibility.ts';
import { breadcrumb, notice, pageTitle, rupees, type DetailAnswer } from './lookup-path.ts';
import { chooseVehicle, type VehicleChoice } from './vehicle-path.ts';

const detailView = (page: Page) => currentPage(page).locator('app-product-detail-view');
const detailRows = (page: Page) => currentPage(page).locator('app-product-detail-view .rows .row');
/**
 * Tabs are found by their value, not by the label the user reads.
 */
const tab = (page: Page, name: string) => currentPage(page).locator(`ion-segment-button[value="${name}"]`);

/** The product-detail record the product list hands over for the vehicle's first product, fields in order. */
function productDetailRecord(v: VehicleChoice): Record<string, string> {
  // `codeIndex` points into the list of codes, while specs and products are taken at index 0. The
  // chosen vehicle must therefore have at least one of each, or reading the fields below throws.
  const code = (v.codes.data ?? [])[v.codeIndex];
  const spec = v.specs[0];
  const product = v.products[0];
  return {
    Segment: 'PC & LCV',
    Make: v.make,
    Model: code.Model,
    Modelcode: code.Modelcode,
    Enginecode: code.Enginecode,
    YearFrom: code.YearFrom,
    YearTill: code.YearTill,
    CC: spec.CC,
    KW: spec.KW,
    Stroke: spec.Stroke,
    Level1: product.Level1,
    Article: product.Article,
  };
}

/** The Productdetail body: the record's fields in the service's order. */
const bodyOrder = ['Article', 'Segment', 'Make', 'Model', 'Modelcode', 'Enginecode', 'YearFrom', 'YearTill', 'CC', 'KW', 'Level1', 'Stroke'];
/**
 * Walking `bodyOrder` instead of the record fixes the order of the keys: a record that starts with
 * Segment and ends with Article still gives a body that starts with Article. Fields the record
 * lacks are left out, and fields not listed are dropped.
 */
const requestOf = (record: Record<string, string>) =>
  Object.fromEntries(bodyOrder.filter((f) => f in record).map((f) => [f, record[f]]));

/** Opens the more-details route as the app's own navigation does, after a normal start on the home screen. */
async function openMoreDetails(page: Page, mode: string, productDetailObj: string): Promise<void> {
  // A test that needs a fault or a clock in place starts the app itself and arrives here already
  // on the home screen. Starting again would throw that prepared page away, so the start is
  // skipped.
  if (!/\/home$/.test(page.url())) {
    await openApp(page, '/', MECHANIC);
    await expect(page).toHaveURL(/\/home$/);
  }
  // `pushState` changes the address without telling anyone, so the popstate event is sent by hand
  // to make the router read it. The record is encoded because the "&" in "PC & LCV" would
  // otherwise end the query parameter in the middle of the JSON.
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/moredetails/${mode}?productDetailObj=${encodeURIComponent(productDetailObj)}`);
  await expect(pageTitle(page)).toHaveText('More Details');
}

test('in "prodDetails" mode: the request from the record, the vehicle path in the header and the three tabs', async ({ page, service }) => {
  const v = await chooseVehicle(service);
  const record = productDetailRecord(v);
  const expected = await service.api<DetailAnswer>('Productdetail', requestOf(record));
  expect(expected.result).toBe('Success');
  const sent = countRequests(page, 'api/Values/Productdetail');
  const logs = countRequests(page, 'api/values/LogDetailNew');

  await openMoreDetails(page, 'prodDetails', JSON.stringify(record));
  await expect(detailView(page)).toBeVisible();
  // Field order and names exactly as the service takes them; "&" and "/" in names arrive whole.
  expect(sent.bodies.map((b) => JSON.stringify(b))).toEqual([JSON.stringify(requestOf(record))]);
  // Blank parts are dropped before joining, so a vehicle without a CC value gives no doubled ">>"
  // in the expected header.
  await expect(breadcrumb(page)).toHaveText(
    ['PC & LCV', record['Make'], record['Model'], record['Enginecode'], record['CC'], record['Article']].filter((x) => x).join(' >> '),
  );

  const product = expected.product?.[0];
  if (!product) throw new Error('Productdetail gave no product record');
  await expect(tab(page, 'productSpecs')).toHaveClass(/segment-button-checked/);
  await expect(detailRows(page)).toHaveCount(13);
  await expect(detailRows(page).nth(0)).toHaveText(`Kelvane Part Number:${product['Article']}`);
  await expect(detailRows(page).nth(1)).toHaveText(`MRP:${rupees(product.MRP)}`);
  await expect(detailRows(page).nth(2)).toHaveText(`Part Description:${product['Articlegroup']}`);
  const attributes = detailRows(page).filter({ hasText: 'Application Att' });
  // The row's height follows the length of the text: 30 characters or fewer give 40px, 31 or more
  // give 100px.
  await expect(attributes).toHaveCSS('height', String(product['ApplicationAttributes'].length > 30 ? '100px' : '40px'));

  await tab(page, 'suitsTheseModel').click();
  await expect(currentPage(page).locator('ion-accordion.make > ion-item')).toHaveText((expected.data ?? []).map((m) => m.make));
  await tab(page, 'otherResources').click();
  // Without a resource record the empty object stands in, no slot below qualifies, and the tab is
  // expected to hold no accordions.
  const resource: Record<string, string> = expected.img?.[0] ?? {};
  // Up to four numbered slots are looked at, and the two types differ: a "pdf" slot counts unless
  // its URL is null, a "Video" slot only if its URL is not blank. With a pdf in slot 1, a Video
  // without URL in slot 2 and nothing else, one accordion is expected.
  const listed = [1, 2, 3, 4].filter((i) => (resource[`URLtype${i}`] === 'pdf' && resource[`URL${i}`] !== null) || (resource[`URLtype${i}`] === 'Video' && resource[`URL${i}`]));
  await expect(currentPage(page).locator('ion-accordion-group.resources > ion-accordion')).toHaveCount(listed.length);

  // The tab chosen stays while the user is on the screen; the view was logged once, before any tab was chosen.
  await tab(page, 'productSpecs').click();
  await expect(detailRows(page)).toHaveCount(13);
  // The log request is separate from the one that fills the view and may arrive later, hence the
  // polling. The outer array must match in full, so a second log entry would fail, while
  // `objectContaining` allows further fields within the one entry.
  await expect.poll(() => logs.bodies).toEqual([
    expect.objectContaining({
      Segment: expected.data?.[0].modelList[0].produSpec[0]['Segment'],
      VehicleModel: expected.data?.[0].modelList[0].model,
      partno: product['Article'],
      Mobileno: MECHANIC.mobileno,
      Devicetype: 'Web',
    }),
  ]);
});

test('in "whatsnew" mode: only the fields the row holds are sent, and the header reads "What\'s New" and the part number', async ({ page, service }) => {
  const v = await chooseVehicle(service);
  const code = (v.codes.data ?? [])[v.codeIndex];
  // `Id` and `Newsdate` are there to be dropped, since the request has no place for them. The row
  // has no Segment or years either, and those must not turn up as blank fields.
  const row = { Id: 7, Make: v.make, Model: code.Model, Modelcode: code.Modelcode, Article: v.products[0].Article, Enginecode: code.Enginecode, Newsdate: '2026-12-01' };
  const sent = countRequests(page, 'api/Values/Productdetail');
  await openMoreDetails(page, 'whatsnew', JSON.stringify(row));
  await expect(detailView(page)).toBeVisible();
  // The bodies are compared as text because comparing objects would ignore the order of the
  // fields.
  expect(sent.bodies.map((b) => JSON.stringify(b))).toEqual([
    JSON.stringify({ Article: row.Article, Make: row.Make, Model: row.Model, Modelcode: row.Modelcode, Enginecode: row.Enginecode }),
  ]);
  await expect(breadcrumb(page)).toHaveText(`What's New >> ${row.Article}`);
  await expect(detailRows(page).first()).toHaveText(`Kelvane Part Number:${row.Article}`);
});

test('a record that is not JSON sends nothing and shows an empty screen', async ({ page }) => {
  const sent = countRequests(page, 'api/Values/Productdetail');
  await openMoreDetails(page, 'prodDetails', '{"Article":"KV');
  // A request that must not happen gives nothing to wait for, so the test allows half a second for
  // one to appear before it counts.
  await page.waitForTimeout(500);
  expect(sent.count).toBe(0);
  await expect(detailView(page)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  await expect(loader(page)).toHaveCount(0);
});

test('a part the service does not know shows the notice and no view', async ({ page }) => {
  const logs = countRequests(page, 'api/values/LogDetailNew');
  // The record is valid JSON, so the request does go out; it is the service's answer that leads to
  // the notice, unlike the broken record above.
  await openMoreDetails(page, 'prodDetails', JSON.stringify({ Segment: 'HCV', Article: 'ZZ-NO-SUCH-PART-0' }));
  await expect(notice(page)).toHaveText(/No Record Found/);
  await expect(detailView(page)).toHaveCount(0);
  // A view is logged only when a product was found.
  expect(logs.count).toBe(0);
});

// Each fault is a test of its own, so one failing fault does not hide the others.
for (const fault of FAULTS) {
  test(`a transport fault (${fault}) closes the indicator, shows an empty screen and writes nothing`, async ({ page, service }) => {
    const v = await chooseVehicle(service);
    const record = JSON.stringify(productDetailRecord(v));
    const logs = countRequests(page, 'api/values/LogDetailNew');
    // The clock has to be in place before the app starts, so that the indicator's own timer runs
    // on it.
    await page.clock.install();
    await openApp(page, '/', MECHANIC);
    await expect(page).toHaveURL(/\/home$/);
    const profile = await readProfile(page);
    await settle(page);
    await injectFault(page, 'api/Values/Productdetail', fault);
    await openMoreDetails(page, 'prodDetails', record);
    await indicatorCloses(page, fault);
    await expectReachable(page);
    await expect(detailView(page)).toHaveCount(0);
    // No fault shows the notice here, not even the unknown word, so a failed request cannot be
    // mistaken for a part that does not exist.
    await expect(notice(page)).toHaveCount(0);
    // Leaving by the Home button shows that the screen still reacts after the fault, with nothing
    // left lying over it.
    await currentPage(page).getByRole('button', { name: 'Home', exact: true }).click();
    await expect(page).toHaveURL(/\/home$/);
    expect(await readProfile(page)).toEqual(profile);
    expect(logs.count).toBe(0);
  });
}
