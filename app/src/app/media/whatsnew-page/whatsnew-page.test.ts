/*
 * Checks the table of new products from request to cell, the answers that leave it empty or
 * absent, and the hand-over of a tapped row to the details route. The answers are canned, and a
 * shared sample entry has more fields than the table shows, so the last test can tell whether the
 * whole entry is passed on.
 */
import { TestBed } from '@angular/core/testing';

import { openScreen, rowCells, texts } from '../../testing/screen-test-bed';
import { WhatsnewPage } from './whatsnew-page';

const PATH = 'api/Values/Getwhatsnew';

/**
 * The empty `YearTill`, the "&" characters and the nested `Launch` object would reveal a hand-over
 * that drops blanks, skips escaping or flattens values.
 */
const ENTRY = {
  Make: 'Maruti Suzuki',
  Model: 'Swift',
  Modelcode: 'ZC83S',
  Article: 'KV-6PK1220',
  Enginecode: 'K12M',
  Segment: 'PC & LCV',
  YearFrom: '2018',
  YearTill: '',
  CC: '1197',
  KW: '61',
  Level1: 'Belt',
  Stroke: '4',
  Launch: { month: 'Dec', note: 'new & improved' },
};

describe('WhatsnewPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks with "Loading..." and lists each entry: make, model over model code, part number, engine code', async () => {
    const { host, get } = await openScreen(WhatsnewPage, { answers: { [PATH]: [{ result: 'Success', data: [ENTRY, { Make: 'Tata', Model: 'Nexon', Article: 7 }] }] } });
    expect(get).toHaveBeenCalledWith(PATH, { loader: 'Loading...' });
    expect(texts(host, 'thead th')).toHaveLength(4);
    expect(texts(host, 'thead th:nth-child(1), thead th:nth-child(3), thead th:nth-child(4)')).toEqual(['Make', 'Part Number', 'Engine Code']);
    expect(texts(host, 'thead th:nth-child(2) .line')).toEqual(['Model &', 'Model Code']);
    // Cell text is read without a break between lines, so "Swift" over "ZC83S" gives "SwiftZC83S".
    // In the second entry the number 7 becomes the text "7" and the absent engine code an empty
    // cell.
    expect(rowCells(host)).toEqual([
      ['Maruti Suzuki', 'SwiftZC83S', 'KV-6PK1220', 'K12M'],
      ['Tata', 'Nexon', '7', ''],
    ]);
    expect(texts(host, 'tbody tr:first-child td:nth-child(2) .line')).toEqual(['Swift', 'ZC83S']);
    expect(host.querySelector('app-no-record .no-record')).toBeNull();
  });

  it.each([
    ['"Success" with an empty list', { result: 'Success', data: [] }, true],
    ['"Success" without a list', { result: 'Success' }, true],
    ['"No Record"', { result: 'No Record', data: [ENTRY] }, false],
    ['an unknown word', { result: 'Whatever', data: [ENTRY] }, false],
    ['no answer', null, false],
  ])('%s: header row shown %s, no rows, no notice', async (_case, answer, table) => {
    const { host } = await openScreen(WhatsnewPage, { answers: { [PATH]: [answer] } });
    // "Success" without a list counts as an empty list and shows the table. With any other word
    // the table stays absent, even when data came along.
    expect(host.querySelector('table') !== null).toBe(table);
    expect(host.querySelectorAll('tbody tr')).toHaveLength(0);
    expect(host.querySelector('.no-record')).toBeNull();
  });

  it('opens more details in its what\'s-new mode with the whole entry, every field as received', async () => {
    const { host, navigateForward } = await openScreen(WhatsnewPage, { answers: { [PATH]: [{ result: 'Success', data: [{ Make: 'X' }, ENTRY] }] } });
    // The second row is tapped, so passing on the first entry regardless of the row would fail.
    (host.querySelectorAll('tbody tr')[1] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledOnce();
    const [commands, extras] = navigateForward.mock.calls[0] as unknown as [unknown, { queryParams: Record<string, string> }];
    expect(commands).toEqual(['/moredetails', 'whatsnew']);
    // The entry travels as JSON text in a query parameter; parsing it back compares the content
    // without depending on the exact text.
    expect(JSON.parse(extras.queryParams['productDetailObj'])).toEqual(ENTRY);
  });
});
