import type { FileAddress } from './file-address.ts';
import {
  PICTURE_SLOTS,
  RESOURCE_SLOTS,
  type ApplicationRecord,
  type MakeGroup,
  type Mrp,
  type ProductDetailRecord,
  type ProductRecord,
  type ResourceRecord,
} from './product-records.ts';
import { fitsFilter, type Application, type Product, type ProductStore, type VehicleFilter } from './store.ts';

function mrpOf(mrp: number | null): Mrp {
  return mrp ?? '';
}

/**
 * Everything known about one product: the vehicles it suits grouped by make and model, its pictures,
 * videos and documents, and the product record, which describes the vehicle the request named (the first
 * vehicle that fits all it gave) or else the product's first vehicle.
 */
export function productDetail(store: ProductStore, product: Product, wanted: VehicleFilter, files: FileAddress): ProductDetailRecord {
  const applications = store.applications(product.id);
  const chosen = applications.find((application) => fitsFilter(application, wanted)) ?? applications[0];
  return {
    result: 'Success',
    data: groupByMakeAndModel(applications),
    img: resources(store, product.id, files),
    product: [productRecord(product, chosen)],
  };
}

function groupByMakeAndModel(applications: readonly Application[]): MakeGroup[] {
  // The rows come sorted by make and model, so each group is one run of rows.
  const makes: { make: string; modelList: { model: string; produSpec: ApplicationRecord[] }[] }[] = [];
  for (const application of applications) {
    let make = makes.at(-1);
    if (make?.make !== application.make) {
      make = { make: application.make, modelList: [] };
      makes.push(make);
    }
    let model = make.modelList.at(-1);
    if (model?.model !== application.model) {
      model = { model: application.model, produSpec: [] };
      make.modelList.push(model);
    }
    model.produSpec.push(applicationRecord(application));
  }
  return makes;
}

function applicationRecord(a: Application): ApplicationRecord {
  return {
    Segment: a.segment,
    Model: a.model,
    Enginecode: a.engineCode,
    Modelcode: a.modelCode,
    MonthFrom: a.monthFrom,
    YearFrom: a.yearFrom,
    MonthTill: a.monthTill,
    YearTill: a.yearTill,
    ApplicationAttributes: a.attributes,
    Stroke: a.stroke,
    CC: a.cc,
    KW: a.kw,
  };
}

function productRecord(product: Product, vehicle: Application | undefined): ProductRecord {
  return {
    Article: product.article,
    MRP: mrpOf(product.mrp),
    Articlegroup: product.articleGroup,
    Make: vehicle?.make ?? '',
    Model: vehicle?.model ?? '',
    Enginecode: vehicle?.engineCode ?? '',
    Modelcode: vehicle?.modelCode ?? '',
    MonthFrom: vehicle?.monthFrom ?? '',
    YearFrom: vehicle?.yearFrom ?? '',
    MonthTill: vehicle?.monthTill ?? '',
    YearTill: vehicle?.yearTill ?? '',
    ApplicationAttributes: vehicle?.attributes ?? '',
    Stroke: vehicle?.stroke ?? '',
    CC: vehicle?.cc ?? '',
    KW: vehicle?.kw ?? '',
  };
}

/**
 * The one resource record, every slot present (the empty text where there is nothing); no record at all for
 * a product without pictures, videos or documents.
 */
function resources(store: ProductStore, productId: number, files: FileAddress): ResourceRecord[] {
  const pictures = store.pictures(productId);
  const links = store.links(productId);
  if (pictures.length === 0 && links.length === 0) return [];
  const record: Record<string, string> = {};
  for (let slot = 1; slot <= PICTURE_SLOTS; slot++) record[`ProductthumbURL${slot}`] = '';
  for (let slot = 1; slot <= RESOURCE_SLOTS; slot++) {
    record[`URL${slot}`] = '';
    record[`URLtype${slot}`] = '';
  }
  for (const { slot, fileName } of pictures) record[`ProductthumbURL${slot}`] = files('img', fileName);
  for (const { slot, kind, target } of links) {
    record[`URL${slot}`] = kind === 'pdf' ? files('pdf', target) : target;
    record[`URLtype${slot}`] = kind;
  }
  return [record];
}
