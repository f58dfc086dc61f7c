/*
 * Checks the model list with canned answers: the request for segment and make, the breadcrumb, the
 * rows and the route opened by a tap.
 */
import { TestBed } from '@angular/core/testing';

import { breadcrumbOf, hasNoRecordNotice, openScreen, texts } from '../../testing/screen-test-bed';
import { ModelPage } from './model-page';

describe('ModelPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('asks for the models of segment and make, shows short segment >> make, and opens a model whole', async () => {
    const { post, host, navigateForward } = await openScreen(ModelPage, {
      params: { segment: 'Heavy Commercial', make: 'Ashok Leyland & Co.' },
      answers: [{ result: 'Success', data: ['Dost+', 'Ecomet 1015/1215', 'Dost+'] }],
    });
    // The body carries the full segment, while the breadcrumb below shows it as "HCV"; sending the
    // short form would fail here.
    expect(post).toHaveBeenCalledWith(
      'api/Values/getmodel',
      { Segment: 'Heavy Commercial', Make: 'Ashok Leyland & Co.' },
      { loader: 'Please Wait ...' },
    );
    expect(breadcrumbOf(host)).toBe('HCV >> Ashok Leyland & Co.');
    expect(texts(host, 'ion-item')).toEqual(['Dost+', 'Ecomet 1015/1215', 'Dost+']);
    // The tapped name contains a slash and has to stay one route element, next to the unchanged
    // segment and make.
    (host.querySelectorAll('ion-item')[1] as HTMLElement).click();
    expect(navigateForward).toHaveBeenCalledWith(['/enginecode', 'Heavy Commercial', 'Ashok Leyland & Co.', 'Ecomet 1015/1215']);
  });

  // An empty "Success" list counts as no record, whereas `null`, a request without an answer,
  // leaves the screen empty and without a notice.
  it.each([
    [{ result: 'Success', data: [] }, true],
    [{ result: 'No Record', data: [] }, true],
    [null, false],
  ])('answer %j: no rows, notice %s', async (answer, notice) => {
    const { host } = await openScreen(ModelPage, { params: { segment: '2 Wheeler', make: 'Bajaj' }, answers: [answer] });
    expect(texts(host, 'ion-item')).toEqual([]);
    expect(hasNoRecordNotice(host)).toBe(notice);
  });
});
