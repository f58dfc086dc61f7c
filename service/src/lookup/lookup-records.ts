// The records of the part-number lookup's answers, field names exactly as the app reads them. Each answer
// schema is the one its route declares.
import { Type, type Static } from 'typebox';
import { OneOfTexts } from '../http/answer-fields.ts';
import { Mrp } from '../products/products-seam.ts';
import { text } from '../http/field-limits.ts';

/** A row of oesearch's product answer ("SuccessProduct"): one vehicle a matching part suits. */
export const OeResultRecord = Type.Object({
  Make: Type.String(),
  Model: Type.String(),
  Articlegroup: Type.String(),
  Segment: Type.String(),
  Enginecode: Type.String(),
  Fuel: Type.String(),
  Article: Type.String(),
  MRP: Mrp,
});
export type OeResultRecord = Static<typeof OeResultRecord>;

/** A row of the price list, and of oesearch's price answer ("SuccessPrice"). */
export const PriceRecord = Type.Object({
  Partno: Type.String(),
  CatalogPartnumber: Type.String(),
  MRP: Mrp,
});
export type PriceRecord = Static<typeof PriceRecord>;

/**
 * oesearch's answer: vehicle rows ("SuccessProduct"), price rows ("SuccessPrice") or none. The rows' schema
 * holds the fields of both kinds, each optional: a union would have the serialiser validate every row to find
 * its kind, and a required field would be written ahead of the optional ones, out of the rows' order. The
 * store's row types keep each kind whole.
 */
export const OesearchAnswer = Type.Object({
  result: OneOfTexts('SuccessProduct', 'SuccessPrice', 'No Record'),
  data: Type.Array(
    Type.Object({
      ...Type.Partial(Type.Omit(OeResultRecord, ['MRP'])).properties,
      ...Type.Partial(Type.Omit(PriceRecord, ['MRP'])).properties,
      MRP: Type.Optional(Mrp),
    }),
  ),
});

export const PricelistAnswer = Type.Object({
  result: OneOfTexts('Success', 'No Record'),
  data: Type.Array(PriceRecord),
});

// Part numbers exactly as typed, blanks and dashes included.
export const OesearchRequest = Type.Object({
  Oenumber: text('partNumber'),
});
export type OesearchRequest = Static<typeof OesearchRequest>;

export const OEdetailsmoreRequest = Type.Object({
  OEnumber: text('partNumber'),
});
export type OEdetailsmoreRequest = Static<typeof OEdetailsmoreRequest>;

// An empty record when no part number was ever typed.
export const PricelistRequest = Type.Object({
  Partno: Type.Optional(text('partNumber')),
});
export type PricelistRequest = Static<typeof PricelistRequest>;
