/*
 * Exercises the loyalty feature mainly through requests injected into an app: checks of serials,
 * points, the weekly quiz, the ranking and image records, and also the admin commands, the demo
 * data and the calendar functions. Most tests start from loyaltyApp, which gives them an app with
 * fixed users, new serials and a clock that stands still until moved, so dates and the one-hour
 * flood window come out exact. They act through the endpoints or write to the stores directly,
 * then compare the answers and often the rows behind them. The serials are random, so cases derive
 * their texts from them at run time.
 */
import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { describe, expect, it, onTestFinished } from 'vitest';
import { OutboxSmsSender } from '../src/account/sms-sender.ts';
import { accountStore, type Verification } from '../src/account/store.ts';
import { runLoyaltyAdmin } from '../src/loyalty/loyalty-admin.ts';
import { openDatabase } from '../src/db/connection.ts';
import { runMigrations } from '../src/db/migrations.ts';
import { demoQuiz } from '../src/loyalty/quiz-bank.ts';
import { DEMO_SERIAL_COUNT } from '../src/loyalty/seed.ts';
import { newSerial, serialKey } from '../src/loyalty/serial-numbers.ts';
import { loyaltyStore, type QuizQuestion } from '../src/loyalty/store.ts';
import { addDays, isoInZone, weekStart } from '../src/loyalty/zoned-time.ts';
import { seedDemo } from '../src/seed/seed.ts';
import type { Settings } from '../src/settings.ts';
import { build, type TestApp } from './helper.ts';
import { jpegBytes, multipartForm } from './multipart-form.ts';

/**
 * Working directory for the admin command started as a child process, whose script path is
 * relative to it.
 */
const serviceDir = resolve(import.meta.dirname, '..');

const MECHANIC = '9811111111';
const DEALER = '9822222222';
const OTHERS = '9833333333';
const UNVERIFIED = '9844444444';
/**
 * Stored as Verified, but loyaltyApp lists it under notVerified in the settings, and the settings
 * win.
 */
const HELD = '9855555555';
/**
 * Never registered by loyaltyApp, so the endpoints meet it as a stranger.
 */
const UNKNOWN = '9899999999';

// Thursday 24 December 2026, 10:00 in India.
const START = new Date('2026-12-24T10:00:00+05:30');
/**
 * Weeks are named by their Monday: the Thursday of START belongs to the week of the 21st.
 */
const THIS_WEEK = '2026-12-21';
const NEXT_WEEK = '2026-12-28';

/**
 * data is optional because its absence carries meaning: a refusal answers with result alone, and
 * toEqual on the whole answer checks that.
 */
type Answer = { result: string; data?: unknown; message?: string };

const USERS: readonly (readonly [mobileno: string, name: string, usertype: string, verification: Verification])[] = [
  [MECHANIC, 'Ravi Kumar', 'Mechanic', 'Verified'],
  [DEALER, 'Meena Agarwal', 'Dealer / Retailer', 'Verified'],
  [OTHERS, 'Harpreet Singh', 'Others', 'Verified'],
  [UNVERIFIED, 'Imran Qureshi', 'Mechanic', 'NotVerified'],
  [HELD, 'Priya Nair', 'Mechanic', 'Verified'],
];

/** An app on a clock that moves only when told, with the users above, a few genuine serials and no demo data. */
async function loyaltyApp(options: { settings?: Partial<Settings>; at?: Date } = {}) {
  // The app and the outbox read the time through now(), so changing this one variable through
  // setClock or wait moves both together.
  let clock = (options.at ?? START).getTime();
  const now = () => new Date(clock);
  const outbox = new OutboxSmsSender(null, now);
  // The options are spread last, so a test that passes its own notVerified replaces the list with
  // HELD in it instead of adding to it.
  const app = await build({ settings: { notVerified: [HELD], ...options.settings }, deps: { now, smsSender: outbox } });
  const accounts = accountStore(app.db);
  const store = loyaltyStore(app.db);
  for (const [mobileno, name, usertype, verification] of USERS) addUser(app, mobileno, name, usertype, verification);
  // Tests take these by index. The ?? '' at those places satisfies the type checker, since
  // indexing may give undefined; with five serials and indexes 0 to 4 it does not take effect.
  const serials = Array.from({ length: 5 }, () => newSerial());
  for (const serial of serials) store.insertSerial(serialKey(serial), serial);

  // Expects 200 for refusals as well, as they are told by result. Tests of a 400 therefore call
  // inject themselves.
  const post = async (name: string, body: unknown): Promise<Answer> => {
    const answer = await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body as object });
    expect(answer.statusCode, answer.body).toBe(200);
    return answer.json();
  };
  return {
    app,
    store,
    accounts,
    outbox,
    serials,
    post,
    // Jumps to a given moment, where wait moves on from the current one. Neither triggers
    // anything; the next request simply sees the new time.
    setClock: (at: Date) => {
      clock = at.getTime();
    },
    wait: (minutes: number) => {
      clock += minutes * 60_000;
    },
    // The default applies when usertype is left out; an explicit null is sent as null. The type is
    // part of the request, but the outcome must not depend on it.
    scan: (mobileno: string | null, serialNo: string, usertype: string | null = 'Mechanic') =>
      post('ScanPart', { MobileNo: mobileno, SerialNo: serialNo, usertype, BusinessName: 'Ravi Auto Works', Address: 'Maharashtra, Pune' }),
    // Gives undefined for an unregistered number, since that answer has no data, and 0 for a
    // registered one without points.
    score: async (mobileno: string) => (await post('mechanicscore', { Mobile: mobileno })).data,
  };
}

/**
 * Writes to the account store directly, without a one-time password, so no welcome bonus is
 * credited and a user starts at 0 points. All get START as their time, so the order of
 * registration shows just in the order of the calls.
 */
function addUser(app: TestApp, mobileno: string, name: string, usertype: string, verification: Verification, state = 'Maharashtra', city = 'Pune'): void {
  accountStore(app.db).insertRegistration(
    {
      mobileno, name, email: '', usertype, businessName: `${name} Works`, shopName: '', gstin: '', address: 'Main Road', state, city,
      zipcode: '411001', country: 'India', privacypolicy: true, appid: '', sentOtpStatus: 'Verified', sentStatus: 'Active', sentDate: '',
    },
    verification,
    START,
  );
}

/**
 * Lists the recorded checks in the order they were made, leaving out their time, so that tests can
 * compare whole rows.
 */
function checks(app: TestApp) {
  return app.db.prepare('SELECT mobileno, serial_no, outcome FROM scan_checks ORDER BY id').all();
}

/**
 * Gives null for a stored serial nobody has claimed and undefined for one not stored at all, so
 * toBeNull also proves that the serial exists.
 */
function claimedBy(app: TestApp, serial: string): unknown {
  return app.db.prepare('SELECT claimed_by FROM serials WHERE serial_key = ?').pluck().get(serialKey(serial));
}

describe('ScanPart', () => {
  // The third entry turns the serial into what the user types. It is a function because the
  // serials are made when the test runs. The last entry is the number expected to hold the claim
  // afterwards, null when the serial must stay free.
  it.each([
    ['a verified mechanic, first check', MECHANIC, (s: string) => s, 'ScanSuccess', MECHANIC],
    ['a verified dealer', DEALER, (s: string) => s, 'ScanSuccess', DEALER],
    ['the serial typed in small letters without dashes', MECHANIC, (s: string) => s.toLowerCase().replaceAll('-', ''), 'ScanSuccess', MECHANIC],
    ['the serial with blanks around and inside', MECHANIC, (s: string) => `  ${s.replaceAll('-', ' ')} `, 'ScanSuccess', MECHANIC],
    ['a user of type Others', OTHERS, (s: string) => s, 'No Record', null],
    ['a user not yet verified', UNVERIFIED, (s: string) => s, 'No Record', null],
    ['a user held NotVerified by the settings', HELD, (s: string) => s, 'No Record', null],
    ['an unregistered number', UNKNOWN, (s: string) => s, 'No Record', null],
    ['no number at all', null, (s: string) => s, 'No Record', null],
  ] as const)('a genuine serial checked by %s answers %s', async (_case, mobileno, typed, result, claimer) => {
    const ctx = await loyaltyApp();
    const serial = ctx.serials[0] ?? '';
    expect(await ctx.scan(mobileno, typed(serial))).toEqual({ result });
    expect(claimedBy(ctx.app, serial)).toBe(claimer);
    // A refused check leaves a row too, even without a mobile number, and the text is kept as it
    // was typed.
    expect(checks(ctx.app)).toEqual([{ mobileno, serial_no: typed(serial), outcome: result }]);
  });

  it.each([
    ['an unknown serial', 'KLV-0000-0000-0000-0000'],
    ['an empty serial', ''],
    ['blanks only', '   '],
    ['a serial one character short', 'first-short'],
    ['a serial with a character added', 'first-long'],
  ])('%s answers No Record and claims nothing', async (_case, text) => {
    const ctx = await loyaltyApp();
    const first = ctx.serials[0] ?? '';
    // "first-short" and "first-long" are markers, replaced here by a genuine serial with its last
    // character cut off or a "7" added; the other texts are sent as they are.
    const sent = text === 'first-short' ? first.slice(0, -1) : text === 'first-long' ? `${first}7` : text;
    expect(await ctx.scan(MECHANIC, sent)).toEqual({ result: 'No Record' });
    expect(await ctx.score(MECHANIC)).toBe(0);
    // A near miss must not claim the genuine serial it resembles.
    expect(claimedBy(ctx.app, first)).toBeNull();
  });

  it('goes by the type the service holds, not the one sent', async () => {
    const ctx = await loyaltyApp();
    expect(await ctx.scan(OTHERS, ctx.serials[0] ?? '', 'Mechanic')).toEqual({ result: 'No Record' });
    // The refused check just before left the serial free, so the mechanic can still claim it,
    // although the type sent now says Others.
    expect(await ctx.scan(MECHANIC, ctx.serials[0] ?? '', 'Others')).toEqual({ result: 'ScanSuccess' });
  });

  it('credits the points of a claimed serial once; every later check by anyone answers AlreadScaned', async () => {
    const ctx = await loyaltyApp({ settings: { scanPoints: 15 } });
    const serial = ctx.serials[1] ?? '';
    expect(await ctx.scan(MECHANIC, serial)).toEqual({ result: 'ScanSuccess' });
    expect(await ctx.score(MECHANIC)).toBe(15);
    // Includes users who could not claim a serial at all: that a serial is taken is decided before
    // who is asking, so they get AlreadScaned here and not No Record.
    for (const mobileno of [MECHANIC, DEALER, OTHERS, UNKNOWN, null]) {
      expect(await ctx.scan(mobileno, serial)).toEqual({ result: 'AlreadScaned' });
    }
    expect(await ctx.scan(MECHANIC, serial.toLowerCase())).toEqual({ result: 'AlreadScaned' });
    expect(await ctx.score(MECHANIC)).toBe(15);
    expect(await ctx.score(DEALER)).toBe(0);
    expect(claimedBy(ctx.app, serial)).toBe(MECHANIC);
    // One successful check, five in the loop and one in small letters make seven rows.
    expect(checks(ctx.app)).toHaveLength(7);
  });

  it('gives one ScanSuccess to two checks of one serial at the same moment', async () => {
    const ctx = await loyaltyApp();
    const serial = ctx.serials[2] ?? '';
    // The test does not say which of the three wins. Sorting the results lets it ask for exactly
    // one success in any order.
    const answers = await Promise.all([ctx.scan(MECHANIC, serial), ctx.scan(DEALER, serial), ctx.scan(MECHANIC, serial)]);
    expect(answers.map((answer) => answer.result).sort()).toEqual(['AlreadScaned', 'AlreadScaned', 'ScanSuccess']);
    // Counts the ledger entries as well, since a double credit would not show in the three
    // answers.
    const credits = ctx.app.db.prepare("SELECT count(*) FROM point_entries WHERE activity = 'serial'").pluck().get();
    expect(credits).toBe(1);
  });

  it('claims in one conditional write, so a second process that looked first still cannot claim a claimed serial', async () => {
    const ctx = await loyaltyApp();
    const key = serialKey(ctx.serials[0] ?? '');
    // Stands for the look-up that both processes have done before either writes. The claim must
    // then depend on the row still being free at the moment of the write, which the returned true
    // or false reports.
    expect(ctx.store.findSerial(key)).toEqual({ claimedBy: null });
    expect(ctx.store.claimSerial(key, MECHANIC, START)).toBe(true);
    expect(ctx.store.claimSerial(key, DEALER, START)).toBe(false);
    // The failed second claim must not overwrite the first claimer.
    expect(ctx.store.findSerial(key)).toEqual({ claimedBy: MECHANIC });
  });

  it('answers a flood of checks from one number without looking the serial up, until the hour has passed', async () => {
    const ctx = await loyaltyApp({ settings: { scanFloodLimit: 3 } });
    const serial = ctx.serials[3] ?? '';
    // Each of these checks is followed by a minute's wait, so they fall at minutes 0, 1 and 2 and
    // the limit of 3 is reached.
    for (let i = 0; i < 3; i++) {
      expect(await ctx.scan(MECHANIC, `GUESS-${i}`)).toEqual({ result: 'No Record' });
      ctx.wait(1);
    }
    // The genuine serial is not even looked at while the number floods, so guessing cannot go on.
    expect(await ctx.scan(MECHANIC, serial)).toEqual({ result: 'TooManyScans' });
    // The refusal must not claim the serial, nor reveal that it is genuine.
    expect(claimedBy(ctx.app, serial)).toBeNull();
    // Other numbers are not held up.
    expect(await ctx.scan(DEALER, ctx.serials[4] ?? '')).toEqual({ result: 'ScanSuccess' });
    // Refused checks do not count: an hour after the first check, one more is looked up.
    ctx.wait(57);
    // The clock now stands at minute 60. The check of minute 0 has left the hour and those of
    // minutes 1 and 2 remain, so there is room for one look-up. It is used up here, and the next
    // check is refused again.
    expect(await ctx.scan(MECHANIC, serial)).toEqual({ result: 'ScanSuccess' });
    expect(await ctx.scan(MECHANIC, serial)).toEqual({ result: 'TooManyScans' });
    expect(checks(ctx.app)).toContainEqual({ mobileno: MECHANIC, serial_no: serial, outcome: 'TooManyScans' });
  });

  it('records the refused checks of a flood only up to the limit again', async () => {
    const ctx = await loyaltyApp({ settings: { scanFloodLimit: 2 } });
    for (let i = 0; i < 10; i++) expect((await ctx.scan(MECHANIC, `GUESS-${i}`)).result).toBe(i < 2 ? 'No Record' : 'TooManyScans');
    // Of ten checks, two are looked up, two are refused and recorded, and six are refused without
    // a row.
    expect(checks(ctx.app).map((row) => (row as { outcome: string }).outcome)).toEqual(['No Record', 'No Record', 'TooManyScans', 'TooManyScans']);
  });

  it.each([
    ['a serial over 64 characters', { SerialNo: 'K'.repeat(65) }],
    ['a mobile number over 20 characters', { MobileNo: '9'.repeat(21) }],
    ['a business name over 150 characters', { BusinessName: 'B'.repeat(151) }],
    ['an address over 300 characters', { Address: 'A'.repeat(301) }],
    ['a user type over 50 characters', { usertype: 'U'.repeat(51) }],
  ])('refuses %s with 400 and records nothing', async (_case, field) => {
    const ctx = await loyaltyApp();
    // The changed field is spread last over a body that is otherwise valid, so its length is the
    // one reason for the refusal.
    const body = { MobileNo: MECHANIC, SerialNo: ctx.serials[0], usertype: 'Mechanic', BusinessName: 'B', Address: 'Maharashtra, Pune', ...field };
    const answer = await ctx.app.inject({ method: 'POST', url: '/aoskelvane/api/Values/ScanPart', payload: body });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
    // The check is stopped before the scan rules run, so unlike an unknown serial it leaves no
    // row.
    expect(checks(ctx.app)).toEqual([]);
  });

  // The longest text accepted, one under the 65 refused above. It is looked up like any other and
  // not found.
  it('takes a serial of exactly 64 characters', async () => {
    const ctx = await loyaltyApp();
    expect(await ctx.scan(MECHANIC, 'K'.repeat(64))).toEqual({ result: 'No Record' });
  });
});

describe('Scanhistory', () => {
  it("lists the number's checks newest first, with the service's date and offset and the serial as sent", async () => {
    // 00:30 on 24 December in India is still 23 December in UTC.
    const ctx = await loyaltyApp({ at: new Date('2026-12-24T00:30:00+05:30') });
    const serial = ctx.serials[0] ?? '';
    await ctx.scan(MECHANIC, ` ${serial} `);
    ctx.wait(90);
    await ctx.scan(MECHANIC, 'unknown 1');
    await ctx.scan(DEALER, 'not mine');
    ctx.wait(1);
    await ctx.scan(MECHANIC, serial);
    const answer = await ctx.post('Scanhistory', { MobileNo: MECHANIC });
    // The checks were made at 00:30, then 90 minutes later at 02:00, and at 02:01; the dealer's
    // check is left out. The stored outcomes appear in other words: ScanSuccess as Eligible, No
    // Record as Not Eligible and AlreadScaned as Already Scanned. The first serial keeps the
    // blanks it was sent with, though they did not stop the match.
    expect(answer).toEqual({
      result: 'Success',
      data: [
        { Datetime: '2026-12-24T02:01:00+05:30', SerialNo: serial, ScanStatus: 'Already Scanned' },
        { Datetime: '2026-12-24T02:00:00+05:30', SerialNo: 'unknown 1', ScanStatus: 'Not Eligible' },
        { Datetime: '2026-12-24T00:30:00+05:30', SerialNo: ` ${serial} `, ScanStatus: 'Eligible' },
      ],
    });
  });

  it('writes the time in the zone of the settings', async () => {
    // 03:00 in UTC is 22:00 of the day before in New York in winter, so both the date and the
    // offset have to change.
    const ctx = await loyaltyApp({ settings: { timeZone: 'America/New_York' }, at: new Date('2026-12-24T03:00:00Z') });
    await ctx.scan(MECHANIC, 'x');
    expect(await ctx.post('Scanhistory', { MobileNo: MECHANIC })).toMatchObject({
      data: [{ Datetime: '2026-12-23T22:00:00-05:00' }],
    });
  });

  it('shows a flooded check as such', async () => {
    const ctx = await loyaltyApp({ settings: { scanFloodLimit: 1 } });
    await ctx.scan(MECHANIC, 'a');
    await ctx.scan(MECHANIC, 'b');
    const answer = await ctx.post('Scanhistory', { MobileNo: MECHANIC });
    // With a limit of 1, the second check is refused; being the newer one, it comes first.
    expect((answer.data as { ScanStatus: string }[]).map((row) => row.ScanStatus)).toEqual(['Too Many Checks', 'Not Eligible']);
  });

  it.each([[UNKNOWN], [DEALER], [null]])('answers an empty list for %s, which has no checks', async (mobileno) => {
    const ctx = await loyaltyApp();
    // Makes the table non-empty, so an empty list shows that the history is filtered by number.
    await ctx.scan(MECHANIC, 'x');
    expect(await ctx.post('Scanhistory', { MobileNo: mobileno })).toEqual({ result: 'No Record', data: [] });
  });
});

describe('points', () => {
  it('answers the whole ledger as the score and its lines as the points history', async () => {
    const ctx = await loyaltyApp();
    const at = START;
    ctx.store.credit(MECHANIC, 'welcome', 20, '', at);
    ctx.store.credit(MECHANIC, 'facebook', 20, '', at);
    ctx.store.credit(MECHANIC, 'car-sticker', 10, '', at);
    ctx.store.credit(MECHANIC, 'car-sticker', 10, '', at);
    ctx.store.credit(MECHANIC, 'top-performer', 30, '', at);
    await ctx.scan(MECHANIC, ctx.serials[0] ?? '');
    await ctx.scan(MECHANIC, ctx.serials[1] ?? '');
    // The credits add up to 20 + 20 + 10 + 10 + 30 = 90, and the two serials bring 10 each, which
    // makes 110. The two car-sticker entries are summed as Carpasting 20 in the history.
    expect(await ctx.post('mechanicscore', { Mobile: MECHANIC })).toEqual({ result: 'Success', data: 110 });
    expect(await ctx.post('mechanicpointhistory', { Mobile: MECHANIC })).toEqual({
      result: 'Success',
      data: {
        Welcomebonus: 20,
        Joiningfacebook: 20,
        weeklyquiz: 0,
        Trainingattendance: 0,
        trainingassesment: 0,
        Monthlyperformer: 30,
        Carpasting: 20,
        Flangeinstall: 0,
        // The claimed serials count in the total only.
        totpoints: 110,
      },
    });
  });

  // A registered number without entries has a score of 0, while an unregistered or missing one is
  // refused. The two endpoints word that refusal differently: No Record and NotSuccess.
  it.each([
    ['mechanicscore', { Mobile: UNKNOWN }, { result: 'No Record' }],
    ['mechanicscore', { Mobile: null }, { result: 'No Record' }],
    ['mechanicscore', { Mobile: DEALER }, { result: 'Success', data: 0 }],
    ['mechanicpointhistory', { Mobile: UNKNOWN }, { result: 'NotSuccess' }],
    ['mechanicpointhistory', { Mobile: null }, { result: 'NotSuccess' }],
  ])('%s %j answers %j', async (endpoint, body, expected) => {
    const ctx = await loyaltyApp();
    expect(await ctx.post(endpoint, body)).toEqual(expected);
  });

  it('credits the welcome bonus at the first registration of a number, and at the activation of an enrolled one, once', async () => {
    const ctx = await loyaltyApp({ settings: { welcomePoints: 25 } });
    const NEW = '9866666666';
    const ENROLLED = '9877777777';
    // Puts the number in the accounts as an employee's enrolment would, so its later registration
    // activates an existing account instead of creating one.
    ctx.accounts.insertEnrolment(
      { mobileno: ENROLLED, name: 'Manoj', email: '', address: 'Road', state: 'Maharashtra', city: 'Nagpur', zipcode: '440008', enrolledBy: 'Asha' },
      START,
    );
    // Goes through the real registration: requests a one-time password, reads it from the outbox
    // that takes the place of the SMS service, and sends it back with the form.
    const register = async (mobileno: string) => {
      await ctx.post('SendOTP', { MobileNo: mobileno, name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'Ravi Motors', Address: 'MG Road' });
      const answer = await ctx.post('newregister', {
        usertype: 'Mechanic', MobileNo: mobileno, Status: 'Active', name: 'Ravi', email: '', appid: '', OTPStatus: 'Verified',
        Date: '24/12/2026', Password: '', Country: 'India', OTP: ctx.outbox.latest(mobileno), BusinessName: 'Ravi Motors', Address: 'MG Road',
        ShopName: '', Gstin: '', State: 'Maharashtra', City: 'Pune', Zipcode: '411001', privacypolicy: true,
      });
      // A new number and one already held get different answers, and this helper serves both, so
      // either counts as done.
      expect(['Success', 'UpdateSuccess']).toContain(answer.result);
      ctx.wait(2);
    };
    // Before registering, the number is unknown and has no score at all, which is not the same as
    // 0.
    expect(await ctx.score(NEW)).toBeUndefined();
    await register(NEW);
    await register(ENROLLED);
    expect(await ctx.score(NEW)).toBe(25);
    // 25 and not 50: the enrolment itself credited nothing, and the bonus came once, at the
    // activation.
    expect(await ctx.score(ENROLLED)).toBe(25);
    // Registering again (a new phone) earns nothing more.
    await register(NEW);
    expect(await ctx.score(NEW)).toBe(25);
  });

  it('credits nothing when the one-time password is wrong', async () => {
    const ctx = await loyaltyApp();
    const NEW = '9866666666';
    await ctx.post('SendOTP', { MobileNo: NEW, name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'R', Address: 'MG Road' });
    // The password sent is random and could itself be "0000"; "1111" is then used, so the one
    // submitted is wrong in each run.
    const wrong = ctx.outbox.latest(NEW) === '0000' ? '1111' : '0000';
    const answer = await ctx.post('newregister', {
      usertype: 'Mechanic', MobileNo: NEW, Status: 'Active', name: 'Ravi', email: '', appid: '', OTPStatus: 'Verified', Date: '24/12/2026',
      Password: '', Country: 'India', OTP: wrong, BusinessName: 'R', Address: 'MG Road', ShopName: '', Gstin: '', State: 'M', City: 'P',
      Zipcode: '411001', privacypolicy: true,
    });
    expect(answer.result).toBe('OTPInvalid');
    expect(ctx.app.db.prepare('SELECT count(*) FROM point_entries').pluck().get()).toBe(0);
  });
});

describe('admin commands', () => {
  // Runs the commands in this process on the database of the app, so their effect is visible
  // through the endpoints at once. Output and errors are collected in separate lists, new for each
  // call of adminOn.
  function adminOn(ctx: Awaited<ReturnType<typeof loyaltyApp>>) {
    const lines: string[] = [];
    const errors: string[] = [];
    const run = (...args: string[]) => runLoyaltyAdmin(args, ctx.app.db, { line: (t) => lines.push(t), error: (t) => errors.push(t) }, START);
    return { run, lines, errors };
  }

  // Points have to be a whole number from 1 to 10000. Activities such as welcome and serial cannot
  // be credited by hand, and the number must belong to a registered user.
  it.each([
    [[MECHANIC, 'training', '20'], 0, 20],
    [[MECHANIC, 'car-sticker', '10'], 0, 10],
    [[MECHANIC, 'flange', '10000'], 0, 10_000],
    [[MECHANIC, 'welcome', '20'], 1, 0],
    [[MECHANIC, 'serial', '10'], 1, 0],
    [[MECHANIC, 'training', '0'], 1, 0],
    [[MECHANIC, 'training', '-5'], 1, 0],
    [[MECHANIC, 'training', '2.5'], 1, 0],
    [[MECHANIC, 'training', '10001'], 1, 0],
    [[UNKNOWN, 'training', '20'], 1, 0],
    [['98111', 'training', '20'], 1, 0],
  ])('points %j exits %i, crediting %i', async (args, code, points) => {
    const ctx = await loyaltyApp();
    const admin = adminOn(ctx);
    expect(admin.run('points', ...args)).toBe(code);
    // The exit code doubles as the expected number of error lines: one for a refusal, none for a
    // success.
    expect(admin.errors).toHaveLength(code);
    // Reads the mechanic's score even when the command named another number, which shows that a
    // refused command did not credit him by mistake.
    expect((await ctx.post('mechanicscore', { Mobile: MECHANIC })).data).toBe(points);
  });

  it('records each manual activity as its own entry, so the same one may be credited again', async () => {
    const ctx = await loyaltyApp();
    const admin = adminOn(ctx);
    expect(admin.run('points', MECHANIC, 'car-sticker', '10')).toBe(0);
    expect(admin.run('points', MECHANIC, 'car-sticker', '10')).toBe(0);
    // Two entries of 10 appear as one line of 20, so the second was added and did not replace the
    // first.
    expect(await ctx.post('mechanicpointhistory', { Mobile: MECHANIC })).toMatchObject({ data: { Carpasting: 20, totpoints: 20 } });
  });

  it('prints unclaimed serials that ScanPart then takes', async () => {
    const ctx = await loyaltyApp();
    await ctx.scan(MECHANIC, ctx.serials[0] ?? '');
    const admin = adminOn(ctx);
    expect(admin.run('serials', '10')).toBe(0);
    // Ten are asked for, but of the five serials one has just been claimed, so four lines come
    // out. Asking for more than there are is no error.
    expect(admin.lines).toHaveLength(4);
    expect(admin.lines).not.toContain(ctx.serials[0]);
    // The printed line is sent as it is, so the command must print the serial alone, without any
    // text around it.
    expect(await ctx.scan(DEALER, admin.lines[0] ?? '')).toEqual({ result: 'ScanSuccess' });
    expect(adminOn(ctx).run('serials', '0')).toBe(1);
    expect(adminOn(ctx).run('serials', 'all')).toBe(1);
  });

  it('runs as npm run admin on the database of KELVANE_DB', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kelvane-admin-'));
    onTestFinished(() => rmSync(dir, { recursive: true, force: true }));
    const dbPath = join(dir, 'kelvane.db');
    const db = openDatabase(dbPath);
    runMigrations(db);
    seedDemo(db, { now: START });
    // Closed before the child process opens the same file, so that the command works on what was
    // written to disk.
    db.close();
    // Starts the command as a separate process. The environment holds nothing but PATH and the
    // database path, so settings present on the machine running the tests cannot change the
    // result.
    const admin = (...args: string[]) =>
      spawnSync(process.execPath, ['--import', 'tsx', 'src/admin/admin-command.ts', ...args], {
        cwd: serviceDir,
        env: { PATH: process.env.PATH ?? '', KELVANE_DB: dbPath },
        encoding: 'utf8',
        timeout: 20_000,
      });
    const serials = admin('serials', '3');
    expect(serials.status).toBe(0);
    expect(serials.stdout.trim().split('\n')).toHaveLength(3);
    expect(admin('points', '9812345670', 'assessment', '20')).toMatchObject({ status: 0, stdout: '9812345670: 20 points for assessment\n' });
    // An unknown activity has to be named in the error, and the exit code tells a calling script
    // that nothing was credited.
    expect(admin('points', '9812345670', 'lottery', '20')).toMatchObject({ status: 1, stderr: expect.stringContaining('lottery') });
    // [^] matches any character, line breaks included, so the two usage lines may stand on
    // separate lines.
    expect(admin('nothing')).toMatchObject({ status: 1, stderr: expect.stringMatching(/points <mobile number>[^]*serials <how many>/) });
  }, 60_000);
});

describe('weekly quiz', () => {
  /** Adds quizzes for the weeks given, and answers the questions of the first. */
  function addQuizzes(ctx: Awaited<ReturnType<typeof loyaltyApp>>, ...weeks: string[]): QuizQuestion[][] {
    // The quiz for the week at position i is demoQuiz(i), so different weeks get their own quiz.
    // The result has one list of questions per week, in the order the weeks were passed.
    return weeks.map((week, index) => {
      const questions = demoQuiz(index);
      ctx.store.insertQuiz(week, questions);
      return questions;
    });
  }

  // Builds the answers as the phone sends them. Correct_answer_E holds the text of the option the
  // user chose, which pick selects, and correctanswer the text the phone believes is right.
  // Without pick, every answer is correct.
  function answersTo(questions: readonly QuizQuestion[], pick: (q: QuizQuestion) => 'A' | 'B' | 'C' = (q) => q.correct) {
    return questions.map((q) => ({
      Question_no: q.questionno,
      Question_E: q.questionE,
      questionH: q.questionH,
      Correct_answer_E: q.options[pick(q)].english,
      correctanswer: q.options[q.correct].english,
    }));
  }

  const submit = (ctx: Awaited<ReturnType<typeof loyaltyApp>>, mobileno: string | null, data: unknown) =>
    ctx.post('quizupdate', { mobileno, state: 'Maharashtra', Name: 'Ravi Kumar', city: 'Pune', data });

  it('answers error everywhere in a week without a quiz', async () => {
    const ctx = await loyaltyApp();
    // A quiz exists, but for the following week, so the three errors below also show that it does
    // not open early.
    addQuizzes(ctx, NEXT_WEEK);
    expect(await ctx.post('quizcheck', { MobileNo: MECHANIC })).toEqual({ result: 'error' });
    expect(await ctx.post('Quizdetails', { MobileNo: MECHANIC })).toEqual({ result: 'error' });
    // The answers are complete and well formed, so the error comes from there being no open quiz.
    expect(await submit(ctx, MECHANIC, answersTo(demoQuiz(0)))).toEqual({ result: 'error' });
    expect(await ctx.score(MECHANIC)).toBe(0);
  });

  it("gives this week's questions, takes one submission, credits its points once and names next week's quiz", async () => {
    const ctx = await loyaltyApp({ settings: { quizPoints: 20 } });
    const [questions = []] = addQuizzes(ctx, THIS_WEEK, NEXT_WEEK);
    expect(await ctx.post('quizcheck', { MobileNo: MECHANIC })).toEqual({ result: 'Success' });
    const details = await ctx.post('Quizdetails', { MobileNo: MECHANIC });
    expect(details.result).toBe('Quiz List Available');
    expect(details.data).toHaveLength(questions.length);
    const first = questions[0] as QuizQuestion;
    // The options are flattened into one field per letter and language. correctanswer carries the
    // English text of the right option, not its letter.
    expect((details.data as unknown[])[0]).toEqual({
      questionno: '1',
      questionE: first.questionE,
      questionH: first.questionH,
      optionAE: first.options.A.english,
      optionAH: first.options.A.hindi,
      optionBE: first.options.B.english,
      optionBH: first.options.B.hindi,
      optionCE: first.options.C.english,
      optionCH: first.options.C.hindi,
      correctanswer: first.options[first.correct].english,
    });

    expect(await submit(ctx, MECHANIC, answersTo(questions))).toEqual({ result: 'Success', data: { upcomingquizdate: NEXT_WEEK } });
    expect(await ctx.post('quizcheck', { MobileNo: MECHANIC })).toEqual({ result: 'Quiz Already Attended' });
    expect(await ctx.post('Quizdetails', { MobileNo: MECHANIC })).toEqual({ result: 'Quiz Already Attended' });
    // The submission is the same valid one as before, so the refusal comes from it having been
    // accepted once already; the history below still shows 20 points and not 40.
    expect(await submit(ctx, MECHANIC, answersTo(questions))).toEqual({ result: 'Quiz Already Attended' });
    expect(await ctx.post('mechanicpointhistory', { Mobile: MECHANIC })).toMatchObject({ data: { weeklyquiz: 20, totpoints: 20 } });
    // Another user's week is their own.
    expect(await ctx.post('quizcheck', { MobileNo: DEALER })).toEqual({ result: 'Success' });
  });

  it('gives an enrolled number that never proved to be its user\'s no quiz points, but counts its quiz as taken', async () => {
    const ctx = await loyaltyApp();
    const [questions = []] = addQuizzes(ctx, THIS_WEEK, NEXT_WEEK);
    const enrolled = '9877777777';
    const enrolment = { mobileno: enrolled, name: 'M', email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X', kelvane_emp_name: 'E' };
    expect(await ctx.post('addmechanic', enrolment)).toEqual({ result: 'Success' });
    // Confirms the starting point of this test: the enrolment alone leaves the number unverified.
    expect(await ctx.post('ValidateOTP', { MobileNo: enrolled, usertype: 'Mechanic' })).toEqual({ result: 'NotVerified' });
    expect((await submit(ctx, enrolled, answersTo(questions))).result).toBe('Success');
    expect(await ctx.post('quizcheck', { MobileNo: enrolled })).toEqual({ result: 'Quiz Already Attended' });
    expect(await ctx.score(enrolled)).toBe(0);
    const top = (await ctx.app.inject({ method: 'GET', url: '/aoskelvane/api/Values/topscorer' })).json() as { data: { Name: string }[] };
    // With 0 points a mechanic does not appear in the ranking at all, instead of appearing at its
    // end.
    expect(top.data.map((row) => row.Name)).not.toContain('M');
  });

  it('takes only one of two submissions sent at once', async () => {
    const ctx = await loyaltyApp();
    const [questions = []] = addQuizzes(ctx, THIS_WEEK);
    const answers = await Promise.all([submit(ctx, MECHANIC, answersTo(questions)), submit(ctx, MECHANIC, answersTo(questions))]);
    // Either submission may win; sorting makes the comparison independent of which one did.
    expect(answers.map((answer) => answer.result).sort()).toEqual(['Quiz Already Attended', 'Success']);
    expect(await ctx.score(MECHANIC)).toBe(20);
  });

  it('marks the answers against its own, whatever correct answer the phone sends back', async () => {
    const ctx = await loyaltyApp();
    const [questions = []] = addQuizzes(ctx, THIS_WEEK);
    // Picks B when A is right and A otherwise, so the chosen letter is never the correct one.
    const wrongLetter = (q: QuizQuestion) => (q.correct === 'A' ? 'B' : 'A');
    // Every answer wrong, each claiming its chosen text is the right one.
    const sent = answersTo(questions, wrongLetter).map((answer) => ({ ...answer, correctanswer: answer.Correct_answer_E }));
    // Puts back one right answer. The expected count of 1 then tells marking against the stored
    // answers apart from believing the phone, which would count all of them, and from not counting
    // at all.
    sent[0] = answersTo(questions)[0] as (typeof sent)[number];
    expect((await submit(ctx, MECHANIC, sent)).result).toBe('Success');
    const entry = ctx.app.db.prepare('SELECT correct_count, question_count, sent_name FROM quiz_entries').get();
    expect(entry).toEqual({ correct_count: 1, question_count: questions.length, sent_name: 'Ravi Kumar' });
  });

  // The answers must cover the questions exactly. In the third case the number of answers is
  // right, but question 1 is replaced by an unknown "99", so comparing the counts alone would not
  // catch it.
  it.each([
    ['a question left out', (a: ReturnType<typeof answersTo>) => a.slice(1)],
    ['a question answered twice', (a: ReturnType<typeof answersTo>) => [...a, a[0]]],
    ['a question the quiz does not have', (a: ReturnType<typeof answersTo>) => [...a.slice(1), { ...a[0], Question_no: '99' }]],
    ['no answers', () => []],
  ])('refuses %s with NotSuccess, recording and crediting nothing', async (_case, change) => {
    const ctx = await loyaltyApp();
    const [questions = []] = addQuizzes(ctx, THIS_WEEK);
    expect(await submit(ctx, MECHANIC, change(answersTo(questions)))).toEqual({ result: 'NotSuccess' });
    // quizcheck still answers Success, so a refused submission does not use up the user's one
    // attempt.
    expect(await ctx.post('quizcheck', { MobileNo: MECHANIC })).toEqual({ result: 'Success' });
    expect(await ctx.score(MECHANIC)).toBe(0);
  });

  it('takes question numbers sent as numbers', async () => {
    const ctx = await loyaltyApp();
    const [questions = []] = addQuizzes(ctx, THIS_WEEK);
    // Sends 1 instead of "1"; it has to find the same question, or the submission would be refused
    // as incomplete.
    const sent = answersTo(questions).map((answer) => ({ ...answer, Question_no: Number(answer.Question_no) }));
    expect((await submit(ctx, MECHANIC, sent)).result).toBe('Success');
  });

  it.each([[UNKNOWN], [null]])('has no quiz for %s, an unregistered number', async (mobileno) => {
    const ctx = await loyaltyApp();
    const [questions = []] = addQuizzes(ctx, THIS_WEEK);
    expect(await ctx.post('quizcheck', { MobileNo: mobileno })).toEqual({ result: 'error' });
    expect(await ctx.post('Quizdetails', { MobileNo: mobileno })).toEqual({ result: 'error' });
    // The answers sent are correct ones for a quiz that is open to registered users, so the error
    // is due to the number.
    expect(await submit(ctx, mobileno, answersTo(questions))).toEqual({ result: 'error' });
  });

  it('leaves upcomingquizdate out when no later quiz is planned', async () => {
    const ctx = await loyaltyApp();
    const [questions = []] = addQuizzes(ctx, THIS_WEEK);
    // data is still present as an empty object; just the date inside it is missing.
    expect(await submit(ctx, MECHANIC, answersTo(questions))).toEqual({ result: 'Success', data: {} });
  });

  it("starts a new week at midnight on Monday in the service's time zone", async () => {
    const sundayNight = new Date('2026-12-27T23:59:59+05:30');
    const mondayMidnight = new Date('2026-12-28T00:00:00+05:30');
    const ctx = await loyaltyApp({ at: sundayNight });
    const [thisWeek = [], nextWeek = []] = addQuizzes(ctx, THIS_WEEK, NEXT_WEEK, '2027-01-04');
    // Accepted in the last second of the week and counted for it. The next quiz is named by its
    // Monday, one second away.
    expect(await submit(ctx, MECHANIC, answersTo(thisWeek))).toEqual({ result: 'Success', data: { upcomingquizdate: NEXT_WEEK } });
    expect(await ctx.post('quizcheck', { MobileNo: MECHANIC })).toEqual({ result: 'Quiz Already Attended' });

    // Still Sunday in UTC, already Monday in India.
    ctx.setClock(mondayMidnight);
    // Midnight in India is 18:30 on Sunday in UTC, and 0 is Sunday. A service that counted weeks
    // in UTC would still see the old week and answer Quiz Already Attended.
    expect(mondayMidnight.getUTCDay()).toBe(0);
    expect(await ctx.post('quizcheck', { MobileNo: MECHANIC })).toEqual({ result: 'Success' });
    expect(await submit(ctx, MECHANIC, answersTo(nextWeek))).toEqual({ result: 'Success', data: { upcomingquizdate: '2027-01-04' } });
    // Two weeks at 20 points each, so the quiz of the new week is credited on its own.
    expect(await ctx.post('mechanicpointhistory', { Mobile: MECHANIC })).toMatchObject({ data: { weeklyquiz: 40 } });
  });

  it('counts weeks in the zone of the settings', async () => {
    // Monday 00:30 in India is Sunday evening in London: still last week there.
    const ctx = await loyaltyApp({ settings: { timeZone: 'Europe/London' }, at: new Date('2026-12-28T00:30:00+05:30') });
    // Adds the quiz of the 21st alone. At this moment it is 19:00 on Sunday in London, so it is
    // open; counted in India's zone the week would be that of the 28th, which has no quiz.
    addQuizzes(ctx, THIS_WEEK);
    expect(await ctx.post('quizcheck', { MobileNo: MECHANIC })).toEqual({ result: 'Success' });
  });

  // Each case goes one past a limit: 101 characters, 201 characters and 101 answers. These are
  // refused as malformed with 400, not as a wrong set of answers with NotSuccess.
  it.each([
    ['a name over 100 characters', { Name: 'N'.repeat(101) }],
    ['an answer text over 200 characters', { data: [{ Question_no: '1', Question_E: 'Q', questionH: 'Q', Correct_answer_E: 'A'.repeat(201), correctanswer: 'A' }] }],
    ['over 100 answers', { data: Array.from({ length: 101 }, (_, i) => ({ Question_no: String(i), Question_E: '', questionH: '', Correct_answer_E: '', correctanswer: '' })) }],
  ])('refuses %s with 400', async (_case, field) => {
    const ctx = await loyaltyApp();
    addQuizzes(ctx, THIS_WEEK);
    const answer = await ctx.app.inject({
      method: 'POST',
      url: '/aoskelvane/api/Values/quizupdate',
      payload: { mobileno: MECHANIC, state: 'Maharashtra', Name: 'Ravi', city: 'Pune', data: [], ...field },
    });
    expect(answer.statusCode).toBe(400);
    expect(answer.json()).toMatchObject({ result: 'error' });
  });
});

describe('topscorer', () => {
  it('ranks mechanics by points, ties by who reached their total first, then by registration', async () => {
    const ctx = await loyaltyApp();
    // Gives a time some minutes after START, so the credits below can be dated in any order
    // without moving the clock of the app.
    const at = (minutes: number) => new Date(START.getTime() + minutes * 60_000);
    // Registered before the two users he ties with, yet expected behind them, so the time of
    // reaching the total outranks the registration.
    addUser(ctx.app, '9700000001', 'Late Tie', 'Mechanic', 'Verified', 'Gujarat', 'Surat');
    addUser(ctx.app, '9700000002', 'Early Tie', 'Mechanic', 'Verified', 'Bihar', '');
    addUser(ctx.app, '9700000003', 'Same Moment', 'Mechanic', 'Verified', 'Kerala', 'Kochi');
    // The mechanic's 40 points come from two entries, so the ranking has to add up the ledger for
    // each user.
    ctx.store.credit(MECHANIC, 'welcome', 20, '', at(0));
    ctx.store.credit(MECHANIC, 'training', 20, '', at(5));
    ctx.store.credit('9700000001', 'facebook', 20, '', at(30));
    ctx.store.credit('9700000002', 'facebook', 20, '', at(10));
    ctx.store.credit('9700000003', 'facebook', 20, '', at(10));
    // A dealer's points do not rank; a mechanic's do, verified or not.
    ctx.store.credit(DEALER, 'welcome', 500, '', at(0));
    ctx.store.credit(UNVERIFIED, 'flange', 10, '', at(0));
    const answer = await fetchTop(ctx.app);
    // Three users tie at 20. Two reached it at minute 10 and keep the order of their registration;
    // the third got there at minute 30 and follows. The dealer's 500 points are missing, and the
    // unverified mechanic closes the list with 10. An empty city stays an empty text.
    expect(answer).toEqual({
      result: 'Success',
      data: [
        { Name: 'Ravi Kumar', State: 'Maharashtra', City: 'Pune', tot_points: 40 },
        { Name: 'Early Tie', State: 'Bihar', City: '', tot_points: 20 },
        { Name: 'Same Moment', State: 'Kerala', City: 'Kochi', tot_points: 20 },
        { Name: 'Late Tie', State: 'Gujarat', City: 'Surat', tot_points: 20 },
        { Name: 'Imran Qureshi', State: 'Maharashtra', City: 'Pune', tot_points: 10 },
      ],
    });
  });

  it('answers the top 100 of more, and an empty list before anyone has points', async () => {
    const ctx = await loyaltyApp();
    expect(await fetchTop(ctx.app)).toEqual({ result: 'Success', data: [] });
    for (let i = 0; i < 105; i++) {
      // Pads the counter to five digits, which gives each mechanic a distinct ten-digit number.
      const mobileno = `97000${String(i).padStart(5, '0')}`;
      addUser(ctx.app, mobileno, `Mechanic ${i}`, 'Mechanic', 'Verified');
      // Mechanic i gets i + 1 points, so the totals run from 1 to 105 without ties. The top 100
      // are then those with 105 down to 6 points, and the last one is Mechanic 5. The users of
      // loyaltyApp have no points and take no place.
      ctx.store.credit(mobileno, 'training', i + 1, '', START);
    }
    const { data } = await fetchTop(ctx.app);
    expect(data).toHaveLength(100);
    expect(data[0]).toMatchObject({ Name: 'Mechanic 104', tot_points: 105 });
    expect(data[99]).toMatchObject({ Name: 'Mechanic 5', tot_points: 6 });
  });
});

async function fetchTop(app: TestApp): Promise<{ result: string; data: { Name: string; tot_points: number }[] }> {
  const answer = await app.inject({ method: 'GET', url: '/aoskelvane/api/Values/topscorer' });
  expect(answer.statusCode).toBe(200);
  return answer.json();
}

describe('kelvaneImage', () => {
  // Uploads go to an endpoint of their own under /upload, and take a multipart form instead of
  // JSON. The image has to be uploaded before kelvaneImage can refer to its name.
  const upload = (app: TestApp, fileName: string) =>
    app.inject({ method: 'POST', url: '/upload/api/Upload/PostUserImage', ...multipartForm([{ fileName, type: 'image/jpeg', bytes: jpegBytes() }]) });
  // Joins each record to the upload it was tied to, so the stored name shows which of several
  // uploads with the same file name was chosen.
  const records = (app: TestApp) =>
    app.db
      .prepare(
        `SELECT r.mobileno, r.image_name, r.location, u.stored_name FROM image_records r JOIN uploads u ON u.id = r.upload_id ORDER BY r.id`,
      )
      .all();
  // In the order of upload, so the first name belongs to the older of two uploads.
  const storedNames = (app: TestApp) => app.db.prepare('SELECT stored_name FROM uploads ORDER BY id').pluck().all();

  it('ties the record to the most recent upload of its name', async () => {
    const ctx = await loyaltyApp();
    const name = `${MECHANIC}-1766550000000-a1b2.jpg`;
    await upload(ctx.app, name);
    expect(await ctx.post('kelvaneImage', { MobileNo: MECHANIC, Image: name, Location: 'MG Road, Pune, Maharashtra, 411001, India' })).toEqual({ result: 'Success' });
    await upload(ctx.app, name);
    expect(await ctx.post('kelvaneImage', { MobileNo: MECHANIC, Image: name })).toEqual({ result: 'Success' });
    const [first, second] = storedNames(ctx.app);
    // The second upload does not replace the first: the older record keeps pointing to the image
    // it was made for. A location left out is stored as null.
    expect(records(ctx.app)).toEqual([
      { mobileno: MECHANIC, image_name: name, location: 'MG Road, Pune, Maharashtra, 411001, India', stored_name: first },
      { mobileno: MECHANIC, image_name: name, location: null, stored_name: second },
    ]);
  });

  it('answers No Record for a name nothing was uploaded under, and records nothing', async () => {
    const ctx = await loyaltyApp();
    expect(await ctx.post('kelvaneImage', { MobileNo: MECHANIC, Image: 'never-uploaded.jpg' })).toEqual({ result: 'No Record' });
    // A record needs an upload to refer to, so an unknown name must not leave a row behind.
    expect(records(ctx.app)).toEqual([]);
  });

  // 125 letters and ".jpg" make 129 characters, one over the limit.
  it.each([
    ['an image name over 128 characters', { Image: `${'x'.repeat(125)}.jpg` }],
    ['a location over 300 characters', { Location: 'L'.repeat(301) }],
  ])('refuses %s with 400', async (_case, field) => {
    const ctx = await loyaltyApp();
    const answer = await ctx.app.inject({
      method: 'POST',
      url: '/aoskelvane/api/Values/kelvaneImage',
      payload: { MobileNo: MECHANIC, Image: 'a.jpg', ...field },
    });
    expect(answer.statusCode).toBe(400);
  });
});

describe('demo data', () => {
  it('holds thousands of unguessable serials, the quizzes around its week, and a ranking', async () => {
    // Seeds the demo data and fixes the clock of the app at the same moment, so "this week" means
    // the same to both.
    const app = await build({ seed: { now: START }, deps: { now: () => START } });
    const serials = app.db.prepare('SELECT printed, serial_key FROM serials').all() as { printed: string; serial_key: string }[];
    expect(serials).toHaveLength(DEMO_SERIAL_COUNT);
    for (const { printed, serial_key } of serials) {
      // Four groups of four characters follow the prefix. The letters I, L, O and U do not occur,
      // which leaves 32 possible characters at each of the 16 places.
      expect(printed).toMatch(/^KLV(-[0-9A-HJKMNP-TV-Z]{4}){4}$/);
      // Typed serials are turned into a key and looked up by it, so a stored key that differed
      // from serialKey(printed) could never be found.
      expect(serial_key).toBe(serialKey(printed));
    }
    // Compares the number of distinct keys with the total, since two serials with one key could
    // not both be claimed.
    expect(new Set(serials.map((s) => s.serial_key)).size).toBe(DEMO_SERIAL_COUNT);
    const weeks = app.db.prepare('SELECT week_start FROM quizzes ORDER BY week_start').pluck().all();
    expect(weeks).toContain(THIS_WEEK);
    expect(weeks).toContain(NEXT_WEEK);

    const post = async (name: string, body: object) => (await app.inject({ method: 'POST', url: `/aoskelvane/api/Values/${name}`, payload: body })).json();
    // A demo user whose quiz of this week is still open, and who has earlier checks to show in the
    // history.
    expect(await post('quizcheck', { MobileNo: '9812345670' })).toEqual({ result: 'Success' });
    expect((await post('Scanhistory', { MobileNo: '9812345670' })).data.length).toBeGreaterThan(0);
    // Taken from the table, because the demo serials differ from seed to seed and none can be
    // written down here.
    const unclaimed = app.db.prepare('SELECT printed FROM serials WHERE claimed_by IS NULL LIMIT 1').pluck().get() as string;
    expect(await post('ScanPart', { MobileNo: '9812345670', SerialNo: unclaimed, usertype: 'Mechanic', BusinessName: '', Address: '' })).toEqual({ result: 'ScanSuccess' });
    const top = (await app.inject({ method: 'GET', url: '/aoskelvane/api/Values/topscorer' })).json();
    expect(top.data).toHaveLength(100);
  });

  it('makes different serials on every seed, and the same quizzes', () => {
    // Seeds a separate in-memory database on each call, so the two results have nothing in common
    // but the code and the moment START. Each is closed when the test finishes.
    const seeded = () => {
      const db = openDatabase(':memory:');
      onTestFinished(() => {
        db.close();
      });
      runMigrations(db);
      seedDemo(db, { now: START });
      return db;
    };
    const [a, b] = [seeded(), seeded()];
    // Sorted by key, so the comparison does not depend on the order of insertion: the first 50
    // would be equal if both seeds had made the same set of serials.
    const firstSerials = (db: typeof a) => db.prepare('SELECT serial_key FROM serials ORDER BY serial_key LIMIT 50').pluck().all();
    const quizText = (db: typeof a) => db.prepare('SELECT * FROM quiz_questions ORDER BY quiz_id, position').all();
    expect(firstSerials(a)).not.toEqual(firstSerials(b));
    expect(quizText(a)).toEqual(quizText(b));
  });
});

describe("the service's calendar", () => {
  // Fractions of a second are cut off and not rounded, so .999 still gives second 00. Offsets need
  // not be whole hours and can be negative, UTC is written +00:00 and not Z, and London in July
  // shows summer time.
  it.each([
    ['2026-12-23T19:00:00Z', 'Asia/Kolkata', '2026-12-24T00:30:00+05:30'],
    ['2026-12-23T19:00:00.999Z', 'Asia/Kolkata', '2026-12-24T00:30:00+05:30'],
    ['2026-12-23T19:00:00Z', 'Asia/Kathmandu', '2026-12-24T00:45:00+05:45'],
    ['2026-12-23T19:00:00Z', 'America/St_Johns', '2026-12-23T15:30:00-03:30'],
    ['2026-12-23T19:00:00Z', 'UTC', '2026-12-23T19:00:00+00:00'],
    ['2026-07-01T12:00:00Z', 'Europe/London', '2026-07-01T13:00:00+01:00'],
  ])('writes %s in %s as %s', (at, zone, expected) => {
    expect(isoInZone(new Date(at), zone)).toBe(expected);
  });

  // Sunday closes the week of the Monday before it. The day is first taken in the zone: 20:00 on
  // Sunday 3 January in UTC is 01:30 on Monday in India, which gives 4 January. A week may cross
  // the year, so 1 January 2027 belongs to 28 December. The London case falls on the Sunday when
  // the clocks change.
  it.each([
    ['2026-12-28T00:00:00+05:30', 'Asia/Kolkata', '2026-12-28'],
    ['2026-12-27T23:59:59+05:30', 'Asia/Kolkata', '2026-12-21'],
    ['2026-12-27T23:59:59+05:30', 'UTC', '2026-12-21'],
    ['2027-01-03T20:00:00Z', 'Asia/Kolkata', '2027-01-04'],
    ['2027-01-01T12:00:00+05:30', 'Asia/Kolkata', '2026-12-28'],
    ['2026-03-29T12:00:00Z', 'Europe/London', '2026-03-23'],
  ])('puts %s in %s into the week of Monday %s', (at, zone, monday) => {
    expect(weekStart(new Date(at), zone)).toBe(monday);
  });

  // Dates are plain calendar days without a time. The cases cross the end of a year and go back
  // over the end of February, in an ordinary year and in a leap year.
  it.each([
    ['2026-12-28', 7, '2027-01-04'],
    ['2027-03-01', -1, '2027-02-28'],
    ['2028-03-01', -1, '2028-02-29'],
  ])('counts from %s %i days to %s', (date, days, expected) => {
    expect(addDays(date, days)).toBe(expected);
  });
});
