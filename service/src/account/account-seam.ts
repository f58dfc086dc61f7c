// What other features and commands may use of the account feature: the trade users as read-only records.
import type { Db } from '../db/connection.ts';
import { accountStore, type Registration, type TradeUser, type Verification } from './store.ts';
import { verificationOf } from './verification.ts';

export type { Registration, TradeUser, Verification } from './store.ts';

export interface TradeUsers {
  /** The user of a number; undefined for an unknown number or none. */
  find(mobileno: string | null): TradeUser | undefined;
  /** Whether the service counts the user as verified (the settings may hold a number NotVerified). */
  isVerified(user: TradeUser): boolean;
}

export function tradeUsers(db: Db, heldNotVerified: readonly string[]): TradeUsers {
  const store = accountStore(db);
  const held = new Set(heldNotVerified);
  return {
    find: (mobileno) => (mobileno === null ? undefined : store.findUser(mobileno)),
    isVerified: (user) => verificationOf(user, held) === 'Verified',
  };
}

/** What the other features' demo data and admin commands need of the trade users: to list and find them, and to register more. */
export interface TradeUserRecords {
  list(): TradeUser[];
  find(mobileno: string): TradeUser | undefined;
  register(registration: Registration, verification: Verification, at: Date): void;
}

export function tradeUserRecords(db: Db): TradeUserRecords {
  const store = accountStore(db);
  return {
    list: () => store.listUsers(),
    find: (mobileno) => store.findUser(mobileno),
    register: (registration, verification, at) => {
      store.insertRegistration(registration, verification, at);
    },
  };
}
