/*
 * Drives the news, schemes, notification, video, link and product document screens in a real
 * browser and compares what they show with what the service answers to the same request. Expected
 * rows are fetched through `service.api` before the screen is opened, so the checks follow the
 * seeded data instead of fixed text. Request counters have to be set up before the step that sends
 * the request, since their recorded bodies are compared as a complete list. The last part runs a
 * table of screens against every fault kind through one shared routine, which checks that a failed
 * request leaves the screen usable and the stored profile unchanged.
 */
import type { BrowserContext, Page } from '@playwright/test';

import { FAULTS, MECHANIC, type FaultKind, countRequests, currentPage, expect, injectFault, loader, outlastLoader, readProfile, test } from './fixtures.ts';
import { expectReachable } from './accessibility.ts';
import { cellTexts, go, listRows, notice, openFromMenu, pageTitle, startAtHome, tableRows } from './media-path.ts';

type Entry = Record<string, string>;
/**
 * `result` holds a word such as "Success" or "No Record". `T` is a plain string where the service
 * lists names, and an `Entry` where it lists records.
 */
interface ListAnswer<T> {
  result: string;
  data: T[];
}

/** Addresses outside the test machine answer with a stub page, so a new page shows the address it was given. */
async function stubOutside(context: BrowserContext): Promise<void> {
  // The route is set on the context because a route on the first page would not cover the pages
  // that taps open later. Only https addresses are matched, so this must run before the first tap
  // that leaves the app.
  await context.route(/^https:\/\//, (route) => route.fulfill({ status: 200, contentType: 'text/html', body: '<title>outside</title>' }));
}

/** The new page a tap opens (the web form of the phone's own browser), with the address it opened. */
async function openedPage(context: BrowserContext, tap: () => Promise<void>): Promise<Page> {
  // The wait starts before the tap and is awaited after it; started later, it could miss a page
  // that opens during the tap.
  const next = context.waitForEvent('page');
  await tap();
  const opened = await next;
  // A new page can be reported while it is still at about:blank, so its address is read only once
  // the document has loaded.
  await opened.waitForLoadState('domcontentloaded');
  return opened;
}

/**
 * The fields of an entry that may go into the Productdetail request. The check below keeps those
 * the entry has, by presence and not by value, so a field that is there but blank still counts.
 */
const Productdetail = ['Article', 'Segment', 'Make', 'Model', 'Modelcode', 'Enginecode', 'YearFrom', 'YearTill', 'CC', 'KW', 'Level1', 'Stroke'];

test("what's new: a row opens its product's more details with the whole entry", async ({ page, service }) => {
  const expected = await service.api<ListAnswer<Entry>>('Getwhatsnew');
  // The second row is the one tapped, so there must be at least two. A screen that opened the
  // first entry whatever was tapped would fail.
  expect(expected.data.length).toBeGreaterThan(1);
  const details = countRequests(page, 'api/Values/Productdetail');
  await startAtHome(page);
  await currentPage(page).locator('.tile').filter({ hasText: "What's New!" }).click();
  await expect(pageTitle(page)).toHaveText("What's New!");
  await expect(currentPage(page).locator('thead th')).toHaveText(['Make', 'Model &Model Code', 'Part Number', 'Engine Code']);
  await expect(tableRows(page)).toHaveCount(expected.data.length);
  // Model and model code share one cell. `cellTexts` turns the line break between them into a
  // blank, which is why the expected text joins them with one.
  expect(await cellTexts(page)).toEqual(expected.data.map((e) => [e['Make'], `${e['Model']} ${e['Modelcode']}`, e['Article'], e['Enginecode']]));

  const entry = expected.data[1];
  await tableRows(page).nth(1).click();
  await expect(pageTitle(page)).toHaveText('More Details');
  await expect(currentPage(page).locator('.breadcrumb')).toHaveText(`What's New >> ${entry['Article']}`);
  // The entry travels as JSON in the query. `searchParams.get` has already undone the
  // percent-encoding, so the text can be parsed as it is, and the comparison covers fields the
  // table does not show.
  expect(JSON.parse(new URL(page.url()).searchParams.get('productDetailObj') ?? '')).toEqual(entry);
  await expect(currentPage(page).locator('app-product-detail-view')).toBeVisible();
  await expect(currentPage(page).locator('app-product-detail-view .rows .row').first()).toHaveText(`Kelvane Part Number:${entry['Article']}`);
  // Comparing the whole list of bodies also proves that opening the details sent exactly one
  // request.
  expect(details.bodies).toEqual([Object.fromEntries(Productdetail.filter((f) => f in entry).map((f) => [f, entry[f]]))]);
});

test('schemes: the stored user type decides; a type without schemes sees the notice', async ({ page, service }) => {
  const mechanic = await service.api<ListAnswer<Entry>>('Getschemes', { Usertype: 'Mechanic' });
  expect(mechanic.result).toBe('Success');
  await startAtHome(page);
  await openFromMenu(page, 'Schemes & Promotion');
  await expect(pageTitle(page)).toHaveText('Schemes & Promotion');
  await expect(currentPage(page).locator('thead th')).toHaveText(['Scheme Name', 'Description', 'Exp-Date']);
  await expect(tableRows(page)).toHaveCount(mechanic.data.length);
  expect(await cellTexts(page)).toEqual(mechanic.data.map((s) => [s['Schemesname'], s['Description'], s['ShemeExpiryDate']]));
  await expect(notice(page)).toHaveCount(0);

  const others = await service.api<ListAnswer<Entry>>('Getschemes', { Usertype: 'Others' });
  expect(others.result).toBe('No Record');
  // Counting starts after the first half, so the request made for the mechanic is not in the list
  // and the one body left must carry the second profile's type.
  const sent = countRequests(page, 'api/Values/Getschemes');
  await startAtHome(page, { ...MECHANIC, usertype: 'Others' });
  await openFromMenu(page, 'Schemes & Promotion');
  await expect(notice(page)).toHaveText(/No Record Found/);
  // Without schemes the table is absent altogether, header included, and not merely empty of rows.
  await expect(currentPage(page).locator('table')).toHaveCount(0);
  expect(sent.bodies).toEqual([{ Usertype: 'Others' }]);
});

test('notifications: numbered, name over description, in the order sent', async ({ page, service }) => {
  const expected = await service.api<ListAnswer<Entry>>('notification');
  await startAtHome(page);
  await currentPage(page).locator('.tile').filter({ hasText: 'Notification' }).click();
  await expect(pageTitle(page)).toHaveText('Notification');
  const notices = currentPage(page).locator('.notice');
  await expect(notices).toHaveCount(expected.data.length);
  // An array given to `toHaveText` must match in length and order, which is what proves the
  // sending order. Number, label and name run together in one line: the entry at index 0 starts
  // with "1.Name", the next with "2.Name".
  await expect(notices.locator('.line:first-child')).toHaveText(expected.data.map((n, i) => `${i + 1}.Name${n['NotificationName']}`));
  await expect(notices.locator('.line:nth-child(2)')).toHaveText(expected.data.map((n) => `Description${n['Description']}`));
});

test('videos: a category with "/" in its name lists its videos; a video opens outside the app at its address', async ({ page, context, service }) => {
  await stubOutside(context);
  const categories = await service.api<ListAnswer<string>>('Trainingvideos');
  // A "/" is the hard case because the name becomes one segment of the route: unescaped, it would
  // split the path in two. If the seeded data has no such category the test stops with an error
  // instead of passing without having tried it.
  const category = categories.data.find((c) => c.includes('/'));
  if (!category) throw new Error('no category with "/" in the demo data');
  const videos = await service.api<ListAnswer<Entry>>('postvideo', { VideoCatagoryname: category });
  expect(videos.data.length).toBeGreaterThan(0);
  const sent = countRequests(page, 'api/Values/postvideo');

  await startAtHome(page);
  await openFromMenu(page, 'Other Links & Product Info');
  await expect(pageTitle(page)).toHaveText('Other Links & Product Info');
  await currentPage(page).getByRole('button', { name: 'Videos', exact: true }).click();
  await expect(pageTitle(page)).toHaveText('Training Videos');
  await expect(listRows(page)).toHaveText(categories.data);
  // `hasText` matches part of a text, and a click needs exactly one match, so the chosen name must
  // not be contained in another category's name.
  await listRows(page).filter({ hasText: category }).click();
  await expect(pageTitle(page)).toHaveText(category);
  // The body holds the plain name, so the escaping used in the route must have been undone before
  // the request was sent.
  expect(sent.bodies).toEqual([{ VideoCatagoryname: category }]);
  await expect(listRows(page)).toHaveText(videos.data.map((v) => v['Videoname']));
  const thumbnails = await listRows(page).locator('img').evaluateAll((imgs) => imgs.map((i) => i.getAttribute('src')));
  // The set folds equal addresses into one, so this says that all rows share the same picture.
  // With no thumbnails at all the set would be empty and the check would fail.
  expect(new Set(thumbnails)).toEqual(new Set(['assets/img/kelvaneThumbnail.jpeg']));

  const opened = await openedPage(context, () => listRows(page).nth(0).click());
  expect(opened.url()).toBe(videos.data[0]['videoURL']);
  await opened.close();
  // The app's own page must still be on the category after the video opened in a page of its own.
  await expect(pageTitle(page)).toHaveText(category);
});

test('other links and product documents open outside the app at their addresses', async ({ page, context, service }) => {
  await stubOutside(context);
  const links = await service.api<ListAnswer<Entry>>('Otherlinks');
  const pdfs = await service.api<ListAnswer<Entry>>('OtherlinkPDF');
  await startAtHome(page);
  await openFromMenu(page, 'Other Links & Product Info');
  await currentPage(page).getByRole('button', { name: 'Other Links', exact: true }).click();
  await expect(pageTitle(page)).toHaveText('Other Links');
  await expect(listRows(page)).toHaveText(links.data.map((l) => l['Videoname']));
  await expect(listRows(page).locator('img')).toHaveCount(links.data.length);
  let opened = await openedPage(context, () => listRows(page).nth(0).click());
  expect(opened.url()).toBe(links.data[0]['videoURL']);
  await opened.close();

  await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
  await currentPage(page).getByRole('button', { name: 'Product Info', exact: true }).click();
  await expect(pageTitle(page)).toHaveText('Product Info');
  await expect(listRows(page)).toHaveText(pdfs.data.map((d) => d['PdfName']));
  await expect(listRows(page).locator('img')).toHaveCount(0);
  // The document is served here: the new page gets the PDF itself.
  const pdf = pdfs.data[0];
  // The response belongs to the page that is about to open, so it is awaited on the context, and
  // from before the tap. `new URL` resolves a relative document address against the service and
  // leaves an absolute one as it is.
  const response = page.context().waitForEvent('response', (r) => r.url() === new URL(pdf['PdfURL'], service.url).href);
  opened = await openedPage(context, () => listRows(page).nth(0).click());
  expect(opened.url()).toBe(new URL(pdf['PdfURL'], service.url).href);
  expect((await response).headers()['content-type']).toContain('application/pdf');
  await opened.close();
});

test('a list mode other than the two shows its title alone and asks nothing', async ({ page }) => {
  const links = countRequests(page, 'api/Values/Otherlinks');
  const pdfs = countRequests(page, 'api/Values/OtherlinkPDF');
  await startAtHome(page);
  // The segment decodes to "<b>Product Info</b>". It contains the name of a real mode without
  // being equal to it, so the mode has to be compared as a whole, and the title has to show the
  // tags as text instead of rendering them.
  await go(page, '/listotherlinks/%3Cb%3EProduct%20Info%3C%2Fb%3E');
  await expect(pageTitle(page)).toHaveText('<b>Product Info</b>');
  await expect(listRows(page)).toHaveCount(0);
  await expect(notice(page)).toHaveCount(0);
  expect(links.count + pdfs.count).toBe(0);
});

/**
 * One screen of the fault table: the endpoint that is made to fail, the route that sends its
 * request, and what must then be missing. `path` is handed to `go` as it stands, so it has to be
 * percent-encoded already.
 */
interface FaultScreen {
  readonly title: string;
  readonly endpoint: string;
  readonly path: string;
  readonly profile?: Record<string, string>;
  /** What shows rows on the screen. */
  readonly rows: (page: Page) => ReturnType<Page['locator']>;
  /** The fault answer "SomethingElse" gives the notice on the screens that show it for any word but "Success". */
  readonly noticeOnUnknownWord: boolean;
}

/**
 * On the two table screens `rows` finds the table itself, so a count of 0 means that not even the
 * header is drawn. In the last three entries and the category entry, the title is what the screen
 * shows for its route.
 */
const SCREENS: readonly FaultScreen[] = [
  { title: "What's New!", endpoint: 'api/Values/Getwhatsnew', path: '/whatsnew', rows: (p) => currentPage(p).locator('table'), noticeOnUnknownWord: false },
  { title: 'Schemes & Promotion', endpoint: 'api/Values/Getschemes', path: '/schemespromotion', rows: (p) => currentPage(p).locator('table'), noticeOnUnknownWord: false },
  { title: 'Notification', endpoint: 'api/Values/notification', path: '/notification', rows: (p) => currentPage(p).locator('.notice'), noticeOnUnknownWord: false },
  { title: 'Training Videos', endpoint: 'api/Values/Trainingvideos', path: '/trainingvideos', rows: listRows, noticeOnUnknownWord: true },
  { title: 'Belts / Kits & more', endpoint: 'api/Values/postvideo', path: '/videosdetails/Belts%20%2F%20Kits%20%26%20more', rows: listRows, noticeOnUnknownWord: false },
  { title: 'Other Links', endpoint: 'api/Values/Otherlinks', path: '/listotherlinks/Other%20Links', rows: listRows, noticeOnUnknownWord: true },
  { title: 'Product Info', endpoint: 'api/Values/OtherlinkPDF', path: '/listotherlinks/Product%20Info', rows: listRows, noticeOnUnknownWord: true },
];

async function survivesFault(page: Page, screen: FaultScreen, fault: FaultKind): Promise<void> {
  // The held request of "noAnswer" needs the page clock to pass the indicator's self-close.
  await page.clock.install();
  // The app starts normally, and the profile is read, before the fault is set. The clock must
  // already be installed here, because timers the app starts on the real clock could not be moved
  // forward later.
  await startAtHome(page);
  const profile = await readProfile(page);
  await injectFault(page, screen.endpoint, fault);
  await go(page, screen.path);
  await expect(pageTitle(page)).toHaveText(screen.title);
  if (fault === 'noAnswer') await outlastLoader(page);
  await expect(loader(page)).toHaveCount(0);
  await expect(screen.rows(page)).toHaveCount(0);
  // The notice depends on both values: an unknown word shows it only on screens marked for it, and
  // the other faults never do.
  await expect(notice(page)).toHaveCount(fault === 'unknownWord' && screen.noticeOnUnknownWord ? 1 : 0);
  await expectReachable(page);
  // Reading the profile again and comparing it with the copy taken before the fault shows that the
  // failed request changed nothing stored.
  expect(await readProfile(page)).toEqual(profile);
}

// Every screen is paired with every fault as a test of its own, so a failure names the exact pair
// and the others still run.
for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.title} (${screen.endpoint}), ${fault}: the indicator closes, nothing shows, nothing is written`, async ({ page }) => {
      await survivesFault(page, screen, fault);
    });
  }
}
