/*
 * Checks the pure functions that turn a catalogue answer into an outcome for a screen, and the one
 * that builds the Productdetail body. They are called directly with hand-made answers, so no
 * request is sent. The tables pair each answer with its outcome, including answers whose status
 * word and list disagree.
 */
import { engineCodeOutcome, engineSpecsOutcome, productListOutcome, productdetailRequest } from './catalogue-client';

const ROW = { Modelcode: 'S11' };

describe('catalogue client outcomes', () => {
  // Unusable entries drop out singly: 'x' is not a record, NaN is not a year, and 2015 becomes
  // '2015'. A YearTill that is no list counts as empty.
  it.each([
    ['no answer', null, { kind: 'no-answer' }],
    ['"Success" with variants and years', { result: 'Success', data: [ROW, 'x'], data1: { YearFrom: ['2014', 2015, NaN], YearTill: 'x' } },
      { kind: 'rows', rows: [ROW], yearFrom: ['2014', '2015'], yearTill: [] }],
    ['"Success" with no list', { result: 'Success' }, { kind: 'rows', rows: [], yearFrom: [], yearTill: [] }],
    ['another word with an empty list', { result: 'No Record', data: [] }, { kind: 'no-record' }],
    ['another word with variants', { result: 'Done', data: [ROW] }, { kind: 'other' }],
  ])('getenginecode: %s', (_case, answer, outcome) => {
    expect(engineCodeOutcome(answer)).toEqual(outcome);
  });

  // The word picks the kind and the list alone picks the notice, so "No Record" with a row gives
  // notice false.
  it.each([
    ['no answer', null, { kind: 'no-answer' }],
    ['"Success"', { result: 'Success', data: [ROW] }, { kind: 'rows', rows: [ROW] }],
    ['"No Record"', { result: 'No Record' }, { kind: 'no-record', notice: true }],
    ['"No Record" with a list', { result: 'No Record', data: [ROW] }, { kind: 'no-record', notice: false }],
    ['another word', { result: 'Done', data: [] }, { kind: 'other', notice: true }],
  ])('Otherlist: %s', (_case, answer, outcome) => {
    expect(engineSpecsOutcome(answer)).toEqual(outcome);
  });

  it.each([
    ['no answer', null, { kind: 'no-answer' }],
    ['"Success" with an empty list', { result: 'Success', data: [] }, { kind: 'rows', rows: [] }],
    ['"No Record"', { result: 'No Record', data: [ROW] }, { kind: 'no-record' }],
    ['another word', { result: 'Done', data: [ROW] }, { kind: 'other' }],
  ])('GetenginecodeFilter: %s', (_case, answer, outcome) => {
    expect(productListOutcome(answer)).toEqual(outcome);
  });

  it('Productdetail: the fields the record holds, in the service\'s order, as they are', () => {
    // Compared as JSON text because toEqual ignores key order. Undefined is dropped, null is kept.
    const body = productdetailRequest({ Stroke: 4, Extra: 'x', Make: 'Tata', Article: 'KV-1', Model: undefined, CC: null });
    expect(JSON.stringify(body)).toBe('{"Article":"KV-1","Make":"Tata","CC":null,"Stroke":4}');
  });
});
