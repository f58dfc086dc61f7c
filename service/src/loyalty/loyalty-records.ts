/*
 * Declares the bodies and answers of the loyalty endpoints as TypeBox schemas, with static types
 * derived from them where handlers or helpers need one. The routes give them to Fastify, which
 * checks a body before its handler runs and writes the answer by its response schema. Field names
 * and result texts are what the app reads and compares, so their uneven spelling has to stay as it
 * is.
 */
import { Type, type Static } from 'typebox';
import { profileText, recordValue, text } from '../http/field-limits.ts';

/**
 * Null passes as well as text, so a handler has to cope with a missing number before using it as a
 * key.
 */
const MobileNo = profileText('profileMobile');
const Coordinate = Type.Union([Type.Number(), text('coordinate')]);

/**
 * The handler passes only MobileNo and SerialNo on to the scan check. The usertype sent here does
 * not decide who earns points; earnsPoints reads the stored user's type.
 */
export const ScanPartRequest = Type.Object({
  MobileNo,
  // Exactly as typed or scanned: may be empty, blanks kept.
  SerialNo: text('partNumber'),
  usertype: profileText('userType'),
  BusinessName: profileText('business'),
  // "State, City" joined by the app.
  Address: text('address'),
  // Only sent when the phone's position was taken.
  Latitude: Type.Optional(Coordinate),
  Longitude: Type.Optional(Coordinate),
});
export type ScanPartRequest = Static<typeof ScanPartRequest>;

export const ScanhistoryRequest = Type.Object({ MobileNo });
export type ScanhistoryRequest = Static<typeof ScanhistoryRequest>;

/**
 * The field is Mobile here and in the points history, MobileNo in most other bodies and mobileno
 * in the quiz entry; each route's handler reads its own spelling.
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
  Question_no: recordValue('quizNumber'),
  Question_E: recordValue(),
  questionH: recordValue(),
  Correct_answer_E: recordValue('quizAnswer'),
  correctanswer: recordValue('quizAnswer'),
});
/**
 * Marking reads only Question_no and Correct_answer_E, and the latter holds the option the user
 * chose, not the right one.
 */
export type QuizAnswerRecord = Static<typeof QuizAnswerRecord>;

/**
 * The limit of 100 only bounds the work: whether the answers fit the quiz is decided by markQuiz,
 * so 9 answers to a quiz of 10 questions pass here and end as 'NotSuccess'. A quiz of more than
 * 100 questions could not be completed.
 */
export const QuizupdateRequest = Type.Object({
  mobileno: MobileNo,
  state: profileText('place'),
  Name: profileText('name'),
  city: profileText('place'),
  data: Type.Array(QuizAnswerRecord, { maxItems: 100 }),
});
export type QuizupdateRequest = Static<typeof QuizupdateRequest>;

export const KelvaneImageRequest = Type.Object({
  MobileNo,
  // The file name the upload carried.
  Image: text('fileName'),
  // Left out while no address has been found.
  Location: Type.Optional(text('address')),
});
export type KelvaneImageRequest = Static<typeof KelvaneImageRequest>;

/**
 * The scan's outcome is returned unchanged, so a new ScanOutcome needs its literal here as well as
 * a text in SCAN_STATUS.
 */
export const ScanPartAnswer = Type.Object({ result: Type.Union([Type.Literal('ScanSuccess'), Type.Literal('AlreadScaned'), Type.Literal('No Record'), Type.Literal('TooManyScans')]) });

export const ScanhistoryAnswer = Type.Object({
  result: Type.Union([Type.Literal('Success'), Type.Literal('No Record')]),
  data: Type.Array(Type.Object({ Datetime: Type.String(), SerialNo: Type.String(), ScanStatus: Type.String() })),
});

export const MechanicscoreAnswer = Type.Object({ result: Type.Union([Type.Literal('Success'), Type.Literal('No Record')]), data: Type.Optional(Type.Integer()) });

export const QuizcheckAnswer = Type.Object({ result: Type.Union([Type.Literal('Success'), Type.Literal('Quiz Already Attended'), Type.Literal('error')]) });

/**
 * totpoints also counts serials, which have no field of their own: 50 for welcome, 20 for quizzes
 * and 30 for serials give 100, though the listed fields add up to 70. pointsHistory casts its
 * result, so the compiler does not notice a field added here without a row in HISTORY_FIELDS.
 */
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

/**
 * correctanswer is the English text of the right option, not its letter.
 */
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
 * On success without a later quiz, data is sent as an empty object; on the other results it is
 * absent.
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
