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

/** The vehicle a request names, by the request's spelling of the fields. */
export function vehicleFilterOf(body: Readonly<Record<string, unknown>>, fields: VehicleFields): VehicleFilter {
  const filter: Record<string, string | undefined> = {};
  for (const [part, field] of Object.entries(fields)) filter[part] = sentText(body[field] as SentValue);
  return filter;
}
