// Every screen, and the dialogs a user meets on the way, checked with axe against WCAG 2.1 AA:
// no serious or critical violation. The loyalty dialogs, alerts and modals are checked where
// loyalty-look.test.ts pictures them.
import type { Page } from '@playwright/test';

import { expectAccessible } from './accessibility.ts';
import { DEMO_EMPLOYEE, OTHERS_USER, VERIFIED_MECHANIC, selectList } from './account-steps.ts';
import { MECHANIC, type Profile, type ServiceHandle, currentPage, expect, openApp, openMenu, settle, test } from './fixtures.ts';
import { NO_SUCH_PART, chooseKind, lookupNumbers, notice, openDetailTab, searchOe, table, toastMessage } from './lookup-path.ts';
import { PC, chooseVehicle, pathRequest } from './vehicle-path.ts';

/**
 * With lsKelvaneEmployee stored, the employee counts as signed in and the enrolment form opens
 * without a password. Its value is JSON text inside the object because profile entries are
 * strings.
 */
const EMPLOYEE_PROFILE: Profile = {
  ...MECHANIC,
  usertype: 'Kelvane Employee',
  lsKelvaneEmployee: JSON.stringify({ id: 1, Name: 'Demo Employee', MobileNo: DEMO_EMPLOYEE.mobile }),
};

/**
 * One row of the table below: how to reach a screen and what to do there before it is checked.
 * open() works out the path first, starts the app with the profile, moves to the path, and runs
 * "then" last.
 */
interface Screen {
  /** The address to open, or a function that finds one in the demo data. */
  readonly path: string | ((service: ServiceHandle) => Promise<string>);
  /**
   * Left out, the profile is MECHANIC. An empty object is not the same as leaving it out: it
   * starts the app with no profile entries, as the registration row does.
   */
  readonly profile?: Profile;
  /**
   * Left out, it counts as true. It also decides which start screen open() waits for: /home when
   * signed in, /register when not.
   */
  readonly signedIn?: boolean;
  /** Brings the opened screen to the state to check (a search made, a tab chosen). */
  readonly then?: (page: Page, service: ServiceHandle) => Promise<void>;
}

/**
 * Whole objects travel in the query string as encoded JSON: {"id":1} becomes %7B%22id%22%3A1%7D.
 * Without the encoding, an & or # inside a value would cut the parameter short.
 */
const record = (value: unknown) => encodeURIComponent(JSON.stringify(value));

const moreDetailsPath = async (service: ServiceHandle) => {
  const v = await chooseVehicle(service);
  const code = (v.codes.data ?? [])[v.codeIndex];
  // The product is spread last, so where it shares a field name with the vehicle request, the
  // product's value wins.
  const product = { ...pathRequest(code, v.make), ...v.products[0] };
  return `/moredetails/prodDetails?productDetailObj=${record(product)}`;
};
const searchDetailsPath = async (service: ServiceHandle) =>
  `/searchdetails/${encodeURIComponent((await lookupNumbers(service)).withResources.article)}`;

/**
 * Prefers a distributor whose name holds a slash, the hardest case for the address: "A/B" has to
 * travel as A%2FB to stay one path segment. If no name has one, the first name is used.
 */
const distributorsPath = async (service: ServiceHandle) => {
  const names = await service.api<{ data: string[] }>('Distributorname');
  return `/networkdetails/${encodeURIComponent(names.data.find((n) => n.includes('/')) ?? names.data[0])}`;
};

/**
 * Takes the tab's value now and gives back a function of the shape "then" expects, so a row can
 * name its tab in place.
 */
const detailTab = (value: string) => (page: Page) => openDetailTab(page, value);

/**
 * Takes a function that finds the number, not the number itself: the rows are built while the file
 * loads, before any test has a service to ask.
 */
const search = (number: (service: ServiceHandle) => Promise<string>) => async (page: Page, service: ServiceHandle) => {
  await searchOe(page, await number(service));
  await settle(page);
  // A hit shows a table and an unknown number a notice, so one helper serves both kinds of row.
  // Playwright's strict mode accepts a single match here, so a table and a notice together would
  // fail.
  await expect(table(page).or(notice(page))).toBeVisible();
};

/**
 * The key is both the test's title and the name by which later tests fetch a row, as in
 * SCREENS['price list']. Keys are typed as plain strings, so after a rename an old lookup still
 * compiles and gives undefined at run time.
 */
const SCREENS: Readonly<Record<string, Screen>> = {
  registration: { path: '/register', profile: {}, signedIn: false },
  'home of a mechanic': { path: '/home' },
  'home of an employee': { path: '/home', profile: EMPLOYEE_PROFILE },
  'employee sign-in': { path: '/kelvaneempllogin' },
  'add mechanic': { path: '/addmechanic', profile: EMPLOYEE_PROFILE },
  'product search hub': { path: '/productsearch' },
  make: { path: `/make/${encodeURIComponent(PC)}` },
  model: {
    path: async (service) => {
      const vehicle = await chooseVehicle(service);
      return `/model/${encodeURIComponent(PC)}/${encodeURIComponent(vehicle.make)}`;
    },
  },
  'engine code': {
    path: async (service) => {
      const v = await chooseVehicle(service);
      return `/enginecode/${encodeURIComponent(PC)}/${encodeURIComponent(v.make)}/${encodeURIComponent(v.model)}`;
    },
  },
  'engine specification': {
    path: async (service) => {
      const v = await chooseVehicle(service);
      // The address carries the whole engine-code record, taken at the index chooseVehicle settled
      // on, so make, model and code belong together.
      const code = (v.codes.data ?? [])[v.codeIndex];
      return `/enginespecs/${encodeURIComponent(PC)}/${encodeURIComponent(v.make)}?engineCodeObj=${record(code)}`;
    },
  },
  'product details': {
    path: async (service) => {
      const v = await chooseVehicle(service);
      const code = (v.codes.data ?? [])[v.codeIndex];
      // This screen takes two records: the engine code and the first specification found for the
      // same vehicle.
      return `/productdetails/${encodeURIComponent(PC)}/${encodeURIComponent(v.make)}?engineCodeObj=${record(code)}&engineSpecsObj=${record(v.specs[0])}`;
    },
  },
  'more details': { path: moreDetailsPath },
  'more details, models it suits': { path: moreDetailsPath, then: detailTab('suitsTheseModel') },
  'more details, other resources': { path: moreDetailsPath, then: detailTab('otherResources') },
  'OE and cross-reference search': { path: '/searchoekelvanecrossref' },
  'OE search, the product table': {
    path: '/searchoekelvanecrossref',
    then: search(async (service) => (await lookupNumbers(service)).product.number),
  },
  'OE search, the price table': {
    path: '/searchoekelvanecrossref',
    then: search(async (service) => (await lookupNumbers(service)).price.number),
  },
  'OE search, no record': { path: '/searchoekelvanecrossref', then: search(() => Promise.resolve(NO_SUCH_PART)) },
  'search details': { path: searchDetailsPath },
  'search details, models it suits': { path: searchDetailsPath, then: detailTab('suitsTheseModel') },
  'search details, other resources': { path: searchDetailsPath, then: detailTab('otherResources') },
  'price list': { path: '/pricelist' },
  'price list, every price': {
    path: '/pricelist',
    // No kind is chosen and no number typed, so the search runs with what the screen opens with.
    // Waiting for the first row keeps the check from running on an empty table.
    then: async (page) => {
      await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
      await expect(table(page).locator('.body .row').first()).toBeVisible();
      await settle(page);
    },
  },
  "what's new": { path: '/whatsnew' },
  'schemes and promotions': { path: '/schemespromotion' },
  'schemes and promotions, none for the user': { path: '/schemespromotion', profile: { ...MECHANIC, usertype: 'Others' } },
  notifications: { path: '/notification' },
  'training videos': { path: '/trainingvideos' },
  'videos of a category': {
    path: async (service) => {
      const categories = await service.api<{ data: string[] }>('Trainingvideos');
      return `/videosdetails/${encodeURIComponent(categories.data[0])}`;
    },
  },
  'other links and product info': { path: '/otherlinks' },
  'other links': { path: `/listotherlinks/${encodeURIComponent('Other Links')}` },
  'product info': { path: `/listotherlinks/${encodeURIComponent('Product Info')}` },
  'distribution network': { path: '/network' },
  distributors: { path: distributorsPath },
  'about us': { path: '/aboutus' },
  'contact us': { path: '/contactus' },
  enquiry: { path: '/contact' },
  loyalty: { path: '/dashboard' },
  scan: { path: '/scan' },
  'scan history': { path: '/scanhistroy' },
  'points history': { path: '/pointshistory' },
  quiz: { path: '/quiz' },
  'top scorers': { path: '/topscore' },
  'know more': { path: '/knowmore' },
  settings: { path: '/settings' },
};

/**
 * Starts the app as a user does, then follows the screen's address the way the router follows the
 * address bar's history: a fresh start always lands on the home or registration screen first.
 */
async function open(page: Page, service: ServiceHandle, screen: Screen, options: { settled?: boolean } = {}): Promise<void> {
  // The service is asked for the path before the app starts, so a failure to find demo data shows
  // up before any page is opened.
  const path = typeof screen.path === 'string' ? screen.path : await screen.path(service);
  const signedIn = screen.signedIn ?? true;
  const start = signedIn ? '/home' : '/register';
  await openApp(page, '/', screen.profile ?? MECHANIC, { signedIn });
  await expect(page).toHaveURL(new RegExp(`${start}$`));
  await expect(currentPage(page)).toBeVisible();
  // When the wanted screen is the start screen itself there is nothing to move to, and the wait
  // below for a different element would never end.
  if (path !== start) {
    // Each page is a custom element, so its tag name tells which screen is showing. The address
    // cannot tell this, as it changes before the new screen is drawn.
    const startTag = await currentPage(page).evaluate((el) => el.tagName);
    // pushState changes the address without firing an event, so popstate is sent by hand to make
    // the router read it. The app is not reloaded.
    await page.evaluate((p) => {
      history.pushState({}, '', p);
      dispatchEvent(new PopStateEvent('popstate', { state: {} }));
    }, path);
    await expect.poll(() => currentPage(page).evaluate((el) => el.tagName)).not.toBe(startTag);
    // While one screen slides over another both are unhidden. Waiting for a single one makes sure
    // that later steps act on the new screen.
    await expect(page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)')).toHaveCount(1);
  }
  // Leaving here skips the screen's "then" step as well as the wait.
  if (options.settled === false) return;
  await settle(page);
  await screen.then?.(page, service);
}

// A test for each row, so a violation on one screen does not hide those on the others.
for (const [name, screen] of Object.entries(SCREENS)) {
  test(`${name}: no serious or critical accessibility violation`, async ({ page, service }) => {
    await open(page, service, screen);
    await expectAccessible(page);
  });
}

test('the side menu, the privacy popup and a select list are accessible once open', async ({ page, service }) => {
  await open(page, service, SCREENS['home of a mechanic']);
  await openMenu(page);
  await expectAccessible(page);

  // Starts the app again, now signed out and with an empty profile, because the select list and
  // the popup belong to the registration form.
  await open(page, service, SCREENS['registration']);
  await selectList(page, 'Type of User').click();
  await expect(page.locator('ion-alert.select-alert:not(.overlay-hidden)')).toBeVisible();
  await expectAccessible(page);
  // The alert covers the page and would catch the click on "Terms Conditions", so it is closed
  // first.
  await page.locator('ion-alert.select-alert:not(.overlay-hidden)').getByRole('button', { name: 'Cancel' }).click();
  await settle(page);

  await currentPage(page).getByRole('button', { name: 'Terms Conditions' }).click();
  await expect(page.locator('ion-modal.popup-modal')).toBeVisible();
  await expectAccessible(page);
  await page.locator('ion-modal.popup-modal').getByRole('button', { name: 'I agree to the terms and conditions' }).click();
  await settle(page);
});

test('an information alert is accessible', async ({ page }) => {
  // The Scan tile opens /scan for a verified mechanic, but answers this seeded "Others" user with
  // an alert.
  await openApp(page, '/home', { ...MECHANIC, usertype: 'Others', mobileno: OTHERS_USER });
  await currentPage(page).locator('.tile').filter({ hasText: 'Scan' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await expectAccessible(page);
});

test('the "No Record Found" alert of an unknown part is accessible', async ({ page, service }) => {
  // Not settled: the alert comes as the screen opens.
  await open(page, service, { path: `/searchdetails/${encodeURIComponent(NO_SUCH_PART)}` }, { settled: false });
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await expectAccessible(page);
});

test('the sign-in messages, the field messages and the registered-number alert are accessible', async ({ page, service }) => {
  await open(page, service, SCREENS['employee sign-in']);
  // Login is pressed with both fields empty, which is what brings up the messages.
  await currentPage(page).getByRole('button', { name: 'Login', exact: true }).click();
  await expect(currentPage(page).locator('.message').first()).toBeVisible();
  await expectAccessible(page);

  await open(page, service, SCREENS['add mechanic']);
  const mobile = currentPage(page).getByRole('textbox', { name: 'Mobile No', exact: true });
  // Two ways to an invalid field: a number of only two digits, and a name that is typed and then
  // deleted.
  await mobile.fill('12');
  await currentPage(page).getByRole('textbox', { name: 'Name', exact: true }).fill('x');
  await currentPage(page).getByRole('textbox', { name: 'Name', exact: true }).fill('');
  await expect(currentPage(page).locator('.field-error').first()).toBeVisible();
  await expectAccessible(page);

  // This number is already registered, so its lookup raises the alert as soon as it is typed; no
  // button is pressed.
  await mobile.fill(VERIFIED_MECHANIC);
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await expectAccessible(page);
});

test('the disclaimer and a toast are accessible', async ({ page, service }) => {
  await open(page, service, SCREENS['OE and cross-reference search']);
  await currentPage(page).getByRole('button', { name: 'Disclaimer' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toBeVisible();
  await expectAccessible(page);
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Ok' }).click();
  await settle(page);

  // The part number is still empty, so the search answers with a toast. The expected text is the
  // app's exact wording.
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(toastMessage(page)).toHaveText('Please Part No');
  await expectAccessible(page);
});

test('the loading indicator and a select popover are accessible', async ({ page, service }) => {
  await open(page, service, SCREENS['price list']);
  // The popover is opened from the part-number kind, so the later change to "All" is a real change
  // of kind.
  await chooseKind(page, 'Search By Kelvane Part No');
  await currentPage(page).locator('ion-select.kind').click();
  await expect(page.locator('ion-popover ion-radio').first()).toBeVisible();
  await expectAccessible(page);
  // The popover has to be gone from the page, not just fading, before the kind list is used again.
  await page.keyboard.press('Escape');
  await expect(page.locator('ion-popover')).toHaveCount(0);

  // Held unanswered, so the indicator stays up while it is checked.
  await page.route('**/aoskelvane/api/Values/pricelist', () => new Promise<void>(() => undefined));
  await chooseKind(page, 'All');
  await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
  await expect(page.locator('ion-loading:not(.overlay-hidden)')).toBeVisible();
  await expectAccessible(page);
});

test("the distributors' place lists are accessible once open", async ({ page, service }) => {
  await open(page, service, SCREENS['distributors']);
  // This select list opens as an alert, unlike the price list's kind, which opens as a popover.
  await currentPage(page).locator('ion-select').first().click();
  await expect(page.locator('ion-alert.select-alert:not(.overlay-hidden)')).toBeVisible();
  await expectAccessible(page);
});

test('a picture opened full screen is accessible', async ({ page, service }) => {
  await open(page, service, SCREENS['search details']);
  // Relies on the article behind "search details" having at least one picture; without one there
  // is no slide to click.
  await currentPage(page).locator('app-picture-carousel .slide').first().click();
  await expect(page.getByRole('dialog', { name: 'Photo' })).toBeVisible();
  await expectAccessible(page);
});
