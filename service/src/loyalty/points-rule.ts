import type { TradeUser, TradeUsers } from '../account/account-seam.ts';

/**
 * Who earns points, by a serial or by a quiz: a user whose number proved to be theirs (verified) and whose stored
 * type is not "Others". The service's own record decides, never the type the phone sends; an enrolled number that
 * never took its code earns nothing, so made-up accounts cannot farm points.
 */
export function earnsPoints(users: TradeUsers, user: TradeUser | undefined): user is TradeUser {
  return user !== undefined && users.isVerified(user) && user.usertype !== 'Others';
}
