/*
 * Drives the details page through choices and answers in a chosen order, to prove that late
 * answers do not overwrite newer ones. openHeld opens the page with its requests waiting, run
 * plays a list of steps, and the cases then read the table, the three selects and the notice. Two
 * requests start on opening, GetCountry and Distributordetail; a choice adds a search and, for
 * country and state, the list one level below. Rows may come from the detail or from a search,
 * which is why their order matters.
 */
import { TestBed } from '@angular/core/testing';

import { MapNavigationService } from '../../platform/map-navigation-service';
import type { Answer } from '../../services/answer';
import { type HeldAnswer, type ScreenUnderTest, hasNoRecordNotice, held, openScreen, rowCells, texts } from '../../testing/screen-test-bed';
import { NetworkdetailsPage } from './networkdetails-page';

/**
 * The keys double as the kinds used in the steps, so ['answer', 'search', 1, ...] means the second
 * Distributorsearch.
 */
const PATHS = {
  country: 'api/Values/GetCountry',
  state: 'api/Values/GetState',
  city: 'api/Values/GetCity',
  detail: 'api/Values/Distributordetail',
  search: 'api/Values/Distributorsearch',
} as const;
type Kind = keyof typeof PATHS;

/**
 * Records with a name alone; that is enough to tell by the first cell which answer filled the
 * table.
 */
const distributors = (...names: string[]): Answer => ({ result: 'Success', data: names.map((Name) => ({ Name })) });
/**
 * Place lists carry bare strings as data, where the distributor answers carry records.
 */
const places = (...names: string[]): Answer => ({ result: 'Success', data: names });
const NO_RECORD: Answer = { result: 'No Record' };

/**
 * A case is a plain list of these, so the order of choices and answers can be read straight from
 * the table.
 */
type Step =
  | readonly ['choose', 'country' | 'state' | 'city', string]
  /** The answer to the n-th request (from 0) of a kind. */
  | readonly ['answer', Kind, number, Answer | null];

/** Opens the screen with every request held until a step answers it. */
async function openHeld(key = 'Sharma Auto Agencies', maps?: Partial<MapNavigationService>) {
  // Eight held answers for each kind, because several choices ask the same path again. The
  // position in the array is the number n of an answer step.
  const pending = Object.fromEntries(Object.entries(PATHS).map(([kind]) => [kind, Array.from({ length: 8 }, held)])) as Record<Kind, HeldAnswer[]>;
  // Keyed by path here and by kind in the steps; both share the same held answers, so releasing
  // one through pending answers the page's request.
  const t = await openScreen(NetworkdetailsPage, {
    params: { DistributorKey: key },
    answers: Object.fromEntries(Object.entries(PATHS).map(([kind, path]) => [path, pending[kind as Kind]])),
    providers: maps ? [{ provide: MapNavigationService, useValue: maps }] : [],
  });
  // Returned with the screen, so that run can find the held answers.
  return { ...t, pending };
}

async function run(t: ScreenUnderTest<NetworkdetailsPage> & { pending: Record<Kind, HeldAnswer[]> }, steps: readonly Step[]) {
  // One step is finished before the next begins; running them together would lose the very order
  // that the cases are about.
  for (const step of steps) {
    if (step[0] === 'choose') {
      const [, list, value] = step;
      // Calls the page's own handlers instead of operating the selects.
      if (list === 'country') t.screen.searchCountry(value);
      else if (list === 'state') t.screen.searchState(value);
      else t.screen.searchCity(value);
      // Lets the requests of this choice go out and the view follow before the next step.
      await t.settle();
    } else {
      const [, kind, n, answer] = step;
      // A null answer stands for a request that failed in transport.
      await t.pending[kind][n].release(answer);
    }
  }
}

/**
 * The selects stand in the order country, state, city, so index 1 gives the states.
 */
const options = (host: HTMLElement, index: number) => texts(host.querySelectorAll('ion-select')[index] as HTMLElement, 'ion-select-option');
/**
 * The distributor's name is the first column.
 */
const shownNames = (host: HTMLElement) => rowCells(host).map((cells) => cells[0]);

describe('NetworkdetailsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens with GetCountry in the background and the key\'s distributors under "Please Wait..."', async () => {
    // A key with blanks, "&" and "/" must reach the request body unchanged.
    const key = 'R.K. Motors & Sons / Pune';
    const t = await openHeld(key);
    // The path is the sole argument expected: a loader option here would fail, as the countries
    // load in the background.
    expect(t.get).toHaveBeenCalledWith(PATHS.country);
    expect(t.post).toHaveBeenCalledWith(PATHS.detail, { DistributorKey: key }, { loader: 'Please Wait...' });
    // The detail request is still held at this point, so the countries do not wait for the table.
    await run(t, [['answer', 'country', 0, places('India', 'Nepal')]]);
    expect(options(t.host, 0)).toEqual(['All', 'India', 'Nepal']);
    // Before a choice is made, the two lower selects offer "All" alone.
    expect(options(t.host, 1)).toEqual(['All']);
    expect(options(t.host, 2)).toEqual(['All']);
  });

  it('shows the nine headers and each record, "N/A" for an e-mail "NULL", other e-mails unchanged', async () => {
    const t = await openHeld();
    const record = {
      Name: 'Sharma Auto Agencies', contactperson: 'Anil Sharma', Address: '12, Station Road', City: 'Nagpur', State: 'Maharashtra',
      Country: 'India', Email: 'NULL', Contact: '9822012345 / 9822012346', Pincode: '440001',
    };
    // Three copies that differ in the e-mail: "NULL", empty and a real address.
    await run(t, [['answer', 'detail', 0, { result: 'Success', data: [record, { ...record, Email: '' }, { ...record, Email: 'a@b.in' }] }]]);
    expect(texts(t.host, 'thead th')).toEqual([
      'Distributor Name', 'Contact Person', 'Address', 'City', 'State', 'Country', 'Email', 'Mobile Nos', 'Map',
    ]);
    // The last cell is the map column, which has a button but no text. The postal code appears in
    // no cell; it goes to the maps alone.
    expect(rowCells(t.host)[0]).toEqual([
      'Sharma Auto Agencies', 'Anil Sharma', '12, Station Road', 'Nagpur', 'Maharashtra', 'India', 'N/A', '9822012345 / 9822012346', '',
    ]);
    // Index 6 is the Email column. The empty e-mail stays empty and does not become "N/A".
    expect(rowCells(t.host).map((cells) => cells[6])).toEqual(['N/A', '', 'a@b.in']);
    expect(hasNoRecordNotice(t.host)).toBe(false);
  });

  // The second answer carries a record, yet no row may appear: data counts with "Success" alone.
  it.each([
    ['"No Record"', NO_RECORD],
    ['an unknown word', { result: 'NotSuccess', data: [{ Name: 'X' }] }],
  ])('opening with %s: the header row, no rows and the notice, while the countries still fill', async (_case, answer) => {
    const t = await openHeld();
    await run(t, [
      ['answer', 'detail', 0, answer],
      ['answer', 'country', 0, places('India')],
    ]);
    // The header row does not depend on there being records.
    expect(t.host.querySelectorAll('thead th')).toHaveLength(9);
    expect(t.host.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(hasNoRecordNotice(t.host)).toBe(true);
    // The countries arrive after the refusal, which must not stop them.
    expect(options(t.host, 0)).toEqual(['All', 'India']);
  });

  it('each choice sends its list request and a search; a higher choice puts the lower ones back to "All" first', async () => {
    const t = await openHeld();
    // A choice followed by the requests it must cause, in this order. The steps build on each
    // other: after Goa and Panaji, choosing Kerala searches with City "All", which shows that the
    // old city was dropped before the search was built. A city has no level below it and sends the
    // search alone. Choosing "All" as country still asks for the states, with CountryName "All".
    const choices: [Step, ...(readonly [string, unknown])[]][] = [
      [['choose', 'country', 'India'], [PATHS.state, { CountryName: 'India' }], [PATHS.search, { Country: 'India', State: 'All', City: 'All' }]],
      [['choose', 'state', 'Goa'], [PATHS.city, { CountryName: 'India', State: 'Goa' }], [PATHS.search, { Country: 'India', State: 'Goa', City: 'All' }]],
      [['choose', 'city', 'Panaji'], [PATHS.search, { Country: 'India', State: 'Goa', City: 'Panaji' }]],
      [['choose', 'state', 'Kerala'], [PATHS.city, { CountryName: 'India', State: 'Kerala' }], [PATHS.search, { Country: 'India', State: 'Kerala', City: 'All' }]],
      [['choose', 'city', 'Kochi'], [PATHS.search, { Country: 'India', State: 'Kerala', City: 'Kochi' }]],
      [['choose', 'country', 'All'], [PATHS.state, { CountryName: 'All' }], [PATHS.search, { Country: 'All', State: 'All', City: 'All' }]],
    ];
    for (const [step, ...requests] of choices) {
      // Counts what was sent earlier, so that the slice holds the requests of this choice alone,
      // and an extra one would fail.
      const before = t.sent().length;
      await run(t, [step]);
      expect(t.sent().slice(before)).toEqual(requests.map(([path, body]) => ({ path, body })));
    }
    expect(t.post).toHaveBeenCalledWith(PATHS.search, expect.anything(), { loader: 'Loading ...' });
    // Two arguments expected, with no third: the state and city lists are asked for without an
    // indicator, while the search above has one.
    expect(t.post).toHaveBeenCalledWith(PATHS.state, expect.anything());
    expect(t.post).toHaveBeenCalledWith(PATHS.city, expect.anything());
    // A function, because the signals have to be read again after the steps.
    const values = () => [t.screen.countryValue(), t.screen.stateValue(), t.screen.cityValue()];
    // Fills all three levels first, so that the return to "All" is a real change and not the
    // starting value.
    await run(t, [['choose', 'country', 'India'], ['choose', 'state', 'Goa'], ['choose', 'city', 'Panaji'], ['choose', 'country', 'Nepal']]);
    expect(values()).toEqual(['Nepal', 'All', 'All']);
    await t.settle();
    // The elements are checked as well as the signals: a select keeps its own value and could go
    // on showing Panaji.
    expect([...t.host.querySelectorAll('ion-select')].map((s) => (s as HTMLIonSelectElement).value)).toEqual(['Nepal', 'All', 'All']);
  });

  // Two rules are at work. An answer counts if nothing newer has replaced its request: with India,
  // then Goa chosen, search 1 brings "Goa row", and search 0 arriving later with "India row" is
  // ignored. An answer that counts then acts by its word: "Success" replaces the rows and clears
  // the notice, another word keeps the rows and shows the notice, and null changes nothing. A
  // refused or failed GetState keeps the states, so Goa is still listed after Nepal and Bhutan,
  // whereas a new state empties the cities without waiting for an answer.
  it.each<[string, Step[], { rows: string[]; states: string[]; cities: string[]; notice: boolean }]>([
    [
      'a late Distributordetail never replaces the rows of a search',
      [['choose', 'country', 'India'], ['answer', 'search', 0, distributors('Search row')], ['answer', 'detail', 0, distributors('Key row')]],
      { rows: ['Search row'], states: [], cities: [], notice: false },
    ],
    [
      'a late "No Record" of Distributordetail shows no notice over a search',
      [['choose', 'country', 'India'], ['answer', 'search', 0, distributors('Search row')], ['answer', 'detail', 0, NO_RECORD]],
      { rows: ['Search row'], states: [], cities: [], notice: false },
    ],
    [
      'an older search answered last never replaces the newer one',
      [['choose', 'country', 'India'], ['choose', 'state', 'Goa'], ['answer', 'search', 1, distributors('Goa row')], ['answer', 'search', 0, distributors('India row')]],
      { rows: ['Goa row'], states: [], cities: [], notice: false },
    ],
    [
      'searches answered in order: the newest shows',
      [['choose', 'country', 'India'], ['choose', 'state', 'Goa'], ['answer', 'search', 0, distributors('India row')], ['answer', 'search', 1, distributors('Goa row')]],
      { rows: ['Goa row'], states: [], cities: [], notice: false },
    ],
    [
      'an older GetState answered last never replaces the states of the newer country',
      [['choose', 'country', 'India'], ['choose', 'country', 'Nepal'], ['answer', 'state', 1, places('Bagmati')], ['answer', 'state', 0, places('Goa', 'Kerala')]],
      { rows: [], states: ['Bagmati'], cities: [], notice: false },
    ],
    [
      'an older GetCity answered last never replaces the cities of the newer state',
      [
        ['choose', 'country', 'India'], ['answer', 'state', 0, places('Goa', 'Kerala')], ['choose', 'state', 'Goa'], ['choose', 'state', 'Kerala'],
        ['answer', 'city', 1, places('Kochi')], ['answer', 'city', 0, places('Panaji')],
      ],
      { rows: [], states: ['Goa', 'Kerala'], cities: ['Kochi'], notice: false },
    ],
    [
      'a GetCity still under way when a new country is chosen fills nothing',
      [['choose', 'country', 'India'], ['choose', 'state', 'Goa'], ['choose', 'country', 'Nepal'], ['answer', 'city', 0, places('Panaji')]],
      { rows: [], states: [], cities: [], notice: false },
    ],
    [
      'a new state empties the cities at once',
      [['choose', 'country', 'India'], ['choose', 'state', 'Goa'], ['answer', 'city', 0, places('Panaji')], ['choose', 'state', 'Kerala']],
      { rows: [], states: [], cities: [], notice: false },
    ],
    [
      'a failed or refused GetState keeps the states shown',
      [['choose', 'country', 'India'], ['answer', 'state', 0, places('Goa')], ['choose', 'country', 'Nepal'], ['answer', 'state', 1, null], ['choose', 'country', 'Bhutan'], ['answer', 'state', 2, NO_RECORD]],
      { rows: [], states: ['Goa'], cities: [], notice: false },
    ],
    [
      '"Success" clears the notice',
      [['answer', 'detail', 0, NO_RECORD], ['choose', 'country', 'India'], ['answer', 'search', 0, distributors('India row')]],
      { rows: ['India row'], states: [], cities: [], notice: false },
    ],
    [
      'any other word keeps the previous rows beside the notice',
      [['answer', 'detail', 0, distributors('Key row')], ['choose', 'country', 'India'], ['answer', 'search', 0, { result: 'NotFound', data: [{ Name: 'X' }] }]],
      { rows: ['Key row'], states: [], cities: [], notice: true },
    ],
    [
      'a search that fails in transport changes nothing',
      [['answer', 'detail', 0, distributors('Key row')], ['choose', 'country', 'India'], ['answer', 'search', 0, null]],
      { rows: ['Key row'], states: [], cities: [], notice: false },
    ],
  ])('%s', async (_case, steps, expected) => {
    const t = await openHeld();
    await run(t, steps);
    expect(shownNames(t.host)).toEqual(expected.rows);
    // The expected lists leave out "All", which the select offers in front of whatever the service
    // sent.
    expect(options(t.host, 1)).toEqual(['All', ...expected.states]);
    expect(options(t.host, 2)).toEqual(['All', ...expected.cities]);
    // Checked in every case, since a late refusal could raise the notice while leaving the rows
    // correct.
    expect(hasNoRecordNotice(t.host)).toBe(expected.notice);
  });

  it('hands the row\'s destination to the maps; maps that fail leave the screen as it was', async () => {
    const navigate = vi.fn();
    const t = await openHeld('Sharma', { navigate });
    // State is empty, so the destination passes from Nagpur to India with a single separator. The
    // e-mail "NULL" has no part in it.
    const record = { Name: 'Sharma', Address: '12, Station Road', City: 'Nagpur', State: '', Country: 'India', Pincode: '440001', Email: 'NULL' };
    await run(t, [['answer', 'detail', 0, { result: 'Success', data: [record] }]]);
    (t.host.querySelector('tbody ion-button') as HTMLElement).click();
    expect(navigate).toHaveBeenCalledWith('12, Station Road, Nagpur, India, 440001');
    // The same mock now throws, so the second tap fails on a page that has already worked once.
    navigate.mockImplementation(() => {
      throw new Error('no maps');
    });
    const before = t.host.textContent;
    (t.host.querySelector('tbody ion-button') as HTMLElement).click();
    await t.settle();
    expect(t.host.textContent).toBe(before);
    // The row must still be there: a failure of the maps may not empty the table.
    expect(t.host.querySelectorAll('tbody tr')).toHaveLength(1);
  });
});
