/*
 * Tests scanning a part number from the product-search hub, with a video file in place of a real
 * camera. Each test writes the shared file before it opens the hub: a barcode of a part the
 * service knows, or a blank picture. Since all of them use the one file, they must run one after
 * another.
 */
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { chromiumPath } from './chromium-path.ts';
import { countRequests, currentPage, expect, test } from './fixtures.ts';
import { tmpRoot } from './service-process.ts';
import { fakeCamera, makeBarcodeY4m, writeBlankY4m } from './tools/barcode-video.ts';
import { chooseVehicle, openHub, pathSegments } from './vehicle-path.ts';

// This file's own fake camera, so that other scanning tests running at the same time never show it
// their barcode. Chromium reads the file when the page opens the camera, so each test writes it first.
const cameraFile = join(tmpRoot, 'part-scan-camera.y4m');

test.use(fakeCamera(cameraFile, chromiumPath()));

const scanner = (page: import('@playwright/test').Page) => page.getByRole('dialog', { name: 'Barcode scanner' });

// The recursive option creates missing parent folders and also accepts a folder that already
// exists.
test.beforeAll(() => mkdirSync(tmpRoot, { recursive: true }));

test('a scanned part number opens its search details, sent unchanged', async ({ page, service }) => {
  const article = (await chooseVehicle(service)).products[0].Article;
  await makeBarcodeY4m(article, cameraFile);
  const sent = countRequests(page, 'api/Values/OEdetailsmore');
  await openHub(page);
  await currentPage(page).getByRole('button', { name: 'Scan Part no' }).click();
  // Longer than the 10 seconds the configuration allows by default, because the camera has to open
  // and the barcode be read before the route changes.
  await expect(page).toHaveURL(/\/searchdetails\//, { timeout: 15_000 });
  expect(pathSegments(page)).toEqual(['searchdetails', article]);
  await expect(scanner(page)).toHaveCount(0);
  // The exact list also rules out a second request for the same scan.
  await expect.poll(() => sent.bodies).toEqual([{ OEnumber: article }]);
});

test('a cancelled scan leaves the hub as it was, with no message', async ({ page }) => {
  // A picture without a barcode gives the scanner nothing to read, so it stays open until Cancel
  // is tapped.
  await writeBlankY4m(cameraFile);
  await openHub(page);
  await currentPage(page).getByRole('button', { name: 'Scan Part no' }).click();
  await expect(scanner(page)).toBeVisible();
  await scanner(page).getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner(page)).toHaveCount(0);
  // Gives a late message time to appear before its absence is checked.
  await page.waitForTimeout(500);
  await expect(page).toHaveURL(/\/productsearch$/);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
});

test('a scanner that cannot open the camera leaves the hub as it was, with no message', async ({ page }) => {
  await writeBlankY4m(cameraFile);
  await page.addInitScript(() => {
    // The test browser grants the camera, so the refusal is staged here, with the error name
    // browsers use when permission is denied.
    navigator.mediaDevices.getUserMedia = () => Promise.reject(new DOMException('Permission denied', 'NotAllowedError'));
  });
  await openHub(page);
  await currentPage(page).getByRole('button', { name: 'Scan Part no' }).click();
  await page.waitForTimeout(1500);
  await expect(scanner(page)).toHaveCount(0);
  await expect(page).toHaveURL(/\/productsearch$/);
  await expect(page.locator('ion-alert, ion-toast')).toHaveCount(0);
});
