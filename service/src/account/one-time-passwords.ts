import { randomInt } from 'node:crypto';
import { hashSecret, secretMatches } from './secret-hash.ts';
import type { AccountStore } from './store.ts';

export const CODE_LIFETIME_MS = 10 * 60_000;
/** The fifth wrong try voids the code. */
export const MAX_WRONG_TRIES = 5;
export const MIN_SEND_INTERVAL_MS = 30_000;
export const MAX_SENDS_PER_HOUR = 5;
const HOUR_MS = 60 * 60_000;

/** Four digits from a cryptographic random source. */
export function newCode(): string {
  return String(randomInt(0, 10_000)).padStart(4, '0');
}

function maySend(store: AccountStore, mobileno: string, at: Date): boolean {
  const sends = store.sendsSince(mobileno, new Date(at.getTime() - HOUR_MS));
  const last = sends[0];
  return sends.length < MAX_SENDS_PER_HOUR && (last === undefined || at.getTime() - last.getTime() >= MIN_SEND_INTERVAL_MS);
}

/**
 * A new code for the number, when its send limits allow one: only its hash is kept, replacing any earlier code.
 * Answers the code to deliver, or null when the number has to wait.
 */
export async function issueCode(store: AccountStore, mobileno: string, at: Date): Promise<string | null> {
  if (!maySend(store, mobileno, at)) return null;
  const code = newCode();
  const codeHash = await hashSecret(code);
  const issued = store.transaction(() => {
    // Another send to the number may have been accepted while the hash was made.
    if (!maySend(store, mobileno, at)) return false;
    store.forgetSendsUntil(mobileno, new Date(at.getTime() - HOUR_MS));
    store.recordSend(mobileno, at);
    store.saveCode(mobileno, codeHash, new Date(at.getTime() + CODE_LIFETIME_MS));
    return true;
  });
  return issued ? code : null;
}

/**
 * Checks the typed code against the number's live one and, when it is right, uses the code up and runs `onValid`,
 * both in one transaction; answers what `onValid` answered, or null for a missing, wrong, expired or void code.
 * A wrong try is counted (in the same transaction) even though the caller then writes nothing else.
 */
export async function redeemCode<T>(
  store: AccountStore,
  mobileno: string,
  typed: string | undefined,
  at: Date,
  onValid: () => T,
): Promise<T | null> {
  // Fewer than four digits cannot be right, and do not use up a try.
  if (typed === undefined || !/^[0-9]{4}$/.test(typed)) return null;
  const live = store.liveCode(mobileno);
  if (live === undefined || at >= live.expiresAt) return null;
  const matches = await secretMatches(typed, live.codeHash);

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
