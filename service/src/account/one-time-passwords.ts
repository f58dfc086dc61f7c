import { randomInt } from 'node:crypto';
import { CODE_COST, type SecretHasher } from './secret-hash.ts';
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
  readonly hasher: SecretHasher;
}

/** A code to deliver, or why none may go out now: the number's own limits, or the budget of all numbers. */
export type IssueOutcome = { readonly code: string } | { readonly refused: 'number' | 'budget' };

/** Four digits from a cryptographic random source. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

function refusal(store: AccountStore, limits: SendLimits, mobileno: string, at: Date): 'number' | 'budget' | null {
  const time = at.getTime();
  const sends = store.sendsSince(mobileno, new Date(time - DAY_MS));
  const last = sends[0];
  const lastHour = sends.filter((sent) => sent.getTime() > time - HOUR_MS).length;
  if (sends.length >= limits.otpPerDay || lastHour >= limits.otpPerHour) return 'number';
  if (last !== undefined && time - last.getTime() < limits.otpIntervalMs) return 'number';
  // Many numbers at once is what pumping SMS to premium numbers looks like; real sign-ups come a few a minute.
  if (store.countSendsSince(new Date(time - MINUTE_MS)) >= limits.otpPerMinute) return 'budget';
  return null;
}

/**
 * A new code for the number, when the send limits allow one: only its hash is kept, replacing any earlier code.
 */
export async function issueCode({ store, hasher }: CodeDeps, limits: SendLimits, mobileno: string, at: Date): Promise<IssueOutcome> {
  const early = refusal(store, limits, mobileno, at);
  if (early !== null) return { refused: early };
  const code = newCode();
  const codeHash = await hasher.hash(code, CODE_COST);
  return store.transaction((): IssueOutcome => {
    // Another send may have been accepted while the hash was made.
    const late = refusal(store, limits, mobileno, at);
    if (late !== null) return { refused: late };
    store.forgetSendsUntil(new Date(at.getTime() - DAY_MS));
    store.recordSend(mobileno, at);
    store.saveCode(mobileno, codeHash, new Date(at.getTime() + CODE_LIFETIME_MS));
    return { code };
  });
}

/**
 * Checks the typed code against the number's live one and, when it is right, uses the code up and runs `onValid`,
 * both in one transaction; answers what `onValid` answered, or null for a missing, wrong, expired or void code.
 * A wrong try is counted (in the same transaction) even though the caller then writes nothing else.
 */
export async function redeemCode<T>(
  { store, hasher }: CodeDeps,
  mobileno: string,
  typed: string | undefined,
  at: Date,
  onValid: () => T,
): Promise<T | null> {
  // Fewer than four digits cannot be right, and do not use up a try.
  if (typed === undefined || !/^[0-9]{4}$/.test(typed)) return null;
  const live = store.liveCode(mobileno);
  if (live === undefined || at >= live.expiresAt) return null;
  const matches = await hasher.matches(typed, live.codeHash);

  return store.transaction(() => {
    const current = store.liveCode(mobileno);
    // Replaced by a new code or ended while the typed one was hashed: the try was for a code that is gone.
    if (current === undefined || current.codeHash !== live.codeHash) return null;
    if (!matches) {
      if (current.wrongTries + 1 >= MAX_WRONG_TRIES) store.deleteCode(mobileno);
      else store.addWrongTry(mobileno);
      return null;
    }
    store.deleteCode(mobileno);
    return onValid();
  });
}
