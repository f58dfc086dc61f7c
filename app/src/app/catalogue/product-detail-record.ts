import type { EngineCodeRecord, EngineSpecRecord, ProductDetailRecord, ProductRow } from './catalogue-records';
import { variantFields } from './variant-fields';

/**
 * The record the more-details screen receives for a tapped product: the segment's short form,
 * the make, the variant and the engine specification, and the product's own `Level1` and
 * `Article` (not the engine specification's `Level1`). Missing values stay missing, so they
 * are left out of the JSON text.
 */
export function buildProductDetailRecord(
  shortSegment: string | undefined,
  make: string,
  engineCode: EngineCodeRecord,
  engineSpec: EngineSpecRecord,
  product: ProductRow,
): ProductDetailRecord {
  return {
    ...variantFields(shortSegment, make, engineCode),
    CC: engineSpec.CC,
    KW: engineSpec.KW,
    Stroke: engineSpec.Stroke,
    Level1: product.Level1,
    Article: product.Article,
  };
}
