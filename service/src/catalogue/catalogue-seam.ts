// What other features' demo data may use of the catalogue: its demo documents, a way to add a document to the
// catalogue's files, and the products with the first vehicle each fits.
import type { Db } from '../db/connection.ts';

export { DOCUMENTS, pdfDocument } from './demo-files.ts';

/** A product's first application (vehicle) and what it has to show. */
export interface DemoProductApplication {
  readonly applicationId: number;
  readonly segment: string;
  /** 1 when the product has pictures, else 0. */
  readonly pictured: number;
  /** 1 when the product has links, else 0. */
  readonly linked: number;
}

/** Every product with its first application, in the products' order. */
export function demoProductApplications(db: Db): DemoProductApplication[] {
  return db
    .prepare(`SELECT a.id AS applicationId, s.name AS segment,
        EXISTS (SELECT 1 FROM product_pictures x WHERE x.product_id = p.id) AS pictured,
        EXISTS (SELECT 1 FROM product_links x WHERE x.product_id = p.id) AS linked
      FROM products p JOIN applications a ON a.id = (SELECT min(id) FROM applications WHERE product_id = p.id)
        JOIN engine_specs sp ON sp.id = a.spec_id JOIN engine_codes e ON e.id = sp.engine_code_id
        JOIN models mo ON mo.id = e.model_id JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id
      ORDER BY p.id`)
    .all() as DemoProductApplication[];
}

/** Adds a PDF document to the catalogue's files, which the service hands out by name. */
export function demoDocumentFiles(db: Db): (name: string, bytes: Buffer) => void {
  const file = db.prepare("INSERT INTO catalogue_files (kind, name, media_type, bytes) VALUES ('pdf', ?, 'application/pdf', ?)");
  return (name, bytes) => {
    file.run(name, bytes);
  };
}
