/*
 * Opens the history screen with a queued answer, then checks the request it sends and the rows and
 * notice it draws. The page fetches in its constructor, so opening it starts the request and the
 * tests call no method on it. The row helpers look only inside the table's .window, which keeps
 * the heading cells under .head out of the results.
 */
import { TestBed } from '@angular/core/testing';

import { openScreen, texts } from '../../testing/screen-test-bed';
import { ScanhistroyPage } from './scanhistroy-page';

const rows = (host: HTMLElement) => texts(host, 'app-data-table .window .row');
/** Each drawn row's cells, as drawn (the rows are put back in reading order once drawn). */
const cells = (host: HTMLElement) =>
  [...host.querySelectorAll('app-data-table .window .row')].map((row) => [...row.querySelectorAll('.cell')].map((c) => c.textContent));

describe('ScanhistroyPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks for the user\'s checks and lists them in the order received, duplicates kept', async () => {
    const data = [
      { Datetime: '2026-12-24T00:30:00+05:30', SerialNo: 'KV 1 ', ScanStatus: 'Eligible' },
      { Datetime: '2026-12-20T10:00:00+05:30', SerialNo: 'KV-2', ScanStatus: 'Already Scanned' },
      { Datetime: '2026-12-20T10:00:00+05:30', SerialNo: 'KV-2', ScanStatus: 'Already Scanned' },
      { SerialNo: 'X', ScanStatus: 'Not Eligible' },
    ];
    const { host, post } = await openScreen(ScanhistroyPage, { profile: { mobileno: '9812345670' }, answers: [{ result: 'Success', data }] });
    expect(post).toHaveBeenCalledExactlyOnceWith('api/Values/Scanhistory', { MobileNo: '9812345670' }, { loader: 'Loading...' });
    expect(texts(host, 'app-data-table .head .cell')).toEqual(['Date', 'Product Serial Number', 'Status']);
    // The rows may be drawn after openScreen returns, so the cells are read only once all four are
    // present.
    await vi.waitFor(() => expect(rows(host)).toHaveLength(4));
    // The serial "KV 1 " keeps its trailing blank, and the entry without a Datetime gets an empty
    // first cell, since historyDate turns a missing value into "".
    expect(cells(host)).toEqual([
      ['24/12/2026', 'KV 1 ', 'Eligible'],
      ['20/12/2026', 'KV-2', 'Already Scanned'],
      ['20/12/2026', 'KV-2', 'Already Scanned'],
      ['', 'X', 'Not Eligible'],
    ]);
    expect(host.querySelector('.no-record')).toBeNull();
  });

  // An answer without usable rows shows the notice, whether its list is empty, absent or not an
  // array. With no answer at all, neither rows nor notice appear.
  it.each([
    ['an empty list', { result: 'Success', data: [] }, true],
    ['no list', { result: 'Success' }, true],
    ['a data that is not a list', { result: 'No Record', data: 'none' }, true],
    ['no answer', null, false],
  ])('%s: no rows, notice %s', async (_case, answer, notice) => {
    const { host } = await openScreen(ScanhistroyPage, { profile: { mobileno: '9812345670' }, answers: [answer] });
    expect(rows(host)).toEqual([]);
    expect(host.querySelector('.no-record') !== null).toBe(notice);
  });

  it('a missing mobile number is sent as null', async () => {
    const { post } = await openScreen(ScanhistroyPage, { answers: [null] });
    // The number goes out as null here, unlike in the reward check, which sends "" for a missing
    // one.
    expect(post.mock.calls[0][1]).toEqual({ MobileNo: null });
  });
});
