/*
 * Keeps serials, scan checks, point entries, quizzes and image records in the database, behind one
 * object of prepared statements per connection. loyaltyStore hands out that object; its methods
 * turn Date values into ISO UTC text and rows into the interfaces declared here. That text has a
 * fixed width, so comparing it in SQL is comparing moments. The write methods open no transaction
 * themselves: a caller whose steps belong together, such as looking up a serial, claiming it,
 * crediting points and recording the check, wraps them in transaction.
 */
import type { Db } from '../db/connection.ts';

/** What a check of a serial number was answered. */
export type ScanOutcome = 'ScanSuccess' | 'AlreadScaned' | 'No Record' | 'TooManyScans';

/** The activities that earn points; the manual ones are recorded by the brand with the admin command. */
export const MANUAL_ACTIVITIES = ['facebook', 'training', 'assessment', 'top-performer', 'car-sticker', 'flange'] as const;
/**
 * Derived from the list above, so an activity added there is accepted by the types at once.
 */
export type ManualActivity = (typeof MANUAL_ACTIVITIES)[number];
export type Activity = 'welcome' | 'quiz' | 'serial' | ManualActivity;

export interface ScanCheck {
  readonly serialNo: string;
  readonly outcome: ScanOutcome;
  readonly checkedAt: Date;
}

export interface Scorer {
  readonly name: string;
  readonly state: string;
  readonly city: string;
  readonly total: number;
}

export interface Quiz {
  readonly id: number;
  /** The Monday of its week, "yyyy-mm-dd". */
  readonly weekStart: string;
}

export type OptionLetter = 'A' | 'B' | 'C';

export interface QuizQuestion {
  readonly questionno: string;
  readonly questionE: string;
  readonly questionH: string;
  readonly options: Readonly<Record<OptionLetter, { readonly english: string; readonly hindi: string }>>;
  readonly correct: OptionLetter;
}

/**
 * One submission of a quiz. Each answer's correct flag is decided by the caller; the store saves
 * it without comparing it with the quiz's questions.
 */
export interface QuizEntry {
  readonly quizId: number;
  readonly mobileno: string;
  readonly name: string | null;
  readonly state: string | null;
  readonly city: string | null;
  readonly answers: readonly { readonly questionno: string; readonly chosen: string; readonly correct: boolean }[];
}

export interface LoyaltyStore {
  /** Runs fn in one transaction that takes the write lock at once, so that a check and its claim cannot interleave. */
  transaction<T>(fn: () => T): T;

  /** Checks by the number since the moment: all of them, and those looked up (not refused as a flood). */
  checksSince(mobileno: string | null, since: Date): { readonly all: number; readonly lookedUp: number };
  /**
   * Takes the serial as it was entered, not its key, and scanHistory gives it back in that form. A
   * null mobileno is allowed.
   */
  recordCheck(mobileno: string | null, serialNo: string, outcome: ScanOutcome, at: Date): void;
  /** Undefined for a number that is not a genuine serial. */
  findSerial(key: string): { readonly claimedBy: string | null } | undefined;
  /** Claims an unclaimed serial; false when someone has claimed it already. */
  claimSerial(key: string, mobileno: string, at: Date): boolean;
  /** The number's checks, newest first. */
  scanHistory(mobileno: string): ScanCheck[];
  /**
   * The key must be what serialKey makes of the printed form, since look-ups compare it exactly:
   * "KLV-0000-0000-0000-0000" has the key "KLV0000000000000000".
   */
  insertSerial(key: string, printed: string): void;
  /** Up to n serials nobody has claimed, as printed. */
  unclaimedSerials(n: number): string[];

  /** Adds points; false (and nothing written) when the once-only credit of that activity and reference exists. */
  credit(mobileno: string, activity: Activity, points: number, reference: string, at: Date): boolean;
  /** The number's points per activity; activities without points are left out. */
  pointsByActivity(mobileno: string): Partial<Record<Activity, number>>;
  /** Mechanics with points, most first; ties by who reached their total first, then by registration. */
  topScorers(limit: number): Scorer[];

  quizOfWeek(weekStart: string): Quiz | undefined;
  /** The first quiz week after the given one. */
  nextQuizWeekAfter(weekStart: string): string | undefined;
  questions(quizId: number): QuizQuestion[];
  hasEntry(quizId: number, mobileno: string): boolean;
  /** False when the number has taken that quiz already. */
  insertEntry(entry: QuizEntry, at: Date): boolean;
  insertQuiz(weekStart: string, questions: readonly QuizQuestion[]): number;

  /** Records a picture the phone names, by the upload (the upload feature's) that brought it. */
  recordImage(mobileno: string | null, imageName: string, location: string | null, uploadId: number, at: Date): void;
}

interface QuestionRow {
  questionno: string;
  question_e: string;
  question_h: string;
  option_a_e: string;
  option_a_h: string;
  option_b_e: string;
  option_b_h: string;
  option_c_e: string;
  option_c_h: string;
  correct_option: OptionLetter;
}

function toQuestion(row: QuestionRow): QuizQuestion {
  return {
    questionno: row.questionno,
    questionE: row.question_e,
    questionH: row.question_h,
    options: {
      A: { english: row.option_a_e, hindi: row.option_a_h },
      B: { english: row.option_b_e, hindi: row.option_b_h },
      C: { english: row.option_c_e, hindi: row.option_c_h },
    },
    correct: row.correct_option,
  };
}

/**
 * Statements belong to the connection that prepared them, so each connection needs its own store.
 * The weak keys let a discarded connection be collected together with its statements.
 */
const stores = new WeakMap<Db, LoyaltyStore>();

/** The store of a connection, its statements prepared once. */
export function loyaltyStore(db: Db): LoyaltyStore {
  let store = stores.get(db);
  if (store === undefined) {
    store = prepareStore(db);
    stores.set(db, store);
  }
  return store;
}

/**
 * Preparing compiles the SQL against the schema, so the tables must exist before the first
 * loyaltyStore call on a connection; otherwise that call throws.
 */
function prepareStore(db: Db): LoyaltyStore {
  // IS rather than = makes a null number match the checks recorded without one. The comparison
  // yields 1 or 0 per row, so five checks with two refused as a flood give all 5 and lookedUp 3.
  // Over no rows sum is null, hence the fallback to 0 in the method.
  const checksSince = db.prepare<[string | null, string], { all: number; lookedUp: number | null }>(
    `SELECT count(*) AS "all", sum(outcome <> 'TooManyScans') AS lookedUp
       FROM scan_checks WHERE mobileno IS ? AND checked_at > ?`,
  );
  const recordCheck = db.prepare('INSERT INTO scan_checks (mobileno, serial_no, outcome, checked_at) VALUES (?, ?, ?, ?)');
  const findSerial = db.prepare<[string], { claimed_by: string | null }>('SELECT claimed_by FROM serials WHERE serial_key = ?');
  // The condition on claimed_by makes the test and the claim a single step: a second claim changes
  // no row and leaves the first owner in place.
  const claimSerial = db.prepare(
    'UPDATE serials SET claimed_by = ?, claimed_at = ? WHERE serial_key = ? AND claimed_by IS NULL',
  );
  // The id settles the order of checks recorded in the same millisecond.
  const scanHistory = db.prepare<[string], { serial_no: string; outcome: ScanOutcome; checked_at: string }>(
    'SELECT serial_no, outcome, checked_at FROM scan_checks WHERE mobileno = ? ORDER BY checked_at DESC, id DESC',
  );
  const insertSerial = db.prepare('INSERT INTO serials (serial_key, printed) VALUES (?, ?)');
  const unclaimedSerials = db
    .prepare<[number], string>('SELECT printed FROM serials WHERE claimed_by IS NULL ORDER BY serial_key LIMIT ?')
    .pluck();

  // A repeat is skipped quietly instead of raising an error. Which entries count as repeats is
  // decided by the table's uniqueness constraints, not here.
  const credit = db.prepare(
    'INSERT INTO point_entries (mobileno, activity, points, reference, earned_at) VALUES (?, ?, ?, ?, ?) ON CONFLICT DO NOTHING',
  );
  const pointsByActivity = db.prepare<[string], { activity: Activity; points: number }>(
    'SELECT activity, sum(points) AS points FROM point_entries WHERE mobileno = ? GROUP BY activity',
  );
  // The latest entry's time stands for when the total was reached: of two mechanics with 120
  // points, the one whose last credit is older ranks first. The inner join leaves out points of
  // numbers without a user record.
  const topScorers = db.prepare<[number], { name: string; state: string; city: string; total: number }>(
    `SELECT u.name, u.state, u.city, p.total
       FROM (SELECT mobileno, sum(points) AS total, max(earned_at) AS reached_at FROM point_entries GROUP BY mobileno) AS p
       JOIN trade_users AS u ON u.mobileno = p.mobileno
      WHERE u.usertype = 'Mechanic'
      ORDER BY p.total DESC, p.reached_at ASC, u.id ASC
      LIMIT ?`,
  );

  const quizOfWeek = db.prepare<[string], { id: number; week_start: string }>(
    'SELECT id, week_start FROM quizzes WHERE week_start = ?',
  );
  const nextQuizWeekAfter = db
    .prepare<[string], string>('SELECT min(week_start) FROM quizzes WHERE week_start > ?')
    .pluck();
  const questions = db.prepare<[number], QuestionRow>(
    `SELECT questionno, question_e, question_h, option_a_e, option_a_h, option_b_e, option_b_h, option_c_e, option_c_h,
            correct_option
       FROM quiz_questions WHERE quiz_id = ? ORDER BY position`,
  );
  const hasEntry = db.prepare<[number, string], number>('SELECT 1 FROM quiz_entries WHERE quiz_id = ? AND mobileno = ?').pluck();
  const insertEntry = db.prepare(
    `INSERT INTO quiz_entries (quiz_id, mobileno, sent_name, sent_state, sent_city, correct_count, question_count, submitted_at)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?) ON CONFLICT (quiz_id, mobileno) DO NOTHING`,
  );
  const insertAnswer = db.prepare('INSERT INTO quiz_answers (entry_id, questionno, chosen, correct) VALUES (?, ?, ?, ?)');
  const insertQuiz = db.prepare('INSERT INTO quizzes (week_start) VALUES (?)');
  const insertQuestion = db.prepare(
    `INSERT INTO quiz_questions (quiz_id, position, questionno, question_e, question_h, option_a_e, option_a_h, option_b_e,
       option_b_h, option_c_e, option_c_h, correct_option)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  );

  const recordImage = db.prepare(
    'INSERT INTO image_records (mobileno, image_name, location, upload_id, recorded_at) VALUES (?, ?, ?, ?, ?)',
  );

  // Inside these methods a bare name such as checksSince means the prepared statement above, not
  // the method itself, so the calls do not recurse.
  return {
    // The function must be synchronous, as the transaction ends when it returns; if it throws, its
    // writes are rolled back.
    transaction: (fn) => db.transaction(fn).immediate(),

    checksSince(mobileno, since) {
      const row = checksSince.get(mobileno, since.toISOString());
      return { all: row?.all ?? 0, lookedUp: row?.lookedUp ?? 0 };
    },
    recordCheck(mobileno, serialNo, outcome, at) {
      recordCheck.run(mobileno, serialNo, outcome, at.toISOString());
    },
    findSerial(key) {
      const row = findSerial.get(key);
      return row === undefined ? undefined : { claimedBy: row.claimed_by };
    },
    // Binds in the order of the SQL, not of the parameters. An unknown key also changes no row and
    // gives false, so findSerial is needed to tell it from a claimed one.
    claimSerial: (key, mobileno, at) => claimSerial.run(mobileno, at.toISOString(), key).changes === 1,
    scanHistory: (mobileno) =>
      scanHistory.all(mobileno).map((row) => ({ serialNo: row.serial_no, outcome: row.outcome, checkedAt: new Date(row.checked_at) })),
    insertSerial(key, printed) {
      insertSerial.run(key, printed);
    },
    unclaimedSerials: (n) => unclaimedSerials.all(n),

    credit: (mobileno, activity, points, reference, at) =>
      credit.run(mobileno, activity, points, reference, at.toISOString()).changes === 1,
    pointsByActivity: (mobileno) =>
      Object.fromEntries(pointsByActivity.all(mobileno).map((row) => [row.activity, row.points])),
    topScorers: (limit) => topScorers.all(limit),

    quizOfWeek(weekStart) {
      const row = quizOfWeek.get(weekStart);
      return row === undefined ? undefined : { id: row.id, weekStart: row.week_start };
    },
    // min over no rows still returns one row holding null, which is turned into undefined here.
    nextQuizWeekAfter: (weekStart) => nextQuizWeekAfter.get(weekStart) ?? undefined,
    questions: (quizId) => questions.all(quizId).map(toQuestion),
    hasEntry: (quizId, mobileno) => hasEntry.get(quizId, mobileno) !== undefined,
    insertEntry(entry, at) {
      // The score is stored with the entry: five answers with three flagged correct are saved as 3
      // of 5.
      const correct = entry.answers.filter((answer) => answer.correct).length;
      const inserted = insertEntry.run(
        entry.quizId,
        entry.mobileno,
        entry.name,
        entry.state,
        entry.city,
        correct,
        entry.answers.length,
        at.toISOString(),
      );
      // Must come before the answers are written: after a skipped insert, lastInsertRowid does not
      // identify a new entry, and the answers would be attached to the wrong one.
      if (inserted.changes !== 1) return false;
      for (const answer of entry.answers) {
        // SQLite has no boolean type and the driver refuses to bind one, hence 1 or 0.
        insertAnswer.run(inserted.lastInsertRowid, answer.questionno, answer.chosen, answer.correct ? 1 : 0);
      }
      return true;
    },
    insertQuiz(weekStart, list) {
      const quizId = Number(insertQuiz.run(weekStart).lastInsertRowid);
      // Positions count from 1 in list order, and questions sorts by them, so the list's order is
      // the order read back.
      list.forEach((q, index) => {
        const { A, B, C } = q.options;
        insertQuestion.run(quizId, index + 1, q.questionno, q.questionE, q.questionH, A.english, A.hindi, B.english, B.hindi,
          C.english, C.hindi, q.correct);
      });
      return quizId;
    },

    recordImage(mobileno, imageName, location, uploadId, at) {
      recordImage.run(mobileno, imageName, location, uploadId, at.toISOString());
    },
  };
}
