import type { Page } from '@playwright/test';

import {
  FAULTS, type FaultKind, countRequests, currentPage, expect, outlastLoader, injectFault, loader, readProfile, settle, test,
} from './fixtures.ts';
import { expectReachable } from './accessibility.ts';
import { QUIZ_QUESTIONS, answer, followPath, openHome, pickPhoto } from './loyalty-steps.ts';

// Every request of the loyalty screens under every transport fault: the indicator closes, the page
// throws nothing, the screen shows what it shows for no answer, and nothing is written.
test.use({ permissions: ['geolocation'], geolocation: { latitude: 18.52, longitude: 73.85 } });

interface FaultCase {
  readonly endpoint: string;
  readonly base?: 'aoskelvane' | 'upload';
  /** Whether a loading indicator covers the request (a held one must close by itself). */
  readonly indicator: boolean;
  /** From the home screen to the moment the request goes out. */
  readonly send: (page: Page) => Promise<void>;
  /** What the screen shows afterwards. */
  readonly check: (page: Page, fault: FaultKind) => Promise<void>;
}

const alerts = (page: Page) => page.locator('ion-alert:not(.overlay-hidden)');
const toasts = (page: Page) => page.locator('ion-toast:not(.overlay-hidden)');
const tableRows = (page: Page) => currentPage(page).locator('app-data-table .window .row');
const notice = (page: Page) => currentPage(page).locator('app-no-record .no-record');
const figures = (page: Page) => currentPage(page).locator('.points-table tbody td');
const photoModal = (page: Page) => page.locator('ion-modal.img-modal');

async function openUpload(page: Page): Promise<void> {
  await followPath(page, 'scan');
  await currentPage(page).getByRole('button', { name: 'Share Photo' }).click();
  await expect(photoModal(page).getByText('Select Image')).toBeVisible();
  await pickPhoto(page);
}

/** The scan screen takes another serial number: its tiles are buttons again, and the dialog opens. */
async function validatesAgain(page: Page): Promise<void> {
  await expect(currentPage(page).getByRole('button', { name: 'Share Photo' })).toBeVisible();
  await currentPage(page).getByRole('button', { name: 'Enter Product Serial Number' }).click();
  await expect(alerts(page).getByRole('button', { name: 'Validate' })).toBeVisible();
  await alerts(page).getByRole('button', { name: 'Cancel' }).click();
  await settle(page);
}

const CASES: readonly FaultCase[] = [
  {
    endpoint: 'api/Values/ScanPart',
    indicator: true,
    send: async (page) => {
      await followPath(page, 'scan');
      await currentPage(page).getByRole('button', { name: 'Enter Product Serial Number' }).click();
      await alerts(page).getByRole('textbox').fill('KV-FAULT-1');
      await alerts(page).getByRole('button', { name: 'Validate' }).click();
    },
    check: async (page) => {
      await expect(alerts(page)).toHaveCount(0);
      await expect(page).toHaveURL(/\/scan$/);
      await validatesAgain(page);
    },
  },
  {
    endpoint: 'api/Values/Scanhistory',
    indicator: true,
    send: (page) => followPath(page, 'scanhistroy'),
    // The unknown word comes with an empty list: the notice, as for any empty list.
    check: async (page, fault) => {
      await expect(tableRows(page)).toHaveCount(0);
      await expect(notice(page)).toHaveCount(fault === 'unknownWord' ? 1 : 0);
    },
  },
  {
    endpoint: 'api/Values/quizcheck',
    indicator: true,
    send: (page) => followPath(page, 'dashboard'),
    // No word from the service: the quiz tile stays open.
    check: async (page) => {
      await settle(page);
      await currentPage(page).getByRole('button', { name: 'Quiz' }).click();
      await expect(page).toHaveURL(/\/quiz$/);
    },
  },
  {
    endpoint: 'api/Values/mechanicscore',
    indicator: false,
    send: async (page) => {
      await answer(page, 'quizcheck', { result: 'Success' });
      await followPath(page, 'dashboard');
    },
    check: async (page) => {
      await expect(currentPage(page).locator('.welcome')).toBeVisible();
      await expect(currentPage(page).locator('.points')).toHaveCount(0);
    },
  },
  {
    endpoint: 'api/Values/mechanicpointhistory',
    indicator: false,
    send: (page) => followPath(page, 'pointshistory'),
    check: async (page) => {
      await expect(figures(page)).toHaveText(Array(9).fill('0'));
    },
  },
  {
    endpoint: 'api/Values/Quizdetails',
    indicator: true,
    send: (page) => followPath(page, 'quiz'),
    check: async (page) => {
      await expect(currentPage(page).locator('.question')).toHaveCount(0);
      await expect(currentPage(page).getByRole('button', { name: 'Submit' })).toHaveCount(0);
    },
  },
  {
    endpoint: 'api/Values/quizupdate',
    indicator: true,
    send: async (page) => {
      await answer(page, 'Quizdetails', { result: 'Quiz List Available', data: QUIZ_QUESTIONS });
      await followPath(page, 'quiz');
      await currentPage(page).getByText('Timing belt ( टाइमिंग बेल्ट )').click();
      await currentPage(page).getByText('Belt tension ( बेल्ट का तनाव )').click();
      await currentPage(page).getByRole('button', { name: 'Submit' }).click();
    },
    // Nothing shown; the answers stay for another try.
    check: async (page) => {
      await expect(page.locator('ion-modal.show-alert')).toHaveCount(0);
      await expect(currentPage(page).locator('ion-radio.radio-checked')).toHaveCount(2);
      await expect(page).toHaveURL(/\/quiz$/);
    },
  },
  {
    endpoint: 'api/Values/topscorer',
    indicator: true,
    send: (page) => followPath(page, 'topscore'),
    check: async (page) => {
      await expect(currentPage(page).locator('app-data-table .head .cell')).toHaveText(['S.No', 'Name', 'State / City', 'Scores']);
      await expect(tableRows(page)).toHaveCount(0);
    },
  },
  {
    endpoint: 'api/Values/kelvaneImage',
    // Sent while the upload's indicator is still open.
    indicator: true,
    send: async (page) => {
      await openUpload(page);
      await photoModal(page).getByRole('button', { name: 'Upload Image' }).click();
    },
    // Its answer is never read: the photo has gone, and the modal says so.
    check: async (page, fault) => {
      if (fault === 'noAnswer') await expect(toasts(page)).toHaveCount(0);
      else await expect(toasts(page)).toContainText('Photo sent');
      await expect(photoModal(page).getByRole('button', { name: 'Upload Image' })).toBeVisible();
    },
  },
  {
    endpoint: 'api/Upload/PostUserImage',
    base: 'upload',
    indicator: true,
    send: async (page) => {
      await openUpload(page);
      await photoModal(page).getByRole('button', { name: 'Upload Image' }).click();
    },
    check: async (page, fault) => {
      // Any 2xx is a done upload whatever its body; a failure says "Error occurred" (a held one, nothing).
      const failed = fault === 'http500' || fault === 'dropped';
      const upload = photoModal(page).getByRole('button', { name: 'Upload Image' });
      if (failed) await expect(toasts(page)).toContainText('Error occurred');
      else if (fault === 'noAnswer') await expect(toasts(page)).toHaveCount(0);
      else await expect(toasts(page)).toContainText('Photo sent');
      await expect(upload).toBeVisible();
      // Only a photo that has gone is kept from being sent again.
      if (fault === 'notJson' || fault === 'unknownWord') await expect(upload).toBeDisabled();
      else await expect(upload).toBeEnabled();
    },
  },
];

for (const c of CASES) {
  for (const fault of FAULTS) {
    test(`${c.endpoint.replace(/^api\/\w+\//, '')}: ${fault}`, async ({ page }) => {
      // The held request of "noAnswer" needs the page clock to pass the indicator's self-close.
      if (fault === 'noAnswer') await page.clock.install();
      const records = countRequests(page, 'api/Values/kelvaneImage');
      await openHome(page);
      const profile = await readProfile(page);
      await injectFault(page, c.endpoint, fault, c.base);
      await c.send(page);
      if (fault === 'noAnswer' && c.indicator) await outlastLoader(page);
      await expect(loader(page)).toHaveCount(0);
      await c.check(page, fault);
      await expectReachable(page);
      expect(await readProfile(page)).toEqual(profile);
      // A failed or held upload sends no record of it.
      if (c.base === 'upload') expect(records.count).toBe(fault === 'notJson' || fault === 'unknownWord' ? 1 : 0);
    });
  }
}

// Answers of a shape the screen does not expect: no message, and the screen stays usable and in reach.
for (const [shape, body] of [
  ['a list', '[{"result":"ScanSuccess"}]'],
  ['a result that is a number', '{"result":5,"data":null}'],
  ['an empty object', '{}'],
  ['a bare text', '"ScanSuccess"'],
] as const) {
  test(`ScanPart: ${shape}`, async ({ page }) => {
    await openHome(page);
    await page.route('**/aoskelvane/api/Values/ScanPart', (route) => route.fulfill({ status: 200, contentType: 'application/json', body }));
    await followPath(page, 'scan');
    await currentPage(page).getByRole('button', { name: 'Enter Product Serial Number' }).click();
    await alerts(page).getByRole('textbox').fill('KV-SHAPE-1');
    await alerts(page).getByRole('button', { name: 'Validate' }).click();
    await expect(loader(page)).toHaveCount(0);
    await expect(alerts(page)).toHaveCount(0);
    await expectReachable(page);
    await validatesAgain(page);
    await expectReachable(page);
  });
}
