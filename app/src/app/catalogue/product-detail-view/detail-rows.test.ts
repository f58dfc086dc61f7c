/*
 * Covers the pure functions that turn catalogue records into label and value rows, with literal
 * expected output and no mocks. The small helpers come first, because the row builders take their
 * date values, and in the full specification the height of the attribute row, from them. The
 * builder cases compare whole lists, so a changed label, a swapped field or a different order
 * fails here.
 */
import { applicationRows, attributeRowHeight, monthYear, specRows } from './detail-rows';
import type { ProductRecord } from './product-detail-records';

/**
 * YearTill is empty on purpose: it makes the "Month Till / Year Till" row show a bare "12" without
 * a separator.
 */
const PRODUCT: ProductRecord = {
  Article: 'KV-6PK1035',
  MRP: '1250',
  Articlegroup: 'Poly V-Belt',
  Make: 'Maruti Suzuki',
  Model: 'Swift',
  Enginecode: 'K12M',
  Modelcode: 'ZC72S',
  MonthFrom: '03',
  YearFrom: '2011',
  MonthTill: '12',
  YearTill: '',
  ApplicationAttributes: 'with AC',
  Stroke: '4',
  CC: '1197',
  KW: '62',
};

describe('attributeRowHeight', () => {
  // The limit is strict: 31 characters give 100 px, while exactly 30 stay at 40 px. Null and
  // undefined count as empty text, so they also get the small row.
  it.each([
    ['x'.repeat(31), 100],
    ['x'.repeat(30), 40],
    ['', 40],
    [null, 40],
    [undefined, 40],
    ['with AC, power steering and a long note', 100],
  ])('gives a %j text a %i px row', (text, height) => {
    expect(attributeRowHeight(text)).toBe(height);
  });
});

describe('monthYear', () => {
  // The year alone decides whether the separator appears. A year without a month therefore keeps
  // the leading blank and slash, " / 2011", while a month without a year stands alone. The numeric
  // 2011 shows that values which are not texts are rendered too.
  it.each([
    ['03', '2011', '03 / 2011'],
    ['03', '', '03'],
    ['', '2011', ' / 2011'],
    ['03', null, '03'],
    ['03', undefined, '03'],
    [undefined, undefined, ''],
    ['03', 2011, '03 / 2011'],
  ])('shows %j and %j as %j', (month, year, shown) => {
    expect(monthYear(month, year)).toBe(shown);
  });
});

describe('specRows', () => {
  it('lists the full specification in order, each value from its own field', () => {
    expect(specRows(PRODUCT, true)).toEqual([
      { label: 'Kelvane Part Number', value: 'KV-6PK1035', bold: true },
      { label: 'MRP', value: '₹ 1,250.00', bold: true },
      { label: 'Part Description', value: 'Poly V-Belt' },
      { label: 'Vehicle Make', value: 'Maruti Suzuki' },
      { label: 'Vehicle Model', value: 'Swift' },
      { label: 'Engine Code', value: 'K12M' },
      { label: 'Vehicle Model Code', value: 'ZC72S' },
      { label: 'Month From / Year From', value: '03 / 2011' },
      { label: 'Month Till / Year Till', value: '12' },
      { label: 'Application Att', value: 'with AC', height: 40 },
      { label: 'Stroke', value: '4' },
      { label: 'CC', value: '1197' },
      { label: 'KW', value: '62' },
    ]);
  });

  it('gives exactly the part number and price on the part-number view, whatever else the record holds', () => {
    expect(specRows(PRODUCT, false)).toEqual([
      { label: 'Kelvane Part Number', value: 'KV-6PK1035', bold: true },
      { label: 'MRP', value: '₹ 1,250.00', bold: true },
    ]);
  });

  // Index 1 is the MRP row, the second of the two rows that both views have. A missing price must
  // give an empty value, not a zero amount.
  it.each([[''], [undefined]])('shows no amount for an MRP of %j', (mrp) => {
    expect(specRows({ ...PRODUCT, MRP: mrp }, false)[1].value).toBe('');
  });
});

describe('applicationRows', () => {
  it('maps each label to its field of the application row', () => {
    const rows = applicationRows({
      Segment: 'Passenger Car & Light Commercial',
      Model: 'Swift Dzire',
      Enginecode: 'D13A',
      Modelcode: 'SF416',
      MonthFrom: '01',
      YearFrom: '2008',
      MonthTill: '06',
      YearTill: '2012',
      ApplicationAttributes: 'without AC',
      Stroke: '4',
      CC: '1248',
      KW: '55',
    });
    // Only label and value are compared. Segment is in the input but has no row, and Modelcode
    // appears here as "Vehicle Engine Code", unlike its label in the specification.
    expect(rows.map((r) => [r.label, r.value])).toEqual([
      ['Vehicle Model', 'Swift Dzire'],
      ['Engine Code', 'D13A'],
      ['Vehicle Engine Code', 'SF416'],
      ['Month From / Year From', '01 / 2008'],
      ['Month Till / Year Till', '06 / 2012'],
      ['Application Att', 'without AC'],
      ['Stroke', '4'],
      ['CC', '1248'],
      ['KW', '55'],
    ]);
  });
});
