import { answerList, answerRecord, answerRecords, answerText, presentText } from '../../services/answer-decoder';
import { type DetailRow, applicationRows } from './detail-rows';
import type { ApplicationRow, MakeGroup, ModelGroup, ProductDetailAnswer, ProductRecord } from './product-detail-records';
import { type ResourceLists, resourceLists } from './resource-lists';

export interface ModelPanel {
  /** Unique within its make group (names may repeat). */
  readonly key: string;
  readonly model: string;
  /** One block of rows per application, in answer order. */
  readonly blocks: readonly (readonly DetailRow[])[];
}

export interface MakePanel {
  readonly key: string;
  readonly make: string;
  readonly models: readonly ModelPanel[];
}

/** Everything the product detail view shows for one "Success" answer. */
export interface ProductDetailContent {
  readonly resources: ResourceLists;
  /** The first product record; null when the answer has none. */
  readonly productSpecs: ProductRecord | null;
  /** "Suits these Model": make groups, then model groups, in answer order. */
  readonly suitsTheseModelArr: readonly MakePanel[];
}

function firstRecord<R extends object>(list: unknown): R | undefined {
  return answerRecord<R>(answerList(list)[0]) ?? undefined;
}

/** Builds the view from an answer; lists that are missing or not lists count as empty. */
export function productDetailContent(answer: ProductDetailAnswer): ProductDetailContent {
  return {
    resources: resourceLists(answer.img),
    productSpecs: firstRecord<ProductRecord>(answer.product) ?? null,
    suitsTheseModelArr: answerRecords<MakeGroup>(answer.data).map((group, m) => ({
      key: `make-${m}`,
      make: answerText(group.make),
      models: answerRecords<ModelGroup>(group.modelList).map((model, n) => ({
        key: `model-${m}-${n}`,
        model: answerText(model.model),
        blocks: answerRecords<ApplicationRow>(model.produSpec).map(applicationRows),
      })),
    })),
  };
}

/** What the activity log receives: segment, vehicle model, part number. */
export type LogArguments = [segment: string | undefined, vehicleModel: string | undefined, partno: string | undefined];

/**
 * The first application row of the first model group of the first make group gives the
 * segment, that model group its name, the product record the part number. A piece the answer
 * lacks is left out of the log, never guessed.
 */
export function logArguments(answer: ProductDetailAnswer): LogArguments {
  const make = firstRecord<MakeGroup>(answer.data);
  const model = make && firstRecord<ModelGroup>(make.modelList);
  const application = model && firstRecord<ApplicationRow>(model.produSpec);
  const product = firstRecord<ProductRecord>(answer.product);
  return [presentText(application?.Segment), presentText(model?.model), presentText(product?.Article)];
}

/**
 * What a Productdetail or OEdetailsmore answer means for a screen: "Success" shows the product
 * and logs the look-up, "No Record" is the screen's notice, any other word changes nothing.
 */
export type ProductDetailOutcome =
  | { readonly kind: 'detail'; readonly content: ProductDetailContent; readonly log: LogArguments }
  | { readonly kind: 'no-record' }
  | { readonly kind: 'other' }
  | { readonly kind: 'no-answer' };

export function productDetailOutcome(answer: ProductDetailAnswer | null): ProductDetailOutcome {
  if (!answer) return { kind: 'no-answer' };
  if (answer.result === 'Success') return { kind: 'detail', content: productDetailContent(answer), log: logArguments(answer) };
  return answer.result === 'No Record' ? { kind: 'no-record' } : { kind: 'other' };
}
