import type { Page } from '@playwright/test';

import { type ServiceHandle, currentPage, expect, readProfile, settle } from './fixtures.ts';

/** A trade user as typed into the registration form. */
export interface Registrant {
  readonly mobile: string;
  readonly name: string;
  readonly email: string;
  readonly business: string;
  readonly type: string;
  readonly state: string;
  readonly city: string;
  readonly pincode: string;
  readonly address: string;
}

export const NEW_MECHANIC: Registrant = {
  mobile: '9700000001',
  name: 'Deepak Joshi',
  email: 'deepak.joshi@example.in',
  business: 'Joshi Auto Care',
  type: 'Mechanic',
  state: 'Gujarat',
  city: 'Surat',
  pincode: '395003',
  address: 'Ring Road, Near Udhna Darwaja',
};

/** Seeded: a verified mechanic, a not verified mechanic, an "Others" user, a not verified dealer. */
export const VERIFIED_MECHANIC = '9812345670';
export const NOT_VERIFIED_MECHANIC = '9856789014';
export const OTHERS_USER = '9867890125';
export const KNOWN_DEALER = '9823456781';
export const DEMO_EMPLOYEE = { mobile: '9000000001', password: 'kelvane@123' } as const;

export const textbox = (page: Page, name: string) => currentPage(page).getByRole('textbox', { name, exact: true });
export const button = (page: Page, name: string) => currentPage(page).getByRole('button', { name, exact: true });

/** The form's select lists; their buttons are named after the entry shown, so they are found by their field. */
const LISTS = { 'Type of User': 'usertype', State: 'State' } as const;

export const selectList = (page: Page, list: keyof typeof LISTS) =>
  currentPage(page).locator(`ion-select[formcontrolname="${LISTS[list]}"]`);

/** Picks an entry of an ion-select (an alert with radio buttons). */
export async function choose(page: Page, list: keyof typeof LISTS, entry: string): Promise<void> {
  await settle(page);
  await selectList(page, list).click();
  const alert = page.locator('ion-alert.select-alert:not(.overlay-hidden)');
  await alert.getByRole('radio', { name: entry, exact: true }).click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  // Not settle(): the choice itself may open an alert (the GSTIN prompt).
  await expect(page.locator('ion-alert.select-alert')).toHaveCount(0);
}

/** Types the number and waits for its lookup to be answered. */
export async function typeMobile(page: Page, mobile: string): Promise<void> {
  const lookedUp = page.waitForResponse((r) => r.url().endsWith('/api/Values/CheckReg'));
  await textbox(page, 'Mobile No').fill(mobile);
  await lookedUp;
  await settle(page);
}

export async function agreeToPolicy(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Terms Conditions' }).click();
  const popup = page.locator('ion-modal.popup-modal');
  await expect(popup.getByText('Privacy Policy', { exact: true })).toBeVisible();
  await popup.getByRole('button', { name: 'I agree to the terms and conditions' }).click();
  await settle(page);
}

/** Fills the whole form of a new user, the number first (its lookup empties the known-user fields). */
export async function fillNewUser(page: Page, user: Registrant): Promise<void> {
  await typeMobile(page, user.mobile);
  await textbox(page, 'Name').fill(user.name);
  await textbox(page, 'Email').fill(user.email);
  await textbox(page, 'Business Name').fill(user.business);
  await choose(page, 'Type of User', user.type);
  await choose(page, 'State', user.state);
  await textbox(page, 'City').fill(user.city);
  await textbox(page, 'Pincode').fill(user.pincode);
  await textbox(page, 'Street Name').fill(user.address);
  await agreeToPolicy(page);
}

/** "Generate OTP" (or "Resend OTP"), then the code the service sent, typed into the four boxes. */
export async function requestAndTypeOtp(page: Page, service: ServiceHandle, mobile: string): Promise<string> {
  const before = service.outbox().filter((m) => m.mobile === mobile).length;
  await currentPage(page).locator('.otp-button').click();
  await expect.poll(() => service.outbox().filter((m) => m.mobile === mobile).length).toBe(before + 1);
  const code = await service.latestOtp(mobile);
  await currentPage(page).locator('ion-input-otp input').first().click();
  await page.keyboard.type(code);
  return code;
}

export const toast = (page: Page, text: string) => page.locator('ion-toast:not(.overlay-hidden)').filter({ hasText: text });
export const alertWith = (page: Page, text: string) => page.locator('ion-alert:not(.overlay-hidden)').filter({ hasText: text });

/** The profile store without the device identifier that Capacitor's Device plugin keeps beside it on the web. */
export async function appProfile(page: Page): Promise<Record<string, string>> {
  const { _capuid: _deviceId, ...profile } = await readProfile(page);
  return profile;
}
