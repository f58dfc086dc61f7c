import { appendFileSync, mkdirSync } from 'node:fs';
import { dirname } from 'node:path';
import { SettingsError, type Settings } from '../settings.ts';

/** Delivers a one-time password to a mobile number. */
export interface SmsSender {
  send(mobile: string, code: string): Promise<void>;
}

/** One delivered code, as the test outbox keeps it. */
export interface OutboxMessage {
  readonly mobile: string;
  readonly code: string;
  /** ISO 8601. */
  readonly at: string;
}

/** Development: the code goes to the terminal that runs the service. */
export class ConsoleSmsSender implements SmsSender {
  async send(mobile: string, code: string): Promise<void> {
    console.log(`OTP for ${mobile}: ${code}`);
  }
}

/**
 * Test mode: codes are kept in memory for tests that build the app themselves and, when a file is given, appended
 * to it as one JSON line each for the end-to-end fixtures.
 */
export class OutboxSmsSender implements SmsSender {
  readonly messages: OutboxMessage[] = [];

  constructor(
    private readonly file: string | null,
    private readonly now: () => Date = () => new Date(),
  ) {
    if (file !== null) mkdirSync(dirname(file), { recursive: true });
  }

  async send(mobile: string, code: string): Promise<void> {
    const message: OutboxMessage = { mobile, code, at: this.now().toISOString() };
    if (this.file !== null) appendFileSync(this.file, `${JSON.stringify(message)}\n`);
    this.messages.push(message);
  }

  /** The newest code sent to a number. */
  latest(mobile: string): string | undefined {
    return this.messages.findLast((message) => message.mobile === mobile)?.code;
  }
}

/** How long the gateway may take before a delivery counts as failed. */
const GATEWAY_TIMEOUT_MS = 10_000;

/**
 * Production: an SMS gateway taking a JSON POST of `{ mobile, message }`, with the token as a bearer token.
 * Neither the code nor the gateway's address goes into an error, which may be logged.
 */
export class HttpSmsSender implements SmsSender {
  constructor(
    private readonly url: string,
    private readonly token: string | null,
  ) {}

  async send(mobile: string, code: string): Promise<void> {
    let status: number;
    try {
      const response = await fetch(this.url, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          ...(this.token === null ? {} : { authorization: `Bearer ${this.token}` }),
        },
        body: JSON.stringify({ mobile, message: `${code} is your Kelvane OTP. It is valid for 10 minutes.` }),
        signal: AbortSignal.timeout(GATEWAY_TIMEOUT_MS),
      });
      status = response.status;
      await response.body?.cancel();
    } catch {
      throw new Error('the SMS gateway could not be reached');
    }
    if (status < 200 || status >= 300) throw new Error(`the SMS gateway answered HTTP ${status}`);
  }
}

/** The sender of the service's mode. */
export function smsSenderFor(settings: Settings, now: () => Date): SmsSender {
  switch (settings.mode) {
    case 'development':
      return new ConsoleSmsSender();
    case 'test':
      if (settings.otpOutbox === null) {
        throw new SettingsError('KELVANE_OTP_OUTBOX: test mode keeps one-time passwords in an outbox file; set its path');
      }
      return new OutboxSmsSender(settings.otpOutbox, now);
    case 'production':
      // Settings refuse production without a gateway; this keeps a code from ever reaching a log.
      if (settings.smsUrl === null) throw new SettingsError('KELVANE_SMS_URL: production mode needs a real SMS sender');
      return new HttpSmsSender(settings.smsUrl, settings.smsToken);
  }
}
