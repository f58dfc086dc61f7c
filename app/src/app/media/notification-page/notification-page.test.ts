/*
 * Checks the notification screen through its rendered elements, with the service's answers
 * supplied by path. One test covers the numbered layout of a filled list, the other the cases that
 * must leave the screen empty.
 */
import { TestBed } from '@angular/core/testing';

import { openScreen, texts } from '../../testing/screen-test-bed';
import { NotificationPage } from './notification-page';

const PATH = 'api/Values/notification';

describe('NotificationPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('numbers the notices from 1 in the order received, name over description, a rule after each', async () => {
    const data = [
      { NotificationName: 'New price list', Description: 'Prices change from 1 January.' },
      { NotificationName: 'Holiday', Description: 'Depots closed on 26 January.' },
    ];
    const { host, get } = await openScreen(NotificationPage, { answers: { [PATH]: [{ result: 'Success', data }] } });
    expect(get).toHaveBeenCalledWith(PATH, { loader: 'Loading...' });
    // Each notice gives two lines, and each line becomes the list of its span texts, so two
    // notices make four arrays. The number stands only on the first line; the second starts with
    // an empty text.
    const lines = [...host.querySelectorAll('.notice .line')].map((line) => texts(line as HTMLElement, 'span'));
    expect(lines).toEqual([
      ['1.', 'Name', 'New price list'],
      ['', 'Description', 'Prices change from 1 January.'],
      ['2.', 'Name', 'Holiday'],
      ['', 'Description', 'Depots closed on 26 January.'],
    ]);
    // The selector matches a rule directly after a notice, so two matches mean the last notice has
    // one as well.
    expect([...host.querySelectorAll('.notice + hr')]).toHaveLength(2);
  });

  // The "No Record" case carries a record on purpose: it must not be listed, because the word
  // decides.
  it.each([
    ['"Success" with an empty list', { result: 'Success', data: [] }],
    ['"No Record"', { result: 'No Record', data: [{ NotificationName: 'X' }] }],
    ['no answer', null],
  ])('%s: an empty screen without a notice', async (_case, answer) => {
    const { host } = await openScreen(NotificationPage, { answers: { [PATH]: [answer] } });
    expect(host.querySelectorAll('.notice')).toHaveLength(0);
    expect(host.querySelector('.no-record')).toBeNull();
  });
});
