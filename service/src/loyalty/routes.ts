/*
 * Answers the app's loyalty calls: serial checks that earn points, scan and points histories, the
 * weekly quiz, the ranking and the record of an uploaded picture. The schemas come first and give
 * each route both its run-time validation and its TypeScript types; the plugin then builds its
 * handlers as closures over the loyalty store, the account store and the settings. Handlers that
 * write take the time once and do their reads and writes inside one store transaction, while the
 * others only read. Business refusals, such as an unknown number or a quiz already taken, travel
 * as a text in `result` with status 200, not as an HTTP error.
 */
import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { accountStore, type TradeUser } from '../account/store.ts';
import { READS_ONLY } from '../http/address-limit.ts';
import type { FeatureOptions } from '../http/feature-plugin.ts';
import { markQuiz } from './quiz-marking.ts';
import { serialKey } from './serial-numbers.ts';
import { loyaltyStore, type Activity, type QuizQuestion, type ScanOutcome } from './store.ts';
import { isoInZone, weekStart } from './zoned-time.ts';

/** A value the app reads from its profile store: a text of at most that length, or null when the key is missing. */
const profileText = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Null()]);
/** A value the app copies back from a quiz record of this service. */
const recordValue = (maxLength: number) => Type.Union([Type.String({ maxLength }), Type.Number(), Type.Null()]);

/**
 * Only the length is checked here. A number that belongs to no user passes the schema and is dealt
 * with by the handler.
 */
const MobileNo = profileText(20);
const Coordinate = Type.Union([Type.Number(), Type.String({ maxLength: 32 })]);

/**
 * The handler reads only MobileNo and SerialNo; what the user may earn comes from the account
 * record.
 */
export const ScanPartRequest = Type.Object({
  MobileNo,
  // Exactly as typed or scanned: may be empty, blanks kept.
  SerialNo: Type.String({ maxLength: 64 }),
  usertype: profileText(40),
  BusinessName: profileText(100),
  // "State, City" joined by the app.
  Address: Type.String({ maxLength: 300 }),
  // Only sent when the phone's position was taken.
  Latitude: Type.Optional(Coordinate),
  Longitude: Type.Optional(Coordinate),
});
export type ScanPartRequest = Static<typeof ScanPartRequest>;

export const ScanhistoryRequest = Type.Object({ MobileNo });
export type ScanhistoryRequest = Static<typeof ScanhistoryRequest>;

/**
 * The key is `Mobile` here and in the points history, not `MobileNo`; the schema requires it, so a
 * body with the other spelling is refused.
 */
export const MechanicscoreRequest = Type.Object({ Mobile: MobileNo });
export type MechanicscoreRequest = Static<typeof MechanicscoreRequest>;

export const QuizcheckRequest = Type.Object({ MobileNo });
export type QuizcheckRequest = Static<typeof QuizcheckRequest>;

export const MechanicpointhistoryRequest = Type.Object({ Mobile: MobileNo });
export type MechanicpointhistoryRequest = Static<typeof MechanicpointhistoryRequest>;

export const QuizdetailsRequest = Type.Object({ MobileNo });
export type QuizdetailsRequest = Static<typeof QuizdetailsRequest>;

// One chosen answer; the values come from the question records of Quizdetails.
export const QuizAnswerRecord = Type.Object({
  Question_no: recordValue(20),
  Question_E: recordValue(500),
  questionH: recordValue(500),
  Correct_answer_E: recordValue(200),
  correctanswer: recordValue(200),
});
/**
 * Has the two fields of SentAnswer and more, so a list of these goes straight to markQuiz, which
 * reads just the question number and the chosen English text.
 */
export type QuizAnswerRecord = Static<typeof QuizAnswerRecord>;

/**
 * Name, state and city are stored with the entry as sent and are not compared with the account. As
 * markQuiz wants an answer to every question, the cap on `data` is also the largest quiz that can
 * be submitted.
 */
export const QuizupdateRequest = Type.Object({
  mobileno: MobileNo,
  state: profileText(100),
  Name: profileText(100),
  city: profileText(100),
  data: Type.Array(QuizAnswerRecord, { maxItems: 100 }),
});
export type QuizupdateRequest = Static<typeof QuizupdateRequest>;

export const KelvaneImageRequest = Type.Object({
  MobileNo,
  // The file name the upload carried.
  Image: Type.String({ maxLength: 128 }),
  // Left out while no address has been found.
  Location: Type.Optional(Type.String({ maxLength: 300 })),
});
export type KelvaneImageRequest = Static<typeof KelvaneImageRequest>;

/**
 * These texts are the members of ScanOutcome, since the handler returns the outcome unchanged. A
 * new outcome needs a literal here and a line in SCAN_STATUS.
 */
export const ScanPartAnswer = Type.Object({ result: Type.Union([Type.Literal('ScanSuccess'), Type.Literal('AlreadScaned'), Type.Literal('No Record'), Type.Literal('TooManyScans')]) });

export const ScanhistoryAnswer = Type.Object({
  result: Type.Union([Type.Literal('Success'), Type.Literal('No Record')]),
  data: Type.Array(Type.Object({ Datetime: Type.String(), SerialNo: Type.String(), ScanStatus: Type.String() })),
});

/**
 * `data` is left out only for an unknown number; a known user without points gets 'Success' with
 * 0.
 */
export const MechanicscoreAnswer = Type.Object({ result: Type.Union([Type.Literal('Success'), Type.Literal('No Record')]), data: Type.Optional(Type.Integer()) });

/**
 * 'error' stands for two cases the phone cannot tell apart: no user has the number, or no quiz
 * exists for this week.
 */
export const QuizcheckAnswer = Type.Object({ result: Type.Union([Type.Literal('Success'), Type.Literal('Quiz Already Attended'), Type.Literal('error')]) });

export const PointsHistoryRecord = Type.Object({
  Welcomebonus: Type.Integer(),
  Joiningfacebook: Type.Integer(),
  weeklyquiz: Type.Integer(),
  Trainingattendance: Type.Integer(),
  trainingassesment: Type.Integer(),
  Monthlyperformer: Type.Integer(),
  Carpasting: Type.Integer(),
  Flangeinstall: Type.Integer(),
  totpoints: Type.Integer(),
});
export type PointsHistoryRecord = Static<typeof PointsHistoryRecord>;

export const MechanicpointhistoryAnswer = Type.Object({
  result: Type.Union([Type.Literal('Success'), Type.Literal('NotSuccess')]),
  data: Type.Optional(PointsHistoryRecord),
});

export const QuizQuestionRecord = Type.Object({
  questionno: Type.String(),
  questionE: Type.String(),
  questionH: Type.String(),
  optionAE: Type.String(),
  optionAH: Type.String(),
  optionBE: Type.String(),
  optionBH: Type.String(),
  optionCE: Type.String(),
  optionCH: Type.String(),
  correctanswer: Type.String(),
});
export type QuizQuestionRecord = Static<typeof QuizQuestionRecord>;

export const QuizdetailsAnswer = Type.Object({
  result: Type.Union([Type.Literal('Quiz List Available'), Type.Literal('Quiz Already Attended'), Type.Literal('error')]),
  data: Type.Optional(Type.Array(QuizQuestionRecord)),
});

/**
 * 'NotSuccess' means that the answers did not match the questions one to one; a complete set with
 * wrong choices is still a 'Success'.
 */
export const QuizupdateAnswer = Type.Object({
  result: Type.Union([Type.Literal('Success'), Type.Literal('Quiz Already Attended'), Type.Literal('NotSuccess'), Type.Literal('error')]),
  // The Monday next week's quiz opens, "yyyy-mm-dd"; left out when no later quiz is planned.
  data: Type.Optional(Type.Object({ upcomingquizdate: Type.Optional(Type.String()) })),
});

export const TopscorerAnswer = Type.Object({
  result: Type.Union([Type.Literal('Success')]),
  data: Type.Array(Type.Object({ Name: Type.String(), State: Type.String(), City: Type.String(), tot_points: Type.Integer() })),
});

export const KelvaneImageAnswer = Type.Object({ result: Type.Union([Type.Literal('Success'), Type.Literal('No Record')]) });

/** What the scan history says of each outcome. */
const SCAN_STATUS: Readonly<Record<ScanOutcome, string>> = {
  ScanSuccess: 'Eligible',
  AlreadScaned: 'Already Scanned',
  'No Record': 'Not Eligible',
  TooManyScans: 'Too Many Checks',
};

/** The points history's figure of each activity; serials count only in the total. */
const HISTORY_FIELDS: readonly (readonly [keyof PointsHistoryRecord, Activity])[] = [
  ['Welcomebonus', 'welcome'],
  ['Joiningfacebook', 'facebook'],
  ['weeklyquiz', 'quiz'],
  ['Trainingattendance', 'training'],
  ['trainingassesment', 'assessment'],
  ['Monthlyperformer', 'top-performer'],
  ['Carpasting', 'car-sticker'],
  ['Flangeinstall', 'flange'],
];

/**
 * Length of the sliding window in which ScanPart counts a number's checks.
 */
const HOUR_MS = 60 * 60_000;
const TOP_SCORERS = 100;

/**
 * Flattens a question into the record the phone expects. The correct answer goes out as its
 * English text, not its letter, and markQuiz later compares the chosen text with that same stored
 * string, so the option texts must leave here unchanged.
 */
function questionRecord(question: QuizQuestion): QuizQuestionRecord {
  const { A, B, C } = question.options;
  return {
    questionno: question.questionno,
    questionE: question.questionE,
    questionH: question.questionH,
    optionAE: A.english,
    optionAH: A.hindi,
    optionBE: B.english,
    optionBH: B.hindi,
    optionCE: C.english,
    optionCH: C.hindi,
    correctanswer: question.options[question.correct].english,
  };
}

export interface LoyaltyOptions extends FeatureOptions {
  /** The clock of scan times and quiz weeks. */
  readonly now: () => Date;
}

export const loyaltyRoutes: FastifyPluginAsyncTypebox<LoyaltyOptions> = async (app, { db, settings, now }) => {
  const store = loyaltyStore(db);
  const accounts = accountStore(db);
  // Built once at registration. A number in this list earns no scan points even while its account
  // says 'Verified'.
  const heldNotVerified = new Set(settings.notVerified);

  // A missing number and an unknown one both give undefined, so callers handle them as one case.
  const userOf = (mobileno: string | null): TradeUser | undefined => (mobileno === null ? undefined : accounts.findUser(mobileno));
  /** The service's own record decides, never the type the phone sends. */
  const earnsScanPoints = (user: TradeUser | undefined): user is TradeUser =>
    user !== undefined && user.verification === 'Verified' && !heldNotVerified.has(user.mobileno) && user.usertype !== 'Others';
  // The week turns at midnight in the configured zone, not in UTC: Sunday 20:00 UTC is already
  // Monday 01:30 in a zone five and a half hours ahead, and so belongs to the new quiz week.
  const thisWeek = (at: Date): string => weekStart(at, settings.timeZone);

  /** The reward check proper: claims the serial for a user who earns points by it. */
  const checkSerial = (mobileno: string | null, key: string, at: Date): ScanOutcome => {
    // Input of nothing but blanks and dashes is reduced to an empty key by serialKey and is
    // answered without a query.
    const serial = key === '' ? undefined : store.findSerial(key);
    if (serial === undefined) return 'No Record';
    // Tested before the user, so a claimed serial gives this answer to everybody, including the
    // user who claimed it.
    if (serial.claimedBy !== null) return 'AlreadScaned';
    const user = userOf(mobileno);
    // Returns before the claim, so the serial stays free for a user who does earn points. The
    // answer is the same as for a serial that does not exist.
    if (!earnsScanPoints(user)) return 'No Record';
    // The update tests once more that the serial is unclaimed, and points follow only when it
    // changed a row.
    if (!store.claimSerial(key, user.mobileno, at)) return 'AlreadScaned';
    // The claim and this credit belong together: checkSerial relies on its caller's transaction,
    // without which a failure here would leave a claimed serial that earned nothing.
    store.credit(user.mobileno, 'serial', settings.scanPoints, key, at);
    return 'ScanSuccess';
  };

  app.post('/api/Values/ScanPart', { schema: { body: ScanPartRequest, response: { 200: ScanPartAnswer } } }, (request) => {
    const { MobileNo: mobileno, SerialNo: serialNo } = request.body;
    // One moment serves the flood window, the claim, the credit and the recorded check, so they
    // agree with one another.
    const at = now();
    // The count is read under the same write lock as the new record, so parallel checks by one
    // number cannot all pass on the same old count.
    const result = store.transaction((): ScanOutcome => {
      const lastHour = store.checksSince(mobileno, new Date(at.getTime() - HOUR_MS));
      // A flood is answered without a look-up, so it cannot be used to try out serials; of its checks no more are
      // recorded than the limit again, so that one number cannot fill the disk.
      if (lastHour.lookedUp >= settings.scanFloodLimit) {
        // With a limit of 10, the eleventh check within an hour is refused. Refusals are recorded
        // while `all` is below 20, so ten are written and later ones get the same answer without a
        // row. Refusals do not raise `lookedUp`, so the block ends as the looked-up checks grow
        // older than an hour.
        if (lastHour.all < 2 * settings.scanFloodLimit) store.recordCheck(mobileno, serialNo, 'TooManyScans', at);
        return 'TooManyScans';
      }
      // Only the look-up uses the normalised key; the check below is recorded as typed, which is
      // what the scan history shows.
      const outcome = checkSerial(mobileno, serialKey(serialNo), at);
      store.recordCheck(mobileno, serialNo, outcome, at);
      return outcome;
    });
    return { result } as const;
  });

  app.post('/api/Values/Scanhistory', { schema: { body: ScanhistoryRequest, response: { 200: ScanhistoryAnswer } }, config: READS_ONLY }, (request) => {
    const { MobileNo: mobileno } = request.body;
    // Checks sent without a number are recorded and counted by ScanPart, but they belong to
    // nobody's history.
    const data = (mobileno === null ? [] : store.scanHistory(mobileno)).map((check) => ({
      Datetime: isoInZone(check.checkedAt, settings.timeZone),
      SerialNo: check.serialNo,
      ScanStatus: SCAN_STATUS[check.outcome],
    }));
    return { result: data.length > 0 ? ('Success' as const) : ('No Record' as const), data };
  });

  // Sums all activities, serials included. Without entries the sum starts and ends at 0.
  const pointsOf = (user: TradeUser) => {
    const byActivity = store.pointsByActivity(user.mobileno);
    const total = Object.values(byActivity).reduce((sum, points) => sum + points, 0);
    return { byActivity, total };
  };

  app.post('/api/Values/mechanicscore', { schema: { body: MechanicscoreRequest, response: { 200: MechanicscoreAnswer } }, config: READS_ONLY }, (request) => {
    const user = userOf(request.body.Mobile);
    if (user === undefined) return { result: 'No Record' as const };
    return { result: 'Success' as const, data: pointsOf(user).total };
  });

  app.post(
    '/api/Values/mechanicpointhistory',
    { schema: { body: MechanicpointhistoryRequest, response: { 200: MechanicpointhistoryAnswer } }, config: READS_ONLY },
    (request) => {
      const user = userOf(request.body.Mobile);
      if (user === undefined) return { result: 'NotSuccess' as const };
      const { byActivity, total } = pointsOf(user);
      // The store leaves out activities without points, while the answer's schema requires every
      // figure, hence the 0.
      const data = Object.fromEntries(HISTORY_FIELDS.map(([field, activity]) => [field, byActivity[activity] ?? 0]));
      // With 50 points for the welcome and 30 from serials, Welcomebonus is 50 and totpoints 80,
      // so the total can exceed the sum of the figures shown. The cast hides missing keys from the
      // compiler: a field added to PointsHistoryRecord also needs its row in HISTORY_FIELDS.
      return { result: 'Success' as const, data: { ...data, totpoints: total } as PointsHistoryRecord };
    },
  );

  /** This week's quiz for the number, or why there is none to take. */
  const openQuiz = (mobileno: string | null, at: Date) => {
    const user = userOf(mobileno);
    const quiz = store.quizOfWeek(thisWeek(at));
    // Both reasons are merged into one state; `user` and `quiz` can be reached only after the
    // caller has narrowed to 'open'.
    if (user === undefined || quiz === undefined) return { state: 'none' } as const;
    if (store.hasEntry(quiz.id, user.mobileno)) return { state: 'taken' } as const;
    return { state: 'open', user, quiz } as const;
  };

  app.post('/api/Values/quizcheck', { schema: { body: QuizcheckRequest, response: { 200: QuizcheckAnswer } }, config: READS_ONLY }, (request) => {
    const open = openQuiz(request.body.MobileNo, now());
    const result = open.state === 'open' ? 'Success' : open.state === 'taken' ? 'Quiz Already Attended' : 'error';
    return { result } as const;
  });

  app.post('/api/Values/Quizdetails', { schema: { body: QuizdetailsRequest, response: { 200: QuizdetailsAnswer } }, config: READS_ONLY }, (request) => {
    // Asks afresh instead of relying on an earlier quizcheck, as the week may have turned or an
    // entry may have been made since.
    const open = openQuiz(request.body.MobileNo, now());
    if (open.state === 'none') return { result: 'error' as const };
    if (open.state === 'taken') return { result: 'Quiz Already Attended' as const };
    return { result: 'Quiz List Available' as const, data: store.questions(open.quiz.id).map(questionRecord) };
  });

  app.post('/api/Values/quizupdate', { schema: { body: QuizupdateRequest, response: { 200: QuizupdateAnswer } } }, (request) => {
    const { body } = request;
    // Taken once, so that the week looked up and the time of entry and credit cannot fall on
    // different sides of midnight.
    const at = now();
    return store.transaction(() => {
      // Looked up inside the transaction, so two submissions by one number cannot both find the
      // quiz open. This is why the result of insertEntry below needs no test.
      const open = openQuiz(body.mobileno, at);
      if (open.state === 'none') return { result: 'error' as const };
      if (open.state === 'taken') return { result: 'Quiz Already Attended' as const };
      const answers = markQuiz(store.questions(open.quiz.id), body.data);
      // Nothing has been written yet, so the quiz stays open and the user can send a full set of
      // answers.
      if (answers === undefined) return { result: 'NotSuccess' as const };
      store.insertEntry(
        { quizId: open.quiz.id, mobileno: open.user.mobileno, name: body.Name, state: body.state, city: body.city, answers },
        at,
      );
      // The points are for taking part: the amount does not depend on how many answers are
      // correct. The week serves as the reference, which keeps the credits of different weeks
      // apart.
      store.credit(open.user.mobileno, 'quiz', settings.quizPoints, open.quiz.weekStart, at);
      // Weeks without a quiz are skipped, so the date can lie more than seven days ahead.
      const next = store.nextQuizWeekAfter(open.quiz.weekStart);
      return { result: 'Success' as const, data: next === undefined ? {} : { upcomingquizdate: next } };
    });
  });

  app.get('/api/Values/topscorer', { schema: { response: { 200: TopscorerAnswer } } }, () => ({
    result: 'Success' as const,
    data: store.topScorers(TOP_SCORERS).map((s) => ({ Name: s.name, State: s.state, City: s.city, tot_points: s.total })),
  }));

  app.post('/api/Values/kelvaneImage', { schema: { body: KelvaneImageRequest, response: { 200: KelvaneImageAnswer } } }, (request) => {
    const { MobileNo: mobileno, Image: image, Location: location } = request.body;
    const at = now();
    const recorded = store.transaction(() => {
      const uploadId = store.latestUploadNamed(image);
      // The upload has to come before this call; without one of that name no image record is
      // written and the phone gets 'No Record'.
      if (uploadId === undefined) return false;
      store.recordImage(mobileno, image, location ?? null, uploadId, at);
      return true;
    });
    return { result: recorded ? ('Success' as const) : ('No Record' as const) };
  });
};
