import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { activityLogStore } from './store.ts';

const LogText = Type.Optional(Type.Union([Type.String(), Type.Null()]));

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
  Location: LogText,
  Devicetype: LogText,
});
export type LogDetailNewRequest = Static<typeof LogDetailNewRequest>;

export const LogDetailNewAnswer = Type.Object({ result: Type.Literal('Success') });

export const activityLogRoutes: FeaturePlugin = async (app, { db, now }) => {
  const store = activityLogStore(db);

  // Lower-case "values": this one path is spelled so.
  app.post('/api/values/LogDetailNew', { schema: { body: LogDetailNewRequest, response: { 200: LogDetailNewAnswer } } }, (request) => {
    store.add(request.body, now());
    return { result: 'Success' as const };
  });
};
