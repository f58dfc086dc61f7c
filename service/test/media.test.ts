/*
 * Exercises the read endpoints for new products, schemes, notices, videos, links and documents by
 * injecting requests into a built service, without a network. One app, seeded at a fixed moment,
 * is shared by most tests through the get and post helpers; tests that need other settings or an
 * empty database build their own. Several tests chain requests, sending back the values that a
 * list answer gave, as the app does. The common request helper insists on status 200, so the tests
 * of refused requests inject directly instead.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { build, type TestApp } from './helper.ts';

type Row = Record<string, unknown>;
/**
 * Most endpoints here answer with rows in data; product is optional because only the Productdetail
 * answer is read through it.
 */
interface Answer<T = Row> {
  result: string;
  data: T[];
  product?: Row[];
}

/**
 * A fixed moment keeps the scheme expiry dates predictable: the tests below expect 31/01/2027
 * among them and compare each date with this one.
 */
const SEEDED_AT = new Date('2026-12-22T10:00:00Z');

let app: TestApp;

// Runs after the describe bodies and it.each tables have been evaluated, so app may be used inside
// test callbacks but not in a table.
beforeAll(async () => {
  app = await build({ seed: { now: SEEDED_AT } });
});

/**
 * With no body the payload key is left out entirely, so a GET carries none. The status check
 * applies to "No Record" answers too: finding nothing is still a 200, told apart by result alone.
 */
async function call<T = Row>(target: TestApp, method: 'GET' | 'POST', name: string, body?: object, headers: Record<string, string> = {}): Promise<Answer<T>> {
  const answer = await target.inject({ method, url: `/aoskelvane/api/Values/${name}`, headers, ...(body === undefined ? {} : { payload: body }) });
  expect(answer.statusCode, `${name} ${JSON.stringify(body)}`).toBe(200);
  return answer.json();
}

/**
 * Both are bound to the shared app; a test with its own app has to use call and pass that app as
 * the target.
 */
const get = <T = Row>(name: string, headers?: Record<string, string>) => call<T>(app, 'GET', name, undefined, headers);
const post = (name: string, body: object) => call(app, 'POST', name, body);

const NO_RECORD = { result: 'No Record', data: [] };

// What the more-details screen sends back to Productdetail from a what's-new row.
const DETAIL_FIELDS = ['Article', 'Segment', 'Make', 'Model', 'Modelcode', 'Enginecode', 'YearFrom', 'YearTill', 'CC', 'KW', 'Level1', 'Stroke'];

describe("what's new", () => {
  it('lists products of every segment, each with every field the more-details screen reads', async () => {
    const answer = await get('Getwhatsnew');
    expect(answer.result).toBe('Success');
    expect(answer.data.length).toBeGreaterThanOrEqual(10);
    for (const entry of answer.data) {
      // Only the type is checked, so an empty string passes while null, a number or a missing
      // field fails. Article and Make must also be non-empty.
      for (const field of [...DETAIL_FIELDS, 'Articlegroup']) expect(typeof entry[field], `${field} of ${JSON.stringify(entry)}`).toBe('string');
      expect(entry['Article']).not.toBe('');
      expect(entry['Make']).not.toBe('');
    }
    // Comparing sets ignores order and repeats, but a missing segment or a fourth one fails.
    expect(new Set(answer.data.map((entry) => entry['Segment']))).toEqual(new Set(['Passenger Car & Light Commercial', 'Heavy Commercial', '2 Wheeler']));
    // A repeated article would make the set smaller than the list.
    expect(new Set(answer.data.map((entry) => entry['Article'])).size).toBe(answer.data.length);
  });

  it('opens, for every entry, the product and the vehicle it shows', async () => {
    const entries = (await get('Getwhatsnew')).data;
    for (const entry of entries) {
      // Articlegroup is not among the fields sent, so its match below shows that the service
      // looked it up itself.
      const body = Object.fromEntries(DETAIL_FIELDS.map((field) => [field, entry[field]]));
      const detail = await post('Productdetail', body);
      expect(detail.result, JSON.stringify(body)).toBe('Success');
      // Extra fields in the product are allowed. An empty or absent product list gives undefined
      // here, which fails the match.
      expect(detail.product?.[0]).toMatchObject({
        Article: entry['Article'], Make: entry['Make'], Model: entry['Model'], Modelcode: entry['Modelcode'],
        Enginecode: entry['Enginecode'], YearFrom: entry['YearFrom'], CC: entry['CC'], KW: entry['KW'], Stroke: entry['Stroke'],
        Articlegroup: entry['Articlegroup'],
      });
    }
  });
});

describe('schemes', () => {
  // The user type has to match exactly: another case, missing blanks around the slash or a
  // trailing blank finds nothing. Null is also accepted and finds nothing, whereas a missing or
  // numeric Usertype is refused with 400 further down.
  it.each([
    ['Mechanic', 3],
    ['Dealer / Retailer', 3],
    ['Distributors', 2],
    ['Kelvane Employee', 0],
    ['Others', 0],
    [null, 0],
    ['mechanic', 0],
    ['Dealer/Retailer', 0],
    ['Mechanic ', 0],
    ['', 0],
  ])('for the user type %j: %i', async (usertype, count) => {
    const answer = await post('Getschemes', { Usertype: usertype });
    if (count === 0) {
      expect(answer).toEqual(NO_RECORD);
      return;
    }
    expect(answer.result).toBe('Success');
    expect(answer.data).toHaveLength(count);
    for (const scheme of answer.data) {
      expect(Object.keys(scheme).sort()).toEqual(['Description', 'Schemesname', 'ShemeExpiryDate']);
      expect(scheme['Schemesname']).not.toBe('');
      // Checks only the shape dd/mm/yyyy, so 99/99/2027 would pass here; the next test checks the
      // calendar.
      expect(scheme['ShemeExpiryDate']).toMatch(/^\d{2}\/\d{2}\/\d{4}$/);
    }
  });

  it('run out at the end of a month after the moment the data was made for', async () => {
    const dates = (await post('Getschemes', { Usertype: 'Mechanic' })).data.map((scheme) => String(scheme['ShemeExpiryDate']));
    expect(dates).toContain('31/01/2027');
    for (const date of dates) {
      // Number drops the leading zero, so "31/01/2027" becomes 31, 1, 2027.
      const [day, month, year] = date.split('/').map(Number) as [number, number, number];
      // Date.UTC counts months from 0, hence the minus one. Working in UTC keeps the result
      // independent of the machine's time zone.
      const expiry = new Date(Date.UTC(year, month - 1, day));
      expect(expiry.getTime()).toBeGreaterThan(SEEDED_AT.getTime());
      // The day after a month's last day is a 1st. For 31/01/2027 the day 32 of January rolls over
      // to 1 February and gives 1; 30/01/2027 would give 31 and fail.
      expect(new Date(Date.UTC(year, month - 1, day + 1)).getUTCDate(), date).toBe(1);
    }
  });
});

describe('notifications', () => {
  it('lists notices with a name and a description', async () => {
    const answer = await get('notification');
    expect(answer.result).toBe('Success');
    expect(answer.data.length).toBeGreaterThan(3);
    for (const notice of answer.data) {
      expect(Object.keys(notice).sort()).toEqual(['Description', 'NotificationName']);
      expect(notice['NotificationName']).not.toBe('');
      expect(notice['Description']).not.toBe('');
    }
  });
});

describe('training videos', () => {
  it('lists categories, one with a "/" and one with a "&" in its name, each holding videos', async () => {
    const categories = await get<string>('Trainingvideos');
    expect(categories.result).toBe('Success');
    expect(categories.data.some((name) => name.includes('/'))).toBe(true);
    expect(categories.data.some((name) => name.includes('&'))).toBe(true);
    // Each listed name goes back unchanged, so names with "/" or "&" must survive the round trip
    // and still find their videos.
    for (const category of categories.data) {
      const videos = await post('postvideo', { VideoCatagoryname: category });
      expect(videos.result, category).toBe('Success');
      expect(videos.data.length).toBeGreaterThan(0);
      for (const video of videos.data) {
        expect(Object.keys(video).sort()).toEqual(['Videoname', 'videoURL']);
        // The app makes the thumbnail's address from the "v" parameter.
        expect(video['videoURL']).toMatch(/^https:\/\/www\.youtube\.com\/watch\?v=[A-Za-z0-9_-]{11}$/);
      }
    }
  });

  // Case and trailing blanks count here as well. The "%" would match any name if the category were
  // compared as an SQL LIKE pattern.
  it.each(['Belt Fitting', 'poly v belt fitting', 'Poly V Belt Fitting ', 'Timing Belt', '', '%'])(
    'answers "No Record" for the category %j, which it does not list',
    async (name) => {
      expect(await post('postvideo', { VideoCatagoryname: name })).toEqual(NO_RECORD);
    },
  );
});

describe('other links and product documents', () => {
  it('lists other links by the field names of videos', async () => {
    const answer = await get('Otherlinks');
    expect(answer.result).toBe('Success');
    expect(answer.data.length).toBeGreaterThan(3);
    for (const link of answer.data) expect(Object.keys(link).sort()).toEqual(['Videoname', 'videoURL']);
  });

  it('serves every product document itself, at the host the app reached it at', async () => {
    // The Host header stands for the address the app used; with no public address configured, the
    // links must repeat it, port included.
    const answer = await get('OtherlinkPDF', { host: 'kelvane.example:8443' });
    expect(answer.result).toBe('Success');
    expect(answer.data.length).toBeGreaterThan(3);
    for (const document of answer.data) {
      expect(Object.keys(document).sort()).toEqual(['PdfName', 'PdfURL']);
      const address = new URL(String(document['PdfURL']));
      expect(address.origin).toBe('http://kelvane.example:8443');
      // Only the path is injected, so the file comes from this same app although the link names
      // another host.
      const file = await app.inject({ method: 'GET', url: address.pathname });
      expect(file.statusCode, address.pathname).toBe(200);
      expect(file.headers['content-type']).toBe('application/pdf');
      // A PDF file begins with these five characters; latin1 turns each byte into exactly one
      // character, so no decoding error can blur the comparison.
      expect(file.rawPayload.subarray(0, 5).toString('latin1')).toBe('%PDF-');
    }
  });
});

describe('document links behind a public address', () => {
  it('names every document and picture on the configured address, whatever Host header a request brings', async () => {
    // A separate app is needed because publicUrl is a setting given at build time, and the shared
    // app must go on following the Host header.
    const own = await build({ seed: { now: SEEDED_AT }, settings: { publicUrl: 'https://trade.kelvane.in' } });
    const documents = await call(own, 'GET', 'OtherlinkPDF', undefined, { host: 'evil.example' });
    expect(documents.data.length).toBeGreaterThan(0);
    for (const document of documents.data) expect(String(document['PdfURL'])).toMatch(/^https:\/\/trade\.kelvane\.in\/aoskelvane\/files\/pdf\//);
    // Picks an article that has a picture row, since the thumbnail address checked below depends
    // on one. With pluck, get returns the bare column value instead of a row object.
    const article = own.db.prepare('SELECT p.article FROM products p WHERE EXISTS (SELECT 1 FROM product_pictures x WHERE x.product_id = p.id) LIMIT 1').pluck().get() as string;
    const detail = await call(own, 'POST', 'Productdetail', { Article: article }, { host: 'evil.example' });
    // The img list is not part of Answer, hence the cast. If it is empty, the fallback object
    // leaves the address undefined and the match below fails.
    const record = (detail as unknown as { img: Record<string, string>[] }).img[0] ?? {};
    expect(record['ProductthumbURL1']).toMatch(/^https:\/\/trade\.kelvane\.in\/aoskelvane\/files\/img\//);
  });
});

describe('links the demo data makes', () => {
  // Used both as the Host header sent and as the host accepted below; if the two differed, the
  // service's own document links would count as foreign.
  const SERVICE_HOST = '127.0.0.1:8100';

  // Collects each address with a label of its origin, so that a failure names the list it came
  // from. Videos can be reached only through their category names, so the categories are fetched
  // first.
  async function addresses(): Promise<[source: string, address: string][]> {
    const found: [string, string][] = [];
    for (const category of (await get<string>('Trainingvideos')).data) {
      for (const video of (await post('postvideo', { VideoCatagoryname: category })).data) found.push([`video of ${category}`, String(video['videoURL'])]);
    }
    for (const link of (await get('Otherlinks')).data) found.push(['other link', String(link['videoURL'])]);
    for (const document of (await get('OtherlinkPDF', { host: SERVICE_HOST })).data) found.push(['document', String(document['PdfURL'])]);
    return found;
  }

  it('are https addresses, or addresses of this service', async () => {
    const found = await addresses();
    expect(found.length).toBeGreaterThan(20);
    for (const [source, address] of found) {
      const url = new URL(address);
      // Plain http is accepted only for this host and path prefix; any other address has to be
      // https.
      const ownService = url.protocol === 'http:' && url.host === SERVICE_HOST && url.pathname.startsWith('/aoskelvane/');
      expect(url.protocol === 'https:' || ownService, `${source}: ${address}`).toBe(true);
      // The joined text is empty only if the address carries neither a user name nor a password.
      expect(url.username + url.password, address).toBe('');
    }
  });
});

describe('requests the service refuses', () => {
  // The long texts are one character over the limits of 50 and 100 that the next table shows to be
  // accepted. A null category is refused, unlike a null Usertype.
  it.each([
    ['Getschemes', { Usertype: 'M'.repeat(51) }],
    ['Getschemes', { Usertype: 3 }],
    ['Getschemes', {}],
    ['postvideo', { VideoCatagoryname: 'V'.repeat(101) }],
    ['postvideo', { VideoCatagoryname: null }],
    ['postvideo', {}],
  ])('%s with %j: 400 with a JSON error', async (name, body) => {
    const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });

  it.each([
    ['Getschemes', { Usertype: 'M'.repeat(50) }],
    ['postvideo', { VideoCatagoryname: 'V'.repeat(100) }],
  ])('%s with a text of the longest length allowed: "No Record"', async (name, body) => {
    expect(await post(name, body)).toEqual(NO_RECORD);
  });
});

describe('with nothing published', () => {
  it.each([
    ['GET', 'Getwhatsnew', undefined],
    ['POST', 'Getschemes', { Usertype: 'Mechanic' }],
    ['GET', 'notification', undefined],
    ['GET', 'Trainingvideos', undefined],
    ['POST', 'postvideo', { VideoCatagoryname: 'Poly V Belt Fitting' }],
    ['GET', 'Otherlinks', undefined],
    ['GET', 'OtherlinkPDF', undefined],
  ] as const)('%s %s answers "No Record"', async (method, name, body) => {
    // Built without a seed and anew for each row, so the tables are empty and the shared app keeps
    // its data.
    const empty = await build();
    expect(await call(empty, method, name, body)).toEqual(NO_RECORD);
  });
});
