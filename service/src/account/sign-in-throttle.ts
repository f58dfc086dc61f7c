import type { AccountStore } from './store.ts';

export interface SignInLimits {
  /** Wrong passwords per sign-in name within the window; the one that reaches it starts the lockout. */
  readonly signInFailures: number;
  readonly signInWindowMs: number;
  readonly signInLockoutMs: number;
}

/**
 * Takes one try at the name's password, counted as wrong until `forgive` says it was right; answers false, without a
 * try, while the name is locked out. Counting before the password is checked keeps a burst of parallel guesses
 * within the limit too. Names that are no employee's count the same, so a lockout tells nothing about a number.
 */
export function takeSignInTry(store: AccountStore, limits: SignInLimits, mobileno: string, at: Date): boolean {
  const time = at.getTime();
  return store.transaction(() => {
    const last = store.signInFailures(mobileno);
    if (last?.lockedUntil != null && time < last.lockedUntil.getTime()) return false;
    const fresh =
      last === undefined || last.lockedUntil !== null || time >= last.windowStart.getTime() + limits.signInWindowMs;
    const count = fresh ? 1 : last.count + 1;
    store.saveSignInFailures(mobileno, {
      count,
      windowStart: fresh ? at : last.windowStart,
      lockedUntil: count >= limits.signInFailures ? new Date(time + limits.signInLockoutMs) : null,
    });
    store.forgetSignInFailures(new Date(time - limits.signInWindowMs), at);
    return true;
  });
}

/** The try was never checked (every hashing thread busy): it is given back, and a lockout it started with it. */
export function giveBackSignInTry(store: AccountStore, limits: SignInLimits, mobileno: string): void {
  store.transaction(() => {
    const last = store.signInFailures(mobileno);
    if (last === undefined) return;
    if (last.count <= 1) {
      store.clearSignInFailures(mobileno);
      return;
    }
    const count = last.count - 1;
    store.saveSignInFailures(mobileno, { ...last, count, lockedUntil: count >= limits.signInFailures ? last.lockedUntil : null });
  });
}

/** The try was the right password: the name's wrong ones are forgotten. */
export function forgiveSignInTries(store: AccountStore, mobileno: string): void {
  store.transaction(() => store.clearSignInFailures(mobileno));
}
