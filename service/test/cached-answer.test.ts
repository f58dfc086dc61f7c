/*
 * Checks an answer that is built once per version number and then reused, and the version number
 * that the catalogue supplies for it. The first group uses a bare Fastify app and a version the
 * test sets by hand, and counts the builds. The other groups run the service's app and write to
 * its database, to see which changes move the version and when a reader notices.
 */
import Fastify from 'fastify';
import { describe, expect, it, onTestFinished, vi } from 'vitest';
import { catalogueVersion, catalogueVersionPerTurn } from '../src/db/catalogue-version.ts';
import { cachedAnswer } from '../src/http/cached-answer.ts';
import { build } from './helper.ts';

/** An app with one kept answer, whose every build is numbered. */
async function keptAnswer(version: () => number) {
  const app = Fastify();
  let builds = 0;
  // The build number is the answer itself, so a test can tell from a reply which build it came
  // from.
  const send = cachedAnswer(app, version, () => ({ build: ++builds }));
  app.post('/', (request, reply) => send(request, reply));
  await app.ready();
  onTestFinished(() => app.close());
  const ask = async (): Promise<number> => (await app.inject({ method: 'POST', url: '/' })).json().build;
  return { ask, builds: () => builds };
}

describe('a kept answer', () => {
  it('is built when the app gets ready and kept while the version stays', async () => {
    const kept = await keptAnswer(() => 7);
    // No request has been sent yet, so this one build comes from the app getting ready.
    expect(kept.builds()).toBe(1);
    expect([await kept.ask(), await kept.ask(), await kept.ask()]).toEqual([1, 1, 1]);
    expect(kept.builds()).toBe(1);
  });

  it('is built once for a new version, however many requests ask for it at once', async () => {
    let version = 1;
    const kept = await keptAnswer(() => version);
    version = 2;
    // All four requests are under way before any is awaited, and they must share a single build:
    // one at the start and one for version 2 make two.
    expect(await Promise.all([kept.ask(), kept.ask(), kept.ask(), kept.ask()])).toEqual([2, 2, 2, 2]);
    expect(kept.builds()).toBe(2);
  });

  it('is built anew for a change made between requests, before any request asks', async () => {
    let version = 1;
    const kept = await keptAnswer(() => version);
    version = 2;
    // Nothing is asked until the count reaches 2, so the new build cannot have been set off by a
    // request.
    await vi.waitFor(() => expect(kept.builds()).toBe(2), { timeout: 5000 });
    expect(await kept.ask()).toBe(2);
    expect(kept.builds()).toBe(2);
  });
});

describe('the catalogue version', () => {
  it('stays through writes to the activity log and the accounts, and moves with a change to the catalogue', async () => {
    const app = await build();
    const version = catalogueVersion(app.db);
    const before = version();
    const post = (name: string, payload: object) => app.inject({ method: 'POST', url: `/aoskelvane/api/${name}`, payload });
    expect((await post('values/LogDetailNew', { Segment: 'HCV', Name: 'Tata' })).statusCode).toBe(200);
    const enrolment = { mobileno: '9811122233', name: 'Anil', email: null, State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'Market' };
    expect((await post('Values/addmechanic', enrolment)).json()).toEqual({ result: 'Success' });
    expect(version()).toBe(before);

    app.db.prepare("INSERT INTO price_rows (partno, partno_key, catalog_partnumber, catalog_key, product_id, mrp) VALUES ('X1', 'X1', 'X1', 'X1', NULL, 1)").run();
    const afterInsert = version();
    expect(afterInsert).toBeGreaterThan(before);
    app.db.prepare("UPDATE price_rows SET mrp = 2 WHERE partno = 'X1'").run();
    app.db.prepare("DELETE FROM price_rows WHERE partno = 'X1'").run();
    // The update and the delete move the version by one each.
    expect(version()).toBe(afterInsert + 2);
  });
});

describe('the catalogue version read once per turn', () => {
  it('serves the requests of one turn with one read, and sees a change from the next turn on', async () => {
    const app = await build();
    const exact = catalogueVersion(app.db);
    const perTurn = catalogueVersionPerTurn(app.db);
    const before = perTurn();
    app.db.prepare("INSERT INTO price_rows (partno, partno_key, catalog_partnumber, catalog_key, product_id, mrp) VALUES ('T1', 'T1', 'T1', 'T1', NULL, 1)").run();
    expect(exact()).toBe(before + 1);
    // No `await` may come between the first `perTurn` call and this one: a new turn would let it
    // read the changed version.
    expect(perTurn()).toBe(before);
    await new Promise((resolveTurn) => setImmediate(resolveTurn));
    expect(perTurn()).toBe(before + 1);
  });
});
