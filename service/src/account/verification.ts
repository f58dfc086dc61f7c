import type { TradeUser, Verification } from './store.ts';

/**
 * A user's standing as the service answers it: what the record says, except for the numbers held NotVerified by
 * the settings (KELVANE_NOT_VERIFIED), whatever their record says.
 */
export function verificationOf(user: TradeUser, heldNotVerified: ReadonlySet<string>): Verification {
  return heldNotVerified.has(user.mobileno) ? 'NotVerified' : user.verification;
}
