import { Type, type Static } from 'typebox';
import { OneOfTexts } from '../http/answer-fields.ts';
import { profileText, text } from '../http/field-limits.ts';

/** Ten digits, as the app's forms require; anything else is refused with a 400. */
const MobileNumber = Type.String({ pattern: '^[0-9]{10}$' });
/** A mobile number read from the profile, where it may be missing. */
const ProfileMobileNumber = Type.Union([MobileNumber, Type.Null()]);

export const CheckRegRequest = Type.Object({
  MobileNo: MobileNumber,
});
export type CheckRegRequest = Static<typeof CheckRegRequest>;

// The registration form's values, as typed.
export const SendOTPRequest = Type.Object({
  MobileNo: MobileNumber,
  name: text('name'),
  UserType: text('userType'),
  Emailid: text('email'),
  BusinessName: text('business'),
  Address: text('address'),
});
export type SendOTPRequest = Static<typeof SendOTPRequest>;

export const NewregisterRequest = Type.Object({
  usertype: text('userType'),
  MobileNo: MobileNumber,
  Status: text('note'),
  name: text('name'),
  email: text('email'),
  appid: text('device'),
  OTPStatus: text('note'),
  Date: text('note'),
  Password: text('password'),
  Country: text('place'),
  // Left out when no digit was ever typed.
  OTP: Type.Optional(text('otp')),
  BusinessName: text('business'),
  Address: text('address'),
  ShopName: text('business'),
  Gstin: text('gstin'),
  State: text('place'),
  City: text('place'),
  Zipcode: text('zipcode'),
  privacypolicy: Type.Boolean(),
});
export type NewregisterRequest = Static<typeof NewregisterRequest>;

export const UpdateRegisterRequest = Type.Object({
  MobileNo: MobileNumber,
  privacypolicy: Type.Boolean(),
});
export type UpdateRegisterRequest = Static<typeof UpdateRegisterRequest>;

// Sent at start-up from the profile, whose keys may be missing.
export const WebOtpverifiyRequest = Type.Object({
  MobileNo: ProfileMobileNumber,
  UserType: profileText('userType'),
});
export type WebOtpverifiyRequest = Static<typeof WebOtpverifiyRequest>;

export const ValidateOTPRequest = Type.Object({
  MobileNo: ProfileMobileNumber,
  usertype: profileText('userType'),
});
export type ValidateOTPRequest = Static<typeof ValidateOTPRequest>;

// The user name goes as typed, blanks and all: anything but an employee's number is a failed sign-in, not a 400.
export const ChkloginRequest = Type.Object({
  mobileno: text('signInName'),
  Password: text('password'),
});
export type ChkloginRequest = Static<typeof ChkloginRequest>;

export const AddmechanicRequest = Type.Object({
  mobileno: MobileNumber,
  name: text('name'),
  // The enrolment form holds null in a field left untouched after a reset; only the e-mail may be sent so.
  email: profileText('email'),
  State: text('place'),
  City: text('place'),
  Zipcode: text('zipcode'),
  Address: text('address'),
  // From the stored employee record, which this service wrote.
  kelvane_emp_name: Type.Optional(profileText('name')),
});
export type AddmechanicRequest = Static<typeof AddmechanicRequest>;

/** CheckReg's record of a registered number. */
export const CheckRegRecord = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  mobileno: Type.String(),
  email: Type.String(),
  usertype: Type.String(),
  BusinessName: Type.String(),
  OTPStatus: OneOfTexts('Verified', 'NotVerified'),
  Address: Type.String(),
  State: Type.String(),
  City: Type.String(),
  Zipcode: Type.String(),
  privacypolicy: Type.Boolean(),
});
export type CheckRegRecord = Static<typeof CheckRegRecord>;

/** A registered number's record; "No Record" comes alone. */
export const CheckRegAnswer = Type.Object({
  result: OneOfTexts('Success', 'No Record'),
  data: Type.Optional(CheckRegRecord),
});

/** newregister's record of the registered user, which the app copies into its profile. */
export const RegistrationRecord = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  mobileno: Type.String(),
  BusinessName: Type.String(),
  email: Type.String(),
  usertype: Type.String(),
});
export type RegistrationRecord = Static<typeof RegistrationRecord>;

/** The registered user; "OTPInvalid" comes alone. */
export const NewregisterAnswer = Type.Object({
  result: OneOfTexts('Success', 'UpdateSuccess', 'OTPInvalid'),
  data: Type.Optional(RegistrationRecord),
});

/** chklogin's employee record, which the app keeps and sends the name of with every enrolment. */
export const EmployeeRecord = Type.Object({
  id: Type.Number(),
  name: Type.String(),
  mobileno: Type.String(),
});
export type EmployeeRecord = Static<typeof EmployeeRecord>;

/** The signed-in employee; "NotSuccess" comes alone. */
export const ChkloginAnswer = Type.Object({
  result: OneOfTexts('Success', 'NotSuccess', 'TryLater'),
  data: Type.Optional(EmployeeRecord),
});
export type ChkloginAnswer = Static<typeof ChkloginAnswer>;

/** The answers that are only a `result`. */
export const SendOTPAnswer = Type.Object({ result: OneOfTexts('Success', 'TryLater') });
export const UpdateRegisterAnswer = Type.Object({ result: OneOfTexts('Success', 'No Record') });
export const VerificationAnswer = Type.Object({ result: OneOfTexts('Verified', 'NotVerified') });
export const AddmechanicAnswer = Type.Object({ result: OneOfTexts('Success', 'AlreadyRegistered') });
