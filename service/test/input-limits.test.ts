/*
 * Holds text fields of the request bodies to their longest length: a value of exactly that many
 * characters gets past validation, and one more is refused with 400 and stores nothing. A table of
 * endpoint, valid body, field and limit drives one test, which replaces a single field of the body
 * at a time. Row counts taken before and after the refused request show whether it left anything
 * behind.
 */
import { describe, expect, it } from 'vitest';
import { MAX_LENGTH } from '../src/http/request-fields.ts';
import { build, type TestApp } from './helper.ts';

const MOBILE = '9876543210';

/**
 * The bodies here are complete and valid, so a 400 can come only from the one field a test
 * replaces.
 */
const sendOtp = { MobileNo: MOBILE, name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'Ravi Motors', Address: 'MG Road' };
const newregister = {
  usertype: 'Mechanic', MobileNo: MOBILE, Status: 'Active', name: 'Ravi', email: '', appid: 'device-1', OTPStatus: 'Verified',
  Date: '22/12/2026', Password: '', Country: 'India', OTP: '1234', BusinessName: 'Ravi Motors', Address: 'MG Road', ShopName: '',
  Gstin: '', State: 'Maharashtra', City: 'Pune', Zipcode: '411001', privacypolicy: true,
};
const addmechanic = { mobileno: MOBILE, name: 'A', email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X', kelvane_emp_name: 'Vikram Rao' };
/**
 * Each key of this record becomes a row of the table below, so a key added here is tested too, at
 * 200 characters unless it is Location.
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
];

function urlOf(endpoint: string): string {
  // The log endpoint is called under lower-case "values", the others under "Values".
  return endpoint === 'LogDetailNew' ? '/aoskelvane/api/values/LogDetailNew' : `/aoskelvane/api/Values/${endpoint}`;
}

function rowsKept(app: TestApp): number {
  // Only the sum is compared, so this notices added rows but not changed ones. Table names cannot
  // be bound as SQL parameters, hence the fixed list put straight into the text.
  return ['trade_users', 'otp_codes', 'otp_sends', 'activity_log', 'sign_in_failures']
    .map((table) => app.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number)
    .reduce((a, b) => a + b, 0);
}

describe('length limits on every text field', () => {
  it('lists the limits used here', () => {
    // The SendOTP rows read MAX_LENGTH itself and would follow a changed constant without failing.
    // The numbers written out here catch that for name, email, business and address.
    expect(MAX_LENGTH).toMatchObject({ name: 100, email: 254, business: 150, address: 300, place: 100, zipcode: 10, partNumber: 64, log: 200 });
  });

  it.each(FIELDS)('%s takes %s of its longest length and refuses one character more', async (endpoint, body, field, max) => {
    const app = await build();
    const at = await app.inject({ method: 'POST', url: urlOf(endpoint), payload: { ...body, [field]: 'x'.repeat(max) } });
    // Only a 400 is ruled out, because a run of x's can have an allowed length and still get
    // another answer, such as a failed sign-in.
    expect(at.statusCode).not.toBe(400);
    // Counted after the first request, since that one may rightly have stored a row.
    const kept = rowsKept(app);

    const over = await app.inject({ method: 'POST', url: urlOf(endpoint), payload: { ...body, [field]: 'x'.repeat(max + 1) } });
    expect(over.statusCode).toBe(400);
    expect(over.json()).toEqual({ result: 'error', message: expect.stringContaining(field) });
    // For Zipcode, with a limit of 10, eleven characters are sent and the message must contain "10
    // characters".
    expect(over.json().message).toMatch(new RegExp(`${max} characters`));
    // Refused, not cut: nothing of the long value is kept.
    expect(rowsKept(app)).toBe(kept);
  });

  it('counts characters, not bytes', async () => {
    const app = await build();
    // The letter is one UTF-16 unit but three bytes in UTF-8, so 100 of them make 300 bytes; a
    // limit counted in bytes would refuse this name.
    const answer = await app.inject({ method: 'POST', url: urlOf('addmechanic'), payload: { ...addmechanic, name: 'क'.repeat(100) } });
    expect(answer.json()).toEqual({ result: 'Success' });
    // The fresh database holds just this one account, so no WHERE is needed to find it.
    expect(app.db.prepare('SELECT name FROM trade_users').pluck().get()).toBe('क'.repeat(100));
  });
});
