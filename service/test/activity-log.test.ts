/*
 * Sends records to the activity log endpoint of a freshly built app and reads the table back with
 * SQL, so the checks cover what was stored as well as what was answered. Each test builds its own
 * app and counts on starting with an empty log. The first test replaces the service clock, which
 * makes the stored time predictable. The others cover fields left out, repeated loads and values
 * of the wrong type.
 */
import { describe, expect, it } from 'vitest';
import { build, type TestApp } from './helper.ts';

const LOG = '/aoskelvane/api/values/LogDetailNew';

/**
 * Ordering by id returns the rows in the order they were inserted, which the test with two loads
 * depends on.
 */
function rows(app: TestApp) {
  return app.db
    .prepare(
      `SELECT segment, name, vehicle_model, partno, mobileno, usertype, state, city, zipcode, location, devicetype,
              logged_at FROM activity_log ORDER BY id`,
    )
    .all() as Record<string, string | null>[];
}

describe('LogDetailNew', () => {
  it('stores the record as the app sent it, at the time of the service clock', async () => {
    const at = new Date('2026-03-01T10:15:00.000Z');
    const app = await build({ deps: { now: () => at } });
    const record = {
      Segment: 'Passenger Car & Light Commercial',
      Name: 'NA',
      VehicleModel: 'Swift',
      partno: '6PK1230',
      Mobileno: '9876543210',
      Usertype: 'Mechanic',
      State: null,
      City: 'Pune',
      Zipcode: null,
      Location: ' MG Road, Pune ',
      Devicetype: 'IOS',
    };
    const answer = await app.inject({ method: 'POST', url: LOG, payload: record });
    expect(answer.statusCode).toBe(200);
    expect(answer.json()).toEqual({ result: 'Success' });

    // An empty rest list proves that one request wrote exactly one row.
    const [row, ...more] = rows(app);
    expect(more).toEqual([]);
    expect(row).toMatchObject({
      segment: 'Passenger Car & Light Commercial',
      name: 'NA',
      vehicle_model: 'Swift',
      partno: '6PK1230',
      mobileno: '9876543210',
      usertype: 'Mechanic',
      state: null,
      city: 'Pune',
      zipcode: null,
      location: ' MG Road, Pune ',
      devicetype: 'IOS',
    });
    expect(row?.logged_at).toBe('2026-03-01T10:15:00.000Z');
  });

  it('stores a field the app left out as empty, and keeps two loads as two rows in order', async () => {
    const app = await build();
    await app.inject({ method: 'POST', url: LOG, payload: { Segment: '2 Wheeler', VehicleModel: 'Pulsar' } });
    await app.inject({ method: 'POST', url: LOG, payload: { Segment: 'Heavy Commercial', partno: 'AX-1', Extra: 'ignored' } });
    // A field left out comes back as null, and the unknown Extra does not stop its record from
    // being stored.
    expect(rows(app).map(({ segment, vehicle_model, partno }) => [segment, vehicle_model, partno])).toEqual([
      ['2 Wheeler', 'Pulsar', null],
      ['Heavy Commercial', null, 'AX-1'],
    ]);
  });

  it.each([
    ['a number', { partno: 1230 }],
    ['a flag', { State: false }],
    ['a list', { Segment: ['2 Wheeler'] }],
    ['a record', { Location: { lat: 18.5 } }],
  ])('refuses %s for a text and stores nothing', async (_case, payload) => {
    const app = await build();
    const answer = await app.inject({ method: 'POST', url: LOG, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
    // The type check has to come before the insert, or a refused request would still leave a row.
    expect(rows(app)).toEqual([]);
  });
});
