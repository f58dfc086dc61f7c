import type { PointsHistoryRecord } from './loyalty-records.ts';
import type { Activity, LoyaltyStore } from './store.ts';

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

/** All the points of a number. */
export function totalPoints(store: LoyaltyStore, mobileno: string): number {
  return Object.values(store.pointsByActivity(mobileno)).reduce((sum, points) => sum + points, 0);
}

/** A number's points by activity, as mechanicpointhistory lists them, with the total. */
export function pointsHistory(store: LoyaltyStore, mobileno: string): PointsHistoryRecord {
  const byActivity = store.pointsByActivity(mobileno);
  const total = Object.values(byActivity).reduce((sum, points) => sum + points, 0);
  const fields = Object.fromEntries(HISTORY_FIELDS.map(([field, activity]) => [field, byActivity[activity] ?? 0]));
  return { ...fields, totpoints: total } as PointsHistoryRecord;
}
