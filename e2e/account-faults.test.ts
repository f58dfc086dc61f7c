/*
 * Drives the registration, home, start-up, employee sign-in and enrolment screens in a browser
 * while one service endpoint fails, once for each kind of fault in FAULTS. withFault puts the
 * fault in place, runs the action with its checks, and lifts the fault again even when a check
 * fails. Inside it the tests wait for the busy indicator to close, then look at the screen, the
 * URL and the stored profile, which a failed call must leave as it was. Several tests then repeat
 * the same action against the working service, which shows that the failure left nothing blocking.
 * The last test stands apart: there the app's own lazy scripts fail, not the service.
 */
import type { Page, Route } from '@playwright/test';

import {
  FAULTS, type FaultKind, MECHANIC, currentPage, expect, indicatorCloses, injectFault, openApp, settle, test,
} from './fixtures.ts';
import { expectReachable } from './accessibility.ts';
import {
  DEMO_EMPLOYEE, NEW_MECHANIC, VERIFIED_MECHANIC, alertWith, appProfile, button, fillNewUser, requestAndTypeOtp, textbox,
  toast, typeMobile,
} from './account-steps.ts';

/**
 * Runs `step` with the endpoint failing in the given way. A held request ("noAnswer") is failed when
 * the step ends: released to the service, its late answer would act in the next step.
 */
async function withFault(page: Page, endpoint: string, fault: FaultKind, step: () => Promise<void>): Promise<void> {
  const pattern = `**/aoskelvane/${endpoint}`;
  const held: Route[] = [];
  // The handler only stores the route and neither fulfils, continues nor aborts it, so the request
  // stays pending for as long as the step runs. Other kinds of fault leave `held` empty, and the
  // abort below then has nothing to do.
  if (fault === 'noAnswer') await page.route(pattern, (route) => void held.push(route));
  else await injectFault(page, endpoint, fault);
  try {
    await step();
  } finally {
    // Fail it before unrouting: unrouting lets a held request go on to the service.
    await Promise.all(held.map((route) => route.abort('connectionreset').catch(() => undefined)));
    // With no handler given, this removes what was routed under exactly this pattern, so whatever
    // a test does after withFault reaches the service again.
    await page.unroute(pattern);
  }
}

// Each fault is a test of its own, so one failing fault does not hide the others.
for (const [n, fault] of FAULTS.entries()) {
  test(`registration: a failed lookup (${fault}) changes nothing, and the screen stays usable`, async ({ page }) => {
    // Installed before the app opens, so that the timers the app starts run on Playwright's clock
    // from the beginning.
    await page.clock.install();
    await openApp(page, '/', {}, { signedIn: false });
    await textbox(page, 'Name').fill('Typed Name');
    await withFault(page, 'api/Values/CheckReg', fault, async () => {
      await textbox(page, 'Mobile No').fill(VERIFIED_MECHANIC);
      await indicatorCloses(page, fault);
      await expectReachable(page);
      await expect(textbox(page, 'Name')).toHaveValue('Typed Name');
      await expect(textbox(page, 'Name')).toBeEditable();
      // Nobody was signed in, so the profile began empty and a failed lookup must not have written
      // even the number.
      expect(await appProfile(page)).toEqual({});
    });
    // Emptied first, so that typing the same number is a change of value again. typeMobile waits
    // for a CheckReg response and would time out if no lookup went out.
    await textbox(page, 'Mobile No').fill('');
    await settle(page);
    await typeMobile(page, VERIFIED_MECHANIC);
    // The looked-up name replaces "Typed Name", which proves that this second lookup was answered
    // and applied.
    await expect(textbox(page, 'Name')).toHaveValue('Ravi Kumar');
  });

  test(`registration: a failed newregister (${fault}) signs nobody in, writes nothing, and the code still works`, async ({ page, service }) => {
    // A number of its own per fault: the last step registers it.
    const user = { ...NEW_MECHANIC, mobile: `97000000${20 + n}` };
    await page.clock.install();
    await openApp(page, '/', {}, { signedIn: false });
    await fillNewUser(page, user);
    await requestAndTypeOtp(page, service, user.mobile);
    // Taken after the code was requested, so anything stored up to that point belongs to the
    // baseline and only writes by the failed registration would show.
    const profile = await appProfile(page);
    await settle(page);
    await withFault(page, 'api/Values/newregister', fault, async () => {
      await button(page, 'Register').click();
      await indicatorCloses(page, fault);
      await expectReachable(page);
      await expect(page).toHaveURL(/\/register$/);
      // A failed call says nothing about the code, so it must not be reported as a wrong one.
      await expect(toast(page, 'Invalid OTP')).toHaveCount(0);
      expect(await appProfile(page)).toEqual(profile);
    });
    // No new code is requested: the one typed before the fault is still in the boxes and must be
    // accepted now.
    await button(page, 'Register').click();
    await expect(page).toHaveURL(/\/home$/);
  });

  test(`home: a failed scan gate (${fault}) shows nothing and opens nothing`, async ({ page }) => {
    await page.clock.install();
    await openApp(page, '/', { ...MECHANIC, mobileno: VERIFIED_MECHANIC });
    await expect(page).toHaveURL(/\/home$/);
    const profile = await appProfile(page);
    await settle(page);
    await withFault(page, 'api/Values/ValidateOTP', fault, async () => {
      await currentPage(page).locator('.tile').filter({ hasText: 'Scan' }).click();
      await indicatorCloses(page, fault);
      await expectReachable(page);
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      await expect(page).toHaveURL(/\/home$/);
      expect(await appProfile(page)).toEqual(profile);
    });
    await currentPage(page).locator('.tile').filter({ hasText: 'Scan' }).click();
    await expect(page).toHaveURL(/\/scan$/);
  });

  test(`start-up: a failed re-verification (${fault}) shows nothing and leaves the registration screen usable`, async ({ page }) => {
    const left = { mobileno: VERIFIED_MECHANIC, usertype: 'Mechanic', isOTPEntered: 'false' };
    await page.clock.install();
    // The app is opened inside the step because the verification is sent during start-up; a fault
    // set after openApp could come too late.
    await withFault(page, 'api/Values/webOtpverifiy', fault, async () => {
      await openApp(page, '/', left, { signedIn: false });
      await expect(page).toHaveURL(/\/register$/);
      await indicatorCloses(page, fault);
      await expectReachable(page);
      await expect(page.locator('ion-toast:not(.overlay-hidden)')).toHaveCount(0);
      // The half-finished registration must survive unchanged, with isOTPEntered still 'false'.
      expect(await appProfile(page)).toEqual(left);
      await expect(textbox(page, 'Mobile No')).toBeEditable();
    });
  });

  test(`employee sign-in: a failed chklogin (${fault}) stores nothing; an unknown word is a refusal`, async ({ page }) => {
    await page.clock.install();
    await openApp(page, '/', { ...MECHANIC, usertype: 'Kelvane Employee' });
    await currentPage(page).locator('.tile').filter({ hasText: 'Add Mechanic' }).click();
    await expect(page).toHaveURL(/\/kelvaneempllogin$/);
    await textbox(page, 'User Name').fill(DEMO_EMPLOYEE.mobile);
    await textbox(page, 'Password').fill(DEMO_EMPLOYEE.password);
    await settle(page);
    await withFault(page, 'api/Values/chklogin', fault, async () => {
      await button(page, 'Login').click();
      await indicatorCloses(page, fault);
      await expectReachable(page);
      // Only 'unknownWord' is an answer from the service that counts as a refusal, so it expects
      // one toast; every other kind of fault expects none.
      await expect(toast(page, 'Invalid Username or password')).toHaveCount(fault === 'unknownWord' ? 1 : 0);
      await expect(page).toHaveURL(/\/kelvaneempllogin$/);
      expect((await appProfile(page))['lsKelvaneEmployee']).toBeUndefined();
      await expect(textbox(page, 'Password')).toHaveValue(DEMO_EMPLOYEE.password);
    });
    // Neither field is typed again, so this passes only if both entries outlived the failure.
    await button(page, 'Login').click();
    await expect(page).toHaveURL(/\/addmechanic$/);
  });

  test(`enrolment: a failed lookup (${fault}) shows nothing and keeps the form`, async ({ page }) => {
    const profile = await openEnrolment(page);
    await settle(page);
    await withFault(page, 'api/Values/CheckReg', fault, async () => {
      await textbox(page, 'Mobile No').fill(VERIFIED_MECHANIC);
      await indicatorCloses(page, fault);
      await expectReachable(page);
      await expect(alertWith(page, 'The mechanic is already exists ...')).toHaveCount(0);
      // An answered lookup can empty or replace the name, so the typed one still standing shows
      // that the failure touched nothing.
      await expect(textbox(page, 'Name')).toHaveValue('Imran Shaikh');
    });
    expect(await appProfile(page)).toEqual(profile);
  });

  test(`enrolment: a failed enrolment (${fault}) shows nothing and keeps the form`, async ({ page, service }) => {
    // A number of its own per fault: the last step enrols it.
    const mobile = `97000000${30 + n}`;
    // The first fault (n = 0) enrols 9700000030, while the registration test above uses
    // 9700000020. The two ranges stay apart only while FAULTS has at most ten entries: an eleventh
    // would register 9700000030 as well.
    const profile = await openEnrolment(page);
    await textbox(page, 'Mobile No').fill(mobile);
    // The lookup must be over before the name is filled again, or its late answer would empty the
    // field once more.
    await settle(page);
    // The lookup of a new number empties name and e-mail.
    await textbox(page, 'Name').fill('Imran Shaikh');
    await settle(page);
    await withFault(page, 'api/Values/addmechanic', fault, async () => {
      await button(page, 'Add Mechanic').click();
      await indicatorCloses(page, fault);
      await expectReachable(page);
      await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0);
      await expect(textbox(page, 'Street Name')).toHaveValue('Old Agra Road');
    });
    expect(await appProfile(page)).toEqual(profile);
    // Asks the service itself, since an unchanged screen would not reveal a mechanic recorded
    // despite the fault.
    expect((await service.api('CheckReg', { MobileNo: mobile }))['result']).toBe('No Record');
    await button(page, 'Add Mechanic').click();
    await expect(alertWith(page, 'Mechanic Successfully added ...')).toBeVisible();
  });
}

test('registration: when the code of the lower fields does not arrive, the form says so and "Try again" loads it', async ({ page }) => {
  // The start screen's first script holds the top of the form; the fields from "Type of User" down come in a
  // lazy script, which fails here until the user tries again.
  let failing = true;
  // `failing` is read at each request, so setting it to false lets the scripts through without
  // touching the route.
  await page.route(/\/chunk-[\w-]+\.js$/, (route) => (failing ? route.abort('connectionreset') : route.continue()));
  await openApp(page, '/', {}, { signedIn: false });
  await expect(currentPage(page).getByRole('alert')).toHaveText(/The rest of the form could not be loaded/);
  await expect(textbox(page, 'Mobile No')).toBeEditable();
  failing = false;
  await button(page, 'Try again').click();
  await expect(currentPage(page).locator('ion-select[formcontrolname="State"]')).toBeVisible();
  await expect(currentPage(page).getByRole('alert')).toHaveCount(0);
});

/** The enrolment form of a signed-in employee, filled but for the number; gives the profile as it stands. */
async function openEnrolment(page: Page): Promise<Record<string, string>> {
  await page.clock.install();
  // With lsKelvaneEmployee in the profile the tile leads straight to the form; without it, as in
  // the sign-in test, the same tile leads to the employee login.
  await openApp(page, '/', { ...MECHANIC, usertype: 'Kelvane Employee', lsKelvaneEmployee: '{"name":"Asha Deshpande"}' });
  await currentPage(page).locator('.tile').filter({ hasText: 'Add Mechanic' }).click();
  await expect(page).toHaveURL(/\/addmechanic$/);
  await textbox(page, 'Name').fill('Imran Shaikh');
  await textbox(page, 'Shop Name').fill('Imran Auto Garage');
  await textbox(page, 'State').fill('Maharashtra');
  await textbox(page, 'City').fill('Nashik');
  await textbox(page, 'Zipcode').fill('422001');
  await textbox(page, 'Street Name').fill('Old Agra Road');
  return appProfile(page);
}
