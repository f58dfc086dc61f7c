import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { placeholderAnswer } from '../http/placeholder.ts';
import { ProfileText, RecordValue } from '../http/request-fields.ts';

export const ScanPartRequest = Type.Object({
  MobileNo: ProfileText,
  // Exactly as typed or scanned: may be empty, blanks kept.
  SerialNo: Type.String(),
  usertype: ProfileText,
  BusinessName: ProfileText,
  // "State, City" joined by the app.
  Address: Type.String(),
  // Only sent when the phone's position was taken.
  Latitude: Type.Optional(Type.Union([Type.Number(), Type.String()])),
  Longitude: Type.Optional(Type.Union([Type.Number(), Type.String()])),
});
export type ScanPartRequest = Static<typeof ScanPartRequest>;

export const ScanhistoryRequest = Type.Object({
  MobileNo: ProfileText,
});
export type ScanhistoryRequest = Static<typeof ScanhistoryRequest>;

export const MechanicscoreRequest = Type.Object({
  Mobile: ProfileText,
});
export type MechanicscoreRequest = Static<typeof MechanicscoreRequest>;

export const QuizcheckRequest = Type.Object({
  MobileNo: ProfileText,
});
export type QuizcheckRequest = Static<typeof QuizcheckRequest>;

export const MechanicpointhistoryRequest = Type.Object({
  Mobile: ProfileText,
});
export type MechanicpointhistoryRequest = Static<typeof MechanicpointhistoryRequest>;

export const QuizdetailsRequest = Type.Object({
  MobileNo: ProfileText,
});
export type QuizdetailsRequest = Static<typeof QuizdetailsRequest>;

// One chosen answer; the values come from the question records of Quizdetails.
export const QuizAnswerRecord = Type.Object({
  Question_no: RecordValue,
  Question_E: RecordValue,
  questionH: RecordValue,
  Correct_answer_E: RecordValue,
  correctanswer: RecordValue,
});
export type QuizAnswerRecord = Static<typeof QuizAnswerRecord>;

export const QuizupdateRequest = Type.Object({
  mobileno: ProfileText,
  state: ProfileText,
  Name: ProfileText,
  city: ProfileText,
  data: Type.Array(QuizAnswerRecord),
});
export type QuizupdateRequest = Static<typeof QuizupdateRequest>;

export const KelvaneImageRequest = Type.Object({
  MobileNo: ProfileText,
  // The file name the upload carried.
  Image: Type.String(),
  // Left out while no address has been found.
  Location: Type.Optional(Type.String()),
});
export type KelvaneImageRequest = Static<typeof KelvaneImageRequest>;

export const loyaltyRoutes: FeaturePlugin = async (app) => {
  app.post('/api/Values/ScanPart', { schema: { body: ScanPartRequest } }, placeholderAnswer);
  app.post('/api/Values/Scanhistory', { schema: { body: ScanhistoryRequest } }, placeholderAnswer);
  app.post('/api/Values/mechanicscore', { schema: { body: MechanicscoreRequest } }, placeholderAnswer);
  app.post('/api/Values/quizcheck', { schema: { body: QuizcheckRequest } }, placeholderAnswer);
  app.post('/api/Values/mechanicpointhistory', { schema: { body: MechanicpointhistoryRequest } }, placeholderAnswer);
  app.post('/api/Values/Quizdetails', { schema: { body: QuizdetailsRequest } }, placeholderAnswer);
  app.post('/api/Values/quizupdate', { schema: { body: QuizupdateRequest } }, placeholderAnswer);
  app.get('/api/Values/topscorer', placeholderAnswer);
  app.post('/api/Values/kelvaneImage', { schema: { body: KelvaneImageRequest } }, placeholderAnswer);
};
