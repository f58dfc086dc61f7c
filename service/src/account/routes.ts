import { normalizeIP as addressKey } from '@fastify/rate-limit';
import type { FastifyBaseLogger } from 'fastify';
import { READS_ONLY } from '../http/address-limit.ts';
import type { NumberLookups } from '../http/number-lookups.ts';
import { ErrorAnswer, errorAnswer } from '../http/error-handler.ts';
import type { FeaturePlugin } from '../http/feature-plugin.ts';
import {
  AddmechanicAnswer,
  AddmechanicRequest,
  CheckRegAnswer,
  CheckRegRequest,
  ChkloginAnswer,
  ChkloginRequest,
  NewregisterAnswer,
  NewregisterRequest,
  SendOTPAnswer,
  SendOTPRequest,
  UpdateRegisterAnswer,
  UpdateRegisterRequest,
  ValidateOTPRequest,
  VerificationAnswer,
  WebOtpverifiyRequest,
  type CheckRegRecord,
  type EmployeeRecord,
  type RegistrationRecord,
} from './account-records.ts';
import { codeKeyOf } from './code-key.ts';
import { deliveryFailed, issueCode, redeemCode, type CodeDeps } from './one-time-passwords.ts';
import { registrationOf } from './registration.ts';
import { decoyHash, HasherBusyError, needsRehash, type SecretHasher } from './secret-hash.ts';
import { SignInsInFlight } from './sign-ins-in-flight.ts';
import { forgiveSignInTries, giveBackSignInTry, takeSignInTry } from './sign-in-throttle.ts';
import type { SmsSender } from './sms-sender.ts';
import { accountStore } from './store.ts';
import { verificationOf } from './verification.ts';

export interface AccountOptions {
  readonly smsSender: SmsSender;
  /** Hashes employee passwords away from the thread pool that reads files. */
  readonly hasher: SecretHasher;
  /** Counts the numbers each address asks about (CheckReg answers a profile). */
  readonly lookups: NumberLookups;
  /** Credits the welcome bonus of a registration (the loyalty feature's), inside its transaction. */
  readonly welcomeBonus: (mobileno: string, at: Date) => unknown;
}

export const accountRoutes: FeaturePlugin<AccountOptions> = async (app, { db, settings, now, smsSender, hasher, lookups, welcomeBonus }) => {
  const store = accountStore(db);
  const codes: CodeDeps = { store, key: codeKeyOf(settings.otpKey, settings.dbPath) };
  const { limits } = settings;
  const heldNotVerified = new Set(settings.notVerified);

  const isVerified = (mobileno: string | null): boolean => {
    const user = mobileno === null ? undefined : store.findUser(mobileno);
    return user !== undefined && verificationOf(user, heldNotVerified) === 'Verified';
  };

  // Compared against when no employee has the number, so that a wrong number takes as long as a wrong password.
  const decoy = decoyHash();
  const signInsInFlight = new SignInsInFlight(limits.signInsPerAddress);

  app.post(
    '/api/Values/CheckReg',
    { schema: { body: CheckRegRequest, response: { 200: CheckRegAnswer } }, config: READS_ONLY, preHandler: lookups.guard<CheckRegRequest>((body) => body.MobileNo) },
    (request) => {
    const user = store.findUser(request.body.MobileNo);
    if (user === undefined) return { result: 'No Record' } as const;
    const data: CheckRegRecord = {
      id: user.id,
      name: user.name,
      mobileno: user.mobileno,
      email: user.email,
      usertype: user.usertype,
      BusinessName: user.businessName,
      OTPStatus: verificationOf(user, heldNotVerified),
      Address: user.address,
      State: user.state,
      City: user.city,
      Zipcode: user.zipcode,
      privacypolicy: user.privacypolicy,
    };
    return { result: 'Success', data } as const;
    },
  );

  app.post('/api/Values/SendOTP', { schema: { body: SendOTPRequest, response: { 200: SendOTPAnswer, 502: ErrorAnswer } } }, async (request, reply) => {
    const mobileno = request.body.MobileNo;
    const issued = issueCode(codes, limits, mobileno, now());
    if ('refused' in issued) {
      // The number's own limits are its user's business; the budget of all numbers running out is an attack.
      if (issued.refused === 'budget') request.log.warn('one-time password refused: the budget per minute is spent');
      return { result: 'TryLater' } as const;
    }
    try {
      await smsSender.send(mobileno, issued.code);
    } catch (error) {
      // Not held against the number: its user's retry goes out. The senders' errors name neither the code nor the
      // gateway's address.
      deliveryFailed(codes, issued, mobileno);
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
    const registered = redeemCode(codes, body.MobileNo, body.OTP, at, () => {
      const known = store.findUser(body.MobileNo) !== undefined;
      if (known) store.updateRegistration(registration, 'Verified', at);
      else store.insertRegistration(registration, 'Verified', at);
      welcomeBonus(body.MobileNo, at);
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
    const address = addressKey(request.ip);
    // One client's flood takes a few hashing threads at most, and its surplus is answered at once.
    if (!signInsInFlight.take(address)) {
      request.log.warn('sign-in refused: too many of this address being checked');
      return { result: 'TryLater' } as const;
    }
    try {
      return await checkSignIn(request.body, request.log);
    } finally {
      signInsInFlight.giveBack(address);
    }
  });

  const checkSignIn = async ({ mobileno, Password }: ChkloginRequest, log: FastifyBaseLogger): Promise<ChkloginAnswer> => {
    // Refused while locked out, before any hashing: the app shows its "Invalid Username or password".
    if (!takeSignInTry(store, limits, mobileno, now())) return { result: 'TryLater' } as const;
    const employee = store.findEmployee(mobileno);
    const storedHash = employee?.passwordHash ?? decoy;
    let matches: boolean;
    try {
      matches = await hasher.matches(Password, storedHash);
    } catch (error) {
      if (!(error instanceof HasherBusyError)) throw error;
      // Never checked: the try is given back, and the answer goes at once.
      giveBackSignInTry(store, limits, mobileno);
      log.warn({ reason: error.message }, 'sign-in refused: no hashing thread');
      return { result: 'TryLater' } as const;
    }
    if (employee === undefined || !matches) return { result: 'NotSuccess' } as const;
    forgiveSignInTries(store, mobileno);
    if (needsRehash(employee.passwordHash)) {
      // Made at an older cost: the password is at hand only now, so the hash is renewed at this sign-in.
      // Should that fail (every hashing thread busy), the old hash stays and is renewed at a later sign-in.
      await hasher
        .hash(Password)
        .then((renewed) => store.transaction(() => store.setEmployeePasswordHash(mobileno, renewed)))
        .catch((error: unknown) => log.warn({ reason: (error as Error).message }, 'password hash not renewed'));
    }
    const data: EmployeeRecord = { id: employee.id, name: employee.name, mobileno: employee.mobileno };
    return { result: 'Success', data } as const;
  };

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
