// The records of the part-number lookup's answers, field names exactly as the app reads them.
import type { Mrp } from '../catalogue/catalogue-records.ts';

/** A row of oesearch's product answer ("SuccessProduct"): one vehicle a matching part suits. */
export interface OeResultRecord {
  readonly Make: string;
  readonly Model: string;
  readonly Articlegroup: string;
  readonly Segment: string;
  readonly Enginecode: string;
  readonly Fuel: string;
  readonly Article: string;
  readonly MRP: Mrp;
}

/** A row of the price list, and of oesearch's price answer ("SuccessPrice"). */
export interface PriceRecord {
  readonly Partno: string;
  readonly CatalogPartnumber: string;
  readonly MRP: Mrp;
}
