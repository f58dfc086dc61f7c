/*
 * Follows the distributor network from the list of names to one distributor's rows, narrows them
 * by country, state and city, and checks what the map, phone, mail and web buttons hand over.
 * Expected rows and place lists come from the service with the same request the screen should
 * send, and `shown` turns a record into the cells it should appear as. `choose` operates the
 * select lists and `recordHandOffs` catches calls that would leave the page, so it has to run
 * before the app is opened. A table of cases at the end makes each endpoint fail in turn, with its
 * own way to reach the request and its own account of what must remain on screen.
 */
import type { Page } from '@playwright/test';

import { FAULTS, type FaultKind, countRequests, currentPage, expect, injectFault, loader, outlastLoader, readProfile, settle, test } from './fixtures.ts';
import { expectReachable } from './accessibility.ts';
import { cellTexts, go, listRows, notice, openFromMenu, pageTitle, startAtHome, tableRows } from './media-path.ts';

type Distributor = Record<'Name' | 'contactperson' | 'Address' | 'City' | 'State' | 'Country' | 'Email' | 'Contact' | 'Pincode', string>;
interface ListAnswer<T> {
  result: string;
  data: T[];
}

/**
 * A name that has several rows, and whose blanks and "/" must survive being a route segment.
 */
const BRANCHED = 'M/s. Balaji Auto Agencies';
const HEADERS = ['Distributor Name', 'Contact Person', 'Address', 'City', 'State', 'Country', 'Email', 'Mobile Nos', 'Map'];
/**
 * The position of each list among the select elements of the screen. A change of their order there
 * has to be followed here, or every choice goes to the wrong list.
 */
const LISTS = { Country: 0, State: 1, City: 2 } as const;

const select = (page: Page, list: keyof typeof LISTS) => currentPage(page).locator('ion-select').nth(LISTS[list]);
const options = (page: Page, list: keyof typeof LISTS) => select(page, list).locator('ion-select-option');
/**
 * The nine cells in the order of `HEADERS`, the last one for the Map column. The service can send
 * the four letters "NULL" as an email, and the screen shows "N/A" for it. The postal code has no
 * column and is used for the map alone.
 */
const shown = (d: Distributor) => [d.Name, d.contactperson, d.Address, d.City, d.State, d.Country, d.Email === 'NULL' ? 'N/A' : d.Email, d.Contact, ''];
/**
 * Blank parts are left out before joining, so a record without a state gives "address, city,
 * country, code" with no doubled comma.
 */
const destination = (d: Distributor) => [d.Address, d.City, d.State, d.Country, d.Pincode].filter((p) => p && p.trim() !== '').join(', ');

/** Keeps what the app hands to the phone's browser, maps, dialler and composer instead of leaving the page. */
async function recordHandOffs(page: Page): Promise<() => Promise<string[]>> {
  // An init script runs in each new document before the page's own scripts, so the app never gets
  // hold of the real functions. It has no effect on a document that is already open, and each full
  // page load starts the list afresh.
  await page.addInitScript(() => {
    const w = window as unknown as { __handedOff: string[] };
    w.__handedOff = [];
    window.open = (url?: string | URL) => {
      w.__handedOff.push(String(url));
      // Null is also what a browser returns when it blocks a window.
      return null;
    };
    // The original is kept so that links other than phone, mail and map addresses still work as
    // usual. It is called with the link as `this`, which the native method needs.
    const click = HTMLAnchorElement.prototype.click;
    HTMLAnchorElement.prototype.click = function (this: HTMLAnchorElement) {
      if (/^(tel|mailto|geo):/.test(this.href)) w.__handedOff.push(this.href);
      else click.call(this);
    };
  });
  // The caller gets a function, not the list, because the list lives in the page and grows with
  // each tap; every call reads its present state.
  return () => page.evaluate(() => (window as unknown as { __handedOff: string[] }).__handedOff);
}

/** Picks an entry of a select list (an alert with radio buttons); with `searched`, waits until its search has been answered. */
async function choose(page: Page, list: keyof typeof LISTS, entry: string, searched = true): Promise<void> {
  await settle(page);
  await select(page, list).click();
  const alert = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
  await alert.getByRole('radio', { name: entry, exact: true }).click();
  // The wait begins before OK is tapped, so a quick answer cannot slip past. A caller whose search
  // is made to fail passes false, since an answer that never comes would hold the test here until
  // it times out.
  const answered = searched ? page.waitForResponse((r) => r.url().endsWith('/api/Values/Distributorsearch')) : null;
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // The alert has to be gone before the next step, or it would still lie over the lists.
  await expect(page.locator('ion-alert.select-alert')).toHaveCount(0);
  if (answered) {
    await answered;
    await settle(page);
  }
}

test('the network list leads to a name with blanks and "/", whose rows the place choices narrow', async ({ page, service }) => {
  const names = await service.api<ListAnswer<string>>('Distributorname');
  expect(names.data).toContain(BRANCHED);
  const own = await service.api<ListAnswer<Distributor>>('Distributordetail', { DistributorKey: BRANCHED });
  expect(own.data.length).toBeGreaterThan(1);
  const searches = countRequests(page, 'api/Values/Distributorsearch');

  await startAtHome(page);
  await openFromMenu(page, 'Distribution Network');
  await expect(pageTitle(page)).toHaveText('Distributor Network');
  await expect(listRows(page)).toHaveCount(names.data.length);
  await listRows(page).filter({ hasText: BRANCHED }).click();
  await expect(pageTitle(page)).toHaveText('Distributors');
  // "/" becomes %2F and each blank %20, so the whole name stays a single segment of the path.
  expect(new URL(page.url()).pathname).toBe('/networkdetails/M%2Fs.%20Balaji%20Auto%20Agencies');
  await expect(currentPage(page).locator('thead th')).toHaveText(HEADERS);
  await expect(tableRows(page)).toHaveCount(own.data.length);
  expect(await cellTexts(page)).toEqual(own.data.map(shown));

  const countries = await service.api<ListAnswer<string>>('GetCountry');
  await expect(options(page, 'Country')).toHaveText(['All', ...countries.data]);
  // Before a country is chosen there are no states to offer, only the entry for all of them.
  await expect(options(page, 'State')).toHaveText(['All']);

  // Each step gives the list, the entry to pick, and the country, state and city the search should
  // then carry. A place not chosen yet is sent as "All", so the first search is India, All, All.
  const steps: [keyof typeof LISTS, string, [string, string, string]][] = [
    ['Country', 'India', ['India', 'All', 'All']],
    ['State', 'Maharashtra', ['India', 'Maharashtra', 'All']],
    ['City', 'Pune', ['India', 'Maharashtra', 'Pune']],
  ];
  // The first count has nothing before it to be compared with, and any number is below Infinity.
  let previous = Infinity;
  for (const [list, entry, [Country, State, City]] of steps) {
    await choose(page, list, entry);
    const expected = await service.api<ListAnswer<Distributor>>('Distributorsearch', { Country, State, City });
    expect(expected.data.length).toBeGreaterThan(0);
    // Every choice must leave strictly fewer rows. If a step kept the count, a screen that ignored
    // that choice could still pass, so the seeded data needs distributors outside each chosen
    // place.
    expect(expected.data.length).toBeLessThan(previous);
    previous = expected.data.length;
    await expect(tableRows(page)).toHaveCount(expected.data.length);
    expect(await cellTexts(page)).toEqual(expected.data.map(shown));
    expect(searches.bodies.at(-1)).toEqual({ Country, State, City });
    if (list === 'Country') {
      const states = await service.api<ListAnswer<string>>('GetState', { CountryName: Country });
      // Besides checking the entries, this waits until the states have arrived; the next step
      // picks one of them and would not find it otherwise.
      await expect(options(page, 'State')).toHaveText(['All', ...states.data]);
    }
    if (list === 'State') {
      const cities = await service.api<ListAnswer<string>>('GetCity', { CountryName: Country, State });
      await expect(options(page, 'City')).toHaveText(['All', ...cities.data]);
    }
  }

  // A new country puts state and city back to "All" before its search.
  await choose(page, 'Country', 'Nepal');
  // City and State still held Pune and Maharashtra from the steps above. Sent along with the new
  // country, they would describe a place that does not exist.
  expect(searches.bodies.at(-1)).toEqual({ Country: 'Nepal', State: 'All', City: 'All' });
  await expect(select(page, 'State')).toHaveJSProperty('value', 'All');
  await expect(select(page, 'City')).toHaveJSProperty('value', 'All');
  await expect(options(page, 'City')).toHaveText(['All']);
  await expect(notice(page)).toHaveCount(0);
});

test('the map button hands the row\'s address, city, state, country and postal code to the maps', async ({ page, service }) => {
  // Recording is set up ahead of the start so that the app's document is loaded with the replaced
  // functions.
  const handedOff = await recordHandOffs(page);
  const own = await service.api<ListAnswer<Distributor>>('Distributordetail', { DistributorKey: BRANCHED });
  await startAtHome(page);
  await go(page, `/networkdetails/${encodeURIComponent(BRANCHED)}`);
  await expect(tableRows(page)).toHaveCount(own.data.length);
  // All rows carry the same distributor name, so the button's label cannot tell them apart. The
  // second row is used to show that the address comes from the row tapped and not from the first
  // one.
  await tableRows(page).nth(1).getByRole('button', { name: `Map of ${BRANCHED}` }).click();
  expect(await handedOff()).toEqual([`https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent(destination(own.data[1]))}`]);
  await expect(pageTitle(page)).toHaveText('Distributors');
});

test('about, contact and the enquiry screen: every tap hands the right value to the phone', async ({ page }) => {
  const handedOff = await recordHandOffs(page);
  await startAtHome(page);
  await openFromMenu(page, 'About Kelvane');
  await expect(pageTitle(page)).toHaveText('About Us');
  await expect(currentPage(page).locator('.about-banner img')).toBeVisible();
  await expect(currentPage(page).locator('.segments li')).toHaveCount(5);
  await expect(currentPage(page).locator('app-home-back-bar')).toHaveCount(0);
  // The banner stays in place while the text scrolls.
  const bannerTop = await currentPage(page).locator('.about-banner').evaluate((el) => el.getBoundingClientRect().top);
  // The text scrolls inside `ion-content`, so its own method is used instead of scrolling the
  // window; a duration of 0 skips the animation. The tagline coming into view proves that the
  // scroll took place before the banner is measured again.
  await currentPage(page).locator('ion-content').evaluate((el) => (el as unknown as { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0));
  await expect(currentPage(page).locator('.tagline')).toBeInViewport();
  expect(await currentPage(page).locator('.about-banner').evaluate((el) => el.getBoundingClientRect().top)).toBe(bannerTop);

  await openFromMenu(page, 'Contact US');
  await expect(pageTitle(page)).toHaveText('Contact Us');
  // Pairs of a button's label and what tapping it must hand over. The phone labels lose their dots
  // and keep the "+", and the "@" of the mail address is escaped as %40.
  const taps: [string, string][] = [
    ['+91.2135.661.400', 'tel:+912135661400'],
    ['+91.2135.661.401', 'tel:+912135661401'],
    ['www.kelvane.in', 'https://www.kelvane.in/'],
    ['care@kelvane.in', 'mailto:care%40kelvane.in'],
    ['GO TO MAP', `https://www.google.com/maps/dir/?api=1&destination=${encodeURIComponent('Kelvane Power Transmission India Pvt. Ltd., Plot No. 14, MIDC Industrial Area, Pune District, Maharashtra')}`],
  ];
  for (const [text] of taps) await currentPage(page).getByRole('button', { name: text, exact: true }).click();
  // All taps are compared in one list, so a missing, doubled or misplaced hand-off fails as well
  // as a wrong value.
  expect(await handedOff()).toEqual(taps.map(([, sent]) => sent));
  await expect(currentPage(page).locator('app-home-back-bar')).toHaveCount(1);

  await go(page, '/contact');
  await expect(currentPage(page).locator('.enquiry')).toHaveText(
    'For any queries, reach out to your Kelvane representative or write to us at enquiry@kelvane.in',
  );
  await currentPage(page).getByRole('button', { name: 'enquiry@kelvane.in', exact: true }).click();
  // `go` loads no new document, so the earlier taps are still in the list and only the last entry
  // belongs to this one.
  expect((await handedOff()).at(-1)).toBe('mailto:enquiry%40kelvane.in');
});

/**
 * `reach` ends with the faulty request on its way, and `check` runs once no indicator is left.
 * What counts as right differs from case to case, because some requests fill the whole screen and
 * others only one list.
 */
interface FaultCase {
  readonly endpoint: string;
  /** Opens the screen and does what sends the request under test. */
  readonly reach: (page: Page) => Promise<void>;
  /** Whether the request shows the loading indicator. */
  readonly indicator: boolean;
  readonly check: (page: Page, fault: FaultKind) => Promise<void>;
}

const openDetails = (page: Page) => go(page, `/networkdetails/${encodeURIComponent(BRANCHED)}`);

const NETWORK_FAULTS: readonly FaultCase[] = [
  {
    endpoint: 'api/Values/Distributorname',
    reach: (page) => go(page, '/network'),
    indicator: true,
    check: async (page, fault) => {
      await expect(pageTitle(page)).toHaveText('Distributor Network');
      await expect(listRows(page)).toHaveCount(0);
      // An answer with an unknown word shows the notice; the other faults leave the list empty
      // without one.
      await expect(notice(page)).toHaveCount(fault === 'unknownWord' ? 1 : 0);
    },
  },
  {
    endpoint: 'api/Values/Distributordetail',
    reach: openDetails,
    indicator: true,
    check: async (page, fault) => {
      await expect(currentPage(page).locator('thead th')).toHaveText(HEADERS);
      await expect(tableRows(page)).toHaveCount(0);
      await expect(notice(page)).toHaveCount(fault === 'unknownWord' ? 1 : 0);
      // The countries come from a request of their own, so they still arrive, and the list grows
      // beyond its single "All".
      await expect(options(page, 'Country')).not.toHaveCount(1);
    },
  },
  {
    endpoint: 'api/Values/GetCountry',
    reach: openDetails,
    indicator: false,
    check: async (page) => {
      // The rows do not depend on the countries: they stay, and only the choice of places is
      // reduced to "All".
      await expect(tableRows(page)).not.toHaveCount(0);
      await expect(options(page, 'Country')).toHaveText(['All']);
    },
  },
  {
    endpoint: 'api/Values/GetState',
    reach: async (page) => {
      await openDetails(page);
      // A count other than 1 means the countries have joined "All". Without this wait the alert
      // could open before India is in it.
      await expect(options(page, 'Country')).not.toHaveCount(1);
      await choose(page, 'Country', 'India');
    },
    indicator: false,
    check: async (page) => {
      await expect(options(page, 'State')).toHaveText(['All']);
      // Only the list of states fails. The search sent by the same choice is answered, so there
      // are still rows.
      await expect(tableRows(page)).not.toHaveCount(0);
      await expect(notice(page)).toHaveCount(0);
    },
  },
  {
    endpoint: 'api/Values/GetCity',
    reach: async (page) => {
      await openDetails(page);
      await expect(options(page, 'Country')).not.toHaveCount(1);
      await choose(page, 'Country', 'India');
      // Here the states must load properly, since the city request is sent only once a state has
      // been picked.
      await expect(options(page, 'State')).not.toHaveCount(1);
      await choose(page, 'State', 'Maharashtra');
    },
    indicator: false,
    check: async (page) => {
      await expect(options(page, 'City')).toHaveText(['All']);
      await expect(tableRows(page)).not.toHaveCount(0);
    },
  },
  {
    endpoint: 'api/Values/Distributorsearch',
    reach: async (page) => {
      await openDetails(page);
      // The check expects the distributor's rows to outlive the failed search, so they must be on
      // screen before it is sent.
      await expect(tableRows(page)).not.toHaveCount(0);
      await expect(options(page, 'Country')).not.toHaveCount(1);
      // The last argument skips waiting for the search's answer, which is the very one that fails.
      await choose(page, 'Country', 'India', false);
    },
    indicator: true,
    check: async (page, fault) => {
      // The rows of the key stay; only a word the screen does not know adds the notice beside them.
      await expect(tableRows(page).first().locator('td').first()).toHaveText(BRANCHED);
      await expect(notice(page)).toHaveCount(fault === 'unknownWord' ? 1 : 0);
    },
  },
];

for (const c of NETWORK_FAULTS) {
  for (const fault of FAULTS) {
    test(`${c.endpoint}, ${fault}: the indicator closes, the screen keeps what it had, nothing is written`, async ({ page }) => {
      await page.clock.install();
      await startAtHome(page);
      const profile = await readProfile(page);
      await injectFault(page, c.endpoint, fault);
      await c.reach(page);
      // Only a request that shows the indicator and is never answered needs the clock moved on;
      // the place lists load without an indicator, so for them there is nothing to outlast.
      if (fault === 'noAnswer' && c.indicator) await outlastLoader(page);
      await expect(loader(page)).toHaveCount(0);
      await c.check(page, fault);
      await expectReachable(page);
      // Equal to the copy taken before the fault was set, so neither the failure nor the choices
      // made on the way changed the profile.
      expect(await readProfile(page)).toEqual(profile);
    });
  }
}
