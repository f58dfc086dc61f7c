/*
 * Tests the store that keeps finished answers so they can be sent again without being built anew.
 * The first half uses tiny Fastify apps whose answers carry a build number: the same number twice
 * means a kept answer, a higher one means a new build. It covers answers kept on request, by key
 * and encoding, and a single answer built ahead of any request. The second half runs the real app
 * on demo data, changes the database directly and checks that product details and catalogue lists
 * follow at once.
 */
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import Fastify, { type LightMyRequestResponse } from 'fastify';
import { Type } from 'typebox';
import { beforeAll, describe, expect, it, onTestFinished, vi } from 'vitest';
import { keptAnswers } from '../src/http/kept-answers.ts';
import { build, type TestApp } from './helper.ts';

/**
 * The route's 200 schema. The handler below also returns a field this does not name, to show that
 * kept answers go through the same serialiser as ordinary ones.
 */
const Answer = Type.Object({ build: Type.Number(), key: Type.String(), pad: Type.String() });

/** The JSON of an answer, whatever its encoding. */
function decoded(answer: LightMyRequestResponse): unknown {
  // Works on the raw bytes, because compressed data read as text would be damaged. An answer
  // without a content-encoding is parsed as it came.
  const raw = answer.rawPayload;
  const encoding = answer.headers['content-encoding'];
  const text = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
  return JSON.parse(text.toString());
}

/** An app whose one route keeps its answers; every build is numbered, and the key "none" has no answer. */
async function keptRoute(maxBytes: number, padBytes = 2000) {
  // Version and build count live in this closure, one pair for each test. The store asks for the
  // version through a function, so a test can move it on without touching the store.
  let version = 1;
  let builds = 0;
  const kept = keptAnswers(() => version, maxBytes);
  const app = Fastify();
  app.post<{ Body: { key: string } }>('/', { schema: { response: { 200: Answer } } }, (request, reply) => {
    const { key } = request.body;
    // send() reports whether it answered. When the builder returns undefined it has not, and the
    // handler falls through to its own answer with build 0, which no real build can have because
    // counting starts at 1.
    const sent = kept.send(request, reply, key, () => (key === 'none' ? undefined : { build: ++builds, key, pad: 'x'.repeat(padBytes), extra: 'dropped' }));
    if (!sent) return { build: 0, key, pad: '' };
  });
  await app.ready();
  onTestFinished(() => app.close());
  const ask = (key: string, acceptEncoding = 'gzip, deflate, br') =>
    app.inject({ method: 'POST', url: '/', payload: { key }, headers: { 'accept-encoding': acceptEncoding } });
  // Leaving out the encoding passes undefined on, which brings in the default of ask(), so "a"
  // alone means a client that accepts all three encodings.
  const buildOf = async (key: string, acceptEncoding?: string) => (decoded(await ask(key, acceptEncoding)) as { build: number }).build;
  return { ask, buildOf, kept, builds: () => builds, changeVersion: () => void version++ };
}

describe('kept answers', () => {
  // The left column is the encoding expected for the accepted ones on the right: Brotli is
  // preferred where it is offered, and an empty header gives plain JSON.
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    [undefined, ''],
  ])('sends the kept bytes in %s again, without building the answer anew', async (encoding, acceptEncoding) => {
    const route = await keptRoute(1024 * 1024);
    const first = await route.ask('a', acceptEncoding);
    const again = await route.ask('a', acceptEncoding);
    expect(first.headers['content-encoding']).toBe(encoding);
    expect(first.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(first.headers['vary']).toBe('Accept-Encoding');
    // Serialised by the route's answer schema: what it does not name is left out.
    expect(decoded(first)).toEqual({ build: 1, key: 'a', pad: 'x'.repeat(2000) });
    // Equal bytes alone could come from building the same content twice. The build count staying
    // at 1 shows that the builder did not run again.
    expect(again.rawPayload.equals(first.rawPayload)).toBe(true);
    expect(route.builds()).toBe(1);
  });

  // The first round builds four answers: "a" in Brotli is 1, "b" is 2, "a" in gzip is 3 and plain
  // "a" is 4. The second round repeats the numbers, so each combination was kept separately and
  // none replaced another.
  it('keeps each key and each encoding apart', async () => {
    const route = await keptRoute(1024 * 1024);
    expect([await route.buildOf('a'), await route.buildOf('b'), await route.buildOf('a', 'gzip'), await route.buildOf('a', '')]).toEqual([1, 2, 3, 4]);
    expect([await route.buildOf('a'), await route.buildOf('b'), await route.buildOf('a', 'gzip'), await route.buildOf('a', '')]).toEqual([1, 2, 3, 4]);
  });

  it('sends a small answer as it is', async () => {
    // With only 10 characters of padding the answer stays uncompressed, although the client
    // accepts compression.
    const route = await keptRoute(1024 * 1024, 10);
    const answer = await route.ask('a');
    expect(answer.headers['content-encoding']).toBeUndefined();
    expect(decoded(answer)).toMatchObject({ build: 1, key: 'a' });
  });

  it('builds every answer anew once the version moves on', async () => {
    const route = await keptRoute(1024 * 1024);
    expect([await route.buildOf('a'), await route.buildOf('b')]).toEqual([1, 2]);
    route.changeVersion();
    // After the change "b" is built as 3 and "a" as 4. The second request for "b" gives 3 again,
    // so answers of the new version are kept in their turn.
    expect([await route.buildOf('b'), await route.buildOf('a'), await route.buildOf('b')]).toEqual([3, 4, 3]);
  });

  it('keeps nothing when there is no answer, and lets the route answer', async () => {
    const route = await keptRoute(1024 * 1024);
    expect(decoded(await route.ask('none'))).toEqual({ build: 0, key: 'none', pad: '' });
    // Having no answer is not remembered as a result: nothing is stored for the key, and the next
    // request for it would ask the builder again.
    expect(route.kept.bytes()).toBe(0);
  });

  it('stays within its bytes, dropping the answer sent longest ago first', async () => {
    // Uncompressed answers of about 2 KB each: room for four.
    const route = await keptRoute(10_000);
    // Plain answers are asked for so that their size is predictable: 2000 characters of padding
    // and about 30 of JSON around them. Four take about 8,120 bytes, and a fifth would bring them
    // to about 10,150, over the limit.
    for (const key of ['a', 'b', 'c', 'd']) await route.buildOf(key, '');
    // This changes the order as well as checking the number: "a" becomes the most recently sent,
    // which leaves "b" as the next to go.
    expect(await route.buildOf('a', '')).toBe(1);
    // Adding "e", "f" and "g" as builds 5 to 7 pushes out "b", "c" and "d" in turn. The limit is
    // checked after each one, so the store may not overshoot and tidy up later.
    for (const key of ['e', 'f', 'g']) {
      await route.buildOf(key, '');
      expect(route.kept.bytes()).toBeLessThanOrEqual(10_000);
    }
    // More than 6000 bytes means at least three answers are still there, so room is made by
    // dropping single answers and not by emptying the store.
    expect(route.kept.bytes()).toBeGreaterThan(6000);
    // "a" was sent again after "b", "c" and "d", so it stayed while they went.
    expect(await route.buildOf('a', '')).toBe(1);
    // "b" had been dropped, so it is built again, as the eighth build.
    expect(await route.buildOf('b', '')).toBe(8);
  });

  it('keeps no answer larger than all its bytes', async () => {
    // An answer of about 2 KB can never fit in 1000 bytes. It is still sent, but it is built for
    // each request, hence 1 and then 2.
    const route = await keptRoute(1000);
    expect([await route.buildOf('a', ''), await route.buildOf('a', '')]).toEqual([1, 2]);
    expect(route.kept.bytes()).toBe(0);
  });
});

/** An app with one kept answer, whose every build is numbered. */
async function builtAhead(version: () => number) {
  const app = Fastify();
  let builds = 0;
  // Has to be set up before ready(), since the first build happens while the app gets ready. What
  // comes back is a plain send function for the route to call.
  const send = keptAnswers(version, 1024 * 1024).builtAhead(app, 'answer', () => ({ build: ++builds }));
  app.post('/', (request, reply) => send(request, reply));
  await app.ready();
  onTestFinished(() => app.close());
  // Names no accepted encoding, because the answer is read directly as JSON without being
  // unpacked. askIn is there for the compressed forms.
  const ask = async (): Promise<number> => (await app.inject({ method: 'POST', url: '/' })).json().build;
  const askIn = (acceptEncoding: string) => app.inject({ method: 'POST', url: '/', headers: { 'accept-encoding': acceptEncoding } });
  return { ask, askIn, builds: () => builds };
}

describe('an answer built ahead', () => {
  // Unlike the answers kept by key, where each encoding cost its own build, the encodings here all
  // come from a single one. The count is still 1 after the request.
  it.each([
    ['br', 'gzip, deflate, br'],
    ['gzip', 'gzip'],
    [undefined, 'identity'],
  ])('is sent in %s from the one build', async (encoding, acceptEncoding) => {
    const kept = await builtAhead(() => 1);
    const answer = await kept.askIn(acceptEncoding);
    expect(answer.headers['content-encoding']).toBe(encoding);
    expect(answer.headers['content-type']).toBe('application/json; charset=utf-8');
    expect(answer.headers['vary']).toBe('Accept-Encoding');
    expect(decoded(answer)).toEqual({ build: 1 });
    expect(kept.builds()).toBe(1);
  });

  it('is built when the app gets ready and kept while the version stays', async () => {
    const kept = await builtAhead(() => 7);
    // Checked before any request is sent, so this build can only come from the app getting ready.
    expect(kept.builds()).toBe(1);
    expect([await kept.ask(), await kept.ask(), await kept.ask()]).toEqual([1, 1, 1]);
    expect(kept.builds()).toBe(1);
  });

  it('is built once for a new version, however many requests ask for it at once', async () => {
    let version = 1;
    const kept = await builtAhead(() => version);
    version = 2;
    // All four requests are under way together when the new version is first needed. They must
    // share one build: the total of 2 is one at the start and one for version 2.
    expect(await Promise.all([kept.ask(), kept.ask(), kept.ask(), kept.ask()])).toEqual([2, 2, 2, 2]);
    expect(kept.builds()).toBe(2);
  });

  it('is built anew for a change made between requests, before any request asks', async () => {
    let version = 1;
    const kept = await builtAhead(() => version);
    version = 2;
    // Nothing asks for the answer here, so the rebuild has to come from the store noticing the new
    // version by itself. The check is repeated until it holds, for at most 5 seconds, because the
    // moment of the rebuild is not fixed.
    await vi.waitFor(() => expect(kept.builds()).toBe(2), { timeout: 5000 });
    expect(await kept.ask()).toBe(2);
    expect(kept.builds()).toBe(2);
  });
});

describe('kept product details', () => {
  // One seeded app serves the whole group, so changes made by one test are still there in the
  // next. The tests therefore compare with what they read themselves and not with fixed demo
  // values.
  let app: TestApp;
  beforeAll(async () => {
    app = await build({ seed: true });
  });

  // The host can be chosen because the answer contains file addresses built from it. Brotli is
  // requested so that the compressed, kept form is the one being tested.
  const detail = async (body: object, host = 'kelvane.example') => {
    const answer = await app.inject({ method: 'POST', url: '/aoskelvane/api/Values/Productdetail', payload: body, headers: { host, 'accept-encoding': 'br' } });
    expect(answer.statusCode).toBe(200);
    return decoded(answer) as { product: Record<string, unknown>[]; img: Record<string, string>[] };
  };
  // Picks the product with the lowest id that has a picture, so repeated calls give the same one
  // and its list of images has an entry to look at.
  const productWithPicture = () =>
    app.db.prepare('SELECT p.id, p.article FROM products p WHERE EXISTS (SELECT 1 FROM product_pictures WHERE product_id = p.id) ORDER BY p.id LIMIT 1').get() as { id: number; article: string };

  it('shows a change to the catalogue at once', async () => {
    const { id, article } = productWithPicture();
    // Does two jobs: it gets the answer kept before the price changes, and it makes sure the demo
    // price is not already the new one, which would make the check after the update meaningless.
    expect((await detail({ Article: article })).product[0]?.['MRP']).not.toBe(4321.5);
    // Written straight to the database, past every route, so the kept answer has to be given up
    // because the data changed and not because some handler cleared it.
    app.db.prepare('UPDATE products SET mrp = 4321.5 WHERE id = ?').run(id);
    expect((await detail({ Article: article })).product[0]?.['MRP']).toBe(4321.5);
  });

  it('stays as it was through writes to the activity log and the accounts', async () => {
    const { article } = productWithPicture();
    const before = await detail({ Article: article });
    const post = (name: string, payload: object) => app.inject({ method: 'POST', url: `/aoskelvane/api/${name}`, payload });
    // Both writes are checked for success. Otherwise the unchanged product details could simply
    // mean that nothing had been written.
    expect((await post('values/LogDetailNew', { Segment: 'HCV', Name: 'Tata', partno: article })).statusCode).toBe(200);
    const enrolment = { mobileno: '9811122244', name: 'Anil', email: null, State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'Market' };
    expect((await post('Values/addmechanic', enrolment)).json()).toEqual({ result: 'Success' });
    expect(await detail({ Article: article })).toEqual(before);
  });

  it('names the files on the host each request came to', async () => {
    const { article } = productWithPicture();
    // The same article is asked for on two hosts, one after the other. An answer kept for the
    // first must not reach the second with the first one's addresses, and the port has to be kept
    // in them too.
    const [one, other] = [await detail({ Article: article }, 'one.example'), await detail({ Article: article }, 'other.example:8100')];
    expect(one.img[0]?.['ProductthumbURL1']).toMatch(/^http:\/\/one\.example\/aoskelvane\/files\/img\//);
    expect(other.img[0]?.['ProductthumbURL1']).toMatch(/^http:\/\/other\.example:8100\/aoskelvane\/files\/img\//);
  });

  it('describes the vehicle each request names', async () => {
    // Finds a product used with more than one engine specification and lists the makes and models
    // it fits. Only such a product can show whether the vehicle named in a request is told apart
    // from the others.
    const rows = app.db
      .prepare(`SELECT p.article, m.name AS make, mo.name AS model FROM applications a JOIN products p ON p.id = a.product_id
          JOIN engine_specs sp ON sp.id = a.spec_id JOIN engine_codes e ON e.id = sp.engine_code_id JOIN models mo ON mo.id = e.model_id
          JOIN makes m ON m.id = mo.make_id
        WHERE a.product_id = (SELECT product_id FROM applications GROUP BY product_id HAVING count(DISTINCT spec_id) > 1 LIMIT 1)
        ORDER BY a.id`)
      .all() as { article: string; make: string; model: string }[];
    const first = rows[0] as (typeof rows)[number];
    // Several specifications can belong to one model, so a row with a different model name is
    // searched for. The check below stops the test if the demo data has none.
    const other = rows.find((row) => row.model !== first.model) as (typeof rows)[number];
    expect(other).toBeDefined();
    // The first vehicle is asked for again after the second, when both answers may have been kept,
    // to catch one overwriting the other.
    for (const row of [first, other, first]) {
      expect((await detail({ Article: row.article, Make: row.make, Model: row.model })).product[0]).toMatchObject({ Make: row.make, Model: row.model });
    }
  });
});

describe('kept make, model and engine-code lists', () => {
  let app: TestApp;
  beforeAll(async () => {
    app = await build({ seed: true });
  });

  const ask = async (name: string, body: object, acceptEncoding = 'gzip, deflate, br') => {
    const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body, headers: { 'accept-encoding': acceptEncoding } });
    expect(answer.statusCode).toBe(200);
    return decoded(answer) as { result: string; data: (string | Record<string, string>)[] };
  };
  // Reads the names afresh on each call because the tests rename entries in this shared database.
  // Once the make has been renamed "Renamed getmake", the next test has to ask for it by that
  // name.
  const firstModel = () =>
    app.db
      .prepare(`SELECT s.name AS segment, m.name AS make, mo.name AS model, mo.id AS modelId, m.id AS makeId
        FROM models mo JOIN makes m ON m.id = mo.make_id JOIN segments s ON s.id = m.segment_id ORDER BY mo.id LIMIT 1`)
      .get() as { segment: string; make: string; model: string; modelId: number; makeId: number };

  // The rows hold functions because the table is evaluated before beforeAll has built the app.
  // Each one turns the current first model into a request body and into the table and id of the
  // entry to rename.
  it.each([
    ['getmake', (v: ReturnType<typeof firstModel>) => ({ body: { Segment: v.segment }, rename: ['makes', v.makeId] as const })],
    ['getmodel', (v: ReturnType<typeof firstModel>) => ({ body: { Segment: v.segment, Make: v.make }, rename: ['models', v.modelId] as const })],
  ])('%s shows a renamed entry at once, in every encoding', async (name, of) => {
    const { body, rename } = of(firstModel());
    // Gets the answer kept in all three encodings before the rename. Without this, an encoding
    // asked for only afterwards would be built fresh and would hide a stale copy.
    for (const encoding of ['br', 'gzip', '']) await ask(name, body, encoding);
    const newName = `Renamed ${name}`;
    // The table name comes from the fixed rows above and is written into the SQL because
    // identifiers cannot be bound. The new name and the id are bound.
    app.db.prepare(`UPDATE ${rename[0]} SET name = ? WHERE id = ?`).run(newName, rename[1]);
    for (const encoding of ['br', 'gzip', '']) expect((await ask(name, body, encoding)).data, encoding).toContain(newName);
  });

  it('getenginecode shows a changed engine code at once, and keeps each model apart', async () => {
    const v = firstModel();
    const body = { Segment: v.segment, Make: v.make, model: v.model };
    const before = await ask('getenginecode', body);
    // Changes just one row, the engine code with the lowest id for this model. The answer must
    // then contain the new code and still have the same number of rows, so the entry was replaced
    // and not added.
    app.db.prepare('UPDATE engine_codes SET engine_code = ? WHERE id = (SELECT MIN(id) FROM engine_codes WHERE model_id = ?)').run('KV-NEW', v.modelId);
    const after = await ask('getenginecode', body);
    expect(after.data.map((row) => (row as Record<string, string>)['Enginecode'])).toContain('KV-NEW');
    expect(after.data).toHaveLength(before.data.length);
    // Another model of the same make, so the two requests differ in the model alone. Its rows must
    // carry its own name, not that of the model asked for before.
    const other = app.db.prepare('SELECT name FROM models WHERE make_id = ? AND id <> ? LIMIT 1').pluck().get(v.makeId, v.modelId) as string;
    const otherRows = (await ask('getenginecode', { ...body, model: other })).data as Record<string, string>[];
    expect(otherRows.every((row) => row['Model'] === other)).toBe(true);
  });

  it('keeps no answer for a name that finds nothing, which a later catalogue then finds', async () => {
    const body = { Segment: 'Tractor' };
    // An unknown segment gives an empty list. If that were kept, the segment inserted next could
    // stay hidden behind it.
    expect(await ask('getmake', body)).toEqual({ result: 'No Record', data: [] });
    // The new row's id links the make to its segment. Both go directly into the database, and the
    // very next request must find them.
    const segment = app.db.prepare("INSERT INTO segments (name) VALUES ('Tractor')").run().lastInsertRowid;
    app.db.prepare("INSERT INTO makes (segment_id, name) VALUES (?, 'Sonalika')").run(segment);
    expect(await ask('getmake', body)).toEqual({ result: 'Success', data: ['Sonalika'] });
  });
});
