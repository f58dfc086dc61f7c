/*
 * Opens the network page with one prepared answer and checks the list, the navigation and the
 * notice.
 */
import { TestBed } from '@angular/core/testing';

import { hasNoRecordNotice, openScreen, texts } from '../../testing/screen-test-bed';
import { NetworkPage } from './network-page';

const PATH = 'api/Values/Distributorname';

describe('NetworkPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the names exactly as sent, each with a chevron, and opens one as a single path segment', async () => {
    // Names that are easily spoilt: a double blank, "&", "/" and a leading blank. As the name is
    // also the key, a trimmed or split one would ask for another distributor.
    const names = ['Sharma  Auto Agencies', 'R.K. Motors & Sons', 'A/B Spares', ' Leading blank'];
    const { host, get, navigateForward } = await openScreen(NetworkPage, { answers: { [PATH]: [{ result: 'Success', data: names }] } });
    expect(get).toHaveBeenCalledWith(PATH, { loader: 'Loading...' });
    const items = [...host.querySelectorAll('ion-item')] as HTMLIonItemElement[];
    // Reads textContent untrimmed, since trimming would hide a lost leading blank.
    expect(items.map((item) => item.querySelector('ion-label')?.textContent)).toEqual(names);
    expect(items.every((item) => item.detail)).toBe(true);
    for (const item of items) item.click();
    // One array element per name: "A/B Spares" stays whole instead of becoming two segments.
    expect(navigateForward.mock.calls).toEqual(names.map((name) => [['/networkdetails', name]]));
  });

  // The notice depends on the result word and not on the number of rows: an empty "Success" shows
  // none, while "No Record" shows it and its data "X" is ignored.
  it.each([
    ['"Success" with an empty list', { result: 'Success', data: [] }, false],
    ['"No Record"', { result: 'No Record', data: ['X'] }, true],
    ['an unknown word', { result: 'Whatever' }, true],
    ['no answer', null, false],
  ])('%s: no rows, notice %s', async (_case, answer, notice) => {
    const { host } = await openScreen(NetworkPage, { answers: { [PATH]: [answer] } });
    expect(texts(host, 'ion-item')).toEqual([]);
    expect(hasNoRecordNotice(host)).toBe(notice);
  });
});
