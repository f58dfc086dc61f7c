import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { placeholderAnswer } from '../http/placeholder.ts';
import { RecordValue } from '../http/request-fields.ts';

// Segment, make and model travel as route parameters: always texts.
export const GetmakeRequest = Type.Object({
  Segment: Type.String(),
});
export type GetmakeRequest = Static<typeof GetmakeRequest>;

export const GetmodelRequest = Type.Object({
  Segment: Type.String(),
  Make: Type.String(),
});
export type GetmodelRequest = Static<typeof GetmodelRequest>;

export const GetenginecodeRequest = Type.Object({
  Segment: Type.String(),
  Make: Type.String(),
  model: Type.String(),
});
export type GetenginecodeRequest = Static<typeof GetenginecodeRequest>;

// The rest comes from engine code and engine data records this service sent; a field the record
// lacked is left out.
export const OtherlistRequest = Type.Object({
  Segment: Type.String(),
  Make: Type.String(),
  Model: Type.Optional(RecordValue),
  Modelcode: Type.Optional(RecordValue),
  Enginecode: Type.Optional(RecordValue),
  YearFrom: Type.Optional(RecordValue),
  YearTill: Type.Optional(RecordValue),
});
export type OtherlistRequest = Static<typeof OtherlistRequest>;

export const GetenginecodeFilterRequest = Type.Object({
  Segment: Type.String(),
  Make: Type.String(),
  Model: Type.Optional(RecordValue),
  Modelcode: Type.Optional(RecordValue),
  Enginecode: Type.Optional(RecordValue),
  YearFrom: Type.Optional(RecordValue),
  YearTill: Type.Optional(RecordValue),
  stroke: Type.Optional(RecordValue),
  cc: Type.Optional(RecordValue),
  kw: Type.Optional(RecordValue),
  Level1: Type.Optional(RecordValue),
});
export type GetenginecodeFilterRequest = Static<typeof GetenginecodeFilterRequest>;

// Built from a product-detail record or a what's-new row: each field only when that record holds it.
export const ProductdetailRequest = Type.Object({
  Article: Type.Optional(RecordValue),
  Segment: Type.Optional(RecordValue),
  Make: Type.Optional(RecordValue),
  Model: Type.Optional(RecordValue),
  Modelcode: Type.Optional(RecordValue),
  Enginecode: Type.Optional(RecordValue),
  YearFrom: Type.Optional(RecordValue),
  YearTill: Type.Optional(RecordValue),
  CC: Type.Optional(RecordValue),
  KW: Type.Optional(RecordValue),
  Level1: Type.Optional(RecordValue),
  Stroke: Type.Optional(RecordValue),
});
export type ProductdetailRequest = Static<typeof ProductdetailRequest>;

export const catalogueRoutes: FeaturePlugin = async (app) => {
  app.post('/api/Values/getmake', { schema: { body: GetmakeRequest } }, placeholderAnswer);
  app.post('/api/Values/getmodel', { schema: { body: GetmodelRequest } }, placeholderAnswer);
  app.post('/api/Values/getenginecode', { schema: { body: GetenginecodeRequest } }, placeholderAnswer);
  app.post('/api/Values/Otherlist', { schema: { body: OtherlistRequest } }, placeholderAnswer);
  app.post('/api/Values/GetenginecodeFilter', { schema: { body: GetenginecodeFilterRequest } }, placeholderAnswer);
  app.post('/api/Values/Productdetail', { schema: { body: ProductdetailRequest } }, placeholderAnswer);
};
