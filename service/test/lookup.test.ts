/*
 * Checks the part look-ups (oesearch, OEdetailsmore and pricelist) by posting to one app that
 * beforeAll builds and seeds once. The tests take their sample numbers from the seeded tables by
 * SQL, so they hold for whatever the seed made, and then compare the answers with those tables or
 * with another endpoint. Since the app and its database are shared, a test that inserts rows has
 * to delete them again, or the later counts and lists would change. The last blocks cover the
 * compressed price list, the choice of encoding and the refusal of malformed bodies.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { beforeAll, describe, expect, it } from 'vitest';
import { preferredEncoding } from '../src/http/content-coding.ts';
import { seedCatalogue } from '../src/catalogue/seed.ts';
import { build, type TestApp } from './helper.ts';

type Row = Record<string, unknown>;
/**
 * The endpoints share this loose shape: oesearch and pricelist put their rows in data, while the
 * tests of OEdetailsmore read the part itself from product.
 */
interface Answer {
  result: string;
  data?: Row[];
  img?: Row[];
  product?: Row[];
}

/**
 * Unset until beforeAll has run. Code in a describe body or a table of cases runs earlier, while
 * tests are collected, so it may reach app only from inside a function.
 */
let app: TestApp;

beforeAll(async () => {
  app = await build();
  seedCatalogue(app.db, { now: new Date(), catalogueScale: 0.05 });
});

/**
 * Expects status 200 even when nothing is found, because "No Record" is an ordinary answer here.
 * The body is passed as the message, so a failure names the request that caused it.
 */
async function post(name: string, body: object): Promise<Answer> {
  const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body });
  expect(answer.statusCode, JSON.stringify(body)).toBe(200);
  return answer.json();
}

/**
 * Gives undefined when no row matches, despite the cast, so a test that destructures the result
 * stops right there if the seed lacks such a row.
 */
const one = <T>(sql: string, ...params: unknown[]): T => app.db.prepare(sql).get(...params) as T;
/**
 * pluck() reduces each row to its first column, so the result is a flat list of values. Tests that
 * take [0] rely on the seed holding at least one match.
 */
const column = (sql: string, ...params: unknown[]): string[] => app.db.prepare(sql).pluck().all(...params) as string[];

const NO_RECORD = { result: 'No Record', data: [] };
const OE_FIELDS = ['Make', 'Model', 'Articlegroup', 'Segment', 'Enginecode', 'Fuel', 'Article', 'MRP'];
const PRICE_FIELDS = ['Partno', 'CatalogPartnumber', 'MRP'];

/** Writes a number the way users type it: lower case, with dashes and blanks. */
const typed = (number: string): string => `${number.toLowerCase().replace(/(.)(.)/, '$1-$2')} `;

/** The vehicles a product suits, as make / model / engine code, from its details. */
async function vehiclesOf(article: string): Promise<Set<string>> {
  const answer = await post('Productdetail', { Article: article });
  // The details nest makes, then models, then specifications. The cast names just the fields read
  // here.
  const groups = answer.data as unknown as { make: string; modelList: { model: string; produSpec: Row[] }[] }[];
  // One text per specification. The Set folds specifications that agree in make, model and engine
  // code, which makes the result comparable with a Set built from the flat rows of oesearch.
  return new Set(groups.flatMap((g) => g.modelList.flatMap((m) => m.produSpec.map((a) => `${g.make} / ${m.model} / ${String(a['Enginecode'])}`))));
}

describe('oesearch', () => {
  // The fourth priced product by id. It is a function because the database does not exist yet when
  // this describe body runs; the fixed order makes repeated calls return the same product.
  const product = () => one<{ id: number; article: string; mrp: number | null }>('SELECT id, article, mrp FROM products WHERE mrp IS NOT NULL ORDER BY id LIMIT 1 OFFSET 3');

  it('answers a Kelvane part number with one row per vehicle it suits', async () => {
    const { article, mrp } = product();
    const answer = await post('oesearch', { Oenumber: article });
    expect(answer.result).toBe('SuccessProduct');
    for (const row of answer.data as Row[]) {
      // Comparing the key lists also fixes the order of the fields, not just their presence.
      expect(Object.keys(row)).toEqual(OE_FIELDS);
      expect(row).toMatchObject({ Article: article, MRP: mrp });
      expect(['Passenger Car & Light Commercial', 'Heavy Commercial', '2 Wheeler']).toContain(row['Segment']);
    }
    const rows = (answer.data as Row[]).map((row) => `${String(row['Make'])} / ${String(row['Model'])} / ${String(row['Enginecode'])}`);
    expect(new Set(rows)).toEqual(await vehiclesOf(article));
    // Vehicles that differ only in what the table leaves out (model code, years, power) are one row.
    const shown = (answer.data as Row[]).map((row) => JSON.stringify(row));
    expect(new Set(shown).size).toBe(shown.length);
  });

  // The numbers are given as functions, called inside the test, because this table is built before
  // beforeAll has opened the database.
  it.each([
    ['the Kelvane part number', () => product().article],
    ['an OE number', () => column("SELECT number FROM cross_references WHERE kind = 'OE' AND product_id = ?", product().id)[0] as string],
    ['another brand\'s number', () => column("SELECT number FROM cross_references WHERE kind = 'Cross' AND product_id = ?", product().id)[0] as string],
    ['the price list\'s part number', () => column('SELECT partno FROM price_rows WHERE product_id = ?', product().id)[0] as string],
  ])('finds the product by %s, as printed or as typed', async (_kind, number) => {
    const expected = await post('oesearch', { Oenumber: product().article });
    expect(await post('oesearch', { Oenumber: number() })).toEqual(expected);
    // typed() puts a dash after the first character, lowers the case and adds a blank: "6PK1230"
    // becomes "6-pk1230 ". The answer must not differ from the one for the printed number.
    expect(await post('oesearch', { Oenumber: typed(number()) })).toEqual(expected);
  });

  // Picks a key that at least two products carry. The stored key itself is sent as the number, so
  // normalising must leave an already normalised number as it is.
  it('lists the rows of every product a shared OE number stands for', async () => {
    const { number_key: key } = one<{ number_key: string }>(
      'SELECT number_key FROM cross_references GROUP BY number_key HAVING count(DISTINCT product_id) > 1 LIMIT 1',
    );
    const articles = column('SELECT DISTINCT p.article FROM cross_references x JOIN products p ON p.id = x.product_id WHERE x.number_key = ? ORDER BY p.article', key);
    const answer = await post('oesearch', { Oenumber: key });
    expect(answer.result).toBe('SuccessProduct');
    // A Set keeps the order of first appearance, so this also checks that the products come sorted
    // by article, as in the query above.
    expect([...new Set((answer.data as Row[]).map((row) => row['Article']))]).toEqual(articles);
  });

  it('answers a part that is only priced with its price row', async () => {
    const row = one<{ partno: string; catalog: string; mrp: number }>(
      'SELECT partno, catalog_partnumber AS catalog, mrp FROM price_rows WHERE product_id IS NULL AND mrp IS NOT NULL LIMIT 1',
    );
    for (const number of [row.catalog, typed(row.catalog), row.partno]) {
      const answer = await post('oesearch', { Oenumber: number });
      // toEqual on the whole answer shows that a part without a product gets one row with the
      // three price fields, and none of the vehicle fields.
      expect(answer).toEqual({ result: 'SuccessPrice', data: [{ Partno: row.partno, CatalogPartnumber: row.catalog, MRP: row.mrp }] });
    }
  });

  it('gives an empty MRP as the empty text', async () => {
    const article = column('SELECT article FROM products WHERE mrp IS NULL LIMIT 1')[0] as string;
    const rows = (await post('oesearch', { Oenumber: article })).data as Row[];
    // Needed because every() is true for an empty list, so the next check would pass without a
    // single row.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.every((row) => row['MRP'] === '')).toBe(true);
    const priceOnly = one<{ catalog: string }>('SELECT catalog_partnumber AS catalog FROM price_rows WHERE product_id IS NULL AND mrp IS NULL LIMIT 1');
    expect((await post('oesearch', { Oenumber: priceOnly.catalog })).data?.[0]?.['MRP']).toBe('');
  });

  // The empty number, blanks and dashes must answer like an unknown part. They hold nothing to
  // search by, and must not match everything or fail the request.
  it.each([['NO-SUCH-PART-123'], [''], ['  '], ['---'], ['KV']])('answers No Record for %j', async (number) => {
    expect(await post('oesearch', { Oenumber: number })).toEqual(NO_RECORD);
  });
});

describe('OEdetailsmore', () => {
  it('answers a Kelvane part number with the same details as Productdetail', async () => {
    const article = column('SELECT article FROM products ORDER BY id LIMIT 1 OFFSET 11')[0] as string;
    const answer = await post('OEdetailsmore', { OEnumber: article });
    expect(answer.result).toBe('Success');
    expect(answer.product?.[0]?.['Article']).toBe(article);
    expect(answer).toEqual(await post('Productdetail', { Article: article }));
  });

  it.each([
    ['an OE number', "SELECT x.number FROM cross_references x WHERE x.kind = 'OE' AND x.product_id = ?"],
    ['another brand\'s number', "SELECT x.number FROM cross_references x WHERE x.kind = 'Cross' AND x.product_id = ?"],
    ['the price list\'s part number', 'SELECT partno FROM price_rows WHERE product_id = ?'],
  ])('finds the part a barcode holds %s of', async (_kind, sql) => {
    const { id, article } = one<{ id: number; article: string }>('SELECT id, article FROM products ORDER BY id LIMIT 1 OFFSET 20');
    const number = column(sql, id)[0] as string;
    const answer = await post('OEdetailsmore', { OEnumber: number });
    // A number several parts share opens the first of them by Kelvane part number.
    const first = column('SELECT p.article FROM cross_references x JOIN products p ON p.id = x.product_id WHERE x.number = ? ORDER BY p.article', number)[0];
    // first is undefined when the number is in no cross-reference, as can be for a price list
    // number; the part must then be the product the number was read from.
    expect(answer.product?.[0]?.['Article']).toBe(first ?? article);
  });

  it('finds a part number holding "/", "." and blanks exactly as sent', async () => {
    const spec = one<{ id: number }>('SELECT id FROM engine_specs LIMIT 1');
    // article_key is the article without its blank, slash and dot: "HDV 17X1550/2.1" gives
    // "HDV17X155021". The application added next ties the product to one vehicle, hence the single
    // row expected from oesearch.
    const product = app.db.prepare("INSERT INTO products (article, article_key, article_group, mrp) VALUES ('HDV 17X1550/2.1', 'HDV17X155021', 'Heavy Duty V Belt', 1250)").run();
    app.db.prepare("INSERT INTO applications (product_id, spec_id, attributes) VALUES (?, ?, 'Fan & Alternator')").run(product.lastInsertRowid, spec.id);
    try {
      const details = await post('OEdetailsmore', { OEnumber: 'HDV 17X1550/2.1' });
      expect(details.product?.[0]).toMatchObject({ Article: 'HDV 17X1550/2.1', MRP: 1250 });
      const rows = (await post('oesearch', { Oenumber: 'HDV 17X1550/2.1' })).data as Row[];
      expect(rows).toHaveLength(1);
      expect(rows[0]).toMatchObject({ Article: 'HDV 17X1550/2.1', Articlegroup: 'Heavy Duty V Belt', MRP: 1250 });
    } finally {
      // Runs even when an expectation fails, because later tests use the same database. The
      // application goes before the product it refers to.
      app.db.prepare('DELETE FROM applications WHERE product_id = ?').run(product.lastInsertRowid);
      app.db.prepare('DELETE FROM products WHERE id = ?').run(product.lastInsertRowid);
    }
  });

  it.each([['NO-SUCH-PART-123'], [''], ['  /  ']])('answers No Record for %j', async (number) => {
    expect(await post('OEdetailsmore', { OEnumber: number })).toEqual(NO_RECORD);
  });

  it('gives a part that is only priced no details', async () => {
    const catalog = column('SELECT catalog_partnumber FROM price_rows WHERE product_id IS NULL LIMIT 1')[0] as string;
    // The same kind of number gets SuccessPrice from oesearch; here it has no details to open, so
    // it counts as not found.
    expect(await post('OEdetailsmore', { OEnumber: catalog })).toEqual(NO_RECORD);
  });
});

describe('pricelist', () => {
  // A missing Partno and an empty one both ask for the whole list, unlike blanks or a dash, which
  // answer No Record further down.
  it.each([['no part number', {}], ['the empty part number ("All")', { Partno: '' }]])('lists every price for %s, by part number', async (_name, body) => {
    const answer = await post('pricelist', body);
    expect(answer.result).toBe('Success');
    const rows = answer.data as Row[];
    expect(rows).toHaveLength(app.db.prepare('SELECT count(*) FROM price_rows').pluck().get() as number);
    expect(Object.keys(rows[0] ?? {})).toEqual(PRICE_FIELDS);
    const partnos = rows.map((row) => row['Partno'] as string);
    // sort() without a comparator orders by character code, so the list has to come in that order
    // and not in the order of some language.
    expect(partnos).toEqual([...partnos].sort());
    expect(rows.every((row) => typeof row['MRP'] === 'number' || row['MRP'] === '')).toBe(true);
    // Makes sure the seed has a part without a price, so the empty text allowed above really
    // occurs.
    expect(rows.some((row) => row['MRP'] === '')).toBe(true);
  });

  it.each([
    ['its part number', 'SELECT partno FROM price_rows WHERE product_id = ?'],
    ['its Kelvane article number', 'SELECT article FROM products WHERE id = ?'],
    ['an OE number of it', "SELECT number FROM cross_references WHERE kind = 'OE' AND product_id = ?"],
  ])('finds a catalogue product\'s price by %s, as printed or as typed', async (_kind, sql) => {
    const { id, article } = one<{ id: number; article: string }>('SELECT id, article FROM products ORDER BY id LIMIT 1 OFFSET 5');
    const row = one<{ partno: string; mrp: number | null }>('SELECT partno, mrp FROM price_rows WHERE product_id = ?', id);
    const number = column(sql, id)[0] as string;
    // Counts the products that carry this number as a cross-reference. A number found in none
    // gives 0, and Math.max turns that into the one price row expected; an OE number shared by two
    // products gives two rows.
    const sharedBy = column('SELECT DISTINCT product_id FROM cross_references WHERE number = ?', number).length;
    for (const partno of [number, typed(number)]) {
      const answer = await post('pricelist', { Partno: partno });
      expect(answer.result).toBe('Success');
      expect(answer.data).toContainEqual({ Partno: row.partno, CatalogPartnumber: article, MRP: row.mrp ?? '' });
      expect(answer.data).toHaveLength(Math.max(1, sharedBy));
    }
  });

  it('finds a part that is only priced by either of its numbers', async () => {
    const row = one<{ partno: string; catalog: string; mrp: number | null }>(
      'SELECT partno, catalog_partnumber AS catalog, mrp FROM price_rows WHERE product_id IS NULL LIMIT 1 OFFSET 9',
    );
    const expected = { result: 'Success', data: [{ Partno: row.partno, CatalogPartnumber: row.catalog, MRP: row.mrp ?? '' }] };
    expect(await post('pricelist', { Partno: row.partno })).toEqual(expected);
    expect(await post('pricelist', { Partno: row.catalog })).toEqual(expected);
  });

  it.each([
    ['gzip, deflate', 'gzip', gunzipSync],
    ['gzip, deflate, br', 'br', brotliDecompressSync],
  ] as const)('sends every price to a client that takes %j in %s, the same answer as plain JSON', async (accepts, encoding, unzip) => {
    const url = '/aoskelvane/api/Values/pricelist';
    const plain = await app.inject({ method: 'POST', url, payload: {} });
    // The origin header makes this a cross-origin request, so that the check on Vary below sees
    // Origin and Accept-Encoding together.
    const zipped = await app.inject({ method: 'POST', url, payload: {}, headers: { 'accept-encoding': accepts, origin: 'http://localhost' } });
    expect(plain.headers['content-encoding']).toBeUndefined();
    expect(zipped.headers['content-encoding']).toBe(encoding);
    for (const answer of [plain, zipped]) {
      expect(answer.headers['content-type']).toMatch(/^application\/json/);
      // The uncompressed answer needs this header too: without it a cache could hand the plain
      // body to a client that takes gzip, or the reverse.
      expect(answer.headers['vary']).toMatch(/Accept-Encoding/);
    }
    // The CORS answer varies by origin as well.
    expect(zipped.headers['vary']).toMatch(/Origin/);
    expect(zipped.rawPayload.length).toBeLessThan(plain.rawPayload.length / 4);
    expect(JSON.parse(unzip(zipped.rawPayload).toString('utf8'))).toEqual(plain.json());
  });

  it('lists a price written after an earlier answer', async () => {
    const before = (await post('pricelist', {})).data as Row[];
    // "KV0000000" is expected to sort before the seeded part numbers, so the new row has to be the
    // first of the list.
    app.db.prepare("INSERT INTO price_rows (partno, partno_key, catalog_partnumber, catalog_key, product_id, mrp) VALUES ('KV0000000', 'KV0000000', 'NEW-1', 'NEW1', NULL, 12.5)").run();
    try {
      const after = (await post('pricelist', {})).data as Row[];
      expect(after).toHaveLength(before.length + 1);
      expect(after[0]).toEqual({ Partno: 'KV0000000', CatalogPartnumber: 'NEW-1', MRP: 12.5 });
    } finally {
      app.db.prepare("DELETE FROM price_rows WHERE partno = 'KV0000000'").run();
    }
    // Once the row is deleted, the list must equal the first one again, so a removed price
    // disappears as promptly as a new one appears.
    expect((await post('pricelist', {})).data).toEqual(before);
  });

  // The highest q wins and br wins a tie. A star covers the encodings not named: "br;q=0, *" gives
  // gzip, because br is ruled out by name. A q that is not a number makes its encoding unusable,
  // and upper or lower case makes no difference.
  it.each([
    ['gzip', 'gzip'],
    ['deflate, gzip;q=0.5', 'gzip'],
    ['br, *', 'br'],
    ['gzip, br', 'br'],
    ['gzip;q=1, br;q=0.5', 'gzip'],
    ['br;q=0, *', 'gzip'],
    ['*', 'br'],
    ['gzip;q=0', undefined],
    ['br, deflate', 'br'],
    ['deflate, identity', undefined],
    ['*;q=0', undefined],
    ['gzip;q=x', undefined],
    ['GZIP', 'gzip'],
    ['Gzip, BR', 'br'],
    ['BR;Q=0.5, gzip;q=0.6', 'gzip'],
    ['', undefined],
    [undefined, undefined],
  ])('reads Accept-Encoding %j as %s preferred', (header, encoding) => {
    expect(preferredEncoding(header)).toBe(encoding);
  });

  it.each([['NO-SUCH-PART-123'], ['   '], ['-']])('answers No Record for %j', async (partno) => {
    expect(await post('pricelist', { Partno: partno })).toEqual(NO_RECORD);
  });
});

describe('request checks', () => {
  // The two look-ups spell their field differently, Oenumber and OEnumber, and the wrong spelling
  // counts as missing. Numbers are not turned into text. Partno may be left out, but null is
  // refused.
  it.each([
    ['oesearch', {}],
    ['oesearch', { OEnumber: '6PK1230' }],
    ['oesearch', { Oenumber: 61230 }],
    ['OEdetailsmore', { Oenumber: '6PK1230' }],
    ['OEdetailsmore', { OEnumber: null }],
    ['pricelist', { Partno: null }],
    ['pricelist', { Partno: 1230 }],
  ])('refuses %s %j with 400 and a JSON error', async (name, body) => {
    const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });
});
