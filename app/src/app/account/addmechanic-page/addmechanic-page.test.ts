/*
 * Drives the enrolment page through its rendered template, with requests, alerts, navigation and
 * menu stubbed while the enrolment client and the stored profile stay real. Each request waits in
 * a list until a test answers it, so a test decides the order in which answers arrive. Alerts
 * likewise stay open until a test dismisses them. The usual path is to open the page, type a
 * number, answer the lookup its tenth character starts, fill the rest, submit and inspect the last
 * request.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AlertService, type AlertSpec } from '../../services/alert-service';
import type { Answer } from '../../services/answer';
import { RequestService } from '../../services/request-service';
import { AddmechanicPage, employeeName } from './addmechanic-page';

/**
 * One request as the page sent it; answering with null plays the case where no answer came back.
 */
interface Pending {
  path: string;
  record: Record<string, unknown>;
  answer(value: Answer | null): Promise<void>;
}

/**
 * The employee record must be in storage before the component is created, because the page reads
 * it once during construction. Passing null stores no record at all.
 */
async function openEnrolment(employee: string | null = '{"name":"Suresh Patil","id":3}') {
  localStorage.clear();
  if (employee !== null) localStorage.setItem('lsKelvaneEmployee', employee);
  const sent: Pending[] = [];
  const post = vi.fn((path: string, record: Record<string, unknown>) => {
    // A promise runs its executor at once, so this is set before post returns and before a test
    // can call answer.
    let resolve!: (a: Answer | null) => void;
    sent.push({
      path, record,
      answer: async (value) => {
        resolve(value);
        await settle();
      },
    });
    return new Promise<Answer | null>((r) => (resolve = r));
  });
  const alerts: AlertSpec[] = [];
  // Holds the resolver of the latest alert only; a further alert replaces it, so the earlier one
  // could no longer be dismissed.
  let dismissAlert!: () => void;
  const show = vi.fn(async (spec: AlertSpec) => {
    alerts.push(spec);
    const dismissed = new Promise<void>((r) => (dismissAlert = r));
    return { onDidDismiss: () => dismissed } as unknown as HTMLIonAlertElement;
  });
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post } },
      { provide: AlertService, useValue: { show } },
      { provide: NavController, useValue: { navigateForward: vi.fn(), back: vi.fn() } },
      { provide: MenuController, useValue: { open: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(AddmechanicPage);
  const host = fixture.nativeElement as HTMLElement;
  // An answer passes through several awaits in the client, the guard and the page. The timer turns
  // let those callbacks run, and whenStable then waits for the rendering they caused.
  async function settle() {
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  }
  await settle();
  // Sets the element's value and sends ionInput, the event through which the form control learns
  // of typing, so the page's own lookup subscription runs as it does for a user.
  const type = async (name: string, value: string) => {
    const el = host.querySelector(`[formcontrolname="${name}"]`) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new CustomEvent('ionInput'));
    await settle();
  };
  const value = (name: string) => (host.querySelector(`[formcontrolname="${name}"]`) as HTMLInputElement).value;
  const messages = (name: string) =>
    [...host.querySelectorAll(`app-field-errors[field="${name}"] .field-error`)].map((e) => e.textContent?.trim());
  const button = () => host.querySelector('.add-button') as HTMLIonButtonElement;
  const answerAlert = async () => {
    dismissAlert();
    await settle();
  };
  return { fixture, host, sent, alerts, type, value, messages, button, answerAlert, settle, page: fixture.componentInstance };
}

type Screen = Awaited<ReturnType<typeof openEnrolment>>;

/**
 * The number goes first on purpose: a "No Record" answer empties name and e-mail, so a name typed
 * earlier would be lost. The e-mail is left alone and keeps whatever the lookup or a reset put
 * there.
 */
async function fill(s: Screen, mobile = '9811122233', lookup: Answer | null = { result: 'No Record' }) {
  await type10(s, mobile, lookup);
  await s.type('name', 'Imran Shaikh');
  await s.type('ShopName', 'Imran Auto Garage');
  await s.type('State', 'Maharashtra');
  await s.type('City', 'Nashik');
  await s.type('Zipcode', '422001');
  await s.type('address', 'Old Agra Road');
}

/**
 * Answers the last request only if it is the lookup for this very number. A number that is not ten
 * characters long starts no lookup, and an older request must not be answered in its place.
 */
async function type10(s: Screen, mobile: string, answer: Answer | null) {
  await s.type('mobileNo', mobile);
  const lookup = s.sent.at(-1);
  if (lookup?.path === 'api/Values/CheckReg' && lookup.record['MobileNo'] === mobile) await lookup.answer(answer);
}

describe('AddmechanicPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // Null and undefined are told apart because they end differently in the JSON body: null is sent
  // as null, undefined drops the key.
  it.each([
    ['{"name":"Suresh Patil"}', 'Suresh Patil'],
    ['{"name":null}', null],
    ['{"name":42}', '42'],
    ['{"id":3}', undefined],
    ['not json', undefined],
    ['[]', undefined],
    ['"Suresh"', undefined],
    [null, undefined],
  ])('stored employee record %j gives the name %j', (stored, name) => {
    expect(employeeName(stored)).toBe(name);
  });

  it.each([
    ['98', ['Mobile No must be at least 10']],
    ['98a', ['Mobile No must be at least 10', 'Chapter are not allowed']],
    ['98111222a3', ['Chapter are not allowed']],
  ])('mobile %j shows %j', async (mobile, shown) => {
    const s = await openEnrolment();
    await s.type('mobileNo', mobile);
    expect(s.messages('mobileNo')).toEqual(shown);
    // Length alone starts the lookup: "98111222a3" has ten characters and is sent in spite of its
    // letter, while "98" and "98a" send nothing.
    expect(s.sent.map((p) => p.record['MobileNo'])).toEqual(mobile.length === 10 ? [mobile] : []);
  });

  // The pattern needs at least three characters after the "@": in "abc" the "b" is taken by the
  // unescaped dot, while "ab" leaves nothing for the last part.
  it.each([
    ['', []],
    ['imran@abc', []],
    ['imran@ab', ['Please enter a valid email.']],
  ])('e-mail %j shows %j', async (email, shown) => {
    const s = await openEnrolment();
    await s.type('email', email);
    expect(s.messages('email')).toEqual(shown);
  });

  it('empties name and e-mail when the tenth digit finds no registration, and keeps the rest', async () => {
    const s = await openEnrolment();
    await s.type('name', 'Typed');
    await s.type('email', 'typed@example.in');
    await s.type('City', 'Nashik');
    await s.type('mobileNo', '9811122233');
    expect(s.sent[0]).toMatchObject({ path: 'api/Values/CheckReg', record: { MobileNo: '9811122233' } });
    expect(TestBed.inject(RequestService).post).toHaveBeenCalledWith(
      'api/Values/CheckReg', { MobileNo: '9811122233' }, { loader: 'Please Wait ...' },
    );
    await s.sent[0].answer({ result: 'No Record' });
    expect([s.value('name'), s.value('email'), s.value('City')]).toEqual(['', '', 'Nashik']);
  });

  it('warns about a registered number, and answering the alert empties the whole form without messages', async () => {
    const s = await openEnrolment();
    await s.type('City', 'Nashik');
    await s.type('mobileNo', '9811122233');
    await s.sent[0].answer({ result: 'Success', data: { name: 'Someone' } });
    expect(s.alerts).toHaveLength(1);
    expect(s.alerts[0]).toMatchObject({ header: 'Alert', message: 'The mechanic is already exists ...' });
    expect(s.alerts[0].buttons.map((b) => (typeof b === 'string' ? b : b.text))).toEqual(['Cancel', 'Okay']);
    // The form is still filled while the alert is open; only its dismissal empties it.
    expect(s.value('City')).toBe('Nashik');
    await s.answerAlert();
    // The controls are nullable, so a reset gives null and not the "" they were created with.
    expect(s.page.validationsForm.getRawValue()).toEqual({
      mobileNo: null, name: null, email: null, ShopName: null, State: null, City: null, Zipcode: null, address: null,
    });
    expect(s.host.querySelectorAll('.field-error')).toHaveLength(0);
  });

  it('drops a lookup answer for a number the field no longer holds', async () => {
    const s = await openEnrolment();
    await s.type('mobileNo', '9811122233');
    await s.type('mobileNo', '981112223');
    // The field now holds nine digits, which started no newer lookup, so it is the comparison with
    // the field's value that drops this answer.
    await s.sent[0].answer({ result: 'Success' });
    expect(s.alerts).toHaveLength(0);
    await s.type('name', 'Imran');
    await s.type('mobileNo', '9811122234');
    await s.type('mobileNo', '9811122235');
    // Entries 1 and 2 are the lookups for the numbers ending in 34 and 35. The newer is answered
    // first and empties the name; the older "Success" then arrives late and must raise no alert.
    await s.sent[2].answer({ result: 'No Record' });
    await s.sent[1].answer({ result: 'Success' });
    expect(s.alerts).toHaveLength(0);
    expect(s.value('name')).toBe('');
  });

  it('keeps the button disabled until the shop name is typed, yet never sends it', async () => {
    const s = await openEnrolment();
    await fill(s);
    await s.type('ShopName', '');
    await vi.waitFor(() => expect(s.button().disabled).toBe(true));
    await s.type('ShopName', 'Imran Auto Garage');
    await vi.waitFor(() => expect(s.button().disabled).toBe(false));
    s.button().click();
    await s.settle();
    const enrolment = s.sent.at(-1) as Pending;
    expect(enrolment.path).toBe('api/Values/addmechanic');
    // Comparing the serialised text fixes the key order too, and shows that the shop name is
    // absent. The e-mail is "" because the "No Record" answer set it so.
    expect(JSON.stringify(enrolment.record)).toBe(
      '{"mobileno":"9811122233","name":"Imran Shaikh","email":"","State":"Maharashtra","City":"Nashik",' +
        '"Zipcode":"422001","Address":"Old Agra Road","kelvane_emp_name":"Suresh Patil"}',
    );
  });

  it('confirms an enrolment, empties the form at once, and sends an e-mail untouched since as null', async () => {
    const s = await openEnrolment();
    await fill(s);
    s.button().click();
    await s.settle();
    await s.sent.at(-1)?.answer({ result: 'Success' });
    expect(s.alerts.map((a) => a.message)).toEqual(['Mechanic Successfully added ...']);
    // Checked before the alert is dismissed, since success empties the form without waiting for
    // that.
    expect(s.page.validationsForm.getRawValue().mobileNo).toBeNull();
    // Dismissal empties the form a second time, so it has to happen before the refill or the new
    // values would be wiped.
    await s.answerAlert();
    // The lookup of the next number fails, so nothing empties the e-mail to "".
    await fill(s, '9811122244', null);
    await vi.waitFor(() => expect(s.button().disabled).toBe(false));
    s.button().click();
    await s.settle();
    expect(s.sent.at(-1)?.record).toMatchObject({ mobileno: '9811122244', email: null });
  });

  // "NotSuccess" shows that the result is compared as a whole word, not searched for "Success".
  it.each([
    ['another word', { result: 'NotSuccess' }],
    ['no answer', null],
  ])('%s keeps the form filled and shows nothing', async (_case, answer) => {
    const s = await openEnrolment();
    await fill(s);
    s.button().click();
    await s.settle();
    await s.sent.at(-1)?.answer(answer);
    expect(s.alerts).toHaveLength(0);
    expect(s.value('name')).toBe('Imran Shaikh');
  });

  it('leaves the employee name out when no usable record is stored', async () => {
    const s = await openEnrolment('broken');
    await fill(s);
    s.button().click();
    await s.settle();
    // The record object itself has the key with the value undefined; only the trip through JSON
    // shows that it is not sent.
    expect('kelvane_emp_name' in JSON.parse(JSON.stringify(s.sent.at(-1)?.record))).toBe(false);
  });
});
