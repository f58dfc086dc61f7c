import { tradeUserRecords } from '../account/account-seam.ts';
import type { Db } from '../db/connection.ts';
import { sequence } from '../seed/random.ts';
import type { SeedOptions } from '../seed/seed-options.ts';
import { loadSettings, type Settings } from '../settings.ts';
import { demoQuiz } from './quiz-bank.ts';
import { newSerial, serialKey } from './serial-numbers.ts';
import { loyaltyStore, MANUAL_ACTIVITIES, type LoyaltyStore } from './store.ts';
import { addDays, weekStart } from './zoned-time.ts';

/** Genuine serials printed on the products of the demo world. */
export const DEMO_SERIAL_COUNT = 5000;
/** Quiz weeks seeded before and after the seed's week. */
const QUIZ_WEEKS_BEFORE = 4;
const QUIZ_WEEKS_AFTER = 8;
/** The mechanic of the demo data whose points, scans and quizzes there are to look at. */
const DEMO_MECHANIC = '9812345670';
/** More mechanics with points, so that the ranking is long enough to scroll. */
const RANKED_MECHANICS = 150;

const DAY_MS = 24 * 60 * 60_000;

const FIRST_NAMES = ['Amit', 'Suresh', 'Rajesh', 'Vijay', 'Anil', 'Mohan', 'Sanjay', 'Deepak', 'Ramesh', 'Ganesh', 'Arjun', 'Farhan', 'Joseph', 'Baljit', 'Kiran'];
const LAST_NAMES = ['Sharma', 'Patil', 'Reddy', 'Khan', 'Das', 'Iyer', 'Verma', 'Gill', 'Naidu', 'Pawar'];
// A few places without a city, as some records of the brand have.
const PLACES: readonly (readonly [state: string, city: string])[] = [
  ['Maharashtra', 'Pune'], ['Gujarat', 'Ahmedabad'], ['Karnataka', 'Hubballi'], ['Tamil Nadu', 'Coimbatore'],
  ['Uttar Pradesh', 'Kanpur'], ['West Bengal', 'Kolkata'], ['Telangana', 'Hyderabad'], ['Rajasthan', ''],
  ['Madhya Pradesh', 'Indore'], ['Punjab', 'Amritsar'], ['Bihar', ''], ['Kerala', 'Thrissur'],
];


function seedSerials(store: LoyaltyStore): string[] {
  const printed: string[] = [];
  // Made from the system's random source, not the fixed sequence: knowing this code must not reveal a serial.
  while (printed.length < DEMO_SERIAL_COUNT) {
    const serial = newSerial();
    store.insertSerial(serialKey(serial), serial);
    printed.push(serial);
  }
  return printed;
}

function seedQuizzes(store: LoyaltyStore, now: Date, timeZone: string): void {
  const thisWeek = weekStart(now, timeZone);
  for (let offset = -QUIZ_WEEKS_BEFORE; offset <= QUIZ_WEEKS_AFTER; offset++) {
    const week = addDays(thisWeek, offset * 7);
    // The week's number since 1970, so that each calendar week always gets the same questions.
    store.insertQuiz(week, demoQuiz(Math.round(Date.parse(week) / (7 * DAY_MS))));
  }
}

/**
 * Serial numbers, the weekly quizzes around the seed's week, the points of the demo users (welcome bonus for
 * every verified one; the demo mechanic also activities, claimed serials and checks to see in the scan history),
 * and more ranked mechanics with points.
 */
export function seedLoyalty(db: Db, { now }: SeedOptions, settings: Settings = loadSettings(process.env)): void {
  const store = loyaltyStore(db);
  const accounts = tradeUserRecords(db);
  const serials = seedSerials(store);
  seedQuizzes(store, now, settings.timeZone);
  const daysAgo = (days: number) => new Date(now.getTime() - days * DAY_MS);

  for (const user of accounts.list()) {
    if (user.verification === 'Verified') store.credit(user.mobileno, 'welcome', settings.welcomePoints, '', daysAgo(60));
  }

  if (accounts.find(DEMO_MECHANIC) !== undefined) {
    store.credit(DEMO_MECHANIC, 'facebook', 20, '', daysAgo(40));
    store.credit(DEMO_MECHANIC, 'training', 20, '', daysAgo(30));
    for (const [index, serial] of serials.slice(0, 2).entries()) {
      const at = daysAgo(10 - index * 3);
      store.claimSerial(serialKey(serial), DEMO_MECHANIC, at);
      store.credit(DEMO_MECHANIC, 'serial', settings.scanPoints, serialKey(serial), at);
      store.recordCheck(DEMO_MECHANIC, serial, 'ScanSuccess', at);
    }
    store.recordCheck(DEMO_MECHANIC, 'KLV-0000-0000-0000-0000', 'No Record', daysAgo(2));
    store.recordCheck(DEMO_MECHANIC, serials[0] ?? '', 'AlreadScaned', daysAgo(1));
  }

  const next = sequence(20261224);
  const pick = <T>(list: readonly T[]): T => list[Math.floor(next() * list.length)] as T;
  for (let i = 0; i < RANKED_MECHANICS; i++) {
    const mobileno = `97100${String(i + 1).padStart(5, '0')}`;
    const name = `${pick(FIRST_NAMES)} ${pick(LAST_NAMES)}`;
    const [state, city] = pick(PLACES);
    accounts.register(
      {
        mobileno, name, email: '', usertype: 'Mechanic', businessName: `${name.split(' ')[0] ?? ''} Auto Garage`, shopName: '',
        gstin: '', address: 'Main Road', state, city, zipcode: '400001', country: 'India', privacypolicy: true, appid: '',
        sentOtpStatus: 'Verified', sentStatus: 'Active', sentDate: '',
      },
      'Verified',
      daysAgo(90),
    );
    store.credit(mobileno, 'welcome', settings.welcomePoints, '', daysAgo(90 - (i % 30)));
    for (const activity of MANUAL_ACTIVITIES) {
      if (next() < 0.4) store.credit(mobileno, activity, activity === 'top-performer' ? 30 : activity === 'flange' ? 10 : 20, '', daysAgo(1 + Math.floor(next() * 60)));
    }
    const quizzes = Math.floor(next() * 4);
    for (let week = 1; week <= quizzes; week++) {
      store.credit(mobileno, 'quiz', settings.quizPoints, addDays(weekStart(now, settings.timeZone), -7 * week), daysAgo(7 * week));
    }
  }
}
