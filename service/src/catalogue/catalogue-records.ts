// The records of the catalogue's answers, field names exactly as the app reads them. Each answer schema is
// the one its route declares, so the serialiser writes every field named here and fails on a missing one.
import { Type, type Static } from 'typebox';
import { OneOfTexts } from '../http/answer-fields.ts';
import { MAX_LENGTH, recordValue, text } from '../http/field-limits.ts';

/** getmake's and getmodel's answer: the names, in the service's order. */
export const NameListAnswer = Type.Object({
  result: OneOfTexts('Success', 'No Record'),
  data: Type.Array(Type.String()),
});

/** A row of getenginecode's `data`. */
export const EngineCodeRecord = Type.Object({
  Model: Type.String(),
  Modelcode: Type.String(),
  Enginecode: Type.String(),
  YearFrom: Type.String(),
  YearTill: Type.String(),
});
export type EngineCodeRecord = Static<typeof EngineCodeRecord>;

/** getenginecode's `data1`: the choices of the two year lists. */
export const YearLists = Type.Object({
  YearFrom: Type.Array(Type.String()),
  YearTill: Type.Array(Type.String()),
});
export type YearLists = Static<typeof YearLists>;

/** getenginecode's answer; "No Record" comes without `data1`. */
export const EngineCodeAnswer = Type.Object({
  result: OneOfTexts('Success', 'No Record'),
  data: Type.Array(EngineCodeRecord),
  data1: Type.Optional(YearLists),
});

/** A row of Otherlist's `data`. */
export const EngineSpecRecord = Type.Object({
  Stroke: Type.String(),
  CC: Type.String(),
  KW: Type.String(),
  Fuel: Type.String(),
  Level1: Type.String(),
});
export type EngineSpecRecord = Static<typeof EngineSpecRecord>;

export const EngineSpecAnswer = Type.Object({
  result: OneOfTexts('Success', 'No Record'),
  data: Type.Array(EngineSpecRecord),
});

/** A row of GetenginecodeFilter's `data`: a product fitted to the vehicle. */
export const FittingProductRecord = Type.Object({
  Articlegroup: Type.String(),
  Article: Type.String(),
  ApplicationAttributes: Type.String(),
  Level1: Type.String(),
});
export type FittingProductRecord = Static<typeof FittingProductRecord>;

export const FittingProductAnswer = Type.Object({
  result: OneOfTexts('Success', 'No Record'),
  data: Type.Array(FittingProductRecord),
});

/** A segment, make, model or engine value as the app sends it back. */
const VehicleText = text('vehicle');
const VehicleValue = recordValue('vehicle');

// Segment, make and model travel as route parameters: always texts.
export const GetmakeRequest = Type.Object({
  Segment: VehicleText,
});
export type GetmakeRequest = Static<typeof GetmakeRequest>;

export const GetmodelRequest = Type.Object({
  Segment: VehicleText,
  Make: VehicleText,
});
export type GetmodelRequest = Static<typeof GetmodelRequest>;

export const GetenginecodeRequest = Type.Object({
  Segment: VehicleText,
  Make: VehicleText,
  model: VehicleText,
});
export type GetenginecodeRequest = Static<typeof GetenginecodeRequest>;

// The rest comes from engine code and engine data records this service sent; a field the record
// lacked is left out.
export const OtherlistRequest = Type.Object({
  Segment: VehicleText,
  Make: VehicleText,
  Model: Type.Optional(VehicleValue),
  Modelcode: Type.Optional(VehicleValue),
  Enginecode: Type.Optional(VehicleValue),
  YearFrom: Type.Optional(VehicleValue),
  YearTill: Type.Optional(VehicleValue),
});
export type OtherlistRequest = Static<typeof OtherlistRequest>;

// The vehicle of Otherlist, with the engine data the user picked.
export const GetenginecodeFilterRequest = Type.Object({
  ...OtherlistRequest.properties,
  stroke: Type.Optional(VehicleValue),
  cc: Type.Optional(VehicleValue),
  kw: Type.Optional(VehicleValue),
  Level1: Type.Optional(VehicleValue),
});
export type GetenginecodeFilterRequest = Static<typeof GetenginecodeFilterRequest>;

// Built from a product-detail record or a what's-new row: each field only when that record holds it.
export const ProductdetailRequest = Type.Object({
  Article: Type.Optional(recordValue('partNumber')),
  Segment: Type.Optional(VehicleValue),
  Make: Type.Optional(VehicleValue),
  Model: Type.Optional(VehicleValue),
  Modelcode: Type.Optional(VehicleValue),
  Enginecode: Type.Optional(VehicleValue),
  YearFrom: Type.Optional(VehicleValue),
  YearTill: Type.Optional(VehicleValue),
  CC: Type.Optional(VehicleValue),
  KW: Type.Optional(VehicleValue),
  Level1: Type.Optional(VehicleValue),
  Stroke: Type.Optional(VehicleValue),
});
export type ProductdetailRequest = Static<typeof ProductdetailRequest>;

// The catalogue's own pictures and documents; only names it holds, never a path.
export const CatalogueFileParams = Type.Object({
  kind: Type.Union([Type.Literal('img'), Type.Literal('pdf')]),
  name: Type.String({ pattern: '^[a-z0-9][a-z0-9-]*\\.(png|pdf)$', maxLength: MAX_LENGTH.fileName }),
});
