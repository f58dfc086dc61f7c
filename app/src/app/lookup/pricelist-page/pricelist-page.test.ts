/*
 * Drives the price list screen with queued server answers and checks what it sends and what its
 * table then shows. `open` passes the answers to `openScreen` and adds helpers that act on the
 * rendered page. The helpers that choose a kind or search wait for the screen to settle, so a test
 * must await them before it expects anything. Searches take the answers in order; a refused search
 * sends nothing and uses none.
 */
import { TestBed } from '@angular/core/testing';

import type { Answer } from '../../services/answer';
import { type HeldAnswer, held, openScreen } from '../../testing/screen-test-bed';
import { PricelistPage } from './pricelist-page';

/**
 * The index gives each row its own catalogue number: `rows('A', 'B')` yields 6PK0 and 6PK1, both
 * at 1250.
 */
const rows = (...parts: string[]) => parts.map((p, i) => ({ Partno: p, CatalogPartnumber: `6PK${i}`, MRP: 1250 }));
const success = (...parts: string[]): Answer => ({ result: 'Success', data: rows(...parts) });

/**
 * A null answer stands for a transport failure; a held one arrives only when the test releases it.
 */
async function open(answers: (Answer | null | HeldAnswer)[] = []) {
  const s = await openScreen(PricelistPage, { answers });
  // Dispatches `ionChange` with the value in `detail`, the shape `searchDDL` reads, instead of
  // opening the list.
  const choose = async (value: string) => {
    s.host.querySelector('ion-select')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
    await s.settle();
  };
  const search = async () => {
    s.host.querySelector<HTMLElement>('ion-button.search')?.click();
    await s.settle();
  };
  const partField = () => s.host.querySelector('ion-input.part-no');
  const shownParts = () => [...s.host.querySelectorAll('.body .row')].map((r) => r.querySelector('.cell')?.textContent?.trim());
  // The table may be missing or present but hidden; both count as not shown.
  const tableShown = () => {
    const table = s.host.querySelector<HTMLElement>('app-data-table');
    return table !== null && !table.hidden;
  };
  return { ...s, choose, search, partField, shownParts, tableShown };
}

describe('PricelistPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('opens with "All", no part-number row and no table, and sends nothing', async () => {
    const s = await open();
    expect((s.host.querySelector('ion-select') as HTMLIonSelectElement).value).toBe('All');
    expect([...s.host.querySelectorAll('ion-select-option')].map((o) => o.textContent?.trim())).toEqual([
      'All', 'Search By Kelvane Part No', 'Search By OEM Part No',
    ]);
    expect(s.partField()).toBeNull();
    expect(s.tableShown()).toBe(false);
    expect(s.post).not.toHaveBeenCalled();
  });

  // Nothing was chosen or typed, so the control is still null and the body is `{}`. KV-2 before
  // KV-1 shows that the rows are not sorted.
  it('sends an empty record for a search at open, and the rows in answer order with the price as an amount', async () => {
    const s = await open([success('KV-2', 'KV-1')]);
    await s.search();
    expect(s.post).toHaveBeenCalledWith('api/Values/pricelist', {}, { loader: 'Loading...' });
    expect(s.sentBodies()).toEqual(['{}']);
    expect(s.shownParts()).toEqual(['KV-2', 'KV-1']);
    expect(s.host.querySelector('.body .row')?.textContent).toContain('₹ 1,250.00');
  });

  it.each([['SearchByKelvanePartNo'], ['SearchByOEMPartNo']])('under %s shows the part-number row and refuses an empty field', async (kind) => {
    const s = await open();
    await s.choose(kind);
    expect(s.partField()?.getAttribute('placeholder')).toBe('Kelvane / OE Part No');
    await s.search();
    expect(s.toastFn).toHaveBeenCalledWith('Enter Part No', 'bottom');
    // Moves the control from null to an empty text. Both are refused while a number is asked for,
    // hence the second toast.
    s.screen.ngPartno.setValue('');
    await s.search();
    expect(s.toastFn).toHaveBeenCalledTimes(2);
    expect(s.post).not.toHaveBeenCalled();
  });

  it('keeps a typed number when switching between the part-number kinds and sends it unchanged under both', async () => {
    const s = await open([success('A'), success('B')]);
    await s.choose('SearchByKelvanePartNo');
    s.screen.ngPartno.setValue(' 6PK-1035 ');
    await s.search();
    await s.choose('SearchByOEMPartNo');
    expect(s.screen.ngPartno.value).toBe(' 6PK-1035 ');
    await s.search();
    expect(s.sentBodies()).toEqual(['{"Partno":" 6PK-1035 "}', '{"Partno":" 6PK-1035 "}']);
  });

  // "All" sets the control to an empty text, not back to null, so this body carries `"Partno":""`
  // where a search at open sends `{}`.
  it('hides and empties the field on "All" and then sends the empty text', async () => {
    const s = await open([success('A')]);
    await s.choose('SearchByOEMPartNo');
    s.screen.ngPartno.setValue('123');
    await s.choose('All');
    expect(s.partField()).toBeNull();
    await s.search();
    expect(s.sentBodies()).toEqual(['{"Partno":""}']);
  });

  // The first search fills the table with KV-1, the second brings the answer under test. A
  // "Success" without a usable list counts as zero rows and clears the table; the other answers
  // leave KV-1 in place.
  it.each([
    ['a "Success" with an empty list hides the table', { result: 'Success', data: [] }, []],
    ['a "Success" whose data is not a list hides the table', { result: 'Success', data: 'x' }, []],
    ['a no-record answer keeps the old table', { result: 'No Record' }, ['KV-1']],
    ['an unknown word keeps the old table', { result: 'SomethingElse', data: rows('Z') }, ['KV-1']],
    ['a transport failure keeps the old table', null, ['KV-1']],
  ])('%s', async (_case, second, shown) => {
    const s = await open([success('KV-1'), second as Answer | null]);
    await s.search();
    await s.search();
    expect(s.shownParts()).toEqual(shown);
    expect(s.tableShown()).toBe(shown.length > 0);
    expect(s.toastFn).not.toHaveBeenCalled();
  });

  // The second search makes the first one's ticket outdated, so OLD is dropped although it arrives
  // last.
  it('replaces the table only with the answer to the newest of overlapping searches', async () => {
    const first = held();
    const s = await open([first, success('NEW')]);
    await s.search();
    await s.search();
    first.release(success('OLD'));
    await s.settle();
    expect(s.shownParts()).toEqual(['NEW']);
  });
});
