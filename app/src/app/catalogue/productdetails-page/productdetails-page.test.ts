/*
 * Drives the product details screen with stubbed requests and navigation, checking what it posts,
 * shows and hands on. The route parameters stay fixed within a test, while the two records travel
 * as JSON text in query parameters and can be pushed again through the query subject. Answers are
 * queued in the order the requests are expected, and a push must be followed by settle before the
 * page is inspected.
 */
import { TestBed } from '@angular/core/testing';
import { convertToParamMap } from '@angular/router';

import { breadcrumbOf, hasNoRecordNotice, openScreen, texts } from '../../testing/screen-test-bed';
import { ProductdetailsPage } from './productdetails-page';

const params = { segment: 'Heavy Commercial', make: 'Ashok Leyland' };
/**
 * Extra appears in no expected text below, so a field copied over by mistake shows up. The empty
 * YearTill does appear, because an empty text is sent while a missing field is not.
 */
const variant = { Model: 'Dost+', Modelcode: 'DST/P', Enginecode: 'ZD30', YearFrom: '2015', YearTill: '', Extra: 'x' };
/**
 * This Level1 differs from those of the products, so each expected text shows which one was taken:
 * SPEC-L1 in the request, PROD-L2 in the record handed on.
 */
const spec = { Stroke: '4', CC: '1478', KW: '52', Fuel: 'Diesel', Level1: 'SPEC-L1' };
const products = [
  { Articlegroup: 'Poly V Belt', Article: 'KV 6PK1230', ApplicationAttributes: 'With AC', Level1: 'PROD-L1' },
  { Articlegroup: 'Timing Belt', Article: 'KV T1052', ApplicationAttributes: '', Level1: 'PROD-L2' },
];
const query = { engineCodeObj: JSON.stringify(variant), engineSpecsObj: JSON.stringify(spec) };
/**
 * Joining with a bar keeps empty cells visible: a product without ApplicationAttributes ends in a
 * bare "|".
 */
const rowCells = (host: HTMLElement) => [...host.querySelectorAll('.row')].map((r) => texts(r as HTMLElement, 'span').join('|'));
/**
 * The request carries the segment in full, unlike the "HCV" of the breadcrumb and of the handed-on
 * record.
 */
const head = '{"Segment":"Heavy Commercial","Make":"Ashok Leyland"';

describe('ProductdetailsPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // A field missing from a record is missing from the body too, and with no query parameters at
  // all the request still goes out with segment and make alone.
  it.each([
    [
      'both records',
      query,
      head +
        ',"Model":"Dost+","Modelcode":"DST/P","Enginecode":"ZD30","YearFrom":"2015","YearTill":"",' +
        '"stroke":"4","cc":"1478","kw":"52","Level1":"SPEC-L1"}',
    ],
    [
      'records lacking fields',
      { engineCodeObj: '{"Model":"Dost+"}', engineSpecsObj: '{"CC":"1478"}' },
      head + ',"Model":"Dost+","cc":"1478"}',
    ],
    ['no query parameters', {}, head + '}'],
  ])('posts GetenginecodeFilter for %s', async (_case, q, body) => {
    const { post } = await openScreen(ProductdetailsPage, { params, query: q, answers: [{ result: 'Success', data: products }] });
    expect(post).toHaveBeenCalledTimes(1);
    const [path, sent, options] = post.mock.calls[0];
    expect(path).toBe('api/Values/GetenginecodeFilter');
    // Comparing the JSON text pins the key order and the absence of fields, which an object
    // comparison with toEqual would let pass.
    expect(JSON.stringify(sent)).toBe(body);
    expect(options).toEqual({ loader: 'Please Wait ...' });
  });

  it('lists the products under the header row and the full breadcrumb', async () => {
    const { host } = await openScreen(ProductdetailsPage, { params, query, answers: [{ result: 'Success', data: products }] });
    expect(breadcrumbOf(host)).toBe('HCV >> Ashok Leyland >> Dost+ >> ZD30 >> 1478');
    expect(texts(host, '.head span')).toEqual(['Part Description', 'Kelvane PartNumber', 'ApplicationAtt']);
    // A line break adds nothing to textContent, so the breaks in the header need a check of their
    // own.
    expect(host.querySelectorAll('.head br')).toHaveLength(2);
    expect(rowCells(host)).toEqual(['Poly V Belt|KV 6PK1230|With AC', 'Timing Belt|KV T1052|']);
  });

  it('opens more details with the product-detail record: short segment, the product\'s own Level1', async () => {
    const { host, navigateForward } = await openScreen(ProductdetailsPage, { params, query, answers: [{ result: 'Success', data: products }] });
    // The second row is clicked, so a handler that took the first product would be caught by
    // PROD-L1 and KV 6PK1230.
    (host.querySelectorAll('.row')[1] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledTimes(1);
    const [commands, extras] = navigateForward.mock.calls[0];
    expect(commands).toEqual(['/moredetails', 'prodDetails']);
    expect(Object.keys(extras.queryParams)).toEqual(['productDetailObj']);
    expect(extras.queryParams.productDetailObj).toBe(
      '{"Segment":"HCV","Make":"Ashok Leyland","Model":"Dost+","Modelcode":"DST/P","Enginecode":"ZD30",' +
        '"YearFrom":"2015","YearTill":"","CC":"1478","KW":"52","Stroke":"4","Level1":"PROD-L2","Article":"KV T1052"}',
    );
  });

  // Only "Success" fills rows and only "No Record" raises the notice, even when products come with
  // it. The header row stays in each case.
  it.each([
    ['"Success" with an empty list: header row alone', { result: 'Success', data: [] }, 0, false],
    ['"No Record"', { result: 'No Record' }, 0, true],
    ['"No Record" with data', { result: 'No Record', data: products }, 0, true],
    ['an unknown word', { result: 'Busy', data: products }, 0, false],
    ['no answer', null, 0, false],
  ])('%s: %i rows, notice %s', async (_case, answer, rows, notice) => {
    const { host } = await openScreen(ProductdetailsPage, { params, query, answers: [answer] });
    expect(host.querySelectorAll('.row')).toHaveLength(rows);
    expect(texts(host, '.head span')).toHaveLength(3);
    expect(hasNoRecordNotice(host)).toBe(notice);
  });

  it('clears the notice on a later "Success" and the rows on a later "No Record"', async () => {
    const { host, query: q, settle } = await openScreen(ProductdetailsPage, {
      params,
      query,
      answers: [{ result: 'No Record' }, { result: 'Success', data: products }, { result: 'No Record' }],
    });
    expect(hasNoRecordNotice(host)).toBe(true);
    // The changed CC makes the parameters differ from the last ones; identical texts would be
    // skipped and the second answer never asked for.
    q.next(convertToParamMap({ ...query, engineSpecsObj: JSON.stringify({ ...spec, CC: '2956' }) }));
    await settle();
    expect(hasNoRecordNotice(host)).toBe(false);
    expect(host.querySelectorAll('.row')).toHaveLength(2);
    q.next(convertToParamMap({ ...query, engineSpecsObj: JSON.stringify({ ...spec, CC: '3000' }) }));
    await settle();
    expect(host.querySelectorAll('.row')).toHaveLength(0);
    expect(hasNoRecordNotice(host)).toBe(true);
  });

  // One broken record empties both: the breadcrumb loses the model even when engineCodeObj itself
  // could be read.
  it.each([
    ['engineCodeObj', { ...query, engineCodeObj: '{"Model":' }],
    ['engineSpecsObj', { ...query, engineSpecsObj: 'not json' }],
  ])('sends nothing when %s is not JSON, and shows the screen empty', async (_case, q) => {
    const { post, host } = await openScreen(ProductdetailsPage, { params, query: q });
    expect(post).not.toHaveBeenCalled();
    expect(host.querySelectorAll('.row')).toHaveLength(0);
    expect(hasNoRecordNotice(host)).toBe(false);
    expect(breadcrumbOf(host)).toBe('HCV >> Ashok Leyland');
  });

  it('does not ask again when the same records arrive as the screen comes back into view', async () => {
    const { post, query: q, settle } = await openScreen(ProductdetailsPage, { params, query, answers: [{ result: 'Success', data: products }] });
    // This is a new ParamMap object with the same texts, so the screen has to compare contents,
    // not identity.
    q.next(convertToParamMap(query));
    await settle();
    expect(post).toHaveBeenCalledTimes(1);
  });
});
