/*
 * Exercises accounts from the HTTP endpoints down to the database rows: one-time passwords,
 * registration, employee sign-in, SMS delivery, settings and the admin command. Many cases build a
 * fresh app through accountApp, whose hand-moved clock is shared by the app and its in-memory
 * outbox, so time passes by a call and a sent code can be read back. The usual path is SendOTP,
 * the code from the outbox, newregister with it, then CheckReg or a query to see what was stored.
 * A second code for the same number needs a wait of 30 seconds first. Cases about files, child
 * processes and the gateway use temporary folders, spawned commands and a local HTTP server.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { createServer, type IncomingHttpHeaders } from 'node:http';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { afterEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import { seedAccount } from '../src/account/seed.ts';
import { codeKeyOf } from '../src/account/code-key.ts';
import { codeDigest } from '../src/account/one-time-passwords.ts';
import { hashSecretSync, OLDER_PASSWORD_COST, secretMatches } from '../src/account/secret-hash.ts';
import { ConsoleSmsSender, HttpSmsSender, OutboxSmsSender, smsSenderFor, type SmsSender } from '../src/account/sms-sender.ts';
import { accountStore } from '../src/account/store.ts';
import { runAdmin } from '../src/account/account-admin.ts';
import { openDatabase } from '../src/db/connection.ts';
import { runMigrations } from '../src/db/migrations.ts';
import { demoEmployee, loadSettings, SettingsError, type Settings } from '../src/settings.ts';
import { build, type TestApp } from './helper.ts';

/**
 * Working directory of the spawned commands, whose script paths are relative to the service's
 * folder.
 */
const serviceDir = resolve(import.meta.dirname, '..');
const START = new Date('2026-12-22T10:00:00.000Z');
/**
 * Must stay out of the demo data: the seeded cases below use it as a number nobody has registered.
 */
const MOBILE = '9876543210';
const OTHER = '9123456780';

/**
 * The shape the tests read, not one that is checked: post hands over whatever JSON came back, and
 * an error answer fills message instead of data.
 */
type Answer = { result: string; data?: Record<string, unknown>; message?: string };

/** An app on a clock that only moves when told, its codes kept in memory. */
async function accountApp(options: { settings?: Partial<Settings>; seed?: boolean; sender?: SmsSender } = {}) {
  // Milliseconds held in this closure. The app calls now afresh, so moving the clock after the app
  // is built still reaches it.
  let clock = START.getTime();
  const now = () => new Date(clock);
  // Receives codes only when no other sender is given. With options.sender set it stays empty, so
  // sendOtp and outbox.latest are of no use and the test must look at its own sender.
  const outbox = new OutboxSmsSender(null, now);
  const app = await build({
    settings: options.settings,
    seed: options.seed === true ? { now: START } : false,
    deps: { smsSender: options.sender ?? outbox, now },
  });
  // Answers the body and drops the status code; a test that cares about a 400 or 502 calls
  // app.inject itself.
  const post = async (name: string, body: unknown): Promise<Answer> => {
    const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body as object });
    return answer.json();
  };
  return {
    app,
    outbox,
    post,
    // Takes a step, not a time of day: wait(30) moves the clock 30,000 ms on from where it stands.
    wait: (seconds: number) => {
      clock += seconds * 1000;
    },
    /** Asks for a code and answers it. */
    async sendOtp(mobile = MOBILE): Promise<string> {
      // Counting before and after proves that this call delivered exactly one code, so latest
      // cannot hand back an older one. A second call for the same number within 30 seconds fails
      // here, as the answer is then TryLater.
      const sent = outbox.messages.length;
      expect(await post('SendOTP', sendOtpBody(mobile))).toEqual({ result: 'Success' });
      expect(outbox.messages).toHaveLength(sent + 1);
      return outbox.latest(mobile) as string;
    },
    // Registers MOBILE unless fields names another MobileNo, so a code sent to another number
    // needs that number passed here too.
    register: (otp: string | undefined, fields: Record<string, unknown> = {}) => post('newregister', registration(otp, fields)),
    checkReg: (mobile = MOBILE) => post('CheckReg', { MobileNo: mobile }),
  };
}

function sendOtpBody(mobile: string) {
  return { MobileNo: mobile, name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'Ravi Motors', Address: 'MG Road' };
}

/** The newregister record as the app builds it, fields in its order. */
function registration(otp: string | undefined, fields: Record<string, unknown> = {}) {
  // The order matters: fields is spread last and so overrides any default above it. Without a code
  // the OTP key is left out altogether, as the app does when no digit was typed, and a field
  // overridden with undefined also vanishes once the record is turned into JSON.
  return {
    usertype: 'Mechanic',
    MobileNo: MOBILE,
    Status: 'Active',
    name: 'Ravi Shankar',
    email: 'ravi@example.in',
    appid: 'device-1',
    OTPStatus: 'Verified',
    Date: '22/12/2026',
    Password: '',
    Country: 'India',
    ...(otp === undefined ? {} : { OTP: otp }),
    BusinessName: 'Ravi Motors',
    Address: 'MG Road',
    ShopName: '',
    Gstin: '',
    State: 'Maharashtra',
    City: 'Pune',
    Zipcode: '411001',
    privacypolicy: true,
    ...fields,
  };
}

/**
 * A code that is surely different but still four digits: step 1 turns 0427 into 0428 and 9999 into
 * 0000. Steps 1 to 5 give five different wrong codes.
 */
function otherCode(code: string, step = 1): string {
  return String((Number(code) + step) % 10_000).padStart(4, '0');
}

/**
 * The table name is spliced into the SQL because a bound parameter cannot stand for an identifier;
 * callers pass fixed names only.
 */
function count(app: TestApp, table: string): number {
  return app.db.prepare(`SELECT count(*) FROM ${table}`).pluck().get() as number;
}

afterEach(() => {
  // A console.log spy left in place would go on catching the output of later tests.
  vi.restoreAllMocks();
});

describe('the key of the one-time passwords', () => {
  it('is made at the first start beside the database, readable by the service alone, and kept for the next', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvane-key-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // The data folder does not exist yet, so the first call has to create it along with the key
    // file.
    const dbPath = join(dir, 'data/kelvane.db');
    const first = codeKeyOf(null, dbPath);
    expect(first.length).toBe(32);
    // The mode also carries the file type bits; the mask leaves the permissions alone, here read
    // and write for the owner and nothing for anyone else.
    expect(statSync(join(dir, 'data/otp-key')).mode & 0o777).toBe(0o600);
    expect(codeKeyOf(null, dbPath).equals(first)).toBe(true);
    // The setting wins over the file; an in-memory database gets a key of its own each time.
    expect(codeKeyOf('s'.repeat(32), dbPath).toString()).toBe('s'.repeat(32));
    expect(codeKeyOf(null, ':memory:').equals(codeKeyOf(null, ':memory:'))).toBe(false);
    // A file that is there but does not hold 32 bytes is an error: the call throws rather than
    // carrying on with some other key.
    writeFileSync(join(dir, 'data/otp-key'), 'c2hvcnQ=\n');
    expect(() => codeKeyOf(null, dbPath)).toThrow(/holds no key of 32 bytes/);
  });
});

describe('one-time passwords', () => {
  // Follows accountApp's return type, so the cases below need no interface of their own to keep in
  // step.
  type Ctx = Awaited<ReturnType<typeof accountApp>>;
  // Each case gets a code sent to MOBILE and answers what newregister is then sent as its OTP.
  const cases: readonly [string, (ctx: Ctx, code: string) => Promise<string | undefined>, string][] = [
    ['the right code', async (_, code) => code, 'Success'],
    ['a wrong code', async (_, code) => otherCode(code), 'OTPInvalid'],
    ['the right code after four wrong tries', async (ctx, code) => {
      // Four wrong tries, each with a different code, leave the right one usable; the next case
      // shows that a fifth does not.
      for (let i = 1; i <= 4; i++) expect((await ctx.register(otherCode(code, i))).result).toBe('OTPInvalid');
      return code;
    }, 'Success'],
    ['the right code after a fifth wrong try', async (ctx, code) => {
      // The fifth wrong try spends the code. From then on the right digits get the same OTPInvalid
      // as wrong ones, so the answer does not tell that they were right.
      for (let i = 1; i <= 5; i++) expect((await ctx.register(otherCode(code, i))).result).toBe('OTPInvalid');
      return code;
    }, 'OTPInvalid'],
    ['the right code just before ten minutes', async (ctx, code) => {
      // 599 seconds after the send, the last whole second at which the code still counts.
      ctx.wait(10 * 60 - 1);
      return code;
    }, 'Success'],
    ['the right code after ten minutes', async (ctx, code) => {
      // At exactly 600 seconds the code has run out: the end of its life is not part of it.
      ctx.wait(10 * 60);
      return code;
    }, 'OTPInvalid'],
    ['a code already used', async (ctx, code) => {
      // The first registration uses the code up, so the same digits fail the second time although
      // no time has passed.
      expect((await ctx.register(code)).result).toBe('Success');
      return code;
    }, 'OTPInvalid'],
    ['the earlier code after a resend', async (ctx, code) => {
      // Without this wait the resend would be refused and the earlier code would stay valid.
      ctx.wait(30);
      expect(await ctx.sendOtp()).toMatch(/^\d{4}$/);
      return code;
    }, 'OTPInvalid'],
    ['the code sent to another number', async (ctx) => {
      const mine = ctx.outbox.latest(MOBILE) as string;
      const theirs = await ctx.sendOtp(OTHER);
      // Two random four-digit codes can be equal by chance, and then the other number's code would
      // rightly work here. In that case a code known to be wrong takes its place.
      return theirs === mine ? otherCode(mine) : theirs;
    }, 'OTPInvalid'],
    ['no OTP field (no digit typed)', async () => undefined, 'OTPInvalid'],
    ['three digits', async (_, code) => code.slice(0, 3), 'OTPInvalid'],
  ];

  // The rows become objects so that the title can name its parts with $name and $expected.
  it.each(cases.map(([name, attempt, expected]) => ({ name, attempt, expected })))('newregister with $name answers $expected', async ({ attempt, expected }) => {
    const ctx = await accountApp();
    const code = await ctx.sendOtp();
    const otp = await attempt(ctx, code);
    // The name marks this last attempt. Some cases have already registered the number under the
    // default name, so finding "Last Try" afterwards can only mean that this very call wrote it.
    const answer = await ctx.register(otp, { name: 'Last Try' });
    expect(answer.result).toBe(expected);
    // A refused registration changes no account: the number stays unknown, or keeps what it had.
    const lookup = await ctx.checkReg();
    if (expected === 'Success') expect(lookup.data).toMatchObject({ name: 'Last Try', OTPStatus: 'Verified' });
    else expect(lookup.data?.name ?? null).not.toBe('Last Try');
  });

  it('answers OTPInvalid and writes nothing when no code was ever sent', async () => {
    const ctx = await accountApp();
    expect(await ctx.register('1234')).toEqual({ result: 'OTPInvalid' });
    expect(await ctx.checkReg()).toEqual({ result: 'No Record' });
    expect(count(ctx.app, 'trade_users')).toBe(0);
  });

  it('keeps a code only as a digest under the server key, bound to its number', async () => {
    // Used as its plain bytes, which is why the test can rebuild the digest with Buffer.from(key).
    const key = 'k'.repeat(40);
    const ctx = await accountApp({ settings: { otpKey: key } });
    const code = await ctx.sendOtp();
    expect(code).toMatch(/^\d{4}$/);
    const rows = ctx.app.db.prepare('SELECT * FROM otp_codes').all() as Record<string, unknown>[];
    expect(rows).toHaveLength(1);
    // The full list of columns is pinned, so a new column, such as one holding the plain code,
    // fails the test until someone has looked at it.
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual(['code_hash', 'expires_at', 'mobileno', 'wrong_tries']);
    const stored = String(rows[0]?.code_hash);
    expect(stored).toBe(codeDigest(Buffer.from(key), MOBILE, code));
    // Neither another key nor another number gives the same digest: a copy of the database alone tells nothing.
    expect(stored).not.toBe(codeDigest(Buffer.from('x'.repeat(40)), MOBILE, code));
    expect(stored).not.toBe(codeDigest(Buffer.from(key), OTHER, code));
    expect(stored).not.toContain(code);
  });

  it('takes a code stored by the older scrypt hashing as no code at all', async () => {
    const ctx = await accountApp();
    const code = await ctx.sendOtp();
    // The same code is put back under the older kind of hash. Its digits are right and it has not
    // expired, so only the form of the stored value can be what refuses it.
    ctx.app.db.prepare('UPDATE otp_codes SET code_hash = ?').run(hashSecretSync(code, OLDER_PASSWORD_COST));
    expect(await ctx.register(code)).toEqual({ result: 'OTPInvalid' });
    expect(count(ctx.app, 'trade_users')).toBe(0);
  });

  // Each row gives the seconds after the first send and whether a code goes out. Two sends need 30
  // seconds between them, and five fill an hour: a sixth at 3599 is refused, at 3600 the first has
  // dropped out. Refused sends do not count, so with 0, 10, 20, 30 the last is measured from 0 and
  // passes.
  it.each([
    ['a second send within 30 s', [0, 29], [true, false]],
    ['a second send after 30 s', [0, 30], [true, true]],
    ['a sixth send within the hour', [0, 30, 60, 90, 120, 3599], [true, true, true, true, true, false]],
    ['a sixth send once the first is an hour old', [0, 30, 60, 90, 120, 3600], [true, true, true, true, true, true]],
    ['a send after refused ones', [0, 10, 20, 30], [true, false, false, true]],
  ])('limits sends to one number: %s', async (_case, atSeconds, expected) => {
    const ctx = await accountApp();
    const sent: boolean[] = [];
    let elapsed = 0;
    for (const at of atSeconds) {
      // The rows hold times since the start while wait takes steps: 0, 30, 60 becomes waits of 0,
      // 30 and 30.
      ctx.wait(at - elapsed);
      elapsed = at;
      const before = ctx.outbox.messages.length;
      const answer = await ctx.post('SendOTP', sendOtpBody(MOBILE));
      // Judged by the outbox and then held against the answer, so a Success without a message, or
      // a message sent despite TryLater, fails.
      const delivered = ctx.outbox.messages.length > before;
      expect(answer.result).toBe(delivered ? 'Success' : 'TryLater');
      sent.push(delivered);
    }
    expect(sent).toEqual(expected);
  });

  it('leaves the earlier code valid when a send is refused, and limits each number apart', async () => {
    const ctx = await accountApp();
    const code = await ctx.sendOtp();
    // The clock has not moved, so this send is refused. It must be turned down before the stored
    // code is replaced, or the number would be left with a code it never received.
    expect(await ctx.post('SendOTP', sendOtpBody(MOBILE))).toEqual({ result: 'TryLater' });
    await ctx.sendOtp(OTHER);
    expect((await ctx.register(code)).result).toBe('Success');
  });

  it('answers 502 when the code cannot be delivered', async () => {
    // A sender whose delivery always fails; the gateway's own reason must not appear in the answer
    // below, which gives a fixed text instead.
    const failing: SmsSender = { send: () => Promise.reject(new Error('the SMS gateway answered HTTP 503')) };
    const ctx = await accountApp({ sender: failing });
    const answer = await ctx.app.inject({ method: 'POST', url: '/aoskelvane/api/Values/SendOTP', payload: sendOtpBody(MOBILE) });
    expect(answer.statusCode).toBe(502);
    expect(answer.json()).toEqual({ result: 'error', message: 'the one-time password could not be delivered' });
  });

  it('holds no failed delivery against the number: the retry goes out at once, and a dozen failures lock nothing', async () => {
    // Read at each send, so flipping it later brings the gateway back for the app already running.
    let gatewayDown = true;
    const outbox = new OutboxSmsSender(null);
    const flaky: SmsSender = { send: (mobile, code) => (gatewayDown ? Promise.reject(new Error('the SMS gateway answered HTTP 502')) : outbox.send(mobile, code)) };
    // The budget shared by all numbers is raised well above the 13 sends made here. With a small
    // one, it would be that budget and not the limit per number that decided the outcome.
    const ctx = await accountApp({ sender: flaky, settings: { limits: { ...loadSettings({}).limits, otpPerMinute: 1000 } } });
    // The clock stands still, so all twelve tries fall into the same instant. Were a failed
    // delivery counted, the second try would already be answered TryLater with status 200 instead
    // of 502.
    for (let i = 0; i < 12; i++) {
      const answer = await ctx.app.inject({ method: 'POST', url: '/aoskelvane/api/Values/SendOTP', payload: sendOtpBody(MOBILE) });
      expect(answer.statusCode).toBe(502);
    }
    gatewayDown = false;
    expect(await ctx.post('SendOTP', sendOtpBody(MOBILE))).toEqual({ result: 'Success' });
    // The code is read from this test's own outbox, since the context's outbox is not the sender
    // here.
    expect((await ctx.register(outbox.latest(MOBILE))).result).toBe('Success');
    // The delivered send counts: the next one within 30 s is refused.
    expect(await ctx.post('SendOTP', sendOtpBody(MOBILE))).toEqual({ result: 'TryLater' });
  });

  it('counts failed deliveries against the budget of all numbers, with a warning when it is spent', async () => {
    const lines: string[] = [];
    const failing: SmsSender = { send: () => Promise.reject(new Error('the SMS gateway answered HTTP 502')) };
    // Room for three sends a minute over all numbers, against four tries below.
    const limits = { ...loadSettings({}).limits, otpPerMinute: 3 };
    const app = await build({ settings: { limits, logLevel: 'warn' }, deps: { smsSender: failing, logStream: { write: (line) => lines.push(line) } } });
    const statuses: number[] = [];
    // Four different numbers, so the limit per number plays no part.
    for (const mobile of ['9876543210', '9876543211', '9876543212', '9876543213']) {
      statuses.push((await app.inject({ method: 'POST', url: '/aoskelvane/api/Values/SendOTP', payload: sendOtpBody(mobile) })).statusCode);
    }
    // The fourth send is answered without any delivery being tried, hence status 200 and only
    // three "not delivered" lines below.
    expect(statuses).toEqual([502, 502, 502, 200]);
    expect(lines.filter((line) => line.includes('the budget per minute is spent'))).toHaveLength(1);
    expect(lines.filter((line) => line.includes('one-time password not delivered'))).toHaveLength(3);
  });

  it('rolls the whole registration back when writing it fails, the code included', async () => {
    const ctx = await accountApp();
    const code = await ctx.sendOtp();
    // Makes SQLite refuse the insert into trade_users, a failure inside the registration that no
    // request body could cause.
    ctx.app.db.exec("CREATE TRIGGER refuse BEFORE INSERT ON trade_users BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    const failed = await ctx.app.inject({ method: 'POST', url: '/aoskelvane/api/Values/newregister', payload: registration(code) });
    expect(failed.statusCode).toBe(500);
    ctx.app.db.exec('DROP TRIGGER refuse');
    // The code's row is back: using up the code and writing the account succeed or fail together,
    // so the user can try again with the code already received.
    expect(count(ctx.app, 'otp_codes')).toBe(1);
    expect((await ctx.register(code)).result).toBe('Success');
  });
});

describe('registration and verification', () => {
  it('registers a new number with Success and a known one with UpdateSuccess, answering the profile fields', async () => {
    const ctx = await accountApp();
    // An empty email and a false consent are sent on purpose, to show that both are kept as given
    // and not replaced by a default.
    const first = await ctx.register(await ctx.sendOtp(), { email: '', privacypolicy: false });
    expect(first).toEqual({
      result: 'Success',
      data: { id: expect.any(Number), name: 'Ravi Shankar', mobileno: MOBILE, BusinessName: 'Ravi Motors', email: '', usertype: 'Mechanic' },
    });
    expect(await ctx.checkReg()).toEqual({
      result: 'Success',
      data: {
        id: first.data?.id, name: 'Ravi Shankar', mobileno: MOBILE, email: '', usertype: 'Mechanic', BusinessName: 'Ravi Motors',
        OTPStatus: 'Verified', Address: 'MG Road', State: 'Maharashtra', City: 'Pune', Zipcode: '411001', privacypolicy: false,
      },
    });

    // The second code for the same number is only sent once 30 seconds have passed.
    ctx.wait(30);
    const again = await ctx.register(await ctx.sendOtp(), { BusinessName: 'Ravi Motors & Sons', City: 'Nashik', privacypolicy: true });
    // The id is that of the first registration: a known number is updated in place, and the count
    // below stays at 1.
    expect(again).toMatchObject({ result: 'UpdateSuccess', data: { id: first.data?.id, BusinessName: 'Ravi Motors & Sons' } });
    expect((await ctx.checkReg()).data).toMatchObject({ City: 'Nashik', privacypolicy: true });
    expect(count(ctx.app, 'trade_users')).toBe(1);
  });

  it('stores what the app says of OTPStatus, Status and Date, and decides verification itself', async () => {
    const ctx = await accountApp();
    // The record claims the opposite of what the valid code proves, so the query can tell the
    // service's own verdict from the app's words.
    await ctx.register(await ctx.sendOtp(), { OTPStatus: 'NotVerified', Status: 'Inactive', Date: '12/22/2026' });
    expect(ctx.app.db.prepare('SELECT verification, sent_otp_status, sent_status, sent_date FROM trade_users').get()).toEqual({
      verification: 'Verified',
      sent_otp_status: 'NotVerified',
      sent_status: 'Inactive',
      sent_date: '12/22/2026',
    });
    expect(await ctx.post('ValidateOTP', { MobileNo: MOBILE, usertype: 'Mechanic' })).toEqual({ result: 'Verified' });
    // Without a valid code, the app's "Verified" verifies nothing.
    expect(await ctx.register(undefined, { MobileNo: OTHER, OTPStatus: 'Verified' })).toEqual({ result: 'OTPInvalid' });
    expect(await ctx.post('ValidateOTP', { MobileNo: OTHER, usertype: 'Mechanic' })).toEqual({ result: 'NotVerified' });
  });

  // DEALER and MECHANIC are numbers of the demo data, the first not verified and the second
  // verified; the cases that use them need a seeded app.
  const DEALER = '9823456781';
  const MECHANIC = '9812345670';

  it.each([
    ['the demo mechanic', MECHANIC, 'Verified'],
    ['the demo dealer not yet verified', DEALER, 'NotVerified'],
    ['a number never registered', MOBILE, 'NotVerified'],
    ['a missing profile number', null, 'NotVerified'],
  ])('answers ValidateOTP and webOtpverifiy alike for %s', async (_case, mobile, expected) => {
    const ctx = await accountApp({ seed: true });
    // The user type may be null and has no say in the result.
    expect(await ctx.post('ValidateOTP', { MobileNo: mobile, usertype: null })).toEqual({ result: expected });
    expect(await ctx.post('webOtpverifiy', { MobileNo: mobile, UserType: 'Mechanic' })).toEqual({ result: expected });
    // Asked only for the verified number: an unregistered one has no record, and the dealer's
    // status is checked in the next test.
    if (mobile !== null && expected === 'Verified') expect((await ctx.checkReg(mobile)).data?.OTPStatus).toBe('Verified');
  });

  it('verifies a known, not yet verified number once it registers with a valid code', async () => {
    const ctx = await accountApp({ seed: true });
    expect((await ctx.checkReg(DEALER)).data).toMatchObject({ OTPStatus: 'NotVerified', name: 'Meena Agarwal' });
    // The number has to be given in the fields as well, since a code is only good for the number
    // it was sent to. The answer is UpdateSuccess because the row exists already.
    const answer = await ctx.register(await ctx.sendOtp(DEALER), { MobileNo: DEALER, usertype: 'Dealer / Retailer', name: 'Meena Agarwal' });
    expect(answer).toMatchObject({ result: 'UpdateSuccess', data: { mobileno: DEALER, usertype: 'Dealer / Retailer' } });
    expect(await ctx.post('webOtpverifiy', { MobileNo: DEALER, UserType: 'Dealer / Retailer' })).toEqual({ result: 'Verified' });
  });

  it('lets the admin command mark a number either way', async () => {
    const ctx = await accountApp({ seed: true });
    const lines: string[] = [];
    // Collects the command's output in one list, with errors marked by a prefix.
    const out = { line: (text: string) => lines.push(text), error: (text: string) => lines.push(`error: ${text}`) };

    // The command works on the very database the app has open, so the next request already shows
    // the change, with no restart.
    expect(runAdmin(['verify', MECHANIC, 'NotVerified'], ctx.app.db, [], out)).toBe(0);
    expect(await ctx.post('ValidateOTP', { MobileNo: MECHANIC, usertype: 'Mechanic' })).toEqual({ result: 'NotVerified' });
    expect((await ctx.checkReg(MECHANIC)).data?.OTPStatus).toBe('NotVerified');
    expect(runAdmin(['verify', MECHANIC, 'Verified'], ctx.app.db, [], out)).toBe(0);
    expect(await ctx.post('webOtpverifiy', { MobileNo: MECHANIC, UserType: 'Mechanic' })).toEqual({ result: 'Verified' });

    expect(runAdmin(['list'], ctx.app.db, [], out)).toBe(0);
    expect(lines.some((line) => line.includes(DEALER) && line.includes('NotVerified') && line.includes('Meena Agarwal'))).toBe(true);
    // One refusal each: an unregistered number, a status in the wrong letter case, a number too
    // short, an unknown command and no command at all. The joined arguments label a failure, which
    // the loop would otherwise leave anonymous.
    for (const refused of [['verify', MOBILE, 'Verified'], ['verify', MECHANIC, 'verified'], ['verify', '98123', 'Verified'], ['remove', MECHANIC], []]) {
      expect(runAdmin(refused, ctx.app.db, [], out), refused.join(' ')).toBe(1);
    }
  });

  it('answers NotVerified for the numbers of KELVANE_NOT_VERIFIED, registered or not', async () => {
    // The demo data holds MECHANIC as verified, and MOBILE is not registered at all; the setting
    // has to win in both situations.
    const ctx = await accountApp({ seed: true, settings: { notVerified: [MECHANIC, MOBILE] } });
    expect(await ctx.post('ValidateOTP', { MobileNo: MECHANIC, usertype: 'Mechanic' })).toEqual({ result: 'NotVerified' });
    expect((await ctx.checkReg(MECHANIC)).data?.OTPStatus).toBe('NotVerified');
    // Registering with a valid code still succeeds, but it does not lift the hold, as the next
    // answer shows.
    expect((await ctx.register(await ctx.sendOtp())).result).toBe('Success');
    expect(await ctx.post('webOtpverifiy', { MobileNo: MOBILE, UserType: 'Mechanic' })).toEqual({ result: 'NotVerified' });
  });

  it('records the consent of a known number only', async () => {
    const ctx = await accountApp({ seed: true });
    // Asks CheckReg each time, so it shows the stored consent and not an earlier answer.
    const consent = () => (ctx.checkReg(MECHANIC).then((answer) => answer.data?.privacypolicy));
    expect(await consent()).toBe(true);
    expect(await ctx.post('updateRegister', { MobileNo: MECHANIC, privacypolicy: false })).toEqual({ result: 'Success' });
    expect(await consent()).toBe(false);
    // A consent for an unknown number must not create an account, which the lookup after it
    // confirms.
    expect(await ctx.post('updateRegister', { MobileNo: MOBILE, privacypolicy: true })).toEqual({ result: 'No Record' });
    expect(await ctx.checkReg(MOBILE)).toEqual({ result: 'No Record' });
  });
});

describe('employees', () => {
  const EMPLOYEE = '9000000002';

  async function withEmployee() {
    const ctx = await accountApp();
    // Written straight through the store into an unseeded database, so this is the only employee
    // unless a test adds another.
    accountStore(ctx.app.db).insertEmployee({ mobileno: EMPLOYEE, name: 'Vikram Rao', passwordHash: hashSecretSync('s3cret-pass') }, START);
    return ctx;
  }

  it('signs in with the right number and password, answering the employee record without any hash', async () => {
    const ctx = await withEmployee();
    const answer = await ctx.post('chklogin', { mobileno: EMPLOYEE, Password: 's3cret-pass' });
    // Compared as a whole: an additional field in data, such as the password hash, would fail the
    // test.
    expect(answer).toEqual({ result: 'Success', data: { id: expect.any(Number), name: 'Vikram Rao', mobileno: EMPLOYEE } });
  });

  // Each row changes one thing about a sign-in that would work. Number and password are taken
  // exactly as sent, so another letter case or a blank at the end is enough to fail. Every refusal
  // gives the same answer, so it does not tell an unknown number from a wrong password.
  it.each([
    ['a wrong password', EMPLOYEE, 's3cret-pasS'],
    ['an empty password', EMPLOYEE, ''],
    ['the password with a blank after it', EMPLOYEE, 's3cret-pass '],
    ['an unknown number', '9000000003', 's3cret-pass'],
    ['the number with a blank after it', `${EMPLOYEE} `, 's3cret-pass'],
    ['a user name of blanks', '   ', 's3cret-pass'],
    ['the stored hash as password', EMPLOYEE, 'scrypt$16384$8$1$'],
  ])('refuses %s', async (_case, mobileno, Password) => {
    const ctx = await withEmployee();
    expect(await ctx.post('chklogin', { mobileno, Password })).toEqual({ result: 'NotSuccess' });
  });

  it('keeps passwords as scrypt hashes with a salt of their own', async () => {
    const ctx = await withEmployee();
    // The same password as the first employee's: with a shared salt the two hashes would be equal
    // and the set below would hold only one.
    accountStore(ctx.app.db).insertEmployee({ mobileno: '9000000004', name: 'Neha Jain', passwordHash: hashSecretSync('s3cret-pass') }, START);
    const hashes = ctx.app.db.prepare('SELECT password_hash FROM employees').pluck().all() as string[];
    expect(hashes).toHaveLength(2);
    expect(new Set(hashes).size).toBe(2);
    for (const hash of hashes) {
      expect(hash).not.toContain('s3cret-pass');
      expect(await secretMatches('s3cret-pass', hash)).toBe(true);
    }
  });

  it('has a demo employee whose number and password come from the settings', async () => {
    const ctx = await accountApp();
    // Seeded by hand, since the app's own seeding would not use the number and password given
    // here.
    seedAccount(ctx.app.db, { now: START, demoEmployee: demoEmployee({ KELVANE_DEMO_EMPLOYEE_PASSWORD: 'local-demo-9', KELVANE_DEMO_EMPLOYEE_MOBILE: '9000000009' }) });
    expect((await ctx.post('chklogin', { mobileno: '9000000009', Password: 'local-demo-9' })).result).toBe('Success');
    // The password used when the setting is absent must stop working once another is set.
    expect((await ctx.post('chklogin', { mobileno: '9000000009', Password: 'kelvane@123' })).result).toBe('NotSuccess');
    // The employee also uses the app as a verified trade user, so the "Add Mechanic" tile shows.
    expect((await ctx.checkReg('9000000009')).data).toMatchObject({ usertype: 'Kelvane Employee', OTPStatus: 'Verified' });
  });

  // Outside production a missing password falls back to the demo one. In production it becomes
  // null instead, and only a password set explicitly is taken.
  it.each([
    [{}, { mobile: '9000000001', password: 'kelvane@123' }],
    [{ KELVANE_MODE: 'production' }, { mobile: '9000000001', password: null }],
    [{ KELVANE_MODE: 'production', KELVANE_DEMO_EMPLOYEE_PASSWORD: 'set-for-demo' }, { mobile: '9000000001', password: 'set-for-demo' }],
  ])('takes the demo employee from %j', (env, expected) => {
    expect(demoEmployee(env)).toEqual(expected);
  });

  it.each([
    ['KELVANE_DEMO_EMPLOYEE_MOBILE', '900000000'],
    ['KELVANE_DEMO_EMPLOYEE_PASSWORD', 'short'],
  ])('refuses %s=%s', (name, value) => {
    // The message has to start with the name of the setting, so whoever starts the service sees
    // which one to correct.
    expect(() => demoEmployee({ [name]: value })).toThrow(new RegExp(`^${name}: `));
    // Matters for the password row: its value is the word looked for here, and an error must not
    // repeat it.
    expect(() => demoEmployee({ [name]: value })).not.toThrow(/short/);
  });

  it('refuses the password of the demo data in production', () => {
    // Setting the demo password by hand is no way round the rule: production refuses that very
    // value, and the error does not print it.
    const env = { KELVANE_MODE: 'production', KELVANE_DEMO_EMPLOYEE_PASSWORD: 'kelvane@123' };
    expect(() => demoEmployee(env)).toThrow(/^KELVANE_DEMO_EMPLOYEE_PASSWORD: production mode refuses/);
    expect(() => demoEmployee(env)).not.toThrow(/kelvane@123/);
  });

  it('enrols a mechanic under the employee name, who then shows up in CheckReg and may register', async () => {
    const ctx = await withEmployee();
    expect(await ctx.checkReg(MOBILE)).toEqual({ result: 'No Record' });
    // The email is null here, which this endpoint accepts; CheckReg then answers it as an empty
    // text.
    const enrolment = { mobileno: MOBILE, name: 'Manoj Yadav', email: null, State: 'Maharashtra', City: 'Nagpur', Zipcode: '440008', Address: 'Wardhaman Nagar', kelvane_emp_name: 'Vikram Rao' };
    expect(await ctx.post('addmechanic', enrolment)).toEqual({ result: 'Success' });
    expect(await ctx.checkReg(MOBILE)).toEqual({
      result: 'Success',
      data: {
        id: expect.any(Number), name: 'Manoj Yadav', mobileno: MOBILE, email: '', usertype: 'Mechanic', BusinessName: '',
        OTPStatus: 'NotVerified', Address: 'Wardhaman Nagar', State: 'Maharashtra', City: 'Nagpur', Zipcode: '440008', privacypolicy: false,
      },
    });
    expect(ctx.app.db.prepare('SELECT enrolled_by FROM trade_users WHERE mobileno = ?').pluck().get(MOBILE)).toBe('Vikram Rao');

    // Enrolling the number again changes nothing.
    expect(await ctx.post('addmechanic', { ...enrolment, name: 'Someone Else' })).toEqual({ result: 'AlreadyRegistered' });
    expect((await ctx.checkReg(MOBILE)).data?.name).toBe('Manoj Yadav');

    // Enrolment has already made the row, so the mechanic's own registration is an update. It is
    // also what verifies the number, as enrolling alone left it NotVerified.
    expect((await ctx.register(await ctx.sendOtp(), { name: 'Manoj Yadav' })).result).toBe('UpdateSuccess');
    expect(await ctx.post('ValidateOTP', { MobileNo: MOBILE, usertype: 'Mechanic' })).toEqual({ result: 'Verified' });
    // The update must leave the enrolling employee in place, though newregister sends nothing
    // about it.
    expect(ctx.app.db.prepare('SELECT enrolled_by FROM trade_users WHERE mobileno = ?').pluck().get(MOBILE)).toBe('Vikram Rao');
  });
});

describe('bad requests', () => {
  // A digit short, a digit too many, letters, a blank in front, a country code and nothing at all.
  // The service refuses these as they are and does not trim or repair them.
  const BAD_NUMBERS = ['987654321', '98765432101', '98765abcde', ' 9876543210', '+919876543210', ''];
  // Every other field is valid, so the mobile number alone can cause the 400. An endpoint that
  // takes a mobile number gets its line here and is then tried with all the bad values.
  const bodies: Record<string, (mobile: unknown) => Record<string, unknown>> = {
    CheckReg: (mobile) => ({ MobileNo: mobile }),
    SendOTP: (mobile) => ({ ...sendOtpBody(MOBILE), MobileNo: mobile }),
    newregister: (mobile) => registration('1234', { MobileNo: mobile }),
    updateRegister: (mobile) => ({ MobileNo: mobile, privacypolicy: true }),
    webOtpverifiy: (mobile) => ({ MobileNo: mobile, UserType: null }),
    ValidateOTP: (mobile) => ({ MobileNo: mobile, usertype: null }),
    addmechanic: (mobile) => ({ mobileno: mobile, name: 'A', email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X', kelvane_emp_name: 'Vikram Rao' }),
  };
  // Adds the right ten digits as a JSON number, which must be refused because only a text is
  // accepted. Seven endpoints with seven values each give 49 cases.
  const cases = Object.entries(bodies).flatMap(([name, body]) => [...BAD_NUMBERS, 9876543210].map((mobile) => [name, mobile, body] as const));

  it.each(cases)('%s with the mobile number %j answers 400 and writes nothing', async (name, mobile, body) => {
    const ctx = await accountApp();
    const answer = await ctx.app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body(mobile) });
    expect(answer.statusCode).toBe(400);
    // The endpoints spell the field in two ways, and the message has to name it either way.
    expect(answer.json()).toMatchObject({ result: 'error', message: expect.stringMatching(/MobileNo|mobileno/) });
    // The refusal has to come before any work is done: no code goes out and no row is written, not
    // even one that counts towards the send limits.
    expect(ctx.outbox.messages).toEqual([]);
    for (const table of ['trade_users', 'otp_codes', 'otp_sends']) expect(count(ctx.app, table)).toBe(0);
  });

  // A field set to undefined disappears from the JSON, so those rows send a body without it. The
  // OTP may be missing, which counts as a wrong code, but a number in its place is a malformed
  // request.
  it.each([
    ['newregister without its consent', 'newregister', registration('1234', { privacypolicy: undefined })],
    ['newregister with a text for the consent', 'newregister', registration('1234', { privacypolicy: 'true' })],
    ['newregister with a number for the OTP', 'newregister', registration(undefined, { OTP: 1234 })],
    ['newregister with null for a form text', 'newregister', registration('1234', { City: null })],
    ['SendOTP without the user type', 'SendOTP', { ...sendOtpBody(MOBILE), UserType: undefined }],
    ['addmechanic without the name', 'addmechanic', { mobileno: MOBILE, email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X' }],
    ['chklogin without the password', 'chklogin', { mobileno: MOBILE }],
    ['chklogin with a number for the user name', 'chklogin', { mobileno: 9876543210, Password: 'x' }],
  ])('%s answers 400', async (_case, name, payload) => {
    const ctx = await accountApp();
    const answer = await ctx.app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload });
    expect(answer.statusCode).toBe(400);
    expect(answer.json().result).toBe('error');
    expect(count(ctx.app, 'trade_users')).toBe(0);
  });
});

describe('account settings', () => {
  it('reads the SMS token, the outbox file and the numbers held NotVerified', () => {
    // Blanks around a number and a comma at the end are tolerated, and the outbox path is made
    // absolute from the current folder.
    expect(loadSettings({ KELVANE_SMS_TOKEN: 'tok-123', KELVANE_OTP_OUTBOX: 'tmp/otp.jsonl', KELVANE_NOT_VERIFIED: '9812345670, 9823456781,' })).toMatchObject({
      smsToken: 'tok-123',
      otpOutbox: resolve('tmp/otp.jsonl'),
      notVerified: ['9812345670', '9823456781'],
    });
    expect(loadSettings({})).toMatchObject({ smsToken: null, otpOutbox: null, notVerified: [] });
  });

  // A value that is set but names no number, like the lone comma, is refused rather than read as
  // an empty list.
  it.each(['98123', '9812345670;9823456781', ' , '])('refuses KELVANE_NOT_VERIFIED=%j', (value) => {
    expect(() => loadSettings({ KELVANE_NOT_VERIFIED: value })).toThrow(/^KELVANE_NOT_VERIFIED: /);
  });
});

describe('SMS senders', () => {
  // The in-memory database keeps these cases from depending on a database file; a mode is given
  // only where a test needs another than development.
  const settings = (env: Record<string, string>) => loadSettings({ KELVANE_DB: ':memory:', ...env });

  it('prints "OTP for <number>: <code>" in development mode', async () => {
    // The replacement does nothing, which keeps the code out of the test output while the call is
    // still recorded.
    const printed = vi.spyOn(console, 'log').mockImplementation(() => undefined);
    const sender = smsSenderFor(settings({}), () => START);
    expect(sender).toBeInstanceOf(ConsoleSmsSender);
    await sender.send(MOBILE, '0427');
    // The code is a text throughout, so its leading zero has to survive.
    expect(printed.mock.calls).toEqual([[`OTP for ${MOBILE}: 0427`]]);
  });

  it('appends one JSON line per code to the outbox file in test mode', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvane-outbox-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    // The nested folder does not exist, so the sender must create it before it can append.
    const file = join(dir, 'nested/otp-outbox.jsonl');
    const sender = smsSenderFor(settings({ KELVANE_MODE: 'test', KELVANE_OTP_OUTBOX: file }), () => START);
    await sender.send(MOBILE, '0427');
    await sender.send(OTHER, '9001');
    const lines = readFileSync(file, 'utf8').split('\n');
    expect(lines.slice(0, -1).map((line) => JSON.parse(line))).toEqual([
      { mobile: MOBILE, code: '0427', at: START.toISOString() },
      { mobile: OTHER, code: '9001', at: START.toISOString() },
    ]);
    // Each record ends with a line break, so splitting leaves one empty text at the end. Without
    // that break the next code would land on the same line and spoil both.
    expect(lines.at(-1)).toBe('');
  });

  it('refuses test mode without an outbox file, stopping the service from starting', () => {
    expect(() => smsSenderFor(settings({ KELVANE_MODE: 'test' }), () => START)).toThrow(SettingsError);
    // A real process, to show that the error ends the start with exit code 1. It gets only PATH
    // and the settings named here, so nothing set on the developer's machine leaks in. Its 20
    // second limit lies below the test's 30, so a hanging start fails on the status and not on the
    // test's own timeout.
    const started = spawnSync(process.execPath, ['--import', 'tsx', 'src/server.ts'], {
      cwd: serviceDir,
      env: { PATH: process.env.PATH ?? '', KELVANE_MODE: 'test', KELVANE_DB: ':memory:', KELVANE_PORT: '0' },
      encoding: 'utf8',
      timeout: 20_000,
    });
    expect(started.status).toBe(1);
    expect(started.stderr).toMatch(/could not start: KELVANE_OTP_OUTBOX/);
  }, 30_000);

  async function gateway(status: number) {
    const received: { headers: IncomingHttpHeaders; body: string }[] = [];
    const server = createServer((request, response) => {
      let body = '';
      request.on('data', (chunk: Buffer) => (body += chunk.toString()));
      request.on('end', () => {
        // Recorded before the answer goes out, so the request is in the list by the time the
        // sender's promise settles.
        received.push({ headers: request.headers, body });
        response.writeHead(status).end();
      });
    });
    // Port 0 lets the system choose a free port, which can only be read once the server listens.
    await new Promise<void>((done) => server.listen(0, '127.0.0.1', done));
    onTestFinished(() => new Promise<void>((done) => server.close(() => done())));
    const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/send?key=TOPSECRET`;
    return { url, received };
  }

  it('posts the code to the SMS gateway in production mode, logging no code', async () => {
    const { url, received } = await gateway(202);
    // This spy only watches: unlike the one in the development case it lets the output through.
    const printed = vi.spyOn(console, 'log');
    const production = settings({ KELVANE_MODE: 'production', KELVANE_SMS_URL: url, KELVANE_SMS_TOKEN: 'tok-123', KELVANE_CORS_ORIGINS: 'https://trade.kelvane.in', KELVANE_PUBLIC_URL: 'https://trade.kelvane.in' });
    expect(smsSenderFor(production, () => START)).toBeInstanceOf(HttpSmsSender);

    // No sender is passed in, so the app has to pick the gateway from its settings. The key is
    // fixed so that the digest can be worked out again below.
    const app = await build({ settings: { mode: 'production', smsUrl: url, smsToken: 'tok-123', otpKey: 'k'.repeat(40) } });
    const answer = await app.inject({ method: 'POST', url: '/aoskelvane/api/Values/SendOTP', payload: sendOtpBody(MOBILE) });
    expect(answer.json()).toEqual({ result: 'Success' });
    expect(received).toHaveLength(1);
    const message = JSON.parse(received[0]?.body ?? '{}') as { mobile: string; message: string };
    expect(message.mobile).toBe(MOBILE);
    const code = /\b(\d{4})\b/.exec(message.message)?.[1] ?? '';
    // The code is cut out of the message as its only free-standing group of four digits. Its
    // digest matching the stored one proves that the code sent is the code that will be accepted.
    expect(app.db.prepare('SELECT code_hash FROM otp_codes').pluck().get()).toBe(codeDigest(Buffer.from('k'.repeat(40)), MOBILE, code));
    expect(received[0]?.headers.authorization).toBe('Bearer tok-123');
    expect(printed).not.toHaveBeenCalled();
  });

  it('fails a delivery the gateway refuses, naming neither the code nor the address', async () => {
    const { url } = await gateway(503);
    const sender = new HttpSmsSender(url, null);
    // The pattern is anchored at both ends, so nothing can be added to the message, neither the
    // code nor the address with its key.
    await expect(sender.send(MOBILE, '0427')).rejects.toThrow(/^the SMS gateway answered HTTP 503$/);
    // Nothing is expected to listen on this port, so the connection itself fails; that error too
    // must be replaced by a fixed text, since the original could name the address.
    await expect(new HttpSmsSender('http://127.0.0.1:9/send?key=TOPSECRET', null).send(MOBILE, '0427')).rejects.toThrow(
      /^the SMS gateway could not be reached$/,
    );
  });
});

describe('demo data and admin command', () => {
  it('holds each user type, the demo employee and enrolled mechanics', async () => {
    const ctx = await accountApp({ seed: true });
    const users = accountStore(ctx.app.db).listUsers();
    // Compared as sets: the demo data must cover these five types and no others, however many
    // users each has.
    expect(new Set(users.map((user) => user.usertype))).toEqual(
      new Set(['Mechanic', 'Kelvane Employee', 'Distributors', 'Dealer / Retailer', 'Others']),
    );
    expect(users.filter((user) => user.enrolledBy !== null).length).toBeGreaterThanOrEqual(2);
    expect((await ctx.checkReg('9812345670')).data).toMatchObject({ name: 'Ravi Kumar', usertype: 'Mechanic', OTPStatus: 'Verified' });
    expect((await ctx.checkReg('9823456781')).data).toMatchObject({ usertype: 'Dealer / Retailer', OTPStatus: 'NotVerified' });
  });

  it('marks and lists numbers in the database of KELVANE_DB', () => {
    // A database file is needed here because the command runs in a process of its own, which could
    // not see an in-memory one.
    const dir = mkdtempSync(join(tmpdir(), 'kelvane-admin-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = join(dir, 'kelvane.db');
    const db = openDatabase(dbPath);
    runMigrations(db);
    seedAccount(db, { now: START, demoEmployee: demoEmployee({}) });
    // Closed before the command opens the file, so this connection cannot get in its way.
    db.close();

    // Runs the command as an operator would and answers its exit status and output. One number is
    // held by the setting, so the list can be checked for showing that.
    const admin = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/admin/admin-command.ts', ...args], {
        cwd: serviceDir,
        env: { PATH: process.env.PATH ?? '', KELVANE_DB: dbPath, KELVANE_NOT_VERIFIED: '9834567892' },
        encoding: 'utf8',
        timeout: 20_000,
      });
    expect(admin('verify', '9823456781', 'Verified')).toMatchObject({ status: 0, stdout: '9823456781 is now Verified\n' });
    const listed = admin('list');
    expect(listed.status).toBe(0);
    // The update was made by an earlier process, so seeing it here proves that it was written to
    // the file.
    expect(listed.stdout).toMatch(/9823456781 {2}Verified/);
    expect(listed.stdout).toMatch(/9834567892 .*held NotVerified by KELVANE_NOT_VERIFIED/);
    expect(listed.stdout).toMatch(/9000000001 {2}Asha Deshpande/);
    // With the status left out nothing is assumed: the command fails and explains its use on the
    // error output.
    expect(admin('verify', '9823456781')).toMatchObject({ status: 1, stderr: expect.stringContaining('Usage:') });
  }, 30_000);
});
