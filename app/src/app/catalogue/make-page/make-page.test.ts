/*
 * Checks the make list against canned answers: which segment text is sent, which names are listed,
 * when the notice appears and where a tap leads. The segment recurs in two forms, in full in
 * requests and routes and shortened in the breadcrumb, and the tests hold the two apart.
 */
import { TestBed } from '@angular/core/testing';

import { breadcrumbOf, hasNoRecordNotice, openScreen, texts } from '../../testing/screen-test-bed';
import { MakePage } from './make-page';

const PC = 'Passenger Car & Light Commercial';

describe('MakePage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks for the makes of the full segment and lists them in answer order, duplicates kept', async () => {
    // The repeated name would disappear if the list were made unique, and the unsorted order would
    // change if it were sorted.
    const makes = ['Tata', 'Mahindra & Mahindra', 'Tata', 'A/B Motors'];
    const { post, host } = await openScreen(MakePage, {
      params: { segment: PC },
      answers: [{ result: 'Success', data: makes }],
    });
    expect(post).toHaveBeenCalledWith('api/Values/getmake', { Segment: PC }, { loader: 'Please Wait ...' });
    expect(texts(host, 'ion-item')).toEqual(makes);
    expect(hasNoRecordNotice(host)).toBe(false);
  });

  it('opens the model list with the full segment and the tapped make, each as one parameter', async () => {
    const { host, navigateForward } = await openScreen(MakePage, {
      params: { segment: PC },
      answers: [{ result: 'Success', data: ['Maruti', 'Mahindra & Mahindra/Renault'] }],
    });
    // This name contains both an ampersand and a slash and must still arrive as a single route
    // element.
    (host.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith(['/model', PC, 'Mahindra & Mahindra/Renault']);
  });

  // Elements that are not strings are dropped, so four entries leave one row. "No Record" with
  // names is a case of its own: the names are not listed, but the notice stays away too.
  it.each([
    ['"Success" with an empty list', { result: 'Success', data: [] }, [], true],
    ['"Success" without data', { result: 'Success' }, [], true],
    ['"Success" with data that is not a list', { result: 'Success', data: 'Tata' }, [], true],
    ['"Success" with stray elements', { result: 'Success', data: [null, 'Tata', 7, { make: 'x' }] }, ['Tata'], false],
    ['"No Record" without data', { result: 'No Record' }, [], true],
    ['"No Record" with names', { result: 'No Record', data: ['Tata'] }, [], false],
    ['an unknown word without data', { result: 'Whatever' }, [], true],
    ['no answer (transport failure)', null, [], false],
  ])('%s: rows %j, notice %s', async (_case, answer, rows, notice) => {
    const { host } = await openScreen(MakePage, { params: { segment: PC }, answers: [answer] });
    expect(texts(host, 'ion-item')).toEqual(rows);
    expect(hasNoRecordNotice(host)).toBe(notice);
  });

  // `null` means that no breadcrumb is rendered at all. That happens for a segment without a known
  // short form, even a near match such as "Passenger Car", and the request is still sent.
  it.each([
    [PC, 'PC & LCV'],
    ['Heavy Commercial', 'HCV'],
    ['2 Wheeler', '2 Wheeler'],
    ['Passenger Car', null],
    ['Tractor', null],
  ])('segment %j: breadcrumb %j, and the request carries the text unchanged', async (segment, crumb) => {
    const { host, post } = await openScreen(MakePage, { params: { segment }, answers: [{ result: 'Success', data: ['X'] }] });
    expect(breadcrumbOf(host)).toBe(crumb);
    // The second argument of the first call is the request body.
    expect(post.mock.calls[0][1]).toEqual({ Segment: segment });
  });
});
