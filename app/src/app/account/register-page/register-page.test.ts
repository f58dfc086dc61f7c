/*
 * Drives the registration page through its rendered fields and buttons, and checks what it sends,
 * stores and shows. openRegister builds the page over stubbed services, while the registration
 * protocol itself stays real, so request bodies and localStorage entries are checked as it
 * produces them. Each posted request waits in `sent` until the test answers it, which lets a test
 * type in between or answer out of order. The helpers type, choose and fillNewUser act as the
 * user, and settle lets promises and rendering catch up before the next check.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { ModalController } from '@ionic/angular/modal-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeviceIdService } from '../../platform/device-id-service';
import { SessionStore } from '../../platform/session-store';
import { AlertService } from '../../services/alert-service';
import type { Answer } from '../../services/answer';
import { RequestService } from '../../services/request-service';
import { ToastService } from '../../services/toast-service';
import { GSTIN_PROMPT, RegisterPage } from './register-page';

/**
 * A complete CheckReg record: verified and already agreed to the policy, so together with the
 * typed number it makes the form valid without any further input. Tests that need a gap override
 * single fields.
 */
const KNOWN = {
  id: 101, name: 'Asha Nair', mobileno: '9123456780', email: 'asha@example.in', usertype: 'Dealer / Retailer',
  BusinessName: 'Asha Motors', OTPStatus: 'Verified', Address: 'MG Road', State: 'Kerala', City: 'Kochi',
  Zipcode: '682001', privacypolicy: true,
};

/**
 * One request the page has made and that is still open. Nothing comes back until the test calls
 * `answer`; null plays the part of a request that got no answer.
 */
interface Pending {
  path: string;
  record: Record<string, unknown>;
  options: unknown;
  answer(value: Answer | null): Promise<void>;
}

/**
 * Opens a fresh page with its own stubs and returns everything a test needs to act and look. It
 * empties localStorage first, so a test that wants an entry there must set it after this call.
 */
async function openRegister(options: { deviceId?: string | null; url?: string; popupAnswer?: boolean } = {}) {
  localStorage.clear();
  const sent: Pending[] = [];
  const post = vi.fn((path: string, record: Record<string, unknown>, opts?: unknown) => {
    // A promise runs its executor at once, so `resolve` is set before the entry is pushed to
    // `sent`; the `!` tells the compiler so.
    let resolve!: (a: Answer | null) => void;
    const promise = new Promise<Answer | null>((r) => (resolve = r));
    sent.push({
      path, record, options: opts,
      answer: async (value) => {
        // Resolving only queues the page's continuation. Settling here means a test can check the
        // screen or the storage as soon as `answer` has been awaited.
        resolve(value);
        await settle();
      },
    });
    return promise;
  });
  const info = vi.fn(() => Promise.resolve(null));
  const toastFn = vi.fn(() => Promise.resolve());
  const enable = vi.fn(() => Promise.resolve(undefined));
  const navigateRoot = vi.fn(() => Promise.resolve(true));
  const exitApp = vi.fn(() => Promise.resolve());
  // Filled when the page's constructor registers its handler. A test calls it through `back()` to
  // press the hardware button.
  let backHandler: ((next: () => void) => void) | null = null;
  const unsubscribe = vi.fn();
  // The stubbed modal counts as dismissed as soon as it is asked. `??` replaces only a missing
  // popupAnswer, so an explicit false still reaches the page as a refusal.
  const modalCreate = vi.fn(async () => ({
    present: () => Promise.resolve(),
    onDidDismiss: () => Promise.resolve({ data: options.popupAnswer ?? true }),
  }));
  TestBed.configureTestingModule({
    imports: [RegisterPage],
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post } },
      { provide: SessionStore, useValue: { get: async () => null, set: async () => undefined } },
      { provide: NavController, useValue: { navigateRoot } },
      { provide: MenuController, useValue: { enable } },
      { provide: ToastService, useValue: { toastFn } },
      { provide: AlertService, useValue: { info } },
      { provide: ModalController, useValue: { create: modalCreate } },
      { provide: DeviceIdService, useValue: { getId: () => Promise.resolve(options.deviceId ?? null) } },
      {
        provide: AppLifecycle,
        useValue: {
          onHardwareBack: (handler: (next: () => void) => void) => {
            backHandler = handler;
            return { unsubscribe };
          },
          exitApp,
        },
      },
      { provide: Router, useValue: { url: options.url ?? '/register' } },
    ],
  });
  await TestBed.compileComponents();
  const fixture = TestBed.createComponent(RegisterPage);
  const host = fixture.nativeElement as HTMLElement;
  async function settle() {
    // Three timer turns let chains of several awaits run to their end; one turn could stop short
    // where a later step waits on another timer. whenStable then waits for the rendering.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }
  await settle();
  return {
    fixture, host, page: fixture.componentInstance, sent, post, info, toastFn, enable, navigateRoot, exitApp, unsubscribe,
    modalCreate, settle, back: () => backHandler,
  };
}

type Screen = Awaited<ReturnType<typeof openRegister>>;

/** Types into a field as the phone's keyboard would. */
async function type(s: Screen, name: string, value: string) {
  // Looks the element up anew on each call, because fields such as Gstin come and go with the
  // page's state.
  const el = s.host.querySelector(`[formcontrolname="${name}"]`) as HTMLInputElement;
  el.value = value;
  // Setting the property alone tells the form nothing: the event is what carries the change into
  // the control, and from there to the page's valueChanges subscriptions.
  el.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
  await s.settle();
}

async function choose(s: Screen, name: string, value: string) {
  const el = s.host.querySelector(`ion-select[formcontrolname="${name}"]`) as HTMLIonSelectElement;
  el.value = value;
  el.dispatchEvent(new CustomEvent('ionChange', { detail: { value } }));
  await s.settle();
}

/**
 * The cast hides a null for a field that is not drawn, so the tests that expect a field to be
 * absent query the host directly.
 */
const field = (s: Screen, name: string) =>
  s.host.querySelector(`[formcontrolname="${name}"]`) as HTMLElement & { disabled: boolean; value: string };
const messages = (s: Screen, key: string) =>
  [...s.host.querySelectorAll(`app-field-errors[field="${key}"] .field-error`)].map((e) => e.textContent?.trim());
/**
 * Gives the buttons in screen order: index 0 is the OTP button, index 1 is "Register".
 */
const buttons = (s: Screen) =>
  [...s.host.querySelectorAll('.actions ion-button')].map((b) => ({
    text: b.textContent?.trim(),
    disabled: (b as HTMLIonButtonElement).disabled,
  }));
const textsIn = (root: Element, selector: string) => [...root.querySelectorAll(selector)].map((e) => e.textContent?.trim());
const texts = (s: Screen, selector: string) => textsIn(s.host, selector);

/**
 * Fills the form for a number that is not registered. The number goes first, as the "No Record"
 * answer empties known-user fields that still hold what they held when the look-up began. Name and
 * e-mail stay empty, and the form is still expected to become valid.
 */
async function fillNewUser(s: Screen, mobile = '9876543210') {
  await type(s, 'mobileNo', mobile);
  await s.sent.at(-1)?.answer({ result: 'No Record' });
  await type(s, 'businessname', 'Ravi Auto Works');
  await choose(s, 'usertype', 'Mechanic');
  await choose(s, 'State', 'Maharashtra');
  await type(s, 'City', 'Pune');
  await type(s, 'Zipcode', '411001');
  await type(s, 'address', 'Shop 4, Market Yard');
  // The consent is not ticked directly: the click opens the popup, whose stubbed answer (true
  // unless the test says otherwise) sets it.
  (s.host.querySelector('.consent') as HTMLElement).click();
  await s.settle();
}

describe('RegisterPage', () => {
  // Resetting destroys the page and its stubs, so the next test can configure its own providers.
  afterEach(() => TestBed.resetTestingModule());

  it('opens with the menu disabled, the state list and user types in order, and both buttons disabled', async () => {
    const s = await openRegister();
    expect(s.enable).toHaveBeenCalledWith(false);
    // Relies on the order on screen: the user type select comes before the state select.
    const [types, states] = [...s.host.querySelectorAll('ion-select')];
    expect(textsIn(types, 'ion-select-option')).toEqual([
      'Type of User', 'Distributors', 'Dealer / Retailer', 'Mechanic', 'Kelvane Employee', 'Others',
    ]);
    const stateNames = textsIn(states, 'ion-select-option');
    // The prompt "Select State" counts as an option too, so 37 options mean 36 names to choose
    // from.
    expect(stateNames).toHaveLength(37);
    expect(stateNames.slice(0, 3)).toEqual(['Select State', 'Andaman and Nicobar Islands', 'Andhra Pradesh']);
    expect(stateNames.at(-1)).toBe('West Bengal');
    expect(buttons(s)).toEqual([
      { text: 'Generate OTP', disabled: true },
      { text: 'Register', disabled: true },
    ]);
    expect(s.host.querySelector('ion-input-otp')).toBeNull();
    expect(s.post).not.toHaveBeenCalled();
  });

  it('enables both buttons once every required field is filled and the policy agreed', async () => {
    const s = await openRegister();
    await fillNewUser(s);
    await vi.waitFor(() =>
      expect(s.modalCreate).toHaveBeenCalledWith(expect.objectContaining({ cssClass: 'popup-modal', backdropDismiss: false })),
    );
    // Polled, since the consent arrives only after the popup's chain of promises and the buttons
    // follow with the next rendering.
    await vi.waitFor(() => expect(buttons(s).map((b) => b.disabled)).toEqual([false, false]));
    // A five-digit pincode breaks a rule that has no message.
    await type(s, 'Zipcode', '41100');
    await vi.waitFor(() => expect(buttons(s).map((b) => b.disabled)).toEqual([true, true]));
    expect(messages(s, 'Zipcode')).toEqual([]);
  });

  // The look-up depends on the length alone. "98765432a1" has ten characters, so it is sent
  // although the pattern rule rejects it; "98765" has five and sends nothing.
  it.each([
    ['98765', 0, ['Mobile No must be at least 10']],
    ['98765432a1', 1, ['Chapter are not allowed']],
    ['9876543210', 1, []],
  ])('mobile number %j sends %i CheckReg and shows %j', async (mobile, lookups, shown) => {
    const s = await openRegister();
    await type(s, 'mobileNo', mobile);
    expect(s.sent).toHaveLength(lookups);
    if (lookups) {
      expect(s.sent[0]).toMatchObject({ path: 'api/Values/CheckReg', record: { MobileNo: mobile }, options: { loader: 'Please Wait ...' } });
    }
    expect(messages(s, 'mobileNo')).toEqual(shown);
  });

  it('fills and locks a known number, writes its profile at once, and keeps an empty answer field from surviving', async () => {
    const s = await openRegister();
    localStorage.setItem('State', 'Goa');
    // The empty entry is drawn as a prompt until a type is there.
    expect(field(s, 'usertype').classList.contains('unset')).toBe(true);
    await type(s, 'mobileNo', '9123456780');
    // Leaves the e-mail out, to show that a gap in the answer is stored as an empty string and
    // that the field is locked all the same.
    await s.sent[0].answer({ result: 'Success', data: { ...KNOWN, email: undefined } });
    for (const name of ['name', 'email', 'businessname', 'usertype']) expect(field(s, name).disabled).toBe(true);
    expect(field(s, 'usertype').value).toBe('Dealer / Retailer');
    expect(field(s, 'usertype').classList.contains('unset')).toBe(false);
    expect(field(s, 'City').disabled).toBe(false);
    expect(s.page.isOTPVerified()).toBe(true);
    expect(s.page.chkNewUser()).toBe(false);
    expect(localStorage.getItem('name')).toBe('Asha Nair');
    // localStorage holds text only, so the numeric id 101 comes back as "101".
    expect(localStorage.getItem('id')).toBe('101');
    expect(localStorage.getItem('email')).toBe('');
    expect(localStorage.getItem('businessname')).toBe('Asha Motors');
    // Only the six looked-up keys are written.
    expect(localStorage.getItem('State')).toBe('Goa');
    // Locked and filled: valid without the popup, the consent came with the answer.
    await vi.waitFor(() => expect(buttons(s).map((b) => b.disabled)).toEqual([false, false]));
  });

  // The name was typed before the look-up started and is emptied by "No Record"; City is not one
  // of the looked-up fields and keeps "Pune". Nothing is written to the profile for a new number.
  it('opens and empties the known-user fields for a new number and keeps the rest', async () => {
    const s = await openRegister();
    await type(s, 'name', 'Typed Name');
    await type(s, 'City', 'Pune');
    await type(s, 'mobileNo', '9876543210');
    await s.sent[0].answer({ result: 'No Record' });
    expect(s.page.chkNewUser()).toBe(true);
    expect(field(s, 'name').value).toBe('');
    expect(field(s, 'City').value).toBe('Pune');
    expect(localStorage.length).toBe(0);
  });

  // The page notes the known-user fields when it sends the look-up. The name still equals its
  // noted value when the answer comes, so it is emptied; the business name went from empty to
  // "Typed Meanwhile" and is kept.
  it('keeps what is typed into a known-user field while the look-up runs', async () => {
    const s = await openRegister();
    await type(s, 'name', 'Typed Before');
    await type(s, 'mobileNo', '9876543210');
    await type(s, 'businessname', 'Typed Meanwhile');
    await s.sent[0].answer({ result: 'No Record' });
    expect(field(s, 'name').value).toBe('');
    expect(field(s, 'businessname').value).toBe('Typed Meanwhile');
  });

  it('applies only the answer for the number the field holds now', async () => {
    const s = await openRegister();
    await type(s, 'mobileNo', '9123456780');
    // Nine digits send nothing, but the step makes the number change the way a user edits it:
    // delete, then type. Only the two ten-digit values become requests.
    await type(s, 'mobileNo', '912345678');
    await type(s, 'mobileNo', '9876543210');
    expect(s.sent.map((p) => p.record['MobileNo'])).toEqual(['9123456780', '9876543210']);
    // Answers the second request before the first, the order in which a stale answer could
    // overwrite a newer one.
    await s.sent[1].answer({ result: 'No Record' });
    // The late answer for the old number neither locks the form nor reaches the profile.
    await s.sent[0].answer({ result: 'Success', data: KNOWN });
    expect(s.page.chkNewUser()).toBe(true);
    expect(field(s, 'name').disabled).toBe(false);
    expect(localStorage.getItem('name')).toBeNull();
  });

  it('drops an answer that arrives after the number was changed', async () => {
    const s = await openRegister();
    await type(s, 'mobileNo', '9123456780');
    // No second look-up starts here, so no newer ticket exists; the answer is dropped because the
    // field no longer holds the number that was asked.
    await type(s, 'mobileNo', '912345678');
    await s.sent[0].answer({ result: 'Success', data: KNOWN });
    expect(field(s, 'name').disabled).toBe(false);
    expect(localStorage.length).toBe(0);
  });

  it('goes back to "not looked up" when the number changes away from a known one', async () => {
    const s = await openRegister();
    await type(s, 'mobileNo', '9123456780');
    await s.sent[0].answer({ result: 'Success', data: KNOWN });
    // Removing one digit is enough to unlock the fields and clear the verified flag. chkNewUser is
    // false as well, since "not looked up" is neither known nor new.
    await type(s, 'mobileNo', '912345678');
    expect(field(s, 'name').disabled).toBe(false);
    expect(field(s, 'businessname').disabled).toBe(false);
    expect(s.page.isOTPVerified()).toBe(false);
    expect(s.page.chkNewUser()).toBe(false);
    // A failed lookup of the next number leaves it there.
    await type(s, 'mobileNo', '9123456781');
    await s.sent[1].answer(null);
    expect(field(s, 'name').disabled).toBe(false);
    expect(s.page.isOTPVerified()).toBe(false);
  });

  // The prompt and both extra fields need two things at once: a "No Record" answer and the type
  // "Dealer / Retailer". Each row that lacks one of them expects neither.
  it.each([
    ['before any lookup', null, 'Dealer / Retailer', false],
    ['after "No Record"', { result: 'No Record' }, 'Dealer / Retailer', true],
    ['after "No Record", another type', { result: 'No Record' }, 'Mechanic', false],
    ['after a failed lookup', null, 'Dealer / Retailer', false],
  ])('GST rule %s (answer %j), choosing %j: alert and fields %s', async (_case, answer, type_, shown) => {
    const s = await openRegister();
    await type(s, 'mobileNo', '9876543210');
    await s.sent[0].answer(answer);
    await choose(s, 'usertype', type_);
    // Comparing the whole call list also catches a second alert, which a plain "was called with"
    // check would let through.
    expect(s.info.mock.calls).toEqual(shown ? [[GSTIN_PROMPT, 'OKAY']] : []);
    expect(!!s.host.querySelector('[formcontrolname="Gstin"]')).toBe(shown);
    expect(!!s.host.querySelector('[formcontrolname="ShopName"]')).toBe(shown);
  });

  // Only the inputs leave the screen; the form control stays and holds its value, so returning to
  // the dealer type shows the same number again.
  it('hides the GST fields on another type and keeps what was typed in them', async () => {
    const s = await openRegister();
    await type(s, 'mobileNo', '9876543210');
    await s.sent[0].answer({ result: 'No Record' });
    await choose(s, 'usertype', 'Dealer / Retailer');
    await type(s, 'Gstin', '27AAAAA0000A1Z5');
    await choose(s, 'usertype', 'Others');
    expect(s.host.querySelector('[formcontrolname="Gstin"]')).toBeNull();
    await choose(s, 'usertype', 'Dealer / Retailer');
    expect(field(s, 'Gstin').value).toBe('27AAAAA0000A1Z5');
  });

  // The known record brings a consent of true, so both rows start from a ticked line. A refusal
  // has to take that consent away, which disables "Register" again.
  it.each([
    [true, true],
    [false, null],
  ])('the popup answer %s sets the consent to %j, even over an earlier tick', async (agreed, consent) => {
    const s = await openRegister({ popupAnswer: agreed });
    await type(s, 'mobileNo', '9123456780');
    await s.sent[0].answer({ result: 'Success', data: KNOWN });
    (s.host.querySelector('.consent') as HTMLElement).click();
    await s.settle();
    expect(s.modalCreate).toHaveBeenCalledWith(expect.objectContaining({ componentProps: { agreed: true } }));
    expect(Boolean((s.host.querySelector('ion-checkbox') as HTMLIonCheckboxElement).checked)).toBe(consent === true);
    // A screen reader hears the consent as the line's pressed state.
    expect(s.host.querySelector('.consent')?.getAttribute('aria-pressed')).toBe(String(consent === true));
    await vi.waitFor(() => expect(buttons(s)[1].disabled).toBe(consent === null));
  });

  it('shows the OTP area on "Generate OTP", keeps the typed profile, and tracks the digits typed', async () => {
    const s = await openRegister({ deviceId: 'device-7' });
    await fillNewUser(s);
    await vi.waitFor(() => expect(buttons(s)[0].disabled).toBe(false));
    (s.host.querySelector('.otp-button') as HTMLElement).click();
    await s.settle();
    expect(s.host.querySelector('ion-input-otp')).not.toBeNull();
    expect(texts(s, '.otp-note')).toEqual(['Please Wait for 30 to 120 Seconds', 'If You Not Received OTP Press Resend']);
    expect(buttons(s)[0].text).toBe('Resend OTP');
    // The code request goes out with no options, so unlike the look-up and the registration it
    // shows no loader.
    expect(s.sent.at(-1)).toMatchObject({ path: 'api/Values/SendOTP', options: undefined });
    expect(localStorage.getItem('isOTPEntered')).toBe('false');
    expect(localStorage.getItem('mobileno')).toBe('9876543210');

    const otp = s.host.querySelector('ion-input-otp') as HTMLElement;
    // The flag must follow the digits both ways: two digits give "false", four give "true", and
    // deleting one gives "false" again.
    for (const [value, flag] of [['48', 'false'], ['4821', 'true'], ['482', 'false'], ['4821', 'true']] as const) {
      otp.dispatchEvent(new CustomEvent('ionInput', { detail: { value } }));
      expect(localStorage.getItem('isOTPEntered')).toBe(flag);
    }

    (s.host.querySelector('.register-button') as HTMLElement).click();
    await s.settle();
    const registration = s.sent.at(-1) as Pending;
    expect(registration).toMatchObject({
      path: 'api/Values/newregister',
      record: { MobileNo: '9876543210', OTP: '4821', appid: 'device-7', usertype: 'Mechanic' },
      options: { loader: 'Verifying User...' },
    });
    // Only now does the page move on; the registered user comes from this answer, not from the
    // typed form.
    await registration.answer({ result: 'Success', data: { id: 5, mobileno: '9876543210', usertype: 'Mechanic' } });
    expect(s.navigateRoot).toHaveBeenCalledWith('/home');
    // A new user's registration sends no consent update.
    expect(s.sent.map((p) => p.path)).not.toContain('api/Values/updateRegister');
  });

  it('gives a known, verified user the OTP button; "Register" without a code is refused and signs nobody in', async () => {
    const s = await openRegister();
    await type(s, 'mobileNo', '9123456780');
    await s.sent[0].answer({ result: 'Success', data: KNOWN });
    expect(buttons(s).map((b) => b.text)).toEqual(['Generate OTP', 'Register']);
    (s.host.querySelector('.register-button') as HTMLElement).click();
    await s.settle();
    const registration = s.sent.at(-1) as Pending;
    expect(registration.path).toBe('api/Values/newregister');
    // Accepts the key being absent or present as undefined, as no digit was ever typed. An empty
    // string would fail here.
    expect('OTP' in registration.record && registration.record['OTP'] !== undefined).toBe(false);
    await registration.answer({ result: 'OTPInvalid' });
    expect(s.toastFn).toHaveBeenCalledWith('Invalid OTP', 'bottom');
    expect(s.navigateRoot).not.toHaveBeenCalled();
    // The full list of paths shows that a refused registration is followed by neither a consent
    // update nor another request.
    expect(s.sent.map((p) => p.path)).toEqual(['api/Values/CheckReg', 'api/Values/newregister']);
  });

  it('sends one registration however often "Register" is tapped while it is open', async () => {
    const s = await openRegister();
    await type(s, 'mobileNo', '9123456780');
    await s.sent[0].answer({ result: 'Success', data: KNOWN });
    const register = s.host.querySelector('.register-button') as HTMLElement;
    // Both clicks come before any settling, so the second one lands while the first registration
    // is still open.
    register.click();
    register.click();
    await s.settle();
    expect(s.sent.filter((p) => p.path === 'api/Values/newregister')).toHaveLength(1);
  });

  // The URL is compared as a whole, so even "/register?x=1" passes the press on to the next
  // handler instead of closing the app.
  it.each([
    ['/register', true],
    ['/home', false],
    ['/register?x=1', false],
  ])('hardware back on %j closes the app: %s', async (url, exits) => {
    const s = await openRegister({ url });
    const next = vi.fn();
    s.back()?.(next);
    expect(s.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(exits ? 0 : 1);
    // Destroying the page has to release the back handler; otherwise it would go on answering
    // presses for a page that is gone.
    s.fixture.destroy();
    expect(s.unsubscribe).toHaveBeenCalled();
  });
});
