import { listOf, recordList } from '../answer-lists';
import { type DetailRow, applicationRows, shownText } from './detail-rows';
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
  const first = listOf(list)[0];
  return typeof first === 'object' && first !== null && !Array.isArray(first) ? (first as R) : undefined;
}

/** Builds the view from an answer; lists that are missing or not lists count as empty. */
export function productDetailContent(answer: ProductDetailAnswer): ProductDetailContent {
  return {
    resources: resourceLists(answer.img),
    productSpecs: firstRecord<ProductRecord>(answer.product) ?? null,
    suitsTheseModelArr: recordList<MakeGroup>(answer.data).map((group, m) => ({
      key: `make-${m}`,
      make: shownText(group.make),
      models: recordList<ModelGroup>(group.modelList).map((model, n) => ({
        key: `model-${m}-${n}`,
        model: shownText(model.model),
        blocks: recordList<ApplicationRow>(model.produSpec).map(applicationRows),
      })),
    })),
  };
}

/** What the activity log receives: segment, vehicle model, part number. */
export type LogArguments = [segment: string | undefined, vehicleModel: string | undefined, partno: string | undefined];

function logValue(value: unknown): string | undefined {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return undefined;
}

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
  return [logValue(application?.Segment), logValue(model?.model), logValue(product?.Article)];
}
