// What other features may use of the loyalty feature.
import type { Db } from '../db/connection.ts';
import { loyaltyStore } from './store.ts';

/** Credits a welcome bonus; true when it was credited, false when the number had one already. */
export type WelcomeBonus = (mobileno: string, at: Date) => boolean;

/**
 * The welcome bonus of a number's first registration (or activation of an enrolled number) through the app; a
 * later registration of the same number earns nothing. Runs inside the caller's transaction.
 */
export function welcomeBonus(db: Db, points: number): WelcomeBonus {
  const store = loyaltyStore(db);
  return (mobileno, at) => store.credit(mobileno, 'welcome', points, '', at);
}
