/*
 * Checks that only the JSON text of an object comes through; lists, bare values, broken text and
 * still percent-encoded text give null.
 */
import { parseRecordParam } from './record-param';

describe('parseRecordParam', () => {
  it.each([
    ['{"Model":"Swift","YearTill":""}', { Model: 'Swift', YearTill: '' }],
    ['{}', {}],
    ['{"Model":', null],
    ['', null],
    ['undefined', null],
    ['[{"Model":"Swift"}]', null],
    ['"Swift"', null],
    ['42', null],
    ['null', null],
    ['%7B%22Model%22%3A1%7D', null],
  ])('%j gives %j', (text, expected) => {
    expect(parseRecordParam(text)).toEqual(expected);
  });
});
