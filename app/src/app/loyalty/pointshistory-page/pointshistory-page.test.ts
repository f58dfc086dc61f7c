/*
 * Checks the points table on two levels: pointsCell alone with single records, then the page
 * rendered over queued answers. The page tests read captions and figures out of the rendered
 * table, so the row list, the component and the template are covered together.
 */
import { TestBed } from '@angular/core/testing';

import { held, openScreen, texts } from '../../testing/screen-test-bed';
import { PointshistoryPage } from './pointshistory-page';
import { pointsCell } from './points-rows';

/**
 * Written out rather than taken from POINTS_ROWS, so a changed caption or order there fails the
 * test.
 */
const CAPTIONS = [
  'Welcome Bonus', 'Joining the Facebook Community', 'Weekly Quiz Participation on Facebook or App', 'Training Attendance',
  'Taking assessment after training', 'Monthly top performer', 'Car sticker pasting', 'Flange installation at your workshop', 'Total Points',
];
/**
 * Numbers and texts are mixed on purpose of coverage, with a zero of both kinds. The eight single
 * figures add up to 130 while totpoints is 175, so a page that summed its rows would fail.
 */
const FULL = {
  Welcomebonus: 20, Joiningfacebook: '20', weeklyquiz: 40, Trainingattendance: 0, trainingassesment: '0',
  Monthlyperformer: 30, Carpasting: 10, Flangeinstall: 10, totpoints: 175,
};

const figures = (host: HTMLElement) => texts(host, 'tbody td');

describe('pointsCell', () => {
  // The number of keys decides between "0" and empty: {} has none and gives "0", while {
  // totpoints: 10 } has one, so weeklyquiz is looked up, found missing and shown as ''.
  it.each([
    ['an empty record shows "0"', {}, 'totpoints', '0'],
    ['a number', { totpoints: 175 }, 'totpoints', '175'],
    ['a text kept as received', { totpoints: '0175' }, 'totpoints', '0175'],
    ['the number 0', { weeklyquiz: 0 }, 'weeklyquiz', '0'],
    ['a field missing from a non-empty record is empty', { totpoints: 10 }, 'weeklyquiz', ''],
    ['null is empty', { totpoints: null }, 'totpoints', ''],
    ['a record in the field is empty', { totpoints: { a: 1 } }, 'totpoints', ''],
  ] as const)('%s', (_case, record, field, shown) => {
    expect(pointsCell(record, field)).toBe(shown);
  });
});

describe('PointshistoryPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks without an indicator and shows the nine rows with their figures; the total is the service\'s own', async () => {
    const { host, post } = await openScreen(PointshistoryPage, { profile: { mobileno: '9812345670' }, answers: [{ result: 'Success', data: FULL }] });
    // A third argument, such as the loader option of the quiz requests, would make this fail.
    expect(post).toHaveBeenCalledExactlyOnceWith('api/Values/mechanicpointhistory', { Mobile: '9812345670' });
    expect(texts(host, 'thead th')).toEqual(['Title', 'Points']);
    expect(texts(host, 'tbody th')).toEqual(CAPTIONS);
    expect(figures(host)).toEqual(['20', '20', '40', '0', '0', '30', '10', '10', '175']);
  });

  it('shows zeros until the answer comes', async () => {
    const hold = held();
    const { host, settle } = await openScreen(PointshistoryPage, { answers: [hold.answer] });
    expect(figures(host)).toEqual(Array(9).fill('0'));
    hold.release({ result: 'Success', data: { totpoints: 5 } });
    await settle();
    // The record now has one key, so the eight fields it lacks turn from "0" to empty.
    expect(figures(host)).toEqual(['', '', '', '', '', '', '', '', '5']);
  });

  // The page's record is empty after each of these answers. The unknown word comes with full data,
  // so figures would appear if the word were ignored.
  it.each([
    ['"NotSuccess"', { result: 'NotSuccess' }],
    ['"Success" with a list', { result: 'Success', data: [FULL] }],
    ['"Success" without data', { result: 'Success' }],
    ['"Success" with an empty record', { result: 'Success', data: {} }],
    ['an unknown word', { result: 'error', data: FULL }],
    ['no answer', null],
  ])('%s: "0" in all nine rows', async (_case, answer) => {
    const { host } = await openScreen(PointshistoryPage, { answers: [answer] });
    expect(figures(host)).toEqual(Array(9).fill('0'));
  });

  it('"NotSuccess" after a record resets to the empty record; other words keep the last one', async () => {
    // The constructor's request takes the first answer; the three calls in the loop take the
    // others in order, which makes four requests.
    const { host, screen, settle, post } = await openScreen(PointshistoryPage, {
      answers: [{ result: 'Success', data: FULL }, { result: 'Whatever' }, null, { result: 'NotSuccess' }],
    });
    expect(figures(host).at(-1)).toBe('175');
    for (const expected of ['175', '175', '0']) {
      await screen.mechanicpointhistoryFn();
      await settle();
      expect(figures(host).at(-1)).toBe(expected);
    }
    expect(post).toHaveBeenCalledTimes(4);
  });
});
