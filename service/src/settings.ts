import { isIP } from 'node:net';
import { resolve } from 'node:path';
import { SERVICE_DIR as serviceDir } from './service-dir.ts';

export const MODES = ['development', 'test', 'production'] as const;
export type Mode = (typeof MODES)[number];

export const LOG_LEVELS = ['fatal', 'error', 'warn', 'info', 'debug', 'trace', 'silent'] as const;
export type LogLevel = (typeof LOG_LEVELS)[number];

export const SEED_CHOICES = ['demo', 'none'] as const;
export type SeedChoice = (typeof SEED_CHOICES)[number];

/** The origins of the app when it runs inside Capacitor on a phone. */
export const CAPACITOR_ORIGINS = ['capacitor://localhost', 'http://localhost', 'https://localhost'] as const;

export interface Settings {
  readonly host: string;
  readonly port: number;
  readonly mode: Mode;
  /** SQLite file, or ":memory:". */
  readonly dbPath: string;
  /** The built app (index.html and its files). */
  readonly appDir: string;
  readonly uploadDir: string;
  readonly uploadLimitBytes: number;
  readonly bodyLimitBytes: number;
  readonly corsOrigins: readonly string[];
  /** Proxies (addresses or CIDR ranges) whose X-Forwarded-For names the client; none: the peer is the client. */
  readonly trustProxy: readonly string[];
  readonly logLevel: LogLevel;
  /** The SMS gateway that delivers one-time passwords; required in production. */
  readonly smsUrl: string | null;
  /** Sent to the SMS gateway as a bearer token, when the gateway wants one. */
  readonly smsToken: string | null;
  /** Test mode: the file each one-time password is appended to, one JSON line each; the service needs it there. */
  readonly otpOutbox: string | null;
  /**
   * The secret the one-time passwords are keyed under; null: a key made at the first start and kept beside the
   * database (account/code-key.ts). Never logged.
   */
  readonly otpKey: string | null;
  /**
   * The address the app reaches the service at ("https://trade.kelvane.in"), for the addresses of documents and
   * pictures; null (not in production): the address each request came to.
   */
  readonly publicUrl: string | null;
  /** Mobile numbers that count as NotVerified whatever their record says, so the not-activated answers can be seen. */
  readonly notVerified: readonly string[];
  /** What a new database is filled with on first start. */
  readonly seed: SeedChoice;
  /** All uploaded photos together may take this much disk; further uploads are refused. */
  readonly uploadBudgetBytes: number;
  /** IANA zone of the service's calendar: the dates of scan history, the weeks of the quiz. */
  readonly timeZone: string;
  /** Points a registered user earns for a genuine serial number checked first. */
  readonly scanPoints: number;
  /** Serial-number checks one mobile number may make in an hour; more are answered without a look-up. */
  readonly scanFloodLimit: number;
  /** Points for taking a week's quiz. */
  readonly quizPoints: number;
  /** Points for the first registration (or activation) of a number through the app. */
  readonly welcomePoints: number;
  readonly timeouts: Timeouts;
  readonly limits: Limits;
}

/** How long a client may take; a slow one never holds a connection past these. All in milliseconds. */
export interface Timeouts {
  /** A whole request, headers and body, from its first byte. */
  readonly requestMs: number;
  /** A connection on which nothing moves, in either direction; also the time allowed for the headers. */
  readonly idleMs: number;
  /** An idle kept-alive connection between two requests. */
  readonly keepAliveMs: number;
}

export interface Limits {
  /** Threads that hash passwords and one-time passwords, away from the pool that reads files. */
  readonly hashThreads: number;
  /** Hashes that may wait for a thread at once; past them a sign-in is refused at once. */
  readonly hashQueue: number;
  /** How long a hash may wait for a thread; past it the sign-in is refused and the hash never started. */
  readonly hashWaitMs: number;
  /** Employee sign-ins being checked at once for one address (an IPv6 /64); more are refused at once. */
  readonly signInsPerAddress: number;
  /** Wrong employee passwords per number within the window before its sign-ins are refused. */
  readonly signInFailures: number;
  readonly signInWindowMs: number;
  /** How long sign-ins stay refused once the wrong passwords reached their limit. */
  readonly signInLockoutMs: number;
  /** One-time passwords sent to one number: the shortest gap, and at most so many an hour and a day. */
  readonly otpIntervalMs: number;
  readonly otpPerHour: number;
  readonly otpPerDay: number;
  /** One-time passwords sent to all numbers together within a minute. */
  readonly otpPerMinute: number;
  /** Requests that write, from one address (an IPv6 /64) within a minute. */
  readonly writesPerMinute: number;
  /** Different mobile numbers one address (an IPv6 /64) may look up profiles or points of within an hour. */
  readonly lookupsPerHour: number;
  /** Activity log rows kept per mobile number (or, without one, per address) per day; more are taken and dropped. */
  readonly logRowsPerDay: number;
}

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const MiB = 1024 * 1024;
const SECOND = 1000;
const MINUTE = 60 * SECOND;

/** The password the demo data ships with: never an employee's password in production. */
export const DEMO_EMPLOYEE_PASSWORD = 'kelvane@123';

/** Reads every setting from the environment; throws a SettingsError naming the variable on a bad value. */
export function loadSettings(env: Environment = process.env): Settings {
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };

  const mode = oneOf('KELVANE_MODE', read('KELVANE_MODE'), MODES, 'development');
  const host = hostName('KELVANE_HOST', read('KELVANE_HOST') ?? '127.0.0.1');
  const port = integer('KELVANE_PORT', read('KELVANE_PORT'), 8100, 0, 65535);
  const ownOrigin = `http://${host.includes(':') ? `[${host}]` : host}:${port}`;
  const corsList = read('KELVANE_CORS_ORIGINS');
  const smsUrl = httpUrl('KELVANE_SMS_URL', read('KELVANE_SMS_URL'));
  const outbox = read('KELVANE_OTP_OUTBOX');
  const notVerified = read('KELVANE_NOT_VERIFIED');

  if (mode === 'production' && smsUrl === null) {
    throw new SettingsError(
      'KELVANE_SMS_URL: production mode needs a real SMS sender for one-time passwords; set the gateway address',
    );
  }
  if (mode === 'production') refuseUnsafeProduction(read, smsUrl, corsList);
  const publicUrl = origin('KELVANE_PUBLIC_URL', read('KELVANE_PUBLIC_URL'));
  if (mode === 'production' && (publicUrl === null || !publicUrl.startsWith('https://'))) {
    throw new SettingsError(
      'KELVANE_PUBLIC_URL: production mode names its documents by the address the app reaches it at; set it (https://...)',
    );
  }
  const otpKey = read('KELVANE_OTP_KEY') ?? null;
  // Never echo the value.
  if (otpKey !== null && otpKey.length < 32) throw new SettingsError('KELVANE_OTP_KEY: a key needs at least 32 characters');

  return {
    host,
    port,
    mode,
    dbPath: databasePath(read('KELVANE_DB')),
    appDir: resolve(read('KELVANE_APP_DIR') ?? resolve(serviceDir, '../app/dist/app/browser')),
    uploadDir: resolve(read('KELVANE_UPLOAD_DIR') ?? resolve(serviceDir, 'data/uploads')),
    uploadLimitBytes: integer('KELVANE_UPLOAD_LIMIT', read('KELVANE_UPLOAD_LIMIT'), 5 * MiB, 1024, 100 * MiB),
    bodyLimitBytes: integer('KELVANE_BODY_LIMIT', read('KELVANE_BODY_LIMIT'), 1 * MiB, 1024, 100 * MiB),
    corsOrigins: corsList === undefined ? [ownOrigin, ...CAPACITOR_ORIGINS] : origins('KELVANE_CORS_ORIGINS', corsList),
    trustProxy: proxies('KELVANE_TRUST_PROXY', read('KELVANE_TRUST_PROXY')),
    logLevel: oneOf('KELVANE_LOG_LEVEL', read('KELVANE_LOG_LEVEL'), LOG_LEVELS, mode === 'test' ? 'warn' : 'info'),
    smsUrl,
    smsToken: read('KELVANE_SMS_TOKEN') ?? null,
    otpOutbox: outbox === undefined ? null : resolve(outbox),
    otpKey,
    publicUrl,
    notVerified: notVerified === undefined ? [] : mobileNumbers('KELVANE_NOT_VERIFIED', notVerified),
    seed: oneOf('KELVANE_SEED', read('KELVANE_SEED'), SEED_CHOICES, mode === 'production' ? 'none' : 'demo'),
    uploadBudgetBytes: integer('KELVANE_UPLOAD_BUDGET', read('KELVANE_UPLOAD_BUDGET'), 1024 * MiB, 1 * MiB, 1024 * 1024 * MiB),
    timeZone: timeZone('KELVANE_TIME_ZONE', read('KELVANE_TIME_ZONE') ?? 'Asia/Kolkata'),
    scanPoints: integer('KELVANE_SCAN_POINTS', read('KELVANE_SCAN_POINTS'), 10, 1, 10_000),
    scanFloodLimit: integer('KELVANE_SCAN_FLOOD_LIMIT', read('KELVANE_SCAN_FLOOD_LIMIT'), 30, 1, 10_000),
    quizPoints: integer('KELVANE_QUIZ_POINTS', read('KELVANE_QUIZ_POINTS'), 20, 1, 10_000),
    welcomePoints: integer('KELVANE_WELCOME_POINTS', read('KELVANE_WELCOME_POINTS'), 20, 1, 10_000),
    timeouts: {
      requestMs: SECOND * integer('KELVANE_REQUEST_TIMEOUT', read('KELVANE_REQUEST_TIMEOUT'), 30, 1, 3600),
      idleMs: SECOND * integer('KELVANE_IDLE_TIMEOUT', read('KELVANE_IDLE_TIMEOUT'), 10, 1, 3600),
      keepAliveMs: SECOND * integer('KELVANE_KEEP_ALIVE_TIMEOUT', read('KELVANE_KEEP_ALIVE_TIMEOUT'), 5, 1, 3600),
    },
    limits: {
      hashThreads: integer('KELVANE_HASH_THREADS', read('KELVANE_HASH_THREADS'), 2, 1, 64),
      hashQueue: integer('KELVANE_HASH_QUEUE', read('KELVANE_HASH_QUEUE'), 256, 1, 100_000),
      hashWaitMs: SECOND * integer('KELVANE_HASH_WAIT', read('KELVANE_HASH_WAIT'), 2, 1, 60),
      signInsPerAddress: integer('KELVANE_SIGNINS_PER_ADDRESS', read('KELVANE_SIGNINS_PER_ADDRESS'), 4, 1, 10_000),
      signInFailures: integer('KELVANE_SIGNIN_FAILURES', read('KELVANE_SIGNIN_FAILURES'), 10, 1, 10_000),
      signInWindowMs: MINUTE * integer('KELVANE_SIGNIN_WINDOW', read('KELVANE_SIGNIN_WINDOW'), 15, 1, 24 * 60),
      signInLockoutMs: MINUTE * integer('KELVANE_SIGNIN_LOCKOUT', read('KELVANE_SIGNIN_LOCKOUT'), 15, 1, 24 * 60),
      otpIntervalMs: SECOND * integer('KELVANE_OTP_INTERVAL', read('KELVANE_OTP_INTERVAL'), 30, 0, 3600),
      otpPerHour: integer('KELVANE_OTP_PER_HOUR', read('KELVANE_OTP_PER_HOUR'), 5, 1, 10_000),
      otpPerDay: integer('KELVANE_OTP_PER_DAY', read('KELVANE_OTP_PER_DAY'), 10, 1, 10_000),
      otpPerMinute: integer('KELVANE_OTP_PER_MINUTE', read('KELVANE_OTP_PER_MINUTE'), 20, 1, 1_000_000),
      writesPerMinute: integer('KELVANE_WRITES_PER_MINUTE', read('KELVANE_WRITES_PER_MINUTE'), 600, 1, 1_000_000),
      lookupsPerHour: integer('KELVANE_LOOKUPS_PER_HOUR', read('KELVANE_LOOKUPS_PER_HOUR'), 200, 1, 1_000_000),
      logRowsPerDay: integer('KELVANE_LOG_ROWS_PER_DAY', read('KELVANE_LOG_ROWS_PER_DAY'), 500, 1, 1_000_000),
    },
  };
}

/**
 * Production refuses what would expose its users: the gateway token sent in clear, any web page allowed to call
 * the service, and the password that the demo data ships with.
 */
function refuseUnsafeProduction(read: (name: string) => string | undefined, smsUrl: string | null, corsList: string | undefined): void {
  // A relay on this machine is the one exception: the token then never crosses a network.
  if (smsUrl !== null && new URL(smsUrl).protocol !== 'https:' && !isLoopback(new URL(smsUrl).hostname)) {
    throw new SettingsError('KELVANE_SMS_URL: production mode sends the gateway token, so the address must start with https://');
  }
  if (corsList === undefined) {
    throw new SettingsError('KELVANE_CORS_ORIGINS: production mode needs the list of origins the app is served from');
  }
  refuseDemoPassword(read('KELVANE_DEMO_EMPLOYEE_PASSWORD'));
}

function isLoopback(hostname: string): boolean {
  return hostname === 'localhost' || hostname === '[::1]' || /^127\.\d{1,3}\.\d{1,3}\.\d{1,3}$/.test(hostname);
}

function refuseDemoPassword(value: string | undefined): void {
  if (value === DEMO_EMPLOYEE_PASSWORD) {
    throw new SettingsError('KELVANE_DEMO_EMPLOYEE_PASSWORD: production mode refuses the password of the demo data; set another');
  }
}

/** KELVANE_CATALOGUE_SCALE: the demo catalogue's size, 1 the full demo size, 0.05 a small one for tests. */
export const DEFAULT_CATALOGUE_SCALE = 1;

/** The settings only the demo seed needs, read when it runs. */
export interface SeedSettings {
  readonly catalogueScale: number;
  readonly demoEmployee: DemoEmployee;
}

/** Reads the demo seed's settings; throws a SettingsError naming the variable on a bad value. */
export function loadSeedSettings(env: Environment = process.env): SeedSettings {
  return { catalogueScale: catalogueScale(env), demoEmployee: demoEmployee(env) };
}

/** Reads the demo catalogue's size, which only the seed needs; throws a SettingsError on a bad value. */
export function catalogueScale(env: Environment = process.env): number {
  const value = env.KELVANE_CATALOGUE_SCALE?.trim();
  if (value === undefined || value === '') return DEFAULT_CATALOGUE_SCALE;
  const scale = /^\d+(\.\d+)?$/.test(value) ? Number(value) : Number.NaN;
  if (!(scale >= 0.01 && scale <= 10)) {
    throw new SettingsError(`KELVANE_CATALOGUE_SCALE: "${value}" is not a number from 0.01 to 10`);
  }
  return scale;
}

export interface DemoEmployee {
  readonly mobile: string;
  /** Null in production unless set: there the demo data gets no employee with a known password. */
  readonly password: string | null;
}

/**
 * KELVANE_DEMO_EMPLOYEE_MOBILE and KELVANE_DEMO_EMPLOYEE_PASSWORD: the brand employee of the demo data, which only
 * the seed needs. The local defaults are "9000000001" and "kelvane@123".
 */
export function demoEmployee(env: Environment = process.env): DemoEmployee {
  const read = (name: string): string | undefined => {
    const value = env[name]?.trim();
    return value === undefined || value === '' ? undefined : value;
  };
  const production = read('KELVANE_MODE') === 'production';
  if (production) refuseDemoPassword(read('KELVANE_DEMO_EMPLOYEE_PASSWORD'));
  return {
    mobile: mobileNumber('KELVANE_DEMO_EMPLOYEE_MOBILE', read('KELVANE_DEMO_EMPLOYEE_MOBILE') ?? '9000000001'),
    password: password('KELVANE_DEMO_EMPLOYEE_PASSWORD', read('KELVANE_DEMO_EMPLOYEE_PASSWORD') ?? (production ? undefined : DEMO_EMPLOYEE_PASSWORD)),
  };
}

function oneOf<T extends string>(name: string, value: string | undefined, choices: readonly T[], fallback: T): T {
  if (value === undefined) return fallback;
  if ((choices as readonly string[]).includes(value)) return value as T;
  throw new SettingsError(`${name}: "${value}" is not one of ${choices.join(', ')}`);
}

function integer(name: string, value: string | undefined, fallback: number, min: number, max: number): number {
  if (value === undefined) return fallback;
  if (!/^\d+$/.test(value)) throw new SettingsError(`${name}: "${value}" is not a whole number`);
  const n = Number(value);
  if (n < min || n > max) throw new SettingsError(`${name}: ${value} is outside ${min}..${max}`);
  return n;
}

function hostName(name: string, value: string): string {
  // A name or an IPv4/IPv6 address; nothing that could smuggle a path or a port.
  if (!/^[A-Za-z0-9.:-]+$/.test(value) || value.length > 253) {
    throw new SettingsError(`${name}: "${value}" is not a host name or address`);
  }
  return value;
}

function timeZone(name: string, value: string): string {
  try {
    new Intl.DateTimeFormat('en-US', { timeZone: value });
    return value;
  } catch {
    throw new SettingsError(`${name}: "${value}" is not a time zone such as Asia/Kolkata`);
  }
}

function databasePath(value: string | undefined): string {
  if (value === undefined) return resolve(serviceDir, 'data/kelvane.db');
  return value === ':memory:' ? value : resolve(value);
}

function httpUrl(name: string, value: string | undefined): string | null {
  if (value === undefined) return null;
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    // The value may carry a key: never echo it.
    throw new SettingsError(`${name}: not a valid address`);
  }
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new SettingsError(`${name}: the address must start with https:// or http://`);
  }
  return value;
}

function mobileNumber(name: string, value: string): string {
  if (!/^[0-9]{10}$/.test(value)) throw new SettingsError(`${name}: "${value}" is not a ten-digit mobile number`);
  return value;
}

/** Ten-digit mobile numbers, separated by commas. */
function mobileNumbers(name: string, value: string): string[] {
  const list = value.split(',').map((number) => number.trim()).filter((number) => number !== '');
  if (list.length === 0) throw new SettingsError(`${name}: give at least one ten-digit mobile number`);
  return list.map((number) => mobileNumber(name, number));
}

function password(name: string, value: string | undefined): string | null {
  if (value === undefined) return null;
  // Never echo the value.
  if (value.length < 8) throw new SettingsError(`${name}: a password needs at least 8 characters`);
  return value;
}

/** Addresses or CIDR ranges, separated by commas. */
function proxies(name: string, value: string | undefined): string[] {
  if (value === undefined) return [];
  const list = value.split(',').map((entry) => entry.trim()).filter((entry) => entry !== '');
  for (const entry of list) {
    const [address = '', prefix, ...rest] = entry.split('/');
    const family = isIP(address);
    const bits = family === 6 ? 128 : 32;
    const prefixOk = prefix === undefined || (/^\d{1,3}$/.test(prefix) && Number(prefix) <= bits);
    if (family === 0 || !prefixOk || rest.length > 0) {
      throw new SettingsError(`${name}: "${entry}" is not an address or range such as 10.0.0.1 or 10.0.0.0/8`);
    }
  }
  if (list.length === 0) throw new SettingsError(`${name}: give at least one address`);
  return list;
}

/** One http(s) origin ("https://trade.kelvane.in"), written without a path. */
function origin(name: string, value: string | undefined): string | null {
  if (value === undefined) return null;
  let parsed: URL | undefined;
  try {
    parsed = new URL(value);
  } catch {
    parsed = undefined;
  }
  const written = value.endsWith('/') ? value.slice(0, -1) : value;
  if (parsed === undefined || (parsed.protocol !== 'https:' && parsed.protocol !== 'http:') || parsed.origin !== written) {
    throw new SettingsError(`${name}: "${value}" is not an address such as https://trade.kelvane.in (no path)`);
  }
  return parsed.origin;
}

function origins(name: string, value: string): string[] {
  const list = value.split(',').map((origin) => origin.trim()).filter((origin) => origin !== '');
  for (const origin of list) {
    let parsed: URL | undefined;
    try {
      parsed = new URL(origin);
    } catch {
      parsed = undefined;
    }
    // An origin is scheme, host and port only, written the way browsers send it;
    // URL gives custom schemes such as capacitor:// no origin, so those are matched by hand.
    const valid =
      parsed !== undefined &&
      (parsed.origin === 'null' ? /^capacitor:\/\/[A-Za-z0-9.-]+$/.test(origin) : parsed.origin === origin);
    if (!valid) {
      throw new SettingsError(`${name}: "${origin}" is not an origin such as https://example.com or capacitor://localhost`);
    }
  }
  if (list.length === 0) throw new SettingsError(`${name}: give at least one origin`);
  return list;
}
