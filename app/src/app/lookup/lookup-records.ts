import type { Answer } from '../services/answer';

/** oesearch: the number exactly as typed. */
export interface OesearchRequest {
  Oenumber: string;
}

/** One vehicle application of a matching Kelvane part ("SuccessProduct"). */
export interface OeResultRow {
  Make?: string;
  Model?: string;
  Articlegroup?: string;
  Segment?: string;
  Enginecode?: string;
  Fuel?: string;
  /** The Kelvane part number: the key of the search details. */
  Article?: string;
  /** A number or numeric text. */
  MRP?: string | number;
}

/** One price ("SuccessPrice", and every row of pricelist). */
export interface PriceRow {
  Partno?: string;
  CatalogPartnumber?: string;
  MRP?: string | number;
}

/** "SuccessProduct" carries OE result rows, "SuccessPrice" price rows. */
export type OesearchAnswer = Answer<unknown>;

/** OEdetailsmore: capital O and E, unlike oesearch's `Oenumber`. */
export interface OEdetailsmoreRequest {
  OEnumber: string;
}

/** pricelist: without a part number ever typed, an empty record. */
export interface PricelistRequest {
  Partno?: string;
}

export type PricelistAnswer = Answer<unknown>;
