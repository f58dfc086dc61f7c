import { Type, type Static } from 'typebox';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import { placeholderAnswer } from '../http/placeholder.ts';
import { ProfileText } from '../http/request-fields.ts';

export const CheckRegRequest = Type.Object({
  MobileNo: Type.String(),
});
export type CheckRegRequest = Static<typeof CheckRegRequest>;

// The registration form's values, as typed.
export const SendOTPRequest = Type.Object({
  MobileNo: Type.String(),
  name: Type.String(),
  UserType: Type.String(),
  Emailid: Type.String(),
  BusinessName: Type.String(),
  Address: Type.String(),
});
export type SendOTPRequest = Static<typeof SendOTPRequest>;

export const NewregisterRequest = Type.Object({
  usertype: Type.String(),
  MobileNo: Type.String(),
  Status: Type.String(),
  name: Type.String(),
  email: Type.String(),
  appid: Type.String(),
  OTPStatus: Type.String(),
  Date: Type.String(),
  Password: Type.String(),
  Country: Type.String(),
  // Left out when no digit was ever typed.
  OTP: Type.Optional(Type.String()),
  BusinessName: Type.String(),
  Address: Type.String(),
  ShopName: Type.String(),
  Gstin: Type.String(),
  State: Type.String(),
  City: Type.String(),
  Zipcode: Type.String(),
  privacypolicy: Type.Boolean(),
});
export type NewregisterRequest = Static<typeof NewregisterRequest>;

export const UpdateRegisterRequest = Type.Object({
  MobileNo: Type.String(),
  privacypolicy: Type.Boolean(),
});
export type UpdateRegisterRequest = Static<typeof UpdateRegisterRequest>;

// Sent at start-up from the profile, whose keys may be missing.
export const WebOtpverifiyRequest = Type.Object({
  MobileNo: ProfileText,
  UserType: ProfileText,
});
export type WebOtpverifiyRequest = Static<typeof WebOtpverifiyRequest>;

export const ValidateOTPRequest = Type.Object({
  MobileNo: ProfileText,
  usertype: ProfileText,
});
export type ValidateOTPRequest = Static<typeof ValidateOTPRequest>;

export const ChkloginRequest = Type.Object({
  mobileno: Type.String(),
  Password: Type.String(),
});
export type ChkloginRequest = Static<typeof ChkloginRequest>;

export const AddmechanicRequest = Type.Object({
  mobileno: Type.String(),
  name: Type.String(),
  // The enrolment form holds null in a field left untouched after a reset; only the e-mail may be sent so.
  email: Type.Union([Type.String(), Type.Null()]),
  State: Type.String(),
  City: Type.String(),
  Zipcode: Type.String(),
  Address: Type.String(),
  // From the stored employee record, which this service wrote.
  kelvane_emp_name: Type.Optional(ProfileText),
});
export type AddmechanicRequest = Static<typeof AddmechanicRequest>;

export const accountRoutes: FeaturePlugin = async (app) => {
  app.post('/api/Values/CheckReg', { schema: { body: CheckRegRequest } }, placeholderAnswer);
  app.post('/api/Values/SendOTP', { schema: { body: SendOTPRequest } }, placeholderAnswer);
  app.post('/api/Values/newregister', { schema: { body: NewregisterRequest } }, placeholderAnswer);
  app.post('/api/Values/updateRegister', { schema: { body: UpdateRegisterRequest } }, placeholderAnswer);
  app.post('/api/Values/webOtpverifiy', { schema: { body: WebOtpverifiyRequest } }, placeholderAnswer);
  app.post('/api/Values/ValidateOTP', { schema: { body: ValidateOTPRequest } }, placeholderAnswer);
  app.post('/api/Values/chklogin', { schema: { body: ChkloginRequest } }, placeholderAnswer);
  app.post('/api/Values/addmechanic', { schema: { body: AddmechanicRequest } }, placeholderAnswer);
};
