import type { Db } from '../db/connection.ts';
import type { DemoEmployee } from '../settings.ts';

/**
 * What every feature's seed is given. The feature seeds import it from here, and seed.ts imports the feature
 * seeds, so no seed imports the orchestrator. Fields other than `now` fall back to the local defaults.
 */
export interface SeedOptions {
  /** The moment the demo data is made for: dates of scans, the week of the quiz, the current model year. */
  readonly now: Date;
  /** The demo catalogue's size (KELVANE_CATALOGUE_SCALE): 1 the full demo size. */
  readonly catalogueScale?: number;
  /** The brand employee of the demo data (KELVANE_DEMO_EMPLOYEE_MOBILE and _PASSWORD). */
  readonly demoEmployee?: DemoEmployee;
}

/** A feature's demo data: inserts rows into its own tables, which are empty when it runs. */
export type FeatureSeed = (db: Db, options: SeedOptions) => void;
