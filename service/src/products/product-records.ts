// The records of the product answers that the catalogue and the part-number lookup both give, field names
// exactly as the app reads them. Each schema is also the answer schema its route declares.
import { Type, type Static } from 'typebox';
import { OneOfTexts } from '../http/answer-fields.ts';

/** A price: a number, or the empty text where none is published. */
export const Mrp = Type.Unsafe<number | ''>({ type: ['number', 'string'] });
export type Mrp = Static<typeof Mrp>;

/** The fields that name a vehicle, in the order both product answers send them. */
const VEHICLE_FIELDS = {
  Model: Type.String(),
  Enginecode: Type.String(),
  Modelcode: Type.String(),
  MonthFrom: Type.String(),
  YearFrom: Type.String(),
  MonthTill: Type.String(),
  YearTill: Type.String(),
  ApplicationAttributes: Type.String(),
  Stroke: Type.String(),
  CC: Type.String(),
  KW: Type.String(),
};

/** One vehicle a product suits, inside its make and model group. */
export const ApplicationRecord = Type.Object({
  Segment: Type.String(),
  ...VEHICLE_FIELDS,
});
export type ApplicationRecord = Static<typeof ApplicationRecord>;

export const ModelGroup = Type.Object({
  model: Type.String(),
  produSpec: Type.Array(ApplicationRecord),
});
export type ModelGroup = Static<typeof ModelGroup>;

export const MakeGroup = Type.Object({
  make: Type.String(),
  modelList: Type.Array(ModelGroup),
});
export type MakeGroup = Static<typeof MakeGroup>;

/** The product, with the vehicle it was asked for (or its first one). */
export const ProductRecord = Type.Object({
  Article: Type.String(),
  MRP: Mrp,
  Articlegroup: Type.String(),
  Make: Type.String(),
  ...VEHICLE_FIELDS,
});
export type ProductRecord = Static<typeof ProductRecord>;

export const PICTURE_SLOTS = 20;
export const RESOURCE_SLOTS = 4;

const slots = (count: number, names: (slot: number) => readonly string[]) =>
  Object.fromEntries(Array.from({ length: count }, (_, i) => names(i + 1).map((name) => [name, Type.String()])).flat());

/**
 * Picture addresses ProductthumbURL1..20, resource addresses URL1..4 and their kinds URLtype1..4 ("Video",
 * "pdf"); every slot is present, the empty text where there is nothing.
 */
export const ResourceRecord = Type.Object({
  ...slots(PICTURE_SLOTS, (slot) => [`ProductthumbURL${slot}`]),
  ...slots(RESOURCE_SLOTS, (slot) => [`URL${slot}`, `URLtype${slot}`]),
});
export type ResourceRecord = Record<string, string>;

/** Productdetail's and OEdetailsmore's answer: the product in full, or "No Record" with only an empty `data`. */
export const ProductDetailAnswer = Type.Object({
  result: OneOfTexts('Success', 'No Record'),
  data: Type.Array(MakeGroup),
  img: Type.Optional(Type.Array(ResourceRecord)),
  product: Type.Optional(Type.Array(ProductRecord)),
});

/** What productDetail() gives: every part of the answer is there. */
export interface ProductDetailRecord {
  readonly result: 'Success';
  readonly data: MakeGroup[];
  readonly img: ResourceRecord[];
  readonly product: ProductRecord[];
}
