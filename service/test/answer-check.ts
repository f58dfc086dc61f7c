/**
 * Records what the service answers to a few thousand requests over every endpoint, on a seeded database with a
 * stepping clock, and compares it with an earlier record: a change of code that must not change any answer is
 * run through it before and after.
 *
 *   node --import tsx test/answer-check.ts record answers.jsonl
 *   node --import tsx test/answer-check.ts compare answers.jsonl
 *
 * Each line holds the request, the status, content-type, content-encoding and the body (decoded from its
 * encoding; the encoded bytes by digest). Headers are written to a second file (<file>.headers) for reading,
 * not compared: they may change where an answer's kind calls for it.
 */
import { createHash } from 'node:crypto';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';
import { buildApp } from '../src/app.ts';
import { openDatabase } from '../src/db/connection.ts';
import { runMigrations } from '../src/db/migrations.ts';
import { seedDemo } from '../src/seed/seed.ts';
import { loadSettings, type Settings } from '../src/settings.ts';

const [mode, file] = process.argv.slice(2);
// Exit code 2 keeps a wrong call apart from code 1, with which a comparison ends when answers
// differ.
if ((mode !== 'record' && mode !== 'compare') || file === undefined) {
  console.error('usage: answer-check.ts record|compare FILE');
  process.exit(2);
}

const START = Date.parse('2026-03-04T10:15:00.000Z');
/**
 * The app reads this time through `now`, and only `ask` moves it, by one second after each
 * request. A time in an answer thus depends on how many requests went before: the first request
 * sees 10:15:00, the second 10:15:01. A request added in the middle shifts the time of all later
 * ones, so it calls for a new record.
 */
let clock = START;
const now = (): Date => new Date(clock);

const scratch = mkdtempSync(join(tmpdir(), 'kelvane-answers-'));
const appDir = join(scratch, 'app');
mkdirSync(join(appDir, 'assets/img'), { recursive: true });
mkdirSync(join(appDir, 'media'), { recursive: true });
writeFileSync(join(appDir, 'index.html'), '<!doctype html><html><head><script src="main-AB12CD34.js" type="module"></script></head><body></body></html>');
// The script comes to 200 × 22 = 4400 characters, past the 4000 at which the record keeps only the
// start of a body and a digest. The style sheet, 100 × 19 = 1900, is kept whole.
writeFileSync(join(appDir, 'main-AB12CD34.js'), 'export const app = 1;\n'.repeat(200));
writeFileSync(join(appDir, 'styles-AB12CD34.css'), 'body { margin: 0 }\n'.repeat(100));
writeFileSync(join(appDir, 'assets/img/loyalty.png'), Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]));
writeFileSync(join(appDir, 'media/font-AB12CD34.woff2'), Buffer.from('wOF2font'));
writeFileSync(join(appDir, 'manifest.webmanifest'), '{"name":"Kelvane"}');

/**
 * The paths come after the spread, so they win over what `loadSettings` gives. Uploads and the
 * outbox land in the scratch folder, which goes at the end of the run.
 */
const settings: Settings = {
  ...loadSettings({ KELVANE_MODE: 'test', KELVANE_DB: ':memory:', KELVANE_LOG_LEVEL: 'silent' }),
  uploadDir: join(scratch, 'uploads'),
  otpOutbox: join(scratch, 'otp-outbox.jsonl'),
  appDir,
};
const db = openDatabase(':memory:');
// The tables must stand before the seed fills them, and the seed must be in before the serials,
// segments and users are read below. Seed and app share the one in-memory database and start from
// the same time.
runMigrations(db);
seedDemo(db, { now: now(), catalogueScale: 0.05 });
const app = buildApp(settings, { db, now });
await app.ready();

// The seed's serials are random: answers name them by their place in the list.
const serials = db.prepare('SELECT printed FROM serials ORDER BY claimed_by IS NULL, claimed_by, claimed_at, printed LIMIT 20').pluck().all() as string[];
/**
 * The pattern ignores case because some scans further down send a serial in lower case. With no
 * serials it would be an empty pattern that matches between all characters, which is why `stable`
 * checks the length first.
 */
const serialPattern = new RegExp(serials.join('|'), 'gi');
/**
 * The third serial becomes `<serial 2>`, and its lower-case form `<serial 2 lower>`, so a change
 * in the case an answer uses still shows. The lookup upper-cases what it found and so relies on
 * serials being stored in upper case. Only the twenty read above are replaced.
 */
const stable = (text: string): string =>
  serials.length === 0 ? text : text.replace(serialPattern, (found) => `<serial ${serials.indexOf(found.toUpperCase())}${found === found.toUpperCase() ? '' : ' lower'}>`);

/**
 * `body` is sent as JSON, `raw` exactly as it stands; where both are given, `raw` wins.
 */
interface Sent {
  readonly method: 'GET' | 'POST' | 'OPTIONS' | 'HEAD' | 'PUT' | 'DELETE';
  readonly url: string;
  readonly body?: unknown;
  readonly raw?: string | Buffer;
  readonly headers?: Record<string, string>;
}

const P = '/aoskelvane/api/Values';
/**
 * `undefined` stands for a request without the header. The rest vary case, wildcard and weights:
 * `br;q=0, gzip` rules br out, and `gzip;q=0.5, br;q=0.4` ranks gzip above it.
 */
const ENCODINGS = [undefined, 'gzip', 'br', 'gzip, deflate, br', 'GZIP', 'identity', 'br;q=0, gzip', '*', 'gzip;q=0.5, br;q=0.4'];
/**
 * Requests are only queued here and sent by the loop near the end, in this order. Those sent at
 * once through `json` serve to find values for the queue and are not recorded. The walks therefore
 * see the database before any queued write, and a request's place in the queue is its line in the
 * record.
 */
const requests: Sent[] = [];
const post = (name: string, body: unknown, headers?: Record<string, string>): void => {
  requests.push({ method: 'POST', url: `${P}/${name}`, body, headers });
};
const get = (url: string, headers?: Record<string, string>): void => {
  requests.push({ method: 'GET', url, headers });
};

async function ask(sent: Sent) {
  // The JSON content type is set only for `body`, and the request's own headers come last so that
  // they can replace it. An empty `raw` still counts as a payload, since the test is against
  // `undefined`.
  const answer = await app.inject({
    method: sent.method,
    url: sent.url,
    headers: { ...(sent.raw === undefined && sent.body !== undefined ? { 'content-type': 'application/json' } : {}), ...sent.headers },
    ...(sent.raw !== undefined ? { payload: sent.raw } : sent.body !== undefined ? { payload: JSON.stringify(sent.body) } : {}),
  });
  // The clock moves only once the answer is in, so it stands still while a request is being
  // handled.
  clock += 1000;
  return answer;
}

/** A JSON answer's value, to walk the catalogue from. */
async function json(sent: Sent): Promise<{ result?: string; data?: unknown }> {
  const answer = await ask(sent);
  // A body that is not JSON gives an empty object, so the callers' `?? []` ends that branch of the
  // walk instead of stopping the run. The queue then gets shorter, which a comparison shows as
  // differing lines.
  try {
    return answer.json();
  } catch {
    return {};
  }
}

// The catalogue walked from its segments, as the app walks it.
const SEGMENTS = db.prepare('SELECT name FROM segments ORDER BY id').pluck().all() as string[];
const vehicles: Record<string, unknown>[] = [];
// Each level is queued for the record and also asked at once, because its answer holds the values
// for the next level. The slices bound the walk: a segment yields at most 4 × 3 × 2 × 2 × 3 = 144
// product details.
for (const Segment of SEGMENTS) {
  post('getmake', { Segment });
  const makes = ((await json({ method: 'POST', url: `${P}/getmake`, body: { Segment } })).data as string[] | undefined) ?? [];
  for (const Make of makes.slice(0, 4)) {
    post('getmodel', { Segment, Make });
    const models = ((await json({ method: 'POST', url: `${P}/getmodel`, body: { Segment, Make } })).data as string[] | undefined) ?? [];
    for (const model of models.slice(0, 3)) {
      post('getenginecode', { Segment, Make, model });
      const codes = ((await json({ method: 'POST', url: `${P}/getenginecode`, body: { Segment, Make, model } })).data as Record<string, unknown>[] | undefined) ?? [];
      for (const code of codes.slice(0, 2)) {
        // The engine code's own `Model` is preferred to the name that was asked for, which is used
        // only where the row has none.
        const vehicle = { Segment, Make, Model: code.Model ?? model, Modelcode: code.Modelcode, Enginecode: code.Enginecode, YearFrom: code.YearFrom, YearTill: code.YearTill };
        post('Otherlist', vehicle);
        const specs = ((await json({ method: 'POST', url: `${P}/Otherlist`, body: vehicle })).data as Record<string, unknown>[] | undefined) ?? [];
        for (const spec of specs.slice(0, 2)) {
          const filter = { ...vehicle, stroke: spec.Stroke, cc: spec.CC, kw: spec.KW, Level1: spec.Level1 };
          post('GetenginecodeFilter', filter);
          const products = ((await json({ method: 'POST', url: `${P}/GetenginecodeFilter`, body: filter })).data as Record<string, unknown>[] | undefined) ?? [];
          for (const product of products.slice(0, 3)) {
            // The keys are spelled differently from the filter's: `stroke`, `cc` and `kw` there,
            // `Stroke`, `CC` and `KW` here. Making them alike would change the requests.
            const detail = { ...vehicle, Article: product.Article, CC: spec.CC, KW: spec.KW, Level1: spec.Level1, Stroke: spec.Stroke };
            vehicles.push(detail);
            post('Productdetail', detail);
          }
        }
      }
    }
  }
}
// The nine encodings take turns over the first 40 details: index 0 sends no header, index 1 gzip,
// and index 10 gzip again. Each product is also asked for by its article alone, without the
// vehicle.
for (const [i, detail] of vehicles.slice(0, 40).entries()) {
  const encoding = ENCODINGS[i % ENCODINGS.length];
  post('Productdetail', detail, encoding === undefined ? undefined : { 'accept-encoding': encoding });
  post('Productdetail', { Article: detail.Article }, encoding === undefined ? undefined : { 'accept-encoding': encoding });
  post('oesearch', { Oenumber: detail.Article });
  post('OEdetailsmore', { OEnumber: detail.Article });
  post('pricelist', { Partno: detail.Article });
}
for (const encoding of ENCODINGS) {
  const headers = encoding === undefined ? undefined : { 'accept-encoding': encoding };
  post('getmake', { Segment: SEGMENTS[0] }, headers);
  post('pricelist', {}, headers);
  post('pricelist', { Partno: '' }, headers);
  get(`${P}/Getwhatsnew`, headers);
  get(`${P}/topscorer`, headers);
  get(`${P}/Distributorname`, headers);
  get('/', headers);
  get('/home', headers);
  get('/main-AB12CD34.js', headers);
  get('/styles-AB12CD34.css', headers);
}
const prices = db.prepare('SELECT partno FROM price_rows ORDER BY id LIMIT 30').pluck().all() as string[];
// Each part number is sent as stored and once more in lower case between spaces, so a change in
// how a search trims or folds its input shows up.
for (const part of prices) {
  post('oesearch', { Oenumber: part });
  post('pricelist', { Partno: part });
  post('OEdetailsmore', { OEnumber: part });
  post('oesearch', { Oenumber: ` ${part.toLowerCase()} ` });
}
// Besides text there are a number and a null, which reach the service as such in the JSON. The
// lengths 64 and 65 stand side by side so that a limit between them would show if it moved by one.
for (const bad of ['', '   ', 'ZZZ-NOTHING', '6PK.1230', 'a'.repeat(64), 'a'.repeat(65), 42, null]) {
  post('oesearch', { Oenumber: bad });
  post('OEdetailsmore', { OEnumber: bad });
  post('pricelist', { Partno: bad });
  post('getmake', { Segment: bad });
  post('getmodel', { Segment: SEGMENTS[0], Make: bad });
  post('Productdetail', { Article: bad });
}

// Network, walked from its countries.
get(`${P}/GetCountry`);
get(`${P}/Distributorname`);
const countries = ((await json({ method: 'GET', url: `${P}/GetCountry` })).data as string[] | undefined) ?? [];
// The country list is read at once to build the queue. `All` is added at each level as one more
// value, and at most six states per country and four cities per state are followed.
for (const CountryName of [...countries, 'All']) {
  post('GetState', { CountryName });
  const states = ((await json({ method: 'POST', url: `${P}/GetState`, body: { CountryName } })).data as string[] | undefined) ?? [];
  for (const State of [...states.slice(0, 6), 'All']) {
    post('GetCity', { CountryName, State });
    const cities = ((await json({ method: 'POST', url: `${P}/GetCity`, body: { CountryName, State } })).data as string[] | undefined) ?? [];
    for (const City of [...cities.slice(0, 4), 'All']) post('Distributorsearch', { Country: CountryName, State, City });
  }
}
const names = ((await json({ method: 'GET', url: `${P}/Distributorname` })).data as string[] | undefined) ?? [];
for (const DistributorKey of [...names.slice(0, 30), 'Nobody', 'x'.repeat(100), 'x'.repeat(101)]) post('Distributordetail', { DistributorKey });
// Neighbouring lengths such as 60 and 61, or 100 and 101, show on which side of a limit a value
// falls.
for (const len of [40, 60, 61, 80, 100, 101]) {
  const place = 'P'.repeat(len);
  post('GetState', { CountryName: place });
  post('GetState', { CountryName: 'India', State: place });
  post('GetCity', { CountryName: 'India', State: place });
  post('Distributorsearch', { Country: 'All', State: 'All', City: place });
}

// Media.
for (const name of ['Getwhatsnew', 'notification', 'Trainingvideos', 'Otherlinks', 'OtherlinkPDF']) {
  get(`${P}/${name}`);
  // The same request under another host name shows whether an answer takes anything from the host
  // it was asked on.
  get(`${P}/${name}`, { host: 'phone.example:8100' });
}
for (const Usertype of ['Mechanic', 'Dealer / Retailer', 'Distributors', 'Others', 'Kelvane Employee', null, '', 'u'.repeat(50), 'u'.repeat(51), 7]) {
  post('Getschemes', { Usertype });
}
const categories = ((await json({ method: 'GET', url: `${P}/Trainingvideos` })).data as string[] | undefined) ?? [];
for (const VideoCatagoryname of [...categories, 'Nothing', 'c'.repeat(100), 'c'.repeat(101)]) post('postvideo', { VideoCatagoryname });
const files = db.prepare('SELECT kind, name FROM catalogue_files ORDER BY kind, name LIMIT 10').all() as { kind: string; name: string }[];
for (const f of files) get(`/files/${f.kind}/${f.name}`);
// In the third path the slash stays encoded, so `..%2Fx.png` is a single path segment and is not
// resolved away before it reaches the route.
for (const bad of ['/files/img/nothing.png', '/files/doc/x.png', '/files/img/..%2Fx.png', '/files/pdf/A.PDF']) get(bad);
for (const id of ['abc_DEF-1', 'x'.repeat(64), 'x'.repeat(65), 'bad!id']) get(`/ytimg/vi/${id}/hqdefault.jpg`);

// Account.
const USERS = db.prepare('SELECT mobileno, usertype FROM trade_users ORDER BY id').all() as { mobileno: string; usertype: string }[];
// These reads are queued before the registrations, scans and quiz answers below, so they record
// the seeded state. One number that does not come from the table is added at the end.
for (const user of [...USERS, { mobileno: '9000000099', usertype: 'Mechanic' }]) {
  post('CheckReg', { MobileNo: user.mobileno });
  post('webOtpverifiy', { MobileNo: user.mobileno, UserType: user.usertype });
  post('ValidateOTP', { MobileNo: user.mobileno, usertype: user.usertype });
  post('mechanicscore', { Mobile: user.mobileno });
  post('mechanicpointhistory', { Mobile: user.mobileno });
  post('Scanhistory', { MobileNo: user.mobileno });
  post('quizcheck', { MobileNo: user.mobileno });
  post('Quizdetails', { MobileNo: user.mobileno });
}
// 9812345670 stands without quotes on purpose: it goes out as a JSON number, not as text.
for (const bad of ['123', '98123456701', 'abcdefghij', 9812345670, null, '']) {
  post('CheckReg', { MobileNo: bad });
  post('webOtpverifiy', { MobileNo: bad, UserType: null });
  post('mechanicscore', { Mobile: bad });
}
/**
 * `extra` is spread last, so it can replace a field or add one. There is no `OTP` key unless the
 * caller gives it, which makes a registration without a code a case of its own.
 */
const registration = (MobileNo: string, extra: Record<string, unknown> = {}) => ({
  usertype: 'Mechanic', MobileNo, Status: 'Active', name: 'Test Person', email: 't@example.in', appid: 'device-1',
  OTPStatus: 'Verified', Date: '2026-03-04', Password: '', Country: 'India', BusinessName: 'Shop', Address: 'Road 1',
  ShopName: '', Gstin: '', State: 'Maharashtra', City: 'Pune', Zipcode: '411001', privacypolicy: true, ...extra,
});
// Each number registers twice in a row, so the second attempt meets whatever the first one left.
// The first number's second attempt has no code at all, the others send a two-digit one. The last
// number is the first user already in the table.
for (const [i, MobileNo] of ['9700000001', '9700000002', '9700000003', USERS[0]?.mobileno ?? '9812345670'].entries()) {
  post('SendOTP', { MobileNo, name: 'Test Person', UserType: 'Mechanic', Emailid: 't@example.in', BusinessName: 'Shop', Address: 'Road 1' });
  post('newregister', registration(MobileNo, { OTP: '0000' }));
  post('newregister', registration(MobileNo, i === 0 ? {} : { OTP: '12' }));
  post('updateRegister', { MobileNo, privacypolicy: i % 2 === 0 });
  post('CheckReg', { MobileNo });
}
// Ten fields at fourteen lengths make 140 requests, each with one field replaced and the rest of
// the form unchanged.
for (const field of ['name', 'usertype', 'email', 'State', 'City', 'Country', 'Address', 'Zipcode', 'Gstin', 'BusinessName']) {
  for (const len of [40, 41, 50, 51, 60, 61, 100, 101, 150, 151, 254, 255, 300, 301]) {
    post('newregister', registration('9700000009', { [field]: 'x'.repeat(len), OTP: '0000' }));
  }
}
post('newregister', registration('9700000009', { privacypolicy: 'yes' }));
for (const [mobileno, Password] of [['9000000001', 'wrong'], ['9000000001', ''], ['0000000000', 'x'], ['x'.repeat(64), 'x'], ['x'.repeat(65), 'x']]) {
  post('chklogin', { mobileno, Password });
}
for (const [i, mobileno] of ['9600000001', '9600000002', USERS[0]?.mobileno ?? '9812345670', '123'].entries()) {
  post('addmechanic', { mobileno, name: 'Enrolled', email: i === 0 ? null : 'e@example.in', State: 'Kerala', City: 'Kochi', Zipcode: '682011', Address: 'Road', kelvane_emp_name: 'Asha Deshpande' });
}
for (const len of [60, 100, 101]) {
  post('addmechanic', { mobileno: '9600000009', name: 'E', email: null, State: 'S'.repeat(len), City: 'C', Zipcode: '1', Address: 'A' });
}

// Loyalty.
const verified = USERS[0]?.mobileno ?? '9812345670';
// The list has claimed serials first, so the first twelve include those if the seed made any. Each
// is sent twice: by a user taken in turn, then in lower case by the first user. Even places also
// carry a position, with the latitude as a number and the longitude as text.
for (const [i, serial] of serials.slice(0, 12).entries()) {
  const user = USERS[i % USERS.length];
  requests.push({ method: 'POST', url: `${P}/ScanPart`, body: { MobileNo: user?.mobileno ?? verified, SerialNo: serial, usertype: user?.usertype ?? null, BusinessName: 'Shop', Address: 'Pune, Maharashtra', ...(i % 2 === 0 ? { Latitude: 18.5, Longitude: '73.8' } : {}) } });
  requests.push({ method: 'POST', url: `${P}/ScanPart`, body: { MobileNo: verified, SerialNo: serial.toLowerCase(), usertype: 'Mechanic', BusinessName: null, Address: '' } });
}
for (const SerialNo of ['', 'KLV-0000-0000-0000-0000', ' nothing ', 's'.repeat(64), 's'.repeat(65)]) {
  post('ScanPart', { MobileNo: verified, SerialNo, usertype: 'Mechanic', BusinessName: 'Shop', Address: '' });
}
for (const len of [40, 41, 50, 51]) post('ScanPart', { MobileNo: verified, SerialNo: 'X', usertype: 'u'.repeat(len), BusinessName: 'b', Address: '' });
// The same reads as before the scans, so the record holds history and points on both sides of
// them.
for (const user of USERS) {
  post('Scanhistory', { MobileNo: user.mobileno });
  post('mechanicscore', { Mobile: user.mobileno });
  post('mechanicpointhistory', { Mobile: user.mobileno });
}
const questions = async (MobileNo: string) =>
  ((await json({ method: 'POST', url: `${P}/Quizdetails`, body: { MobileNo } })).data as Record<string, string>[] | undefined) ?? [];
for (const [i, user] of USERS.entries()) {
  const qs = await questions(user.mobileno);
  // Right answers alternate with option A: user 0 is right on questions 0, 2, 4 and user 1 on 1,
  // 3, 5. Neighbouring users thus send different sets of answers.
  const data = qs.map((q, j) => ({ Question_no: q.questionno, Question_E: q.questionE, questionH: q.questionH, Correct_answer_E: (i + j) % 2 === 0 ? q.correctanswer : q.optionAE, correctanswer: q.correctanswer }));
  // The second user first sends the quiz with a question missing, then in full. All others send
  // the same complete set twice, which records how a repeated quiz is answered.
  post('quizupdate', { mobileno: user.mobileno, state: 'Kerala', Name: 'Name', city: 'Kochi', data: i === 1 ? data.slice(1) : data });
  post('quizupdate', { mobileno: user.mobileno, state: 'Kerala', Name: 'Name', city: 'Kochi', data });
  post('quizcheck', { MobileNo: user.mobileno });
  post('Quizdetails', { MobileNo: user.mobileno });
}
post('quizupdate', { mobileno: verified, state: 's'.repeat(101), Name: null, city: null, data: [] });
get(`${P}/topscorer`);
for (const Image of ['photo-1.jpg', 'nothing.jpg', 'i'.repeat(129)]) post('kelvaneImage', { MobileNo: verified, Image, Location: 'Pune' });

// Activity log.
for (const [i, Mobileno] of [verified, 'NA', null, undefined, 'x'.repeat(201)].entries()) {
  requests.push({ method: 'POST', url: '/aoskelvane/api/values/LogDetailNew', body: { Segment: 'Car', Name: 'n', partno: 'p', Usertype: 'Mechanic', Devicetype: 'web', ...(Mobileno === undefined ? {} : { Mobileno }), ...(i === 2 ? { Location: 'l'.repeat(301) } : {}) } });
}
requests.push({ method: 'POST', url: '/aoskelvane/api/values/LogDetailNew', body: {} });

// Upload.
const boundary = 'kelvaneboundary';
/**
 * The form is put together as bytes, since passing the picture through a string would alter bytes
 * that are not valid UTF-8. The line ends must be `\r\n`, and the last boundary closes with two
 * more dashes.
 */
const form = (name: string, filename: string, bytes: Buffer): Buffer =>
  Buffer.concat([
    Buffer.from(`--${boundary}\r\ncontent-disposition: form-data; name="${name}"; filename="${filename}"\r\ncontent-type: image/jpeg\r\n\r\n`),
    bytes,
    Buffer.from(`\r\n--${boundary}--\r\n`),
  ]);
const JPEG = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 0, 0x10, 0x4a, 0x46, 0x49, 0x46, 0, 1, 0xff, 0xd9]);
const multipart = { 'content-type': `multipart/form-data; boundary=${boundary}` };
requests.push({ method: 'POST', url: '/upload/api/Upload/PostUserImage', raw: form('file', 'photo-1.jpg', JPEG), headers: multipart });
requests.push({ method: 'POST', url: '/upload/api/Upload/PostUserImage', raw: form('file', '../evil.jpg', JPEG), headers: multipart });
// Name and declared type say picture while the content is plain text, so this shows whether the
// content itself is looked at.
requests.push({ method: 'POST', url: '/upload/api/Upload/PostUserImage', raw: form('file', 'text.jpg', Buffer.from('not a picture')), headers: multipart });
requests.push({ method: 'POST', url: '/upload/api/Upload/PostUserImage', raw: form('other', 'photo.jpg', JPEG), headers: multipart });
requests.push({ method: 'POST', url: '/upload/api/Upload/PostUserImage', body: {} });
// The same image name was already sent before the upload was queued, so the record has the answer
// from before and after the file arrived.
post('kelvaneImage', { MobileNo: verified, Image: 'photo-1.jpg' });

// What every path shares: errors, unknown paths, cross-origin, the app's pages.
for (const url of [`${P}/Nothing`, '/aoskelvane', '/AOSKELVANE/api/Values/getmake', '/upload/x', '/ytimg/x', '/nothing.js', '/assets/img/missing.png', '/make/Heavy%20Commercial', '/searchdetails/6PK.1230', '/%c0%ae', '/manifest.webmanifest', '/assets/img/loyalty.png', '/media/font-AB12CD34.woff2']) {
  // The list mixes files written to the scratch app folder, such as `/manifest.webmanifest`, with
  // paths that have no file there, such as `/nothing.js`.
  get(url);
}
requests.push({ method: 'POST', url: '/home', body: {} });
requests.push({ method: 'HEAD', url: '/home' });
requests.push({ method: 'PUT', url: `${P}/getmake`, body: {} });
requests.push({ method: 'DELETE', url: `${P}/getmake` });
requests.push({ method: 'POST', url: `${P}/getmake`, raw: '{"Segment":', headers: { 'content-type': 'application/json' } });
requests.push({ method: 'POST', url: `${P}/getmake`, raw: 'Segment=x', headers: { 'content-type': 'text/plain' } });
requests.push({ method: 'POST', url: `${P}/getmake`, raw: 'Segment=x', headers: { 'content-type': 'application/x-www-form-urlencoded' } });
requests.push({ method: 'POST', url: `${P}/getmake`, raw: '', headers: { 'content-type': 'application/json' } });
// The payload is 2,097,152 letters and 14 characters of JSON around them, just over 2 MiB.
requests.push({ method: 'POST', url: `${P}/getmake`, raw: `{"Segment":"${'x'.repeat(2 * 1024 * 1024)}"}`, headers: { 'content-type': 'application/json' } });
requests.push({ method: 'POST', url: `${P}/getmake`, raw: '[]', headers: { 'content-type': 'application/json' } });
requests.push({ method: 'POST', url: `${P}/getmake`, raw: '{"Segment":"Car","extra":1}', headers: { 'content-type': 'application/json' } });
for (const origin of ['http://localhost:8100', 'capacitor://localhost', 'https://localhost', 'http://evil.example', undefined]) {
  for (const url of [`${P}/getmake`, '/', '/main-AB12CD34.js', '/anything']) {
    // Without an origin the key is left out, because a header set to `undefined` is not the same
    // as no header.
    const o: Record<string, string> = origin === undefined ? {} : { origin };
    requests.push({ method: 'OPTIONS', url, headers: { ...o, 'access-control-request-method': 'POST', 'access-control-request-headers': 'content-type' } });
    requests.push({ method: 'POST', url: `${P}/getmake`, body: { Segment: SEGMENTS[0] }, headers: o });
  }
}
requests.push({ method: 'OPTIONS', url: `${P}/getmake`, headers: { 'access-control-request-method': 'POST' } });
// A write past the address cap.
for (let i = 0; i < 3; i++) post('updateRegister', { MobileNo: '9700000001', privacypolicy: true });

const lines: string[] = [];
const headerLines: string[] = [];
// Each answer is awaited before the next request goes out. Later requests build on earlier writes
// and on the clock, so sending them side by side would make the record vary from run to run.
for (const sent of requests) {
  const answer = await ask(sent);
  const encoding = answer.headers['content-encoding'] as string | undefined;
  const raw = answer.rawPayload;
  const decoded = encoding === 'br' ? brotliDecompressSync(raw) : encoding === 'gzip' ? gunzipSync(raw) : raw;
  const text = decoded.toString('utf8');
  // `raw` is dropped and not written anywhere, so entries with a raw payload are told apart by
  // their place and their answer.
  const { body: _body, raw: _raw, ...shown } = sent;
  // Serials are replaced before the cut at 300 characters, so the cut cannot split one and leave a
  // random piece behind.
  const request = { ...shown, body: sent.body === undefined ? undefined : stable(JSON.stringify(sent.body)).slice(0, 300) };
  // An answer without encoding is hashed after its serials are replaced, an encoded one over the
  // bytes as sent, so a change of compression shows even where the text stays equal. A body over
  // 4000 characters keeps its first 2000 and a digest of the whole.
  lines.push(
    JSON.stringify({
      request,
      status: answer.statusCode,
      type: answer.headers['content-type'],
      encoding,
      bytes: createHash('sha256').update(encoding === undefined ? stable(text) : raw).digest('hex').slice(0, 16),
      body: text.length > 4000 ? `${stable(text.slice(0, 2000))}…sha256:${createHash('sha256').update(stable(text)).digest('hex')}` : stable(text),
    }),
  );
  // The `date` header follows the machine's clock, not the stepping one, and would differ on each
  // run.
  const { date: _date, ...headers } = answer.headers;
  headerLines.push(JSON.stringify({ request: { method: sent.method, url: sent.url, headers: sent.headers }, status: answer.statusCode, headers }));
}
// The app is closed before the database it works on, and the folder goes last, once nothing uses
// it any more.
await app.close();
db.close();
rmSync(scratch, { recursive: true, force: true });

if (mode === 'record') {
  writeFileSync(file, `${lines.join('\n')}\n`);
  writeFileSync(`${file}.headers`, `${headerLines.join('\n')}\n`);
  console.log(`${lines.length} answers recorded in ${file}`);
} else {
  // Dropping the final line break avoids an empty last entry, which would count as a difference.
  // Bodies cannot break a line, since JSON escapes their line breaks.
  const before = readFileSync(file, 'utf8').trimEnd().split('\n');
  let differ = 0;
  // Running to the longer of the two counts missing and added answers too: 100 recorded against
  // 102 now gives at least 2 differences. Lines are matched by place alone, so one inserted
  // request makes those after it differ as well.
  for (let i = 0; i < Math.max(before.length, lines.length); i++) {
    if (before[i] === lines[i]) continue;
    differ += 1;
    if (differ <= 10) console.log(`- ${before[i]?.slice(0, 600)}\n+ ${lines[i]?.slice(0, 600)}`);
  }
  // The headers go under a name of their own, leaving those of the record in place to be read next
  // to them.
  writeFileSync(`${file}.now.headers`, `${headerLines.join('\n')}\n`);
  console.log(differ === 0 ? `all ${lines.length} answers the same` : `${differ} of ${lines.length} answers differ`);
  process.exitCode = differ === 0 ? 0 : 1;
}
