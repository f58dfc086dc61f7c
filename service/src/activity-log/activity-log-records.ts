import { Type, type Static } from 'typebox';
import { MAX_LENGTH, text } from '../http/request-fields.ts';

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
