/*
 * Runs the catalogue endpoints against a small seeded demo catalogue, following the order of the
 * app's screens: segment, make, model, engine variant, engine specification, product list, product
 * detail. Each step's answer supplies fields of the next request, and many expectations are read
 * from the same database by SQL instead of being written down. One app is seeded once and shared,
 * so a test that adds rows has to remove them again. The later groups check the served files byte
 * by byte, the refusal of malformed requests, the seeding in databases of their own, and the
 * setting for the catalogue's size.
 */
import { inflateSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { DEMO_MAKES, SEGMENTS } from '../src/catalogue/demo-makes.ts';
import { catalogueSize, seedCatalogue } from '../src/catalogue/seed.ts';
import { openDatabase, type Db } from '../src/db/connection.ts';
import { runMigrations } from '../src/db/migrations.ts';
import { catalogueScale, SettingsError } from '../src/settings.ts';
import { build, type TestApp } from './helper.ts';

/**
 * A twentieth of the full size, which keeps seeding quick while the models named in the tests
 * below are still present.
 */
const SMALL = 0.05;
const PC = 'Passenger Car & Light Commercial';
const HCV = 'Heavy Commercial';
const TWO_WHEELER = '2 Wheeler';

type Row = Record<string, unknown>;
/**
 * Holds the fields of the different endpoints in one type. The data field is a list of names for
 * getmake and getmodel and a list of records elsewhere; the intersection only lets a test read it
 * either way and checks nothing at run time.
 */
interface Answer {
  result: string;
  data?: Row[] & string[];
  data1?: { YearFrom: string[]; YearTill: string[] };
  img?: Record<string, string>[];
  product?: Row[];
  message?: string;
}

/**
 * Shared by the tests of this file. Rows added for one test are deleted in a finally block, so
 * that a failed expectation does not spoil the tests after it.
 */
let app: TestApp;

beforeAll(async () => {
  app = await build();
  // The seed takes the real current time, so tests on this app compare years by pattern or with
  // the database, not with fixed values.
  seedCatalogue(app.db, { now: new Date(), catalogueScale: SMALL });
});

/**
 * Expects 200, which also covers No Record, because finding nothing is a normal answer here. Tests
 * of a 400 call inject themselves. The body is passed as the message, so a failure shows which
 * request caused it.
 */
async function post(name: string, body: object, headers: Record<string, string> = {}): Promise<Answer> {
  const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body, headers });
  expect(answer.statusCode, JSON.stringify(body)).toBe(200);
  return answer.json();
}

/**
 * Keeps the two answer rows with the field names the service gave them, because some requests send
 * them back unchanged and others rename them.
 */
interface VehicleFixture {
  segment: string;
  make: string;
  engineCode: Record<string, string>;
  spec: Record<string, string>;
}

/** Walks the screens' path down to one engine specification, as the app does. */
async function walkTo(segment: string, make: string, model: string, pick = (rows: Row[]) => rows[0]): Promise<VehicleFixture> {
  // This endpoint takes the model under the lower-case name model; with Model instead, the request
  // is refused, as the request checks below show.
  const engineCodes = await post('getenginecode', { Segment: segment, Make: make, model });
  expect(engineCodes.result).toBe('Success');
  const engineCode = pick(engineCodes.data as Row[]) as Record<string, string>;
  // Spreading the row sends Model, Modelcode, Enginecode and both years back just as they came, an
  // empty YearTill included. The pick function chooses the variant, while the specification is
  // always the first one listed.
  const specs = await post('Otherlist', { Segment: segment, Make: make, ...engineCode });
  expect(specs.result).toBe('Success');
  return { segment, make, engineCode, spec: specs.data?.[0] as Record<string, string> };
}

/**
 * Translates the rows into the spelling of GetenginecodeFilter, which wants stroke, cc and kw in
 * lower case although Otherlist returns them as Stroke, CC and KW. Productdetail takes the
 * capitalised names again.
 */
function filterBody({ segment, make, engineCode, spec }: VehicleFixture): Row {
  return {
    Segment: segment, Make: make, Model: engineCode['Model'], Modelcode: engineCode['Modelcode'], Enginecode: engineCode['Enginecode'],
    YearFrom: engineCode['YearFrom'], YearTill: engineCode['YearTill'], stroke: spec['Stroke'], cc: spec['CC'], kw: spec['KW'], Level1: spec['Level1'],
  };
}

/**
 * The complete answer when nothing matches. As toEqual compares the whole body, it also proves
 * that getenginecode leaves out its year lists in that case.
 */
const NO_RECORD = { result: 'No Record', data: [] };

describe('getmake', () => {
  it.each(SEGMENTS)('lists every make of "%s", alphabetically', async (segment) => {
    const expected = DEMO_MAKES.filter((make) => make.segment === segment).map((make) => make.name);
    const answer = await post('getmake', { Segment: segment });
    expect(answer.result).toBe('Success');
    // Compares lower-cased text by character code, independent of any locale. A plain sort would
    // put "MAN" before "Mahindra", since "A" comes before "a"; in lower case "mah" comes before
    // "man", so Mahindra is first.
    const byLowerCase = (a: string, b: string) => (a.toLowerCase() < b.toLowerCase() ? -1 : a.toLowerCase() > b.toLowerCase() ? 1 : 0);
    expect(answer.data).toEqual([...expected].sort(byLowerCase));
  });

  it('keeps a make that serves two segments apart in each', async () => {
    const cars = await post('getmodel', { Segment: PC, Make: 'Tata' });
    const trucks = await post('getmodel', { Segment: HCV, Make: 'Tata' });
    expect(cars.data).toContain('Indica');
    expect(trucks.data).toContain('LPT 1613');
    // The two model lists must have nothing in common: a lookup by make name alone would mix cars
    // and trucks of Tata.
    expect(cars.data?.filter((model) => trucks.data?.includes(model))).toEqual([]);
  });

  // Segment names match only exactly: a shortened name, other capitals, a trailing blank and the
  // short name each find nothing. An empty text is still a text, so it gets No Record, whereas
  // null is refused with 400.
  it.each([['Passenger Car'], ['passenger car & light commercial'], ['Heavy Commercial '], ['PC & LCV'], ['']])(
    'answers No Record for the segment %j',
    async (segment) => {
      expect(await post('getmake', { Segment: segment })).toEqual(NO_RECORD);
    },
  );
});

describe('getmodel', () => {
  it.each([
    [PC, 'Mahindra & Mahindra', ['Bolero / Bolero Neo', 'Scorpio 2.2 mHawk']],
    [HCV, 'Mahindra Truck & Bus', ['Blazo X 49']],
    [HCV, 'MAN', ['CLA 16.220']],
    [TWO_WHEELER, 'Honda Motorcycle & Scooter India', ['Activa 6G']],
  ])('lists the models of %s / %s, names with "&", "/", "." and blanks as they are', async (segment, make, models) => {
    const answer = await post('getmodel', { Segment: segment, Make: make });
    expect(answer.result).toBe('Success');
    expect(answer.data).toEqual(expect.arrayContaining(models));
    // A set drops duplicates, so equal sizes mean that no model is listed twice.
    expect(new Set(answer.data).size).toBe(answer.data?.length);
  });

  // The first case pairs a real make with the wrong segment, and the next three vary the spelling.
  // Both names have to match exactly and belong together.
  it.each([
    [HCV, 'Mahindra & Mahindra'],
    [PC, 'mahindra & mahindra'],
    [PC, 'Mahindra and Mahindra'],
    [PC, 'Mahindra'],
    ['Passenger Car', 'Mahindra & Mahindra'],
  ])('answers No Record for %s / %s', async (segment, make) => {
    expect(await post('getmodel', { Segment: segment, Make: make })).toEqual(NO_RECORD);
  });
});

describe('getenginecode', () => {
  it.each([
    [PC, 'Mahindra & Mahindra', 'Bolero / Bolero Neo'],
    [PC, 'Mahindra & Mahindra', 'Scorpio 2.2 mHawk'],
    [HCV, 'MAN', 'CLA 16.220'],
    [TWO_WHEELER, 'Honda Motorcycle & Scooter India', 'Activa 6G'],
  ])('lists the engine variants of %s / %s / %s with the year choices', async (segment, make, model) => {
    const answer = await post('getenginecode', { Segment: segment, Make: make, model });
    expect(answer.result).toBe('Success');
    const rows = answer.data as Row[];
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      // Object.keys keeps the order of the JSON, so this fixes the order of the fields as well as
      // their names.
      expect(Object.keys(row)).toEqual(['Model', 'Modelcode', 'Enginecode', 'YearFrom', 'YearTill']);
      expect(row['Model']).toBe(model);
      expect(row['YearFrom']).toMatch(/^(19|20)\d\d$/);
      // The outer group is optional, so a year or the empty text passes; null would not.
      expect(row['YearTill']).toMatch(/^((19|20)\d\d)?$/);
    }
    const from = rows.map((row) => row['YearFrom'] as string);
    // Years are four-digit texts, so sorting them as text gives the order of time.
    expect(from).toEqual([...from].sort());
    // Each list offers every year its column holds, once, in order; an empty year is no choice.
    const choices = (years: string[]) => [...new Set(years.filter((y) => y !== ''))].sort();
    // Start years 2005, 2005 and 2010 become the choices 2005 and 2010; end years of 2012 and an
    // empty text leave only 2012.
    expect(answer.data1).toEqual({ YearFrom: choices(from), YearTill: choices(rows.map((row) => row['YearTill'] as string)) });
  });

  it('gives a variant still built an empty YearTill, which the year list leaves out', async () => {
    // Looks up a variant without an end year instead of naming one, so the test does not depend on
    // which variants the seed leaves open. With raw, the row comes as an array that can be taken
    // apart by position.
    const [segment, make, model] = app.db
      .prepare(`SELECT s.name, m.name, mo.name FROM engine_codes e JOIN models mo ON mo.id = e.model_id JOIN makes m ON m.id = mo.make_id
        JOIN segments s ON s.id = m.segment_id WHERE e.year_till = '' LIMIT 1`)
      .raw()
      .get() as string[];
    const answer = await post('getenginecode', { Segment: segment, Make: make, model });
    expect((answer.data as Row[]).some((row) => row['YearTill'] === '')).toBe(true);
    expect(answer.data1?.YearTill).not.toContain('');
  });

  // These models exist, or nearly do, but not under the given make and segment. A search by model
  // name alone would wrongly find the second and third.
  it.each([
    [PC, 'Mahindra & Mahindra', 'Bolero'],
    [PC, 'Maruti Suzuki', 'Bolero / Bolero Neo'],
    [HCV, 'Mahindra & Mahindra', 'Bolero / Bolero Neo'],
  ])('answers No Record for %s / %s / %s', async (segment, make, model) => {
    expect(await post('getenginecode', { Segment: segment, Make: make, model })).toEqual(NO_RECORD);
  });
});

describe('Otherlist', () => {
  it('lists the engine specifications of the engine variant the app hands back whole', async () => {
    const engineCodes = await post('getenginecode', { Segment: PC, Make: 'Mahindra & Mahindra', model: 'Bolero / Bolero Neo' });
    // Goes through each variant of the model, so a specification that leaked from a sibling
    // variant would show up.
    for (const engineCode of engineCodes.data as Row[]) {
      const answer = await post('Otherlist', { Segment: PC, Make: 'Mahindra & Mahindra', ...engineCode });
      expect(answer.result).toBe('Success');
      for (const spec of answer.data as Row[]) {
        expect(Object.keys(spec)).toEqual(['Stroke', 'CC', 'KW', 'Fuel', 'Level1']);
        expect(spec['Stroke']).toMatch(/^[24] Stroke$/);
        expect(spec['CC']).toMatch(/^\d+$/);
        expect(spec['Fuel']).toMatch(/^(Petrol|Diesel|CNG)$/);
      }
      // The engine specifications belong to this variant alone.
      const owner = app.db.prepare(`SELECT DISTINCT e.model_code FROM engine_specs sp JOIN engine_codes e ON e.id = sp.engine_code_id
        WHERE sp.level1 IN (${(answer.data as Row[]).map(() => '?').join(', ')})`);
      // The query has one placeholder for each Level1 returned. DISTINCT reduces three
      // specifications of one variant to a single model code, so a second entry in the list would
      // mean a foreign specification.
      expect(owner.pluck().all(...(answer.data as Row[]).map((spec) => spec['Level1']))).toEqual([engineCode['Modelcode']]);
    }
  });

  it('matches an empty YearTill as the empty text, and a year sent as a number as its text', async () => {
    // The column aliases are the request's field names, so the row can be posted as it is.
    const row = app.db
      .prepare(`SELECT s.name AS Segment, m.name AS Make, mo.name AS Model, e.model_code AS Modelcode, e.engine_code AS Enginecode,
          e.year_from AS YearFrom, e.year_till AS YearTill
        FROM engine_codes e JOIN models mo ON mo.id = e.model_id JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id
        WHERE e.year_till = '' LIMIT 1`)
      .get() as Record<string, string>;
    expect((await post('Otherlist', row)).result).toBe('Success');
    // A year such as 2012 sent as a number has to match the stored text "2012". Only single values
    // are taken this way; a list as YearTill is refused.
    expect((await post('Otherlist', { ...row, YearFrom: Number(row['YearFrom']) })).result).toBe('Success');
    // The stored end year is empty, and it is compared as a value: it does not stand for an open
    // end that would include 2030.
    expect(await post('Otherlist', { ...row, YearTill: '2030' })).toEqual(NO_RECORD);
  });

  it('widens to every variant of the model, or of the make, for the fields left out', async () => {
    const { engineCode } = await walkTo(PC, 'Mahindra & Mahindra', 'Bolero / Bolero Neo');
    const exact = await post('Otherlist', { Segment: PC, Make: 'Mahindra & Mahindra', ...engineCode });
    const model = await post('Otherlist', { Segment: PC, Make: 'Mahindra & Mahindra', Model: engineCode['Model'] });
    const make = await post('Otherlist', { Segment: PC, Make: 'Mahindra & Mahindra' });
    const level1s = (answer: Answer) => (answer.data as Row[]).map((spec) => spec['Level1']);
    // Leaving out fields may only add results. The exact list has to be contained in the model's
    // list, and that one in the make's.
    expect(level1s(model)).toEqual(expect.arrayContaining(level1s(exact)));
    expect(level1s(make)).toEqual(expect.arrayContaining(level1s(model)));
    // The make has other models too, so its list must be strictly longer; equal lengths would mean
    // the missing model was not widened.
    expect(level1s(make).length).toBeGreaterThan(level1s(model).length);
  });

  it.each([
    ['another make', { Make: 'Maruti Suzuki' }],
    ['another segment', { Segment: HCV }],
    ['another model code', { Modelcode: 'NO-SUCH' }],
    ['another year', { YearFrom: '1901' }],
  ])('answers No Record for %s', async (_name, change) => {
    const { engineCode } = await walkTo(PC, 'Mahindra & Mahindra', 'Bolero / Bolero Neo');
    // The change is spread last and replaces one field of a request that otherwise matches, so
    // that field alone explains the empty result.
    expect(await post('Otherlist', { Segment: PC, Make: 'Mahindra & Mahindra', ...engineCode, ...change })).toEqual(NO_RECORD);
  });
});

describe('GetenginecodeFilter', () => {
  it('lists the products fitted to the chosen engine specification', async () => {
    const vehicle = await walkTo(PC, 'Mahindra & Mahindra', 'Scorpio 2.2 mHawk');
    const answer = await post('GetenginecodeFilter', filterBody(vehicle));
    expect(answer.result).toBe('Success');
    const rows = answer.data as Row[];
    // The expected articles come from the fitting table by Level1 alone, while the request also
    // sends the vehicle fields. Both lists are sorted, so the order of the answer is not tested
    // here.
    const expected = app.db
      .prepare(`SELECT p.article FROM applications a JOIN products p ON p.id = a.product_id JOIN engine_specs sp ON sp.id = a.spec_id
        WHERE sp.level1 = ? ORDER BY p.article`)
      .pluck()
      .all(vehicle.spec['Level1']);
    expect(rows.map((row) => row['Article']).sort()).toEqual(expected);
    for (const row of rows) {
      expect(Object.keys(row)).toEqual(['Articlegroup', 'Article', 'ApplicationAttributes', 'Level1']);
      expect(row['Level1']).toBe(vehicle.spec['Level1']);
      expect(row['ApplicationAttributes']).not.toBe('');
    }
  });

  it('finds the same products from the vehicle fields alone when Level1 is left out', async () => {
    const vehicle = await walkTo(HCV, 'MAN', 'CLA 16.220');
    const withKey = await post('GetenginecodeFilter', filterBody(vehicle));
    // Taking Level1 out by destructuring leaves the other fields untouched. Those have to lead to
    // the same specification, because the two answers are compared whole, with the Level1 in each
    // row.
    const { Level1: _left, ...withoutKey } = filterBody(vehicle);
    expect(await post('GetenginecodeFilter', withoutKey)).toEqual(withKey);
  });

  // The changes are functions because this table is evaluated while tests are collected, before
  // beforeAll has built the app. They run inside the test, where the valid body exists and another
  // vehicle can be looked up.
  it.each([
    ['a Level1 of another make', async (body: Row) => ({ Segment: body['Segment'], Make: body['Make'], Level1: (await walkTo(PC, 'Maruti Suzuki', 'Swift')).spec['Level1'] })],
    ['a Level1 of another segment', async (body: Row) => ({ Segment: HCV, Make: body['Make'], Level1: body['Level1'] })],
    ['an unknown Level1', async (body: Row) => ({ ...body, Level1: 'L999999' })],
    ['another capacity', async (body: Row) => ({ ...body, cc: '1' })],
    ['another engine code', async (body: Row) => ({ ...body, Enginecode: 'NO-SUCH' })],
  ])('answers No Record for %s', async (_name, change) => {
    const body = filterBody(await walkTo(PC, 'Mahindra & Mahindra', 'Bolero / Bolero Neo'));
    // First shows that segment, make and Level1 are enough for a match. Otherwise the first two
    // cases could find nothing merely because they send no other fields.
    expect((await post('GetenginecodeFilter', { Segment: body['Segment'], Make: body['Make'], Level1: body['Level1'] })).result).toBe('Success');
    expect(await post('GetenginecodeFilter', await change(body))).toEqual(NO_RECORD);
  });

  it('answers No Record for a vehicle no product is fitted to', async () => {
    const vehicle = await walkTo(PC, 'Mahindra & Mahindra', 'Bolero / Bolero Neo');
    const bare = 'LTEST01';
    // Copies the specification under the same engine variant with a new Level1 and no product
    // fitted to it. In SQL the two bars join texts, so a kW value of "55" is stored as "550".
    app.db
      .prepare(`INSERT INTO engine_specs (engine_code_id, level1, stroke, cc, kw, fuel)
        SELECT engine_code_id, ?, stroke, cc, kw || '0', fuel FROM engine_specs WHERE level1 = ?`)
      .run(bare, vehicle.spec['Level1']);
    try {
      const specs = await post('Otherlist', { Segment: PC, Make: 'Mahindra & Mahindra', ...vehicle.engineCode });
      // Makes sure the copy is really offered as a choice, so the No Record that follows cannot
      // come from an unknown specification.
      expect(specs.data).toContainEqual(expect.objectContaining({ Level1: bare }));
      // The kW value gets the same extra zero as the stored copy. The request therefore fits the
      // specification in each field, and only the missing products leave the answer empty.
      expect(await post('GetenginecodeFilter', { ...filterBody(vehicle), Level1: bare, kw: `${vehicle.spec['KW']}0` })).toEqual(NO_RECORD);
    } finally {
      app.db.prepare('DELETE FROM engine_specs WHERE level1 = ?').run(bare);
    }
  });
});

describe('Productdetail', () => {
  /** The product-detail record the product list builds from its two records and a tapped row. */
  async function productDetailRecord(vehicle: VehicleFixture, shortSegment: string) {
    const products = await post('GetenginecodeFilter', filterBody(vehicle));
    const row = products.data?.[0] as Record<string, string>;
    const { engineCode, spec } = vehicle;
    // Level1 and Article come from the tapped product row, the rest from the vehicle's own
    // records. CC, KW and Stroke are capitalised here, unlike in the request for the product list.
    return {
      row,
      record: {
        Segment: shortSegment, Make: vehicle.make, Model: engineCode['Model'], Modelcode: engineCode['Modelcode'],
        Enginecode: engineCode['Enginecode'], YearFrom: engineCode['YearFrom'], YearTill: engineCode['YearTill'],
        CC: spec['CC'], KW: spec['KW'], Stroke: spec['Stroke'], Level1: row['Level1'], Article: row['Article'],
      },
    };
  }

  // The tests compare these lists with Object.keys, so a field that is added, dropped or moved in
  // the answer fails them.
  const PRODUCT_FIELDS = ['Article', 'MRP', 'Articlegroup', 'Make', 'Model', 'Enginecode', 'Modelcode', 'MonthFrom', 'YearFrom', 'MonthTill', 'YearTill', 'ApplicationAttributes', 'Stroke', 'CC', 'KW'];
  // There is no make in these rows, because the make is given once on the group that contains
  // them.
  const APPLICATION_FIELDS = ['Segment', 'Model', 'Enginecode', 'Modelcode', 'MonthFrom', 'YearFrom', 'MonthTill', 'YearTill', 'ApplicationAttributes', 'Stroke', 'CC', 'KW'];

  // The request carries short segment names such as "HCV", while the rows in the answer carry the
  // full name. Productdetail has to accept the short form even though getmake answers No Record to
  // "PC & LCV".
  it.each([
    [PC, 'PC & LCV', 'Mahindra & Mahindra', 'Bolero / Bolero Neo'],
    [HCV, 'HCV', 'Mahindra Truck & Bus', 'Blazo X 49'],
    [TWO_WHEELER, '2 Wheeler', 'Honda Motorcycle & Scooter India', 'Activa 6G'],
  ])('describes the product for the vehicle it was chosen for (%s)', async (segment, short, make, model) => {
    // Takes the last variant where the other tests take the first, so that an answer which simply
    // describes the first vehicle is less likely to pass.
    const vehicle = await walkTo(segment, make, model, (rows) => rows.at(-1));
    const { row, record } = await productDetailRecord(vehicle, short);
    const answer = await post('Productdetail', record);
    expect(answer.result).toBe('Success');
    const product = answer.product?.[0] as Row;
    expect(answer.product).toHaveLength(1);
    expect(Object.keys(product)).toEqual(PRODUCT_FIELDS);
    expect(product).toMatchObject({
      Article: record.Article, Articlegroup: row['Articlegroup'], ApplicationAttributes: row['ApplicationAttributes'],
      Make: make, Model: model, Modelcode: record.Modelcode, Enginecode: record.Enginecode, YearFrom: record.YearFrom,
      YearTill: record.YearTill, CC: record.CC, KW: record.KW, Stroke: record.Stroke,
    });
    // The chosen vehicle is among those the product suits, under its make and model.
    const group = (answer.data as unknown as { make: string; modelList: { model: string; produSpec: Row[] }[] }[])
      .find((g) => g.make === make)?.modelList.find((m) => m.model === model);
    expect(group?.produSpec).toContainEqual(expect.objectContaining({
      Segment: segment, Model: model, Modelcode: record.Modelcode, Enginecode: record.Enginecode, KW: record.KW,
    }));
  });

  it('groups every vehicle the product suits by make and then model, each once', async () => {
    // Picks the three products with the most fittings, where grouping has the most to get wrong.
    // The count n is the number of rows the answer must contain.
    const articles = app.db
      .prepare('SELECT p.article, count(*) AS n FROM applications a JOIN products p ON p.id = a.product_id GROUP BY p.id ORDER BY n DESC LIMIT 3')
      .all() as { article: string; n: number }[];
    for (const { article, n } of articles) {
      const answer = await post('Productdetail', { Article: article });
      const groups = answer.data as unknown as { make: string; modelList: { model: string; produSpec: Row[] }[] }[];
      const makes = groups.map((g) => g.make);
      expect(new Set(makes).size).toBe(makes.length);
      let rows = 0;
      for (const { modelList } of groups) {
        const models = modelList.map((m) => m.model);
        expect(new Set(models).size).toBe(models.length);
        for (const { model, produSpec } of modelList) {
          expect(produSpec.length).toBeGreaterThan(0);
          for (const application of produSpec) {
            expect(Object.keys(application)).toEqual(APPLICATION_FIELDS);
            expect(application['Model']).toBe(model);
          }
          rows += produSpec.length;
        }
      }
      // Groups with 3, 2 and 4 rows must add up to an n of 9. Together with the unique makes and
      // models, this shows that grouping neither loses nor repeats a fitting.
      expect(rows).toBe(n);
    }
  });

  it('takes the first vehicle when the request names none, and the named one from a what\'s-new row', async () => {
    // An offset of 7 takes the eighth product by id, so the test does not rest on the very first
    // one.
    const article = app.db.prepare('SELECT article FROM products ORDER BY id LIMIT 1 OFFSET 7').pluck().get() as string;
    const bare = await post('Productdetail', { Article: article });
    const first = (bare.data as unknown as { make: string; modelList: { model: string; produSpec: Row[] }[] }[])[0];
    const firstRow = first?.modelList[0]?.produSpec[0] as Row;
    // Without a vehicle in the request, the product record must agree with the first row of the
    // first group in its own answer.
    expect(bare.product?.[0]).toMatchObject({ Article: article, Make: first?.make, Model: firstRow['Model'], Modelcode: firstRow['Modelcode'] });

    // Takes the fitting added last, the opposite end from the default vehicle, so that naming it
    // should change the answer where the product fits several vehicles.
    const last = app.db
      .prepare(`SELECT m.name AS Make, mo.name AS Model, e.model_code AS Modelcode, e.engine_code AS Enginecode
        FROM applications a JOIN products p ON p.id = a.product_id JOIN engine_specs sp ON sp.id = a.spec_id
          JOIN engine_codes e ON e.id = sp.engine_code_id JOIN models mo ON mo.id = e.model_id JOIN makes m ON m.id = mo.make_id
        WHERE p.article = ? ORDER BY a.id DESC LIMIT 1`)
      .get(article) as Record<string, string>;
    const named = await post('Productdetail', { Make: last['Make'], Model: last['Model'], Modelcode: last['Modelcode'], Article: article, Enginecode: last['Enginecode'] });
    expect(named.product?.[0]).toMatchObject({ Article: article, ...last });
    // Naming a vehicle changes only the product record; the list of fitting vehicles stays
    // complete and in the same order.
    expect(named.data).toEqual(bare.data);
  });

  it('gives the MRP as a number, or the empty text where there is none', async () => {
    const priced = app.db.prepare('SELECT article, mrp FROM products WHERE mrp IS NOT NULL LIMIT 1').get() as { article: string; mrp: number };
    const unpriced = app.db.prepare('SELECT article FROM products WHERE mrp IS NULL LIMIT 1').pluck().get() as string;
    // toBe does not convert types, so a price sent as text would fail.
    expect((await post('Productdetail', { Article: priced.article })).product?.[0]?.['MRP']).toBe(priced.mrp);
    expect((await post('Productdetail', { Article: unpriced })).product?.[0]?.['MRP']).toBe('');
  });

  // A missing or empty article counts as nothing found and gets 200, whereas an article of the
  // wrong type is refused with 400.
  it.each([
    ['an unknown article', { Article: 'NO-SUCH-PART' }],
    ['no article', { Make: 'Mahindra & Mahindra', Model: 'Bolero / Bolero Neo' }],
    ['an empty article', { Article: '' }],
  ])('answers No Record for %s', async (_name, body) => {
    expect(await post('Productdetail', body)).toEqual(NO_RECORD);
  });
});

describe('product pictures, videos and documents', () => {
  const resourceOf = async (article: string, headers: Record<string, string> = {}) =>
    (await post('Productdetail', { Article: article }, headers)).img;

  // The condition becomes part of the SQL text, so it has to be a fixed fragment that refers to
  // the product as p. The lowest id is taken to make the choice repeatable. If nothing matches,
  // the result is undefined despite its declared type.
  function productWith(where: string): string {
    return app.db.prepare(`SELECT p.article FROM products p WHERE ${where} ORDER BY p.id LIMIT 1`).pluck().get() as string;
  }

  it('fills all twenty picture slots and four resource slots, the empty text where there is nothing', async () => {
    const article = productWith(`EXISTS (SELECT 1 FROM product_links l WHERE l.product_id = p.id AND l.kind = 'pdf')
      AND EXISTS (SELECT 1 FROM product_links l WHERE l.product_id = p.id AND l.kind = 'Video')`);
    // File addresses are built from the Host header, so setting it here, port included, makes the
    // expected address known.
    const img = await resourceOf(article, { host: 'kelvane.example:8100' });
    expect(img).toHaveLength(1);
    const record = img?.[0] as Record<string, string>;
    // Twenty picture names and four pairs of address and type make 28 keys. Each must be present
    // even when its slot is empty.
    const names = [
      ...Array.from({ length: 20 }, (_, i) => `ProductthumbURL${i + 1}`),
      ...Array.from({ length: 4 }, (_, i) => [`URL${i + 1}`, `URLtype${i + 1}`]).flat(),
    ];
    expect(Object.keys(record).sort()).toEqual(names.sort());
    expect(record['ProductthumbURL1']).toMatch(/^http:\/\/kelvane\.example:8100\/aoskelvane\/files\/img\/[a-z-]+\.png$/);
    // A slot is either a video with a full outside address, a document on this service, or empty
    // in both fields. A type without an address, or the reverse, fails.
    for (let slot = 1; slot <= 4; slot++) {
      const [url, type] = [record[`URL${slot}`], record[`URLtype${slot}`]];
      if (type === 'Video') expect(url).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
      else if (type === 'pdf') expect(url).toMatch(/^http:\/\/kelvane\.example:8100\/aoskelvane\/files\/pdf\/[a-z-]+\.pdf$/);
      else expect([url, type]).toEqual(['', '']);
    }
    expect(Object.values(record).filter((value) => value !== '').length).toBeGreaterThan(2);
  });

  it('keeps pictures in their slots, gaps included', async () => {
    // Starts from a product without pictures, so the three inserted slots are the only ones
    // filled. This is also why the clean-up may delete by product id without touching seeded rows.
    const article = productWith('NOT EXISTS (SELECT 1 FROM product_pictures x WHERE x.product_id = p.id)');
    const id = app.db.prepare('SELECT id FROM products WHERE article = ?').pluck().get(article);
    const insert = app.db.prepare('INSERT INTO product_pictures (product_id, slot, file_name) VALUES (?, ?, ?)');
    insert.run(id, 1, 'v-belt.png');
    insert.run(id, 9, 'kelvane-pack.png');
    insert.run(id, 20, 'tensioner.png');
    try {
      const record = (await resourceOf(article))?.[0] as Record<string, string>;
      const filled = Object.entries(record).filter(([key, value]) => key.startsWith('ProductthumbURL') && value !== '');
      // The pattern removes everything up to the last slash and leaves the file name. Slots 1, 9
      // and 20 must keep their numbers; closing the gaps would turn them into 1, 2 and 3.
      expect(filled.map(([key, value]) => [key, value.replace(/^.*\//, '')])).toEqual([
        ['ProductthumbURL1', 'v-belt.png'],
        ['ProductthumbURL9', 'kelvane-pack.png'],
        ['ProductthumbURL20', 'tensioner.png'],
      ]);
    } finally {
      app.db.prepare('DELETE FROM product_pictures WHERE product_id = ?').run(id);
    }
  });

  it('gives a product without pictures, videos or documents an empty img list', async () => {
    const article = productWith(`NOT EXISTS (SELECT 1 FROM product_pictures x WHERE x.product_id = p.id)
      AND NOT EXISTS (SELECT 1 FROM product_links l WHERE l.product_id = p.id)`);
    // With nothing to show, the list itself is empty instead of holding one record of 28 empty
    // texts.
    expect(await resourceOf(article)).toEqual([]);
  });

  // These values are more than a host with an optional port: a path, a blank, and an "@" that
  // would make the real host "evil". Copied into an address they would point elsewhere or break
  // it, so the address starts at the root instead.
  it.each([['evil.example/x'], ['a b'], ['kelvane.example:8100@evil']])(
    'falls back to root-relative addresses for the Host header %j',
    async (host) => {
      const article = productWith('EXISTS (SELECT 1 FROM product_pictures x WHERE x.product_id = p.id)');
      const record = (await resourceOf(article, { host }))?.[0] as Record<string, string>;
      expect(record['ProductthumbURL1']).toMatch(/^\/aoskelvane\/files\/img\/[a-z-]+\.png$/);
    },
  );

  it('serves every picture a product names as a valid PNG', async () => {
    const names = app.db.prepare('SELECT DISTINCT file_name FROM product_pictures').pluck().all() as string[];
    // Without this lower bound, an empty list of names would let the loop pass without checking a
    // file.
    expect(names.length).toBeGreaterThan(3);
    for (const name of names) {
      const answer = await app.inject({ method: 'GET', url: `/aoskelvane/files/img/${name}` });
      expect(answer.statusCode, name).toBe(200);
      expect(answer.headers['content-type']).toBe('image/png');
      expectValidPng(answer.rawPayload);
    }
  });

  it('serves every document a product names as a valid PDF', async () => {
    const names = app.db.prepare("SELECT DISTINCT target FROM product_links WHERE kind = 'pdf'").pluck().all() as string[];
    expect(names.length).toBeGreaterThan(1);
    for (const name of names) {
      const answer = await app.inject({ method: 'GET', url: `/aoskelvane/files/pdf/${name}` });
      expect(answer.statusCode, name).toBe(200);
      expect(answer.headers['content-type']).toBe('application/pdf');
      expectValidPdf(answer.rawPayload);
    }
  });

  // A well-formed name with no file of that kind gives 404. A path that does not have the accepted
  // form gives 400: capitals, the unknown folder doc, or an encoded slash, which decodes to a step
  // into another directory.
  it.each([
    ['/aoskelvane/files/img/no-such.png', 404],
    ['/aoskelvane/files/pdf/poly-v-belt.png', 404],
    ['/aoskelvane/files/img/poly-v-belt-fitting.pdf', 404],
    ['/aoskelvane/files/img/..%2F..%2Fpackage.json', 400],
    ['/aoskelvane/files/img/Poly-V-Belt.png', 400],
    ['/aoskelvane/files/doc/poly-v-belt.png', 400],
    ['/aoskelvane/files/img/%2Fetc%2Fpasswd', 400],
  ])('refuses %s with %i and a JSON error', async (url, status) => {
    const answer = await app.inject({ method: 'GET', url });
    expect(answer.statusCode).toBe(status);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });
});

/** Chunk by chunk: signature, lengths, CRCs, IHDR, and image data of the size the header gives. */
function expectValidPng(bytes: Buffer): void {
  // The fixed eight-byte signature that starts a PNG; the chunks follow directly after it.
  expect(bytes.subarray(0, 8)).toEqual(Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
  let at = 8;
  const chunks: { type: string; data: Buffer }[] = [];
  // A chunk is a four-byte length, a four-byte type, the data and a four-byte CRC, so it takes 12
  // bytes more than its data. The header chunk has 13 data bytes, which puts the second chunk at 8
  // + 12 + 13 = 33.
  while (at < bytes.length) {
    const length = bytes.readUInt32BE(at);
    const type = bytes.toString('latin1', at + 4, at + 8);
    const data = bytes.subarray(at + 8, at + 8 + length);
    // The CRC covers the type and the data but not the length, hence the start at offset 4.
    expect(bytes.readUInt32BE(at + 8 + length)).toBe(crc32(bytes.subarray(at + 4, at + 8 + length)));
    chunks.push({ type, data });
    at += 12 + length;
  }
  // A last chunk with a wrong length would end before or beyond the file, so the position has to
  // land exactly on its end.
  expect(at).toBe(bytes.length);
  expect(chunks[0]?.type).toBe('IHDR');
  expect(chunks.at(-1)?.type).toBe('IEND');
  const header = chunks[0]?.data as Buffer;
  const [width, height] = [header.readUInt32BE(0), header.readUInt32BE(4)];
  // Bit depth 8 and colour type 2 mean plain RGB with three bytes per pixel, which the size
  // calculation below relies on.
  expect([header[8], header[9]]).toEqual([8, 2]);
  const pixels = inflateSync(Buffer.concat(chunks.filter((c) => c.type === 'IDAT').map((c) => c.data)));
  // Each row of pixels is preceded by one filter byte. An image of 2 by 2 pixels unpacks to (2 * 3
  // + 1) * 2 = 14 bytes.
  expect(pixels.length).toBe((width * 3 + 1) * height);
}

/** The standard CRC-32 of PNG chunks, written out so that the check does not share the encoder's code. */
function crc32(bytes: Buffer): number {
  let crc = 0xffffffff;
  for (const byte of bytes) {
    // Mixes the byte into the low end, because this form of the CRC works from the lowest bit
    // upwards. The inner loop then shifts out eight bits and applies the polynomial whenever the
    // bit leaving is 1.
    crc ^= byte;
    for (let k = 0; k < 8; k++) crc = crc & 1 ? (crc >>> 1) ^ 0xedb88320 : crc >>> 1;
  }
  // Bitwise operators give signed numbers, so the final shift by zero turns the result into the
  // unsigned value that readUInt32BE returns. Without it, any CRC with its top bit set would
  // compare as negative.
  return (crc ^ 0xffffffff) >>> 0;
}

/** Header, trailer, and a cross-reference table whose every offset points at its object. */
function expectValidPdf(bytes: Buffer): void {
  // Latin-1 maps each byte to one character, so positions in the text equal the byte offsets a PDF
  // uses. Decoding as UTF-8 could shift them.
  const text = bytes.toString('latin1');
  expect(text.startsWith('%PDF-1.')).toBe(true);
  expect(text.trimEnd().endsWith('%%EOF')).toBe(true);
  // If the trailer does not match, the number is NaN, the slice below is empty, and the check for
  // "xref" fails.
  const xrefAt = Number(/startxref\n(\d+)\n%%EOF\s*$/.exec(text)?.[1]);
  expect(text.slice(xrefAt, xrefAt + 4)).toBe('xref');
  // Only entries marked n are collected. The table's entry for object 0 is marked f for free, so
  // the first offset found belongs to object 1.
  const offsets = [...text.slice(xrefAt).matchAll(/^(\d{10}) 00000 n \n/gm)].map((m) => Number(m[1]));
  expect(offsets.length).toBeGreaterThanOrEqual(4);
  // Index 0 must point at "1 0 obj" and a line break, which is eight characters; the fixed slice
  // suits object numbers of one digit.
  offsets.forEach((offset, i) => expect(text.slice(offset, offset + 8)).toBe(`${i + 1} 0 obj\n`));
  const stream = /\/Length (\d+) >>\nstream\n/.exec(text);
  const start = (stream?.index ?? 0) + (stream?.[0].length ?? 0);
  // Skipping the declared length from the start of the data must land exactly on the line break
  // before "endstream", so a length that is off by one fails.
  expect(text.slice(start + Number(stream?.[1]), start + Number(stream?.[1]) + 10)).toBe('\nendstream');
  // The text can be found directly only because the page content is stored uncompressed.
  expect(text).toMatch(/\(Kelvane[^)]*\) Tj/);
}

describe('request checks', () => {
  // A required field that is missing or null, or a value of the wrong type, is refused with 400,
  // unlike a well-formed value that merely finds nothing. The getenginecode case fails on spelling
  // alone: it sends Model where model is required.
  it.each([
    ['getmake', {}],
    ['getmake', { Segment: null }],
    ['getmake', { Segment: 5 }],
    ['getmodel', { Segment: PC }],
    ['getenginecode', { Segment: PC, Make: 'Tata', Model: 'Indica' }],
    ['Otherlist', { Make: 'Tata' }],
    ['Otherlist', { Segment: PC, Make: 'Tata', YearTill: ['2010'] }],
    ['GetenginecodeFilter', { Segment: PC, Make: 'Tata', Level1: { id: 1 } }],
    ['Productdetail', { Article: true }],
  ])('refuses %s %j with 400 and a JSON error', async (name, body) => {
    const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });

  it('ignores fields it does not know', async () => {
    // Field names are case-sensitive: the lower-case segment is an unknown field and must not
    // replace Segment.
    expect((await post('getmake', { Segment: PC, segment: 'x', Extra: 1 })).result).toBe('Success');
  });
});

describe('the demo catalogue', () => {
  // Creates a separate in-memory database with the schema and a seeded catalogue, apart from the
  // shared app. The caller has to close it.
  function seeded(scale: number, now = new Date()): Db {
    const db = openDatabase(':memory:');
    runMigrations(db);
    seedCatalogue(db, { now, catalogueScale: scale });
    return db;
  }

  // A table name cannot be a bound parameter, so it is placed in the SQL text.
  const count = (db: Db, table: string) => db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;

  it('is the same catalogue every time for one scale', () => {
    // Each call takes its own current time, so the rows may not depend on the exact moment of
    // seeding. The ids are compared too, which requires the same order of insertion.
    const [a, b] = [seeded(SMALL), seeded(SMALL)];
    try {
      for (const query of [
        'SELECT * FROM models ORDER BY id',
        'SELECT * FROM engine_codes ORDER BY id',
        'SELECT * FROM engine_specs ORDER BY id',
        'SELECT * FROM products ORDER BY id',
        'SELECT * FROM applications ORDER BY id',
        'SELECT * FROM cross_references ORDER BY id',
        'SELECT * FROM price_rows ORDER BY id',
        'SELECT * FROM product_links ORDER BY product_id, slot',
      ]) {
        expect(a.prepare(query).all(), query).toEqual(b.prepare(query).all());
      }
    } finally {
      a.close();
      b.close();
    }
  });

  it('holds what every screen needs from it', () => {
    const db = app.db;
    // Each query counts the rows that break a rule, so the expected result is 0; the SQL serves as
    // the message to show which rule failed.
    const none = (sql: string) => expect(db.prepare(sql).pluck().get(), sql).toBe(0);
    // The first three rules give each make a model, each model an engine variant and each variant
    // a specification, so a walk through the screens does not reach an empty list.
    none('SELECT count(*) FROM makes m WHERE NOT EXISTS (SELECT 1 FROM models WHERE make_id = m.id)');
    none('SELECT count(*) FROM models mo WHERE NOT EXISTS (SELECT 1 FROM engine_codes WHERE model_id = mo.id)');
    none('SELECT count(*) FROM engine_codes e WHERE NOT EXISTS (SELECT 1 FROM engine_specs WHERE engine_code_id = e.id)');
    none('SELECT count(*) FROM products p WHERE NOT EXISTS (SELECT 1 FROM applications WHERE product_id = p.id)');
    none('SELECT count(*) FROM products p WHERE NOT EXISTS (SELECT 1 FROM price_rows WHERE product_id = p.id)');
    none("SELECT count(*) FROM product_pictures x WHERE NOT EXISTS (SELECT 1 FROM catalogue_files f WHERE f.kind = 'img' AND f.name = x.file_name)");
    none("SELECT count(*) FROM product_links l WHERE l.kind = 'pdf' AND NOT EXISTS (SELECT 1 FROM catalogue_files f WHERE f.kind = 'pdf' AND f.name = l.target)");
    // Two-wheeler belts fit two wheelers only, and only two-wheeler belts do.
    none(`SELECT count(*) FROM applications a JOIN products p ON p.id = a.product_id JOIN engine_specs sp ON sp.id = a.spec_id
      JOIN engine_codes e ON e.id = sp.engine_code_id JOIN models mo ON mo.id = e.model_id JOIN makes m ON m.id = mo.make_id
      WHERE (m.segment_id = 3) <> (p.article_group IN ('CVT Drive Belt', 'Final Drive Belt'))`);
  });

  it('grows and shrinks with the scale', () => {
    const db = app.db;
    const size = catalogueSize(SMALL);
    expect([count(db, 'makes'), count(db, 'models'), count(db, 'engine_codes'), count(db, 'products'), count(db, 'price_rows')]).toEqual([
      size.makes, size.models, size.engineCodes, size.products, size.priceRows,
    ]);
    // Fittings may fall up to one percent short of the predicted number: for 5000 predicted, 4950
    // are enough. The other counts must match exactly.
    expect(count(db, 'applications')).toBeGreaterThanOrEqual(size.applications * 0.99);
    expect(size.products).toBeLessThan(catalogueSize(1).products / 10);
  });

  it.each([[2026], [2031], [2040]])('lays out its model years from the year of its clock (%i)', (year) => {
    // Months count from zero, so 5 is June. The middle of the year keeps the date in the same year
    // in any time zone.
    const db = seeded(SMALL, new Date(Date.UTC(year, 5, 1)));
    const reference = seeded(SMALL, new Date(Date.UTC(2026, 5, 1)));
    try {
      const years = (d: Db) =>
        d.prepare("SELECT max(CAST(year_from AS INTEGER)) AS lastStart, max(CAST(NULLIF(year_till, '') AS INTEGER)) AS lastEnd FROM engine_codes").get();
      // Nothing begins in the current year or ends after it; what is still built stays so in any year.
      expect(years(db)).toEqual({ lastStart: year - 1, lastEnd: year });
      const stillBuilt = "SELECT count(*) FROM engine_codes WHERE year_till = ''";
      // The open variants must be as many as with the 2026 clock. A fixed end year would make them
      // run out as the clock moves on.
      expect(db.prepare(stillBuilt).pluck().get()).toBe(reference.prepare(stillBuilt).pluck().get());
    } finally {
      db.close();
      reference.close();
    }
  });

  // How long this takes is a figure of bench/catalogue-endpoints.ts.
  it('has at least the full demo size at scale 1', { timeout: 30_000 }, async () => {
    const db = seeded(1);
    try {
      // Counts distinct names, because a make such as Tata has one row for each segment it serves.
      expect(db.prepare('SELECT count(DISTINCT name) FROM makes').pluck().get()).toBeGreaterThanOrEqual(40);
      expect(count(db, 'models')).toBeGreaterThanOrEqual(1500);
      expect(count(db, 'engine_codes')).toBeGreaterThanOrEqual(10_000);
      expect(count(db, 'products')).toBeGreaterThanOrEqual(3000);
      expect(count(db, 'applications')).toBeGreaterThanOrEqual(100_000);
      expect(count(db, 'price_rows')).toBeGreaterThanOrEqual(20_000);
      // Makes sure the awkward cases occur at least once: open end years, products without a
      // price, and names containing a slash, a dot or an ampersand.
      for (const sql of [
        "SELECT count(*) FROM engine_codes WHERE year_till = ''",
        'SELECT count(*) FROM products WHERE mrp IS NULL',
        "SELECT count(*) FROM models WHERE name LIKE '%/%'",
        "SELECT count(*) FROM models WHERE name LIKE '%.%'",
        "SELECT count(*) FROM makes WHERE name LIKE '%&%'",
        "SELECT count(*) FROM products WHERE article LIKE '%/%'",
      ]) {
        expect(db.prepare(sql).pluck().get(), sql).toBeGreaterThan(0);
      }
    } finally {
      db.close();
    }
  });
});

describe('KELVANE_CATALOGUE_SCALE', () => {
  // An unset or empty variable means the full size of 1, and blanks around a number are ignored.
  // The upper limit of 10 is itself allowed.
  it.each([
    [undefined, 1],
    ['', 1],
    ['1', 1],
    ['0.05', 0.05],
    [' 2.5 ', 2.5],
    ['10', 10],
  ])('reads %j as %d', (value, scale) => {
    expect(catalogueScale({ KELVANE_CATALOGUE_SCALE: value })).toBe(scale);
  });

  // Covers values outside the range on both sides, a sign, words and a decimal comma. The form 1e2
  // is refused too, although JavaScript would read it as 100.
  it.each([['0'], ['0.001'], ['11'], ['-1'], ['1e2'], ['half'], ['1,5']])('refuses %j', (value) => {
    expect(() => catalogueScale({ KELVANE_CATALOGUE_SCALE: value })).toThrow(SettingsError);
    // The message has to name the variable, so that whoever starts the service can tell which
    // setting to correct.
    expect(() => catalogueScale({ KELVANE_CATALOGUE_SCALE: value })).toThrow(/KELVANE_CATALOGUE_SCALE/);
  });
});
