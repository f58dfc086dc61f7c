import { Injectable, inject } from '@angular/core';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';

import type { Answer } from '../services/answer';
import { isRecord } from '../services/answer-decoder';
import { AuthenticationService } from '../services/authentication-service';
import type { ProfileKey } from '../services/profile-keys';
import { RequestService } from '../services/request-service';
import { ToastService } from '../services/toast-service';
import {
  CHECK_REG_PATH, type CheckRegAnswer, type CheckRegRecord, type CheckRegRequest, NEW_REGISTER_PATH, type NewregisterAnswer,
  type NewregisterRecord, type NewregisterRequest, SEND_OTP_PATH, type SendOTPRequest, UPDATE_REGISTER_PATH,
  type UpdateRegisterRequest, WEB_OTP_VERIFIY_PATH, type WebOtpverifiyRequest,
} from './account-records';
import type { RegistrationValues } from './register-page/registration-form';

/** What a CheckReg answer means for the screen; null: nothing to apply. */
export type CheckRegOutcome =
  | { kind: 'known'; record: CheckRegRecord; verified: boolean | undefined }
  | { kind: 'new' }
  | null;

export function checkRegOutcome(answer: Answer | null): CheckRegOutcome {
  if (!answer) return null;
  if (answer.result === 'No Record') return { kind: 'new' };
  // "Success" without a record would lock the form on nothing: treat it as no answer.
  if (answer.result !== 'Success' || !isRecord(answer.data)) return null;
  const record = answer.data as CheckRegRecord;
  const status = record.OTPStatus;
  return { kind: 'known', record, verified: status === 'Verified' ? true : status === 'NotVerified' ? false : undefined };
}

/**
 * A value copied from an answer into the profile. A field the answer lacks is written as "",
 * so a previous user's value never survives under a new number; null stays null (stored "null").
 */
export function copiedValue(value: unknown): string | number | boolean | null {
  if (value === null || typeof value === 'string' || typeof value === 'boolean') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return value;
  return '';
}

/** The newregister record; `OTP` stays undefined (left out of the JSON text) until a digit was typed. */
export function newregisterRecord(
  values: RegistrationValues,
  otp: string | undefined,
  deviceId: string,
  date: string,
): NewregisterRequest {
  return {
    usertype: values.usertype,
    MobileNo: values.mobileNo,
    Status: 'Active',
    name: values.name,
    email: values.email,
    appid: deviceId,
    OTPStatus: 'Verified',
    Date: date,
    Password: '',
    Country: 'India',
    OTP: otp,
    BusinessName: values.businessname,
    Address: values.address,
    ShopName: values.ShopName,
    Gstin: values.Gstin,
    State: values.State,
    City: values.City,
    Zipcode: values.Zipcode,
    privacypolicy: values.privacypolicy === true,
  };
}

/** True when the OTP input holds its four digits. */
export function otpComplete(otp: string | null | undefined): boolean {
  return typeof otp === 'string' && /^[0-9]{4}$/.test(otp);
}

export type RegisterOutcome = 'signedIn' | 'otpInvalid' | 'none';

/**
 * The registration exchanges and what they write to the profile store, in the order the
 * start-up re-verification and the other screens rely on.
 */
@Injectable({ providedIn: 'root' })
export class RegistrationProtocol {
  private readonly request = inject(RequestService);
  private readonly auth = inject(AuthenticationService);
  private readonly menu = inject(MenuController);
  private readonly nav = inject(NavController);
  private readonly toast = inject(ToastService);

  async checkReg(mobileNo: string): Promise<CheckRegOutcome> {
    const record: CheckRegRequest = { MobileNo: mobileNo };
    return checkRegOutcome(await this.request.post<CheckRegAnswer>(CHECK_REG_PATH, record, { loader: 'Please Wait ...' }));
  }

  /** A known number's profile goes into the store at once, before any registration. */
  storeKnownUser(record: CheckRegRecord): void {
    this.copy('id', record.id);
    this.copy('name', record.name);
    this.copy('mobileno', record.mobileno);
    this.copy('email', record.email);
    this.copy('usertype', record.usertype);
    this.copy('businessname', record.BusinessName);
  }

  /** Keeps the typed profile, then asks for a code. Fire and forget: the answer is not read. */
  requestOtp(values: RegistrationValues): void {
    this.auth.setProfile('isOTPEntered', 'false');
    this.auth.setProfile('name', values.name);
    this.auth.setProfile('mobileno', values.mobileNo);
    this.auth.setProfile('email', values.email);
    this.auth.setProfile('businessname', values.businessname);
    this.auth.setProfile('usertype', values.usertype);
    const record: SendOTPRequest = {
      MobileNo: values.mobileNo,
      name: values.name,
      UserType: values.usertype,
      Emailid: values.email,
      BusinessName: values.businessname,
      Address: values.address,
    };
    this.request.post(SEND_OTP_PATH, record).catch(() => undefined);
  }

  noteOtp(otp: string): void {
    this.auth.setProfile('isOTPEntered', otpComplete(otp) ? 'true' : 'false');
  }

  /**
   * Registers, or signs a known user in, with the typed code; the service checks it. A known,
   * verified user's consent is recorded with updateRegister once the code has been accepted.
   */
  async register(
    values: RegistrationValues,
    otp: string | undefined,
    deviceId: string,
    knownVerified: boolean,
  ): Promise<RegisterOutcome> {
    const record = newregisterRecord(values, otp, deviceId, new Date().toLocaleDateString());
    const answer = await this.request.post<NewregisterAnswer>(NEW_REGISTER_PATH, record, { loader: 'Verifying User...' });
    if (!answer) return 'none';
    switch (answer.result) {
      case 'Success':
      case 'UpdateSuccess': {
        // Without the registered record there is no profile to sign in with.
        if (!isRecord(answer.data)) return 'none';
        this.signIn(values, answer.data as NewregisterRecord, knownVerified);
        return 'signedIn';
      }
      case 'OTPInvalid':
        this.storeTypedProfile(values);
        void this.toast.toastFn('Invalid OTP', 'bottom');
        return 'otpInvalid';
      default:
        return 'none';
    }
  }

  private signIn(values: RegistrationValues, data: NewregisterRecord, knownVerified: boolean): void {
    // The profile is complete before login publishes the signed-in state (it waits for its store write).
    this.auth.login().catch(() => undefined);
    this.auth.setProfile('isOTPEntered', 'true');
    this.copy('id', data.id);
    this.copy('name', data.name);
    this.copy('mobileno', data.mobileno);
    this.copy('businessname', data.BusinessName);
    this.copy('email', data.email);
    this.copy('usertype', data.usertype);
    this.auth.setProfile('State', values.State);
    this.auth.setProfile('City', values.City);
    this.auth.setProfile('address', values.address);
    this.auth.setProfile('Zipcode', values.Zipcode);
    if (knownVerified) {
      const consent: UpdateRegisterRequest = { MobileNo: values.mobileNo, privacypolicy: values.privacypolicy === true };
      this.request.post(UPDATE_REGISTER_PATH, consent).catch(() => undefined);
    }
    this.menu.enable(true).catch(() => undefined);
    this.nav.navigateRoot('/home').catch(() => undefined);
    void this.toast.toastFn('Login Successfully', 'bottom');
  }

  /**
   * The start-up re-verification. It only reports the account's state: signing in takes the code,
   * so a number typed into the form never becomes a session by itself.
   */
  async verifyAtStartup(): Promise<void> {
    const record: WebOtpverifiyRequest = {
      MobileNo: this.auth.getProfile('mobileno'),
      UserType: this.auth.getProfile('usertype'),
    };
    const answer = await this.request.post(WEB_OTP_VERIFIY_PATH, record, { loader: 'Verifying User ...' });
    if (answer?.result === 'NotVerified') {
      void this.toast.toastFn('Your Account is not Activated Yet', 'bottom');
    } else if (answer?.result === 'Verified') {
      void this.toast.toastFn('Your Account is Activated', 'bottom');
    }
  }

  private storeTypedProfile(values: RegistrationValues): void {
    this.auth.setProfile('name', values.name);
    this.auth.setProfile('mobileno', values.mobileNo);
    this.auth.setProfile('email', values.email);
    this.auth.setProfile('businessname', values.businessname);
    this.auth.setProfile('usertype', values.usertype);
    this.auth.setProfile('address', values.address);
    this.auth.setProfile('State', values.State);
    this.auth.setProfile('City', values.City);
    this.auth.setProfile('Zipcode', values.Zipcode);
  }

  private copy(key: ProfileKey, value: unknown): void {
    this.auth.setProfile(key, copiedValue(value));
  }
}
