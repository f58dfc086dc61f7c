/*
 * Walks the loyalty screens through prepared states and leaves one numbered PNG per state. A test
 * first registers the endpoint answers, then opens the screen with openLoyalty, and calls shot
 * once the state is on show. Registration has to come first, because a route handler catches only
 * requests made after it. Where a screen depends on an answer, the test waits for a text from that
 * answer, so the picture is not taken of a half-loaded screen. Alerts and modals are reached by
 * real taps from the screen under them.
 */
import type { Page, TestInfo } from '@playwright/test';

import { expectAccessible } from './accessibility.ts';
import { currentPage, expect, settle, test } from './fixtures.ts';
import { QUIZ_QUESTIONS, answer, expectDevanagariFont, makePhoto, openLoyalty } from './loyalty-steps.ts';

// Each loyalty screen, dialog and alert as a phone shows it, with fixed answers, so the pictures
// (test-results/loyalty-shots/) can be looked at; Hindi must be drawn with the shipped font, and
// each is accessible.
async function shot(page: Page, info: TestInfo, name: string): Promise<void> {
  // The axe check below reads the live page, where a half-faded overlay would give wrong contrast
  // values. The screenshot's animations option covers only the moment of the picture, so the pause
  // is needed as well.
  await page.waitForTimeout(300);
  // All tests write into the same folder, so a name used twice would overwrite the earlier
  // picture.
  await page.screenshot({ path: `${info.project.outputDir}/loyalty-shots/${name}.png`, animations: 'disabled' });
  // What is pictured is checked with axe too: no serious or critical violation of WCAG 2.1 AA.
  await expectAccessible(page);
}

test.use({ permissions: ['geolocation'], geolocation: { latitude: 18.52, longitude: 73.85 } });

test('scan screen, its dialogs and the result alert in Hindi', async ({ page }, info) => {
  await answer(page, 'ScanPart', { result: 'ScanSuccess' });
  await openLoyalty(page, 'scan');
  await shot(page, info, '01-scan');
  await currentPage(page).getByRole('button', { name: 'Enter Product Serial Number' }).click();
  // A locator is looked up afresh at each use, so this one and result further down can share a
  // selector: each finds whichever alert is on show at that moment.
  const dialog = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(dialog.getByText('KELVANE FINDER')).toBeVisible();
  await dialog.getByRole('textbox').fill('KV7Q2M9XK4PZ8R');
  await shot(page, info, '02-serial-dialog');
  await dialog.getByRole('button', { name: 'Validate' }).click();
  const result = page.locator('ion-alert:not(.overlay-hidden)');
  await expect(result.getByText('यह नंबर रिवार्ड पॉइंट्स के लिए योग्य है', { exact: false })).toBeVisible();
  // A browser normally loads a font face only when some text needs it, so this check follows the
  // wait for the Hindi message.
  await expectDevanagariFont(page);
  await shot(page, info, '03-result-alert');
  await result.getByRole('button', { name: 'OK' }).click();
  await settle(page);
  await currentPage(page).getByRole('button', { name: 'Share Photo' }).click();
  const modal = page.locator('ion-modal.img-modal');
  await expect(modal.getByText('Select Image')).toBeVisible();
  await page.waitForTimeout(400);
  await shot(page, info, '04-photo-modal');
  // The wait for the file picker starts before the tap, or the event could pass unheard.
  const chooser = page.waitForEvent('filechooser');
  await modal.getByRole('button', { name: 'Take a photo' }).click();
  await (await chooser).setFiles({ name: 'image.jpg', mimeType: 'image/jpeg', buffer: await makePhoto(page) });
  await expect(modal.getByRole('button', { name: 'Upload Image' })).toBeVisible();
  await shot(page, info, '04b-photo-preview');
});

test('scan history', async ({ page }, info) => {
  // 00:30 at +05:30 is still 19:00 on 23 December in UTC, so a screen that worked out the date in
  // UTC would show 23/12/2026 and fail the check below. Two rows carry the 24th, hence first().
  await answer(page, 'Scanhistory', {
    result: 'Success',
    data: [
      { Datetime: '2026-12-24T00:30:00+05:30', SerialNo: 'KV7Q2M9XK4PZ8R', ScanStatus: 'Eligible' },
      { Datetime: '2026-12-24T00:31:00+05:30', SerialNo: 'KV7Q2M9XK4PZ8R', ScanStatus: 'Already Scanned' },
      { Datetime: '2026-12-20T18:02:00+05:30', SerialNo: '123', ScanStatus: 'Not Eligible' },
    ],
  });
  await openLoyalty(page, 'scanhistroy');
  await expect(currentPage(page).getByText('24/12/2026').first()).toBeVisible();
  await shot(page, info, '05-scan-history');
});

test('dashboard and its no-quiz alert', async ({ page }, info) => {
  // With this answer the Quiz button leads to an alert instead of the quiz.
  await answer(page, 'quizcheck', { result: 'Quiz Already Attended' });
  await answer(page, 'mechanicscore', { result: 'Success', data: 130 });
  await openLoyalty(page, 'dashboard');
  await expect(currentPage(page).getByText('Your Points : 130')).toBeVisible();
  await shot(page, info, '06-dashboard');
  await currentPage(page).getByRole('button', { name: 'Quiz' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)').getByText('No quizzes are available.', { exact: false })).toBeVisible();
  await shot(page, info, '07-no-quiz-alert');
});

test('points history, top scorers and activities', async ({ page }, info) => {
  await answer(page, 'mechanicpointhistory', {
    result: 'Success',
    data: { Welcomebonus: 20, Joiningfacebook: 20, weeklyquiz: 40, Trainingattendance: 20, trainingassesment: 0, Monthlyperformer: 30, Carpasting: 10, Flangeinstall: 0, totpoints: 180 },
  });
  // Points fall from 900 at i = 0 to 155 at i = 149. The city is empty when i divides by 3, so
  // Mechanic 1, 4 and 7 show a row without one.
  await page.route('**/aoskelvane/api/Values/topscorer', (route) =>
    route.fulfill({
      status: 200,
      contentType: 'application/json',
      body: JSON.stringify({
        result: 'Success',
        data: Array.from({ length: 150 }, (_, i) => ({ Name: `Mechanic ${i + 1}`, State: 'Maharashtra', City: i % 3 ? 'Pune' : '', tot_points: 900 - i * 5 })),
      }),
    }),
  );
  await openLoyalty(page, 'pointshistory');
  await expect(currentPage(page).getByText('180')).toBeVisible();
  await shot(page, info, '08-points-history');
  await openLoyalty(page, 'topscore');
  // Without exact, "Mechanic 1" would also match Mechanic 10 and Mechanic 100, and a locator with
  // several matches fails.
  await expect(currentPage(page).getByText('Mechanic 1', { exact: true })).toBeVisible();
  await shot(page, info, '09-top-scorers');
  await openLoyalty(page, 'knowmore');
  await shot(page, info, '10-activities');
});

test('quiz, its alert and the results modal', async ({ page }, info) => {
  await answer(page, 'Quizdetails', { result: 'Quiz List Available', data: QUIZ_QUESTIONS });
  await answer(page, 'quizupdate', { result: 'Success', data: { upcomingquizdate: '2026-12-28T00:00:00+05:30' } });
  await openLoyalty(page, 'quiz');
  await expect(currentPage(page).getByText('1. Which belt drives the camshaft?')).toBeVisible();
  await expectDevanagariFont(page);
  // Only the first of the two questions is answered here, so the next Submit brings the alert. The
  // second is answered after it, and the first answer must outlive the alert for the last Submit
  // to go through.
  await currentPage(page).getByText('Timing belt ( टाइमिंग बेल्ट )').click();
  await shot(page, info, '11-quiz');
  await currentPage(page).getByRole('button', { name: 'Submit' }).click();
  await expect(page.locator('ion-alert:not(.overlay-hidden)').getByText('Please attend all questions')).toBeVisible();
  await shot(page, info, '12-attend-all-alert');
  await page.locator('ion-alert:not(.overlay-hidden)').getByRole('button', { name: 'Okay' }).click();
  await settle(page);
  await currentPage(page).getByText('Belt tension ( बेल्ट का तनाव )').click();
  await currentPage(page).getByRole('button', { name: 'Submit' }).click();
  const modal = page.locator('ion-modal.show-alert');
  await expect(modal.getByText('Thanks for participating quiz, Next Quiz on 28 Dec 2026')).toBeVisible();
  await shot(page, info, '13-quiz-results');
});
