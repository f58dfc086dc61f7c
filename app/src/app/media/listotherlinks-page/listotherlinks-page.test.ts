/*
 * Opens the list screen with different pagemode texts and checks which address is requested, how
 * the rows look and what a tap opens. The answers are keyed by path, so a mode that asked the
 * wrong address would draw the other list. window.open is replaced by a spy around each test,
 * which records the addresses and keeps the run from opening windows.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { hasNoRecordNotice, openScreen, texts, titleOf } from '../../testing/screen-test-bed';
import { ListotherlinksPage } from './listotherlinks-page';

/**
 * The second entry has a data: address. Its row is drawn like the first, but a tap on it must open
 * nothing.
 */
const LINKS = [
  { Videoname: 'Kelvane on the web', videoURL: 'https://www.kelvane.in/' },
  { Videoname: 'Fitment guide', videoURL: 'data:text/html,<b>x</b>' },
];
/**
 * One address is a path, which is resolved against the document's base before it is opened, and
 * the other is absolute and is opened unchanged.
 */
const PDFS = [
  { PdfName: 'Timing belt kits 2026', PdfURL: '/aoskelvane/docs/timing-kits.pdf' },
  { PdfName: 'Water pumps', PdfURL: 'https://docs.kelvane.in/pumps.pdf' },
];
const ANSWERS = {
  'api/Values/Otherlinks': [{ result: 'Success', data: LINKS }],
  'api/Values/OtherlinkPDF': [{ result: 'Success', data: PDFS }],
};

describe('ListotherlinksPage', () => {
  let opened: MockInstance<typeof window.open>;

  beforeEach(() => (opened = vi.spyOn(window, 'open').mockImplementation(() => null)));
  afterEach(() => {
    opened.mockRestore();
    TestBed.resetTestingModule();
  });

  // Modes match by exact text, so lower case or a trailing blank sends no request. "constructor"
  // is a name plain objects inherit, which the own-key check in listMode turns down. The title
  // shows the given text in each case, tags included as characters.
  it.each([
    ['Other Links', ['api/Values/Otherlinks'], ['Kelvane on the web', 'Fitment guide'], 2, false],
    ['Product Info', ['api/Values/OtherlinkPDF'], ['Timing belt kits 2026', 'Water pumps'], 0, true],
    ['other links', [], [], 0, false],
    ['Product Info ', [], [], 0, false],
    ['constructor', [], [], 0, false],
    ['<i>Videos</i>', [], [], 0, false],
  ])('mode %j: requests %j, rows %j, %i thumbnails, arrows %s', async (pagemode, requests, rows, thumbnails, arrows) => {
    const { host, sent } = await openScreen(ListotherlinksPage, { params: { pagemode }, answers: ANSWERS });
    expect(sent()).toEqual(requests.map((path) => ({ path })));
    expect(titleOf(host)).toBe(pagemode);
    expect(texts(host, 'ion-item ion-label')).toEqual(rows);
    const srcs = [...host.querySelectorAll('ion-item img')].map((img) => img.getAttribute('src'));
    expect(srcs).toEqual(Array(thumbnails).fill('assets/img/kelvaneThumbnail.jpeg'));
    const items = [...host.querySelectorAll('ion-item')] as HTMLIonItemElement[];
    // every() is true for an empty list, so the modes without rows pass here whatever the arrows
    // value is. The comparison of the row texts above covers them.
    expect(items.every((item) => item.detail === arrows)).toBe(true);
    expect(hasNoRecordNotice(host)).toBe(false);
  });

  it.each([
    ['Other Links', 'api/Values/Otherlinks', ['https://www.kelvane.in/']],
    ['Product Info', 'api/Values/OtherlinkPDF', [new URL('/aoskelvane/docs/timing-kits.pdf', document.baseURI).href, PDFS[1].PdfURL]],
  ])('%s: a tap opens the address outside the app, only http or https', async (pagemode, _path, addresses) => {
    const { host } = await openScreen(ListotherlinksPage, { params: { pagemode }, answers: ANSWERS });
    for (const item of host.querySelectorAll('ion-item')) (item as HTMLElement).click();
    // Gives promise callbacks started by the taps a turn to run before the recorded calls are
    // read.
    await new Promise((r) => setTimeout(r));
    expect(opened.mock.calls.map((call) => call[0])).toEqual(addresses);
  });

  it.each([
    ['Other Links', 'api/Values/Otherlinks'],
    ['Product Info', 'api/Values/OtherlinkPDF'],
  ])('%s: the notice for any word but "Success", none after an empty list or no answer', async (pagemode, path) => {
    // The word decides, not the data: "Whatever" brings rows and still shows the notice, while
    // "Success" with an empty list shows none.
    const cases: [unknown, boolean][] = [
      [{ result: 'No Record' }, true],
      [{ result: 'Whatever', data: LINKS }, true],
      [{ result: 'Success', data: [] }, false],
      [null, false],
    ];
    for (const [answer, notice] of cases) {
      const { host } = await openScreen(ListotherlinksPage, { params: { pagemode }, answers: { [path]: [answer as null] } });
      expect(host.querySelectorAll('ion-item')).toHaveLength(0);
      expect(hasNoRecordNotice(host)).toBe(notice);
      // afterEach runs only when the whole test ends, so each round resets the TestBed itself
      // before openScreen sets up the next page.
      TestBed.resetTestingModule();
    }
  });
});
