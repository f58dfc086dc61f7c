/*
 * Checks that vehicleFilterOf reads a request body through a table of field names, with one case
 * for each of the three imported tables.
 */
import { describe, expect, it } from 'vitest';
import { ENGINE_CODE_FIELDS, ENGINE_DATA_FIELDS, PRODUCT_DETAIL_FIELDS, vehicleFilterOf } from '../src/catalogue/vehicle-filter.ts';

describe('vehicleFilterOf', () => {
  // Names match by exact letter case: ENGINE_DATA_FIELDS reads stroke and ignores Stroke, and
  // PRODUCT_DETAIL_FIELDS does the reverse. Numbers become strings (2019 gives '2019'), and null
  // becomes undefined.
  it.each([
    [
      'an engine code record (Otherlist)',
      { Segment: 'HCV', Make: 'Tata', Model: 'LPT', Modelcode: null, Enginecode: 'E1', YearFrom: 2019, stroke: '4' },
      ENGINE_CODE_FIELDS,
      { model: 'LPT', modelCode: undefined, engineCode: 'E1', yearFrom: '2019', yearTill: undefined },
    ],
    [
      'engine data in its own letter case (GetenginecodeFilter)',
      { Model: 'LPT', stroke: 4, cc: '5883', kw: null, Level1: 'L1', Stroke: 'ignored', CC: 'ignored' },
      ENGINE_DATA_FIELDS,
      { model: 'LPT', modelCode: undefined, engineCode: undefined, yearFrom: undefined, yearTill: undefined, stroke: '4', cc: '5883', kw: undefined, level1: 'L1' },
    ],
    [
      'a product-detail record (Productdetail)',
      { Segment: 'HCV', Make: 'Tata', Stroke: '2', CC: 100, KW: '7.5', Level1: 'L1', stroke: 'ignored' },
      PRODUCT_DETAIL_FIELDS,
      { segment: 'HCV', make: 'Tata', model: undefined, modelCode: undefined, engineCode: undefined, yearFrom: undefined, yearTill: undefined, stroke: '2', cc: '100', kw: '7.5', level1: 'L1' },
    ],
  ])('reads %s', (_name, body, fields, filter) => {
    // toEqual treats an undefined field like a missing one, so the undefined entries only say that
    // no value was read.
    expect(vehicleFilterOf(body, fields)).toEqual(filter);
  });
});
