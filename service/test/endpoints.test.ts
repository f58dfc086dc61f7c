/*
 * Sends injected requests to the app to pin down which addresses and methods it answers, without
 * opening a port. One table of endpoints drives the parameterised tests: a row is turned into a
 * request as it stands, with its path altered or with its method swapped, and the status and JSON
 * answer are checked. The photo upload takes a multipart form and so is tested apart from the
 * table. A last test sends nothing and instead reads the route definitions while the app registers
 * them, to see that their answers have a schema.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { RouteOptions } from 'fastify';
import { describe, expect, it, onTestFinished } from 'vitest';
import { buildApp } from '../src/app.ts';
import { loadSettings } from '../src/settings.ts';
import { build } from './helper.ts';
import { jpegBytes, multipartForm } from './multipart-form.ts';

/**
 * One row of the table. A POST row without a body is sent with an empty object, and a GET row
 * carries no body at all.
 */
interface Endpoint {
  readonly method: 'GET' | 'POST';
  readonly path: string;
  readonly body?: Record<string, unknown>;
}

// Every endpoint the app calls, with a body shaped as the app sends it (profile values missing go as null).
const REST: readonly Endpoint[] = [
  { method: 'POST', path: '/aoskelvane/api/Values/CheckReg', body: { MobileNo: '9876543210' } },
  { method: 'POST', path: '/aoskelvane/api/Values/SendOTP', body: { MobileNo: '9876543210', name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'Ravi Motors', Address: 'MG Road' } },
  { method: 'POST', path: '/aoskelvane/api/Values/newregister', body: { usertype: 'Mechanic', MobileNo: '9876543210', Status: 'Active', name: 'Ravi', email: '', appid: '', OTPStatus: 'Verified', Date: '22/12/2026', Password: '', Country: 'India', BusinessName: 'Ravi Motors', Address: 'MG Road', ShopName: '', Gstin: '', State: 'Maharashtra', City: 'Pune', Zipcode: '411001', privacypolicy: false } },
  { method: 'POST', path: '/aoskelvane/api/Values/updateRegister', body: { MobileNo: '9876543210', privacypolicy: true } },
  { method: 'POST', path: '/aoskelvane/api/Values/webOtpverifiy', body: { MobileNo: null, UserType: null } },
  { method: 'POST', path: '/aoskelvane/api/Values/ValidateOTP', body: { MobileNo: '9876543210', usertype: null } },
  { method: 'POST', path: '/aoskelvane/api/values/LogDetailNew', body: {} },
  { method: 'POST', path: '/aoskelvane/api/Values/chklogin', body: { mobileno: '  ', Password: 'secret' } },
  { method: 'POST', path: '/aoskelvane/api/Values/addmechanic', body: { mobileno: '9876543210', name: 'Ravi', email: null, State: 'Maharashtra', City: 'Pune', Zipcode: '411001', Address: 'MG Road', kelvane_emp_name: 'Asha' } },
  { method: 'POST', path: '/aoskelvane/api/Values/ScanPart', body: { MobileNo: null, SerialNo: '', usertype: null, BusinessName: null, Address: 'null, null' } },
  { method: 'POST', path: '/aoskelvane/api/Values/Scanhistory', body: { MobileNo: null } },
  { method: 'POST', path: '/aoskelvane/api/Values/mechanicscore', body: { Mobile: null } },
  { method: 'POST', path: '/aoskelvane/api/Values/quizcheck', body: { MobileNo: null } },
  { method: 'POST', path: '/aoskelvane/api/Values/mechanicpointhistory', body: { Mobile: null } },
  { method: 'POST', path: '/aoskelvane/api/Values/Quizdetails', body: { MobileNo: null } },
  { method: 'POST', path: '/aoskelvane/api/Values/quizupdate', body: { mobileno: null, state: null, Name: null, city: null, data: [{ Question_no: '1', Question_E: 'Q', questionH: 'प्र', Correct_answer_E: 'A', correctanswer: 'A' }] } },
  { method: 'GET', path: '/aoskelvane/api/Values/topscorer' },
  { method: 'POST', path: '/aoskelvane/api/Values/kelvaneImage', body: { MobileNo: null, Image: '1712345678901.jpeg' } },
  { method: 'POST', path: '/aoskelvane/api/Values/getmake', body: { Segment: 'Heavy Commercial' } },
  { method: 'POST', path: '/aoskelvane/api/Values/getmodel', body: { Segment: 'Heavy Commercial', Make: 'Tata' } },
  { method: 'POST', path: '/aoskelvane/api/Values/getenginecode', body: { Segment: 'Heavy Commercial', Make: 'Tata', model: 'LPT 1613' } },
  { method: 'POST', path: '/aoskelvane/api/Values/Otherlist', body: { Segment: 'Heavy Commercial', Make: 'Tata' } },
  { method: 'POST', path: '/aoskelvane/api/Values/GetenginecodeFilter', body: { Segment: 'Heavy Commercial', Make: 'Tata', YearTill: '', cc: 5675 } },
  { method: 'POST', path: '/aoskelvane/api/Values/Productdetail', body: { Article: '6PK1230' } },
  { method: 'POST', path: '/aoskelvane/api/Values/oesearch', body: { Oenumber: '6PK-1230 ' } },
  { method: 'POST', path: '/aoskelvane/api/Values/OEdetailsmore', body: { OEnumber: '6PK1230' } },
  { method: 'POST', path: '/aoskelvane/api/Values/pricelist', body: {} },
  { method: 'GET', path: '/aoskelvane/api/Values/Getwhatsnew' },
  { method: 'POST', path: '/aoskelvane/api/Values/Getschemes', body: { Usertype: null } },
  { method: 'GET', path: '/aoskelvane/api/Values/notification' },
  { method: 'GET', path: '/aoskelvane/api/Values/Trainingvideos' },
  { method: 'POST', path: '/aoskelvane/api/Values/postvideo', body: { VideoCatagoryname: 'Belt Fitting' } },
  { method: 'GET', path: '/aoskelvane/api/Values/Otherlinks' },
  { method: 'GET', path: '/aoskelvane/api/Values/OtherlinkPDF' },
  { method: 'GET', path: '/aoskelvane/api/Values/Distributorname' },
  { method: 'GET', path: '/aoskelvane/api/Values/GetCountry' },
  { method: 'POST', path: '/aoskelvane/api/Values/GetState', body: { CountryName: 'All' } },
  { method: 'POST', path: '/aoskelvane/api/Values/GetCity', body: { CountryName: 'India', State: 'All' } },
  { method: 'POST', path: '/aoskelvane/api/Values/Distributorsearch', body: { Country: 'All', State: 'All', City: 'All' } },
  { method: 'POST', path: '/aoskelvane/api/Values/Distributordetail', body: { DistributorKey: 'Shree Auto Pvt. Ltd.' } },
];

/**
 * Kept out of the table because it lies under another prefix and expects a multipart form, not
 * JSON.
 */
const UPLOAD_PATH = '/upload/api/Upload/PostUserImage';

/**
 * The body is chosen by the method passed in, not by the row it came from. A GET row replayed as
 * POST therefore sends {}, and a POST row replayed as GET loses its body, so the swapped-method
 * test sends well-formed requests both ways.
 */
function request({ method, path, body }: Endpoint) {
  return { method, url: path, ...(method === 'POST' ? { payload: body ?? {} } : {}) };
}

/**
 * The form supplies both the payload and its headers, which must go together because the multipart
 * boundary is named in the content type and used in the bytes.
 */
function upload(url: string) {
  return { method: 'POST' as const, url, ...multipartForm([{ fileName: 'photo.jpg', type: 'image/jpeg', bytes: jpegBytes() }]) };
}

/** The same path with one letter of its endpoint name in the other case. */
function otherCase(path: string): string {
  // Cuts just after the last slash, so the prefix stays untouched: ".../Values/CheckReg" becomes
  // ".../Values/checkReg" and ".../Values/getmake" becomes ".../Values/Getmake". The endpoint name
  // has to begin with a letter. With a digit or sign the path would come back unchanged, and the
  // 404 test would then reach the real route.
  const cut = path.lastIndexOf('/') + 1;
  const name = path.slice(cut);
  const first = name[0] ?? '';
  const flipped = first === first.toUpperCase() ? first.toLowerCase() : first.toUpperCase();
  return path.slice(0, cut) + flipped + name.slice(1);
}

// Each test builds its own app on a fresh database without demo data, so no row depends on what
// another one stored.
describe('endpoint index', () => {
  it('holds 40 REST endpoints, 8 of them GET', () => {
    expect(REST).toHaveLength(40);
    expect(REST.filter(({ method }) => method === 'GET')).toHaveLength(8);
    // Length alone would let a row pasted twice stand in for a missing endpoint. The set of paths
    // shrinks to 39 in that case.
    expect(new Set(REST.map(({ path }) => path)).size).toBe(40);
  });

  // Only the type of the result is checked, since many rows send null or unknown values and may be
  // answered with something other than success. What matters here is that such input still gives
  // status 200 and the JSON shape.
  it.each(REST)('$method $path answers a JSON object with a result', async (endpoint) => {
    const app = await build();
    const answer = await app.inject(request(endpoint));
    expect(answer.statusCode).toBe(200);
    expect(answer.headers['content-type']).toMatch(/^application\/json/);
    expect(typeof answer.json().result).toBe('string');
  });

  it.each(REST)('$method $path in another letter case is 404', async (endpoint) => {
    const app = await build();
    const { path } = endpoint;
    // One row is spelled with a lower-case "/values/" and the others with "/Values/", so the swap
    // has to go whichever way differs from the row's own spelling. Replacing in one direction only
    // would leave some path unchanged and have it answer 200.
    const values = path.includes('/Values/') ? path.replace('/Values/', '/values/') : path.replace('/values/', '/Values/');
    // Four variants, each changing a single part of the path: the endpoint name, "/api/", the
    // values segment and the prefix. Changing them one at a time shows that no part is matched
    // loosely. The address is passed to the check as its message, so a failure names the variant.
    for (const url of [otherCase(path), path.replace('/api/', '/API/'), values, path.replace('/aoskelvane/', '/AOSKELVANE/')]) {
      const answer = await app.inject(request({ ...endpoint, path: url }));
      expect(answer.statusCode, url).toBe(404);
      expect(answer.json()).toMatchObject({ result: 'error' });
    }
  });

  // The upload at the right path comes first, to show that the form itself is accepted. The 404s
  // that follow can then only come from the altered address: a lower-case folder, a lower-case
  // first letter in the name, and the other prefix.
  it('answers the photo upload at its path only', async () => {
    const app = await build();
    const stored = await app.inject(upload(UPLOAD_PATH));
    expect(stored.statusCode).toBe(200);
    expect(stored.json()).toMatchObject({ result: 'Success' });
    for (const url of ['/upload/api/upload/PostUserImage', '/upload/api/Upload/postUserImage', '/aoskelvane/api/Upload/PostUserImage']) {
      const answer = await app.inject(upload(url));
      expect(answer.statusCode, url).toBe(404);
      expect(answer.json()).toMatchObject({ result: 'error' });
    }
  });

  // A path known under one method must give 404 under the other, not 405.
  it.each(REST)('$method $path does not answer the other method', async (endpoint) => {
    const app = await build();
    const answer = await app.inject(request({ ...endpoint, method: endpoint.method === 'GET' ? 'POST' : 'GET' }));
    expect(answer.statusCode).toBe(404);
  });

  // The serialiser then writes every field the schema names, and fails on one missing rather than leave it out.
  it('declares the answer of every REST and thumbnail endpoint', async () => {
    // This test calls buildApp itself because the shared helper returns an app that is already
    // ready, when it is too late to add a hook. It therefore makes and removes its own temporary
    // folder.
    const scratch = mkdtempSync(join(tmpdir(), 'kelvane-routes-'));
    const settings = loadSettings({ KELVANE_MODE: 'test', KELVANE_DB: ':memory:', KELVANE_LOG_LEVEL: 'silent', KELVANE_OTP_OUTBOX: join(scratch, 'outbox.jsonl') });
    const app = buildApp({ ...settings, appDir: join(scratch, 'app'), uploadDir: join(scratch, 'uploads') });
    const routes: RouteOptions[] = [];
    // Has to be added before ready(): the hook reports only routes registered after it, and
    // Fastify loads queued plugins during ready().
    app.addHook('onRoute', (route) => {
      routes.push(route);
    });
    await app.ready();
    // The app is closed before its folder is deleted, so nothing it still holds open or writes
    // there is pulled away beneath it.
    onTestFinished(async () => {
      await app.close();
      rmSync(scratch, { recursive: true, force: true });
    });
    // The upload route lies outside both prefixes and is not looked at. The minimum of 20 guards
    // against a filter or hook that catches nothing, since an empty list would pass the check
    // below.
    const written = routes.filter((route) => /^\/(?:aoskelvane|ytimg)\//.test(route.url));
    expect(written.length).toBeGreaterThanOrEqual(20);
    // A route without any schema counts as undeclared too, through the optional chaining.
    // Comparing method and address with an empty list makes a failure print the routes at fault,
    // not just a number.
    const undeclared = written.filter((route) => (route.schema?.response as Record<string, unknown> | undefined)?.['200'] === undefined);
    expect(undeclared.map((route) => `${String(route.method)} ${route.url}`)).toEqual([]);
  });
});
