/*
 * Drives the scan, quiz, ranking and photo screens through the browser while a real service
 * answers, checking the texts on screen, the request bodies that left the page and what the
 * service then holds. The tests that open the scanner share one camera file, so each writes its
 * own footage before the page starts the camera. The long test is a single chain: its steps reuse
 * one serial, one request counter and the points read earlier, so they cannot be reordered or run
 * alone. Request counters are set up before the taps they observe, because they are then compared
 * with exact totals.
 */
import { mkdirSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

import type { Page } from '@playwright/test';

import { chromiumPath } from './chromium-path.ts';
import { MECHANIC, countRequests, currentPage, expect, loader, settle, test } from './fixtures.ts';
import { adminCommand, makePhoto, openHome, pickPhoto } from './loyalty-steps.ts';
import { tmpRoot } from './service-process.ts';
import { fakeCamera, makeBarcodeY4m, writeBlankY4m } from './tools/barcode-video.ts';

// This file's own fake camera (see part-scan.test.ts): Chromium reads it when the page opens the camera.
const cameraFile = join(tmpRoot, 'loyalty-scan-camera.y4m');

// Only the path of the footage is fixed here. The frames are written later, inside the tests,
// which is why two tests can show the camera different pictures under the same settings.
test.use({
  ...fakeCamera(cameraFile, chromiumPath()),
  permissions: ['camera', 'geolocation'],
  geolocation: { latitude: 18.52, longitude: 73.85 },
});

// The folder has to exist before a test writes footage into it. With recursive set, an existing
// folder is no error, which matters because this hook runs again whenever Playwright starts a new
// worker.
test.beforeAll(() => mkdirSync(tmpRoot, { recursive: true }));

const alert = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
// The reward alert, while the serial-number dialog before it may still be fading out.
const rewardAlert = (page: Page) => alert(page).filter({ has: page.getByText('KELVANE INDIA', { exact: true }) });
const title = (page: Page) => currentPage(page).locator('.page-title');
/**
 * Compared as a whole string by toHaveText, so the wording and punctuation must match the alert
 * exactly, including the full stop directly after the serial with no space behind it.
 */
const eligible = (serial: string) =>
  `Dear Ravi Kumar, Scanned serial no ${serial}.This number is eligible for reward points ( यह नंबर रिवार्ड पॉइंट्स के लिए योग्य है ). Thank You.`;
const already = (serial: string) =>
  `Dear Ravi Kumar, Scanned serial no ${serial}.This number is already scanned for reward points ( यह संख्या पहले से ही स्कैन की गई है ). Thank You.`;

/**
 * The exact match on "Scan" matters: by default a role name matches any button containing the
 * word. Waiting for the title first makes sure the page being settled is the scan screen and not
 * the home screen being left.
 */
async function openScan(page: Page): Promise<void> {
  await openHome(page);
  await currentPage(page).getByRole('button', { name: 'Scan', exact: true }).click();
  await expect(title(page)).toHaveText('Scan');
  await settle(page);
}

async function tapHome(page: Page): Promise<void> {
  await currentPage(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
}

/**
 * Fails when no points line appears, so a caller that may meet a dashboard without one has to
 * check first. The text must be a bare number: "120" gives 120, while "1,200" would give NaN,
 * which passes no greater-than check.
 */
const points = async (page: Page): Promise<number> => {
  const line = currentPage(page).locator('.points strong');
  await expect(line).toBeVisible();
  return Number(await line.textContent());
};

test('a cancelled scan shows the plain system alert box, and nothing is sent', async ({ page }) => {
  await writeBlankY4m(cameraFile);
  const checks = countRequests(page, 'api/Values/ScanPart');
  await openScan(page);
  // Listening starts before the scanner opens, since Playwright dismisses a dialog by itself when
  // nobody listens. The message is handed over only after the dialog is accepted, because an open
  // one blocks the page.
  const shown = new Promise<string>((resolve) => page.once('dialog', (d) => void d.accept().then(() => resolve(d.message()))));
  await currentPage(page).getByRole('button', { name: 'Scan Bar code or QR code' }).click();
  const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
  await expect(scanner).toBeVisible();
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  expect(await shown).toBe('Cancelled Scanning \u2639\uFE0F...');
  await expect(alert(page)).toHaveCount(0);
  expect(checks.count).toBe(0);
});

test('a mechanic scans a genuine serial, checks it again, sees both, takes the quiz, and ranks', async ({ page, service }) => {
  // Replaces the time limit for the whole test, steps included, not for a single step.
  test.setTimeout(120_000);
  const serial = (await adminCommand(service, 'serials', '1')).trim().split('\n')[0];
  // Empty command output would leave an empty string here; this stops the test before such a value
  // is turned into a barcode.
  expect(serial).toMatch(/^\S+$/);
  await makeBarcodeY4m(serial, cameraFile);
  const checks = countRequests(page, 'api/Values/ScanPart');

  await openHome(page);
  await currentPage(page).getByRole('button', { name: 'Loyalty', exact: true }).click();
  await expect(currentPage(page).locator('.welcome')).toHaveText('Welcome Ravi Kumar,');
  await settle(page);
  // count() does not wait, so the settle above must come first. A mechanic with no points line
  // starts from 0, and the later comparison still works.
  const before = (await currentPage(page).locator('.points strong').count()) ? await points(page) : 0;
  await tapHome(page);

  await test.step('the scanned serial earns points', async () => {
    await currentPage(page).getByRole('button', { name: 'Scan', exact: true }).click();
    await expect(title(page)).toHaveText('Scan');
    await settle(page);
    await currentPage(page).getByRole('button', { name: 'Scan Bar code or QR code' }).click();
    // The longer wait covers starting the camera and reading the code from the video.
    await expect(alert(page).getByText('KELVANE FINDER')).toBeVisible({ timeout: 15_000 });
    await expect(alert(page).getByRole('textbox')).toHaveValue(serial);
    // A list passed to toHaveText also fixes the number of buttons: after a camera scan, Validate
    // is the only one.
    await expect(alert(page).getByRole('button')).toHaveText(['Validate']);
    await alert(page).getByRole('button', { name: 'Validate' }).click();
    await expect(rewardAlert(page).locator('.alert-message')).toHaveText(eligible(serial));
    await rewardAlert(page).getByRole('button', { name: 'OK' }).click();
    await settle(page);
  });

  await test.step('typed again, it was scanned already', async () => {
    await currentPage(page).getByRole('button', { name: 'Enter Product Serial Number' }).click();
    await alert(page).getByRole('textbox').fill(serial);
    await alert(page).getByRole('button', { name: 'Validate' }).click();
    await expect(rewardAlert(page).locator('.alert-message')).toHaveText(already(serial));
    await rewardAlert(page).getByRole('button', { name: 'OK' }).click();
    await settle(page);
    // Two identical bodies, in order and with no third: the page sends the same thing for a
    // scanned and a typed serial, so the different replies come from the service.
    expect(checks.bodies).toEqual([
      { MobileNo: MECHANIC.mobileno, SerialNo: serial, usertype: 'Mechanic', BusinessName: MECHANIC.businessname, Address: 'Maharashtra, Pune' },
      { MobileNo: MECHANIC.mobileno, SerialNo: serial, usertype: 'Mechanic', BusinessName: MECHANIC.businessname, Address: 'Maharashtra, Pune' },
    ]);
  });

  await test.step('the scan history lists both checks, newest first', async () => {
    await currentPage(page).getByRole('button', { name: 'Scan Histroy' }).click();
    await expect(title(page)).toHaveText('Scan Histroy');
    const rows = currentPage(page).locator('app-data-table .window .row');
    await expect(rows.filter({ hasText: serial })).toHaveCount(2);
    // The day is taken in Indian time, whatever zone the machine uses: at 20:00 UTC it is already
    // 01:30 of the next day there.
    const today = await page.evaluate(() => new Intl.DateTimeFormat('en-GB', { timeZone: 'Asia/Kolkata' }).format(new Date()));
    await expect(rows.first()).toContainText(today);
    await tapHome(page);
  });

  // Declared outside the steps because one step sets it and a later one compares the quiz's gain
  // against it.
  let afterScan = 0;
  await test.step('the dashboard counts the serial\'s points; the quiz opens', async () => {
    await currentPage(page).getByRole('button', { name: 'Loyalty', exact: true }).click();
    await settle(page);
    // Polled because the figure can still change after the page settles; afterScan is read only
    // once the rise has been seen.
    await expect.poll(() => points(page)).toBeGreaterThan(before);
    afterScan = await points(page);
    await currentPage(page).getByRole('button', { name: 'Quiz', exact: true }).click();
    await expect(title(page)).toHaveText('Quiz');
  });

  await test.step('the quiz, one answer changed, submitted, its results, and back', async () => {
    const quizSent = countRequests(page, 'api/Values/quizupdate');
    const blocks = currentPage(page).locator('.question');
    await expect(blocks.first()).toBeVisible();
    const count = await blocks.count();
    // Picks the second option of every question, as nth counts from 0.
    for (let i = 0; i < count; i++) await blocks.nth(i).locator('ion-radio').nth(1).click();
    // A change of mind on the first question: its last tap is what is sent.
    await blocks.first().locator('ion-radio').nth(0).click();
    await currentPage(page).getByRole('button', { name: 'Submit' }).click();
    const results = page.locator('ion-modal.show-alert');
    await expect(results.getByText('Quiz Results')).toBeVisible();
    await expect(results.locator('.thanks')).toHaveText(/^Thanks for participating quiz, Next Quiz on \d{2} [A-Z][a-z]{2} \d{4}$/);
    await expect(results.locator('.result')).toHaveCount(count);
    const sent = quizSent.bodies[0] as { data: { Question_no: string; Correct_answer_E: string }[] };
    expect(sent.data).toHaveLength(count);
    const firstOption = await blocks.first().locator('ion-radio').nth(0).textContent();
    // An option's text may go on after the English answer, so only its beginning is compared:
    // "Timing belt" would fit an option reading "Timing belt ( … )".
    expect(firstOption?.startsWith(sent.data[0].Correct_answer_E)).toBe(true);
    await results.getByRole('button', { name: 'Close' }).click();
    await expect(results).toHaveCount(0);
    await expect(page).toHaveURL(/\/dashboard$/);
  });

  await test.step('the dashboard closes the quiz tile and its points went up', async () => {
    await settle(page);
    await expect.poll(() => points(page)).toBeGreaterThan(afterScan);
    await currentPage(page).getByRole('button', { name: 'Quiz', exact: true }).click();
    await expect(alert(page).getByText('No quizzes are available. Good luck with next week\u2019s quiz')).toBeVisible();
    await alert(page).getByRole('button', { name: 'Okay' }).click();
    await settle(page);
  });

  await test.step('the top scorers list shows the mechanic as the service ranks them', async () => {
    const ranked = await service.api<{ result: string; data: { Name: string }[] }>('topscorer');
    // A zero-based position, or -1 when the mechanic is missing, which the next line rejects.
    const rank = ranked.data.findIndex((r) => r.Name === 'Ravi Kumar');
    expect(rank).toBeGreaterThanOrEqual(0);
    await currentPage(page).getByRole('button', { name: /Top 100/ }).click();
    await expect(title(page)).toHaveText('Top 100 Mirelon Mechanics');
    const rows = currentPage(page).locator('app-data-table .window .row');
    await expect(rows.first()).toContainText(`1${ranked.data[0].Name}`);
    // Cell texts run together without a space, so position 3 is expected as "4" followed directly
    // by the name. From position 10 on, the row itself is not checked.
    if (rank < 10) await expect(rows.nth(rank)).toContainText(`${rank + 1}Ravi Kumar`);
  });
});

test('a photo is uploaded, and the service holds the file and its record', async ({ page, service }) => {
  const records = countRequests(page, 'api/Values/kelvaneImage');
  await openScan(page);
  await currentPage(page).getByRole('button', { name: 'Share Photo' }).click();
  await pickPhoto(page);
  // The wait is created before the tap and awaited after it; otherwise a quick response could be
  // missed.
  const uploaded = page.waitForResponse((r) => r.url().endsWith('/upload/api/Upload/PostUserImage'));
  await page.locator('ion-modal.img-modal').getByRole('button', { name: 'Upload Image' }).click();
  expect((await uploaded).ok()).toBe(true);
  await expect.poll(() => records.count).toBe(1);
  // The modal stays open with its photo: an upload never closes it.
  await expect(loader(page)).toHaveCount(0);
  const modal = page.locator('ion-modal.img-modal');
  const upload = modal.getByRole('button', { name: 'Upload Image' });
  await expect(upload).toBeVisible();
  const record = records.bodies[0] as { MobileNo: string; Image: string; Location?: string };
  // Compares the exact keys in order, so Location must be absent even though the page has been
  // granted a position.
  expect(Object.keys(record)).toEqual(['MobileNo', 'Image']);
  expect(record.MobileNo).toBe(MECHANIC.mobileno);
  expect(record.Image).toMatch(new RegExp(`^${MECHANIC.mobileno}-\\d+-[0-9a-f]{8}\\.jpg$`));
  const files = readdirSync(join(service.dir, 'uploads'), { recursive: true }).map(String);
  expect(files.length).toBeGreaterThan(0);

  // The user is told, and the same photo cannot be sent twice: another one can.
  await expect(page.locator('ion-toast:not(.overlay-hidden)')).toContainText('Photo sent');
  await expect(upload).toBeDisabled();
  const chooser = page.waitForEvent('filechooser');
  await modal.getByRole('button', { name: 'Take Another Photo' }).click();
  await (await chooser).setFiles({ name: 'image.jpg', mimeType: 'image/jpeg', buffer: await makePhoto(page) });
  await expect(upload).toBeEnabled();
  await upload.click();
  // The counter runs for the whole test, so 2 means one record per photo.
  await expect.poll(() => records.count).toBe(2);
  // A new name for the second photo shows that its record does not point at the first file.
  expect((records.bodies[1] as { Image: string }).Image).not.toBe(record.Image);
  await expect(upload).toBeDisabled();
});
