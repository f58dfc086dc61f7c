/*
 * Answers catalogue lookups from SQLite, going from segment to make to model to engine variant,
 * and fetches stored files. The SQL is prepared once, when the store is created, so the tables
 * must already exist by then; the returned methods share those statements and only bind values.
 * Vehicle searches work in two steps: SQL narrows the candidates, then fitsFilter decides in
 * memory which of them stay. Lists come back empty when nothing matches.
 */
import type { Db } from '../db/connection.ts';
import { fitsFilter, VEHICLE_COLUMNS, VEHICLE_ORDER, type Vehicle, type VehicleFilter } from '../products/products-seam.ts';
import type { EngineCodeRecord, FittingProductRecord } from './catalogue-records.ts';

/**
 * Property names must match the column aliases of the file query, because its row is cast to this
 * type without a check.
 */
export interface CatalogueFile {
  readonly mediaType: string;
  readonly bytes: Buffer;
}

export type CatalogueStore = ReturnType<typeof catalogueStore>;

/** The vehicle path (segment, make, model, engine variant) and the catalogue's own files. */
export function catalogueStore(db: Db) {
  // Names that differ only in case tie under NOCASE; the second sort key settles them, so "AB"
  // comes before "ab" on every call.
  const makes = db
    .prepare(`SELECT m.name FROM segments s JOIN makes m ON m.segment_id = s.id
      WHERE s.name = ? ORDER BY m.name COLLATE NOCASE, m.name`)
    .pluck();
  const models = db
    .prepare(`SELECT mo.name FROM segments s JOIN makes m ON m.segment_id = s.id JOIN models mo ON mo.make_id = m.id
      WHERE s.name = ? AND m.name = ? ORDER BY mo.name COLLATE NOCASE, mo.name`)
    .pluck();
  // Raw rows carry no column names: the order of this SELECT list must match the destructuring in
  // engineCodes below, or values land in the wrong fields.
  const engineCodes = db.prepare(`SELECT mo.name AS Model, e.model_code AS Modelcode, e.engine_code AS Enginecode,
      e.year_from AS YearFrom, e.year_till AS YearTill
    FROM segments s JOIN makes m ON m.segment_id = s.id JOIN models mo ON mo.make_id = m.id
      JOIN engine_codes e ON e.model_id = mo.id
    WHERE s.name = ? AND m.name = ? AND mo.name = ?
    ORDER BY e.year_from, e.model_code, e.engine_code, e.id`).raw();
  // The inner join gives one row per engine_specs row: an engine code with three specs yields
  // three vehicles, one with none yields no vehicle, though engineCodes still lists it.
  const vehiclesOfModel = db.prepare(`SELECT ${VEHICLE_COLUMNS}
    FROM segments s JOIN makes m ON m.segment_id = s.id JOIN models mo ON mo.make_id = m.id
      JOIN engine_codes e ON e.model_id = mo.id JOIN engine_specs sp ON sp.engine_code_id = e.id
    WHERE s.name = ? AND m.name = ? AND mo.name = ?
    ORDER BY ${VEHICLE_ORDER}`);
  const vehiclesOfMake = db.prepare(`SELECT ${VEHICLE_COLUMNS}
    FROM segments s JOIN makes m ON m.segment_id = s.id JOIN models mo ON mo.make_id = m.id
      JOIN engine_codes e ON e.model_id = mo.id JOIN engine_specs sp ON sp.engine_code_id = e.id
    WHERE s.name = ? AND m.name = ?
    ORDER BY mo.name, ${VEHICLE_ORDER}`);
  // Looks across all segments and makes; vehicles() passes both to fitsFilter afterwards.
  const vehicleByLevel1 = db.prepare(`SELECT ${VEHICLE_COLUMNS}
    FROM engine_specs sp JOIN engine_codes e ON e.id = sp.engine_code_id JOIN models mo ON mo.id = e.model_id
      JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id
    WHERE sp.level1 = ?`);
  const fittingProducts = db.prepare(`SELECT p.article_group AS Articlegroup, p.article AS Article,
      a.attributes AS ApplicationAttributes, sp.level1 AS Level1
    FROM applications a JOIN products p ON p.id = a.product_id JOIN engine_specs sp ON sp.id = a.spec_id
    WHERE a.spec_id = ?
    ORDER BY p.article_group, p.article`).raw();
  const file = db.prepare('SELECT media_type AS mediaType, bytes FROM catalogue_files WHERE kind = ? AND name = ?');

  return {
    makes: (segment: string): string[] => makes.all(segment) as string[],
    models: (segment: string, make: string): string[] => models.all(segment, make) as string[],
    // Rows read as arrays and made as literals, which the answers' serialiser reads quicker than row objects.
    engineCodes: (segment: string, make: string, model: string): EngineCodeRecord[] =>
      (engineCodes.all(segment, make, model) as [string, string, string, string, string][]).map(([Model, Modelcode, Enginecode, YearFrom, YearTill]) => ({
        Model, Modelcode, Enginecode, YearFrom, YearTill,
      })),

    /** The vehicles of a make, or of one of its models, that fit the filter; by Level1 when it is given. */
    vehicles(segment: string, make: string, filter: VehicleFilter): Vehicle[] {
      let candidates: Vehicle[];
      // Level1 wins over model when both are given, as it narrows the candidates to at most one
      // row.
      if (filter.level1 !== undefined) {
        const one = vehicleByLevel1.get(filter.level1) as Vehicle | undefined;
        candidates = one === undefined ? [] : [one];
      } else if (filter.model !== undefined) {
        candidates = vehiclesOfModel.all(segment, make, filter.model) as Vehicle[];
      } else {
        candidates = vehiclesOfMake.all(segment, make) as Vehicle[];
      }
      // Segment and make come after the spread so that the arguments replace the filter's own
      // values, even undefined ones.
      return candidates.filter((vehicle) => fitsFilter(vehicle, { ...filter, segment, make }));
    },

    // Takes the engine_specs row id, not a Level1 text.
    fittingProducts: (specId: number): FittingProductRecord[] =>
      (fittingProducts.all(specId) as [string, string, string, string][]).map(([Articlegroup, Article, ApplicationAttributes, Level1]) => ({
        Articlegroup, Article, ApplicationAttributes, Level1,
      })),

    // Undefined when no row has both this kind and this name.
    file: (kind: 'img' | 'pdf', name: string): CatalogueFile | undefined =>
      file.get(kind, name) as CatalogueFile | undefined,
  };
}
