// The loyalty feature's rules, without HTTP: who earns points by a serial, what a check claims, which quiz is open.
import { describe, expect, it } from 'vitest';
import { tradeUserRecords, tradeUsers, type Verification } from '../src/account/account-seam.ts';
import { openDatabase } from '../src/db/connection.ts';
import { runMigrations } from '../src/db/migrations.ts';
import { openQuiz, takeQuiz } from '../src/loyalty/open-quiz.ts';
import { demoQuiz } from '../src/loyalty/quiz-bank.ts';
import { checkScan, claimSerial, type ScanRules } from '../src/loyalty/serial-claim.ts';
import { newSerial, serialKey } from '../src/loyalty/serial-numbers.ts';
import { loyaltyStore } from '../src/loyalty/store.ts';

/**
 * A fixed moment passed to each call that needs the time, so nothing depends on the clock of the
 * machine.
 */
const AT = new Date('2026-03-04T10:00:00Z');
const MECHANIC = '9812345670';
const DEALER = '9823456781';
const OTHERS = '9867890125';
const UNVERIFIED = '9856789014';
/**
 * Registered as Verified like the first three, but world() names it in the list given to
 * tradeUsers, and that list outweighs the stored verification.
 */
const HELD = '9845678903';

/**
 * Builds a new in-memory database for each call: migrated tables, the five users and four
 * unclaimed serials. Tests can therefore claim serials and earn points without affecting one
 * another.
 */
function world(floodLimit = 3) {
  const db = openDatabase(':memory:');
  runMigrations(db);
  const records = tradeUserRecords(db);
  const users: readonly [string, string, Verification][] = [
    [MECHANIC, 'Mechanic', 'Verified'],
    [DEALER, 'Dealer / Retailer', 'Verified'],
    [OTHERS, 'Others', 'Verified'],
    [UNVERIFIED, 'Mechanic', 'NotVerified'],
    [HELD, 'Mechanic', 'Verified'],
  ];
  for (const [mobileno, usertype, verification] of users) {
    records.register(
      {
        mobileno, name: 'N', email: '', usertype, businessName: 'B', shopName: '', gstin: '', address: 'A', state: 'S', city: 'C',
        zipcode: '411001', country: 'India', privacypolicy: true, appid: '', sentOtpStatus: 'Verified', sentStatus: 'Active', sentDate: '',
      },
      verification,
      AT,
    );
  }
  const store = loyaltyStore(db);
  const serials = Array.from({ length: 4 }, () => newSerial());
  // The key is what look-ups compare; the printed form is stored beside it. Callers of claimSerial
  // pass the key, while checkScan takes the text as typed.
  for (const serial of serials) store.insertSerial(serialKey(serial), serial);
  const rules: ScanRules = { store, users: tradeUsers(db, [HELD]), scanPoints: 10, floodLimit };
  return { db, store, rules, serials };
}

describe('claimSerial', () => {
  it.each([
    [MECHANIC, 'ScanSuccess', 10],
    [DEALER, 'ScanSuccess', 10],
    [OTHERS, 'No Record', 0],
    [UNVERIFIED, 'No Record', 0],
    [HELD, 'No Record', 0],
    ['9000000000', 'No Record', 0],
  ] as const)('answers %s %s and credits %i points', (mobileno, outcome, points) => {
    const { store, rules, serials } = world();
    expect(claimSerial(rules, mobileno, serialKey(serials[0] ?? ''), AT)).toBe(outcome);
    // An activity without entries is missing from the result, so ?? 0 reads it as no points.
    expect(store.pointsByActivity(mobileno).serial ?? 0).toBe(points);
  });

  it('claims a serial once: a second check of it, by anyone, is AlreadScaned and earns nothing', () => {
    const { store, rules, serials } = world();
    const key = serialKey(serials[1] ?? '');
    expect(claimSerial(rules, MECHANIC, key, AT)).toBe('ScanSuccess');
    expect(claimSerial(rules, MECHANIC, key, AT)).toBe('AlreadScaned');
    // The dealer could have claimed this serial, so the refusal comes from the earlier claim and
    // not from who asks.
    expect(claimSerial(rules, DEALER, key, AT)).toBe('AlreadScaned');
    expect(store.pointsByActivity(MECHANIC).serial).toBe(10);
    expect(store.pointsByActivity(DEALER).serial ?? 0).toBe(0);
  });

  // One text is empty and the other has the printed form but was never stored; neither may raise
  // an error.
  it.each(['', 'KLV-0000-0000-0000-0000'])('answers an unknown serial "%s" No Record', (key) => {
    const { rules } = world();
    expect(claimSerial(rules, MECHANIC, serialKey(key), AT)).toBe('No Record');
  });
});

describe('checkScan', () => {
  it('matches a serial typed in small letters with blanks, and records it as typed', () => {
    const { db, rules, serials } = world();
    // Turns the dashes into blanks, lowers the case and adds blanks at both ends. The check must
    // still match, while scan_checks keeps this text unchanged.
    const typed = ` ${(serials[2] ?? '').toLowerCase().replaceAll('-', ' ')} `;
    expect(checkScan(rules, MECHANIC, typed, AT)).toBe('ScanSuccess');
    expect(db.prepare('SELECT serial_no, outcome FROM scan_checks').all()).toEqual([{ serial_no: typed, outcome: 'ScanSuccess' }]);
  });

  // With a limit of 3, the first three checks are looked up and the next five are refused, but
  // just three of those five leave a row. A flood can thus add at most twice the limit to the
  // table within the hour.
  it('refuses checks past the hourly limit without a look-up, and records no more of them than the limit again', () => {
    const { db, rules, serials } = world(3);
    for (let i = 0; i < 3; i++) expect(checkScan(rules, MECHANIC, 'NOTHING', AT)).toBe('No Record');
    // A genuine serial is not even looked up once the limit is reached.
    for (let i = 0; i < 5; i++) expect(checkScan(rules, MECHANIC, serials[3] ?? '', AT)).toBe('TooManyScans');
    const recorded = db.prepare('SELECT outcome, count(*) AS n FROM scan_checks GROUP BY outcome ORDER BY outcome').all();
    expect(recorded).toEqual([{ outcome: 'No Record', n: 3 }, { outcome: 'TooManyScans', n: 3 }]);
    // The earlier checks were all made at AT, so 61 minutes later none of them falls within the
    // hour and the same serial is looked up and claimed.
    expect(checkScan(rules, MECHANIC, serials[3] ?? '', new Date(AT.getTime() + 61 * 60_000))).toBe('ScanSuccess');
  });
});

describe('openQuiz and takeQuiz', () => {
  // The Monday of the week in which AT falls.
  const WEEK = '2026-03-02';

  it('opens the week\'s quiz to a known number until it has taken it', () => {
    const { store, rules } = world();
    expect(openQuiz(store, rules.users, MECHANIC, WEEK)).toEqual({ state: 'none' });
    store.insertQuiz(WEEK, demoQuiz(1));
    // The quiz of the following week must not open now; its date comes back as nextWeek once this
    // week's quiz is taken.
    store.insertQuiz('2026-03-09', demoQuiz(2));
    expect(openQuiz(store, rules.users, '9000000000', WEEK)).toEqual({ state: 'none' });
    expect(openQuiz(store, rules.users, null, WEEK)).toEqual({ state: 'none' });
    const open = openQuiz(store, rules.users, MECHANIC, WEEK);
    expect(open.state).toBe('open');

    // The condition narrows the union type so that quiz can be read. With no open quiz, -1 is
    // passed as the id.
    const questions = store.questions(open.state === 'open' ? open.quiz.id : -1);
    const answers = questions.map((q) => ({ Question_no: q.questionno, Question_E: q.questionE, questionH: q.questionH, Correct_answer_E: q.options[q.correct].english, correctanswer: q.options[q.correct].english }));
    const entry = { mobileno: MECHANIC, state: 'S', Name: 'N', city: 'C' };
    // One answer is missing, so nothing is recorded: the full set on the next line is still
    // accepted for the same open quiz.
    expect(takeQuiz(store, open, { ...entry, data: answers.slice(1) }, 20, AT)).toEqual({ result: 'NotSuccess' });
    expect(takeQuiz(store, open, { ...entry, data: answers }, 20, AT)).toEqual({ result: 'Success', nextWeek: '2026-03-09' });
    expect(store.pointsByActivity(MECHANIC).quiz).toBe(20);
    const after = openQuiz(store, rules.users, MECHANIC, WEEK);
    expect(after).toEqual({ state: 'taken' });
    // Passes the state read after the quiz was taken. The points stay at 20, so a repeat credits
    // nothing.
    expect(takeQuiz(store, after, { ...entry, data: answers }, 20, AT)).toEqual({ result: 'Quiz Already Attended' });
    expect(store.pointsByActivity(MECHANIC).quiz).toBe(20);
  });

  // Taking a quiz and earning by it are separate: each of these registered numbers may take it
  // once, but points go just to verified mechanics and dealers who are not held.
  it.each([
    [MECHANIC, 20],
    [DEALER, 20],
    [OTHERS, 0],
    [UNVERIFIED, 0],
    [HELD, 0],
  ] as const)('records the quiz of %s as taken, crediting %i points: the rule of the serials', (mobileno, points) => {
    const { store, rules, serials } = world();
    store.insertQuiz(WEEK, demoQuiz(1));
    const open = openQuiz(store, rules.users, mobileno, WEEK);
    const questions = store.questions(open.state === 'open' ? open.quiz.id : -1);
    // correctanswer is left empty, and the submission is accepted all the same.
    const answers = questions.map((q) => ({ Question_no: q.questionno, Question_E: q.questionE, questionH: q.questionH, Correct_answer_E: q.options[q.correct].english, correctanswer: '' }));
    expect(takeQuiz(store, open, { mobileno, state: 'S', Name: 'N', city: 'C', data: answers }, 20, AT).result).toBe('Success');
    expect(openQuiz(store, rules.users, mobileno, WEEK)).toEqual({ state: 'taken' });
    expect(store.pointsByActivity(mobileno).quiz ?? 0).toBe(points);
    // Whoever earns no quiz points earns none by a serial either.
    expect(claimSerial(rules, mobileno, serialKey(serials[0] ?? ''), AT) === 'ScanSuccess').toBe(points > 0);
  });
});
