import type { Db } from '../db/connection.ts';
import type { Product } from '../products/products-seam.ts';
import type { OeResultRecord, PriceRecord } from './lookup-records.ts';

interface PriceRow {
  readonly Partno: string;
  readonly CatalogPartnumber: string;
  readonly mrp: number | null;
}

const priceRecord = ({ Partno, CatalogPartnumber, mrp }: PriceRow): PriceRecord => ({ Partno, CatalogPartnumber, MRP: mrp ?? '' });

/** oeRows' columns, in the order of the query. */
type OeRow = [Make: string, Model: string, Articlegroup: string, Segment: string, Enginecode: string, Fuel: string, Article: string, mrp: number | null];

const PRODUCT_COLUMNS = 'p.id AS id, p.article AS article, p.article_group AS articleGroup, p.mrp AS mrp';
const PRICE_COLUMNS = 'r.partno AS Partno, r.catalog_partnumber AS CatalogPartnumber, r.mrp AS mrp';

/** Part numbers are matched by their key (see products/part-number.ts), never by the text as typed. */
export function lookupStore(db: Db) {
  // A Kelvane part number, an OE or other brand's number, or the price list's part number of a catalogue product.
  const productsByNumber = db.prepare(`SELECT ${PRODUCT_COLUMNS} FROM products p WHERE p.article_key = @key
    UNION SELECT ${PRODUCT_COLUMNS} FROM cross_references x JOIN products p ON p.id = x.product_id WHERE x.number_key = @key
    UNION SELECT ${PRODUCT_COLUMNS} FROM price_rows r JOIN products p ON p.id = r.product_id WHERE r.partno_key = @key
    ORDER BY article`);
  // Vehicles that differ only in what the table does not show are one row.
  const oeRows = db.prepare(`SELECT DISTINCT m.name AS Make, mo.name AS Model, p.article_group AS Articlegroup,
      s.name AS Segment, e.engine_code AS Enginecode, sp.fuel AS Fuel, p.article AS Article, p.mrp AS mrp
    FROM applications a JOIN products p ON p.id = a.product_id JOIN engine_specs sp ON sp.id = a.spec_id
      JOIN engine_codes e ON e.id = sp.engine_code_id JOIN models mo ON mo.id = e.model_id
      JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id
    WHERE a.product_id = ?
    ORDER BY m.name COLLATE NOCASE, m.name, mo.name COLLATE NOCASE, mo.name, e.engine_code, sp.fuel`).raw();
  const pricesByNumber = db.prepare(`SELECT ${PRICE_COLUMNS} FROM price_rows r WHERE r.partno_key = @key
    UNION SELECT ${PRICE_COLUMNS} FROM price_rows r WHERE r.catalog_key = @key
    UNION SELECT ${PRICE_COLUMNS} FROM cross_references x JOIN price_rows r ON r.product_id = x.product_id
      WHERE x.number_key = @key
    ORDER BY Partno`);
  const allPrices = db.prepare(`SELECT ${PRICE_COLUMNS} FROM price_rows r ORDER BY r.partno`);

  return {
    /** The catalogue products a number stands for, by article. */
    products: (key: string): Product[] => productsByNumber.all({ key }) as Product[],

    /** One row per vehicle the product suits, by make and model. */
    oeRows(product: Product): OeResultRecord[] {
      // Read as arrays and made as literals: the answer's serialiser reads such objects quickest.
      return (oeRows.all(product.id) as OeRow[]).map(([Make, Model, Articlegroup, Segment, Enginecode, Fuel, Article, mrp]) => ({
        Make, Model, Articlegroup, Segment, Enginecode, Fuel, Article, MRP: mrp ?? '',
      }));
    },

    /** The price rows of a part number: its own, its article's, or those of the products an OE number stands for. */
    prices: (key: string): PriceRecord[] => (pricesByNumber.all({ key }) as PriceRow[]).map(priceRecord),
    allPrices: (): PriceRecord[] => (allPrices.all() as PriceRow[]).map(priceRecord),
  };
}
