/*
 * Checks how the answer words of both look-ups become outcomes, without sending any request.
 */
import { oesearchOutcome, pricelistOutcome } from './lookup-client';

const ROW = { Article: 'KV-1' };

describe('lookup client outcomes', () => {
  // The 3 beside ROW is not a record and is dropped from the rows. Plain "Success" is no word of
  // this look-up, so it counts as other.
  it.each([
    ['no answer', null, { kind: 'no-answer' }],
    ['"SuccessProduct"', { result: 'SuccessProduct', data: [ROW, 3] }, { kind: 'products', rows: [ROW] }],
    ['"SuccessPrice"', { result: 'SuccessPrice', data: [ROW] }, { kind: 'prices', rows: [ROW] }],
    ['"No Record"', { result: 'No Record' }, { kind: 'no-record' }],
    ['another word', { result: 'Success', data: [ROW] }, { kind: 'other' }],
  ])('oesearch: %s', (_case, answer, outcome) => {
    expect(oesearchOutcome(answer)).toEqual(outcome);
  });

  // Data that is not a list gives empty rows, while "No Record" has no outcome of its own here.
  it.each([
    ['no answer', null, { kind: 'no-answer' }],
    ['"Success" with an empty list', { result: 'Success', data: [] }, { kind: 'rows', rows: [] }],
    ['"Success" without a list', { result: 'Success', data: 'x' }, { kind: 'rows', rows: [] }],
    ['"No Record"', { result: 'No Record', data: [ROW] }, { kind: 'other' }],
  ])('pricelist: %s', (_case, answer, outcome) => {
    expect(pricelistOutcome(answer)).toEqual(outcome);
  });
});
