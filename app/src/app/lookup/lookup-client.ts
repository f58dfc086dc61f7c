import { Injectable, inject } from '@angular/core';

import { type ProductDetailOutcome, productDetailOutcome } from '../catalogue/product-detail-view/product-detail-content';
import type { ProductDetailAnswer } from '../catalogue/product-detail-view/product-detail-records';
import type { ListOutcome } from '../services/answer';
import { answerRecords } from '../services/answer-decoder';
import { RequestService } from '../services/request-service';
import type {
  OEdetailsmoreRequest, OeResultRow, OesearchAnswer, OesearchRequest, PriceRow, PricelistAnswer, PricelistRequest,
} from './lookup-records';

export const OESEARCH_PATH = 'api/Values/oesearch';
export const OE_DETAILS_MORE_PATH = 'api/Values/OEdetailsmore';
export const PRICELIST_PATH = 'api/Values/pricelist';

const LOADING = 'Loading...';
const PLEASE_WAIT = 'Please Wait ...';

/** oesearch: the number names Kelvane parts ("SuccessProduct") or a price ("SuccessPrice"). */
export type OesearchOutcome =
  | { readonly kind: 'products'; readonly rows: readonly OeResultRow[] }
  | { readonly kind: 'prices'; readonly rows: readonly PriceRow[] }
  | { readonly kind: 'no-record' }
  | { readonly kind: 'other' }
  | { readonly kind: 'no-answer' };

/**
 * The part look-ups' exchanges with the service: each builds its request record, sends it with
 * its loading text, and reports what the answer means for the screen.
 */
@Injectable({ providedIn: 'root' })
export class LookupClient {
  private readonly request = inject(RequestService);

  /** oesearch: the number exactly as typed. */
  async oesearch(oeNumber: string): Promise<OesearchOutcome> {
    const record: OesearchRequest = { Oenumber: oeNumber };
    return oesearchOutcome(await this.request.post<OesearchAnswer>(OESEARCH_PATH, record, { loader: LOADING }));
  }

  /** OEdetailsmore: everything known about one Kelvane part number. */
  async oeDetailsMore(partNumber: string): Promise<ProductDetailOutcome> {
    const record: OEdetailsmoreRequest = { OEnumber: partNumber };
    return productDetailOutcome(await this.request.post<ProductDetailAnswer>(OE_DETAILS_MORE_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** pricelist: all prices, or those of one part number; null means no number was ever typed. */
  async pricelist(partNo: string | null): Promise<ListOutcome<PriceRow>> {
    const record: PricelistRequest = partNo === null ? {} : { Partno: partNo };
    return pricelistOutcome(await this.request.post<PricelistAnswer>(PRICELIST_PATH, record, { loader: LOADING }));
  }
}

export function oesearchOutcome(answer: OesearchAnswer | null): OesearchOutcome {
  if (!answer) return { kind: 'no-answer' };
  switch (answer.result) {
    case 'SuccessProduct':
      return { kind: 'products', rows: answerRecords<OeResultRow>(answer.data) };
    case 'SuccessPrice':
      return { kind: 'prices', rows: answerRecords<PriceRow>(answer.data) };
    case 'No Record':
      return { kind: 'no-record' };
    default:
      return { kind: 'other' };
  }
}

/** pricelist: only "Success" replaces the table, an empty list too; no other word changes it. */
export function pricelistOutcome(answer: PricelistAnswer | null): ListOutcome<PriceRow> {
  if (!answer) return { kind: 'no-answer' };
  return answer.result === 'Success' ? { kind: 'rows', rows: answerRecords<PriceRow>(answer.data) } : { kind: 'other' };
}
