import type { Db } from '../db/connection.ts';

/** One engine specification with everything above it: the unit products are fitted to. */
export interface Vehicle {
  readonly specId: number;
  readonly level1: string;
  readonly stroke: string;
  readonly cc: string;
  readonly kw: string;
  readonly fuel: string;
  readonly modelCode: string;
  readonly engineCode: string;
  readonly monthFrom: string;
  readonly yearFrom: string;
  readonly monthTill: string;
  readonly yearTill: string;
  readonly model: string;
  readonly make: string;
  readonly segment: string;
}

/** A vehicle with the attributes of one product's fitting to it. */
export interface Application extends Vehicle {
  readonly attributes: string;
}

export interface Product {
  readonly id: number;
  readonly article: string;
  readonly articleGroup: string;
  readonly mrp: number | null;
}

export interface Picture {
  readonly slot: number;
  readonly fileName: string;
}

export interface Link {
  readonly slot: number;
  readonly kind: 'Video' | 'pdf';
  /** A video's address, or the name of a PDF document of the catalogue's files. */
  readonly target: string;
}

/** The texts that name a segment: its full name and the short form the product-detail records carry. */
const SEGMENT_SHORT_FORMS: Readonly<Record<string, string>> = {
  'PC & LCV': 'Passenger Car & Light Commercial',
  HCV: 'Heavy Commercial',
  '2 Wheeler': '2 Wheeler',
};

export function fullSegmentName(text: string): string {
  return SEGMENT_SHORT_FORMS[text] ?? text;
}

/** What a request says about a vehicle; a field left out (or null) narrows nothing. */
export interface VehicleFilter {
  readonly segment?: string | undefined;
  readonly make?: string | undefined;
  readonly model?: string | undefined;
  readonly modelCode?: string | undefined;
  readonly engineCode?: string | undefined;
  readonly yearFrom?: string | undefined;
  readonly yearTill?: string | undefined;
  readonly stroke?: string | undefined;
  readonly cc?: string | undefined;
  readonly kw?: string | undefined;
  readonly level1?: string | undefined;
}

/** True when every field the filter gives equals the vehicle's, texts compared exactly. */
export function fitsFilter(vehicle: Vehicle, filter: VehicleFilter): boolean {
  const same = (wanted: string | undefined, actual: string): boolean => wanted === undefined || wanted === actual;
  return (
    (filter.segment === undefined || fullSegmentName(filter.segment) === vehicle.segment) &&
    same(filter.make, vehicle.make) &&
    same(filter.model, vehicle.model) &&
    same(filter.modelCode, vehicle.modelCode) &&
    same(filter.engineCode, vehicle.engineCode) &&
    same(filter.yearFrom, vehicle.yearFrom) &&
    same(filter.yearTill, vehicle.yearTill) &&
    same(filter.stroke, vehicle.stroke) &&
    same(filter.cc, vehicle.cc) &&
    same(filter.kw, vehicle.kw) &&
    same(filter.level1, vehicle.level1)
  );
}

export const VEHICLE_COLUMNS = `sp.id AS specId, sp.level1 AS level1, sp.stroke AS stroke, sp.cc AS cc, sp.kw AS kw, sp.fuel AS fuel,
  e.model_code AS modelCode, e.engine_code AS engineCode, e.month_from AS monthFrom, e.year_from AS yearFrom,
  e.month_till AS monthTill, e.year_till AS yearTill, mo.name AS model, m.name AS make, s.name AS segment`;

export const VEHICLE_ORDER = 'e.year_from, e.model_code, e.engine_code, e.id, sp.id';

export type ProductStore = ReturnType<typeof productStore>;

/** An application's columns in the order of VEHICLE_COLUMNS, then its attributes. */
type ApplicationRow = [
  specId: number, level1: string, stroke: string, cc: string, kw: string, fuel: string, modelCode: string,
  engineCode: string, monthFrom: string, yearFrom: string, monthTill: string, yearTill: string, model: string,
  make: string, segment: string, attributes: string,
];

/** The products, and what the catalogue holds about each: the vehicles it suits, its pictures and links. */
export function productStore(db: Db) {
  const productByArticle = db.prepare(
    'SELECT id, article, article_group AS articleGroup, mrp FROM products WHERE article = ?',
  );
  const productByArticleKey = db.prepare(
    'SELECT id, article, article_group AS articleGroup, mrp FROM products WHERE article_key = ? ORDER BY article LIMIT 1',
  );
  // Read as arrays: objects with this many named columns cost more to make than the query to run.
  const applications = db.prepare(`SELECT ${VEHICLE_COLUMNS}, a.attributes AS attributes
    FROM applications a JOIN engine_specs sp ON sp.id = a.spec_id JOIN engine_codes e ON e.id = sp.engine_code_id
      JOIN models mo ON mo.id = e.model_id JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id
    WHERE a.product_id = ?
    ORDER BY m.name COLLATE NOCASE, m.name, mo.name COLLATE NOCASE, mo.name, ${VEHICLE_ORDER}`).raw();
  const pictures = db.prepare('SELECT slot, file_name AS fileName FROM product_pictures WHERE product_id = ? ORDER BY slot');
  const links = db.prepare('SELECT slot, kind, target FROM product_links WHERE product_id = ? ORDER BY slot');

  return {
    /** The product of a Kelvane part number as written, else as typed (blanks, dashes and case aside). */
    product(article: string, articleKey: string): Product | undefined {
      return (productByArticle.get(article) ?? productByArticleKey.get(articleKey)) as Product | undefined;
    },

    /** Every vehicle the product suits, by make, model and years. */
    applications: (productId: number): Application[] =>
      (applications.all(productId) as ApplicationRow[]).map(
        ([specId, level1, stroke, cc, kw, fuel, modelCode, engineCode, monthFrom, yearFrom, monthTill, yearTill, model, make, segment, attributes]) => ({
          specId, level1, stroke, cc, kw, fuel, modelCode, engineCode, monthFrom, yearFrom, monthTill, yearTill, model, make, segment, attributes,
        }),
      ),
    pictures: (productId: number): Picture[] => pictures.all(productId) as Picture[],
    links: (productId: number): Link[] => links.all(productId) as Link[],
  };
}
