import { createHash } from 'node:crypto';
import { normalizeIP } from '@fastify/rate-limit';
import type { FastifyRequest } from 'fastify';
import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { MAX_LENGTH, text } from '../http/request-fields.ts';
import { activityLogStore } from './store.ts';

const LogText = Type.Optional(Type.Union([text(MAX_LENGTH.log), Type.Null()]));

// Every field may be missing: the app leaves out a value its caller did not have, and sends null for a
// profile key that is missing.
export const LogDetailNewRequest = Type.Object({
  Segment: LogText,
  Name: LogText,
  VehicleModel: LogText,
  partno: LogText,
  Mobileno: LogText,
  Usertype: LogText,
  State: LogText,
  City: LogText,
  Zipcode: LogText,
  // The profile's street address.
  Location: Type.Optional(Type.Union([text(MAX_LENGTH.address), Type.Null()])),
  Devicetype: LogText,
});
export type LogDetailNewRequest = Static<typeof LogDetailNewRequest>;

export const LogDetailNewAnswer = Type.Object({ result: Type.Literal('Success') });

export interface LogOptions {
  /** The clock of the rows' time and of the daily quota. */
  readonly now: () => Date;
}

/**
 * Whose quota a row counts against: the mobile number it names, or, for a user not yet registered ("NA"), the
 * address it came from, kept only as a digest.
 */
function sourceOf(mobileno: string | null | undefined, request: FastifyRequest): string {
  if (typeof mobileno === 'string' && /^[0-9]{10}$/.test(mobileno)) return mobileno;
  return `address:${createHash('sha256').update(normalizeIP(request.ip)).digest('base64url').slice(0, 22)}`;
}

export const activityLogRoutes: FeaturePlugin<LogOptions> = async (app, { db, settings, now }) => {
  const store = activityLogStore(db);

  // Lower-case "values": this one path is spelled so.
  app.post('/api/values/LogDetailNew', { schema: { body: LogDetailNewRequest, response: { 200: LogDetailNewAnswer } } }, (request) => {
    // The log is fire and forget: past the day's quota a row is taken and dropped, and the app sees no difference.
    const kept = store.add(request.body, now(), sourceOf(request.body.Mobileno, request), settings.limits.logRowsPerDay);
    if (!kept) request.log.info('activity log row dropped: the daily quota of its source is used up');
    return { result: 'Success' as const };
  });
};
