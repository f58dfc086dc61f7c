import type { VehicleFilter } from '../products/products-seam.ts';

/** A value copied back from a record this service sent: a number is read as its text, null as left out. */
export type SentValue = string | number | null | undefined;

/** Which field of a request carries each part of the vehicle: the endpoints spell them differently. */
export type VehicleFields = Readonly<Partial<Record<keyof VehicleFilter, string>>>;

/** Otherlist's fields: the vehicle of an engine code record. */
export const ENGINE_CODE_FIELDS = {
  model: 'Model',
  modelCode: 'Modelcode',
  engineCode: 'Enginecode',
  yearFrom: 'YearFrom',
  yearTill: 'YearTill',
} as const satisfies VehicleFields;

/** GetenginecodeFilter's: the engine code's vehicle with the engine data picked, in its own letter case. */
export const ENGINE_DATA_FIELDS = { ...ENGINE_CODE_FIELDS, stroke: 'stroke', cc: 'cc', kw: 'kw', level1: 'Level1' } as const satisfies VehicleFields;

/** Productdetail's: a product-detail record's or a what's-new row's whole vehicle. */
export const PRODUCT_DETAIL_FIELDS = {
  segment: 'Segment',
  make: 'Make',
  ...ENGINE_CODE_FIELDS,
  stroke: 'Stroke',
  cc: 'CC',
  kw: 'KW',
  level1: 'Level1',
} as const satisfies VehicleFields;

/** A value copied back from a record this service sent, as a text; undefined when it was left out or null. */
export function sentText(value: SentValue): string | undefined {
  return value === undefined || value === null ? undefined : String(value);
}

/**
 * The vehicle a request names, by the request's spelling of the fields. Every part is there, undefined where the
 * endpoint has no such field or the request leaves it out: one shape for every filter, which the per-request path
 * reads several times (a loop over the field table built a differently shaped object each time and cost a
 * Productdetail request about 2.5 µs).
 */
export function vehicleFilterOf(body: Readonly<Record<string, unknown>>, fields: VehicleFields): VehicleFilter {
  const part = (field: string | undefined): string | undefined => (field === undefined ? undefined : sentText(body[field] as SentValue));
  return {
    segment: part(fields.segment),
    make: part(fields.make),
    model: part(fields.model),
    modelCode: part(fields.modelCode),
    engineCode: part(fields.engineCode),
    yearFrom: part(fields.yearFrom),
    yearTill: part(fields.yearTill),
    stroke: part(fields.stroke),
    cc: part(fields.cc),
    kw: part(fields.kw),
    level1: part(fields.level1),
  };
}
