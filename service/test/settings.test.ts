/*
 * Checks how loadSettings turns a map of strings into one settings object, or throws a
 * SettingsError whose message starts with the variable at fault. Two tests compare the complete
 * result, first for an empty map and then with the variables set to other values. Tables of cases
 * then cover values that follow from others and values that are refused. The production cases
 * start from one shared minimal map and change a single variable in it, so a refusal can be traced
 * to that change. Maps are passed in directly, so the environment of the test run plays no part.
 */
import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../src/settings.ts';

/**
 * The folder above this one. Expected default paths are built from it, so they hold whatever the
 * working directory of the test run is.
 */
const serviceDir = resolve(import.meta.dirname, '..');
/** What production needs at the least. */
const PRODUCTION = { KELVANE_MODE: 'production', KELVANE_SMS_URL: 'https://sms.example/send', KELVANE_CORS_ORIGINS: 'https://trade.kelvane.in', KELVANE_PUBLIC_URL: 'https://trade.kelvane.in' };

describe('settings', () => {
  it('has safe local defaults', () => {
    // toEqual walks the whole object, so a new setting with a defined default has to be added here
    // as well. The first CORS origin is the service's own address, put together from the default
    // host and port.
    expect(loadSettings({})).toEqual({
      host: '127.0.0.1',
      port: 8100,
      mode: 'development',
      dbPath: resolve(serviceDir, 'data/kelvane.db'),
      appDir: resolve(serviceDir, '../app/dist/app/browser'),
      uploadDir: resolve(serviceDir, 'data/uploads'),
      uploadLimitBytes: 5 * 1024 * 1024,
      bodyLimitBytes: 1024 * 1024,
      corsOrigins: ['http://127.0.0.1:8100', 'capacitor://localhost', 'http://localhost', 'https://localhost'],
      trustProxy: [],
      logLevel: 'info',
      smsUrl: null,
      smsToken: null,
      otpOutbox: null,
      otpKey: null,
      publicUrl: null,
      notVerified: [],
      seed: 'demo',
      uploadBudgetBytes: 1024 * 1024 * 1024,
      timeZone: 'Asia/Kolkata',
      scanPoints: 10,
      scanFloodLimit: 30,
      quizPoints: 20,
      welcomePoints: 20,
      timeouts: { requestMs: 30_000, idleMs: 10_000, keepAliveMs: 5_000 },
      limits: {
        hashThreads: 2,
        hashQueue: 256,
        hashWaitMs: 2_000,
        signInsPerAddress: 4,
        signInFailures: 10,
        signInWindowMs: 15 * 60_000,
        signInLockoutMs: 15 * 60_000,
        otpIntervalMs: 30_000,
        otpPerHour: 5,
        otpPerDay: 10,
        otpPerMinute: 20,
        writesPerMinute: 600,
        lookupsPerHour: 200,
        logRowsPerDay: 500,
      },
    });
  });

  it('reads every variable', () => {
    // Each value differs from its default above, so a variable that was ignored would show up as
    // the default in the result.
    const settings = loadSettings({
      KELVANE_HOST: '0.0.0.0',
      KELVANE_PORT: '0',
      KELVANE_MODE: 'test',
      KELVANE_DB: ':memory:',
      KELVANE_APP_DIR: '/srv/kelvane/app',
      KELVANE_UPLOAD_DIR: '/srv/kelvane/uploads',
      KELVANE_UPLOAD_LIMIT: '2048',
      KELVANE_BODY_LIMIT: '4096',
      KELVANE_CORS_ORIGINS: 'https://trade.kelvane.in, capacitor://localhost',
      KELVANE_LOG_LEVEL: 'debug',
      KELVANE_SMS_URL: 'https://sms.example/send',
      KELVANE_SMS_TOKEN: 'gateway-token',
      KELVANE_OTP_OUTBOX: '/srv/kelvane/outbox.jsonl',
      KELVANE_NOT_VERIFIED: '9812345670,9823456781',
      KELVANE_SEED: 'none',
      KELVANE_UPLOAD_BUDGET: '2097152',
      KELVANE_TIME_ZONE: 'Europe/London',
      KELVANE_SCAN_POINTS: '15',
      KELVANE_SCAN_FLOOD_LIMIT: '5',
      KELVANE_QUIZ_POINTS: '25',
      KELVANE_WELCOME_POINTS: '50',
      KELVANE_TRUST_PROXY: '10.0.0.1, 192.168.0.0/16,fd00::/8',
      KELVANE_REQUEST_TIMEOUT: '20',
      KELVANE_IDLE_TIMEOUT: '4',
      KELVANE_KEEP_ALIVE_TIMEOUT: '3',
      KELVANE_HASH_THREADS: '3',
      KELVANE_HASH_QUEUE: '16',
      KELVANE_HASH_WAIT: '3',
      KELVANE_SIGNINS_PER_ADDRESS: '2',
      KELVANE_SIGNIN_FAILURES: '5',
      KELVANE_SIGNIN_WINDOW: '10',
      KELVANE_SIGNIN_LOCKOUT: '30',
      KELVANE_OTP_INTERVAL: '60',
      KELVANE_OTP_PER_HOUR: '3',
      KELVANE_OTP_PER_DAY: '6',
      KELVANE_OTP_PER_MINUTE: '100',
      KELVANE_WRITES_PER_MINUTE: '1200',
      KELVANE_LOOKUPS_PER_HOUR: '50',
      KELVANE_OTP_KEY: 'a-key-of-at-least-thirty-two-characters',
      KELVANE_PUBLIC_URL: 'https://trade.kelvane.in/',
      KELVANE_LOG_ROWS_PER_DAY: '50',
    });
    // Units change on the way: timeouts, the hash wait and the OTP interval come in seconds ('20'
    // becomes 20_000 ms), the sign-in window and lockout in minutes ('10' becomes 600_000 ms).
    // Lists are split at commas and trimmed, and the public URL loses its trailing slash. Port '0'
    // stays 0 instead of counting as unset, and ':memory:' is not resolved into a path.
    expect(settings).toEqual({
      host: '0.0.0.0',
      port: 0,
      mode: 'test',
      dbPath: ':memory:',
      appDir: '/srv/kelvane/app',
      uploadDir: '/srv/kelvane/uploads',
      uploadLimitBytes: 2048,
      bodyLimitBytes: 4096,
      corsOrigins: ['https://trade.kelvane.in', 'capacitor://localhost'],
      trustProxy: ['10.0.0.1', '192.168.0.0/16', 'fd00::/8'],
      logLevel: 'debug',
      smsUrl: 'https://sms.example/send',
      smsToken: 'gateway-token',
      otpOutbox: '/srv/kelvane/outbox.jsonl',
      otpKey: 'a-key-of-at-least-thirty-two-characters',
      publicUrl: 'https://trade.kelvane.in',
      notVerified: ['9812345670', '9823456781'],
      seed: 'none',
      uploadBudgetBytes: 2097152,
      timeZone: 'Europe/London',
      scanPoints: 15,
      scanFloodLimit: 5,
      quizPoints: 25,
      welcomePoints: 50,
      timeouts: { requestMs: 20_000, idleMs: 4_000, keepAliveMs: 3_000 },
      limits: {
        hashThreads: 3,
        hashQueue: 16,
        hashWaitMs: 3_000,
        signInsPerAddress: 2,
        signInFailures: 5,
        signInWindowMs: 10 * 60_000,
        signInLockoutMs: 30 * 60_000,
        otpIntervalMs: 60_000,
        otpPerHour: 3,
        otpPerDay: 6,
        otpPerMinute: 100,
        writesPerMinute: 1200,
        lookupsPerHour: 50,
        logRowsPerDay: 50,
      },
    });
  });

  // Each row gives an input and only the fields it should change. Port 9000 reappears in the
  // service's own CORS origin, and the mode picks the defaults for log level and seed. Production
  // accepts plain http for an SMS address on the loopback host. A relative database path is
  // resolved against the working directory, unlike the default one, and an empty string counts as
  // unset, giving 8100.
  it.each([
    [{ KELVANE_PORT: '9000' }, { corsOrigins: ['http://127.0.0.1:9000', 'capacitor://localhost', 'http://localhost', 'https://localhost'] }],
    [{ KELVANE_HOST: '::1' }, { host: '::1' }],
    [{ KELVANE_MODE: 'test' }, { logLevel: 'warn', seed: 'demo' }],
    [{ ...PRODUCTION }, { logLevel: 'info', seed: 'none' }],
    [{ ...PRODUCTION, KELVANE_SMS_URL: 'http://127.0.0.1:9100/send' }, { smsUrl: 'http://127.0.0.1:9100/send' }],
    [{ KELVANE_DB: 'tmp/k.db' }, { dbPath: resolve('tmp/k.db') }],
    [{ KELVANE_PORT: '' }, { port: 8100 }],
  ])('derives from %j', (env, expected) => {
    // toMatchObject skips fields a row doesn't name, but a list it does name must match in full,
    // so the CORS row also fixes the number and order of origins.
    expect(loadSettings(env)).toMatchObject(expected);
  });

  // Several rows sit just past an edge: 65536 is one above the highest port, and /33 is one bit
  // more than an IPv4 address has. 'Production' shows that letter case counts, ' , ' that a list
  // with no entries left after trimming is refused, and a budget of '1024' that a well-formed
  // number can still be turned down.
  it.each([
    ['KELVANE_PORT', 'eighty'],
    ['KELVANE_PORT', '-1'],
    ['KELVANE_PORT', '65536'],
    ['KELVANE_PORT', '80.5'],
    ['KELVANE_MODE', 'staging'],
    ['KELVANE_MODE', 'Production'],
    ['KELVANE_HOST', 'localhost/evil'],
    ['KELVANE_HOST', 'a b'],
    ['KELVANE_UPLOAD_LIMIT', '10MB'],
    ['KELVANE_UPLOAD_LIMIT', '0'],
    ['KELVANE_BODY_LIMIT', '999999999999'],
    ['KELVANE_CORS_ORIGINS', 'https://trade.kelvane.in/app'],
    ['KELVANE_CORS_ORIGINS', '*'],
    ['KELVANE_CORS_ORIGINS', ' , '],
    ['KELVANE_LOG_LEVEL', 'verbose'],
    ['KELVANE_SMS_URL', 'ftp://sms.example'],
    ['KELVANE_SEED', 'yes'],
    ['KELVANE_UPLOAD_BUDGET', '1GB'],
    ['KELVANE_UPLOAD_BUDGET', '1024'],
    ['KELVANE_TIME_ZONE', 'Mars/Olympus_Mons'],
    ['KELVANE_TIME_ZONE', '+05:30'],
    ['KELVANE_SCAN_POINTS', '0'],
    ['KELVANE_SCAN_FLOOD_LIMIT', 'many'],
    ['KELVANE_QUIZ_POINTS', '-20'],
    ['KELVANE_WELCOME_POINTS', '20.5'],
    ['KELVANE_TRUST_PROXY', 'proxy.example'],
    ['KELVANE_TRUST_PROXY', '10.0.0.0/33'],
    ['KELVANE_TRUST_PROXY', '*'],
    ['KELVANE_REQUEST_TIMEOUT', '0'],
    ['KELVANE_IDLE_TIMEOUT', '10s'],
    ['KELVANE_HASH_THREADS', '0'],
    ['KELVANE_SIGNIN_FAILURES', '0'],
    ['KELVANE_OTP_PER_DAY', '-1'],
    ['KELVANE_OTP_PER_MINUTE', 'many'],
    ['KELVANE_WRITES_PER_MINUTE', '0'],
    ['KELVANE_LOG_ROWS_PER_DAY', '1.5'],
    ['KELVANE_LOOKUPS_PER_HOUR', '0'],
    ['KELVANE_SIGNINS_PER_ADDRESS', 'four'],
    ['KELVANE_HASH_WAIT', '0'],
    ['KELVANE_OTP_KEY', 'too-short'],
    ['KELVANE_PUBLIC_URL', 'https://trade.kelvane.in/app'],
    ['KELVANE_PUBLIC_URL', 'trade.kelvane.in'],
  ])('refuses %s=%s, naming the variable', (name, value) => {
    // toThrow takes one expectation, so the class and the message need a call each. The pattern is
    // anchored: the variable's name must open the message.
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });

  it('refuses production without a real SMS sender', () => {
    // CORS origins and the public URL are missing here too, so this also fixes that the SMS sender
    // is the one reported first.
    expect(() => loadSettings({ KELVANE_MODE: 'production' })).toThrow(/^KELVANE_SMS_URL: production mode needs a real SMS sender/);
  });

  // An undefined value takes a variable away: the spread below copies it over the one in
  // PRODUCTION.
  it.each([
    ['an http:// SMS gateway, which would send its token in clear', { KELVANE_SMS_URL: 'http://sms.example/send' }, 'KELVANE_SMS_URL'],
    ['no list of CORS origins', { KELVANE_CORS_ORIGINS: undefined }, 'KELVANE_CORS_ORIGINS'],
    ['the password of the demo data', { KELVANE_DEMO_EMPLOYEE_PASSWORD: 'kelvane@123' }, 'KELVANE_DEMO_EMPLOYEE_PASSWORD'],
    ['no public address, so that links would follow the Host header', { KELVANE_PUBLIC_URL: undefined }, 'KELVANE_PUBLIC_URL'],
    ['a public address without TLS', { KELVANE_PUBLIC_URL: 'http://trade.kelvane.in' }, 'KELVANE_PUBLIC_URL'],
  ])('refuses production with %s', (_case, change, name) => {
    // The order of the spreads matters: the change must come after PRODUCTION to win, and in the
    // second call the mode must come last. Matching "production mode" tells these refusals from
    // those that hold in any mode.
    expect(() => loadSettings({ ...PRODUCTION, ...change })).toThrow(new RegExp(`^${name}: production mode`));
    // The same outside production is a local set-up, and fine.
    expect(() => loadSettings({ ...PRODUCTION, ...change, KELVANE_MODE: 'development' })).not.toThrow();
  });

  it('never repeats an SMS address it cannot read, which may hold a key', () => {
    // The negated check below would also pass if nothing were thrown, so this line first proves
    // that there is an error at all.
    expect(() => loadSettings({ KELVANE_SMS_URL: 'key=TOPSECRET' })).toThrow(SettingsError);
    expect(() => loadSettings({ KELVANE_SMS_URL: 'key=TOPSECRET' })).not.toThrow(/TOPSECRET/);
  });
});
