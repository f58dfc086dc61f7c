import type { Answer } from '../../services/answer';

/**
 * The answer of Productdetail and OEdetailsmore (the same structure). Values are texts as a rule;
 * every field is optional because the screens must cope with whatever the service leaves out.
 */

/** One vehicle application of the product. */
export interface ApplicationRow {
  Segment?: string;
  Model?: string;
  Enginecode?: string;
  Modelcode?: string;
  MonthFrom?: string;
  YearFrom?: string;
  MonthTill?: string;
  YearTill?: string;
  ApplicationAttributes?: string;
  Stroke?: string;
  CC?: string;
  KW?: string;
}

export interface ModelGroup {
  model?: string;
  produSpec?: ApplicationRow[];
}

export interface MakeGroup {
  make?: string;
  modelList?: ModelGroup[];
}

/** The first element of `product`. */
export interface ProductRecord {
  Article?: string;
  /** A number or numeric text. */
  MRP?: string | number;
  Articlegroup?: string;
  Make?: string;
  Model?: string;
  Enginecode?: string;
  Modelcode?: string;
  MonthFrom?: string;
  YearFrom?: string;
  MonthTill?: string;
  YearTill?: string;
  ApplicationAttributes?: string;
  Stroke?: string;
  CC?: string;
  KW?: string;
}

/** Picture slots 1 to 20. */
export type PictureSlot = `ProductthumbURL${number}`;
/** Resource slots 1 to 4 and their kinds. */
export type ResourceSlot = `URL${1 | 2 | 3 | 4}`;
export type ResourceKindSlot = `URLtype${1 | 2 | 3 | 4}`;

/** The first element of `img`. */
export type ResourceRecord = Partial<Record<PictureSlot | ResourceSlot | ResourceKindSlot, string | null>>;

export interface ProductDetailAnswer extends Answer<MakeGroup[]> {
  img?: ResourceRecord[];
  product?: ProductRecord[];
}

/** Productdetail: each field taken from the received record, and only when it holds it. */
export interface ProductdetailRequest {
  Article?: unknown;
  Segment?: unknown;
  Make?: unknown;
  Model?: unknown;
  Modelcode?: unknown;
  Enginecode?: unknown;
  YearFrom?: unknown;
  YearTill?: unknown;
  CC?: unknown;
  KW?: unknown;
  Level1?: unknown;
  Stroke?: unknown;
}
