import { answerText } from '../../services/answer-decoder';
import type { PointsField, PointsRecord } from '../loyalty-records';

/** The table's rows, in order: caption and the field of its figure. */
export const POINTS_ROWS: readonly { readonly caption: string; readonly field: PointsField }[] = [
  { caption: 'Welcome Bonus', field: 'Welcomebonus' },
  { caption: 'Joining the Facebook Community', field: 'Joiningfacebook' },
  { caption: 'Weekly Quiz Participation on Facebook or App', field: 'weeklyquiz' },
  { caption: 'Training Attendance', field: 'Trainingattendance' },
  { caption: 'Taking assessment after training', field: 'trainingassesment' },
  { caption: 'Monthly top performer', field: 'Monthlyperformer' },
  { caption: 'Car sticker pasting', field: 'Carpasting' },
  { caption: 'Flange installation at your workshop', field: 'Flangeinstall' },
  { caption: 'Total Points', field: 'totpoints' },
];

/** A figure cell: "0" while the record is empty; then its own field as text, empty where missing. */
export function pointsCell(record: PointsRecord, field: PointsField): string {
  if (Object.keys(record).length === 0) return '0';
  return answerText(record[field]);
}
