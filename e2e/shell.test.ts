/*
 * Checks the frame around the screens: where the app starts with and without a stored session,
 * what the menu shows, which entry it highlights and what the hardware back button does. The tests
 * start the app through openApp with a given profile, then act through the menu and compare the
 * address and the menu's state.
 */
import { MECHANIC, currentPage, expect, openApp, openMenu, pressHardwareBack, test, watchAppExit } from './fixtures.ts';

const MENU_TITLES = [
  'Home',
  'About Kelvane',
  'Product Search',
  'Other Links & Product Info',
  'Whats New !',
  'Schemes & Promotion',
  'Notification',
  'Distribution Network',
  'Contact US',
];

test('a fresh start lands on the registration screen and sends nothing', async ({ page }) => {
  const requests: string[] = [];
  // Attached before the app opens, so requests made during the start are caught. Only the
  // service's paths are collected; loading the app's own files does not count.
  page.on('request', (r) => {
    if (r.url().includes('/aoskelvane/') || r.url().includes('/upload/')) requests.push(r.url());
  });
  await openApp(page, '/', {}, { signedIn: false });
  await expect(page).toHaveURL(/\/register$/);
  // The second look at the address, a second later, catches a delayed redirect and leaves time for
  // a late request.
  await page.waitForTimeout(1000);
  await expect(page).toHaveURL(/\/register$/);
  expect(requests).toEqual([]);
});

test('a stored session opens the home screen, and the menu shows the stored name and e-mail', async ({ page }) => {
  await openApp(page, '/', MECHANIC);
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  const menu = page.locator('ion-menu');
  await expect(menu.locator('.menu-name')).toHaveText('Ravi Kumar');
  await expect(menu.locator('.menu-email')).toHaveText('ravi.kumar@example.in');
  await expect(menu.locator('ion-item ion-label')).toHaveText(MENU_TITLES);
  await expect(menu.locator('.menu-footer')).toHaveText('Version 2.8');
});

for (const [label, email] of [
  ['an empty e-mail', ''],
  ['the text "null"', 'null'],
  ['no e-mail at all', undefined],
] as const) {
  test(`${label} gives no e-mail line in the menu`, async ({ page }) => {
    // A later key wins over the spread even when its value is undefined, so the third case really
    // removes the stored e-mail.
    await openApp(page, '/', { ...MECHANIC, email });
    await expect(page).toHaveURL(/\/home$/);
    await openMenu(page);
    // Finding the name first shows that the menu's header is drawn, so the missing e-mail line is
    // not just a slow one.
    await expect(page.locator('ion-menu .menu-name')).toHaveText('Ravi Kumar');
    await expect(page.locator('ion-menu .menu-email')).toHaveCount(0);
  });
}

test('menu entries open their screens by root navigation and move the highlight; tiles do not', async ({ page }) => {
  await openApp(page, '/', MECHANIC);
  await expect(page).toHaveURL(/\/home$/);
  const menu = page.locator('ion-menu');
  // A locator is looked up anew at each use, so this one follows the highlight as it moves.
  const selected = menu.locator('ion-item.selected ion-label');

  await openMenu(page);
  await expect(selected).toHaveText('Home');
  await menu.getByText('Distribution Network', { exact: true }).click();
  await expect(page).toHaveURL(/\/network$/);
  // The menu must have closed before it is opened again for the next entry.
  await expect(menu).not.toHaveClass(/show-menu/);

  await openMenu(page);
  await expect(selected).toHaveText('Distribution Network');
  await menu.getByText('Contact US', { exact: true }).click();
  await expect(page).toHaveURL(/\/contactus$/);

  // The home button of a screen's bar is not a menu tap: the highlight stays where the last tap put it.
  await currentPage(page).getByRole('button', { name: 'Home', exact: true }).click();
  await expect(page).toHaveURL(/\/home$/);
  await openMenu(page);
  await expect(selected).toHaveText('Contact US');
});

test('hardware back on the home screen asks the phone to close the app; elsewhere it goes back', async ({ page }) => {
  await openApp(page, '/', MECHANIC);
  await expect(page).toHaveURL(/\/home$/);
  const exits = await watchAppExit(page);

  // The app listens for the back button once it has started up (Ionic sets that up when idle): a press
  // before then is lost, as on a phone, so press until the first one is handled.
  await expect(async () => {
    await pressHardwareBack(page);
    expect(await exits()).toBeGreaterThan(0);
  }).toPass({ timeout: 10_000 });
  // The loop above may press more than once, so the number of exits is not fixed at 1. It is noted
  // here and compared after the press on the other screen.
  const exitsFromHome = await exits();

  await openMenu(page);
  await page.locator('ion-menu').getByText('About Kelvane', { exact: true }).click();
  await expect(page).toHaveURL(/\/aboutus$/);
  await expect(page.locator('ion-menu')).not.toHaveClass(/show-menu/);
  await pressHardwareBack(page);
  // Leaves time for an unwanted exit call to arrive before the count is compared.
  await page.waitForTimeout(300);
  expect(await exits()).toBe(exitsFromHome);
});
