// Twice the text size, as a user sets it: Hindi, Hindi-and-English and long texts stay whole and
// readable on the screens with long texts. Nothing cut off, no text over another, no sideways scroll.
import type { Page, Route } from '@playwright/test';

import { MECHANIC, type Profile, currentPage, expect, openApp, openMenu, settle, test } from './fixtures.ts';
import { type DetailAnswer, lookupNumbers, openDetailTab, table } from './lookup-path.ts';
import { QUIZ_QUESTIONS, answer, expectDevanagariFont } from './loyalty-steps.ts';
import { go } from './media-path.ts';
import { chooseVehicle, pathRequest } from './vehicle-path.ts';

const HINDI = 'टाइमिंग बेल्ट किट, टेंशनर और आइडलर पुली के साथ, लंबे समय तक चलने वाली';
const MIXED = 'वाटर पंप सहित Timing Belt Kit with water pump — सभी डीज़ल मॉडल, all diesel variants from 2019';
const LONG = 'Multi-ribbed serpentine drive belt for alternator, power steering and air-conditioning compressor';

/**
 * The browser's own text-size setting at 32 px instead of 16: every size the app and Ionic give in
 * rem or em doubles, as a phone's font scale does. (Page zoom would shrink the layout with the text,
 * which is not what the setting does.)
 */
async function doubleTextSize(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32 } });
}

/**
 * What keeps the current screen from being read at this size: texts cut off by a box that hides its
 * overflow (or ends them with an ellipsis), texts drawn over other texts, and a screen wider than
 * the phone. Text a box lets the user scroll to (the far columns of a wide table) is reachable.
 */
function readingFaults(page: Page): Promise<string[]> {
  return currentPage(page).evaluate((screen) => {
    const faults: string[] = [];
    const name = (el: Element) => `${el.tagName.toLowerCase()}${el.className && typeof el.className === 'string' ? '.' + el.className.trim().split(/\s+/).join('.') : ''}`;
    // What a box does with text past its edges: shows it, lets it be scrolled to, or cuts it off.
    const hides = (o: string) => o === 'hidden' || o === 'clip';
    // The parent as drawn: a slotted element sits in its slot (Ionic's scrolling box is in a shadow root).
    const parentOf = (el: Element): Element | null => el.assignedSlot ?? el.parentElement ?? ((el.getRootNode() as ShadowRoot).host || null);
    type Box = { left: number; right: number; top: number; bottom: number };

    const texts: { text: string; owner: Element; shown: Box[] }[] = [];
    const walker = document.createTreeWalker(screen, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const owner = node.parentElement;
      if (!node.data.trim() || !owner || !owner.checkVisibility({ visibilityProperty: true, opacityProperty: true })) continue;
      const text = node.data.trim().slice(0, 40);
      const range = document.createRange();
      range.selectNodeContents(node);
      let boxes: Box[] = [...range.getClientRects()].filter((r) => r.width > 0 && r.height > 0).map((r) => ({ left: r.left, right: r.right, top: r.top, bottom: r.bottom }));
      if (!boxes.length) continue;
      if (getComputedStyle(owner).textOverflow === 'ellipsis' && owner.scrollWidth > owner.clientWidth) faults.push(`ellipsis: "${text}" in ${name(owner)}`);
      // Up to the screen: each box that does not show its overflow cuts the text to what it shows.
      for (let box: Element | null = owner; box && box !== screen.parentElement; box = parentOf(box)) {
        const style = getComputedStyle(box);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const edge = box.getBoundingClientRect();
        // Before the start edge, text is out of reach unless the box has been scrolled past it.
        const startCut = (overflow: string, scrolled: number) => hides(overflow) || (overflow !== 'visible' && scrolled <= 0);
        const cut = boxes.some(
          (r) =>
            (r.left < edge.left - 1 && startCut(style.overflowX, box.scrollLeft)) ||
            (r.right > edge.right + 1 && hides(style.overflowX)) ||
            (r.top < edge.top - 1 && startCut(style.overflowY, box.scrollTop)) ||
            (r.bottom > edge.bottom + 1 && hides(style.overflowY)),
        );
        if (cut) {
          faults.push(`cut off: "${text}" by ${name(box)}`);
          break;
        }
        boxes = boxes
          .map((r) => ({
            left: style.overflowX === 'visible' ? r.left : Math.max(r.left, edge.left),
            right: style.overflowX === 'visible' ? r.right : Math.min(r.right, edge.right),
            top: style.overflowY === 'visible' ? r.top : Math.max(r.top, edge.top),
            bottom: style.overflowY === 'visible' ? r.bottom : Math.min(r.bottom, edge.bottom),
          }))
          .filter((r) => r.right > r.left && r.bottom > r.top);
      }
      texts.push({ text, owner, shown: boxes });
    }

    // Only what is in view can be drawn over: text scrolled away (out of a table, under a bar that
    // stays on top) is not. A box with a background that does not hold the text covers it.
    const opaque = (el: Element) => /^rgb\(|^rgba\(.*,\s*1\)$/.test(getComputedStyle(el).backgroundColor);
    const topAt = (x: number, y: number) => {
      let el = document.elementFromPoint(x, y);
      while (el?.shadowRoot) {
        const inner = el.shadowRoot.elementFromPoint(x, y);
        if (!inner || inner === el) break;
        el = inner;
      }
      return el;
    };
    const covered = (owner: Element, x: number, y: number) => {
      for (let box = topAt(x, y); box; box = parentOf(box)) {
        if (box.contains(owner)) return false;
        if (opaque(box)) return true;
      }
      return false;
    };
    for (let i = 0; i < texts.length; i++) {
      for (let j = i + 1; j < texts.length; j++) {
        const hit = texts[i].shown.some((a) =>
          texts[j].shown.some((b) => {
            const [left, right, top, bottom] = [Math.max(a.left, b.left), Math.min(a.right, b.right), Math.max(a.top, b.top), Math.min(a.bottom, b.bottom)];
            if (right - left <= 2 || bottom - top <= 2) return false;
            const [x, y] = [(left + right) / 2, (top + bottom) / 2];
            return !covered(texts[i].owner, x, y) && !covered(texts[j].owner, x, y);
          }),
        );
        if (hit) faults.push(`overlap: "${texts[i].text}" and "${texts[j].text}"`);
      }
    }

    const scroller = screen.querySelector('ion-content')?.shadowRoot?.querySelector('.inner-scroll');
    for (const wide of [document.scrollingElement, scroller]) {
      if (wide && wide.scrollWidth > wide.clientWidth + 1) faults.push(`sideways scroll: ${wide.scrollWidth} px in ${wide.clientWidth} px`);
    }
    return faults;
  });
}

/** Checks the screen, and keeps a picture of all of it (the phone made tall) to look at. */
async function expectReadable(page: Page, shot: string): Promise<void> {
  // Read again until nothing is wrong or a few seconds have passed: a tab or a screen still sliding in is cut off
  // by its own frame, and on a busy machine that lasts longer than any fixed wait. A real fault stays.
  let faults: string[] = [];
  await expect
    .poll(async () => (faults = await readingFaults(page)), { timeout: 5_000, intervals: [400, 250] })
    .toEqual([])
    .catch(() => undefined);
  const size = page.viewportSize();
  await page.setViewportSize({ width: size?.width ?? 390, height: 1400 });
  await page.screenshot({ path: test.info().outputPath(`${shot}.png`), animations: 'disabled' });
  if (size) await page.setViewportSize(size);
  expect(faults).toEqual([]);
}

async function start(page: Page, profile: Profile = MECHANIC): Promise<void> {
  await doubleTextSize(page);
  await openApp(page, '/', profile);
  await expect(page).toHaveURL(/\/home$/);
  expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
}

/** The product's answer with its descriptions and vehicle names in Hindi, in both languages and long. */
async function longTextsIn(route: Route): Promise<void> {
  const answer = (await (await route.fetch()).json()) as DetailAnswer;
  const product = answer.product?.[0];
  if (product) Object.assign(product, { Articlegroup: HINDI, ApplicationAttributes: MIXED, Model: LONG, Enginecode: 'D13A DDiS 1.3 लीटर' });
  for (const make of answer.data ?? []) {
    make.make = `मारुति सुज़ुकी ${make.make} (Maruti Suzuki India Limited)`;
    for (const model of make.modelList) {
      model.model = `${model.model} — ${MIXED}`;
      for (const spec of model.produSpec) Object.assign(spec, { Articlegroup: HINDI });
    }
  }
  await route.fulfill({ json: answer });
}

const detailTabs = ['productSpecs', 'suitsTheseModel', 'otherResources'];

async function checkDetailTabs(page: Page, name: string): Promise<void> {
  const view = currentPage(page).locator('app-product-detail-view');
  await expect(view).toBeVisible();
  await settle(page);
  for (const tab of detailTabs) {
    await openDetailTab(page, tab);
    await expectReadable(page, `${name}-${tab}`);
  }
}

test.describe('at twice the text size', () => {
  for (const [who, profile] of [
    ['a mechanic', { ...MECHANIC, name: 'रवि कुमार (Ravi Kumar Sharma)', email: 'ravi.kumar.sharma.autoworks@example.in' }],
    ['a brand employee', { ...MECHANIC, usertype: 'Kelvane Employee' }],
  ] as const) {
    test(`the home tiles and the side menu of ${who} stay readable`, async ({ page }) => {
      await start(page, profile);
      await expectReadable(page, 'home');
      await openMenu(page);
      const faults = await page.locator('ion-menu').evaluate((menu) =>
        [...menu.querySelectorAll('ion-label, .menu-name, .menu-email')]
          .filter((el) => el.scrollWidth > el.clientWidth + 1)
          .map((el) => `cut off: "${el.textContent?.trim()}"`),
      );
      expect(faults).toEqual([]);
    });
  }

  test('the product detail view keeps Hindi, mixed and long texts whole on every tab', async ({ page, service }) => {
    await page.route('**/aoskelvane/api/Values/Productdetail', longTextsIn);
    await page.route('**/aoskelvane/api/Values/OEdetailsmore', longTextsIn);
    const v = await chooseVehicle(service);
    const code = (v.codes.data ?? [])[v.codeIndex];
    const record = { ...pathRequest(code, v.make), ...v.products[0] };
    await start(page);
    await go(page, `/moredetails/prodDetails?productDetailObj=${encodeURIComponent(JSON.stringify(record))}`);
    await checkDetailTabs(page, 'moredetails');

    await go(page, `/searchdetails/${encodeURIComponent((await lookupNumbers(service)).withResources.article)}`);
    await checkDetailTabs(page, 'searchdetails');
  });

  // The media and network screens with long texts: tables of names and descriptions, the about text.
  for (const [screen, path, shown] of [
    ["what's new", '/whatsnew', 'tbody tr'],
    ['schemes and promotions', '/schemespromotion', 'tbody tr'],
    ['notifications', '/notification', '.notice'],
    ['distributors', `/networkdetails/${encodeURIComponent('M/s. Balaji Auto Agencies')}`, 'tbody tr'],
    ['about us', '/aboutus', '.about'],
    ['contact us', '/contactus', '.reach'],
  ] as const) {
    test(`${screen} stays readable`, async ({ page }) => {
      await start(page);
      await go(page, path);
      await expect(currentPage(page).locator(shown).first()).toBeVisible();
      await settle(page);
      await expectReadable(page, screen.replace(/\W+/g, '-'));
    });
  }

  test('the quiz keeps its Hindi-and-English questions and answers whole', async ({ page }) => {
    await answer(page, 'Quizdetails', { result: 'Quiz List Available', data: QUIZ_QUESTIONS });
    await start(page);
    await go(page, '/quiz');
    await expect(currentPage(page).getByText(`1. ${QUIZ_QUESTIONS[0].questionE}`)).toBeVisible();
    await expectDevanagariFont(page);
    await settle(page);
    await expectReadable(page, 'quiz');
  });

  for (const [screen, path, shown] of [
    ['loyalty', '/dashboard', 'ion-content'],
    ['scan', '/scan', 'ion-content'],
    ['activities', '/knowmore', 'table'],
  ] as const) {
    test(`the ${screen} screen stays readable`, async ({ page }) => {
      await start(page);
      await go(page, path);
      await expect(currentPage(page).locator(shown).first()).toBeVisible();
      await settle(page);
      await expectReadable(page, screen);
    });
  }

  test('the price list keeps its part numbers and prices whole', async ({ page }) => {
    await start(page);
    await go(page, '/pricelist');
    await currentPage(page).getByRole('button', { name: 'Search', exact: true }).click();
    await expect(table(page).locator('.body .row').first()).toBeVisible();
    await settle(page);
    await expectReadable(page, 'pricelist');
  });
});
