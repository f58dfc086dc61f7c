/*
 * Checks the category list and its navigation, then the answers that leave the list empty. The
 * second group fixes when the notice appears, which here includes an unknown result word.
 */
import { TestBed } from '@angular/core/testing';

import { hasNoRecordNotice, openScreen, texts } from '../../testing/screen-test-bed';
import { TrainingvideosPage } from './trainingvideos-page';

const PATH = 'api/Values/Trainingvideos';

describe('TrainingvideosPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('lists the categories with forward arrows and opens one as a single path segment', async () => {
    const names = ['Belt Fitting', 'Tensioners / Idlers', 'Q&A: Noise?', 'Kits #2'];
    const { host, get, navigateForward } = await openScreen(TrainingvideosPage, { answers: { [PATH]: [{ result: 'Success', data: names }] } });
    expect(get).toHaveBeenCalledWith(PATH, { loader: 'Loading...' });
    expect(texts(host, 'ion-item')).toEqual(names);
    // `detail` is read as an element property. The name check above rules out an empty list, for
    // which `every` would pass.
    expect([...host.querySelectorAll('ion-item')].every((item) => (item as HTMLIonItemElement).detail)).toBe(true);
    (host.querySelectorAll('ion-item')[1] as HTMLElement).click();
    (host.querySelectorAll('ion-item')[2] as HTMLElement).click();
    // Each call has one argument, the array of route commands, hence the deep nesting. The names
    // keep their "/", "&" and "?" unescaped, as encoding is left to the router.
    expect(navigateForward.mock.calls).toEqual([[['/videosdetails', 'Tensioners / Idlers']], [['/videosdetails', 'Q&A: Noise?']]]);
  });

  it.each([
    ['"Success" with an empty list', { result: 'Success', data: [] }, false],
    ['"No Record"', { result: 'No Record', data: ['X'] }, true],
    ['an unknown word', { result: 'Whatever' }, true],
    ['no answer', null, false],
  ])('%s: no rows, notice %s', async (_case, answer, notice) => {
    const { host } = await openScreen(TrainingvideosPage, { answers: { [PATH]: [answer] } });
    expect(host.querySelectorAll('ion-item')).toHaveLength(0);
    // "No Record" shows the notice even though its answer carries data; a missing answer shows
    // none.
    expect(hasNoRecordNotice(host)).toBe(notice);
  });
});
