import type { ProductdetailRequest } from '../product-detail-view/product-detail-records';

/** The body's fields, in the order the service expects them. */
const FIELDS = ['Article', 'Segment', 'Make', 'Model', 'Modelcode', 'Enginecode', 'YearFrom', 'YearTill', 'CC', 'KW', 'Level1', 'Stroke'] as const;

/**
 * The Productdetail body from a product-detail record or a what's-new row: each field that the
 * record holds, as it holds it; a field the record lacks is left out.
 */
export function productdetailRequest(record: Readonly<Record<string, unknown>>): ProductdetailRequest {
  const body: Record<string, unknown> = {};
  for (const field of FIELDS) {
    if (Object.hasOwn(record, field) && record[field] !== undefined) body[field] = record[field];
  }
  return body as ProductdetailRequest;
}
