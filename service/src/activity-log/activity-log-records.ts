import { Type, type Static } from 'typebox';
import { profileText } from '../http/field-limits.ts';

const LogText = Type.Optional(profileText('log'));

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
  Location: Type.Optional(profileText('address')),
  Devicetype: LogText,
});
export type LogDetailNewRequest = Static<typeof LogDetailNewRequest>;

export const LogDetailNewAnswer = Type.Object({ result: Type.Literal('Success') });
