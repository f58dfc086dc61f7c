/*
 * Exercises the more-details screen in both of its modes: the request body, the header, the
 * notice, the product view and the log entry made for a successful answer. The local `open` helper
 * starts the screen with its answers listed in request order and returns shortcuts for reading it.
 * Further records are sent to the same live screen with `arrive`, which is how the tests reach
 * repeated, overlapping and mixed outcomes.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';

import { held, openScreen } from '../../testing/screen-test-bed';
import type { Answer } from '../../services/answer';
import type { ProductDetailAnswer } from '../product-detail-view/product-detail-records';
import { MoredetailsPage } from './moredetails-page';

/**
 * `Article` stands last here but first in the expected body, so the body cannot simply copy the
 * order of the record.
 */
const RECORD = {
  Segment: 'PC & LCV', Make: 'Mahindra & Mahindra', Model: 'Scorpio / S11', Modelcode: 'S11', Enginecode: 'mHawk', YearFrom: '2014',
  YearTill: '', CC: '2179', KW: '88', Stroke: '4', Level1: 'L-77', Article: 'KV-6PK2135',
};
/**
 * Lacks `Segment`, the years, `CC`, `KW`, `Stroke` and `Level1`, and holds `Id` and `Newsdate`,
 * which must not be sent.
 */
const WHATS_NEW_ROW = { Id: 9, Article: 'KV-5PK1100', Make: 'Tata', Model: 'Nexon', Modelcode: 'X1', Enginecode: 'Revotron', Newsdate: '2026-12-01' };

/**
 * Builds an answer whose article appears as the part number and whose model appears in the log.
 * Its segment, "Passenger Car", differs from the record's "PC & LCV", so the log test shows that
 * the logged segment comes from the answer.
 */
const success = (article: string, model = 'Scorpio'): ProductDetailAnswer => ({
  result: 'Success',
  data: [{ make: 'Mahindra & Mahindra', modelList: [{ model, produSpec: [{ Segment: 'Passenger Car', Model: model }] }] }],
  product: [{ Article: article, MRP: '1250' }],
  img: [{ ProductthumbURL1: '/media/a.jpg', URL1: '/media/a.pdf', URLtype1: 'pdf' }],
});
const NO_RECORD: Answer = { result: 'No Record' };

async function open(mode: string, query: Record<string, string>, answers: (Answer | null | ReturnType<typeof held>)[] = []) {
  const s = await openScreen(MoredetailsPage, { params: { mode }, query, answers });
  // Sends new query parameters to the open screen and waits for it to settle, so assertions after
  // it see the result.
  const arrive = async (q: Record<string, string>) => {
    s.query.next(convertToParamMap(q));
    await s.settle();
  };
  const view = () => s.host.querySelector('app-product-detail-view');
  // The direct-child selector leaves out notices nested inside the product view. An empty string
  // means that the screen shows none.
  const notice = () => s.host.querySelector(':scope > ion-content > app-no-record')?.textContent?.trim() ?? '';
  // Reads the value in the first row of the view; it is undefined as long as no view is rendered.
  const partNumber = () => s.host.querySelector('.rows .row .value')?.textContent;
  return { ...s, arrive, view, notice, partNumber };
}

describe('MoredetailsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks for the product with the record\'s fields in the service\'s order, and heads the screen with the vehicle path', async () => {
    const s = await open('prodDetails', { productDetailObj: JSON.stringify(RECORD) }, [success('KV-6PK2135')]);
    expect(s.post).toHaveBeenCalledWith('api/Values/Productdetail', expect.anything(), { loader: 'Please Wait ...' });
    // Compared as JSON text, which also fixes the field order and proves that the empty `YearTill`
    // is sent.
    expect(s.sentBodies()).toEqual([
      '{"Article":"KV-6PK2135","Segment":"PC & LCV","Make":"Mahindra & Mahindra","Model":"Scorpio / S11","Modelcode":"S11",' +
        '"Enginecode":"mHawk","YearFrom":"2014","YearTill":"","CC":"2179","KW":"88","Level1":"L-77","Stroke":"4"}',
    ]);
    expect(s.host.querySelector('.page-title')?.textContent).toBe('More Details');
    expect(s.host.querySelector('.breadcrumb')?.textContent).toBe('PC & LCV >> Mahindra & Mahindra >> Scorpio / S11 >> mHawk >> 2179 >> KV-6PK2135');
  });

  it('in "whatsnew" mode sends only the fields the row holds and heads the screen "What\'s New" and the part number', async () => {
    const s = await open('whatsnew', { productDetailObj: JSON.stringify(WHATS_NEW_ROW) }, [success('KV-5PK1100')]);
    // Five of the row's seven fields remain, and fields the row lacks do not turn up as null or
    // empty values.
    expect(s.sentBodies()).toEqual(['{"Article":"KV-5PK1100","Make":"Tata","Model":"Nexon","Modelcode":"X1","Enginecode":"Revotron"}']);
    expect(s.host.querySelector('.breadcrumb')?.textContent).toBe("What's New >> KV-5PK1100");
  });

  it('shows the view and logs segment, first model and part number after each "Success"', async () => {
    const s = await open('prodDetails', { productDetailObj: JSON.stringify(RECORD) }, [success('KV-6PK2135'), success('KV-2', 'Thar')]);
    expect(s.view()).not.toBeNull();
    expect(s.partNumber()).toBe('KV-6PK2135');
    await s.arrive({ productDetailObj: JSON.stringify({ ...RECORD, Article: 'KV-2' }) });
    expect(s.postLogDetails.mock.calls).toEqual([
      ['Passenger Car', 'Scorpio', 'KV-6PK2135'],
      ['Passenger Car', 'Thar', 'KV-2'],
    ]);
  });

  it('shows the notice for "No Record", keeps an earlier view under it, and a later "Success" clears it', async () => {
    // One answer for each arrival below: no record, KV-1, no record, KV-3.
    const s = await open('prodDetails', { productDetailObj: JSON.stringify(RECORD) }, [NO_RECORD, success('KV-1'), NO_RECORD, success('KV-3')]);
    expect(s.notice()).toContain('No Record Found');
    expect(s.view()).toBeNull();
    // The same text arrives again and must cause a new request; this screen does not skip repeated
    // records as the engine specification screen does.
    await s.arrive({ productDetailObj: JSON.stringify(RECORD) });
    expect(s.notice()).toBe('');
    await s.arrive({ productDetailObj: JSON.stringify(RECORD) });
    expect(s.notice()).toContain('No Record Found');
    // The product from the second answer stays visible beneath the notice raised by the third.
    expect(s.partNumber()).toBe('KV-1');
    await s.arrive({ productDetailObj: JSON.stringify(RECORD) });
    expect(s.notice()).toBe('');
    expect(s.partNumber()).toBe('KV-3');
    // Four answers, two of them successful, so two log entries.
    expect(s.postLogDetails).toHaveBeenCalledTimes(2);
  });

  // The last case is valid JSON that parses to null, which is different from a missing parameter
  // but has to end the same way.
  it.each([
    ['no productDetailObj', {}],
    ['text that is not JSON', { productDetailObj: '{"Article":' }],
    ['JSON that is not a record', { productDetailObj: '["KV-1"]' }],
    ['JSON null', { productDetailObj: 'null' }],
  ])('sends nothing and shows an empty screen for %s', async (_case, query) => {
    const s = await open('prodDetails', query);
    expect(s.post).not.toHaveBeenCalled();
    expect(s.view()).toBeNull();
    expect(s.notice()).toBe('');
    // With no record there are no header texts, so the breadcrumb element itself is missing.
    expect(s.host.querySelector('.breadcrumb')).toBeNull();
  });

  // Neither case may raise the "No Record" notice, because neither says that the product is
  // unknown.
  it.each([
    ['a transport failure', null],
    ['an unknown word', { result: 'Done' }],
  ])('shows nothing and logs nothing after %s', async (_case, answer) => {
    const s = await open('prodDetails', { productDetailObj: JSON.stringify(RECORD) }, [answer]);
    expect(s.view()).toBeNull();
    expect(s.notice()).toBe('');
    expect(s.postLogDetails).not.toHaveBeenCalled();
  });

  it('applies only the answer to the newest record when two overlap', async () => {
    const first = held();
    const s = await open('prodDetails', { productDetailObj: JSON.stringify(RECORD) }, [first, success('NEW')]);
    await s.arrive({ productDetailObj: JSON.stringify({ ...RECORD, Article: 'NEW' }) });
    // Released after the newer answer has been applied, so applying it would bring back "OLD".
    first.release(success('OLD'));
    await s.settle();
    expect(s.partNumber()).toBe('NEW');
    // The third log argument is the part number; the overtaken answer must leave no log entry
    // either.
    expect(s.postLogDetails.mock.calls.map((c) => c[2])).toEqual(['NEW']);
  });

  it('keeps the selected tab when a second answer arrives', async () => {
    const s = await open('prodDetails', { productDetailObj: JSON.stringify(RECORD) }, [success('KV-1'), success('KV-2')]);
    // Raises the event by hand, with the detail that `ion-segment` sends when a tab is chosen.
    s.host.querySelector('ion-segment')?.dispatchEvent(new CustomEvent('ionChange', { detail: { value: 'otherResources' } }));
    await s.settle();
    await s.arrive({ productDetailObj: JSON.stringify(RECORD) });
    // The "PDF" label belongs to the chosen tab; finding it after the second answer shows that the
    // view was updated in place.
    expect(s.host.querySelector('ion-accordion ion-label')?.textContent).toBe('PDF');
  });
});
