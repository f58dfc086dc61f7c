/*
 * Checks the record built for the more-details screen by comparing its JSON text, which covers
 * field order and omitted fields as well as values. The sample inputs overlap on purpose, so a
 * value taken from the wrong source shows up in the text.
 */
import type { EngineCodeRecord, EngineSpecRecord, ProductRow } from './catalogue-records';
import { buildProductDetailRecord } from './product-detail-record';

const engineCode: EngineCodeRecord = {
  Model: 'Tata Prima 4028.S',
  Modelcode: 'PRIMA-4028',
  Enginecode: 'CUMMINS ISBe 6.7',
  YearFrom: '2013',
  YearTill: '',
  Segment: 'Heavy Commercial', // a further field of the variant: not part of the record
};
/**
 * Both this and the product hold a `Level1`; the expected text contains "PROD-L1", so the
 * product's value has to win. `Fuel` is not carried over.
 */
const engineSpec: EngineSpecRecord = { Stroke: '4', CC: '6700', KW: '198', Fuel: 'Diesel', Level1: 'SPEC-L1' };
const product: ProductRow = { Articlegroup: 'Poly V Belt', Article: 'KV 8PK1870', ApplicationAttributes: 'Alternator', Level1: 'PROD-L1' };

describe('buildProductDetailRecord', () => {
  it('carries the short segment, the variant, the engine specification and the product, in this order', () => {
    const record = buildProductDetailRecord('HCV', 'Tata & Sons', engineCode, engineSpec, product);
    expect(JSON.stringify(record)).toBe(
      '{"Segment":"HCV","Make":"Tata & Sons","Model":"Tata Prima 4028.S","Modelcode":"PRIMA-4028",' +
        '"Enginecode":"CUMMINS ISBe 6.7","YearFrom":"2013","YearTill":"","CC":"6700","KW":"198","Stroke":"4",' +
        '"Level1":"PROD-L1","Article":"KV 8PK1870"}',
    );
  });

  // In the last two cases the specification has a `Level1` and the product has none: the field
  // must be absent, not filled from the specification.
  it.each([
    ['no short segment', undefined, {}, {}, {}, '{"Make":"M"}'],
    ['a variant with the model only', 'PC & LCV', { Model: 'Swift' }, {}, { Article: 'A1' }, '{"Segment":"PC & LCV","Make":"M","Model":"Swift","Article":"A1"}'],
    ['a specification without KW', '2 Wheeler', {}, { CC: '110', Stroke: '4', Level1: 'S' }, {}, '{"Segment":"2 Wheeler","Make":"M","CC":"110","Stroke":"4"}'],
    ['a product without Level1', 'HCV', {}, { Level1: 'S' }, { Article: 'A2' }, '{"Segment":"HCV","Make":"M","Article":"A2"}'],
  ])('leaves out what is missing: %s', (_case, segment, code, spec, row, expected) => {
    // `JSON.stringify` drops keys whose value is undefined, so a missing `KW` leaves no trace in
    // the text.
    expect(JSON.stringify(buildProductDetailRecord(segment, 'M', code, spec, row))).toBe(expected);
  });
});
