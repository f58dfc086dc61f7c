import type { TradeUsers } from '../account/account-seam.ts';
import { earnsPoints } from './points-rule.ts';
import { serialKey } from './serial-numbers.ts';
import type { LoyaltyStore, ScanOutcome } from './store.ts';

const HOUR_MS = 60 * 60_000;

export interface ScanRules {
  readonly store: LoyaltyStore;
  readonly users: TradeUsers;
  /** Points a claimed serial earns. */
  readonly scanPoints: number;
  /** Checks a number may have looked up within an hour; past it they are refused as a flood. */
  readonly floodLimit: number;
}

/** The reward check proper: claims the serial for a user who earns points by it. */
export function claimSerial(rules: ScanRules, mobileno: string | null, key: string, at: Date): ScanOutcome {
  const { store, users } = rules;
  const serial = key === '' ? undefined : store.findSerial(key);
  if (serial === undefined) return 'No Record';
  if (serial.claimedBy !== null) return 'AlreadScaned';
  const user = users.find(mobileno);
  if (!earnsPoints(users, user)) return 'No Record';
  if (!store.claimSerial(key, user.mobileno, at)) return 'AlreadScaned';
  store.credit(user.mobileno, 'serial', rules.scanPoints, key, at);
  return 'ScanSuccess';
}

/**
 * A check of a serial as typed or scanned, recorded with its outcome; runs inside the caller's transaction. A
 * flood is answered without a look-up, so it cannot be used to try out serials; of its checks no more are
 * recorded than the limit again, so that one number cannot fill the disk.
 */
export function checkScan(rules: ScanRules, mobileno: string | null, serialNo: string, at: Date): ScanOutcome {
  const { store, floodLimit } = rules;
  const lastHour = store.checksSince(mobileno, new Date(at.getTime() - HOUR_MS));
  if (lastHour.lookedUp >= floodLimit) {
    if (lastHour.all < 2 * floodLimit) store.recordCheck(mobileno, serialNo, 'TooManyScans', at);
    return 'TooManyScans';
  }
  const outcome = claimSerial(rules, mobileno, serialKey(serialNo), at);
  store.recordCheck(mobileno, serialNo, outcome, at);
  return outcome;
}
