/*
 * Checks the contact and about pages in the DOM against made-up settings, with the phone's
 * facilities replaced by mocks. A case makes its mocks with facilities, opens a page through open,
 * taps by visible text and then reads the recorded calls. Failing mocks show that a phone without
 * a dialler, browser, composer or maps leaves the text unchanged. The about page uses no facility
 * and is checked for its content and for sending nothing.
 */
import type { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import type { Mock } from 'vitest';

import type { ContactSettings } from '../../../environments/app-settings';
import { BrowserService } from '../../platform/browser-service';
import { DiallerService } from '../../platform/dialler-service';
import { MailComposerService } from '../../platform/mail-composer-service';
import { MapNavigationService } from '../../platform/map-navigation-service';
import { ConfigService } from '../../services/config-service';
import { openScreen, texts, titleOf } from '../../testing/screen-test-bed';
import { AboutusPage } from '../aboutus-page/aboutus-page';
import { ContactPage } from '../contact-page/contact-page';
import { ContactusPage } from './contactus-page';

// Settings of this test alone: the screens must show and use whatever the settings hold.
const contact: ContactSettings = {
  companyName: 'Test Belts & Drives Ltd.',
  postalAddress: ['Unit 7, Test Estate', 'Sector 4', 'Testpur', 'Test District', 'Test State', 'India - 999999'],
  telephoneDisplay: '022.555.0100',
  telephoneDial: '+91 22 555 0199',
  faxDisplay: '022.555.0101',
  faxDial: '+91 22 555 0198',
  webDisplay: 'belts.test.example',
  webAddress: 'https://belts.test.example/home',
  email: 'care@belts.test.example',
  mapDestination: 'Test Belts & Drives Ltd., Unit 7, Test Estate, Test District, Test State',
};
/**
 * Differs from contact.email, so a page that took the wrong one of the two settings would fail its
 * case.
 */
const enquiryEmail = 'ask@belts.test.example';

/**
 * One mock for each facility, kept by the case so that it can read the calls after the tap.
 */
interface Facilities {
  call: Mock;
  openSystem: Mock;
  compose: Mock;
  navigate: Mock;
}

/**
 * Fresh mocks for one case, all succeeding or all failing.
 */
function facilities(fail: boolean): Facilities {
  // The dialler and the maps fail by throwing at once, while the browser and the composer return a
  // rejected promise. Both kinds of failure have to be held back from the screen.
  const failing = () => {
    throw new Error('not on this phone');
  };
  return {
    call: vi.fn(fail ? failing : () => undefined),
    openSystem: vi.fn(() => (fail ? Promise.reject(new Error('no browser')) : Promise.resolve())),
    compose: vi.fn(() => (fail ? Promise.reject(new Error('no composer')) : Promise.resolve())),
    navigate: vi.fn(fail ? failing : () => undefined),
  };
}

/**
 * Puts the mocks in place of the injected services. The same set serves all three pages, though
 * ContactPage asks for the composer and the settings alone and AboutusPage for none of them.
 */
async function open<C>(screen: Type<C>, f: Facilities) {
  return openScreen(screen, {
    providers: [
      { provide: DiallerService, useValue: { call: f.call } },
      { provide: BrowserService, useValue: { openSystem: f.openSystem } },
      { provide: MailComposerService, useValue: { compose: f.compose } },
      { provide: MapNavigationService, useValue: { navigate: f.navigate } },
      { provide: ConfigService, useValue: { contact, enquiryEmail } },
    ],
  });
}

/**
 * Taps what the user would see, so a case depends on the text shown and not on class names.
 */
function tap(host: HTMLElement, text: string): void {
  // The whole trimmed text must match; both plain and Ionic buttons are searched, since "GO TO
  // MAP" may be either.
  const target = [...host.querySelectorAll('button, ion-button')].find((el) => el.textContent?.trim() === text);
  // Without this a missing button would surface as a TypeError that does not tell which text was
  // sought.
  if (!target) throw new Error(`no "${text}" to tap`);
  (target as HTMLElement).click();
}

describe('ContactusPage', () => {
  // Drops the module with its mocks, so that the next case can configure its own.
  afterEach(() => TestBed.resetTestingModule());

  it('shows the company, the six address lines and the four underlined contacts from the settings', async () => {
    const { host } = await open(ContactusPage, facilities(false));
    expect(titleOf(host)).toBe('Contact Us');
    // Seven direct children in order: the company name, then the six address lines.
    expect(texts(host, '.postal > *')).toEqual([contact.companyName, ...contact.postalAddress]);
    expect(texts(host, '.entry dt')).toEqual(['Telephone :', 'Fax :', 'Web :', 'Email :']);
    expect(texts(host, '.entry dd .tap')).toEqual([contact.telephoneDisplay, contact.faxDisplay, contact.webDisplay, contact.email]);
    expect(host.querySelector('app-home-back-bar')).not.toBeNull();
  });

  // The middle column is a function because the mocks do not exist yet when the table is built; it
  // picks one from the set made inside the case. Shown and dialled numbers differ in the settings,
  // "022.555.0100" against "+91 22 555 0199", so dialling the text shown would fail.
  it.each<[string, (f: Facilities) => Mock, unknown[]]>([
    [contact.telephoneDisplay, (f) => f.call, [contact.telephoneDial]],
    [contact.faxDisplay, (f) => f.call, [contact.faxDial]],
    [contact.webDisplay, (f) => f.openSystem, [contact.webAddress]],
    [contact.email, (f) => f.compose, [{ to: contact.email }]],
    ['GO TO MAP', (f) => f.navigate, [contact.mapDestination]],
  ])('a tap on %j asks the phone once, with %j (the dial number, never the text shown)', async (text, facility, args) => {
    const f = facilities(false);
    const { host } = await open(ContactusPage, f);
    tap(host, text);
    const used = facility(f);
    // Comparing the whole call list checks two things at once: there was a single call, and it had
    // exactly these arguments.
    expect(used.mock.calls).toEqual([args]);
    const others = [f.call, f.openSystem, f.compose, f.navigate].filter((m) => m !== used);
    // A tap must not reach a second facility, for example the composer together with the browser.
    expect(others.every((m) => m.mock.calls.length === 0)).toBe(true);
  });

  it('leaves the screen as it was when every facility fails', async () => {
    const f = facilities(true);
    const { host, settle } = await open(ContactusPage, f);
    const before = host.textContent;
    // All five are tapped in one go, so an exception from one must not stop the next from being
    // tried.
    for (const text of [contact.telephoneDisplay, contact.faxDisplay, contact.webDisplay, contact.email, 'GO TO MAP']) tap(host, text);
    // The rejected promises come through after the taps; the text is compared once they have had
    // their turn.
    await settle();
    // The dialler counts two, telephone and fax; the others count one. This proves that the
    // failures really took place before the text is compared.
    expect([f.call, f.openSystem, f.compose, f.navigate].map((m) => m.mock.calls.length)).toEqual([2, 1, 1, 1]);
    expect(host.textContent).toBe(before);
  });
});

describe('ContactPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('gives the enquiry sentence and address with one blank between; a tap composes to it alone', async () => {
    const f = facilities(false);
    const { host } = await open(ContactPage, f);
    expect(titleOf(host)).toBe('Contact Us');
    // The sentence and the button stand on separate template lines; the exact text proves that the
    // line break between them collapses to one blank.
    expect(host.querySelector('.enquiry')?.textContent?.trim()).toBe(
      `For any queries, reach out to your Kelvane representative or write to us at ${enquiryEmail}`,
    );
    tap(host, enquiryEmail);
    // The object holds the recipient and nothing else, so a subject or body added to the call
    // would fail here.
    expect(f.compose.mock.calls).toEqual([[{ to: enquiryEmail }]]);
    expect(host.querySelector('app-home-back-bar')).not.toBeNull();
  });

  it('stays as it was when the composer fails', async () => {
    const f = facilities(true);
    const { host, settle } = await open(ContactPage, f);
    const before = host.textContent;
    // The composer mock rejects here, so the failure arrives after the click has returned.
    tap(host, enquiryEmail);
    await settle();
    expect(host.textContent).toBe(before);
  });
});

describe('AboutusPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('has the banner, headline, five segments and tagline, and no home-and-back bar', async () => {
    // The mocks are passed because open requires them; this page injects no facility.
    const { host, sent } = await open(AboutusPage, facilities(false));
    expect(titleOf(host)).toBe('About Us');
    expect(host.querySelector('.about-banner img')?.getAttribute('src')).toBe('assets/img/about_kelvane_breif.png');
    expect(host.querySelector('.headline')?.textContent?.trim()).not.toBe('');
    expect(host.querySelectorAll('.segments li')).toHaveLength(5);
    expect(host.querySelector('.tagline')).not.toBeNull();
    expect(host.querySelectorAll('.about hr').length).toBeGreaterThanOrEqual(6);
    // Unlike the two contact pages, this one must stay without the bar.
    expect(host.querySelector('app-home-back-bar')).toBeNull();
    // The text is fixed in the page, so opening it may not cause a request.
    expect(sent()).toEqual([]);
  });
});
