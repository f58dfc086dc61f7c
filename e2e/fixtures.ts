import { readFileSync } from 'node:fs';

import { test as base, expect, type Page, type Route } from '@playwright/test';

import { type RunningService, startService } from './service-process.ts';

export { expect };

/** The session record the app stores on sign-in, under Capacitor Preferences' web key. */
export const SESSION_KEY = 'CapacitorStorage.USER_INFO';
export const SESSION_RECORD = JSON.stringify({ user_id: '000', user_name: 'test' });

export type Profile = Partial<Record<
  'mobileno' | 'usertype' | 'name' | 'email' | 'businessname' | 'id' | 'State' | 'City' | 'Zipcode' | 'address' | 'isOTPEntered' | 'lsKelvaneEmployee',
  string
>>;

export const MECHANIC: Profile = {
  mobileno: '9812345670',
  usertype: 'Mechanic',
  name: 'Ravi Kumar',
  email: 'ravi.kumar@example.in',
  businessname: 'Ravi Auto Works',
  id: '101',
  State: 'Maharashtra',
  City: 'Pune',
  Zipcode: '411001',
  address: 'Shop 4, Market Yard Road',
  isOTPEntered: 'true',
};

export interface OtpMessage {
  mobile: string;
  code: string;
  at: string;
}

export interface ServiceHandle {
  /** The service's own address, ending with "/"; the app is served at it. */
  readonly url: string;
  /** Calls a REST endpoint directly (test data is made through the service, not the UI). */
  api<T = Record<string, unknown>>(name: string, body?: unknown): Promise<T>;
  /** Every one-time password the service has sent so far. */
  outbox(): OtpMessage[];
  /** The newest code sent to a number; waits for it to arrive. */
  latestOtp(mobile: string): Promise<string>;
  /** The service's own folder (its uploads are under uploads/) and database file. */
  readonly dir: string;
  readonly dbFile: string;
}

export type FaultKind = 'http500' | 'notJson' | 'unknownWord' | 'dropped' | 'noAnswer';

/** The faults every screen that sends a request must survive. */
export const FAULTS: readonly FaultKind[] = ['http500', 'notJson', 'unknownWord', 'dropped', 'noAnswer'];

/** How long the loading indicator may cover the screen before it closes by itself. */
export const LOADER_SELF_CLOSE_MS = 20_000;

interface TestFixtures {
  service: ServiceHandle;
}

interface WorkerFixtures {
  serviceForFile: (file: string) => Promise<RunningService>;
}

export const test = base.extend<TestFixtures, WorkerFixtures>({
  // One service with a fresh database per test file: tests of a file may build on each other's data,
  // files never see each other's.
  serviceForFile: [
    // eslint-disable-next-line no-empty-pattern -- Playwright reads the fixtures a function asks for from this pattern
    async ({}, use, workerInfo) => {
      let current = null as { file: string; service: RunningService } | null;
      await use(async (file) => {
        if (current?.file === file) return current.service;
        await current?.service.stop();
        const name = `w${workerInfo.workerIndex}-${file.replace(/^.*\//, '').replace(/\W+/g, '-')}`;
        current = { file, service: await startService(name) };
        return current.service;
      });
      await current?.service.stop();
    },
    { scope: 'worker' },
  ],

  service: async ({ serviceForFile }, use, testInfo) => {
    const running = await serviceForFile(testInfo.file);
    const outbox = (): OtpMessage[] => {
      try {
        return readFileSync(running.outboxFile, 'utf8')
          .split('\n')
          .filter((line) => line.trim() !== '')
          .map((line) => JSON.parse(line) as OtpMessage);
      } catch {
        return [];
      }
    };
    await use({
      url: running.url,
      dir: running.dir,
      dbFile: running.dbFile,
      outbox,
      async api<T>(name: string, body?: unknown): Promise<T> {
        const path = name === 'LogDetailNew' ? 'api/values/LogDetailNew' : `api/Values/${name}`;
        const response = await fetch(`${running.url}aoskelvane/${path}`, {
          method: body === undefined ? 'GET' : 'POST',
          headers: body === undefined ? undefined : { 'Content-Type': 'application/json' },
          body: body === undefined ? undefined : JSON.stringify(body),
        });
        return (await response.json()) as T;
      },
      async latestOtp(mobile: string): Promise<string> {
        let code: string | undefined;
        await expect
          .poll(() => (code = outbox().filter((m) => m.mobile === mobile).at(-1)?.code), { message: `an OTP for ${mobile}` })
          .toBeTruthy();
        return code as string;
      },
    });
  },

  baseURL: async ({ service }, use) => {
    await use(service.url);
  },

  // Any uncaught exception or unhandled rejection in the page fails the test.
  page: async ({ page }, use) => {
    const errors: string[] = [];
    page.on('pageerror', (error) => errors.push(`${error.name}: ${error.message}`));
    await use(page);
    expect(errors, 'the page threw').toEqual([]);
  },
});

/** Puts a profile (and, unless told otherwise, a stored session) in place, then opens `path` as a fresh start. */
export async function openApp(page: Page, path: string, profile: Profile = {}, options: { signedIn?: boolean } = {}): Promise<void> {
  const signedIn = options.signedIn ?? true;
  await page.goto('favicon.png');
  await page.evaluate(
    ({ profile, signedIn, key, record }) => {
      localStorage.clear();
      for (const [k, v] of Object.entries(profile)) if (v !== undefined) localStorage.setItem(k, v);
      if (signedIn) localStorage.setItem(key, record);
    },
    { profile, signedIn, key: SESSION_KEY, record: SESSION_RECORD },
  );
  await page.goto(path);
}

/** Reads the profile store as the app left it. */
export function readProfile(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const out: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i) as string;
      out[key] = localStorage.getItem(key) as string;
    }
    return out;
  });
}

/**
 * Makes one endpoint fail in the given way. The path is matched exactly after the base address,
 * e.g. 'api/Values/CheckReg' (with `base` 'upload', a path of the photo-upload service). For 'noAnswer'
 * the request is held forever: install the page clock before opening the app and move it past the
 * indicator's self-close with `passLoaderTimeout`.
 */
export async function injectFault(page: Page, endpointPath: string, kind: FaultKind, base: 'aoskelvane' | 'upload' = 'aoskelvane'): Promise<void> {
  await page.route(`**/${base}/${endpointPath}`, (route: Route) => {
    switch (kind) {
      case 'http500':
        return route.fulfill({ status: 500, contentType: 'application/json', body: '{"result":"Success"}' });
      case 'notJson':
        return route.fulfill({ status: 200, contentType: 'text/html', body: '<html><body>Service Unavailable</body></html>' });
      case 'unknownWord':
        return route.fulfill({ status: 200, contentType: 'application/json', body: '{"result":"SomethingElse","data":[]}' });
      case 'dropped':
        return route.abort('connectionreset');
      case 'noAnswer':
        return new Promise<void>(() => undefined);
    }
  });
}

/** Moves the page clock past the loading indicator's self-close (the page clock must be installed). */
export async function passLoaderTimeout(page: Page): Promise<void> {
  await page.clock.fastForward(LOADER_SELF_CLOSE_MS + 500);
}

/**
 * For a request held forever ("noAnswer"): the indicator shows, then closes by itself once the page
 * clock has passed its self-close (the timer starts when it has finished appearing).
 */
export async function outlastLoader(page: Page): Promise<void> {
  await expect(loader(page)).toBeVisible();
  await expect
    .poll(async () => {
      await passLoaderTimeout(page);
      return loader(page).count();
    })
    .toBe(0);
}

/** The loading indicator, while it is on screen. */
export function loader(page: Page) {
  return page.locator('ion-loading:not(.overlay-hidden)');
}

/** After a fault the indicator is closed: at once, or by itself for a request that never answers. */
export async function indicatorCloses(page: Page, fault: FaultKind): Promise<void> {
  if (fault === 'noAnswer') await outlastLoader(page);
  await expect(loader(page)).toHaveCount(0);
}

/** Waits until no overlay (indicator, alert, toast, modal, menu animation) is in the way of the next tap. */
export async function settle(page: Page): Promise<void> {
  await expect(page.locator('ion-loading:not(.overlay-hidden), ion-alert:not(.overlay-hidden), ion-modal:not(.overlay-hidden)')).toHaveCount(0);
}

/** The visible instances only: Ionic keeps earlier screens in the page, hidden. */
export function visible(page: Page, selector: string) {
  return page.locator(`${selector}:visible`);
}

/** The screen currently shown (Ionic keeps earlier ones hidden in the DOM). */
export function currentPage(page: Page) {
  return page.locator('ion-router-outlet > .ion-page:not(.ion-page-hidden)').last();
}

/** Presses the hardware back button (Ionic's back-button event, as the phone shell fires it). */
export async function pressHardwareBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/** Counts the app's requests to an endpoint from now on. */
export function countRequests(page: Page, endpointPath: string): { readonly count: number; readonly bodies: unknown[] } {
  const bodies: unknown[] = [];
  page.on('request', (request) => {
    if (request.url().endsWith(`/aoskelvane/${endpointPath}`)) {
      const data = request.postData();
      bodies.push(data === null ? undefined : JSON.parse(data));
    }
  });
  return {
    get count() {
      return bodies.length;
    },
    bodies,
  };
}

/** Listens for the app asking the phone to close it; resolves to a getter of how often it did. */
export async function watchAppExit(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const w = window as unknown as { __exits?: number };
    w.__exits = 0;
    window.addEventListener('kelvane:exitapp', () => (w.__exits = (w.__exits ?? 0) + 1));
  });
  return () => page.evaluate(() => (window as unknown as { __exits?: number }).__exits ?? 0);
}

/** Opens the side menu from the current screen's header and waits for it. */
export async function openMenu(page: Page): Promise<void> {
  // The menu arrives once the app is idle: a tap before that opens nothing.
  await expect(page.locator('ion-menu.menu-enabled')).toBeAttached();
  await expect(async () => {
    await currentPage(page).locator('.menu-cell').click();
    await expect(page.locator('ion-menu')).toHaveClass(/show-menu/, { timeout: 2_000 });
  }).toPass();
}
