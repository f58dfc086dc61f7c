// Takes a phone-sized screenshot of a page of the running app, for looking at a screen by eye.
// Usage: node --import tsx e2e/tools/shot.ts URL OUT.png [profile.json] [--menu] [--wait=ms] [--route=/path]
// --route opens a screen the way the app's own navigation does, after the start-up has settled
// (a signed-in start always lands on the home screen first).
import { readFileSync } from 'node:fs';
import { chromium } from '@playwright/test';

const [url, out, profileFile] = process.argv.slice(2).filter((a) => !a.startsWith('--'));
const flags = process.argv.slice(2).filter((a) => a.startsWith('--'));
const wait = Number(flags.find((f) => f.startsWith('--wait='))?.slice(7) ?? 1200);
const browser = await chromium.launch({ executablePath: process.env['CHROME_PATH'] ?? '/usr/bin/chromium' });
const context = await browser.newContext({ viewport: { width: 390, height: 844 }, hasTouch: true, isMobile: true, deviceScaleFactor: 2 });
if (profileFile) {
  const profile = JSON.parse(readFileSync(profileFile, 'utf8')) as Record<string, string>;
  await context.addInitScript((p) => {
    for (const [k, v] of Object.entries(p)) localStorage.setItem(k, v);
  }, profile);
}
const page = await context.newPage();
page.on('pageerror', (e) => console.error('pageerror', e.message));
page.on('console', (m) => m.type() === 'error' && console.error('console', m.text()));
await page.goto(url);
await page.waitForTimeout(wait);
const route = flags.find((f) => f.startsWith('--route='))?.slice(8);
if (route) {
  await page.evaluate((path) => {
    history.pushState({}, '', path);
    dispatchEvent(new PopStateEvent('popstate', { state: {} }));
  }, route);
  await page.waitForTimeout(wait);
}
if (flags.includes('--menu')) {
  await page.locator('.menu-cell:visible').first().click();
  await page.waitForTimeout(600);
}
await page.screenshot({ path: out, animations: 'disabled' });
await browser.close();
