import type { Answer } from '../services/answer';

/** CheckReg: is this number registered? Also used by the mechanic enrolment. */
export interface CheckRegRequest {
  MobileNo: string;
}

/** The registered user as CheckReg gives it. Any field may be missing in a faulty answer. */
export interface CheckRegRecord {
  id?: unknown;
  name?: unknown;
  mobileno?: unknown;
  email?: unknown;
  usertype?: unknown;
  BusinessName?: unknown;
  OTPStatus?: unknown;
  Address?: unknown;
  State?: unknown;
  City?: unknown;
  Zipcode?: unknown;
  privacypolicy?: unknown;
}

export type CheckRegAnswer = Answer<CheckRegRecord>;

export interface SendOTPRequest {
  MobileNo: string;
  name: string;
  UserType: string;
  Emailid: string;
  BusinessName: string;
  Address: string;
}

export interface NewregisterRequest {
  usertype: string;
  MobileNo: string;
  Status: 'Active';
  name: string;
  email: string;
  appid: string;
  OTPStatus: 'Verified';
  Date: string;
  Password: '';
  Country: 'India';
  /** Left out (undefined) when no digit was ever typed. */
  OTP: string | undefined;
  BusinessName: string;
  Address: string;
  ShopName: string;
  Gstin: string;
  State: string;
  City: string;
  Zipcode: string;
  privacypolicy: boolean;
}

/** The registered user as newregister gives it on success. */
export interface NewregisterRecord {
  id?: unknown;
  name?: unknown;
  mobileno?: unknown;
  BusinessName?: unknown;
  email?: unknown;
  usertype?: unknown;
}

export type NewregisterAnswer = Answer<NewregisterRecord>;

export interface UpdateRegisterRequest {
  MobileNo: string;
  privacypolicy: boolean;
}

/** Start-up re-verification, from the profile: a missing key goes as null. */
export interface WebOtpverifiyRequest {
  MobileNo: string | null;
  UserType: string | null;
}

export interface ChkloginRequest {
  mobileno: string;
  Password: string;
}

/** The signed-in employee, stored whole under "lsKelvaneEmployee"; only `name` is read. */
export interface EmployeeRecord {
  name?: unknown;
  [field: string]: unknown;
}

export type ChkloginAnswer = Answer<EmployeeRecord>;

export interface AddmechanicRequest {
  mobileno: string | null;
  name: string | null;
  email: string | null;
  State: string | null;
  City: string | null;
  Zipcode: string | null;
  Address: string | null;
  /** The employee record's name; left out when the stored record has none. */
  kelvane_emp_name: string | null | undefined;
}

export const CHECK_REG_PATH = 'api/Values/CheckReg';
export const SEND_OTP_PATH = 'api/Values/SendOTP';
export const NEW_REGISTER_PATH = 'api/Values/newregister';
export const UPDATE_REGISTER_PATH = 'api/Values/updateRegister';
export const WEB_OTP_VERIFIY_PATH = 'api/Values/webOtpverifiy';
export const CHKLOGIN_PATH = 'api/Values/chklogin';
export const ADDMECHANIC_PATH = 'api/Values/addmechanic';
