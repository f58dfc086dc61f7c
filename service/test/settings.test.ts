import { resolve } from 'node:path';
import { describe, expect, it } from 'vitest';
import { loadSettings, SettingsError } from '../src/settings.ts';

const serviceDir = resolve(import.meta.dirname, '..');

describe('settings', () => {
  it('has safe local defaults', () => {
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
      logLevel: 'info',
      smsUrl: null,
      smsToken: null,
      otpOutbox: null,
      notVerified: [],
      seed: 'demo',
      uploadBudgetBytes: 1024 * 1024 * 1024,
      timeZone: 'Asia/Kolkata',
      scanPoints: 10,
      scanFloodLimit: 30,
      quizPoints: 20,
      welcomePoints: 20,
    });
  });

  it('reads every variable', () => {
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
    });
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
      logLevel: 'debug',
      smsUrl: 'https://sms.example/send',
      smsToken: 'gateway-token',
      otpOutbox: '/srv/kelvane/outbox.jsonl',
      notVerified: ['9812345670', '9823456781'],
      seed: 'none',
      uploadBudgetBytes: 2097152,
      timeZone: 'Europe/London',
      scanPoints: 15,
      scanFloodLimit: 5,
      quizPoints: 25,
      welcomePoints: 50,
    });
  });

  it.each([
    [{ KELVANE_PORT: '9000' }, { corsOrigins: ['http://127.0.0.1:9000', 'capacitor://localhost', 'http://localhost', 'https://localhost'] }],
    [{ KELVANE_HOST: '::1' }, { host: '::1' }],
    [{ KELVANE_MODE: 'test' }, { logLevel: 'warn', seed: 'demo' }],
    [{ KELVANE_MODE: 'production', KELVANE_SMS_URL: 'https://sms.example/send' }, { logLevel: 'info', seed: 'none' }],
    [{ KELVANE_DB: 'tmp/k.db' }, { dbPath: resolve('tmp/k.db') }],
    [{ KELVANE_PORT: '' }, { port: 8100 }],
  ])('derives from %j', (env, expected) => {
    expect(loadSettings(env)).toMatchObject(expected);
  });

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
  ])('refuses %s=%s, naming the variable', (name, value) => {
    expect(() => loadSettings({ [name]: value })).toThrow(SettingsError);
    expect(() => loadSettings({ [name]: value })).toThrow(new RegExp(`^${name}: `));
  });

  it('refuses production without a real SMS sender', () => {
    expect(() => loadSettings({ KELVANE_MODE: 'production' })).toThrow(/^KELVANE_SMS_URL: production mode needs a real SMS sender/);
  });

  it('never repeats an SMS address it cannot read, which may hold a key', () => {
    expect(() => loadSettings({ KELVANE_SMS_URL: 'key=TOPSECRET' })).toThrow(SettingsError);
    expect(() => loadSettings({ KELVANE_SMS_URL: 'key=TOPSECRET' })).not.toThrow(/TOPSECRET/);
  });
});
