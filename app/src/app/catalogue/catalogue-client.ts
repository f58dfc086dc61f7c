import { Injectable, inject } from '@angular/core';

import type { Answer, ListOutcome } from '../services/answer';
import { answerNames, answerRecord, answerRecords, answerTexts } from '../services/answer-decoder';
import { RequestService } from '../services/request-service';
import type {
  EngineCodeAnswer, EngineCodeRecord, EngineCodeRequest, EngineSpecRecord, EngineSpecRequest, MakeRequest, ModelRequest,
  NameListAnswer, ProductListRequest, ProductRow, YearLists,
} from './catalogue-records';
import { type ProductDetailOutcome, productDetailOutcome } from './product-detail-view/product-detail-content';
import type { ProductDetailAnswer, ProductdetailRequest } from './product-detail-view/product-detail-records';
import { variantFields } from './variant-fields';

export const GET_MAKE_PATH = 'api/Values/getmake';
export const GET_MODEL_PATH = 'api/Values/getmodel';
export const GET_ENGINE_CODE_PATH = 'api/Values/getenginecode';
export const OTHER_LIST_PATH = 'api/Values/Otherlist';
export const GET_ENGINE_CODE_FILTER_PATH = 'api/Values/GetenginecodeFilter';
export const PRODUCT_DETAIL_PATH = 'api/Values/Productdetail';

const PLEASE_WAIT = 'Please Wait ...';

/**
 * The vehicle catalogue's exchanges with the service: each builds its request record, sends it
 * with its loading text, and reports what the answer means for the screen.
 */
@Injectable({ providedIn: 'root' })
export class CatalogueClient {
  private readonly request = inject(RequestService);

  /** getmake: the makes of the full segment text. */
  async getMakes(segment: string): Promise<ListOutcome<string>> {
    const record: MakeRequest = { Segment: segment };
    return nameListOutcome(await this.request.post<NameListAnswer>(GET_MAKE_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** getmodel: the models of a make. */
  async getModels(segment: string, make: string): Promise<ListOutcome<string>> {
    const record: ModelRequest = { Segment: segment, Make: make };
    return nameListOutcome(await this.request.post<NameListAnswer>(GET_MODEL_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** getenginecode: the engine variants of a model, with the choices of the two year lists. */
  async getEngineCodes(segment: string, make: string, model: string): Promise<EngineCodeOutcome> {
    const record: EngineCodeRequest = { Segment: segment, Make: make, model };
    return engineCodeOutcome(await this.request.post<EngineCodeAnswer>(GET_ENGINE_CODE_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** Otherlist: the engine specifications of a variant; a field the variant lacks is left out. */
  async getEngineSpecs(segment: string, make: string, engineCode: EngineCodeRecord): Promise<EngineSpecsOutcome> {
    const record: EngineSpecRequest = variantFields(segment, make, engineCode);
    return engineSpecsOutcome(await this.request.post<Answer>(OTHER_LIST_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** GetenginecodeFilter: the products that fit a variant with one engine specification. */
  async getProducts(segment: string, make: string, engineCode: EngineCodeRecord, engineSpec: EngineSpecRecord): Promise<ListOutcome<ProductRow>> {
    const record: ProductListRequest = {
      ...variantFields(segment, make, engineCode),
      stroke: engineSpec.Stroke,
      cc: engineSpec.CC,
      kw: engineSpec.KW,
      Level1: engineSpec.Level1,
    };
    return productListOutcome(await this.request.post<Answer>(GET_ENGINE_CODE_FILTER_PATH, record, { loader: PLEASE_WAIT }));
  }

  /** Productdetail: everything known about the product of a product-detail record or a what's-new row. */
  async getProductDetail(source: Readonly<Record<string, unknown>>): Promise<ProductDetailOutcome> {
    const answer = await this.request.post<ProductDetailAnswer>(PRODUCT_DETAIL_PATH, productdetailRequest(source), { loader: PLEASE_WAIT });
    return productDetailOutcome(answer);
  }
}

/**
 * Make and model names: only "Success" lists them; any answer whose list is empty shows the
 * notice, whatever its word.
 */
export function nameListOutcome(answer: NameListAnswer | null): ListOutcome<string> {
  if (!answer) return { kind: 'no-answer' };
  const names = answerNames(answer.data);
  if (names.length === 0) return { kind: 'no-record' };
  return answer.result === 'Success' ? { kind: 'rows', rows: names } : { kind: 'other' };
}

/**
 * getenginecode: "Success" lists the variants (an empty list with the notice); any other word
 * keeps what is shown, with the notice when its list is empty.
 */
export type EngineCodeOutcome =
  | {
      readonly kind: 'rows';
      readonly rows: readonly EngineCodeRecord[];
      readonly yearFrom: readonly string[];
      readonly yearTill: readonly string[];
    }
  | { readonly kind: 'no-record' }
  | { readonly kind: 'other' }
  | { readonly kind: 'no-answer' };

export function engineCodeOutcome(answer: EngineCodeAnswer | null): EngineCodeOutcome {
  if (!answer) return { kind: 'no-answer' };
  const rows = answerRecords<EngineCodeRecord>(answer.data);
  if (answer.result === 'Success') {
    const years = answerRecord<YearLists>(answer.data1) ?? {};
    return { kind: 'rows', rows, yearFrom: answerTexts(years.YearFrom), yearTill: answerTexts(years.YearTill) };
  }
  return rows.length === 0 ? { kind: 'no-record' } : { kind: 'other' };
}

/**
 * Otherlist: "Success" lists the specifications, "No Record" empties the table (rows of an
 * earlier variant must not stand under this one). The notice shows whenever the answer's list is
 * empty, whatever its word.
 */
export type EngineSpecsOutcome =
  | { readonly kind: 'rows'; readonly rows: readonly EngineSpecRecord[] }
  | { readonly kind: 'no-record'; readonly notice: boolean }
  | { readonly kind: 'other'; readonly notice: boolean }
  | { readonly kind: 'no-answer' };

export function engineSpecsOutcome(answer: Answer | null): EngineSpecsOutcome {
  if (!answer) return { kind: 'no-answer' };
  const rows = answerRecords<EngineSpecRecord>(answer.data);
  if (answer.result === 'Success') return { kind: 'rows', rows };
  const notice = rows.length === 0;
  return answer.result === 'No Record' ? { kind: 'no-record', notice } : { kind: 'other', notice };
}

/** GetenginecodeFilter: "Success" lists the products (an empty list shows no notice), "No Record" is the notice. */
export function productListOutcome(answer: Answer | null): ListOutcome<ProductRow> {
  if (!answer) return { kind: 'no-answer' };
  if (answer.result === 'Success') return { kind: 'rows', rows: answerRecords<ProductRow>(answer.data) };
  return answer.result === 'No Record' ? { kind: 'no-record' } : { kind: 'other' };
}

/** Productdetail's fields, in the order the service expects them. */
const PRODUCT_DETAIL_FIELDS = [
  'Article', 'Segment', 'Make', 'Model', 'Modelcode', 'Enginecode', 'YearFrom', 'YearTill', 'CC', 'KW', 'Level1', 'Stroke',
] as const;

/**
 * The Productdetail body from a product-detail record or a what's-new row: each field that the
 * record holds, as it holds it; a field the record lacks is left out.
 */
export function productdetailRequest(source: Readonly<Record<string, unknown>>): ProductdetailRequest {
  const body: Record<string, unknown> = {};
  for (const field of PRODUCT_DETAIL_FIELDS) {
    if (Object.hasOwn(source, field) && source[field] !== undefined) body[field] = source[field];
  }
  return body as ProductdetailRequest;
}
