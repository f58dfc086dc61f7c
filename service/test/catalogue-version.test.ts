/*
 * Checks how the catalogue's version number follows writes to the database. One reader gives the
 * exact number at each call, the other holds its value until the event loop's next turn. The tests
 * write through the service's endpoints and straight into `price_rows`, then compare the numbers
 * read before and after.
 */
import { describe, expect, it } from 'vitest';
import { catalogueVersion, catalogueVersionPerTurn } from '../src/db/catalogue-version.ts';
import { build } from './helper.ts';

describe('the catalogue version', () => {
  it('stays through writes to the activity log and the accounts, and moves with a change to the catalogue', async () => {
    const app = await build();
    const version = catalogueVersion(app.db);
    const before = version();
    const post = (name: string, payload: object) => app.inject({ method: 'POST', url: `/aoskelvane/api/${name}`, payload });
    expect((await post('values/LogDetailNew', { Segment: 'HCV', Name: 'Tata' })).statusCode).toBe(200);
    const enrolment = { mobileno: '9811122233', name: 'Anil', email: null, State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'Market' };
    expect((await post('Values/addmechanic', enrolment)).json()).toEqual({ result: 'Success' });
    // Both requests above succeeded and wrote outside the catalogue, so anything kept under this
    // version stays valid.
    expect(version()).toBe(before);

    app.db.prepare("INSERT INTO price_rows (partno, partno_key, catalog_partnumber, catalog_key, product_id, mrp) VALUES ('X1', 'X1', 'X1', 'X1', NULL, 1)").run();
    const afterInsert = version();
    expect(afterInsert).toBeGreaterThan(before);
    app.db.prepare("UPDATE price_rows SET mrp = 2 WHERE partno = 'X1'").run();
    app.db.prepare("DELETE FROM price_rows WHERE partno = 'X1'").run();
    // Two single-row statements, an update and a delete, add exactly two.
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
    expect(perTurn()).toBe(before);
    // `setImmediate` resolves in a later turn; a promise that is already resolved would carry on
    // within the same one.
    await new Promise((resolveTurn) => setImmediate(resolveTurn));
    expect(perTurn()).toBe(before + 1);
  });
});
