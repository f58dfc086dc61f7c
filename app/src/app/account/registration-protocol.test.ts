/*
 * Checks how registration answers are turned into outcomes, requests and profile entries. The
 * first group feeds the pure helpers fixed inputs. The second runs the protocol with a real
 * AuthenticationService over localStorage, while the request, session, navigation, menu and toast
 * services are stubs built by `setUp`. Each of those tests queues the service's answers, makes one
 * call on the protocol, then compares the stored profile and the recorded calls. The last group
 * keeps the real RequestService and stubs `fetch` instead, so that the console output of a whole
 * exchange can be searched.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { SessionStore } from '../platform/session-store';
import { LoaderService } from '../services/loader-service';
import type { Answer } from '../services/answer';
import { AuthenticationService } from '../services/authentication-service';
import { RequestService } from '../services/request-service';
import { ToastService } from '../services/toast-service';
import type { RegistrationValues } from './register-page/registration-form';
import { RegistrationProtocol, checkRegOutcome, copiedValue, newregisterRecord, otpComplete } from './registration-protocol';

/**
 * Name, email and business name differ from those in `REGISTERED`, so an expected profile shows
 * whether a value came from the typed form or from the service's answer.
 */
const FORM: RegistrationValues = {
  mobileNo: '9876543210',
  name: 'Ravi Kumar',
  email: 'ravi@example.in',
  businessname: 'Ravi Auto Works',
  usertype: 'Mechanic',
  Gstin: '27AAAAA0000A1Z5',
  ShopName: 'Ravi Auto',
  State: 'Maharashtra',
  City: 'Pune',
  Zipcode: '411001',
  address: 'Shop 4, Market Yard',
  privacypolicy: true,
};

/**
 * Has no address, state, city or zipcode: after a sign-in those four can only come from the form.
 */
const REGISTERED = { id: 101, name: 'Ravi K', mobileno: '9876543210', BusinessName: 'Ravi Works', email: 'rk@example.in', usertype: 'Mechanic' };

/** The profile store as the app left it (the session record lives under its own key). */
function profile(): Record<string, string> {
  const out: Record<string, string> = {};
  for (let i = 0; i < localStorage.length; i++) {
    const key = localStorage.key(i) as string;
    out[key] = localStorage.getItem(key) as string;
  }
  return out;
}

/**
 * Answers are handed out in call order, one per post. Once they run out, a post resolves to null,
 * which the protocol takes as no answer, so a test need only list the answers it cares about.
 */
function setUp(answers: (Answer | null)[] = []) {
  localStorage.clear();
  const queue = [...answers];
  const post = vi.fn((_path: string, _record: object, _options?: object) => Promise.resolve(queue.shift() ?? null));
  const sessionWrites: string[] = [];
  // Session writes are recorded by key alone and never reach localStorage, which keeps them out of
  // what `profile()` returns.
  const session = { get: vi.fn(async () => null), set: vi.fn(async (key: string) => void sessionWrites.push(key)) };
  // The stubs must return promises: signing in calls `.catch` on the results of `navigateRoot` and
  // `enable`, and an undefined result would throw there.
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  const enable = vi.fn(() => Promise.resolve(undefined));
  const toastFn = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post } },
      { provide: SessionStore, useValue: session },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: MenuController, useValue: { enable } },
      { provide: ToastService, useValue: { toastFn } },
    ],
  });
  // Both come from the same injector, so a profile entry set through `auth` is the one the
  // protocol reads, and its sign-in shows on this `authState`.
  const auth = TestBed.inject(AuthenticationService);
  return { protocol: TestBed.inject(RegistrationProtocol), auth, post, sessionWrites, navigateRoot, enable, toastFn };
}

/**
 * A zero timer fires only after the pending promise callbacks have run. Tests wait for it because
 * `register` returns without awaiting the login, menu and navigation promises it started.
 */
const settle = () => new Promise((r) => setTimeout(r));

describe('registration records and answers', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('builds the newregister record in the service order, leaving the OTP out until a digit was typed', () => {
    // Comparing JSON text pins the key order as well as the values, and shows that an undefined
    // OTP disappears from the body; an object comparison would overlook both.
    const record = newregisterRecord(FORM, undefined, 'device-1', '22/12/2026');
    expect(JSON.stringify(record)).toBe(
      '{"usertype":"Mechanic","MobileNo":"9876543210","Status":"Active","name":"Ravi Kumar","email":"ravi@example.in",' +
        '"appid":"device-1","OTPStatus":"Verified","Date":"22/12/2026","Password":"","Country":"India",' +
        '"BusinessName":"Ravi Auto Works","Address":"Shop 4, Market Yard","ShopName":"Ravi Auto","Gstin":"27AAAAA0000A1Z5",' +
        '"State":"Maharashtra","City":"Pune","Zipcode":"411001","privacypolicy":true}',
    );
    expect(Object.keys(newregisterRecord(FORM, '4821', '', 'd'))).toContain('OTP');
    // A code typed and then deleted is an empty string, not undefined, so the field is still sent,
    // in its place between Country and BusinessName.
    expect(JSON.stringify(newregisterRecord(FORM, '', '', 'd'))).toContain('"Country":"India","OTP":"","BusinessName"');
    expect(newregisterRecord({ ...FORM, privacypolicy: false }, '1', '', 'd').privacypolicy).toBe(false);
  });

  // The status match is case-sensitive: "verified" in lower case gives undefined, a third state
  // beside true and false, yet the number still counts as known.
  it.each([
    ['"No Record"', { result: 'No Record' }, { kind: 'new' }],
    ['"Success", verified', { result: 'Success', data: { OTPStatus: 'Verified' } }, { kind: 'known', verified: true }],
    ['"Success", not verified', { result: 'Success', data: { OTPStatus: 'NotVerified' } }, { kind: 'known', verified: false }],
    ['"Success", another status', { result: 'Success', data: { OTPStatus: 'verified' } }, { kind: 'known', verified: undefined }],
    ['"Success" without a record', { result: 'Success' }, null],
    ['"Success" with a list', { result: 'Success', data: [{ OTPStatus: 'Verified' }] }, null],
    ['an unknown word', { result: 'Registered' }, null],
    ['no answer', null, null],
  ])('CheckReg %s means %j', (_case, answer, expected) => {
    const outcome = checkRegOutcome(answer as Answer | null);
    // A partial match, because a known outcome also carries the whole record, which the table does
    // not repeat.
    if (expected === null) expect(outcome).toBeNull();
    else expect(outcome).toMatchObject(expected);
  });

  it.each([
    ['a text', 'x', 'x'], ['a number', 7, 7], ['null', null, null], ['a missing field', undefined, ''],
    ['an object', { a: 1 }, ''], ['a list', ['a'], ''], ['infinity', Infinity, ''],
  ])('copies %s into the profile as %j', (_case, value, expected) => {
    expect(copiedValue(value)).toBe(expected);
  });

  // Only the ASCII digits 0 to 9 count, so four Arabic-Indic digits are not a complete code.
  it.each([
    ['', false], ['12', false], ['123', false], ['1234', true], ['12a4', false], ['١٢٣٤', false], [null, false],
  ])('OTP input %j is complete: %s', (otp, complete) => {
    expect(otpComplete(otp)).toBe(complete);
  });
});

describe('RegistrationProtocol', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('writes a known number into the profile, "" for a field the answer lacks, over a previous user', () => {
    const { protocol, auth } = setUp();
    // Every key the call should write starts as "old", so one that was skipped would show up in
    // the comparison.
    for (const key of ['id', 'name', 'mobileno', 'email', 'usertype', 'businessname'] as const) auth.setProfile(key, 'old');
    protocol.storeKnownUser({ id: 7, name: 'Asha', mobileno: '9123456780', email: null, OTPStatus: 'Verified' });
    // localStorage holds only text: the number 7 reads back as "7" and the null email as "null".
    // The missing usertype and BusinessName become empty, and OTPStatus is not copied at all.
    expect(profile()).toEqual({ id: '7', name: 'Asha', mobileno: '9123456780', email: 'null', usertype: '', businessname: '' });
  });

  it('keeps the typed profile and asks for a code without an indicator', () => {
    const { protocol, post } = setUp();
    // Returns nothing to await; the profile writes and the post both happen before it returns, so
    // the checks can follow directly.
    protocol.requestOtp(FORM);
    expect(profile()).toEqual({
      isOTPEntered: 'false', name: 'Ravi Kumar', mobileno: '9876543210', email: 'ravi@example.in',
      businessname: 'Ravi Auto Works', usertype: 'Mechanic',
    });
    expect(post).toHaveBeenCalledTimes(1);
    const [path, record, options] = post.mock.calls[0];
    expect(path).toBe('api/Values/SendOTP');
    expect(JSON.stringify(record)).toBe(
      '{"MobileNo":"9876543210","name":"Ravi Kumar","UserType":"Mechanic","Emailid":"ravi@example.in",' +
        '"BusinessName":"Ravi Auto Works","Address":"Shop 4, Market Yard"}',
    );
    expect(options).toBeUndefined();
  });

  it.each([['Success'], ['UpdateSuccess']])(
    '"%s" signs in with a complete profile before the session state turns true',
    async (word) => {
      const { protocol, auth, post, sessionWrites, navigateRoot, enable, toastFn } = setUp([{ result: word, data: REGISTERED }]);
      auth.setProfile('isOTPEntered', 'false');
      let profileAtSignIn: Record<string, string> | null = null;
      // The snapshot is taken at the moment the state turns true. Reading the profile after the
      // test's wait would also accept entries written too late for a subscriber that reacts to the
      // sign-in.
      auth.authState.subscribe((signedIn) => {
        if (signedIn) profileAtSignIn = profile();
      });
      const outcome = await protocol.register(FORM, '4821', 'device-1', false);
      await settle();
      expect(outcome).toBe('signedIn');
      expect(post).toHaveBeenCalledTimes(1);
      expect(post.mock.calls[0][0]).toBe('api/Values/newregister');
      expect(post.mock.calls[0][2]).toEqual({ loader: 'Verifying User...' });
      expect(sessionWrites).toEqual(['USER_INFO']);
      // Id, name and the other account fields are the service's versions, for example "Ravi K"
      // over the typed "Ravi Kumar"; state, city, address and zipcode are the typed ones.
      expect(profileAtSignIn).toEqual({
        isOTPEntered: 'true', id: '101', name: 'Ravi K', mobileno: '9876543210', businessname: 'Ravi Works',
        email: 'rk@example.in', usertype: 'Mechanic', State: 'Maharashtra', City: 'Pune', address: 'Shop 4, Market Yard',
        Zipcode: '411001',
      });
      expect(enable).toHaveBeenCalledWith(true);
      expect(navigateRoot).toHaveBeenCalledWith('/home');
      expect(toastFn).toHaveBeenCalledWith('Login Successfully', 'bottom');
    },
  );

  it('records the consent of a known, verified user only after the code was accepted', async () => {
    const { protocol, post } = setUp([{ result: 'UpdateSuccess', data: REGISTERED }]);
    // The last argument marks the user as known and verified, which is what adds the second post.
    // That post finds the queue empty and gets null, which does no harm because its answer is not
    // read.
    await protocol.register({ ...FORM, privacypolicy: false }, '4821', '', true);
    expect(post.mock.calls.map((c) => c[0])).toEqual(['api/Values/newregister', 'api/Values/updateRegister']);
    expect(JSON.stringify(post.mock.calls[1][1])).toBe('{"MobileNo":"9876543210","privacypolicy":false}');
    expect(post.mock.calls[1][2]).toBeUndefined();
  });

  it('keeps a refused code on the screen: typed profile written, toast, no sign-in, no consent update', async () => {
    const { protocol, post, sessionWrites, navigateRoot, toastFn } = setUp([{ result: 'OTPInvalid' }]);
    const outcome = await protocol.register(FORM, '0000', '', true);
    await settle();
    expect(outcome).toBe('otpInvalid');
    // The exact match also proves that neither `id` nor `isOTPEntered` is written when the code is
    // refused.
    expect(profile()).toEqual({
      name: 'Ravi Kumar', mobileno: '9876543210', email: 'ravi@example.in', businessname: 'Ravi Auto Works',
      usertype: 'Mechanic', address: 'Shop 4, Market Yard', State: 'Maharashtra', City: 'Pune', Zipcode: '411001',
    });
    expect(toastFn).toHaveBeenCalledWith('Invalid OTP', 'bottom');
    expect(post).toHaveBeenCalledTimes(1);
    expect(sessionWrites).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
  });

  // The "Registered" row carries a full record to show that the result word decides, not the
  // presence of data. The last two rows have an accepted word but no usable record.
  it.each([
    ['no answer', null],
    ['an unknown word', { result: 'Registered', data: REGISTERED }],
    ['"Success" without a record', { result: 'Success' }],
    ['"UpdateSuccess" with a list', { result: 'UpdateSuccess', data: [REGISTERED] }],
  ])('%s writes nothing and signs nobody in', async (_case, answer) => {
    const { protocol, auth, sessionWrites, navigateRoot, toastFn } = setUp([answer as Answer | null]);
    // Seeded so that a stray write of the flag, or of any other key, would break the exact
    // comparison below.
    auth.setProfile('isOTPEntered', 'true');
    const outcome = await protocol.register(FORM, '4821', '', false);
    await settle();
    expect(outcome).toBe('none');
    expect(profile()).toEqual({ isOTPEntered: 'true' });
    expect(sessionWrites).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(toastFn).not.toHaveBeenCalled();
  });

  it.each([
    ['Verified', 'Your Account is Activated'],
    ['NotVerified', 'Your Account is not Activated Yet'],
    ['Whatever', null],
  ])('start-up re-verification "%s" toasts %j and never signs in by itself', async (word, toast) => {
    const { protocol, auth, post, sessionWrites, navigateRoot, toastFn } = setUp([{ result: word }]);
    // The user type is left unset, so the request is expected to carry null for it.
    auth.setProfile('mobileno', '9876543210');
    auth.setProfile('isOTPEntered', 'false');
    await protocol.verifyAtStartup();
    await settle();
    expect(post).toHaveBeenCalledWith(
      'api/Values/webOtpverifiy',
      { MobileNo: '9876543210', UserType: null },
      { loader: 'Verifying User ...' },
    );
    // Comparing the whole call list checks the count too: an unknown word must leave it empty.
    expect(toastFn.mock.calls).toEqual(toast ? [[toast, 'bottom']] : []);
    expect(sessionWrites).toEqual([]);
    expect(navigateRoot).not.toHaveBeenCalled();
    expect(auth.authState.value).toBe(false);
    // Even the "Verified" answer leaves the flag as it was, since the re-verification only reads
    // the profile.
    expect(auth.getProfile('isOTPEntered')).toBe('false');
  });
});

describe('what reaches the debug console', () => {
  // The console spies and the replaced `fetch` are global and outlive the testing module, so they
  // need undoing separately.
  afterEach(() => {
    TestBed.resetTestingModule();
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
  });

  it.each([
    ['Success', { result: 'Success', data: REGISTERED }],
    ['OTPInvalid', { result: 'OTPInvalid' }],
    ['a body that is not JSON', 'not json'],
  ])('never carries the typed code, whatever newregister answers (%s)', async (_case, body) => {
    localStorage.clear();
    const written: unknown[][] = [];
    // The spies go in before the protocol is created, so anything logged while the services are
    // being built is caught as well.
    for (const method of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(args));
    }
    const sent: string[] = [];
    vi.stubGlobal('fetch', (_url: string, init: RequestInit) => {
      sent.push(String(init.body));
      // A string body is sent as it stands, which makes the last row a reply that fails to parse;
      // the other rows are serialised.
      const text = typeof body === 'string' ? body : JSON.stringify(body);
      return Promise.resolve(new Response(text, { status: 200, headers: { 'Content-Type': 'application/json' } }));
    });
    TestBed.configureTestingModule({
      providers: [
        provideIonicAngular(),
        { provide: LoaderService, useValue: { present: () => Promise.resolve(), dismiss: () => Promise.resolve() } },
        { provide: SessionStore, useValue: { get: async () => null, set: async () => undefined } },
        { provide: NavController, useValue: { navigateRoot: () => Promise.resolve(true) } },
        { provide: MenuController, useValue: { enable: () => Promise.resolve(undefined) } },
        { provide: ToastService, useValue: { toastFn: () => Promise.resolve() } },
      ],
    });
    await TestBed.inject(RegistrationProtocol).register(FORM, '7391', '', true);
    await settle();
    // Shows that the code really went out in the request; without this, the next check would also
    // pass if nothing had been sent.
    expect(sent[0]).toContain('"OTP":"7391"');
    // Serialising reaches into logged objects, so a code nested in a request record would be
    // found. The digits 7391 occur nowhere in the fixtures, so a match could not come from the
    // other form values.
    expect(JSON.stringify(written)).not.toContain('7391');
  });
});
