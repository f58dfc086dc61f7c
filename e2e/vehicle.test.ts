/*
 * Walks the vehicle search in a real browser, from the hub's tiles through make, model, engine
 * code, specification and product details to the more-details page. Expected texts come from the
 * service's own answers, so nearly every screen is compared with live data and not with a fixed
 * list. At each step the tests check the page, the address that carries the state onward and the
 * body of the request sent. Request counters have to be set up before the hub opens, and address
 * checks follow a waiting assertion, because the address is read at once without retrying.
 */
import { countRequests, currentPage, expect, settle, test } from './fixtures.ts';
import {
  PC,
  breadcrumb,
  chooseVehicle,
  engineCodeRows,
  openHub,
  pathRequest,
  pathSegments,
  queryRecord,
  tableRows,
  tapEngineCode,
  tapItem,
  type EngineCode,
  type ListAnswer,
} from './vehicle-path.ts';

test('the hub shows its five tiles and opens the OE search', async ({ page }) => {
  await openHub(page);
  await expect(currentPage(page).locator('.page-title')).toHaveText('Product Search');
  await expect(currentPage(page).locator('.tile .caption')).toHaveText([
    PC,
    'Heavy Commercial',
    '2 Wheeler',
    'OE / Kelvane / Cross Ref Number Search',
    'Scan Part no',
  ]);
  await currentPage(page).getByRole('button', { name: 'OE / Kelvane / Cross Ref Number Search' }).click();
  await expect(page).toHaveURL(/\/searchoekelvanecrossref$/);
});

// Each pair holds the segment as the address and the request carry it, then the text the
// breadcrumb shows for it: "Heavy Commercial" is shown as "HCV", while "2 Wheeler" reads the same
// in both places.
for (const [segment, short] of [
  ['Heavy Commercial', 'HCV'],
  ['2 Wheeler', '2 Wheeler'],
] as const) {
  test(`the ${segment} tile lists that segment's makes under "${short}"`, async ({ page, service }) => {
    // An answer without data counts as an empty list, and the page must then show no makes at all.
    const makes = (await service.api<ListAnswer<string>>('getmake', { Segment: segment })).data ?? [];
    const sent = countRequests(page, 'api/Values/getmake');
    await openHub(page);
    await currentPage(page).getByRole('button', { name: segment, exact: true }).click();
    await expect(page).toHaveURL(/\/make\//);
    // Read once from the current address, so the retrying address check above has to come first.
    expect(pathSegments(page)).toEqual(['make', segment]);
    await expect(breadcrumb(page)).toHaveText(short);
    await expect(currentPage(page).locator('ion-item ion-label')).toHaveText(makes);
    expect(sent.bodies).toEqual([{ Segment: segment }]);
  });
}

test('hub to products: a make with "&" and a model with "/" travel whole, the records travel as JSON', async ({ page, service }) => {
  const v = await chooseVehicle(service);
  // The record at codeIndex is the one tapped later; it need not be the table's first row, which
  // is checked separately.
  const code = (v.codes.data as EngineCode[])[v.codeIndex];
  const spec = v.specs[0];
  const product = v.products[0];
  // The counters run for the whole test, so comparing bodies with a one-element list proves both
  // what was sent and that it was sent only once so far.
  const sent = {
    getmake: countRequests(page, 'api/Values/getmake'),
    getmodel: countRequests(page, 'api/Values/getmodel'),
    getenginecode: countRequests(page, 'api/Values/getenginecode'),
    Otherlist: countRequests(page, 'api/Values/Otherlist'),
    GetenginecodeFilter: countRequests(page, 'api/Values/GetenginecodeFilter'),
  };
  await openHub(page);

  // Make list
  await currentPage(page).getByRole('button', { name: PC, exact: true }).click();
  await expect(currentPage(page).locator('.page-title')).toHaveText('Make');
  await expect(breadcrumb(page)).toHaveText('PC & LCV');
  await expect(currentPage(page).locator('ion-item ion-label')).toHaveText(v.makes);
  expect(pathSegments(page)).toEqual(['make', PC]);
  expect(sent.getmake.bodies).toEqual([{ Segment: PC }]);

  // Model list
  await tapItem(page, v.make);
  await expect(currentPage(page).locator('.page-title')).toHaveText('Model');
  await expect(breadcrumb(page)).toHaveText(`PC & LCV >> ${v.make}`);
  await expect(currentPage(page).locator('ion-item ion-label')).toHaveText(v.models);
  expect(pathSegments(page)).toEqual(['model', PC, v.make]);
  expect(sent.getmodel.bodies).toEqual([{ Segment: PC, Make: v.make }]);

  // Engine code list: the model's "/" stays inside its one path segment
  await tapItem(page, v.model);
  await expect(currentPage(page).locator('.page-title')).toHaveText('Engine Code');
  // An encoded slash keeps the address at four segments. A model such as "A/B" must appear as
  // "A%2FB"; left raw, it would split into two segments and make five.
  expect(new URL(page.url()).pathname).toContain(encodeURIComponent('/'));
  expect(pathSegments(page)).toEqual(['enginecode', PC, v.make, v.model]);
  await expect(breadcrumb(page)).toHaveText(`PC & LCV >> ${v.make} >> ${v.model}`);
  expect(sent.getenginecode.bodies).toEqual([{ Segment: PC, Make: v.make, model: v.model }]);
  // The row count includes the header, so 12 codes give "13". Reading the attribute keeps the
  // check independent of how many rows are in the DOM.
  await expect(currentPage(page).locator('app-data-table .scroller')).toHaveAttribute('aria-rowcount', String((v.codes.data ?? []).length + 1));
  await expect(currentPage(page).locator('app-data-table .head .cell')).toHaveText(['Model Code', 'Engine Code', 'Year From', 'Year To']);
  const first = (v.codes.data as EngineCode[])[0];
  await expect(engineCodeRows(page).first().locator('.cell')).toHaveText([first.Modelcode, first.Enginecode, first.YearFrom, first.YearTill]);

  // Engine specification: the tapped record arrives whole
  await tapEngineCode(page, code, v.codeIndex);
  await expect(currentPage(page).locator('.page-title')).toHaveText('Engine Specification');
  expect(pathSegments(page)).toEqual(['enginespecs', PC, v.make]);
  // From here on the model is no longer a path segment; it travels inside the JSON record in the
  // query.
  expect(queryRecord(page, 'engineCodeObj')).toEqual(code);
  await expect(breadcrumb(page)).toHaveText(`PC & LCV >> ${v.make} >> ${code.Model} >> ${code.Enginecode}`);
  await expect(tableRows(page)).toHaveCount(v.specs.length);
  await expect(tableRows(page).first().locator('span')).toHaveText([spec.Stroke, spec.CC, spec.KW, spec.Fuel]);
  expect(sent.Otherlist.bodies).toEqual([pathRequest(code, v.make)]);

  // Product details
  await tableRows(page).first().click();
  await expect(currentPage(page).locator('.page-title')).toHaveText('Product Details');
  expect(pathSegments(page)).toEqual(['productdetails', PC, v.make]);
  expect(queryRecord(page, 'engineCodeObj')).toEqual(code);
  expect(queryRecord(page, 'engineSpecsObj')).toEqual(spec);
  await expect(breadcrumb(page)).toHaveText(`PC & LCV >> ${v.make} >> ${code.Model} >> ${code.Enginecode} >> ${spec.CC}`);
  await expect(tableRows(page)).toHaveCount(v.products.length);
  await expect(tableRows(page).first().locator('span')).toHaveText([product.Articlegroup, product.Article, product.ApplicationAttributes]);
  // The product request is the specification request plus four fields taken from the tapped
  // specification row.
  expect(sent.GetenginecodeFilter.bodies).toEqual([
    { ...pathRequest(code, v.make), stroke: spec.Stroke, cc: spec.CC, kw: spec.KW, Level1: spec.Level1 },
  ]);

  // More details receives the product-detail record
  await tableRows(page).first().click();
  await expect(page).toHaveURL(/\/moredetails\/prodDetails\?/);
  // The record is merged from three sources: the engine code, the specification and the product.
  // Level1 comes from the product here, whereas the product request took it from the
  // specification.
  expect(queryRecord(page, 'productDetailObj')).toEqual({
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
  });

  // Going back shows each table as it was, without asking again
  await settle(page);
  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(currentPage(page).locator('.page-title')).toHaveText('Product Details');
  await expect(tableRows(page)).toHaveCount(v.products.length);
  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await expect(currentPage(page).locator('.page-title')).toHaveText('Engine Specification');
  await expect(tableRows(page)).toHaveCount(v.specs.length);
  // The counts below are read once, so a repeated request that starts shortly after the page
  // appears needs this time to be noticed.
  await page.waitForTimeout(300);
  expect(sent.Otherlist.count).toBe(1);
  expect(sent.GetenginecodeFilter.count).toBe(1);
});

test('the year filters narrow the engine codes and "All" brings them back', async ({ page, service }) => {
  const v = await chooseVehicle(service);
  const codes = v.codes.data as EngineCode[];
  const years = v.codes.data1 ?? { YearFrom: [], YearTill: [] };
  const fromYear = years.YearFrom[0];
  const tillYear = years.YearTill.at(-1) as string;
  // Without data1 both lists are empty and both years undefined, whatever the cast above tells the
  // compiler; the test then ends here as skipped.
  test.skip(fromYear === undefined || tillYear === undefined, 'the chosen model has no year lists');

  await openHub(page);
  await currentPage(page).getByRole('button', { name: PC, exact: true }).click();
  await tapItem(page, v.make);
  await tapItem(page, v.model);
  const rowCount = currentPage(page).locator('app-data-table .scroller');
  await expect(rowCount).toHaveAttribute('aria-rowcount', String(codes.length + 1));

  // List 0 is the from-year select and list 1 the till-year select. The alert is looked up on the
  // whole page, not inside the current one, and the pattern is anchored so that only an option
  // with exactly this text matches. Settling before and after keeps one choice from running into
  // the next.
  const choose = async (list: 0 | 1, year: string) => {
    await settle(page);
    await currentPage(page).locator('ion-select.year-select').nth(list).click();
    await page.locator('ion-alert button.alert-radio-button').filter({ hasText: new RegExp(`^\\s*${year}\\s*$`) }).click();
    await page.locator('ion-alert button').filter({ hasText: 'OK' }).click();
    await settle(page);
  };
  const options = currentPage(page).locator('ion-select.year-select').first().locator('ion-select-option');
  await expect(options).toHaveText(['All', ...years.YearFrom]);

  await choose(0, fromYear);
  // With only the from year set, a code stays when its YearFrom contains the chosen text: "2010"
  // keeps a code from 2010 and drops one from 2012.
  const fromShown = codes.filter((c) => c.YearFrom.toLowerCase().includes(fromYear.toLowerCase()));
  await expect(rowCount).toHaveAttribute('aria-rowcount', String(fromShown.length + 1));

  await choose(1, tillYear);
  // With both years set the filter becomes an inclusive range, compared as text, which orders
  // years of equal length correctly. For 2010 and 2015, a code running from 2012 to 2014 is shown
  // now although the from year alone hid it, so the second choice can also add rows.
  const bothShown = codes.filter((c) => c.YearTill <= tillYear && c.YearFrom >= fromYear);
  await expect(rowCount).toHaveAttribute('aria-rowcount', String(bothShown.length + 1));

  await choose(0, 'All');
  // The full count is expected although the till year is still selected, as the last check
  // confirms: resetting the from year leaves the other select untouched.
  await expect(rowCount).toHaveAttribute('aria-rowcount', String(codes.length + 1));
  await expect(currentPage(page).locator('ion-select.year-select').nth(1)).toHaveJSProperty('value', tillYear);
});
