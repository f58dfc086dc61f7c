/*
 * Checks who may pass the scan gate on the home screen and what start-up does with an unfinished
 * registration. Profiles are written straight into storage by openApp, so no test has to register
 * first; the mobile number and user type decide the outcome.
 */
import { MECHANIC, countRequests, currentPage, expect, openApp, settle, test } from './fixtures.ts';
import { NOT_VERIFIED_MECHANIC, OTHERS_USER, VERIFIED_MECHANIC, alertWith, toast } from './account-steps.ts';

const tap = (page: import('@playwright/test').Page, caption: string) =>
  currentPage(page).locator('.tile').filter({ hasText: caption }).click();

test('"Others" is refused at the scan gate at once, without a request', async ({ page }) => {
  await openApp(page, '/', { ...MECHANIC, usertype: 'Others', mobileno: OTHERS_USER });
  await expect(page).toHaveURL(/\/home$/);
  await expect(currentPage(page).locator('.tile')).toHaveText(['Vehicle & Product Search', 'Scan', "What's New!", 'Notification']);
  const gate = countRequests(page, 'api/Values/ValidateOTP');
  await tap(page, 'Scan');
  await expect(alertWith(page, 'You are not Authorized to Scan')).toBeVisible();
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'OKAY' }).click();
  await settle(page);
  // Read after the alert has been answered, so a request sent by the tap would have been counted
  // by now.
  expect(gate.count).toBe(0);
  await expect(page).toHaveURL(/\/home$/);
});

test('a not verified account gets the toast and the alert, and stays home', async ({ page }) => {
  await openApp(page, '/', { ...MECHANIC, mobileno: NOT_VERIFIED_MECHANIC });
  const gate = countRequests(page, 'api/Values/ValidateOTP');
  await tap(page, 'Scan');
  await expect(toast(page, 'You are not Authorized')).toBeVisible();
  await expect(alertWith(page, 'You are not Authorized')).toBeVisible();
  // The exact list shows that one tap asks the service once, with number and type taken from the
  // stored profile.
  expect(gate.bodies).toEqual([{ MobileNo: NOT_VERIFIED_MECHANIC, usertype: 'Mechanic' }]);
  await expect(page).toHaveURL(/\/home$/);
});

test('a verified account passes the scan gate to "/scan"', async ({ page }) => {
  await openApp(page, '/', { ...MECHANIC, mobileno: VERIFIED_MECHANIC });
  await tap(page, 'Scan');
  await expect(page).toHaveURL(/\/scan$/);
});

test('a left-off registration is re-verified at start-up: toast, but no sign-in without the code', async ({ page }) => {
  // Set up before the app opens, because the request goes out during start-up.
  const verification = countRequests(page, 'api/Values/webOtpverifiy');
  await openApp(page, '/', { mobileno: VERIFIED_MECHANIC, usertype: 'Mechanic', isOTPEntered: 'false' }, { signedIn: false });
  await expect(toast(page, 'Your Account is Activated')).toBeVisible();
  expect(verification.bodies).toEqual([{ MobileNo: VERIFIED_MECHANIC, UserType: 'Mechanic' }]);
  // The address is already /register, so the next check would pass at once; the pause gives an
  // unwanted move to the home screen time to happen.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/register$/);

  // openApp clears storage, so this second case starts without anything left from the first.
  await openApp(page, '/', { mobileno: NOT_VERIFIED_MECHANIC, usertype: 'Mechanic', isOTPEntered: 'false' }, { signedIn: false });
  await expect(toast(page, 'Your Account is not Activated Yet')).toBeVisible();
  await expect(page).toHaveURL(/\/register$/);
});
