// The records of the catalogue's answers, field names exactly as the app reads them. Each answer schema is
// the one its route declares, so the serialiser writes every field named here and fails on a missing one.
import { Type, type Static } from 'typebox';
import { OneOfTexts } from '../http/answer-fields.ts';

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
