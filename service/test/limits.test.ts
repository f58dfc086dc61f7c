/*
 * Drives the built app through injected requests and checks where each limit starts to refuse:
 * wrong passwords per name, hashing threads, one-time password sends, writes and lookups per
 * address, and log rows per day. Most tests get their app from `limitedApp`, which lowers chosen
 * limits and hands in a movable clock and an SMS outbox. A typical test fills a limit exactly,
 * moves the clock if needed, sends one request more, and then reads the answer and often the
 * database too. The tests of scrypt costs call the hash functions directly as well.
 */
import { describe, expect, it } from 'vitest';
import { OLDER_PASSWORD_COST, decoyHash, hashSecretSync, needsRehash, PASSWORD_COST, secretMatches } from '../src/account/secret-hash.ts';
import { OutboxSmsSender } from '../src/account/sms-sender.ts';
import { accountStore } from '../src/account/store.ts';
import { loadSettings, type Limits, type Settings } from '../src/settings.ts';
import { build, type TestApp } from './helper.ts';

/**
 * The hour matters: 14 hours after 10:00 UTC is midnight UTC, which the log quota test uses as the
 * start of the next day.
 */
const START = new Date('2026-12-22T10:00:00.000Z');
const EMPLOYEE = '9000000002';
const PASSWORD = 's3cret-pass';
const LOG = '/aoskelvane/api/values/LogDetailNew';

/** An app on a clock that only moves when told. */
async function limitedApp(limits: Partial<Limits> = {}, settings: Partial<Settings> = {}) {
  // The outbox, the app and `wait` share this one variable, so they agree on the time. It counts
  // milliseconds.
  let clock = START.getTime();
  const now = () => new Date(clock);
  const outbox = new OutboxSmsSender(null, now);
  // The limits start from the defaults that `loadSettings({})` gives, with only the named ones
  // replaced. They are spread last, so a `limits` key inside `settings` would be overwritten.
  const app = await build({
    settings: { ...settings, limits: { ...loadSettings({}).limits, ...limits } },
    deps: { smsSender: outbox, now },
  });
  return {
    app,
    outbox,
    // Moves the clock forward from where it stands, so successive waits add up. Real timers don't
    // follow it: a bound such as `hashWaitMs` still takes real time to pass.
    wait(seconds: number) {
      clock += seconds * 1000;
    },
    post: (path: string, payload: object, remoteAddress = '127.0.0.1') =>
      app.inject({ method: 'POST', url: path.startsWith('/') ? path : `/aoskelvane/api/Values/${path}`, payload, remoteAddress }),
  };
}

type Ctx = Awaited<ReturnType<typeof limitedApp>>;

/**
 * Passing `undefined` as the hash keeps the default, which lets a test change only the limits.
 * That default has the older cost, so the first good sign-in on it also rewrites the stored hash.
 */
async function withEmployee(passwordHash = hashSecretSync(PASSWORD, OLDER_PASSWORD_COST), limits: Partial<Limits> = {}): Promise<Ctx> {
  const ctx = await limitedApp(limits);
  accountStore(ctx.app.db).insertEmployee({ mobileno: EMPLOYEE, name: 'Vikram Rao', passwordHash }, START);
  return ctx;
}

async function signIn(ctx: Ctx, Password: string, mobileno = EMPLOYEE): Promise<string> {
  return ((await ctx.post('chklogin', { mobileno, Password })).json() as { result: string }).result;
}

/**
 * Tries run one after another, and each must answer NotSuccess. With the default limit, more than
 * ten for one name would fail here, because the eleventh is already answered TryLater.
 */
async function wrongTries(ctx: Ctx, tries: number, mobileno = EMPLOYEE): Promise<void> {
  for (let i = 0; i < tries; i++) expect(await signIn(ctx, `wrong-${i}`, mobileno)).toBe('NotSuccess');
}

function sendOtpBody(MobileNo: string) {
  return { MobileNo, name: 'Ravi', UserType: 'Mechanic', Emailid: '', BusinessName: 'Ravi Motors', Address: 'MG Road' };
}

/**
 * `pluck` makes the query return the bare column value instead of a row object. With no employee
 * row, `String` would yield "undefined", which fails the pattern checks of the callers.
 */
function storedHash(app: TestApp): string {
  return String(app.db.prepare('SELECT password_hash FROM employees WHERE mobileno = ?').pluck().get(EMPLOYEE));
}

// Each try hashes at the password's cost (a few hundred milliseconds once a good sign-in has raised it), and
// the test files run side by side: a score of tries can outlast the default five seconds on a busy machine.
describe('employee sign-in lockout', { timeout: 30_000 }, () => {
  // Each `before` prepares the state, then one sign-in with the right password shows whether the
  // name is locked. The tuples are mapped to objects so that `$name` and `$expected` can be filled
  // into the title.
  it.each(([
    ['the right password after 9 wrong ones', async (ctx: Ctx) => wrongTries(ctx, 9), 'Success'],
    ['the right password after 10 wrong ones', async (ctx: Ctx) => wrongTries(ctx, 10), 'TryLater'],
    ['the right password 14:59 after the tenth wrong one', async (ctx: Ctx) => {
      await wrongTries(ctx, 10);
      // 15 * 60 - 1 is 899 seconds, the last whole second of the lock; at 900 the next case
      // expects it to be open.
      ctx.wait(15 * 60 - 1);
    }, 'TryLater'],
    ['the right password 15 minutes after the tenth wrong one', async (ctx: Ctx) => {
      await wrongTries(ctx, 10);
      ctx.wait(15 * 60);
    }, 'Success'],
    ['the right password after 9 wrong ones, then 15 minutes, then 9 more', async (ctx: Ctx) => {
      await wrongTries(ctx, 9);
      ctx.wait(15 * 60);
      // If the first nine still counted, the first try here would be the tenth and the second
      // would get TryLater, failing inside `wrongTries`.
      await wrongTries(ctx, 9);
    }, 'Success'],
    ['the right password after 10 wrong ones of another name', async (ctx: Ctx) => wrongTries(ctx, 10, '9000000003'), 'Success'],
  ] as const).map(([name, before, expected]) => ({ name, before, expected })))('answers $name with $expected', async ({ before, expected }) => {
    const ctx = await withEmployee();
    await before(ctx);
    expect(await signIn(ctx, PASSWORD)).toBe(expected);
  });

  it('forgets the wrong passwords at a good sign-in', async () => {
    const ctx = await withEmployee();
    await wrongTries(ctx, 9);
    expect(await signIn(ctx, PASSWORD)).toBe('Success');
    // The clock has not moved, so only the good sign-in can have cleared the first nine failures.
    // Had it not, this batch would reach ten at its first try.
    await wrongTries(ctx, 9);
    expect(await signIn(ctx, PASSWORD)).toBe('Success');
  });

  it('locks a name that is no employee the same way, so a lockout tells nothing', async () => {
    const ctx = await withEmployee();
    await wrongTries(ctx, 10, '9000000003');
    expect(await signIn(ctx, 'anything', '9000000003')).toBe('TryLater');
  });

  it('lets no more than the limit of parallel guesses be checked', async () => {
    // All 25 guesses come from one address at once, so the cap per address is raised to 100 to
    // leave the lockout per name as the limit that is tested.
    const ctx = await withEmployee(undefined, { signInsPerAddress: 100 });
    const results = await Promise.all(Array.from({ length: 25 }, (_, i) => signIn(ctx, `guess-${i}`)));
    // Exactly ten may be checked although all are in flight together. Were a try counted only
    // after its hash finished, more than ten could pass the check before the count caught up.
    expect(results.filter((result) => result === 'NotSuccess')).toHaveLength(10);
    expect(results.filter((result) => result === 'TryLater')).toHaveLength(15);
  });

  it('answers TryLater at once, never hashing, when the places waiting for a thread are taken', async () => {
    // One thread and one waiting place leave room for two of the twelve sign-ins, so ten are
    // refused. None of these names is an employee, yet each checked one takes up a hash.
    const ctx = await limitedApp({ hashThreads: 1, hashQueue: 1, signInsPerAddress: 100 });
    // Every request uses a different name, so a TryLater can't come from the lockout of a name.
    const answers = await Promise.all(Array.from({ length: 12 }, (_, i) => ctx.post('chklogin', { mobileno: `name-${i}`, Password: 'x' })));
    // A busy refusal is an ordinary 200 with its result in the body, unlike the 429 of the caps on
    // writes and lookups.
    expect(answers.every((answer) => answer.statusCode === 200)).toBe(true);
    const results = answers.map((answer) => (answer.json() as { result: string }).result);
    // One hashed at once, one waiting for its thread; the rest refused.
    expect(results.filter((result) => result === 'NotSuccess')).toHaveLength(2);
    expect(results.filter((result) => result === 'TryLater')).toHaveLength(10);
    // Once the burst is over, sign-ins are checked again.
    expect((await ctx.post('chklogin', { mobileno: 'name-after', Password: 'x' })).json()).toEqual({ result: 'NotSuccess' });
  });

  it('refuses a sign-in whose hash waited for a thread past the bound, and logs each refusal', async () => {
    const lines: string[] = [];
    // Built directly because `limitedApp` takes no log stream. The level must let warnings
    // through, or the refusals counted below would never reach `lines`. The 50 ms are real time,
    // so no clock is handed in.
    const app = await build({
      settings: { logLevel: 'warn', limits: { ...loadSettings({}).limits, hashThreads: 1, hashWaitMs: 50, signInsPerAddress: 100 } },
      deps: { logStream: { write: (line) => lines.push(line) } },
    });
    const answers = await Promise.all(
      Array.from({ length: 6 }, (_, i) => app.inject({ method: 'POST', url: '/aoskelvane/api/Values/chklogin', payload: { mobileno: `name-${i}`, Password: 'x' } })),
    );
    const results = answers.map((answer) => (answer.json() as { result: string }).result);
    // A hash at the password cost takes far longer than the bound: the five behind the first never get a thread.
    expect(results.filter((result) => result === 'NotSuccess')).toHaveLength(1);
    expect(results.filter((result) => result === 'TryLater')).toHaveLength(5);
    expect(lines.filter((line) => line.includes('sign-in refused: no hashing thread'))).toHaveLength(5);
  });

  it('checks at most the limit of sign-ins of one address at once, the others of it refused uncounted', async () => {
    const lines: string[] = [];
    const app = await build({
      settings: { logLevel: 'warn', limits: { ...loadSettings({}).limits, signInsPerAddress: 2 } },
      deps: { logStream: { write: (line) => lines.push(line) } },
    });
    const from = (remoteAddress: string) =>
      app.inject({ method: 'POST', url: '/aoskelvane/api/Values/chklogin', payload: { mobileno: EMPLOYEE, Password: 'x' }, remoteAddress });
    // Seven requests share one /64 and the eighth comes from elsewhere. `Promise.all` keeps the
    // order of its input, so the first seven results belong to the shared client and index 7 to
    // the other.
    const answers = await Promise.all([
      ...Array.from({ length: 6 }, () => from('2001:db8:1:2::1')),
      // Another address of the same /64 is the same client.
      from('2001:db8:1:2::beef'),
      from('10.0.0.7'),
    ]);
    const results = answers.map((answer) => (answer.json() as { result: string }).result);
    expect(results.slice(0, 7).filter((result) => result === 'NotSuccess')).toHaveLength(2);
    expect(results.slice(0, 7).filter((result) => result === 'TryLater')).toHaveLength(5);
    expect(results[7]).toBe('NotSuccess');
    expect(app.db.prepare('SELECT failures FROM sign_in_failures WHERE mobileno = ?').pluck().get(EMPLOYEE)).toBe(3);
    expect(lines.filter((line) => line.includes('sign-in refused: too many of this address'))).toHaveLength(5);
  });

  it('does not count a sign-in that was refused as busy against the name', async () => {
    const ctx = await limitedApp({ hashThreads: 1, hashQueue: 1, signInsPerAddress: 100 });
    const answers = await Promise.all(Array.from({ length: 12 }, () => ctx.post('chklogin', { mobileno: EMPLOYEE, Password: 'x' })));
    const checked = answers.filter((answer) => (answer.json() as { result: string }).result === 'NotSuccess').length;
    // Guards the comparison below: with ten or more checked, the lockout could have caused some of
    // the refusals, and they would say nothing about busy ones.
    expect(checked).toBeLessThan(10);
    const failures = ctx.app.db.prepare('SELECT failures FROM sign_in_failures WHERE mobileno = ?').pluck().get(EMPLOYEE);
    expect(failures).toBe(checked);
  });
});

describe('employee password hashes', () => {
  it('renews a hash of the older cost at the next good sign-in, and it keeps working', async () => {
    const ctx = await withEmployee(hashSecretSync(PASSWORD, { N: 2 ** 14, r: 8, p: 1 }));
    expect(storedHash(ctx.app)).toMatch(/^scrypt\$16384\$8\$1\$/);
    expect(await signIn(ctx, 'wrong')).toBe('NotSuccess');
    // A wrong password must leave the hash alone. Renewing needs the plain password, and only a
    // match shows that the one sent is right.
    expect(storedHash(ctx.app)).toMatch(/^scrypt\$16384\$8\$1\$/);

    expect(await signIn(ctx, PASSWORD)).toBe('Success');
    const renewed = storedHash(ctx.app);
    // In the template, `\\$` gives an escaped dollar for the pattern, while `${PASSWORD_COST.N}`
    // is filled in with the number.
    expect(renewed).toMatch(new RegExp(`^scrypt\\$${PASSWORD_COST.N}\\$8\\$1\\$`));
    expect(await secretMatches(PASSWORD, renewed)).toBe(true);
    expect(await signIn(ctx, PASSWORD)).toBe('Success');
    // The hash now has the current cost, so a further good sign-in must not write it again.
    expect(storedHash(ctx.app)).toBe(renewed);
  });

  // A lower N or a lower r is enough to ask for renewal, even when the other matches. scrypt needs
  // about 128 * N * r bytes, so r = 4 at N = 2^17 takes 64 MiB instead of 128. A hash stronger
  // than the current cost is kept.
  it.each([
    ['N = 2^14', true, { N: 2 ** 14, r: 8, p: 1 }],
    ['r = 4', true, { N: 2 ** 17, r: 4, p: 1 }],
    ['the current cost', false, PASSWORD_COST],
    ['a higher cost', false, { N: 2 ** 18, r: 8, p: 1 }],
  ])('renews a hash made at %s: %s', (_case, renewed, cost) => {
    expect(needsRehash(hashSecretSync(PASSWORD, cost))).toBe(renewed);
  });

  it('hashes new passwords at N = 2^17, r = 8, p = 1', () => {
    expect(hashSecretSync(PASSWORD)).toMatch(/^scrypt\$131072\$8\$1\$/);
  });

  it('compares an unknown name against a stand-in of the full cost that matches nothing', async () => {
    const decoy = decoyHash();
    expect(decoy).toMatch(/^scrypt\$131072\$8\$1\$/);
    expect(needsRehash(decoy)).toBe(false);
    // The decoy's own text is tried as a password too, so knowing the string gives no match.
    for (const guess of ['', PASSWORD, decoy]) expect(await secretMatches(guess, decoy)).toBe(false);
  });
});

describe('one-time password sends', () => {
  const NUMBER = '9876543210';

  // Takes growth of the outbox as the proof of a send, then requires the answer to agree with it.
  // The length has to be read before the request.
  async function send(ctx: Ctx, mobile = NUMBER): Promise<boolean> {
    const before = ctx.outbox.messages.length;
    const answer = (await ctx.post('SendOTP', sendOtpBody(mobile))).json() as { result: string };
    const delivered = ctx.outbox.messages.length > before;
    expect(answer.result).toBe(delivered ? 'Success' : 'TryLater');
    return delivered;
  }

  const HOUR = 3600;
  // Five sends half a minute apart: `fiveIn(3600)` gives 3600, 3630, 3660, 3690 and 3720.
  const fiveIn = (start: number) => [0, 30, 60, 90, 120].map((at) => start + at);
  it.each([
    ['the tenth send of a day', [...fiveIn(0), ...fiveIn(HOUR)], Array(10).fill(true)],
    ['an eleventh send within the day', [...fiveIn(0), ...fiveIn(HOUR), 5 * HOUR], [...Array(10).fill(true), false]],
    ['an eleventh send a day after the first', [...fiveIn(0), ...fiveIn(HOUR), 24 * HOUR], [...Array(10).fill(true), true]],
  ])('limits sends to one number a day: %s', async (_case, atSeconds, expected) => {
    const ctx = await limitedApp();
    const sent: boolean[] = [];
    let elapsed = 0;
    for (const at of atSeconds) {
      // The listed times are offsets from the start, while `wait` takes a step, so the time
      // already passed is subtracted: going from 120 to 3600 waits 3480 seconds.
      ctx.wait(at - elapsed);
      elapsed = at;
      sent.push(await send(ctx));
    }
    expect(sent).toEqual(expected);
  });

  it.each([
    ['the twentieth number within a minute', 20, 0, true],
    ['a twenty-first number within a minute', 21, 0, false],
    ['a twenty-first number a minute after the first', 21, 60, true],
  ])('limits sends to all numbers together: %s', async (_case, numbers, waitBeforeLast, expected) => {
    const ctx = await limitedApp();
    // Each send goes to a new number, so the limit per number stays out of play. They all come
    // from one address without moving the clock, so the default cap on writes must allow at least
    // 21 a minute, or a 429 would fail inside `send`.
    for (let i = 0; i < numbers - 1; i++) expect(await send(ctx, `98765${String(i).padStart(5, '0')}`)).toBe(true);
    ctx.wait(waitBeforeLast);
    expect(await send(ctx, '9123456789')).toBe(expected);
  });
});

describe('the cap per address on requests that write', () => {
  const logRow = { partno: '6PK1230', Mobileno: '9876543210' };

  it.each([
    ['the fifth write of a minute', 5, 0, 200],
    ['a sixth write within the minute', 6, 0, 429],
    ['a sixth write a minute after the first', 6, 60, 200],
  ])('lets %s through: HTTP %i', async (_case, writes, waitBeforeLast, status) => {
    const ctx = await limitedApp({ writesPerMinute: 5 });
    // Fills the minute with all but the last write at the same instant. With six writes that is
    // five, exactly the cap, so the wait alone decides whether the sixth passes.
    for (let i = 0; i < writes - 1; i++) expect((await ctx.post(LOG, logRow)).statusCode).toBe(200);
    ctx.wait(waitBeforeLast);
    expect((await ctx.post(LOG, logRow)).statusCode).toBe(status);
  });

  it('answers 429 in the error shape, counting every endpoint that writes together and leaving reads out', async () => {
    const ctx = await limitedApp({ writesPerMinute: 3 });
    expect((await ctx.post(LOG, logRow)).statusCode).toBe(200);
    expect((await ctx.post('updateRegister', { MobileNo: '9876543210', privacypolicy: true })).statusCode).toBe(200);
    expect((await ctx.post('SendOTP', sendOtpBody('9876543210'))).statusCode).toBe(200);

    // The cap of three was used up by three different endpoints, and this is a fourth, so a
    // refusal here shows one shared count.
    const refused = await ctx.post('addmechanic', { mobileno: '9876543211', name: 'A', email: '', State: 'Goa', City: 'Panaji', Zipcode: '403001', Address: 'X' });
    expect(refused.statusCode).toBe(429);
    expect(refused.json()).toEqual({ result: 'error', message: 'Too Many Requests' });
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
    expect(refused.headers['content-security-policy']).toBeDefined();
    // No row means the request was turned away before its handler could store the mechanic.
    expect(ctx.app.db.prepare('SELECT count(*) FROM trade_users').pluck().get()).toBe(0);

    // The clock still stands in the minute whose cap is full, so a 200 here shows that these
    // requests are not held to it.
    for (const [path, body] of [
      ['CheckReg', { MobileNo: '9876543210' }],
      ['getmake', { Segment: '2 Wheeler' }],
      ['pricelist', { Partno: '6PK1230' }],
      ['webOtpverifiy', { MobileNo: '9876543210', UserType: null }],
    ] as const) {
      expect((await ctx.post(path, body)).statusCode).toBe(200);
    }
    expect((await ctx.app.inject({ method: 'GET', url: '/ytimg/vi/abc/hqdefault.jpg' })).statusCode).toBe(200);
  });

  it('counts the client behind a trusted proxy, not the proxy', async () => {
    // `x-forwarded-for` is believed only when the connection itself comes from 10.9.9.9. With one
    // write allowed, a client's second request is the first to be refused.
    const ctx = await limitedApp({ writesPerMinute: 1 }, { trustProxy: ['10.9.9.9'] });
    const via = (client: string, from = '10.9.9.9') =>
      ctx.app.inject({ method: 'POST', url: LOG, payload: logRow, remoteAddress: from, headers: { 'x-forwarded-for': client } });
    expect((await via('203.0.113.1')).statusCode).toBe(200);
    expect((await via('203.0.113.2')).statusCode).toBe(200);
    expect((await via('203.0.113.1')).statusCode).toBe(429);
    // A client that is no trusted proxy cannot pick the address it is counted by.
    expect((await via('203.0.113.3', '198.51.100.1')).statusCode).toBe(200);
    expect((await via('203.0.113.4', '198.51.100.1')).statusCode).toBe(429);
  });

  it.each([
    ['another IPv4 address', '10.0.0.2', 200],
    ['another IPv6 address in the same /64', '2001:db8:1:2::beef', 429],
    ['an IPv6 address in another /64', '2001:db8:1:3::1', 200],
  ])('counts each address apart: %s', async (_case, other, status) => {
    const ctx = await limitedApp({ writesPerMinute: 2 });
    // The first address is of the same family as the other one, so the IPv6 cases really compare
    // two /64 prefixes.
    const first = other.includes(':') ? '2001:db8:1:2::1' : '10.0.0.1';
    for (let i = 0; i < 2; i++) expect((await ctx.post(LOG, logRow, first)).statusCode).toBe(200);
    expect((await ctx.post(LOG, logRow, first)).statusCode).toBe(429);
    expect((await ctx.post(LOG, logRow, other)).statusCode).toBe(status);
  });
});

describe('lookups by number per address', () => {
  // Padding keeps every number at ten digits: `number(7)` is 9876500007.
  const number = (i: number) => `98765${String(i).padStart(5, '0')}`;
  // The endpoints name the number's field differently, so each comes with a builder for its own
  // body.
  const asks: readonly (readonly [string, (mobile: string) => object])[] = [
    ['CheckReg', (MobileNo) => ({ MobileNo })],
    ['mechanicscore', (Mobile) => ({ Mobile })],
    ['mechanicpointhistory', (Mobile) => ({ Mobile })],
    ['Scanhistory', (MobileNo) => ({ MobileNo })],
  ];

  it('answers 429 in the error shape past the limit of different numbers, counting every such endpoint together', async () => {
    const ctx = await limitedApp({ lookupsPerHour: 4 });
    // Each endpoint asks about its own number, so four different numbers fill the limit of four
    // between them. `number(9)` is then a fifth for every one.
    for (const [i, [path, body]] of asks.entries()) expect((await ctx.post(path, body(number(i)))).statusCode).toBe(200);
    for (const [path, body] of asks) {
      const refused = await ctx.post(path, body(number(9)));
      expect(refused.statusCode).toBe(429);
      expect(refused.json()).toEqual({ result: 'error', message: 'Too Many Requests' });
    }
    // A number already asked about is answered again, by any of them; so are lookups by other addresses.
    for (const [path, body] of asks) expect((await ctx.post(path, body(number(0)))).statusCode).toBe(200);
    expect((await ctx.post('CheckReg', { MobileNo: number(9) }, '10.0.0.9')).statusCode).toBe(200);
  });

  it.each([
    ['another address of the same /64', '2001:db8:1:2::beef', 0, 429],
    ['another /64', '2001:db8:1:3::1', 0, 200],
    ['the same address an hour later', '2001:db8:1:2::1', 3600, 200],
    ['the same address 59 minutes later', '2001:db8:1:2::1', 3540, 429],
  ])('counts %s apart or not: %s', async (_case, other, waitBefore, status) => {
    const ctx = await limitedApp({ lookupsPerHour: 2 });
    for (let i = 0; i < 2; i++) expect((await ctx.post('CheckReg', { MobileNo: number(i) }, '2001:db8:1:2::1')).statusCode).toBe(200);
    // Both lookups happened at second 0, so they still count at 3540 and no longer do at 3600. The
    // number asked next must be new, because a repeated one would be answered anyway.
    ctx.wait(waitBefore);
    expect((await ctx.post('CheckReg', { MobileNo: number(7) }, other)).statusCode).toBe(status);
  });

  it('counts the client behind a trusted proxy, not the proxy', async () => {
    const ctx = await limitedApp({ lookupsPerHour: 1 }, { trustProxy: ['10.9.9.9'] });
    const via = (client: string, MobileNo: string) =>
      ctx.app.inject({ method: 'POST', url: '/aoskelvane/api/Values/CheckReg', payload: { MobileNo }, remoteAddress: '10.9.9.9', headers: { 'x-forwarded-for': client } });
    expect((await via('203.0.113.1', number(1))).statusCode).toBe(200);
    expect((await via('203.0.113.2', number(2))).statusCode).toBe(200);
    // `number(3)` is new to this client; asking for `number(1)` again would pass even with the
    // limit spent.
    expect((await via('203.0.113.1', number(3))).statusCode).toBe(429);
  });
});

describe('the activity log quota per day', () => {
  function stored(app: TestApp): number {
    return app.db.prepare('SELECT count(*) FROM activity_log').pluck().get() as number;
  }

  // The 14 hours end at midnight UTC, so the fourth row falls on a new day although less than 24
  // hours have passed. "NA", null and a missing number all count as no number and share the quota
  // of their address: four sends, three rows.
  it.each([
    ['the third row of a number', [['9876543210', 0], ['9876543210', 0], ['9876543210', 0]], 3],
    ['a fourth row of a number that day', [['9876543210', 0], ['9876543210', 0], ['9876543210', 0], ['9876543210', 0]], 3],
    ['a fourth row of a number the next day', [['9876543210', 0], ['9876543210', 0], ['9876543210', 0], ['9876543210', 14 * 3600]], 4],
    ['rows of three numbers', [['9876543210', 0], ['9876543210', 0], ['9876543210', 0], ['9876543211', 0], ['9876543212', 0]], 5],
    ['a fourth row without a number, from one address', [['NA', 0], [null, 0], [undefined, 0], ['NA', 0]], 3],
  ] as const)('stores %s', async (_case, sends, expected) => {
    const ctx = await limitedApp({ logRowsPerDay: 3 });
    for (const [Mobileno, waitBefore] of sends) {
      // These waits are steps that add up, not offsets from the start as in the test of sends per
      // number.
      ctx.wait(waitBefore);
      const answer = await ctx.post(LOG, { partno: '6PK1230', ...(Mobileno === undefined ? {} : { Mobileno }) });
      // Fire and forget: the app gets the same answer whether the row was kept or not.
      expect(answer.json()).toEqual({ result: 'Success' });
    }
    expect(stored(ctx.app)).toBe(expected);
  });

  it('counts rows without a number per address', async () => {
    const ctx = await limitedApp({ logRowsPerDay: 1 });
    await ctx.post(LOG, { Mobileno: 'NA' }, '10.0.0.1');
    await ctx.post(LOG, { Mobileno: 'NA' }, '10.0.0.1');
    await ctx.post(LOG, { Mobileno: 'NA' }, '10.0.0.2');
    expect(stored(ctx.app)).toBe(2);
    // The address itself is kept nowhere.
    const sources = ctx.app.db.prepare('SELECT source FROM activity_log_quota').pluck().all() as string[];
    // Joining the sources lets one pattern check all of them for the readable start of either
    // address.
    expect(sources.join(' ')).not.toMatch(/10\.0\.0/);
  });
});
