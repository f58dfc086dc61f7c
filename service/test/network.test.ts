/*
 * Compares the distributor endpoints with the demo data they are filled from. The demo list is
 * computed once when the module loads and serves as the reference: expected names, places and
 * counts are derived from it by filtering, while the shared app answers from its database, seeded
 * before the tests run. This works only because the generator gives the same list each time, which
 * one test checks. The remaining tests cover exact matching, the special value "All", length
 * limits and an empty database.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import type { DistributorRecord } from '../src/network/network-records.ts';
import { demoDistributors, seedNetwork, type DemoDistributor } from '../src/network/seed.ts';
import { build, type TestApp } from './helper.ts';

/**
 * Using the service's own record type lets the type checker notice when a field read here is
 * renamed there.
 */
type Row = DistributorRecord;
interface Answer<T = Row> {
  result: string;
  data: T[];
}

let app: TestApp;
/**
 * Computed at load time and not in beforeAll, because the it.each tables below read it while the
 * tests are still being collected.
 */
const seeded: readonly DemoDistributor[] = demoDistributors();

beforeAll(async () => {
  app = await build();
  // The app is built without the general seed, so the distributors come from this call alone.
  seedNetwork(app.db);
});

/**
 * Fails on any status but 200, so tests that expect a 400 use app.inject themselves.
 */
async function call<T = Row>(method: 'GET' | 'POST', name: string, body?: object): Promise<Answer<T>> {
  const answer = await app.inject({ method, url: `/aoskelvane/api/Values/${name}`, ...(body === undefined ? {} : { payload: body }) });
  expect(answer.statusCode, `${name} ${JSON.stringify(body)}`).toBe(200);
  return answer.json();
}

const post = <T = Row>(name: string, body: object) => call<T>('POST', name, body);

const NO_RECORD = { result: 'No Record', data: [] };
/**
 * Kept in the order that sort() gives, capitals before small letters, which puts contactperson
 * last. A new field has to be added at its sorted place, because key lists are compared in order.
 */
const RECORD_FIELDS = ['Address', 'City', 'Contact', 'Country', 'Email', 'Name', 'Pincode', 'State', 'contactperson'];

/**
 * Keeps the order of first appearance, so callers sort the result where order matters.
 */
const distinct = (values: readonly string[]): string[] => [...new Set(values)];

describe('the demo network', () => {
  it('has over 300 branches across India, with a few states of many towns, and some abroad', () => {
    expect(seeded.length).toBeGreaterThanOrEqual(300);
    const india = seeded.filter((d) => d.country === 'India');
    expect(distinct(india.map((d) => d.state)).length).toBeGreaterThanOrEqual(20);
    // Yields one number per Indian state: how many different towns it has. Several branches in one
    // town count once.
    const townsPerState = distinct(india.map((d) => d.state)).map((state) => distinct(india.filter((d) => d.state === state).map((d) => d.city)).length);
    expect(townsPerState.filter((towns) => towns >= 10).length).toBeGreaterThanOrEqual(3);
    expect(distinct(seeded.map((d) => d.country)).length).toBeGreaterThan(1);
    // An Indian pincode has six digits and does not begin with 0; branches abroad are left out
    // because their codes may look different.
    for (const d of india) expect(d.pincode, d.city).toMatch(/^[1-9]\d{5}$/);
  });

  it('is the same every time', () => {
    // The other tests depend on this: they compare stored rows with a list from a separate call,
    // so any randomness in the generator would make them fail.
    expect(demoDistributors()).toEqual(seeded);
  });

  it.each([
    ['a blank', ' '],
    ['"&"', '&'],
    ['"."', '.'],
    ['"/"', '/'],
  ])('has names with %s', (_what, sign) => {
    expect(seeded.some((d) => d.name.includes(sign))).toBe(true);
  });

  it('has no e-mail address for some branches, and a plain one for the others', () => {
    const missing = seeded.filter((d) => d.email === null).length;
    // Together the two bounds keep the share of missing addresses between a tenth and a half: with
    // 300 branches, from 31 to 149.
    expect(missing).toBeGreaterThan(seeded.length / 10);
    expect(missing).toBeLessThan(seeded.length / 2);
    for (const d of seeded) if (d.email !== null) expect(d.email).toMatch(/^[a-z]+@[a-z0-9]+\.example\.in$/);
  });

  it('names every distributor and place within what the requests allow, so the app can send each back', () => {
    // The app sends names and places back as request fields. A DistributorKey of 101 characters is
    // refused below, so a longer name would be listed but could never be opened.
    for (const d of seeded) {
      expect(d.name.length).toBeLessThanOrEqual(100);
      for (const place of [d.country, d.state, d.city]) expect(place.length).toBeLessThanOrEqual(60);
    }
  });
});

describe('Distributorname', () => {
  it('lists each name once, in alphabetical order whatever the case', async () => {
    const answer = await call<string>('GET', 'Distributorname');
    expect(answer.result).toBe('Success');
    // The answer is sorted but not stripped of repeats, so a name listed twice makes it longer
    // than the expected list and fails.
    expect([...answer.data].sort()).toEqual(distinct(seeded.map((d) => d.name)).sort());
    // Order is judged on lower-cased names; a plain sort by character code would put a name
    // starting with a small letter after all the capitals.
    const lower = answer.data.map((name) => name.toLowerCase());
    expect(lower).toEqual([...lower].sort());
  });
});

describe('Distributordetail', () => {
  it('answers, for every listed name, the branches of that name and no other', async () => {
    const names = (await call<string>('GET', 'Distributorname')).data;
    for (const name of names) {
      const answer = await post('Distributordetail', { DistributorKey: name });
      expect(answer.result, name).toBe('Success');
      expect(answer.data.every((row) => row.Name === name), name).toBe(true);
      // The check before rules out foreign branches and this count rules out missing ones; neither
      // would be enough alone.
      expect(answer.data).toHaveLength(seeded.filter((d) => d.name === name).length);
    }
  });

  it('gives every branch of a firm with several, in several states', async () => {
    // This firm is expected to have six branches in the demo data; changing its entries there
    // means changing the count here.
    const answer = await post('Distributordetail', { DistributorKey: 'Bharat Auto Parts & Belts Pvt. Ltd.' });
    expect(answer.data).toHaveLength(6);
    expect(distinct(answer.data.map((row) => row.State)).length).toBeGreaterThan(1);
    for (const row of answer.data) expect(Object.keys(row).sort()).toEqual(RECORD_FIELDS);
  });

  // Near misses must not match: a missing full stop, another case, a leading blank or a mere
  // beginning of the name. "All" has no special meaning for this endpoint, and the text with
  // quotes has to be treated as an ordinary name.
  it.each(['Shree Auto Pvt. Ltd', 'shree auto pvt. ltd.', ' Shree Auto Pvt. Ltd.', 'Shree Auto', '', 'All', "' OR '1'='1"])(
    'answers "No Record" for %j, no name it lists',
    async (key) => {
      expect(await post('Distributordetail', { DistributorKey: key })).toEqual(NO_RECORD);
    },
  );
});

describe('the country, state and city lists', () => {
  it('GetCountry lists every country', async () => {
    expect(await call('GET', 'GetCountry')).toEqual({ result: 'Success', data: ['Bangladesh', 'India', 'Nepal', 'Sri Lanka'] });
  });

  // An empty list in the second column stands for the "No Record" answer. "All" lifts the country
  // filter only in this exact spelling; "all" is looked up as a country name and finds nothing.
  it.each([
    ['Nepal', ['Bagmati', 'Koshi']],
    ['Sri Lanka', ['Western Province']],
    ['All', distinct(seeded.map((d) => d.state)).sort()],
    ['India', distinct(seeded.filter((d) => d.country === 'India').map((d) => d.state)).sort()],
    ['Narnia', []],
    ['india', []],
    ['all', []],
    ['', []],
  ])('GetState of %j', async (country, states) => {
    const answer = await post('GetState', { CountryName: country });
    expect(answer).toEqual(states.length > 0 ? { result: 'Success', data: states } : NO_RECORD);
  });

  // The filters combine: Bagmati is found under "All" countries, but Maharashtra under Nepal gives
  // nothing although both exist.
  it.each([
    ['India', 'Delhi', ['Delhi', 'New Delhi']],
    ['All', 'Bagmati', ['Kathmandu', 'Lalitpur']],
    ['India', 'Bihar', ['Aurangabad', 'Gaya', 'Muzaffarpur', 'Patna']],
    ['India', 'All', distinct(seeded.filter((d) => d.country === 'India').map((d) => d.city)).sort()],
    ['All', 'All', distinct(seeded.map((d) => d.city)).sort()],
    ['Nepal', 'Maharashtra', []],
    ['India', 'Atlantis', []],
    ['Narnia', 'All', []],
  ])('GetCity of %j, %j', async (country, state, cities) => {
    const answer = await post('GetCity', { CountryName: country, State: state });
    expect(answer).toEqual(cities.length > 0 ? { result: 'Success', data: cities } : NO_RECORD);
  });

  it('lists a town name of two states once', async () => {
    const answer = await post<string>('GetCity', { CountryName: 'India', State: 'All' });
    // Aurangabad lies in both Bihar and Maharashtra, so a list put together state by state would
    // show it twice.
    expect(answer.data.filter((city) => city === 'Aurangabad')).toHaveLength(1);
    expect(answer.data.filter((city) => city === 'Bilaspur')).toHaveLength(1);
  });
});

describe('Distributorsearch', () => {
  // A second, independent statement of the search rule: each part either is "All" or must equal
  // the field exactly. It picks the expected branches and also checks the rows that come back.
  const matches = (country: string, state: string, city: string) => (d: DemoDistributor) =>
    (country === 'All' || d.country === country) && (state === 'All' || d.state === state) && (city === 'All' || d.city === city);

  it.each([
    ['All', 'All', 'All'],
    ['India', 'All', 'All'],
    ['Nepal', 'All', 'All'],
    ['India', 'Maharashtra', 'All'],
    ['India', 'Maharashtra', 'Pune'],
    ['All', 'Tamil Nadu', 'All'],
    ['All', 'All', 'Aurangabad'],
    ['India', 'Bihar', 'Aurangabad'],
    ['All', 'Bagmati', 'Lalitpur'],
  ])('%s / %s / %s gives the branches there, and only those', async (country, state, city) => {
    const expected = seeded.filter(matches(country, state, city));
    // Guards the table itself: a row whose place has vanished from the demo data fails here, with
    // a clearer cause than a failed search.
    expect(expected.length).toBeGreaterThan(0);
    const answer = await post('Distributorsearch', { Country: country, State: state, City: city });
    expect(answer.result).toBe('Success');
    expect(answer.data).toHaveLength(expected.length);
    for (const row of answer.data) {
      expect(Object.keys(row).sort()).toEqual(RECORD_FIELDS);
      // The object carries only name and place, the cast covering the rest; that is enough because
      // matches reads just country, state and city.
      expect(matches(country, state, city)({ name: row.Name, country: row.Country, state: row.State, city: row.City } as DemoDistributor)).toBe(true);
    }
    // Sorting both sides ignores the order of the answer but keeps repeats, so two branches of one
    // firm in one town must both appear.
    expect(answer.data.map((row) => `${row.Name}|${row.City}`).sort()).toEqual(expected.map((d) => `${d.name}|${d.city}`).sort());
  });

  it('finds a town name of two states in both when the state is "All"', async () => {
    const answer = await post('Distributorsearch', { Country: 'India', State: 'All', City: 'Aurangabad' });
    expect(distinct(answer.data.map((row) => row.State)).sort()).toEqual(['Bihar', 'Maharashtra']);
  });

  // These places either do not exist, do not belong together or differ in case or blanks. Empty
  // strings are not a wildcard; only "All" is.
  it.each([
    ['Nepal', 'Maharashtra', 'All'],
    ['India', 'Maharashtra', 'Kathmandu'],
    ['India', 'All', 'Kathmandu'],
    ['India', 'Narnia', 'All'],
    ['Narnia', 'All', 'All'],
    ['all', 'All', 'All'],
    ['India', 'maharashtra', 'All'],
    ['India ', 'All', 'All'],
    ['', '', ''],
  ])('%j / %j / %j: "No Record"', async (country, state, city) => {
    expect(await post('Distributorsearch', { Country: country, State: state, City: city })).toEqual(NO_RECORD);
  });

  it('sends "NULL" for a missing e-mail address and every other field as stored', async () => {
    const answer = await post('Distributorsearch', { Country: 'All', State: 'All', City: 'All' });
    // Name and city alone may repeat, so state and address are part of the key. With a repeated
    // key the map would keep only the last branch.
    const byPlace = new Map(seeded.map((d) => [`${d.name}|${d.city}|${d.state}|${d.address}`, d]));
    for (const row of answer.data) {
      const d = byPlace.get(`${row.Name}|${row.City}|${row.State}|${row.Address}`);
      expect(d, row.Name).toBeDefined();
      // The check above has already failed if d is undefined, so the optional chaining only
      // satisfies the type checker. A missing e-mail address is expected as the text "NULL", not
      // as a JSON null.
      expect(row).toEqual({
        Name: d?.name, contactperson: d?.contactPerson, Address: d?.address, City: d?.city, State: d?.state, Country: d?.country,
        Email: d?.email ?? 'NULL', Contact: d?.contact, Pincode: d?.pincode,
      });
    }
    expect(answer.data.some((row) => row.Email === 'NULL')).toBe(true);
  });
});

describe('requests the service refuses', () => {
  // Besides texts of 101 characters, values of the wrong type are refused, not converted: the
  // number 7 as a city, or a list holding one valid name.
  it.each([
    ['GetState', { CountryName: 'I'.repeat(101) }],
    ['GetState', { CountryName: null }],
    ['GetState', {}],
    ['GetCity', { CountryName: 'India', State: 'S'.repeat(101) }],
    ['GetCity', { CountryName: 'India' }],
    ['Distributorsearch', { Country: 'All', State: 'All', City: 'C'.repeat(101) }],
    ['Distributorsearch', { Country: 'All', State: 'All', City: 7 }],
    ['Distributordetail', { DistributorKey: 'D'.repeat(101) }],
    ['Distributordetail', { DistributorKey: ['Shree Auto Pvt. Ltd.'] }],
  ])('%s with %j: 400 with a JSON error', async (name, body) => {
    const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });

  // CountryName, City and DistributorKey pass at 100 characters, while 101 is refused above. These
  // texts are valid but match nothing, hence an ordinary "No Record".
  it.each([
    ['GetState', { CountryName: 'I'.repeat(100) }],
    ['GetCity', { CountryName: 'India', State: 'S'.repeat(80) }],
    ['Distributorsearch', { Country: 'All', State: 'All', City: 'C'.repeat(100) }],
    ['Distributordetail', { DistributorKey: 'D'.repeat(100) }],
  ])('%s with a text of the longest length allowed: "No Record"', async (name, body) => {
    expect(await post(name, body)).toEqual(NO_RECORD);
  });
});

describe('with no distributors', () => {
  it.each([
    ['GET', 'Distributorname', undefined],
    ['GET', 'GetCountry', undefined],
    ['POST', 'GetState', { CountryName: 'All' }],
    ['POST', 'GetCity', { CountryName: 'All', State: 'All' }],
    ['POST', 'Distributorsearch', { Country: 'All', State: 'All', City: 'All' }],
  ] as const)('%s %s answers "No Record"', async (method, name, body) => {
    const empty = await build();
    // Injected directly because call in this file is tied to the shared, seeded app.
    const answer = await empty.inject({ method, url: `/aoskelvane/api/Values/${name}`, ...(body === undefined ? {} : { payload: body }) });
    expect(answer.json()).toEqual(NO_RECORD);
  });
});
