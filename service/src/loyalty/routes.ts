/*
 * Registers the loyalty endpoints: part scans and their history, points, the weekly quiz, top
 * scorers and records of uploaded images. One store, one set of scan rules and one quiz lookup are
 * built at registration and shared by the handlers, which mostly translate between the request and
 * the helpers that hold the rules. The scan, quiz entry and image handlers take the time once and
 * work inside a single store transaction. Outcomes such as an unknown number are result texts in a
 * normal answer, not HTTP errors.
 */
import type { TradeUsers } from '../account/account-seam.ts';
import { READS_ONLY } from '../http/address-limit.ts';
import type { NumberLookups } from '../http/number-lookups.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import type { LatestUpload } from '../upload/upload-seam.ts';
import {
  KelvaneImageAnswer,
  KelvaneImageRequest,
  MechanicpointhistoryAnswer,
  MechanicpointhistoryRequest,
  MechanicscoreAnswer,
  MechanicscoreRequest,
  QuizcheckAnswer,
  QuizcheckRequest,
  QuizdetailsAnswer,
  QuizdetailsRequest,
  QuizupdateAnswer,
  QuizupdateRequest,
  ScanhistoryAnswer,
  ScanhistoryRequest,
  ScanPartAnswer,
  ScanPartRequest,
  TopscorerAnswer,
  type QuizQuestionRecord,
} from './loyalty-records.ts';
import { openQuiz, takeQuiz } from './open-quiz.ts';
import { pointsHistory, totalPoints } from './points-tally.ts';
import { checkScan, type ScanRules } from './serial-claim.ts';
import { loyaltyStore, type QuizQuestion, type ScanOutcome } from './store.ts';
import { isoInZone, weekStart } from './zoned-time.ts';

/** What the scan history says of each outcome. */
const SCAN_STATUS: Readonly<Record<ScanOutcome, string>> = {
  ScanSuccess: 'Eligible',
  AlreadScaned: 'Already Scanned',
  'No Record': 'Not Eligible',
  TooManyScans: 'Too Many Checks',
};

const TOP_SCORERS = 100;

/**
 * Flattens the options, keyed by letter, into the app's fields. If correct is 'B', correctanswer
 * gets B's English text; markQuiz compares the chosen text with that same value, so altering the
 * text here alone would make right answers count as wrong.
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

export interface LoyaltyOptions {
  /** The trade users (the account feature's), whose records decide who earns points. */
  readonly users: TradeUsers;
  /** Counts the numbers each address asks about (the scan history and the points answer by the number alone). */
  readonly lookups: NumberLookups;
  /** The upload a kelvaneImage record names (the upload feature's). */
  readonly latestUpload: LatestUpload;
}

export const loyaltyRoutes: FeaturePlugin<LoyaltyOptions> = async (app, { db, settings, now, users, lookups, latestUpload }) => {
  const store = loyaltyStore(db);
  // The scan settings are copied once at registration, while quizPoints is read from the settings
  // at each quiz entry.
  const scanRules: ScanRules = { store, users, scanPoints: settings.scanPoints, floodLimit: settings.scanFloodLimit };
  // The week follows the configured time zone, not UTC: Sunday 20:00 UTC is already Monday 01:30
  // in Asia/Kolkata, so a request at that moment gets the new week's quiz.
  const quizFor = (mobileno: string | null, at: Date) => openQuiz(store, users, mobileno, weekStart(at, settings.timeZone));

  app.post('/api/Values/ScanPart', { schema: { body: ScanPartRequest, response: { 200: ScanPartAnswer } } }, (request) => {
    const { MobileNo: mobileno, SerialNo: serialNo } = request.body;
    const at = now();
    // The whole check runs in one transaction, so what it reads about the serial and what it
    // writes belong together.
    const result = store.transaction((): ScanOutcome => checkScan(scanRules, mobileno, serialNo, at));
    return { result } as const;
  });

  // The guard is a preHandler, which Fastify runs after the schema check, so it can rely on the
  // body's shape. The history is read by the number alone, without asking whether a user is
  // registered; a null number skips the store and ends as 'No Record'.
  app.post('/api/Values/Scanhistory', { schema: { body: ScanhistoryRequest, response: { 200: ScanhistoryAnswer } }, config: READS_ONLY, preHandler: lookups.guard<ScanhistoryRequest>((body) => body.MobileNo) }, (request) => {
    const { MobileNo: mobileno } = request.body;
    const data = (mobileno === null ? [] : store.scanHistory(mobileno)).map((check) => ({
      Datetime: isoInZone(check.checkedAt, settings.timeZone),
      SerialNo: check.serialNo,
      ScanStatus: SCAN_STATUS[check.outcome],
    }));
    return { result: data.length > 0 ? ('Success' as const) : ('No Record' as const), data };
  });

  app.post('/api/Values/mechanicscore', { schema: { body: MechanicscoreRequest, response: { 200: MechanicscoreAnswer } }, config: READS_ONLY, preHandler: lookups.guard<MechanicscoreRequest>((body) => body.Mobile) }, (request) => {
    const user = users.find(request.body.Mobile);
    if (user === undefined) return { result: 'No Record' as const };
    // A registered user without any points gets 'Success' and 0, since the sum starts at 0; 'No
    // Record' is kept for an unknown number.
    return { result: 'Success' as const, data: totalPoints(store, user.mobileno) };
  });

  // Adds up the same pointsByActivity figures as mechanicscore, so the two totals agree. An
  // unknown number is 'NotSuccess' here, not 'No Record'.
  app.post(
    '/api/Values/mechanicpointhistory',
    {
      schema: { body: MechanicpointhistoryRequest, response: { 200: MechanicpointhistoryAnswer } },
      config: READS_ONLY,
      preHandler: lookups.guard<MechanicpointhistoryRequest>((body) => body.Mobile),
    },
    (request) => {
      const user = users.find(request.body.Mobile);
      if (user === undefined) return { result: 'NotSuccess' as const };
      return { result: 'Success' as const, data: pointsHistory(store, user.mobileno) };
    },
  );

  app.post('/api/Values/quizcheck', { schema: { body: QuizcheckRequest, response: { 200: QuizcheckAnswer } }, config: READS_ONLY }, (request) => {
    const open = quizFor(request.body.MobileNo, now());
    // 'error' covers both an unknown number and a week without a quiz, because openQuiz reports
    // either as 'none'.
    const result = open.state === 'open' ? 'Success' : open.state === 'taken' ? 'Quiz Already Attended' : 'error';
    return { result } as const;
  });

  app.post('/api/Values/Quizdetails', { schema: { body: QuizdetailsRequest, response: { 200: QuizdetailsAnswer } }, config: READS_ONLY }, (request) => {
    // The state is worked out afresh rather than taken from an earlier quizcheck, so a number that
    // has already entered does not get the questions again.
    const open = quizFor(request.body.MobileNo, now());
    if (open.state === 'none') return { result: 'error' as const };
    if (open.state === 'taken') return { result: 'Quiz Already Attended' as const };
    return { result: 'Quiz List Available' as const, data: store.questions(open.quiz.id).map(questionRecord) };
  });

  app.post('/api/Values/quizupdate', { schema: { body: QuizupdateRequest, response: { 200: QuizupdateAnswer } } }, (request) => {
    const { body } = request;
    const at = now();
    return store.transaction(() => {
      // The quiz state is looked up inside the transaction that stores the entry; looked up before
      // it, two submissions for one number could both find the quiz open. Using one time for both
      // keeps the week and the entry consistent when a request falls on the change of week.
      // takeQuiz writes nothing before its refusals, so returning one of them leaves no partial
      // entry.
      const taken = takeQuiz(store, quizFor(body.mobileno, at), body, settings.quizPoints, at);
      if (taken.result !== 'Success') return { result: taken.result };
      return { result: 'Success' as const, data: taken.nextWeek === undefined ? {} : { upcomingquizdate: taken.nextWeek } };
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
      // The upload is found by the file name sent, and its id is stored with the record. A name
      // without an upload records nothing and answers 'No Record'.
      const uploadId = latestUpload(image);
      if (uploadId === undefined) return false;
      store.recordImage(mobileno, image, location ?? null, uploadId, at);
      return true;
    });
    return { result: recorded ? ('Success' as const) : ('No Record' as const) };
  });
};
