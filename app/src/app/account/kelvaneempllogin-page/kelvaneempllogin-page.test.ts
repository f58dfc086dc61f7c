/*
 * Exercises the employee sign-in page through its rendered template, with requests, navigation,
 * toasts and the menu stubbed while the enrolment client and the profile storage are real. Each
 * test fixes the one answer every request will get, types into the fields, presses the login
 * button and then looks at messages, requests, storage and navigation. Two tests also make sure
 * that the password reaches neither the browser's storage nor the console.
 */
import { TestBed } from '@angular/core/testing';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import type { Answer } from '../../services/answer';
import { RequestService } from '../../services/request-service';
import { ToastService } from '../../services/toast-service';
import { KelvaneemplloginPage } from './kelvaneempllogin-page';

/**
 * The answer is fixed when the page opens and comes back on its own, unlike a request a test must
 * release. The default null stands for no answer.
 */
async function openLogin(answer: Answer | null = null) {
  // Storage outlives a test, so a record left by an earlier one would spoil the checks that
  // nothing was stored.
  localStorage.clear();
  const post = vi.fn(() => Promise.resolve(answer));
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const toastFn = vi.fn(() => Promise.resolve());
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post } },
      { provide: NavController, useValue: { navigateForward, back: vi.fn() } },
      { provide: ToastService, useValue: { toastFn } },
      { provide: MenuController, useValue: { open: vi.fn() } },
    ],
  });
  const fixture = TestBed.createComponent(KelvaneemplloginPage);
  const host = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // The timer turns let the awaits between click and outcome finish before whenStable waits for
    // the rendering.
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
    await fixture.whenStable();
  };
  await settle();
  // The form control hears of typing through ionInput, so setting the element's value alone would
  // leave it empty.
  const type = async (name: string, value: string) => {
    const el = host.querySelector(`[formcontrolname="${name}"]`) as HTMLInputElement;
    el.value = value;
    el.dispatchEvent(new CustomEvent('ionInput'));
    await settle();
  };
  const login = async () => {
    (host.querySelector('.login-button') as HTMLElement).click();
    await settle();
  };
  const messages = () => [...host.querySelectorAll('.message')].map((m) => m.textContent?.trim());
  return { host, type, login, messages, post, navigateForward, toastFn, settle };
}

describe('KelvaneemplloginPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it.each([
    ['', '', ['* User Name is Required', '* Password is Required']],
    ['emp01', '', ['* Password is Required']],
    ['', 'secret', ['* User Name is Required']],
  ])('"Login" with user name %j and password %j shows %j and sends nothing', async (user, password, shown) => {
    const s = await openLogin();
    // An untouched form shows no messages although both fields are empty; pressing "Login" brings
    // them out.
    expect(s.messages()).toEqual([]);
    if (user) await s.type('username', user);
    if (password) await s.type('password', password);
    await s.login();
    expect(s.messages()).toEqual(shown);
    expect(s.post).not.toHaveBeenCalled();
  });

  it('sends both fields exactly as typed, spaces included, with the password field hidden', async () => {
    const s = await openLogin({ result: 'Nope' });
    // Two spaces count as a user name, because the page only compares with the empty string and
    // nothing is trimmed.
    await s.type('username', '  ');
    await s.type('password', ' pa ss ');
    await s.login();
    expect(s.post).toHaveBeenCalledWith('api/Values/chklogin', { mobileno: '  ', Password: ' pa ss ' }, { loader: 'Please Wait ...' });
    expect(s.host.querySelector('[formcontrolname="password"]')?.getAttribute('type')).toBe('password');
    expect(s.messages()).toEqual([]);
  });

  it('stores the employee record on "Success" and opens the enrolment; the password is kept nowhere', async () => {
    const employee = { id: 3, name: 'Suresh Patil', mobileno: '9000000001' };
    const s = await openLogin({ result: 'Success', data: employee });
    await s.type('username', '9000000001');
    await s.type('password', 'kelvane-demo');
    await s.login();
    // Compared after parsing, so the whole record must survive the storage, not only the name the
    // enrolment page uses.
    expect(JSON.parse(localStorage.getItem('lsKelvaneEmployee') as string)).toEqual(employee);
    expect(s.navigateForward).toHaveBeenCalledWith('/addmechanic');
    expect(s.toastFn).not.toHaveBeenCalled();
    // Spreading the storage copies every stored key and value, so the password would be found
    // under any key.
    expect(JSON.stringify({ ...localStorage })).not.toContain('kelvane-demo');
  });

  it('writes nothing of the password to the debug console', async () => {
    const written: unknown[][] = [];
    // The spies go in before the page is opened, so output written during its construction is
    // caught too.
    for (const method of ['log', 'info', 'debug', 'warn', 'error', 'trace'] as const) {
      vi.spyOn(console, method).mockImplementation((...args: unknown[]) => void written.push(args));
    }
    const s = await openLogin({ result: 'Failure' });
    await s.type('username', '9000000001');
    await s.type('password', 'sekrit-9');
    await s.login();
    // Proves that the sign-in really ran; without a request the search below would pass on
    // nothing.
    expect(s.post).toHaveBeenCalledTimes(1);
    expect(JSON.stringify(written)).not.toContain('sekrit-9');
    vi.restoreAllMocks();
  });

  // Only a refusal shows the toast. No answer and a "Success" without a record both end in
  // silence, yet neither may store anything or navigate.
  it.each([
    ['another word', { result: 'Failure' }, true],
    ['no answer', null, false],
    ['"Success" without a record', { result: 'Success' }, false],
  ])('%s stores nothing; the toast shows: %s', async (_case, answer, toast) => {
    const s = await openLogin(answer as Answer | null);
    await s.type('username', '9000000001');
    await s.type('password', 'wrong');
    await s.login();
    expect(localStorage.getItem('lsKelvaneEmployee')).toBeNull();
    expect(s.navigateForward).not.toHaveBeenCalled();
    expect(s.toastFn.mock.calls).toEqual(toast ? [['Invalid Username or password', 'bottom']] : []);
    // A failed sign-in leaves the user name in place for another try.
    expect((s.host.querySelector('[formcontrolname="username"]') as HTMLInputElement).value).toBe('9000000001');
  });
});
