/*
 * Opens the details screen with a part number as its route parameter and checks the lookup, the
 * view, the log entry and the "No Record" alert. The screen sends its request on creation, so the
 * answer must be queued before it opens, and `open` takes both together. The alert is a mock: its
 * button is "tapped" by calling the function the screen handed to it.
 */
import { TestBed } from '@angular/core/testing';

import type { ProductDetailAnswer } from '../../catalogue/product-detail-view/product-detail-records';
import type { Answer } from '../../services/answer';
import { openScreen } from '../../testing/screen-test-bed';
import { SearchdetailsPage } from './searchdetails-page';

/**
 * The price is text with three decimals, so one value covers conversion, grouping and rounding:
 * 1234567.891 shows as 1,234,567.89. `Articlegroup` and `CC` are filled in although the rows under
 * the pictures must not show them.
 */
const SUCCESS: ProductDetailAnswer = {
  result: 'Success',
  data: [{ make: 'Hero', modelList: [{ model: 'Splendor Plus', produSpec: [{ Segment: '2 Wheeler', Model: 'Splendor Plus' }] }] }],
  product: [{ Article: 'KV-4PK0800', MRP: '1234567.891', Articlegroup: 'Drive Belt', Make: 'Hero', CC: '97' }],
  img: [],
};

async function open(oeno: string, answers: (Answer | null)[]) {
  const s = await openScreen(SearchdetailsPage, { params: { oeno }, answers });
  const rows = () => [...s.host.querySelectorAll('.rows .row')].map((r) => r.textContent?.replace(/\s+/g, ' ').trim());
  return { ...s, rows };
}

describe('SearchdetailsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Slash, hash, question mark and outer blanks are what URL handling or a trim would alter; both
  // the request and the breadcrumb must keep them.
  it.each([['00123-AB/7'], ['KV 6PK#1035?x'], ['  spaced  ']])('looks up %j exactly as it arrived', async (oeno) => {
    const s = await open(oeno, [SUCCESS]);
    expect(s.post).toHaveBeenCalledWith('api/Values/OEdetailsmore', { OEnumber: oeno }, { loader: 'Please Wait ...' });
    expect(s.host.querySelector('.breadcrumb')?.textContent).toBe(`Search >> ${oeno}`);
  });

  it('shows the view with only the part number and price under the pictures, and logs the view once', async () => {
    const s = await open('KV-4PK0800', [SUCCESS]);
    expect(s.rows()).toEqual(['Kelvane Part Number:KV-4PK0800', 'MRP:₹ 1,234,567.89']);
    expect(s.host.querySelector('.placeholder')).not.toBeNull();
    expect(s.postLogDetails.mock.calls).toEqual([['2 Wheeler', 'Splendor Plus', 'KV-4PK0800']]);
    expect(s.alertInfo).not.toHaveBeenCalled();
  });

  // Empty lists leave no segment, model or part number, so the log call gets three undefined
  // values instead of being skipped.
  it('logs what a thin answer has, leaving the rest out, and still shows the view', async () => {
    const s = await open('KV-1', [{ result: 'Success', data: [], product: [], img: [] } as Answer]);
    expect(s.postLogDetails.mock.calls).toEqual([[undefined, undefined, undefined]]);
    expect(s.host.querySelector('app-product-detail-view')).not.toBeNull();
  });

  it('answers "No Record" with the alert, and its "OKAY" goes back while this screen is shown', async () => {
    const s = await open('123-ABC', [{ result: 'No Record' }]);
    expect(s.host.querySelector('app-product-detail-view')).toBeNull();
    expect(s.alertInfo).toHaveBeenCalledWith('No Record Found for this Part Number  123-ABC', 'OKAY', expect.any(Function));
    const okay = s.alertInfo.mock.calls[0][2] as () => void;
    okay();
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  // The same callback runs twice: after leaving it does nothing, after entering again it goes
  // back. The flag is therefore read at the tap, not when the alert opens.
  it('does not go back from another screen when the "OKAY" of a late answer is tapped there', async () => {
    const s = await open('123-ABC', [{ result: 'No Record' }]);
    s.screen.ionViewWillLeave();
    (s.alertInfo.mock.calls[0][2] as () => void)();
    expect(s.back).not.toHaveBeenCalled();
    s.screen.ionViewWillEnter();
    (s.alertInfo.mock.calls[0][2] as () => void)();
    expect(s.back).toHaveBeenCalledTimes(1);
  });

  // The third case carries full data, so only the letter case of the result word can be what keeps
  // the view away.
  it.each([
    ['a transport failure', null],
    ['an unknown word', { result: 'NotSuccess' }],
    ['"Success" in other letter case', { result: 'success', data: SUCCESS.data, product: SUCCESS.product }],
  ])('shows nothing and logs nothing after %s', async (_case, answer) => {
    const s = await open('KV-1', [answer as Answer | null]);
    expect(s.host.querySelector('app-product-detail-view')).toBeNull();
    expect(s.postLogDetails).not.toHaveBeenCalled();
    expect(s.alertInfo).not.toHaveBeenCalled();
  });
});
