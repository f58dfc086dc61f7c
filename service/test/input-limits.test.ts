/*
 * Holds the service to its text limits from three sides: the running endpoints, the README and the
 * source. A table pairs each field with an otherwise complete body and its limit, and the tests
 * send a value of just that length and one a character longer, then count database rows to see
 * that the refusal stored nothing. The remaining tests compare the README's table with the limits
 * in code and search the source for limits written as bare numbers.
 */
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { FIELD_LIMITS, MAX_LENGTH } from '../src/http/field-limits.ts';
import { build, type TestApp } from './helper.ts';

/**
 * Shared by the sample bodies below, which are filled in so that a refusal can be put down to the
 * one field a test overwrites.
 */
const MOBILE = '9876543210';

const sendOtp = { MobileNo: MOBILE, name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'Ravi Motors', Address: 'MG Road' };
const newregister = {
  usertype: 'Mechanic', MobileNo: MOBILE, Status: 'Active', name: 'Ravi', email: '', appid: 'device-1', OTPStatus: 'Verified',
  Date: '22/12/2026', Password: '', Country: 'India', OTP: '1234', BusinessName: 'Ravi Motors', Address: 'MG Road', ShopName: '',
  Gstin: '', State: 'Maharashtra', City: 'Pune', Zipcode: '411001', privacypolicy: true,
};
const addmechanic = { mobileno: MOBILE, name: 'A', email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X', kelvane_emp_name: 'Vikram Rao' };
const scanPart = { MobileNo: MOBILE, SerialNo: 'KLV-0000', usertype: 'Mechanic', BusinessName: 'Ravi Motors', Address: 'Goa, Panaji', Latitude: '15.49' };
const quizupdate = { mobileno: MOBILE, state: 'Goa', Name: 'Ravi', city: 'Panaji', data: [] };
/**
 * The keys of this object are themselves turned into table rows, so a key added here becomes a
 * tested field with a limit of 200. Location is the exception with 300. The nulls only fill the
 * places of fields that are not under test in a given row.
 */
const log = { Segment: '2 Wheeler', Name: 'NA', VehicleModel: 'Pulsar', partno: '6PK1230', Mobileno: MOBILE, Usertype: 'Mechanic', State: null, City: null, Zipcode: null, Location: 'NA', Devicetype: 'IOS' };

// Every text field of every body this service reads, with the body it goes in and its limit.
const FIELDS: readonly (readonly [endpoint: string, body: Record<string, unknown>, field: string, max: number])[] = [
  ...(['name', 'UserType', 'Emailid', 'BusinessName', 'Address'] as const).map((field) => ['SendOTP', sendOtp, field, { name: MAX_LENGTH.name, UserType: MAX_LENGTH.userType, Emailid: MAX_LENGTH.email, BusinessName: MAX_LENGTH.business, Address: MAX_LENGTH.address }[field]] as const),
  ...Object.entries({
    usertype: 50, Status: 40, name: 100, email: 254, appid: 100, OTPStatus: 40, Date: 40, Password: 128, Country: 100, OTP: 10,
    BusinessName: 150, Address: 300, ShopName: 150, Gstin: 32, State: 100, City: 100, Zipcode: 10,
  }).map(([field, max]) => ['newregister', newregister, field, max] as const),
  ['webOtpverifiy', { MobileNo: MOBILE, UserType: null }, 'UserType', 50],
  ['ValidateOTP', { MobileNo: MOBILE, usertype: null }, 'usertype', 50],
  ['chklogin', { mobileno: '9000000002', Password: 'x' }, 'mobileno', 64],
  ['chklogin', { mobileno: '9000000002', Password: 'x' }, 'Password', 128],
  ...Object.entries({ name: 100, email: 254, State: 100, City: 100, Zipcode: 10, Address: 300, kelvane_emp_name: 100 })
    .map(([field, max]) => ['addmechanic', addmechanic, field, max] as const),
  ['getmake', { Segment: '2 Wheeler' }, 'Segment', 100],
  ['getmodel', { Segment: '2 Wheeler', Make: 'Bajaj' }, 'Make', 100],
  ['getenginecode', { Segment: '2 Wheeler', Make: 'Bajaj', model: 'Pulsar' }, 'model', 100],
  ['Otherlist', { Segment: '2 Wheeler', Make: 'Bajaj', Model: 'Pulsar' }, 'Model', 100],
  ['GetenginecodeFilter', { Segment: '2 Wheeler', Make: 'Bajaj', Level1: 'x' }, 'Level1', 100],
  ['Productdetail', { Article: '6PK1230' }, 'Article', 64],
  ['Productdetail', { Article: '6PK1230', Make: 'Bajaj' }, 'Make', 100],
  ['oesearch', { Oenumber: '6PK1230' }, 'Oenumber', 64],
  ['OEdetailsmore', { OEnumber: '6PK1230' }, 'OEnumber', 64],
  ['pricelist', { Partno: '6PK1230' }, 'Partno', 64],
  ...Object.keys(log).map((field) => ['LogDetailNew', log, field, field === 'Location' ? 300 : 200] as const),
  ...Object.entries({ MobileNo: 20, SerialNo: 64, usertype: 50, BusinessName: 150, Address: 300, Latitude: 32 })
    .map(([field, max]) => ['ScanPart', scanPart, field, max] as const),
  ...Object.entries({ mobileno: 20, state: 100, Name: 100, city: 100 }).map(([field, max]) => ['quizupdate', quizupdate, field, max] as const),
  ['kelvaneImage', { MobileNo: MOBILE, Image: 'photo.jpg' }, 'Image', 128],
  ['kelvaneImage', { MobileNo: MOBILE, Image: 'photo.jpg' }, 'Location', 300],
  ['GetState', { CountryName: 'India' }, 'CountryName', 100],
  ['GetCity', { CountryName: 'India', State: 'Goa' }, 'State', 100],
  ...(['Country', 'State', 'City'] as const).map((field) => ['Distributorsearch', { Country: 'All', State: 'All', City: 'All' }, field, 100] as const),
  ['Distributordetail', { DistributorKey: 'Shree Auto' }, 'DistributorKey', 100],
  ['Getschemes', { Usertype: 'Mechanic' }, 'Usertype', 50],
  ['postvideo', { VideoCatagoryname: 'Belts' }, 'VideoCatagoryname', 100],
];

/**
 * LogDetailNew is served under a lower-case "values", and paths are matched by case, so the common
 * prefix would give 404 for it. In the length test that would even satisfy "not 400" for the first
 * request.
 */
function urlOf(endpoint: string): string {
  return endpoint === 'LogDetailNew' ? '/aoskelvane/api/values/LogDetailNew' : `/aoskelvane/api/Values/${endpoint}`;
}

/**
 * Adds up the rows of five tables into one figure, to be compared before and after a request. The
 * table names are written into the SQL because an identifier cannot be a bound parameter. They
 * come from the fixed list here, never from a request.
 */
function rowsKept(app: TestApp): number {
  return ['trade_users', 'otp_codes', 'otp_sends', 'activity_log', 'sign_in_failures']
    .map((table) => app.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number)
    .reduce((a, b) => a + b, 0);
}

describe('length limits on every text field', () => {
  it('lists the limits used here', () => {
    // Pins the actual numbers. The SendOTP rows take their limits from MAX_LENGTH, so by
    // themselves they would follow a changed limit without failing. Only the keys named here are
    // compared.
    expect(MAX_LENGTH).toMatchObject({ name: 100, email: 254, business: 150, address: 300, place: 100, zipcode: 10, partNumber: 64, log: 200 });
  });

  // Each row tests both sides of the boundary on a fresh app. For a name with limit 100, a text of
  // 100 characters must get past the length check and one of 101 must be refused.
  it.each(FIELDS)('%s takes %s of its longest length and refuses one character more', async (endpoint, body, field, max) => {
    const app = await build();
    const at = await app.inject({ method: 'POST', url: urlOf(endpoint), payload: { ...body, [field]: 'x'.repeat(max) } });
    // Success is not demanded, because a run of "x" may be turned down for another reason, such as
    // an unknown login or part number. It is enough that the request is not rejected as malformed.
    expect(at.statusCode).not.toBe(400);
    // Counted after the first request, which may itself have stored rows. The comparison below
    // then concerns the overlong request alone.
    const kept = rowsKept(app);

    const over = await app.inject({ method: 'POST', url: urlOf(endpoint), payload: { ...body, [field]: 'x'.repeat(max + 1) } });
    expect(over.statusCode).toBe(400);
    // The message has to name the field as the client spelled it, and the next check wants the
    // limit in it as well, so that the sender can tell what to shorten.
    expect(over.json()).toEqual({ result: 'error', message: expect.stringContaining(field) });
    expect(over.json().message).toMatch(new RegExp(`${max} characters`));
    // Refused, not cut: nothing of the long value is kept.
    expect(rowsKept(app)).toBe(kept);
  });

  it('counts characters, not bytes', async () => {
    const app = await build();
    // The letter takes three bytes in UTF-8, so 100 of them are 300 bytes and would fail a limit
    // of 100 counted in bytes. Reading the name back shows that it was stored whole.
    const answer = await app.inject({ method: 'POST', url: urlOf('addmechanic'), payload: { ...addmechanic, name: 'क'.repeat(100) } });
    expect(answer.json()).toEqual({ result: 'Success' });
    expect(app.db.prepare('SELECT name FROM trade_users').pluck().get()).toBe('क'.repeat(100));
  });
});

describe('the one table of field limits', () => {
  it('is the README\'s table of longest texts', () => {
    const readme = readFileSync(new URL('../../README.md', import.meta.url), 'utf8');
    // The table runs from its header line to the next blank line, so the README needs a blank line
    // after it. The first two lines, header and separator, are dropped. If the header's wording
    // changes, it is no longer found and the comparison fails.
    const table = readme.slice(readme.indexOf('| Field | Longest |'));
    const rows = table.slice(0, table.indexOf('\n\n')).split('\n').slice(2);
    const documented = rows.map((row) => {
      // A row such as "| Name | 100 |" gives field "Name" and longest 100. A row in another form
      // gives an empty field and 0, which shows up as a difference instead of being skipped.
      const [, field = '', longest = ''] = /^\| (.+) \| (\d+) \|$/.exec(row) ?? [];
      return { field, longest: Number(longest) };
    });
    // Order counts as well: the README must list the fields in the order in which FIELD_LIMITS
    // declares them.
    expect(documented).toEqual(Object.values(FIELD_LIMITS));
  });

  it('is where every schema takes its limits from: no length written as a number elsewhere', () => {
    // Walks the folders recursively and returns full paths, so schemas in nested folders are found
    // too.
    const files = (dir: string): string[] =>
      readdirSync(dir, { withFileTypes: true }).flatMap((entry) => (entry.isDirectory() ? files(join(dir, entry.name)) : [join(dir, entry.name)]));
    const src = new URL('../src/', import.meta.url).pathname;
    // Looks for "maxLength:" followed by a digit. A limit given through a named constant passes,
    // and the limits file itself is exempt because the numbers belong there. A failure lists the
    // offending files.
    const written = files(src)
      .filter((file) => file.endsWith('.ts') && !file.endsWith('field-limits.ts'))
      .filter((file) => /maxLength:\s*\d/.test(readFileSync(file, 'utf8')));
    expect(written).toEqual([]);
  });
});
