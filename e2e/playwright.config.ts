import { defineConfig } from '@playwright/test';

import { chromiumPath } from './chromium-path.ts';

// Set once in the runner; the workers inherit it.
process.env['KELVANE_E2E_RUN'] ??= `run-${process.pid}`;

const executablePath = chromiumPath();
// Without these Chromium keeps trying to reach Google's hosts, which this network refuses.
const quietChromium = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];

export default defineConfig({
  testDir: '.',
  globalSetup: './global-setup.ts',
  testMatch: /.*\.test\.ts$/,
  fullyParallel: false,
  workers: process.env['CI'] ? 4 : 6,
  retries: 0,
  timeout: 60_000,
  expect: { timeout: 10_000 },
  reporter: process.env['CI'] ? [['list']] : [['list']],
  outputDir: 'test-results',
  use: {
    viewport: { width: 390, height: 844 },
    hasTouch: true,
    isMobile: true,
    deviceScaleFactor: 2,
    locale: 'en-IN',
    serviceWorkers: 'block',
    trace: 'retain-on-failure',
    screenshot: 'only-on-failure',
    launchOptions: { executablePath, args: quietChromium },
  },
  projects: [
    { name: 'phone', testIgnore: /scan.*\.test\.ts$/ },
    {
      // The camera flags are launch arguments, so scanning tests get a browser of their own.
      name: 'camera',
      testMatch: /scan.*\.test\.ts$/,
      use: {
        launchOptions: {
          executablePath,
          args: [
            ...quietChromium,
            '--use-fake-device-for-media-stream',
            '--use-fake-ui-for-media-stream',
            `--use-file-for-fake-video-capture=${process.env['KELVANE_FAKE_CAMERA'] ?? '/tmp/kelvane-fake-camera.y4m'}`,
          ],
        },
        permissions: ['camera'],
      },
    },
  ],
});
