import { createHmac, randomInt, timingSafeEqual } from 'node:crypto';
import type { AccountStore } from './store.ts';

export const CODE_LIFETIME_MS = 10 * 60_000;
/** The fifth wrong try voids the code. */
export const MAX_WRONG_TRIES = 5;
const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

/** How many codes may go out: to one number (a gap, an hour, a day) and to all numbers within a minute. */
export interface SendLimits {
  readonly otpIntervalMs: number;
  readonly otpPerHour: number;
  readonly otpPerDay: number;
  readonly otpPerMinute: number;
}

export interface CodeDeps {
  readonly store: AccountStore;
  /** The server's secret the codes are keyed under (code-key.ts). */
  readonly key: Buffer;
}

/** A code to deliver, or why none may go out now: the number's own limits, or the budget of all numbers. */
export type IssueOutcome = { readonly code: string; readonly sendId: number } | { readonly refused: 'number' | 'budget' };

const HMAC_PREFIX = 'hmac-sha256$';

/** Four digits from a cryptographic random source. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

/**
 * The stored form of a code: an HMAC under the server's key, bound to the number. Ten thousand candidates make any
 * unkeyed hash, however slow, a few seconds' work for someone holding the database; without the key, none.
 */
export function codeDigest(key: Buffer, mobileno: string, code: string): string {
  return HMAC_PREFIX + createHmac('sha256', key).update(`${mobileno}\n${code}`).digest('base64');
}

/** Whether the typed code is the one stored; a stored text of another kind (an older scrypt hash) matches nothing. */
function codeMatches(key: Buffer, mobileno: string, typed: string, stored: string): boolean {
  if (!stored.startsWith(HMAC_PREFIX)) return false;
  const expected = Buffer.from(stored);
  const actual = Buffer.from(codeDigest(key, mobileno, typed));
  return expected.length === actual.length && timingSafeEqual(expected, actual);
}

function refusal(store: AccountStore, limits: SendLimits, mobileno: string, at: Date): 'number' | 'budget' | null {
  const time = at.getTime();
  const sends = store.sendsSince(mobileno, new Date(time - DAY_MS));
  const last = sends[0];
  const lastHour = sends.filter((sent) => sent.getTime() > time - HOUR_MS).length;
  if (sends.length >= limits.otpPerDay || lastHour >= limits.otpPerHour) return 'number';
  if (last !== undefined && time - last.getTime() < limits.otpIntervalMs) return 'number';
  // Many numbers at once is what pumping SMS to premium numbers looks like; real sign-ups come a few a minute.
  // Failed deliveries count here too, so a gateway that refuses everything cannot be hammered either.
  if (store.countSendsSince(new Date(time - MINUTE_MS)) >= limits.otpPerMinute) return 'budget';
  return null;
}

/**
 * A new code for the number, when the send limits allow one: only its digest is kept, replacing any earlier code.
 * The send is counted at once, so that parallel requests cannot all pass the limits; should the delivery fail,
 * `deliveryFailed` takes it off the number's count.
 */
export function issueCode({ store, key }: CodeDeps, limits: SendLimits, mobileno: string, at: Date): IssueOutcome {
  return store.transaction((): IssueOutcome => {
    const refused = refusal(store, limits, mobileno, at);
    if (refused !== null) return { refused };
    const code = newCode();
    store.forgetSendsUntil(new Date(at.getTime() - DAY_MS));
    const sendId = store.recordSend(mobileno, at);
    store.saveCode(mobileno, codeDigest(key, mobileno, code), new Date(at.getTime() + CODE_LIFETIME_MS));
    return { code, sendId };
  });
}

/**
 * The gateway did not take the code: the send no longer counts against the number (it still counts against the
 * budget of all numbers), and the code, which nobody received, is void.
 */
export function deliveryFailed({ store, key }: CodeDeps, issued: { readonly code: string; readonly sendId: number }, mobileno: string): void {
  store.transaction(() => {
    store.markSendFailed(issued.sendId);
    // Only this send's code: a later send may have replaced it meanwhile.
    const live = store.liveCode(mobileno);
    if (live !== undefined && codeMatches(key, mobileno, issued.code, live.codeHash)) store.deleteCode(mobileno);
  });
}

/**
 * Checks the typed code against the number's live one and, when it is right, uses the code up and runs `onValid`,
 * both in one transaction; answers what `onValid` answered, or null for a missing, wrong, expired or void code.
 * A wrong try is counted (in the same transaction) even though the caller then writes nothing else.
 */
export function redeemCode<T>({ store, key }: CodeDeps, mobileno: string, typed: string | undefined, at: Date, onValid: () => T): T | null {
  // Fewer than four digits cannot be right, and do not use up a try.
  if (typed === undefined || !/^[0-9]{4}$/.test(typed)) return null;
  return store.transaction(() => {
    const live = store.liveCode(mobileno);
    if (live === undefined || at >= live.expiresAt) return null;
    if (!codeMatches(key, mobileno, typed, live.codeHash)) {
      if (live.wrongTries + 1 >= MAX_WRONG_TRIES) store.deleteCode(mobileno);
      else store.addWrongTry(mobileno);
      return null;
    }
    store.deleteCode(mobileno);
    return onValid();
  });
}
