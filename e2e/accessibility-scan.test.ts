// The barcode scanner's own dialog, checked with axe like every other dialog (it needs the camera,
// so it runs with the scanning tests).
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { expectAccessible } from './accessibility.ts';
import { chromiumPath } from './chromium-path.ts';
import { currentPage, expect, test } from './fixtures.ts';
import { tmpRoot } from './service-process.ts';
import { fakeCamera, writeBlankY4m } from './tools/barcode-video.ts';
import { openHub } from './vehicle-path.ts';

// A camera of its own that shows nothing to read, so the dialog stays open while it is checked.
const cameraFile = join(tmpRoot, 'accessibility-scan-camera.y4m');

test.use(fakeCamera(cameraFile, chromiumPath()));

test.beforeAll(async () => {
  mkdirSync(tmpRoot, { recursive: true });
  await writeBlankY4m(cameraFile);
});

test('the barcode scanner is accessible while it looks for a code', async ({ page }) => {
  await openHub(page);
  await currentPage(page).getByRole('button', { name: 'Scan Part no' }).click();
  const scanner = page.getByRole('dialog', { name: 'Barcode scanner' });
  await expect(scanner).toBeVisible();
  await expectAccessible(page);
  await scanner.getByRole('button', { name: 'Cancel' }).click();
  await expect(scanner).toHaveCount(0);
});
