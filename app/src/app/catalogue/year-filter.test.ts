import type { EngineCodeRecord } from './catalogue-records';
import { filterOnYearFrom, filterOnYearTill } from './year-filter';

const rec = (Modelcode: string, YearFrom: unknown, YearTill: unknown) =>
  ({ Modelcode, YearFrom, YearTill }) as EngineCodeRecord;

// Answer order is kept by every filter, so the expected codes are listed in this order.
const records = [
  rec('A', '2005', '2010'),
  rec('B', '2008', ''), // still in production
  rec('C', '2012', '2018'),
  rec('D', '2005', '2020'),
  rec('E', 'Mar2012', '999'), // letters, and a year of three digits: compared as text
  rec('F', null, null),
];
const codes = (rs: EngineCodeRecord[]) => rs.map((r) => r.Modelcode);

describe('filterOnYearFrom', () => {
  it.each([
    ['All', ['A', 'B', 'C', 'D', 'E', 'F']],
    ['2005', ['A', 'D']],
    ['2012', ['C', 'E']], // a substring, not an equal text
    ['08', ['B']],
    ['mar2012', ['E']], // letter case ignored on both sides
    ['MAR', ['E']],
    ['1999', []],
  ])('Year From %j shows %j', (choice, expected) => {
    expect(codes(filterOnYearFrom(records, choice))).toEqual(expected);
  });
});

describe('filterOnYearTill', () => {
  it.each([
    // [Year To, Year From, shown]
    ['2010', 'All', ['A', 'B', 'F']], // an empty YearTill passes; "999" is above "2010" as text
    ['2018', '2005', ['A', 'B', 'C']],
    ['2018', '2008', ['B', 'C']],
    ['2020', '2012', ['C']], // "Mar2012" is above "2012" as text, "999" above "2020"
    ['All', '2012', ['A', 'B', 'C', 'D', 'E', 'F']], // Year From is not applied either
    ['2000', 'All', ['B', 'F']],
    ['2000', '2005', ['B']],
    ['9999', 'All', ['A', 'B', 'C', 'D', 'E', 'F']],
    ['2010', '2030', []],
  ])('Year To %j with Year From %j shows %j', (till, from, expected) => {
    expect(codes(filterOnYearTill(records, till, from))).toEqual(expected);
  });

  it('leaves the records it was given untouched', () => {
    const before = codes(records);
    filterOnYearTill(records, '2010', '2005');
    filterOnYearFrom(records, '2005');
    expect(codes(records)).toEqual(before);
  });
});
