/*
 * Tests the row mapping as plain functions, then the whole top score screen with a queued answer.
 * The first part fixes how place, rank and score become texts. The second opens the page, whose
 * constructor sends the request, and checks that a long list is held in full while only a part of
 * it is drawn.
 */
import { TestBed } from '@angular/core/testing';

import { openScreen, texts } from '../../testing/screen-test-bed';
import { TopscorePage } from './topscore-page';
import { statePlace, topScoreRows } from './topscore-rows';

describe('top scorer rows', () => {
  // Only an empty city text drops the separator. A single blank counts as a city, so "Goa" + " / "
  // + " " ends in two blanks, and a missing state leaves "" in front of the separator.
  it.each([
    ['state and city', 'Maharashtra', 'Pune', 'Maharashtra / Pune'],
    ['an empty city', 'Gujarat', '', 'Gujarat'],
    ['a missing city', 'Gujarat', undefined, 'Gujarat'],
    ['a null city', 'Gujarat', null, 'Gujarat'],
    ['a city of blanks is not empty', 'Goa', ' ', 'Goa /  '],
    ['a missing state', undefined, 'Pune', ' / Pune'],
  ])('%s', (_case, state, city, shown) => {
    expect(statePlace(state, city)).toBe(shown);
  });

  it('ranks by position in the list as received, whatever the points say; points as received', () => {
    // The highest score stands second and the two equal scores get ranks 1 and 3, so sorting or
    // shared ranks would fail here. Points come as a number or as a text, and both end as text.
    const rows = topScoreRows([
      { Name: 'A', State: 'S', City: 'C', tot_points: 10 },
      { Name: 'B', State: 'S', City: '', tot_points: '250' },
      { Name: 'C', State: 'S', tot_points: 10 },
    ]);
    expect(rows).toEqual([
      { rank: '1', name: 'A', place: 'S / C', score: '10' },
      { rank: '2', name: 'B', place: 'S', score: '250' },
      { rank: '3', name: 'C', place: 'S', score: '10' },
    ]);
  });
});

describe('TopscorePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('GETs the list with its indicator and holds all of it, past 100', async () => {
    // The index starts at 0, so the first row is M1 with an empty city and 5000 points. Odd
    // indexes get the city Kochi.
    const data = Array.from({ length: 5000 }, (_, i) => ({ Name: `M${i + 1}`, State: 'Kerala', City: i % 2 ? 'Kochi' : '', tot_points: 5000 - i }));
    const { host, get } = await openScreen(TopscorePage, { answers: [{ result: 'Success', data }] });
    expect(get).toHaveBeenCalledExactlyOnceWith('api/Values/topscorer', { loader: 'Please Wait ...' });
    expect(texts(host, 'app-data-table .head .cell')).toEqual(['S.No', 'Name', 'State / City', 'Scores']);
    // The row count includes the heading: 5000 + 1.
    expect(host.querySelector('app-data-table')?.querySelector('[role="table"]')?.getAttribute('aria-rowcount')).toBe('5001');
    // textContent joins the cells without a gap: rank 1, name M1, place Kerala, score 5000.
    await vi.waitFor(() => expect(texts(host, 'app-data-table .window .row')[0]).toBe('1M1Kerala5000'));
    // Windowed: only the rows in view are drawn.
    expect(host.querySelectorAll('app-data-table .window .row').length).toBeLessThan(60);
  });

  it.each([
    ['an unknown word', { result: 'No Record', data: [{ Name: 'X' }] }],
    ['no answer', null],
  ])('%s leaves the header row only', async (_case, answer) => {
    const { host } = await openScreen(TopscorePage, { answers: [answer] });
    expect(texts(host, 'app-data-table .window .row')).toEqual([]);
    // This screen shows no notice for an empty result, unlike the scan history.
    expect(host.querySelector('.no-record')).toBeNull();
  });
});
