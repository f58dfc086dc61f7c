// The start screen used as a new user uses it, for the start-up benches. Ours counts as working once every control
// of the registration form works: the mobile number takes typing, "Type of User" and the state list open their
// options, the consent line opens the policy, and "Generate OTP" is enabled once the form is filled in validly.
// The starter counts once its page shows and its menu opens and takes the user to another page. Each step is
// taken as soon as its control is there, and a tap that opens nothing is tried again, as a user would.
import { expect, type Locator, type Page } from '@playwright/test';

/** Times since the navigation started, in ms. */
export interface OursTimes {
  readonly mobileTypeableMs: number;
  readonly wholeFormMs: number;
}

export interface PeerTimes {
  readonly pageShownMs: number;
  readonly wholePageMs: number;
}

const STEP_MS = 180_000;

// A number the demo data does not know, so the form stays empty for a new user.
const NEW_USER = {
  mobile: '9700012345', business: 'Bench Motors', type: 'Mechanic', state: 'Maharashtra', city: 'Pune', pincode: '411001',
  street: 'Shop 4, Market Yard Road',
} as const;

const TYPED: readonly (readonly [string, string])[] = [
  ['Mobile No', NEW_USER.mobile], ['Business Name', NEW_USER.business], ['City', NEW_USER.city], ['Pincode', NEW_USER.pincode],
  ['Street Name', NEW_USER.street],
];

/** The moment, in the page's own clock (ms since its navigation started). */
const pageNow = (page: Page): Promise<number> => page.evaluate(() => performance.now());

/** The screen on show (Ionic keeps earlier screens in the page, hidden). */
const shown = (page: Page): Locator => page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();

/** Taps until `opened` shows: a tap that lands before the control's code has arrived may open nothing. */
async function tapUntil(target: Locator, opened: Locator, stepMs: number): Promise<void> {
  await target.waitFor({ state: 'visible', timeout: stepMs });
  await expect(async () => {
    await target.click({ timeout: 5_000 });
    await expect(opened).toBeVisible({ timeout: 2_000 });
  }).toPass({ timeout: stepMs });
}

/** No overlay left open in the way of the next tap. */
async function settled(page: Page, stepMs: number): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)')).toHaveCount(0, {
    timeout: stepMs,
  });
}

async function fillText(page: Page, name: string, value: string, stepMs: number): Promise<void> {
  const box = shown(page).getByRole('textbox', { name, exact: true });
  await box.fill(value, { timeout: stepMs });
  await expect(box).toHaveValue(value, { timeout: stepMs });
}

async function choose(page: Page, control: 'usertype' | 'State', entry: string, stepMs: number): Promise<void> {
  await settled(page, stepMs);
  const alert = page.locator('ion-alert:not(.overlay-hidden)');
  const option = alert.getByRole('radio', { name: entry, exact: true });
  await tapUntil(shown(page).locator(`ion-select[formcontrolname="${control}"]`), option, stepMs);
  await option.click();
  await alert.getByRole('button', { name: 'OK', exact: true }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)')).toHaveCount(0, { timeout: stepMs });
}

/** Fills the registration form of a new user from the first moment it can be; resolves to when each part worked. */
export async function driveRegistration(page: Page, stepMs = STEP_MS): Promise<OursTimes> {
  // Its look-up of the number follows the tenth digit; the answer (a number not registered), or with no network
  // the failure, is waited for.
  const isLookUp = (r: { url(): string }) => r.url().endsWith('/api/Values/CheckReg');
  const lookedUp = Promise.race([
    page.waitForEvent('requestfinished', { predicate: isLookUp, timeout: stepMs }).catch(() => undefined),
    page.waitForEvent('requestfailed', { predicate: isLookUp, timeout: stepMs }).catch(() => undefined),
  ]);
  await fillText(page, 'Mobile No', NEW_USER.mobile, stepMs);
  const mobileTypeableMs = await pageNow(page);
  await lookedUp;
  await settled(page, stepMs);
  await fillText(page, 'Business Name', NEW_USER.business, stepMs);
  await choose(page, 'usertype', NEW_USER.type, stepMs);
  await choose(page, 'State', NEW_USER.state, stepMs);
  await fillText(page, 'City', NEW_USER.city, stepMs);
  await fillText(page, 'Pincode', NEW_USER.pincode, stepMs);
  await fillText(page, 'Street Name', NEW_USER.street, stepMs);
  const popup = page.locator('ion-modal:not(.overlay-hidden)');
  const agree = popup.getByRole('button', { name: 'I agree to the terms and conditions' });
  await tapUntil(shown(page).getByRole('button', { name: 'Terms Conditions' }), agree, stepMs);
  await agree.click();
  await settled(page, stepMs);
  // The answer of the number's look-up empties the fields a known user would have filled; on a slow link it may
  // land after the user has typed them, and the user types them again.
  const generate = shown(page).getByRole('button', { name: 'Generate OTP', exact: true });
  await expect(async () => {
    for (const [name, value] of TYPED) {
      const box = shown(page).getByRole('textbox', { name, exact: true });
      if ((await box.inputValue()) !== value) await box.fill(value);
    }
    await expect(generate).toBeEnabled({ timeout: 1_000 });
  }).toPass({ timeout: stepMs });
  return { mobileTypeableMs, wholeFormMs: await pageNow(page) };
}

/** The starter: its first page shows, its menu opens, and a tap on an entry shows that page. */
export async function drivePeer(page: Page, stepMs = STEP_MS): Promise<PeerTimes> {
  await shown(page).getByText('Folder item 1', { exact: true }).waitFor({ state: 'visible', timeout: stepMs });
  const pageShownMs = await pageNow(page);
  const entry = page.locator('ion-menu').getByText('Archived', { exact: true });
  await tapUntil(shown(page).locator('ion-menu-button'), entry, stepMs);
  await entry.click();
  await shown(page).getByText('List item 1', { exact: true }).waitFor({ state: 'visible', timeout: stepMs });
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/, { timeout: stepMs });
  return { pageShownMs, wholePageMs: await pageNow(page) };
}
