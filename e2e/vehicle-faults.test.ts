/*
 * Runs each vehicle search screen in SCREENS against each fault in FAULTS, one test per pair. A
 * row says how to tap from the hub to the preceding screen, which tap opens the screen under test
 * and which request to break. The test walks there first and injects the fault just before the
 * opening tap, so the earlier steps run without it. It then expects a reachable screen without
 * rows, goes back, and compares the stored profile with the one read beforehand.
 */
import type { Locator, Page } from '@playwright/test';

import { FAULTS, currentPage, expect, indicatorCloses, injectFault, readProfile, settle, test } from './fixtures.ts';
import { expectReachable } from './accessibility.ts';
import {
  PC,
  chooseVehicle,
  engineCodeRows,
  openHub,
  tableRows,
  tapEngineCode,
  tapItem,
  type EngineCode,
  type VehicleChoice,
} from './vehicle-path.ts';

interface ScreenCase {
  readonly title: string;
  readonly endpoint: string;
  /** The screen before it, where each fault's attempt starts. */
  readonly before: string;
  /** Taps from the hub to the screen before. */
  readonly reach: (page: Page, v: VehicleChoice) => Promise<void>;
  /** The tap that opens the screen under test. */
  readonly open: (page: Page, v: VehicleChoice) => Promise<void>;
  /**
   * Must match what a successful answer draws, since the test asserts a count of zero.
   */
  readonly rows: (page: Page) => Locator;
  /** The fault answer "SomethingElse" carries an empty `data`: the list screens show their notice for it. */
  readonly noticeOnUnknownWord: boolean;
}

const tapSegment = (page: Page) => currentPage(page).getByRole('button', { name: PC, exact: true }).click();
/**
 * The cast drops the case of a missing list: without `data` the indexing throws.
 */
const chosenCode = (v: VehicleChoice) => (v.codes.data as EngineCode[])[v.codeIndex];

const SCREENS: readonly ScreenCase[] = [
  {
    title: 'Make',
    endpoint: 'api/Values/getmake',
    before: 'Product Search',
    // The hub is itself the screen before, so no tap is needed.
    reach: async () => undefined,
    open: (page) => tapSegment(page),
    rows: (page) => currentPage(page).locator('ion-item'),
    noticeOnUnknownWord: true,
  },
  {
    title: 'Model',
    endpoint: 'api/Values/getmodel',
    before: 'Make',
    reach: (page) => tapSegment(page),
    open: (page, v) => tapItem(page, v.make),
    rows: (page) => currentPage(page).locator('ion-item'),
    noticeOnUnknownWord: true,
  },
  {
    title: 'Engine Code',
    endpoint: 'api/Values/getenginecode',
    before: 'Model',
    // From here down, each reach repeats the reach of the row above and adds that row's open tap.
    reach: async (page, v) => {
      await tapSegment(page);
      await tapItem(page, v.make);
    },
    open: (page, v) => tapItem(page, v.model),
    // Counts the table itself, so even a table without rows fails the test.
    rows: (page) => currentPage(page).locator('app-data-table'),
    noticeOnUnknownWord: true,
  },
  {
    title: 'Engine Specification',
    endpoint: 'api/Values/Otherlist',
    before: 'Engine Code',
    reach: async (page, v) => {
      await tapSegment(page);
      await tapItem(page, v.make);
      await tapItem(page, v.model);
    },
    open: (page, v) => tapEngineCode(page, chosenCode(v), v.codeIndex),
    rows: tableRows,
    noticeOnUnknownWord: true,
  },
  {
    title: 'Product Details',
    endpoint: 'api/Values/GetenginecodeFilter',
    before: 'Engine Specification',
    reach: async (page, v) => {
      await tapSegment(page);
      await tapItem(page, v.make);
      await tapItem(page, v.model);
      await tapEngineCode(page, chosenCode(v), v.codeIndex);
    },
    open: (page) => tableRows(page).first().click(),
    rows: tableRows,
    noticeOnUnknownWord: false,
  },
];

const title = (page: Page) => currentPage(page).locator('.page-title');
const notice = (page: Page) => currentPage(page).locator('app-no-record .no-record');

// Each fault is a test of its own, so one failing fault does not hide the others.
for (const screen of SCREENS) {
  for (const fault of FAULTS) {
    test(`${screen.title}: a transport fault (${fault}) closes the indicator and shows an empty screen`, async ({ page, service }) => {
      const v = await chooseVehicle(service);
      // The held request of "noAnswer" needs the page clock to pass the indicator's self-close.
      await page.clock.install();
      await openHub(page);
      await screen.reach(page, v);
      await expect(title(page)).toHaveText(screen.before);
      // The screen before may show tiles, list items or table rows; `first()` keeps several
      // matches from breaking Playwright's strict mode.
      await expect(engineCodeRows(page).or(tableRows(page)).or(currentPage(page).locator('ion-item, .tile')).first()).toBeVisible();
      const profile = await readProfile(page);
      await settle(page);
      await injectFault(page, screen.endpoint, fault);
      await screen.open(page, v);
      await expect(title(page)).toHaveText(screen.title);
      await indicatorCloses(page, fault);
      await expectReachable(page);
      // A count of zero also holds before anything is drawn, so the title and indicator checks
      // have to come first.
      await expect(screen.rows(page)).toHaveCount(0);
      // With unknownWord, Make expects one notice and Product Details none; with another fault
      // both expect none.
      await expect(notice(page)).toHaveCount(fault === 'unknownWord' && screen.noticeOnUnknownWord ? 1 : 0);
      await page.unroute(`**/aoskelvane/${screen.endpoint}`);
      await currentPage(page).getByRole('button', { name: 'Back', exact: true }).click();
      await expect(title(page)).toHaveText(screen.before);
      expect(await readProfile(page)).toEqual(profile);
    });
  }
}
