/*
 * Opens the page with a category as route parameter and checks the request, the title and the
 * list, then which taps reach `window.open`. That function is replaced by a spy for each test and
 * restored afterwards, so no real window opens and no calls carry over. The last group covers
 * answers that leave the list empty.
 */
import type { MockInstance } from 'vitest';
import { TestBed } from '@angular/core/testing';

import { hasNoRecordNotice, openScreen, texts, titleOf } from '../../testing/screen-test-bed';
import { VideosdetailsPage } from './videosdetails-page';

const PATH = 'api/Values/postvideo';
/**
 * The middle entry has a scheme other than http or https, between two that may open.
 */
const VIDEOS = [
  { Videoname: 'Fitting a 6PK belt', videoURL: 'https://videos.example.in/watch?v=abc&t=10' },
  { Videoname: 'Tensioner check', videoURL: 'javascript:alert(1)' },
  { Videoname: 'Water pump', videoURL: 'http://videos.example.in/pump' },
];

describe('VideosdetailsPage', () => {
  let opened: MockInstance<typeof window.open>;

  beforeEach(() => (opened = vi.spyOn(window, 'open').mockImplementation(() => null)));
  afterEach(() => {
    opened.mockRestore();
    TestBed.resetTestingModule();
  });

  it('asks for the videos of the category as received and shows its name as plain text', async () => {
    // The angle brackets would vanish from the title if it were rendered as markup; "/", "&" and
    // "?" would show any change on the way to the request.
    const category = 'Belts <Timing> / V & Poly?';
    const { host, post } = await openScreen(VideosdetailsPage, {
      params: { VideoCatagoryname: category },
      answers: { [PATH]: [{ result: 'Success', data: VIDEOS }] },
    });
    expect(post).toHaveBeenCalledWith(PATH, { VideoCatagoryname: category }, { loader: 'Loading...' });
    expect(titleOf(host)).toBe(category);
    expect(texts(host, 'ion-item ion-label')).toEqual(VIDEOS.map((v) => v.Videoname));
    const thumbnails = [...host.querySelectorAll('ion-item img')].map((img) => img.getAttribute('src'));
    // The same bundled picture stands beside all three videos, as their records bring none.
    expect(thumbnails).toEqual(Array(3).fill('assets/img/kelvaneThumbnail.jpeg'));
  });

  it('opens a video outside the app only when its address is http or https', async () => {
    const { host } = await openScreen(VideosdetailsPage, { params: { VideoCatagoryname: 'Belts' }, answers: { [PATH]: [{ result: 'Success', data: VIDEOS }] } });
    for (const item of host.querySelectorAll('ion-item')) (item as HTMLElement).click();
    // Opening is asynchronous, so a timer turn lets pending promise callbacks run before the calls
    // are read.
    await new Promise((r) => setTimeout(r));
    // Three taps give two calls, for the first and third videos. The refused one in between
    // neither opens nor stops the next.
    expect(opened.mock.calls.map((call) => call[0])).toEqual([VIDEOS[0].videoURL, VIDEOS[2].videoURL]);
    expect(titleOf(host)).toBe('Belts');
  });

  it.each([
    ['"No Record"', { result: 'No Record', data: VIDEOS }],
    ['"Success" with an empty list', { result: 'Success', data: [] }],
    ['no answer', null],
  ])('%s: an empty list without a notice', async (_case, answer) => {
    const { host } = await openScreen(VideosdetailsPage, { params: { VideoCatagoryname: 'Belts' }, answers: { [PATH]: [answer] } });
    expect(host.querySelectorAll('ion-item')).toHaveLength(0);
    // Unlike the category list, this page shows no notice even for "No Record".
    expect(hasNoRecordNotice(host)).toBe(false);
  });
});
