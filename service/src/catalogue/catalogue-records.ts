// The records of the catalogue's answers, field names exactly as the app reads them.

/** A price: a number, or the empty text where none is published. */
export type Mrp = number | '';

/** A row of getenginecode's `data`. */
export interface EngineCodeRecord {
  readonly Model: string;
  readonly Modelcode: string;
  readonly Enginecode: string;
  readonly YearFrom: string;
  readonly YearTill: string;
}

/** getenginecode's `data1`: the choices of the two year lists. */
export interface YearLists {
  readonly YearFrom: readonly string[];
  readonly YearTill: readonly string[];
}

/** A row of Otherlist's `data`. */
export interface EngineSpecRecord {
  readonly Stroke: string;
  readonly CC: string;
  readonly KW: string;
  readonly Fuel: string;
  readonly Level1: string;
}

/** A row of GetenginecodeFilter's `data`: a product fitted to the vehicle. */
export interface FittingProductRecord {
  readonly Articlegroup: string;
  readonly Article: string;
  readonly ApplicationAttributes: string;
  readonly Level1: string;
}

/** One vehicle a product suits, inside its make and model group. */
export interface ApplicationRecord {
  readonly Segment: string;
  readonly Model: string;
  readonly Enginecode: string;
  readonly Modelcode: string;
  readonly MonthFrom: string;
  readonly YearFrom: string;
  readonly MonthTill: string;
  readonly YearTill: string;
  readonly ApplicationAttributes: string;
  readonly Stroke: string;
  readonly CC: string;
  readonly KW: string;
}

export interface ModelGroup {
  readonly model: string;
  readonly produSpec: readonly ApplicationRecord[];
}

export interface MakeGroup {
  readonly make: string;
  readonly modelList: readonly ModelGroup[];
}

/** The product, with the vehicle it was asked for (or its first one). */
export interface ProductRecord {
  readonly Article: string;
  readonly MRP: Mrp;
  readonly Articlegroup: string;
  readonly Make: string;
  readonly Model: string;
  readonly Enginecode: string;
  readonly Modelcode: string;
  readonly MonthFrom: string;
  readonly YearFrom: string;
  readonly MonthTill: string;
  readonly YearTill: string;
  readonly ApplicationAttributes: string;
  readonly Stroke: string;
  readonly CC: string;
  readonly KW: string;
}

/** Picture addresses ProductthumbURL1..20, resource addresses URL1..4 and their kinds URLtype1..4 ("Video", "pdf"). */
export type ResourceRecord = Readonly<Record<string, string>>;

/** Productdetail's and OEdetailsmore's answer. */
export type ProductDetailAnswer =
  | {
      readonly result: 'Success';
      readonly data: readonly MakeGroup[];
      readonly img: readonly ResourceRecord[];
      readonly product: readonly ProductRecord[];
    }
  | NoRecordAnswer;

/** Nothing found; `data` is empty so that the list screens show their notice. */
export interface NoRecordAnswer {
  readonly result: 'No Record';
  readonly data: readonly [];
}

export const NO_RECORD: NoRecordAnswer = { result: 'No Record', data: [] };
