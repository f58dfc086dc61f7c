import { dirname, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** Where npm runs the service from; local defaults live beside it. */
const serviceDir = resolve(dirname(fileURLToPath(import.meta.url)), '..');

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
  readonly logLevel: LogLevel;
  /** The SMS gateway that delivers one-time passwords; required in production. */
  readonly smsUrl: string | null;
  /** Sent to the SMS gateway as a bearer token, when the gateway wants one. */
  readonly smsToken: string | null;
  /** Test mode: the file each one-time password is appended to, one JSON line each; the service needs it there. */
  readonly otpOutbox: string | null;
  /** Mobile numbers that count as NotVerified whatever their record says, so the not-activated answers can be seen. */
  readonly notVerified: readonly string[];
  /** What a new database is filled with on first start. */
  readonly seed: SeedChoice;
}

export type Environment = Readonly<Record<string, string | undefined>>;

export class SettingsError extends Error {
  override name = 'SettingsError';
}

const MiB = 1024 * 1024;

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
    logLevel: oneOf('KELVANE_LOG_LEVEL', read('KELVANE_LOG_LEVEL'), LOG_LEVELS, mode === 'test' ? 'warn' : 'info'),
    smsUrl,
    smsToken: read('KELVANE_SMS_TOKEN') ?? null,
    otpOutbox: outbox === undefined ? null : resolve(outbox),
    notVerified: notVerified === undefined ? [] : mobileNumbers('KELVANE_NOT_VERIFIED', notVerified),
    seed: oneOf('KELVANE_SEED', read('KELVANE_SEED'), SEED_CHOICES, mode === 'production' ? 'none' : 'demo'),
  };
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
  return {
    mobile: mobileNumber('KELVANE_DEMO_EMPLOYEE_MOBILE', read('KELVANE_DEMO_EMPLOYEE_MOBILE') ?? '9000000001'),
    password: password('KELVANE_DEMO_EMPLOYEE_PASSWORD', read('KELVANE_DEMO_EMPLOYEE_PASSWORD') ?? (production ? undefined : 'kelvane@123')),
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
