/*
 * Keeps trade users, employees, one-time codes, their sends and sign-in failure counts in SQL
 * tables behind one synchronous interface. The factory prepares its statements once, against the
 * open database, so the tables must exist before it is called; each method then binds its
 * arguments, runs its statement and maps rows from snake_case columns to camelCase records.
 * Moments are stored as ISO 8601 UTC text, whose alphabetical order is their time order, which is
 * what lets the SQL compare and sort them as strings. Rules such as limits, expiry and lockouts
 * are left to the callers, who group a read and the write that depends on it with the transaction
 * method.
 */
import type { Db } from '../db/connection.ts';

export type Verification = 'Verified' | 'NotVerified';

/**
 * The part of a user's record that is read back. Shop name, GSTIN, country, app id and the sent
 * fields are written by a registration but are not selected again.
 */
export interface TradeUser {
  readonly id: number;
  readonly mobileno: string;
  readonly name: string;
  readonly email: string;
  readonly usertype: string;
  readonly businessName: string;
  readonly address: string;
  readonly state: string;
  readonly city: string;
  readonly zipcode: string;
  readonly privacypolicy: boolean;
  readonly verification: Verification;
  /**
   * Set by an enrolment only: neither registration statement names this column.
   */
  readonly enrolledBy: string | null;
}

/** What a registration through the app writes. */
export interface Registration {
  readonly mobileno: string;
  readonly name: string;
  readonly email: string;
  readonly usertype: string;
  readonly businessName: string;
  readonly shopName: string;
  readonly gstin: string;
  readonly address: string;
  readonly state: string;
  readonly city: string;
  readonly zipcode: string;
  readonly country: string;
  readonly privacypolicy: boolean;
  readonly appid: string;
  readonly sentOtpStatus: string;
  readonly sentStatus: string;
  readonly sentDate: string;
}

/** What an employee's enrolment of a mechanic writes. */
export interface Enrolment {
  readonly mobileno: string;
  readonly name: string;
  readonly email: string;
  readonly address: string;
  readonly state: string;
  readonly city: string;
  readonly zipcode: string;
  readonly enrolledBy: string | null;
}

export interface Employee {
  readonly id: number;
  readonly mobileno: string;
  readonly name: string;
  readonly passwordHash: string;
}

/**
 * The code itself is not kept, only its hash, so a typed code has to be hashed the same way to be
 * compared.
 */
export interface LiveCode {
  readonly codeHash: string;
  readonly expiresAt: Date;
  readonly wrongTries: number;
}

/**
 * Every method works synchronously and answers a plain value, so a read and a following write
 * inside one transaction callback have no await between them.
 */
export interface AccountStore {
  /** Runs fn in one transaction: everything it writes, or nothing. */
  transaction<T>(fn: () => T): T;

  findUser(mobileno: string): TradeUser | undefined;
  listUsers(): TradeUser[];
  /** A new number; answers its record number. */
  insertRegistration(registration: Registration, verification: Verification, at: Date): number;
  /** A known number: every registration field, the enrolling employee kept. */
  updateRegistration(registration: Registration, verification: Verification, at: Date): void;
  /**
   * Creates the record as an unverified mechanic without consent, and answers its record number.
   */
  insertEnrolment(enrolment: Enrolment, at: Date): number;
  /** False when the number is not registered. */
  setConsent(mobileno: string, privacypolicy: boolean, at: Date): boolean;
  /** False when the number is not registered. */
  setVerification(mobileno: string, verification: Verification, at: Date): boolean;

  findEmployee(mobileno: string): Employee | undefined;
  listEmployees(): Employee[];
  insertEmployee(employee: Omit<Employee, 'id'>, at: Date): number;

  /**
   * Answers an expired code as well; the caller has to compare expiresAt with its own clock and
   * judge wrongTries.
   */
  liveCode(mobileno: string): LiveCode | undefined;
  /** Replaces any code the number had. */
  saveCode(mobileno: string, codeHash: string, expiresAt: Date): void;
  /**
   * Changes nothing when the number has no code.
   */
  addWrongTry(mobileno: string): void;
  deleteCode(mobileno: string): void;

  /** Sends to the number after the moment that the gateway did not refuse, newest first. */
  sendsSince(mobileno: string, since: Date): Date[];
  /** Answers the send's id. */
  recordSend(mobileno: string, at: Date): number;
  /** The gateway did not take the send. */
  markSendFailed(sendId: number): void;
  /** Sends to any number after the moment, failed ones included. */
  countSendsSince(since: Date): number;
  /** Drops every number's sends up to the moment: they no longer count. */
  forgetSendsUntil(until: Date): void;

  /** The wrong employee passwords counted against a sign-in name, if any. */
  signInFailures(mobileno: string): SignInFailures | undefined;
  saveSignInFailures(mobileno: string, failures: SignInFailures): void;
  /**
   * Removes the whole row, so the count, the window and a running lockout go together.
   */
  clearSignInFailures(mobileno: string): void;
  /** Drops the counts whose window opened by the first moment and whose lockout, if any, ended by the second. */
  forgetSignInFailures(windowOpenedBy: Date, lockEndedBy: Date): void;
  setEmployeePasswordHash(mobileno: string, passwordHash: string): void;
}

/** Wrong passwords for one sign-in name: how many since the window opened, and until when sign-ins are refused. */
export interface SignInFailures {
  readonly count: number;
  /**
   * The moment of the first try counted in this window. Later tries keep it, so the window does
   * not slide forward with each wrong password.
   */
  readonly windowStart: Date;
  /**
   * Null while the count is under the limit. A moment already past no longer refuses anyone, but
   * it makes the next try start a new window at count 1.
   */
  readonly lockedUntil: Date | null;
}

/**
 * The shape of a row as USER_COLUMNS selects it. The compiler does not check it against the SQL,
 * so a column added to one must be added to the other and to toUser.
 */
interface UserRow {
  id: number;
  mobileno: string;
  name: string;
  email: string;
  usertype: string;
  business_name: string;
  address: string;
  state: string;
  city: string;
  zipcode: string;
  /**
   * Stored as 1 for consent given and 0 for not given.
   */
  privacypolicy: number;
  verification: Verification;
  enrolled_by: string | null;
}

const USER_COLUMNS = `id, mobileno, name, email, usertype, business_name, address, state, city, zipcode, privacypolicy,
  verification, enrolled_by`;

function toUser(row: UserRow): TradeUser {
  return {
    id: row.id,
    mobileno: row.mobileno,
    name: row.name,
    email: row.email,
    usertype: row.usertype,
    businessName: row.business_name,
    address: row.address,
    state: row.state,
    city: row.city,
    zipcode: row.zipcode,
    privacypolicy: row.privacypolicy === 1,
    verification: row.verification,
    enrolledBy: row.enrolled_by,
  };
}

interface EmployeeRow {
  id: number;
  mobileno: string;
  name: string;
  password_hash: string;
}

function toEmployee(row: EmployeeRow): Employee {
  return { id: row.id, mobileno: row.mobileno, name: row.name, passwordHash: row.password_hash };
}

function registrationParams(registration: Registration, verification: Verification, at: Date) {
  return {
    mobileno: registration.mobileno,
    name: registration.name,
    email: registration.email,
    usertype: registration.usertype,
    businessName: registration.businessName,
    shopName: registration.shopName,
    gstin: registration.gstin,
    address: registration.address,
    state: registration.state,
    city: registration.city,
    zipcode: registration.zipcode,
    country: registration.country,
    privacypolicy: registration.privacypolicy ? 1 : 0,
    verification,
    appid: registration.appid,
    sentOtpStatus: registration.sentOtpStatus,
    sentStatus: registration.sentStatus,
    sentDate: registration.sentDate,
    at: at.toISOString(),
  };
}

export function accountStore(db: Db): AccountStore {
  const findUser = db.prepare<[string], UserRow>(`SELECT ${USER_COLUMNS} FROM trade_users WHERE mobileno = ?`);
  const listUsers = db.prepare<[], UserRow>(`SELECT ${USER_COLUMNS} FROM trade_users ORDER BY id`);
  const insertRegistration = db.prepare(`INSERT INTO trade_users
    (mobileno, name, email, usertype, business_name, shop_name, gstin, address, state, city, zipcode, country,
     privacypolicy, verification, appid, sent_otp_status, sent_status, sent_date, created_at, updated_at)
    VALUES (@mobileno, @name, @email, @usertype, @businessName, @shopName, @gstin, @address, @state, @city, @zipcode,
     @country, @privacypolicy, @verification, @appid, @sentOtpStatus, @sentStatus, @sentDate, @at, @at)`);
  // Leaves created_at and enrolled_by out, so a mechanic who was enrolled first and registers
  // later keeps both. A number without a record changes no row, and the caller is not told.
  const updateRegistration = db.prepare(`UPDATE trade_users SET
    name = @name, email = @email, usertype = @usertype, business_name = @businessName, shop_name = @shopName,
    gstin = @gstin, address = @address, state = @state, city = @city, zipcode = @zipcode, country = @country,
    privacypolicy = @privacypolicy, verification = @verification, appid = @appid, sent_otp_status = @sentOtpStatus,
    sent_status = @sentStatus, sent_date = @sentDate, updated_at = @at
    WHERE mobileno = @mobileno`);
  // The user type, empty business name, missing consent and NotVerified standing are fixed here,
  // so an enrolment cannot set them. Columns not named, such as shop_name, take their table
  // defaults.
  const insertEnrolment = db.prepare(`INSERT INTO trade_users
    (mobileno, name, email, usertype, business_name, address, state, city, zipcode, privacypolicy, verification,
     enrolled_by, created_at, updated_at)
    VALUES (@mobileno, @name, @email, 'Mechanic', '', @address, @state, @city, @zipcode, 0, 'NotVerified',
     @enrolledBy, @at, @at)`);
  const setConsent = db.prepare('UPDATE trade_users SET privacypolicy = ?, updated_at = ? WHERE mobileno = ?');
  const setVerification = db.prepare('UPDATE trade_users SET verification = ?, updated_at = ? WHERE mobileno = ?');

  const findEmployee = db.prepare<[string], EmployeeRow>(
    'SELECT id, mobileno, name, password_hash FROM employees WHERE mobileno = ?',
  );
  const listEmployees = db.prepare<[], EmployeeRow>('SELECT id, mobileno, name, password_hash FROM employees ORDER BY id');
  const insertEmployee = db.prepare(
    'INSERT INTO employees (mobileno, name, password_hash, created_at) VALUES (?, ?, ?, ?)',
  );

  const liveCode = db.prepare<[string], { code_hash: string; expires_at: string; wrong_tries: number }>(
    'SELECT code_hash, expires_at, wrong_tries FROM otp_codes WHERE mobileno = ?',
  );
  // One row per number: a new code overwrites the old hash and expiry and puts wrong_tries back to
  // 0. After 3 wrong tries on an old code, the new one starts with its full allowance.
  const saveCode = db.prepare(`INSERT INTO otp_codes (mobileno, code_hash, expires_at, wrong_tries) VALUES (?, ?, ?, 0)
    ON CONFLICT (mobileno) DO UPDATE SET code_hash = excluded.code_hash, expires_at = excluded.expires_at, wrong_tries = 0`);
  // The addition happens in the database, so no count read earlier can overwrite a newer one.
  const addWrongTry = db.prepare('UPDATE otp_codes SET wrong_tries = wrong_tries + 1 WHERE mobileno = ?');
  const deleteCode = db.prepare('DELETE FROM otp_codes WHERE mobileno = ?');

  // The bound is exclusive: with a since of 10:00:00.000, a send at exactly that moment is left
  // out and one a millisecond later is included. Sends marked failed do not count against the
  // number.
  const sendsSince = db
    .prepare<[string, string], string>('SELECT sent_at FROM otp_sends WHERE mobileno = ? AND sent_at > ? AND failed = 0 ORDER BY sent_at DESC')
    .pluck();
  const recordSend = db.prepare('INSERT INTO otp_sends (mobileno, sent_at) VALUES (?, ?)');
  const markSendFailed = db.prepare('UPDATE otp_sends SET failed = 1 WHERE id = ?');
  // Unlike the query per number, this has no test of failed.
  const countSends = db.prepare<[string], number>('SELECT count(*) FROM otp_sends WHERE sent_at > ?').pluck();
  // Inclusive where the counts are exclusive, so forgetting up to a moment never changes a count
  // since that same moment. A later moment than the longest period still being counted would lose
  // sends that matter.
  const forgetSends = db.prepare('DELETE FROM otp_sends WHERE sent_at <= ?');

  const signInFailures = db.prepare<[string], { failures: number; window_start: string; locked_until: string | null }>(
    'SELECT failures, window_start, locked_until FROM sign_in_failures WHERE mobileno = ?',
  );
  // Takes all three values from the new state, so saving a null lockout lifts one that was stored.
  const saveSignInFailures = db.prepare(`INSERT INTO sign_in_failures (mobileno, failures, window_start, locked_until)
    VALUES (?, ?, ?, ?) ON CONFLICT (mobileno) DO UPDATE SET failures = excluded.failures,
    window_start = excluded.window_start, locked_until = excluded.locked_until`);
  const clearSignInFailures = db.prepare('DELETE FROM sign_in_failures WHERE mobileno = ?');
  // Both conditions must hold. With a 15-minute window at 10:00, the bounds are 09:45 and 10:00: a
  // row opened at 09:40 and locked until 10:05 stays, while one opened at 09:40 without a lockout
  // goes. takeSignInTry would start such a dropped row afresh anyway, so removing it changes no
  // decision.
  const forgetSignInFailures = db.prepare(
    'DELETE FROM sign_in_failures WHERE window_start <= ? AND (locked_until IS NULL OR locked_until <= ?)',
  );
  const setEmployeePasswordHash = db.prepare('UPDATE employees SET password_hash = ? WHERE mobileno = ?');

  // Inside these methods a name such as findUser means the prepared statement above, not the
  // method itself, because a shorthand method does not bind its own name.
  return {
    // Commits when fn returns and rolls back when it throws, passing the error on. fn must be
    // synchronous: work after an await would run outside the transaction.
    transaction: (fn) => db.transaction(fn)(),

    findUser(mobileno) {
      const row = findUser.get(mobileno);
      return row === undefined ? undefined : toUser(row);
    },
    listUsers: () => listUsers.all().map(toUser),
    insertRegistration: (registration, verification, at) =>
      Number(insertRegistration.run(registrationParams(registration, verification, at)).lastInsertRowid),
    updateRegistration(registration, verification, at) {
      updateRegistration.run(registrationParams(registration, verification, at));
    },
    insertEnrolment: (enrolment, at) => Number(insertEnrolment.run({ ...enrolment, at: at.toISOString() }).lastInsertRowid),
    // Counts matched rows, not altered values, so setting the consent a user already has still
    // answers true.
    setConsent: (mobileno, privacypolicy, at) =>
      setConsent.run(privacypolicy ? 1 : 0, at.toISOString(), mobileno).changes > 0,
    // Writes the record only; verificationOf still answers NotVerified for a number held by the
    // settings.
    setVerification: (mobileno, verification, at) =>
      setVerification.run(verification, at.toISOString(), mobileno).changes > 0,

    findEmployee(mobileno) {
      const row = findEmployee.get(mobileno);
      return row === undefined ? undefined : toEmployee(row);
    },
    listEmployees: () => listEmployees.all().map(toEmployee),
    insertEmployee: (employee, at) =>
      Number(insertEmployee.run(employee.mobileno, employee.name, employee.passwordHash, at.toISOString()).lastInsertRowid),

    liveCode(mobileno) {
      const row = liveCode.get(mobileno);
      return row === undefined ? undefined : { codeHash: row.code_hash, expiresAt: new Date(row.expires_at), wrongTries: row.wrong_tries };
    },
    saveCode(mobileno, codeHash, expiresAt) {
      saveCode.run(mobileno, codeHash, expiresAt.toISOString());
    },
    addWrongTry(mobileno) {
      addWrongTry.run(mobileno);
    },
    deleteCode(mobileno) {
      deleteCode.run(mobileno);
    },

    sendsSince: (mobileno, since) => sendsSince.all(mobileno, since.toISOString()).map((at) => new Date(at)),
    recordSend: (mobileno, at) => Number(recordSend.run(mobileno, at.toISOString()).lastInsertRowid),
    markSendFailed(sendId) {
      markSendFailed.run(sendId);
    },
    // A count always yields a row, so the fallback only satisfies the type.
    countSendsSince: (since) => countSends.get(since.toISOString()) ?? 0,
    forgetSendsUntil(until) {
      forgetSends.run(until.toISOString());
    },

    signInFailures(mobileno) {
      const row = signInFailures.get(mobileno);
      if (row === undefined) return undefined;
      return {
        count: row.failures,
        windowStart: new Date(row.window_start),
        lockedUntil: row.locked_until === null ? null : new Date(row.locked_until),
      };
    },
    saveSignInFailures(mobileno, { count, windowStart, lockedUntil }) {
      saveSignInFailures.run(mobileno, count, windowStart.toISOString(), lockedUntil?.toISOString() ?? null);
    },
    clearSignInFailures(mobileno) {
      clearSignInFailures.run(mobileno);
    },
    forgetSignInFailures(windowOpenedBy, lockEndedBy) {
      forgetSignInFailures.run(windowOpenedBy.toISOString(), lockEndedBy.toISOString());
    },
    setEmployeePasswordHash(mobileno, passwordHash) {
      // The hash is bound first, following the order of the placeholders in the statement, the
      // reverse of the method's own parameters. Both are strings, so swapping them would compile.
      setEmployeePasswordHash.run(passwordHash, mobileno);
    },
  };
}
