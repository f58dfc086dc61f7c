import { execFile } from 'node:child_process';
import { promisify } from 'node:util';

import type { Page, Route } from '@playwright/test';

import { MECHANIC, type ServiceHandle, currentPage, expect, openApp, settle } from './fixtures.ts';
import { serviceDir, serviceEnv } from './service-process.ts';

const run = promisify(execFile);

export const QUIZ_QUESTIONS = [
  {
    questionno: '1', questionE: 'Which belt drives the camshaft?', questionH: 'कौन सा बेल्ट कैमशाफ्ट चलाता है?',
    optionAE: 'Timing belt', optionAH: 'टाइमिंग बेल्ट', optionBE: 'V-belt', optionBH: 'वी-बेल्ट', optionCE: 'Flat belt', optionCH: 'फ्लैट बेल्ट',
    correctanswer: 'Timing belt',
  },
  {
    questionno: '2', questionE: 'What does a tensioner keep right?', questionH: 'टेंशनर क्या सही रखता है?',
    optionAE: 'Belt tension', optionAH: 'बेल्ट का तनाव', optionBE: 'Oil level', optionBH: 'तेल का स्तर', optionCE: 'Tyre pressure', optionCH: 'टायर का दबाव',
    correctanswer: 'Belt tension',
  },
];

/** A real JPEG photo (a small striped picture), drawn by the browser as a camera would give it. */
export async function makePhoto(page: Page): Promise<Buffer> {
  const dataUrl = await page.evaluate(() => {
    const canvas = document.createElement('canvas');
    canvas.width = 320;
    canvas.height = 240;
    const g = canvas.getContext('2d') as CanvasRenderingContext2D;
    for (let x = 0; x < 320; x += 40) {
      g.fillStyle = x % 80 ? '#1b2a4a' : '#e0431b';
      g.fillRect(x, 0, 40, 240);
    }
    return canvas.toDataURL('image/jpeg', 0.9);
  });
  return Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64');
}

/** Answers one endpoint of the REST service with a fixed body (for screens whose look is checked). */
export async function answer(page: Page, endpoint: string, body: unknown): Promise<void> {
  await page.route(`**/aoskelvane/api/Values/${endpoint}`, (route: Route) =>
    route.fulfill({ status: 200, contentType: 'application/json', body: JSON.stringify(body) }),
  );
}

/** A signed-in start: the home screen. */
export async function openHome(page: Page, profile = MECHANIC): Promise<void> {
  await openApp(page, '/', profile);
  await expect(page).toHaveURL(/\/home$/);
  await expect(currentPage(page).locator('.tile').first()).toBeVisible();
}

/**
 * Opens a loyalty screen for the seeded verified mechanic, over the home screen: a signed-in start
 * always lands on "/home", so the path is then followed as the router follows the address bar.
 */
export async function openLoyalty(page: Page, path: string, profile = MECHANIC): Promise<void> {
  await openHome(page, profile);
  await followPath(page, path);
  await expect(currentPage(page).locator('ion-content').first()).toBeVisible();
  await settle(page);
}

/** The shipped Devanagari face has loaded and is what the text is drawn with (not boxes). */
export async function expectDevanagariFont(page: Page): Promise<void> {
  await expect
    .poll(() =>
      page.evaluate(async () => {
        await document.fonts.ready;
        return [...document.fonts].some((f) => f.family.replace(/"/g, '') === 'Noto Sans Devanagari' && f.status === 'loaded');
      }),
    )
    .toBe(true);
}

/** Follows a path as the router follows the address bar (forward, over the current screen). */
export async function followPath(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    history.pushState({}, '', to);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, `/${path}`);
  await expect(page).toHaveURL(new RegExp(`/${path}$`));
}

/** Picks a photo in the upload modal (the browser's camera is a file picker) and waits for its preview. */
export async function pickPhoto(page: Page): Promise<void> {
  const modal = page.locator('ion-modal.img-modal');
  const chooser = page.waitForEvent('filechooser');
  await modal.getByRole('button', { name: 'Take a photo' }).click();
  await (await chooser).setFiles({ name: 'image.jpg', mimeType: 'image/jpeg', buffer: await makePhoto(page) });
  await expect(modal.getByRole('button', { name: 'Upload Image' })).toBeVisible();
}

/** Runs the service's admin command on a test service's database; gives what it printed. */
export async function adminCommand(service: ServiceHandle, ...args: string[]): Promise<string> {
  const { stdout } = await run(process.execPath, ['--import', 'tsx', 'src/admin/admin-command.ts', ...args], {
    cwd: serviceDir,
    env: serviceEnv({ KELVANE_DB: service.dbFile }),
  });
  return stdout;
}
