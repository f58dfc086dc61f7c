import type { Answer } from '../services/answer';

/**
 * Records of the vehicle path. Field names keep the service's letter case. Records travel
 * whole from screen to screen, so each keeps any further fields the service gave it.
 */

/** getmake: `Segment` is the full segment text. */
export interface MakeRequest {
  Segment: string;
}

/** getmodel. */
export interface ModelRequest {
  Segment: string;
  Make: string;
}

/** getmake and getmodel: the names, in the service's order. */
export type NameListAnswer = Answer<unknown>;

/** One engine variant of a model (an element of getenginecode's `data`). */
export interface EngineCodeRecord {
  Model?: string;
  Modelcode?: string;
  Enginecode?: string;
  YearFrom?: string;
  YearTill?: string;
  [field: string]: unknown;
}

/** getenginecode: note the lower-case `model`. */
export interface EngineCodeRequest {
  Segment: string;
  Make: string;
  model: string;
}

/** The choices of the two year lists. */
export interface YearLists {
  YearFrom?: unknown;
  YearTill?: unknown;
}

export interface EngineCodeAnswer extends Answer<unknown> {
  data1?: YearLists;
}

/** One engine specification of a variant (an element of Otherlist's `data`). */
export interface EngineSpecRecord {
  Stroke?: string;
  CC?: string;
  KW?: string;
  Fuel?: string;
  Level1?: string;
  [field: string]: unknown;
}

/** Otherlist: the variant's fields; a field missing from the record is left out. */
export interface EngineSpecRequest {
  Segment: string;
  Make: string;
  Model?: string;
  Modelcode?: string;
  Enginecode?: string;
  YearFrom?: string;
  YearTill?: string;
}

/** One product fitting a variant (an element of GetenginecodeFilter's `data`). */
export interface ProductRow {
  Articlegroup?: string;
  Article?: string;
  ApplicationAttributes?: string;
  Level1?: string;
  [field: string]: unknown;
}

/** GetenginecodeFilter: the engine specification's values go in lower case. */
export interface ProductListRequest extends EngineSpecRequest {
  stroke?: string;
  cc?: string;
  kw?: string;
  Level1?: string;
}

/**
 * The product-detail record handed to the more-details screen as `productDetailObj`.
 * `Segment` is the segment's short form ("PC & LCV", "HCV", "2 Wheeler").
 */
export interface ProductDetailRecord {
  Segment?: string;
  Make?: string;
  Model?: string;
  Modelcode?: string;
  Enginecode?: string;
  YearFrom?: string;
  YearTill?: string;
  CC?: string;
  KW?: string;
  Stroke?: string;
  Level1?: string;
  Article?: string;
}
