/*
 * Opens the built app in a browser against a running service and checks what is sent, what is
 * cached and what still works when the network is slow or gone. The first group uses the service
 * shared by this file's tests and looks at headers, pictures and the manifest. The last two groups
 * allow service workers and start a service of their own, one to hold a file back, the other to
 * switch the service off halfway. In both, a mobile number typed on the start screen triggers a
 * lookup request, which serves as the probe for how requests behave.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { Page, Response } from '@playwright/test';

import { textbox } from './account-steps.ts';
import { MECHANIC, SESSION_KEY, SESSION_RECORD, currentPage, expect, loader, openApp, test } from './fixtures.ts';
import { appDir, startService } from './service-process.ts';

/**
 * 31536000 seconds are 365 × 24 × 3600, one year. The header is compared as a whole string, so the
 * order and spacing of the directives count too.
 */
const IMMUTABLE = 'public, max-age=31536000, immutable';

/** The responses of the app's own files while it opens, by path. */
async function openCollecting(page: Page, url: string): Promise<Map<string, Response>> {
  const responses = new Map<string, Response>();
  // The listener must be in place before `goto`, or the response for "/" would be missed. Other
  // origins are left out, and the key is the path without its query, so a later response for the
  // same path replaces the earlier one.
  page.on('response', (response) => {
    const address = new URL(response.url());
    if (address.origin === new URL(url).origin) responses.set(address.pathname, response);
  });
  await page.goto(url);
  // The field is drawn by the app's scripts, so once it is visible the main script's response is
  // in the map. The listener stays on, and the map can still grow after it is returned.
  await expect(textbox(page, 'Mobile No')).toBeVisible();
  return responses;
}

test.describe('delivery of the built app', () => {
  test('scripts, styles and the page come compressed, hashed files cached for a year, the rest revalidated', async ({ page, service }) => {
    const responses = await openCollecting(page, service.url);
    const files = [...responses.keys()];
    // The name must carry an eight-character hash: `/main-AB12cd_9.js` matches, `/main.js` does
    // not. Without a match the next line fails and prints the paths that did arrive.
    const main = files.find((path) => /^\/main-[\w-]{8}\.js$/.test(path));
    expect(main, files.join(' ')).toBeDefined();
    const indexPage = responses.get('/') as Response;
    const script = responses.get(main as string) as Response;
    for (const [name, response, cacheControl] of [['index', indexPage, 'no-cache'], ['main', script, IMMUTABLE]] as const) {
      const headers = await response.allHeaders();
      expect(headers['content-encoding'], name).toBe('br');
      expect(headers['cache-control'], name).toBe(cacheControl);
      // The same address is sent as brotli here and as gzip to a client that offers gzip alone.
      // `Vary` keeps a cache from giving one client the encoding chosen for another.
      expect(headers['vary'], name).toMatch(/accept-encoding/i);
    }
    // The banner the start screen shows first is announced by index.html, so it is not found only after the scripts.
    await expect(page.locator('link[rel="preload"][as="image"][fetchpriority="high"]')).toHaveAttribute('href', /bannersp-2x\.webp$/);
    expect(files).toContain('/assets/img/bannersp-2x.webp');

    // These names carry no hash and stay the same from build to build, so a long cache life would
    // pin an old worker or manifest. They must be revalidated on each use.
    for (const path of ['/service-worker.js', '/ngsw-worker.js', '/manifest.webmanifest']) {
      const answer = await page.request.get(path, { headers: { 'accept-encoding': 'gzip' } });
      expect(answer.status(), path).toBe(200);
      expect(answer.headers()['cache-control'], path).toBe('no-cache');
      expect(answer.headers()['content-encoding'], path).toBe('gzip');
    }
  });

  // Each entry becomes a test of its own. A null tile means the home screen itself, otherwise the
  // text is the name of the button that leads to the screen. The pictures are listed in page
  // order, since the arrays are compared position by position.
  for (const [tile, pictures] of [
    [null, ['find_the_right_part.webp', 'vehicle_search.svg', 'training_video.svg', 'whats_new.svg', 'loyalty.svg', 'notification.svg']],
    ['Vehicle & Product Search', ['passengercarsp.svg', 'heavycommercialsp.svg', 'twowheelersp.svg', 'vehicle_search.svg', 'scan.svg']],
    ['Loyalty', ['HEADER-OE.webp', 'quiz.svg', 'history.svg', 'trophy.svg', 'knowmore.svg']],
  ] as const) {
    test(`${tile ?? 'the home screen'} draws each picture from its lighter file, sent with its own type`, async ({ page }) => {
      await openApp(page, '/', MECHANIC);
      await expect(page).toHaveURL(/\/home$/);
      if (tile !== null) {
        await currentPage(page).getByRole('button', { name: tile }).click();
        await expect(page).not.toHaveURL(/\/home$/);
      }
      const images = currentPage(page).locator('ion-content img');
      await expect(images).toHaveCount(pictures.length);
      // `currentSrc` is the file the browser chose, whatever else the markup offers. A broken
      // image also counts as `complete`, but its `naturalWidth` is 0, so both are needed for
      // "drawn". `evaluateAll` reads once without waiting, hence the poll.
      await expect
        .poll(() => images.evaluateAll((all) => (all as HTMLImageElement[])
          .map((image) => `${new URL(image.currentSrc).pathname.replace('/assets/img/', '')} ${image.complete && image.naturalWidth > 0 ? 'drawn' : 'missing'}`)))
        .toEqual(pictures.map((name) => `${name} drawn`));
      for (const name of pictures) {
        const answer = await page.request.get(`/assets/img/${name}`);
        expect(answer.headers()['content-type'], name).toBe(name.endsWith('.svg') ? 'image/svg+xml' : 'image/webp');
      }
    });
  }

  test('the app can be installed: its manifest names it, its icons load, and Chromium finds nothing missing', async ({ page, service }) => {
    await openCollecting(page, service.url);
    const manifest = (await (await page.request.get('/manifest.webmanifest')).json()) as {
      name: string; short_name: string; start_url: string; display: string; theme_color: string; background_color: string;
      icons: { src: string; sizes: string; purpose: string }[];
    };
    expect(manifest).toMatchObject({ name: 'Kelvane', short_name: 'Kelvane', start_url: '/', display: 'standalone' });
    expect(manifest.theme_color).toMatch(/^#[0-9a-f]{6}$/i);
    expect(manifest.background_color).toMatch(/^#[0-9a-f]{6}$/i);
    // Sorting makes the order of the icons in the manifest irrelevant. Both sizes must come in
    // both purposes, four entries in all, with no extra one.
    expect(manifest.icons.map((icon) => `${icon.sizes} ${icon.purpose}`).sort()).toEqual(
      ['192x192 any', '192x192 maskable', '512x512 any', '512x512 maskable'],
    );
    for (const icon of manifest.icons) {
      const answer = await page.request.get(icon.src);
      expect(answer.headers()['content-type'], icon.src).toBe('image/png');
    }
    // A DevTools session gives Chromium's own verdict on the manifest, beyond the fields compared
    // above.
    const cdp = await page.context().newCDPSession(page);
    const { errors } = (await cdp.send('Page.getAppManifest')) as { errors: unknown[] };
    expect(errors).toEqual([]);
    // A test browser's context is incognito, where Chromium installs nothing; nothing else may stand in the way.
    const { installabilityErrors } = (await cdp.send('Page.getInstallabilityErrors')) as { installabilityErrors: { errorId: string }[] };
    expect(installabilityErrors.filter((error) => error.errorId !== 'in-incognito')).toEqual([]);
  });
});

test.describe('the first visit, while the service worker takes its copy of the app', () => {
  test.use({ serviceWorkers: 'allow' });

  test('a number typed meanwhile is looked up at once, not after the worker has every file', async ({ page, context }, testInfo) => {
    const running = await startService(`first-copy-w${testInfo.workerIndex}`);
    // One picture the worker takes for the home screen is held back: its first copy stays unfinished.
    let release = (): void => undefined;
    // The promise's executor runs at once, so `release` is the real resolver before the route can
    // be hit.
    const held = new Promise<void>((done) => (release = done));
    let asked = false;
    // The route is set on the context because requests made by a service worker do not pass
    // through `page.route`. `asked` records that the worker has reached the held file, and the
    // `catch` covers a route whose page has closed by the time it is released.
    await context.route('**/assets/img/whats_new.svg', async (route) => {
      asked = true;
      await held;
      await route.continue().catch(() => undefined);
    });
    try {
      await page.goto(running.url);
      await expect(textbox(page, 'Mobile No')).toBeVisible();
      // Both conditions matter: the picture has been requested, so the copy is under way and
      // cannot finish, and the worker controls the page, so the lookup below passes through it.
      await expect
        .poll(async () => asked && (await page.evaluate(() => navigator.serviceWorker.controller !== null)), {
          timeout: 30_000, message: 'the worker controls the page and is taking its files',
        })
        .toBe(true);
      // The wait starts before the typing so that a quick answer is not missed. If the lookup
      // queued behind the held picture, it would run into the 10 seconds.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/Values/CheckReg'), { timeout: 10_000 });
      await textbox(page, 'Mobile No').fill('9812345670');
      expect((await answered).status()).toBe(200);
      await expect(loader(page)).toHaveCount(0);
      await expect(textbox(page, 'Name')).toBeEditable();
    } finally {
      // The held request is let go before the service stops, also when a check above has failed.
      release();
      await running.stop();
    }
  });
});

test.describe('a second start with no network', () => {
  test.use({ serviceWorkers: 'allow' });

  test('starts from the files the service worker keeps, keeps no answer of the services, and a request then fails as with no network', async ({ page }, testInfo) => {
    // This test switches its service off, so it cannot use the one the file's other tests share.
    const running = await startService(`offline-w${testInfo.workerIndex}`);
    try {
      await page.goto(running.url);
      await expect(textbox(page, 'Mobile No')).toBeVisible();
      // An answer of the service while online: it must not be kept.
      const answered = page.waitForResponse((r) => r.url().endsWith('/api/Values/CheckReg'));
      await textbox(page, 'Mobile No').fill('9812345670');
      await answered;
      await expect(loader(page)).toHaveCount(0);

      // The build's own list gives the number of files to expect. A missing group yields 0, and so
      // does a cache that does not exist yet, so without the check for more than 10 the poll could
      // pass with nothing kept.
      const appFiles = (JSON.parse(readFileSync(join(appDir, 'ngsw.json'), 'utf8')) as { assetGroups: { name: string; urls: string[] }[] })
        .assetGroups.find((group) => group.name === 'app')?.urls.length ?? 0;
      expect(appFiles).toBeGreaterThan(10);
      await expect
        .poll(() => page.evaluate(async () => {
          const name = (await caches.keys()).find((key) => key.endsWith(':assets:app:cache'));
          return name ? (await (await caches.open(name)).keys()).length : 0;
        }), { timeout: 30_000, message: 'the service worker keeps the app files' })
        .toBe(appFiles);
      const kept = await page.evaluate(async () => {
        const urls: string[] = [];
        // This walks every cache of the origin, not just the app's, so an answer kept elsewhere
        // shows up as well. A path such as `/aoskelvane/api/Values/CheckReg` would be caught by
        // the filter below.
        for (const key of await caches.keys()) for (const request of await (await caches.open(key)).keys()) urls.push(request.url);
        return urls;
      });
      expect(kept.filter((url) => /\/(aoskelvane|upload|ytimg)\//i.test(new URL(url).pathname))).toEqual([]);

      await running.stop();
      // `page.request` does not go through the service worker, so its failure proves that the
      // service is down and the reload must live on kept files.
      await expect(page.request.get(running.url)).rejects.toThrow();

      await page.reload();
      await expect(page.getByRole('heading', { name: 'Registration' })).toBeVisible();
      await expect(textbox(page, 'Mobile No')).toBeEditable();
      await expect(textbox(page, 'Mobile No')).toHaveValue('');

      const failed = page.waitForEvent('requestfailed', (r) => r.url().endsWith('/api/Values/CheckReg'));
      await textbox(page, 'Mobile No').fill('9812345670');
      await failed;
      await expect(loader(page)).toHaveCount(0);
      await expect(page.locator('ion-alert:not(.overlay-hidden), ion-toast:not(.overlay-hidden)')).toHaveCount(0);
      await expect(textbox(page, 'Name')).toHaveValue('');
      await expect(textbox(page, 'Name')).toBeEditable();

      // Signed in, the next start offline opens the home screen with every picture drawn from the kept files.
      await page.evaluate(({ profile, key, record }) => {
        for (const [k, v] of Object.entries(profile)) if (v !== undefined) localStorage.setItem(k, v);
        localStorage.setItem(key, record);
      }, { profile: MECHANIC, key: SESSION_KEY, record: SESSION_RECORD });
      await page.reload();
      await expect(page).toHaveURL(/\/home$/);
      const pictures = currentPage(page).locator('img.hero, img.tile-picture');
      await expect(pictures).toHaveCount(6);
      await expect
        .poll(() => pictures.evaluateAll((images) => (images as HTMLImageElement[])
          .map((image) => `${new URL(image.currentSrc).pathname} ${image.complete && image.naturalWidth > 0 ? 'drawn' : 'missing'}`)))
        .toEqual([
          '/assets/img/find_the_right_part.webp drawn',
          ...['vehicle_search', 'training_video', 'whats_new', 'loyalty', 'notification'].map((name) => `/assets/img/${name}.svg drawn`),
        ]);
    } finally {
      // On success the service has been stopped above already, so `stop` has to bear a second
      // call. This one matters when a check fails earlier.
      await running.stop();
    }
  });
});
