import type { Db } from '../db/connection.ts';
import { loyaltyStore } from './store.ts';

/**
 * Credits the welcome bonus of a number's first registration (or activation of an enrolled number) through the
 * app; a later registration of the same number earns nothing. Runs inside the caller's transaction.
 */
export function creditWelcomeBonus(db: Db, mobileno: string, points: number, at: Date): boolean {
  return loyaltyStore(db).credit(mobileno, 'welcome', points, '', at);
}
