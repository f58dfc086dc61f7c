import type { FastifyPluginAsyncTypebox } from '@fastify/type-provider-typebox';
import { Type, type Static } from 'typebox';
import { OneOfTexts } from '../http/answer-fields.ts';
import { ErrorAnswer, errorAnswer } from '../http/error-handler.ts';
import type { FeatureOptions } from '../http/feature-plugin.ts';
import { READS_ONLY } from '../http/address-limit.ts';
import { MAX_LENGTH, profileText, text } from '../http/request-fields.ts';
import { issueCode, redeemCode, type CodeDeps } from './one-time-passwords.ts';
import { decoyHash, HasherBusyError, needsRehash, type SecretHasher } from './secret-hash.ts';
import { forgiveSignInTries, giveBackSignInTry, takeSignInTry } from './sign-in-throttle.ts';
import { creditWelcomeBonus } from '../loyalty/welcome-bonus.ts';
import type { SmsSender } from './sms-sender.ts';
import { accountStore, type Registration, type TradeUser, type Verification } from './store.ts';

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
  name: text(MAX_LENGTH.name),
  UserType: text(MAX_LENGTH.userType),
  Emailid: text(MAX_LENGTH.email),
  BusinessName: text(MAX_LENGTH.business),
  Address: text(MAX_LENGTH.address),
});
export type SendOTPRequest = Static<typeof SendOTPRequest>;

export const NewregisterRequest = Type.Object({
  usertype: text(MAX_LENGTH.userType),
  MobileNo: MobileNumber,
  Status: text(MAX_LENGTH.note),
  name: text(MAX_LENGTH.name),
  email: text(MAX_LENGTH.email),
  appid: text(MAX_LENGTH.device),
  OTPStatus: text(MAX_LENGTH.note),
  Date: text(MAX_LENGTH.note),
  Password: text(MAX_LENGTH.password),
  Country: text(MAX_LENGTH.place),
  // Left out when no digit was ever typed.
  OTP: Type.Optional(text(MAX_LENGTH.otp)),
  BusinessName: text(MAX_LENGTH.business),
  Address: text(MAX_LENGTH.address),
  ShopName: text(MAX_LENGTH.business),
  Gstin: text(MAX_LENGTH.gstin),
  State: text(MAX_LENGTH.place),
  City: text(MAX_LENGTH.place),
  Zipcode: text(MAX_LENGTH.zipcode),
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
  UserType: profileText(MAX_LENGTH.userType),
});
export type WebOtpverifiyRequest = Static<typeof WebOtpverifiyRequest>;

export const ValidateOTPRequest = Type.Object({
  MobileNo: ProfileMobileNumber,
  usertype: profileText(MAX_LENGTH.userType),
});
export type ValidateOTPRequest = Static<typeof ValidateOTPRequest>;

// The user name goes as typed, blanks and all: anything but an employee's number is a failed sign-in, not a 400.
export const ChkloginRequest = Type.Object({
  mobileno: text(MAX_LENGTH.signInName),
  Password: text(MAX_LENGTH.password),
});
export type ChkloginRequest = Static<typeof ChkloginRequest>;

export const AddmechanicRequest = Type.Object({
  mobileno: MobileNumber,
  name: text(MAX_LENGTH.name),
  // The enrolment form holds null in a field left untouched after a reset; only the e-mail may be sent so.
  email: Type.Union([text(MAX_LENGTH.email), Type.Null()]),
  State: text(MAX_LENGTH.place),
  City: text(MAX_LENGTH.place),
  Zipcode: text(MAX_LENGTH.zipcode),
  Address: text(MAX_LENGTH.address),
  // From the stored employee record, which this service wrote.
  kelvane_emp_name: Type.Optional(profileText(MAX_LENGTH.name)),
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

/** The answers that are only a `result`. */
const SendOTPAnswer = Type.Object({ result: OneOfTexts('Success', 'TryLater') });
const UpdateRegisterAnswer = Type.Object({ result: OneOfTexts('Success', 'No Record') });
const VerificationAnswer = Type.Object({ result: OneOfTexts('Verified', 'NotVerified') });
const AddmechanicAnswer = Type.Object({ result: OneOfTexts('Success', 'AlreadyRegistered') });

export interface AccountOptions extends FeatureOptions {
  readonly smsSender: SmsSender;
  /** Hashes passwords and codes away from the thread pool that reads files. */
  readonly hasher: SecretHasher;
  /** The clock of the OTP lifetime, the send limits and the sign-in lockout. */
  readonly now: () => Date;
}

function registrationOf(body: NewregisterRequest): Registration {
  // Password is always empty from the app and is not kept.
  return {
    mobileno: body.MobileNo,
    name: body.name,
    email: body.email,
    usertype: body.usertype,
    businessName: body.BusinessName,
    shopName: body.ShopName,
    gstin: body.Gstin,
    address: body.Address,
    state: body.State,
    city: body.City,
    zipcode: body.Zipcode,
    country: body.Country,
    privacypolicy: body.privacypolicy,
    appid: body.appid,
    sentOtpStatus: body.OTPStatus,
    sentStatus: body.Status,
    sentDate: body.Date,
  };
}

export const accountRoutes: FastifyPluginAsyncTypebox<AccountOptions> = async (app, { db, settings, smsSender, hasher, now }) => {
  const store = accountStore(db);
  const codes: CodeDeps = { store, hasher };
  const { limits } = settings;
  const heldNotVerified = new Set(settings.notVerified);

  const verificationOf = (user: TradeUser): Verification =>
    heldNotVerified.has(user.mobileno) ? 'NotVerified' : user.verification;

  const isVerified = (mobileno: string | null): boolean => {
    const user = mobileno === null ? undefined : store.findUser(mobileno);
    return user !== undefined && verificationOf(user) === 'Verified';
  };

  // Compared against when no employee has the number, so that a wrong number takes as long as a wrong password.
  const decoy = decoyHash();

  app.post('/api/Values/CheckReg', { schema: { body: CheckRegRequest, response: { 200: CheckRegAnswer } }, config: READS_ONLY }, (request) => {
    const user = store.findUser(request.body.MobileNo);
    if (user === undefined) return { result: 'No Record' } as const;
    const data: CheckRegRecord = {
      id: user.id,
      name: user.name,
      mobileno: user.mobileno,
      email: user.email,
      usertype: user.usertype,
      BusinessName: user.businessName,
      OTPStatus: verificationOf(user),
      Address: user.address,
      State: user.state,
      City: user.city,
      Zipcode: user.zipcode,
      privacypolicy: user.privacypolicy,
    };
    return { result: 'Success', data } as const;
  });

  app.post('/api/Values/SendOTP', { schema: { body: SendOTPRequest, response: { 200: SendOTPAnswer, 502: ErrorAnswer } } }, async (request, reply) => {
    const mobileno = request.body.MobileNo;
    const issued = await issueCode(codes, limits, mobileno, now());
    if ('refused' in issued) {
      // The number's own limits are its user's business; the budget of all numbers running out is an attack.
      if (issued.refused === 'budget') request.log.warn('one-time password refused: the budget per minute is spent');
      return { result: 'TryLater' } as const;
    }
    try {
      await smsSender.send(mobileno, issued.code);
    } catch (error) {
      // The senders' errors name neither the code nor the gateway's address.
      request.log.warn({ reason: (error as Error).message }, 'one-time password not delivered');
      void reply.code(502).send(errorAnswer('the one-time password could not be delivered'));
      return;
    }
    return { result: 'Success' } as const;
  });

  app.post('/api/Values/newregister', { schema: { body: NewregisterRequest, response: { 200: NewregisterAnswer } } }, async (request) => {
    const { body } = request;
    const at = now();
    const registration = registrationOf(body);
    const registered = await redeemCode(codes, body.MobileNo, body.OTP, at, () => {
      const known = store.findUser(body.MobileNo) !== undefined;
      if (known) store.updateRegistration(registration, 'Verified', at);
      else store.insertRegistration(registration, 'Verified', at);
      creditWelcomeBonus(db, body.MobileNo, settings.welcomePoints, at);
      return { result: known ? ('UpdateSuccess' as const) : ('Success' as const), user: store.findUser(body.MobileNo) };
    });
    if (registered?.user === undefined) return { result: 'OTPInvalid' } as const;
    const { user } = registered;
    const data: RegistrationRecord = {
      id: user.id,
      name: user.name,
      mobileno: user.mobileno,
      BusinessName: user.businessName,
      email: user.email,
      usertype: user.usertype,
    };
    return { result: registered.result, data };
  });

  app.post('/api/Values/updateRegister', { schema: { body: UpdateRegisterRequest, response: { 200: UpdateRegisterAnswer } } }, (request) => {
    const { MobileNo, privacypolicy } = request.body;
    const updated = store.transaction(() => store.setConsent(MobileNo, privacypolicy, now()));
    return { result: updated ? 'Success' : 'No Record' } as const;
  });

  // The user type sent beside the number decides nothing: the number alone identifies the account.
  app.post('/api/Values/webOtpverifiy', { schema: { body: WebOtpverifiyRequest, response: { 200: VerificationAnswer } }, config: READS_ONLY }, (request) => ({
    result: isVerified(request.body.MobileNo) ? ('Verified' as const) : ('NotVerified' as const),
  }));

  app.post('/api/Values/ValidateOTP', { schema: { body: ValidateOTPRequest, response: { 200: VerificationAnswer } }, config: READS_ONLY }, (request) => ({
    result: isVerified(request.body.MobileNo) ? ('Verified' as const) : ('NotVerified' as const),
  }));

  app.post('/api/Values/chklogin', { schema: { body: ChkloginRequest, response: { 200: ChkloginAnswer } } }, async (request) => {
    const { mobileno, Password } = request.body;
    // Refused while locked out, before any hashing: the app shows its "Invalid Username or password".
    if (!takeSignInTry(store, limits, mobileno, now())) return { result: 'TryLater' } as const;
    const employee = store.findEmployee(mobileno);
    const storedHash = employee?.passwordHash ?? decoy;
    const matches = await hasher.matches(Password, storedHash).catch((error: unknown) => {
      if (error instanceof HasherBusyError) giveBackSignInTry(store, limits, mobileno);
      throw error;
    });
    if (employee === undefined || !matches) return { result: 'NotSuccess' } as const;
    forgiveSignInTries(store, mobileno);
    if (needsRehash(employee.passwordHash)) {
      // Made at an older cost: the password is at hand only now, so the hash is renewed at this sign-in.
      // Should that fail (every hashing thread busy), the old hash stays and is renewed at a later sign-in.
      await hasher
        .hash(Password)
        .then((renewed) => store.transaction(() => store.setEmployeePasswordHash(mobileno, renewed)))
        .catch((error: unknown) => request.log.warn({ reason: (error as Error).message }, 'password hash not renewed'));
    }
    const data: EmployeeRecord = { id: employee.id, name: employee.name, mobileno: employee.mobileno };
    return { result: 'Success', data } as const;
  });

  app.post('/api/Values/addmechanic', { schema: { body: AddmechanicRequest, response: { 200: AddmechanicAnswer } } }, (request) => {
    const { body } = request;
    const at = now();
    const added = store.transaction(() => {
      if (store.findUser(body.mobileno) !== undefined) return false;
      store.insertEnrolment(
        {
          mobileno: body.mobileno,
          name: body.name,
          // An e-mail left untouched after the form's reset comes as null; CheckReg answers a text.
          email: body.email ?? '',
          address: body.Address,
          state: body.State,
          city: body.City,
          zipcode: body.Zipcode,
          enrolledBy: body.kelvane_emp_name ?? null,
        },
        at,
      );
      return true;
    });
    return { result: added ? 'Success' : 'AlreadyRegistered' } as const;
  });
};
