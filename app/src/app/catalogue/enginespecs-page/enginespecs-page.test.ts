/*
 * Opens the engine specification screen with canned answers and checks the request body, the
 * rendered rows, the breadcrumb, the notice and the onward navigation. The answers are listed in
 * the order in which the requests are expected. Later records are pushed through the query subject
 * and followed by `settle`, so one live screen can go through a return to view, a change of
 * variant or two overlapping requests.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';

import type { Answer } from '../../services/answer';
import { breadcrumbOf, hasNoRecordNotice, openScreen, texts } from '../../testing/screen-test-bed';
import { EnginespecsPage } from './enginespecs-page';

const params = { segment: 'Passenger Car & Light Commercial', make: 'Mahindra & Mahindra' };
/**
 * The empty `YearTill` has to reach the request, while `Chassis` must stay out of it. Both have to
 * be present in the record handed on to the product details.
 */
const variant = { Model: 'Scorpio N', Modelcode: 'S-N/2WD', Enginecode: 'mHawk 2.2', YearFrom: '2022', YearTill: '', Chassis: 'Z101' };
/**
 * `Level1` has no column in the table, so it shows whether a tapped row hands on its whole record
 * or just the visible cells.
 */
const specs = [
  { Stroke: '4', CC: '2184', KW: '97', Fuel: 'Diesel', Level1: 'L-D' },
  { Stroke: '4', CC: '1997', KW: '149', Fuel: 'Petrol', Level1: 'L-P' },
];
/**
 * Equal records give equal JSON text here, and the page compares that text to recognise a repeated
 * record.
 */
const withVariant = (record: object) => ({ engineCodeObj: JSON.stringify(record) });
/**
 * Joins the cells of each row into one string, so number, order and content of the cells are
 * checked together: the first specification gives `4|2184|97|Diesel`.
 */
const rowCells = (host: HTMLElement) => [...host.querySelectorAll('.row')].map((r) => texts(r as HTMLElement, 'span').join('|'));

describe('EnginespecsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // The start of each expected body, left without its closing brace: a case appends its own fields
  // and the brace, so the empty record expects just `head + '}'`.
  const head = '{"Segment":"Passenger Car & Light Commercial","Make":"Mahindra & Mahindra"';
  // The second case holds `YearFrom` before `Model`, yet expects `Model` first, so the order of
  // the body must not depend on the order in the record.
  it.each([
    [
      'a whole variant (an empty YearTill is sent as it is; further fields are not)',
      variant,
      head + ',"Model":"Scorpio N","Modelcode":"S-N/2WD","Enginecode":"mHawk 2.2","YearFrom":"2022","YearTill":""}',
    ],
    ['a variant without codes', { YearFrom: '2020', Model: 'Thar' }, head + ',"Model":"Thar","YearFrom":"2020"}'],
    ['an empty record', {}, head + '}'],
  ])('posts Otherlist for %s, leaving out what the record lacks', async (_case, record, body) => {
    const { post } = await openScreen(EnginespecsPage, { params, query: withVariant(record), answers: [{ result: 'Success', data: specs }] });
    expect(post).toHaveBeenCalledTimes(1);
    const [path, sent, options] = post.mock.calls[0];
    expect(path).toBe('api/Values/Otherlist');
    // Compared as text because `toEqual` would overlook both the order of the fields and keys
    // whose value is undefined.
    expect(JSON.stringify(sent)).toBe(body);
    expect(options).toEqual({ loader: 'Please Wait ...' });
  });

  it('shows the specifications and the breadcrumb, and hands both records on whole', async () => {
    const { host, navigateForward } = await openScreen(EnginespecsPage, {
      params,
      query: withVariant(variant),
      answers: [{ result: 'Success', data: specs }],
    });
    expect(breadcrumbOf(host)).toBe('PC & LCV >> Mahindra & Mahindra >> Scorpio N >> mHawk 2.2');
    expect(texts(host, '.head span')).toEqual(['Stroke', 'CC', 'KW', 'Fuel']);
    expect(rowCells(host)).toEqual(['4|2184|97|Diesel', '4|1997|149|Petrol']);
    // The second row is tapped, so handing on the first specification by mistake would fail the
    // test.
    (host.querySelectorAll('.row')[1] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith(['/productdetails', params.segment, params.make], {
      queryParams: { engineCodeObj: JSON.stringify(variant), engineSpecsObj: JSON.stringify(specs[1]) },
    });
  });

  // Without the parameter the page returns at once; the other two texts fail to parse into a
  // record and lead to the reset branch. `[1,2]` is valid JSON, but a list is not a record.
  it.each([
    ['without the query parameter', {}],
    ['with a query parameter that is not JSON', { engineCodeObj: '{"Model":"Thar"' }],
    ['with a JSON list', { engineCodeObj: '[1,2]' }],
  ])('sends nothing %s: header row only, no notice, segment and make only', async (_case, query) => {
    const { post, host } = await openScreen(EnginespecsPage, { params, query });
    expect(post).not.toHaveBeenCalled();
    expect(texts(host, '.head span')).toHaveLength(4);
    expect(host.querySelectorAll('.row')).toHaveLength(0);
    expect(hasNoRecordNotice(host)).toBe(false);
    expect(breadcrumbOf(host)).toBe('PC & LCV >> Mahindra & Mahindra');
  });

  // An empty list and "No Record" both raise the notice. For an unknown word the notice depends on
  // whether data came with it, and a missing answer must not be presented as "nothing found".
  it.each([
    ['"Success" with an empty list', { result: 'Success', data: [] }, 0, true],
    ['"No Record"', { result: 'No Record' }, 0, true],
    ['an unknown word with data', { result: 'Busy', data: specs }, 0, false],
    ['an unknown word without data', { result: 'Busy' }, 0, true],
    ['no answer', null, 0, false],
  ])('%s: %i rows, notice %s', async (_case, answer, rows, notice) => {
    const { host } = await openScreen(EnginespecsPage, { params, query: withVariant(variant), answers: [answer] });
    expect(host.querySelectorAll('.row')).toHaveLength(rows);
    expect(hasNoRecordNotice(host)).toBe(notice);
  });

  it('does not ask again when the same record arrives as the screen comes back into view', async () => {
    const { post, query, settle } = await openScreen(EnginespecsPage, {
      params,
      query: withVariant(variant),
      answers: [{ result: 'Success', data: specs }],
    });
    // A new map object with the same text: the page has to compare the text, since the object
    // differs on every emission.
    query.next(convertToParamMap(withVariant(variant)));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });

  it('applies only the answer to the newest record when two requests overlap', async () => {
    // The promise callback runs as soon as `first` is called, so `releaseFirst` is assigned once
    // the first request has been made; the `!` tells the compiler so.
    let releaseFirst!: (a: Answer) => void;
    const first = () => new Promise<Answer>((resolve) => (releaseFirst = resolve));
    const { host, query, settle, post } = await openScreen(EnginespecsPage, {
      params,
      query: withVariant(variant),
      answers: [first, { result: 'Success', data: [specs[1]] }],
    });
    // The changed engine code makes a different text, so a second request starts while the first
    // is still pending.
    query.next(convertToParamMap(withVariant({ ...variant, Enginecode: 'mStallion' })));
    await settle();
    // The older answer arrives last. Were it applied, the Diesel row would replace the Petrol row
    // expected below.
    releaseFirst({ result: 'Success', data: [specs[0]] });
    await settle();
    expect(post).toHaveBeenCalledTimes(2);
    expect(rowCells(host)).toEqual(['4|1997|149|Petrol']);
    expect(breadcrumbOf(host)).toBe('PC & LCV >> Mahindra & Mahindra >> Scorpio N >> mStallion');
  });

  it('clears the rows of an earlier variant when the next one has none', async () => {
    const { host, query, settle } = await openScreen(EnginespecsPage, {
      params,
      query: withVariant(variant),
      answers: [{ result: 'Success', data: specs }, { result: 'No Record' }],
    });
    // The first variant left two rows on the screen; "No Record" for the next one has to remove
    // them as well as raise the notice.
    query.next(convertToParamMap(withVariant({ ...variant, Enginecode: 'other' })));
    await settle();
    expect(host.querySelectorAll('.row')).toHaveLength(0);
    expect(hasNoRecordNotice(host)).toBe(true);
  });
});
