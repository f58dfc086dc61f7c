/*
 * Opens the home page with a stored profile and one canned answer, then checks what the user sees
 * and where each tap leads. Requests, navigation, alerts, toasts, the menu and the app lifecycle
 * are stubs, while the profile goes through the real localStorage. `openHome` builds all this and
 * returns the stubs with helpers to list tiles, tap one and fetch the hardware back handler. The
 * tests cover the tiles per user type, the scan gate, the employee route and the back button.
 */
import { TestBed } from '@angular/core/testing';
import { Router } from '@angular/router';
import { MenuController } from '@ionic/angular/menu-controller';
import { NavController } from '@ionic/angular/nav-controller';
import { provideIonicAngular } from '@ionic/angular/provide';

import { AppLifecycle } from '../../../platform/app-lifecycle';
import { AlertService } from '../../../services/alert-service';
import type { Answer } from '../../../services/answer';
import { RequestService } from '../../../services/request-service';
import { ToastService } from '../../../services/toast-service';
import { HomePage } from './home-page';

/**
 * Storage is emptied and filled before the page is created, so nothing carries over from an
 * earlier test. The same `answer` serves every request; null stands for a request that failed.
 */
async function openHome(profile: Record<string, string>, answer: Answer | null = null, url = '/home') {
  localStorage.clear();
  for (const [k, v] of Object.entries(profile)) localStorage.setItem(k, v);
  const post = vi.fn(() => Promise.resolve(answer));
  const navigateForward = vi.fn(() => Promise.resolve(true));
  const info = vi.fn(() => Promise.resolve(null));
  const toastFn = vi.fn(() => Promise.resolve());
  const enable = vi.fn(() => Promise.resolve(undefined));
  const exitApp = vi.fn(() => Promise.resolve());
  let backHandler: ((next: () => void) => void) | null = null;
  TestBed.configureTestingModule({
    providers: [
      provideIonicAngular(),
      { provide: RequestService, useValue: { post } },
      { provide: NavController, useValue: { navigateForward } },
      { provide: AlertService, useValue: { info } },
      { provide: ToastService, useValue: { toastFn } },
      { provide: MenuController, useValue: { enable, open: vi.fn() } },
      {
        provide: AppLifecycle,
        useValue: {
          // Keeps the handler the page registers, so a test can play the hardware button by
          // calling it.
          onHardwareBack: (handler: (next: () => void) => void) => {
            backHandler = handler;
            return { unsubscribe: vi.fn() };
          },
          exitApp,
        },
      },
      { provide: Router, useValue: { url } },
    ],
  });
  const fixture = TestBed.createComponent(HomePage);
  await fixture.whenStable();
  const host = fixture.nativeElement as HTMLElement;
  // Describes a tile by its caption, with " (full)" added when it has that class, so one list
  // comparison covers order, captions and layout.
  const tiles = () =>
    [...host.querySelectorAll('.tile')].map((t) => `${t.textContent?.trim()}${t.classList.contains('full') ? ' (full)' : ''}`);
  // Captions must match exactly after trimming; an unknown one leaves `tile` undefined and the
  // click throws. The three timer turns let the request's answer arrive and the steps after it run
  // before the test looks at the stubs.
  const tap = async (caption: string) => {
    const tile = [...host.querySelectorAll('.tile')].find((t) => t.textContent?.trim() === caption) as HTMLElement;
    tile.click();
    for (let i = 0; i < 3; i++) await new Promise((r) => setTimeout(r));
  };
  // `back` is a function so that it reads the handler at the time of the call.
  return { host, tiles, tap, post, navigateForward, info, toastFn, enable, exitApp, back: () => backHandler };
}

const COMMON = ['Vehicle & Product Search', 'Scan', "What's New!"];

describe('HomePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  // User types match exactly: "mechanic" and "Retailer" get the common tiles alone. "Notification"
  // is full as the fifth tile (three common ones plus "Loyalty" or "Add Mechanic" before it) but
  // not as the fourth. A null row stores no user type at all.
  it.each([
    ['Mechanic', [...COMMON, 'Loyalty', 'Notification (full)']],
    ['Kelvane Employee', [...COMMON, 'Add Mechanic', 'Notification (full)']],
    ['Distributors', [...COMMON, 'Notification']],
    ['Dealer / Retailer', [...COMMON, 'Notification']],
    ['Others', [...COMMON, 'Notification']],
    ['mechanic', COMMON],
    ['Retailer', COMMON],
    [null, COMMON],
  ])('user type %j sees %j', async (userType, expected) => {
    const s = await openHome(userType === null ? {} : { usertype: userType });
    expect(s.tiles()).toEqual(expected);
    expect(s.enable).toHaveBeenCalledWith(true);
    expect(s.host.querySelector('.hero')?.getAttribute('src')).toBe('assets/img/find_the_right_part.jpg');
  });

  it.each([
    ['Vehicle & Product Search', '/productsearch'],
    ["What's New!", '/whatsnew'],
    ['Loyalty', '/dashboard'],
    ['Notification', '/notification'],
  ])('"%s" opens %s', async (caption, path) => {
    const s = await openHome({ usertype: 'Mechanic' });
    await s.tap(caption);
    expect(s.navigateForward).toHaveBeenCalledWith(path);
    expect(s.post).not.toHaveBeenCalled();
  });

  // The refusal comes from the stored user type alone, so no answer is needed.
  it('refuses "Others" at the scan gate at once, without a request', async () => {
    const s = await openHome({ usertype: 'Others', mobileno: '9876543210' });
    await s.tap('Scan');
    expect(s.info).toHaveBeenCalledWith('You are not Authorized to Scan', 'OKAY');
    expect(s.post).not.toHaveBeenCalled();
    expect(s.navigateForward).not.toHaveBeenCalled();
  });

  // The result word is compared with its case: "verified" neither opens the scan nor shows a
  // refusal, just like a failed request. "NotVerified" is refused twice over, by a toast and by an
  // alert.
  it.each([
    ['Verified', { result: 'Verified' }, ['/scan'], null],
    ['NotVerified', { result: 'NotVerified' }, [], 'You are not Authorized'],
    ['an unknown word', { result: 'verified' }, [], null],
    ['no answer', null, [], null],
  ])('the scan gate on %s', async (_case, answer, opened, refusal) => {
    const s = await openHome({ usertype: 'Mechanic', mobileno: '9876543210' }, answer);
    await s.tap('Scan');
    expect(s.post).toHaveBeenCalledWith(
      'api/Values/ValidateOTP',
      { MobileNo: '9876543210', usertype: 'Mechanic' },
      { loader: 'Loading...' },
    );
    // Whole call lists are compared, so an extra or repeated call fails as well. The cast is
    // needed because the stub is declared without parameters, which types its calls as empty.
    expect(s.navigateForward.mock.calls.map((c) => (c as unknown[])[0])).toEqual(opened);
    expect(s.toastFn.mock.calls).toEqual(refusal ? [[refusal, 'bottom']] : []);
    expect(s.info.mock.calls).toEqual(refusal ? [[refusal, 'OKAY']] : []);
  });

  it('asks with null for a missing profile value, read at the moment of the tap', async () => {
    const s = await openHome({}, { result: 'NotVerified' });
    // Written after the page has opened, so finding this number in the request proves that it was
    // not read at creation. The user type stays missing and is sent as null, not left out.
    localStorage.setItem('mobileno', '9000000001');
    await s.tap('Scan');
    expect(s.post).toHaveBeenCalledWith('api/Values/ValidateOTP', { MobileNo: '9000000001', usertype: null }, { loader: 'Loading...' });
  });

  it.each([
    [false, '/kelvaneempllogin'],
    [true, '/addmechanic'],
  ])('"Add Mechanic" with an employee record stored: %s, opens %s', async (stored, path) => {
    const s = await openHome({ usertype: 'Kelvane Employee', ...(stored ? { lsKelvaneEmployee: '' } : {}) });
    await s.tap('Add Mechanic');
    expect(s.navigateForward).toHaveBeenCalledWith(path);
  });

  // The address must be exactly "/home"; with a trailing slash it no longer counts as the home
  // page. In each case one of the two happens: the app closes, or `next` passes the press on.
  it.each([
    ['/home', true],
    ['/scan', false],
    ['/home/', false],
  ])('hardware back on %j closes the app: %s', async (url, exits) => {
    const s = await openHome({ usertype: 'Mechanic' }, null, url);
    const next = vi.fn();
    // If the page had registered no handler, this call would be skipped silently, but the counts
    // below would then fail, since each row expects one call.
    s.back()?.(next);
    expect(s.exitApp).toHaveBeenCalledTimes(exits ? 1 : 0);
    expect(next).toHaveBeenCalledTimes(exits ? 0 : 1);
  });
});
