/*
 * Runs two operator commands against the loyalty store: one credits points for a manual activity
 * to a registered number, the other prints unclaimed serials. Arguments arrive as text and are
 * checked before any row is read or written. Each refusal prints one error and returns 1; success
 * returns 0. A first word or an argument count that fits neither command falls through to the
 * usage text.
 */
import { tradeUserRecords } from '../account/account-seam.ts';
import type { AdminOutput } from '../admin/admin-output.ts';
import type { Db } from '../db/connection.ts';
import { loyaltyStore, MANUAL_ACTIVITIES, type ManualActivity } from './store.ts';

export const LOYALTY_COMMANDS: readonly string[] = ['points', 'serials'];

export const LOYALTY_USAGE = `  npm run admin -w service -- points <mobile number> ${MANUAL_ACTIVITIES.join('|')} <points>
  npm run admin -w service -- serials <how many>`;

const MAX_POINTS = 10_000;
const MAX_SERIALS = 100_000;

/** `points`: credits a manual activity; `serials`: prints genuine serials nobody has claimed. Answers the exit code. */
export function runLoyaltyAdmin(args: readonly string[], db: Db, out: AdminOutput, now = new Date()): number {
  const [command, ...rest] = args;
  const store = loyaltyStore(db);

  if (command === 'points' && rest.length === 3) {
    const [mobileno = '', activity = '', pointsText = ''] = rest;
    if (!/^[0-9]{10}$/.test(mobileno)) {
      out.error(`"${mobileno}" is not a ten-digit mobile number`);
      return 1;
    }
    if (!(MANUAL_ACTIVITIES as readonly string[]).includes(activity)) {
      out.error(`"${activity}" is not one of ${MANUAL_ACTIVITIES.join(', ')}`);
      return 1;
    }
    // Digits only, so "-5", "2.5" and "1e3" become NaN instead of a number. NaN fails both
    // comparisons below, which is why the range test is a negated "and": written as two "or" tests
    // for too small and too large, it would let NaN through.
    const points = /^[0-9]+$/.test(pointsText) ? Number(pointsText) : Number.NaN;
    if (!(points >= 1 && points <= MAX_POINTS)) {
      out.error(`"${pointsText}" is not a whole number of points from 1 to ${MAX_POINTS}`);
      return 1;
    }
    const credited = store.transaction(() => {
      if (tradeUserRecords(db).find(mobileno) === undefined) return false;
      return store.credit(mobileno, activity as ManualActivity, points, '', now);
    });
    if (!credited) {
      out.error(`${mobileno} is not registered`);
      return 1;
    }
    out.line(`${mobileno}: ${points} points for ${activity}`);
    return 0;
  }

  if (command === 'serials' && rest.length === 1) {
    const [countText = ''] = rest;
    const count = /^[0-9]+$/.test(countText) ? Number(countText) : Number.NaN;
    if (!(count >= 1 && count <= MAX_SERIALS)) {
      out.error(`"${countText}" is not a number of serials from 1 to ${MAX_SERIALS}`);
      return 1;
    }
    const serials = store.unclaimedSerials(count);
    if (serials.length === 0) {
      out.error('every serial has been claimed; re-seed the database for new ones');
      return 1;
    }
    // One bare serial per line, so the output can be piped on; fewer than asked for still counts
    // as success.
    for (const serial of serials) out.line(serial);
    return 0;
  }

  out.error(`Usage:\n${LOYALTY_USAGE}`);
  return 1;
}
