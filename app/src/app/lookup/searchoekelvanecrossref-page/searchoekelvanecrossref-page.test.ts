/*
 * Drives the number search with queued answers and checks the request, the table or notice that
 * follows, and the ways out to the details and the disclaimer. `open` adds helpers that type and
 * search, and others that read the rendered cells, headers and notice. Each accepted search takes
 * the next answer, so the order of the queue is the order of the searches. Several tests search
 * twice, because what matters is what the second answer does to the first one's display.
 */
import { TestBed } from '@angular/core/testing';

import type { Answer } from '../../services/answer';
import { held, openScreen } from '../../testing/screen-test-bed';
import { DISCLAIMER, SearchoekelvanecrossrefPage } from './searchoekelvanecrossref-page';

/**
 * The slash and hash in `Article` test that navigation keeps it as one segment. The empty `MRP`
 * must give an empty cell, not an amount of zero.
 */
const PRODUCT_ROW = { Make: 'Maruti Suzuki', Model: 'Swift', Articlegroup: 'Poly V-Belt', Segment: 'Passenger Car & Light Commercial', Enginecode: 'K12M', Fuel: 'Petrol', Article: 'KV/6PK#1035', MRP: '' };
const PRICE_ROW = { Partno: '6PK1035', CatalogPartnumber: 'KV-6PK1035', MRP: 99.5 };
const PRODUCT: Answer = { result: 'SuccessProduct', data: [PRODUCT_ROW] };
const PRICE: Answer = { result: 'SuccessPrice', data: [PRICE_ROW] };
const NO_RECORD: Answer = { result: 'No Record' };

async function open(answers: (Answer | null | ReturnType<typeof held>)[] = []) {
  const s = await openScreen(SearchoekelvanecrossrefPage, { answers });
  // Sets the control directly, then clicks the real button, so the search runs through the
  // template.
  const search = async (typed: string) => {
    s.screen.oeNo.setValue(typed);
    s.host.querySelector<HTMLButtonElement>('.search-picture')?.click();
    await s.settle();
  };
  // Gives one array of cell texts per row. The More-Info cell holds a button without text, so it
  // reads as ''.
  const cells = (selector = '.body .row') =>
    [...s.host.querySelectorAll(selector)].map((r) => [...r.querySelectorAll('.cell')].map((c) => c.textContent?.trim()));
  const headers = () => [...s.host.querySelectorAll('[role="columnheader"]')].map((h) => h.textContent?.trim());
  // Gives an empty text when the notice is not rendered at all.
  const notice = () => s.host.querySelector('app-no-record')?.textContent?.trim() ?? '';
  return { ...s, search, cells, headers, notice };
}

describe('SearchoekelvanecrossrefPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The control is non-nullable and starts as an empty text, so both cases meet the same check;
  // the second passes through a real value first.
  it.each([
    ['an untouched field', null],
    ['a field typed in and emptied again', ''],
  ])('shows "Please Part No" in the middle and sends nothing for %s', async (_case, typed) => {
    const s = await open();
    if (typed !== null) {
      s.screen.oeNo.setValue('6PK');
      s.screen.oeNo.setValue(typed);
    }
    s.host.querySelector<HTMLButtonElement>('.search-picture')?.click();
    await s.settle();
    expect(s.toastFn).toHaveBeenCalledWith('Please Part No', 'middle');
    expect(s.post).not.toHaveBeenCalled();
  });

  it('sends the number exactly as typed, blanks and dashes included, with the "Loading..." indicator', async () => {
    const s = await open([PRODUCT]);
    await s.search(' 6PK-1035 x');
    expect(s.post).toHaveBeenCalledWith('api/Values/oesearch', { Oenumber: ' 6PK-1035 x' }, { loader: 'Loading...' });
  });

  // One screen gets all four answers in a row, so a flag left over from an earlier answer would
  // show up as a second table or a stale notice.
  it('shows the product table, then only the price table, then only the notice, then a table again', async () => {
    const s = await open([PRODUCT, PRICE, NO_RECORD, PRODUCT]);
    await s.search('6PK1035');
    expect(s.headers()).toEqual(['Make', 'Model', 'Article Group', 'Segment', 'Engine Code', 'Fuel Type', 'Kelvane Part No', 'MRP', 'More-Info']);
    expect(s.cells()).toEqual([['Maruti Suzuki', 'Swift', 'Poly V-Belt', 'Passenger Car & Light Commercial', 'K12M', 'Petrol', 'KV/6PK#1035', '', '']]);
    expect(s.notice()).toBe('');

    await s.search('6PK1035');
    expect(s.headers()).toEqual(['Part No', 'Article No', 'Mrp']);
    expect(s.cells()).toEqual([['6PK1035', 'KV-6PK1035', '₹ 99.50']]);

    await s.search('6PK1035');
    expect(s.host.querySelector('app-data-table')).toBeNull();
    expect(s.notice()).toContain('No Record Found');

    await s.search('6PK1035');
    expect(s.notice()).toBe('');
    expect(s.headers()).toContain('More-Info');
  });

  // `it.each` spreads each entry into arguments, hence the extra brackets: `[[]]` passes an empty
  // list and `[[null, 'row']]` a list of two items that are not records. All four give zero rows,
  // yet the nine headers stay, because the result word decides on the table, not the row count.
  it.each([[[]], ['oops'], [null], [[null, 'row']]])('shows the header row alone for a product answer whose data is %j', async (data) => {
    const s = await open([{ result: 'SuccessProduct', data }]);
    await s.search('X');
    expect(s.headers()).toHaveLength(9);
    expect(s.cells()).toEqual([]);
  });

  // "Success" is an unknown word for this request, although the price list uses it; only the exact
  // words of this request change the display.
  it.each([
    ['a transport failure', null],
    ['an unknown word', { result: 'Success', data: [PRODUCT_ROW] }],
    ['a word in other letter case', { result: 'no record' }],
  ])('keeps what it showed after %s', async (_case, answer) => {
    const s = await open([PRICE, answer]);
    await s.search('A');
    await s.search('B');
    expect(s.cells()).toEqual([['6PK1035', 'KV-6PK1035', '₹ 99.50']]);
    expect(s.notice()).toBe('');
  });

  // The held "No Record" arrives after the prices. Its ticket is outdated by then, so it must
  // neither hide the table nor raise the notice.
  it('applies only the answer to the newest of overlapping searches', async () => {
    const first = held();
    const s = await open([first, PRICE]);
    await s.search('OLD');
    await s.search('NEW');
    first.release(NO_RECORD);
    await s.settle();
    expect(s.notice()).toBe('');
    expect(s.cells()).toEqual([['6PK1035', 'KV-6PK1035', '₹ 99.50']]);
  });

  // The expected number is the row's `Article`, not the OE-123 that was typed. As an array item it
  // is encoded by the router; inside one path string the slash would start a new segment and the
  // hash a fragment.
  it('opens the details of the tapped row by its Kelvane part number, as one path segment', async () => {
    const s = await open([PRODUCT]);
    await s.search('OE-123');
    s.host.querySelector<HTMLButtonElement>('button[aria-label="More-Info"]')?.click();
    expect(s.navigateForward).toHaveBeenCalledWith(['/searchdetails', 'KV/6PK#1035']);
  });

  it('does not navigate for a row without a part number', async () => {
    const s = await open([{ result: 'SuccessProduct', data: [{ ...PRODUCT_ROW, Article: '' }] }]);
    await s.search('OE-123');
    s.host.querySelector<HTMLButtonElement>('button[aria-label="More-Info"]')?.click();
    expect(s.navigateForward).not.toHaveBeenCalled();
  });

  // The single request counted at the end is the search's own; opening the disclaimer adds none.
  it('shows the disclaimer from the information button without sending or changing anything', async () => {
    const s = await open([PRICE]);
    await s.search('A');
    s.host.querySelector<HTMLElement>('ion-button.info')?.click();
    await s.settle();
    expect(s.alertShow).toHaveBeenCalledWith(expect.objectContaining({ header: 'KELVANE INDIA', message: DISCLAIMER, buttons: ['Ok'] }));
    expect(DISCLAIMER).toBe(
      'For general reference only. Check catalog for correct application.\n    Any use of this interchange to determine application is done at the installers risk',
    );
    expect(s.post).toHaveBeenCalledTimes(1);
    expect(s.cells()).toEqual([['6PK1035', 'KV-6PK1035', '₹ 99.50']]);
  });
});
