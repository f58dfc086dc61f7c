// Answer times of the catalogue and lookup endpoints on the full-size demo catalogue (scale 1) in a file
// database: median and 99th percentile in ms over 1,000 requests each, through fastify.inject, with the
// request bodies the app sends for vehicles, products and part numbers picked across the whole catalogue.
// Targets: 5 ms median and 20 ms p99 for each; 60 ms median for the price list of all parts; the full-size
// demo catalogue seeded in under 10 s.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';

import { buildApp } from '../service/src/app.ts';
import { seedCatalogue } from '../service/src/catalogue/seed.ts';
import { openDatabase, type Db } from '../service/src/db/connection.ts';
import { runMigrations } from '../service/src/db/migrations.ts';
import { DEFAULT_CATALOGUE_SCALE, loadSettings } from '../service/src/settings.ts';

import { median, percentile, round } from './bench-tools.ts';

/**
 * Counted requests per endpoint. The environment can lower it for a quick look, but a small count
 * turns the 99th percentile into little more than the slowest answer.
 */
const REQUESTS = Number(process.env['BENCH_REQUESTS'] ?? 1000);
const WARM_UP = 100;

export type Body = Record<string, unknown>;

/** Small deterministic generator, so every run asks the same questions. */
function picker(seed: number) {
  // The shifts by zero keep the state an unsigned 32-bit number. Math.imul returns a signed one,
  // and a negative state would give a negative index below.
  let state = seed >>> 0;
  return <T>(items: readonly T[]): T => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    // The remainder keeps the index in range: state 5 over 3 items picks index 2. The list must
    // not be empty, as the cast would hide the undefined that results.
    return items[state % items.length] as T;
  };
}

/**
 * Productdetail is sent these short segment names, while the other endpoints get the name as the
 * database holds it. A segment without an entry here would leave that field undefined.
 */
const SHORT_FORM: Record<string, string> = {
  'Passenger Car & Light Commercial': 'PC & LCV',
  'Heavy Commercial': 'HCV',
  '2 Wheeler': '2 Wheeler',
};

/** The request bodies of each endpoint, as the app would send them for rows of the catalogue. */
export function bodies(db: Db): Record<string, { path: string; bodies: Body[] }> {
  // One row per engine spec, not per vehicle model, so a model with many specs is picked more
  // often. The aliases are the keys the bodies below read.
  const vehicles = db
    .prepare(`SELECT s.name AS segment, m.name AS make, mo.name AS model, e.model_code AS modelCode, e.engine_code AS engineCode,
        e.year_from AS yearFrom, e.year_till AS yearTill, sp.stroke, sp.cc, sp.kw, sp.level1
      FROM engine_specs sp JOIN engine_codes e ON e.id = sp.engine_code_id JOIN models mo ON mo.id = e.model_id
        JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id`)
    .all() as Record<string, string>[];
  // Taking only application ids divisible by 50 keeps the list short while still drawing from the
  // whole table.
  const fittings = db
    .prepare(`SELECT p.article, sp.level1 FROM applications a JOIN products p ON p.id = a.product_id
      JOIN engine_specs sp ON sp.id = a.spec_id WHERE a.id % 50 = 0`)
    .all() as { article: string; level1: string }[];
  // Leads from a fitting back to its vehicle. When several rows share a level1, the last one read
  // wins.
  const byLevel1 = new Map(vehicles.map((v) => [v.level1, v]));
  const articles = db.prepare('SELECT article FROM products').pluck().all() as string[];
  // The oesearch mix names this list twice among its five candidates, so about two in five of its
  // searches use one of these numbers.
  const oeNumbers = db.prepare('SELECT number FROM cross_references').pluck().all() as string[];
  const priceOnly = db.prepare('SELECT catalog_partnumber FROM price_rows WHERE product_id IS NULL').pluck().all() as string[];
  const partnos = db.prepare('SELECT partno FROM price_rows').pluck().all() as string[];
  // All endpoints draw from this one sequence, in the order they are listed below. Adding an
  // endpoint or an extra draw changes the bodies of everything after it, so figures from before
  // and after no longer rest on the same requests.
  const pick = picker(0x6b656c76);
  // Builds the whole list up front, so no time spent making a body lands in a measurement. With
  // the defaults that is 1,100 bodies per endpoint.
  const many = (make: () => Body): Body[] => Array.from({ length: REQUESTS + WARM_UP }, make);

  const engineCodeRecord = (v: Record<string, string>): Body => ({
    Model: v['model'], Modelcode: v['modelCode'], Enginecode: v['engineCode'], YearFrom: v['yearFrom'], YearTill: v['yearTill'],
  });
  return {
    getmake: { path: 'getmake', bodies: many(() => ({ Segment: pick(vehicles)['segment'] })) },
    getmodel: { path: 'getmodel', bodies: many(() => { const v = pick(vehicles); return { Segment: v['segment'], Make: v['make'] }; }) },
    getenginecode: {
      path: 'getenginecode',
      bodies: many(() => { const v = pick(vehicles); return { Segment: v['segment'], Make: v['make'], model: v['model'] }; }),
    },
    Otherlist: {
      path: 'Otherlist',
      bodies: many(() => { const v = pick(vehicles); return { Segment: v['segment'], Make: v['make'], ...engineCodeRecord(v) }; }),
    },
    GetenginecodeFilter: {
      path: 'GetenginecodeFilter',
      bodies: many(() => {
        const v = pick(vehicles);
        // The spelling of the fields differs between endpoints: cc, kw and stroke here, but CC, KW
        // and Stroke for Productdetail.
        return { Segment: v['segment'], Make: v['make'], ...engineCodeRecord(v), stroke: v['stroke'], cc: v['cc'], kw: v['kw'], Level1: v['level1'] };
      }),
    },
    Productdetail: {
      path: 'Productdetail',
      bodies: many(() => {
        const f = pick(fittings);
        const v = byLevel1.get(f.level1) as Record<string, string>;
        return {
          Article: f.article, Segment: SHORT_FORM[v['segment'] ?? ''], Make: v['make'], ...engineCodeRecord(v),
          CC: v['cc'], KW: v['kw'], Level1: f.level1, Stroke: v['stroke'],
        };
      }),
    },
    oesearch: {
      path: 'oesearch',
      // Kelvane, OE and other brands' numbers, parts with a price only, and numbers nobody knows.
      bodies: many(() => ({ Oenumber: pick([pick(articles), pick(oeNumbers), pick(oeNumbers), pick(priceOnly), `X${pick(partnos)}`]) })),
    },
    OEdetailsmore: { path: 'OEdetailsmore', bodies: many(() => ({ OEnumber: pick(articles) })) },
    pricelist_part: { path: 'pricelist', bodies: many(() => ({ Partno: pick([pick(partnos), pick(articles), pick(oeNumbers)]) })) },
    pricelist_all: { path: 'pricelist', bodies: many(() => ({})) },
  };
}

/**
 * Seeds a throwaway database, then times each endpoint in turn, one request at a time. The result
 * maps names such as getmake.median_ms to numbers.
 */
export async function run(): Promise<Record<string, number>> {
  const dir = mkdtempSync(join(tmpdir(), 'kelvane-bench-catalogue-'));
  const dbPath = join(dir, 'kelvane.db');
  const db = openDatabase(dbPath);
  try {
    runMigrations(db);
    // The clock starts after the migrations, so seed_ms covers the seeding alone.
    const seedStart = performance.now();
    seedCatalogue(db, { now: new Date(), catalogueScale: DEFAULT_CATALOGUE_SCALE });
    const figures: Record<string, number> = { seed_ms: round(performance.now() - seedStart, 0) };

    const settings = loadSettings({ KELVANE_MODE: 'development', KELVANE_DB: dbPath, KELVANE_LOG_LEVEL: 'silent' });
    const app = buildApp(settings, { db });
    // Waits for the plugins to load, which would otherwise count towards the first request.
    await app.ready();
    try {
      for (const [name, { path, bodies: list }] of Object.entries(bodies(db))) {
        const times: number[] = [];
        for (const [i, payload] of list.entries()) {
          const start = performance.now();
          const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${path}`, payload });
          const took = performance.now() - start;
          // Checked after the clock is read. One failed answer ends the whole benchmark, because a
          // quick error would flatter the figures.
          if (answer.statusCode !== 200) throw new Error(`${name}: HTTP ${answer.statusCode} for ${JSON.stringify(payload)}`);
          // Requests 0 to 99 of each endpoint only warm it up and are not counted.
          if (i >= WARM_UP) times.push(took);
        }
        figures[`${name}.median_ms`] = round(median(times), 3);
        // With 1,000 times this is the 990th smallest, so the ten slowest answers do not show in
        // it.
        figures[`${name}.p99_ms`] = round(percentile(times, 99), 3);
      }
    } finally {
      // The app closes before the outer block closes the database it was given and deletes the
      // directory that holds it.
      await app.close();
    }
    return figures;
  } finally {
    db.close();
    rmSync(dir, { recursive: true, force: true });
  }
}

// Runs only when started as a script; an import just gets the functions.
if (import.meta.url === pathToFileURL(process.argv[1] ?? '').href) {
  console.log(JSON.stringify(await run(), null, 2));
}
