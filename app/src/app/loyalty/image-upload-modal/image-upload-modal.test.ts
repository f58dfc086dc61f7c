/*
 * Opens the photo modal with a fake camera, upload client and location service, then checks what
 * the user sees and what is sent. The constructor starts the location work by itself, so address
 * and GPS alert come without a call from the test. A photo must be taken before an upload does
 * anything, and the outcome word of the fake upload decides toast and buttons. The tests share
 * only constants and helpers; the mocks are made anew by each `openModal`.
 */
import { TestBed } from '@angular/core/testing';

import { CameraService } from '../../platform/camera-service';
import { LocationService } from '../../platform/location-service';
import { LoyaltyClient } from '../loyalty-client';
import { held, openScreen } from '../../testing/screen-test-bed';
import { ImageUploadModal, PHOTO_SENT } from './image-upload-modal';

const PHOTO = { path: 'blob:photo', webPath: 'blob:photo', fileName: 'image.jpg' };

async function openModal(options: { picture?: typeof PHOTO | null; upload?: () => Promise<string> } = {}) {
  // Left out means `PHOTO`, while an explicit null is a cancelled camera; `??` would turn that
  // null into a photo too.
  const getPicture = vi.fn(() => Promise.resolve(options.picture === undefined ? PHOTO : options.picture));
  const uploadPhoto = vi.fn(options.upload ?? (() => Promise.resolve('done')));
  // The permission is granted but high accuracy is refused, which gives the tests one GPS alert to
  // answer. Position and address still resolve, so the address is filled in despite the refusal.
  const location = {
    checkPermission: vi.fn(() => Promise.resolve(true)),
    requestHighAccuracy: vi.fn(() => Promise.reject(new Error('refused'))),
    canRequestAccuracy: vi.fn(() => Promise.resolve(false)),
    requestPermission: vi.fn(() => Promise.resolve(false)),
    getCurrentPosition: vi.fn(() => Promise.resolve({ latitude: 18.52, longitude: 73.85 })),
    reverseGeocode: vi.fn(() => Promise.resolve([{ countryName: 'India', administrativeArea: 'Maharashtra', locality: 'Pune' }])),
  };
  // `LocationHelper` is not replaced here, only the service below it, so the address text and the
  // alert come from the real helper.
  const opened = await openScreen(ImageUploadModal, {
    profile: { mobileno: '9812345670' },
    providers: [
      { provide: CameraService, useValue: { getPicture } },
      { provide: LoyaltyClient, useValue: { uploadPhoto } },
      { provide: LocationService, useValue: location },
    ],
  });
  opened.fixture.detectChanges();
  return { ...opened, getPicture, uploadPhoto, location };
}

describe('ImageUploadModal', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('starts the location in the background and keeps its address', async () => {
    const { screen, location } = await openModal();
    expect(location.checkPermission).toHaveBeenCalledOnce();
    expect(location.getCurrentPosition).toHaveBeenCalledOnce();
    expect(screen.address()).toBe('Pune, Maharashtra, India');
  });

  // The constructor's `gpsRefusal = 'close-alert'` is what this test protects. One alert in the
  // list also means that "NO" did not open another.
  it('"NO" in the GPS alert only closes the alert here: the app (and the photo) stay', async () => {
    const { alerts } = await openModal();
    const no = alerts[0]?.buttons.find((b) => typeof b !== 'string' && b.text === 'NO');
    const exit = vi.fn();
    window.addEventListener('kelvane:exitapp', exit);
    if (typeof no === 'object') no.handler?.(undefined);
    window.removeEventListener('kelvane:exitapp', exit);
    expect(alerts).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });

  // A click returns no promise to wait for, so the test waits for the camera call, then for the
  // fixture to settle, before it renders the preview.
  it('the camera icon takes a photo; the preview and "Upload Image" replace it', async () => {
    const { host, fixture, getPicture } = await openModal();
    expect(host.querySelector('ion-title')?.textContent).toBe('Select Image');
    expect(host.querySelector('.preview')).toBeNull();
    host.querySelector<HTMLElement>('.take-photo')?.click();
    await vi.waitFor(() => expect(getPicture).toHaveBeenCalledOnce());
    await fixture.whenStable();
    fixture.detectChanges();
    expect(host.querySelector('.take-photo')).toBeNull();
    expect(host.querySelector('.preview img')?.getAttribute('src')).toBe('blob:photo');
    expect(host.querySelector('.preview ion-button')?.textContent).toBe('Upload Image');
  });

  it('a cancelled camera changes nothing', async () => {
    const { host, screen, fixture } = await openModal({ picture: null });
    await screen.getPicture();
    fixture.detectChanges();
    expect(host.querySelector('.take-photo')).not.toBeNull();
  });

  // Two different rules are checked. While the first upload is held, `sent` is still false, so
  // only the request guard stops the second call; after the release, `sent` stops the third.
  // Taking a photo resets `sent`, even when the camera returns the same `PHOTO` object, so the
  // count goes from 1 to 2.
  it('uploads with the mobile number and the address; twice quickly uploads once; the same photo is not sent again', async () => {
    const hold = held();
    let calls = 0;
    const { screen, uploadPhoto, settle } = await openModal({ upload: () => (++calls === 1 ? hold.answer().then(() => 'done') : Promise.resolve('done')) });
    await screen.getPicture();
    void screen.uploadImgToServer();
    void screen.uploadImgToServer();
    await settle();
    expect(uploadPhoto).toHaveBeenCalledExactlyOnceWith(PHOTO, '9812345670', 'Pune, Maharashtra, India');
    hold.release(null);
    await settle();
    await screen.uploadImgToServer();
    expect(uploadPhoto).toHaveBeenCalledTimes(1);
    // Another photo is sent like the first.
    await screen.getPicture();
    await screen.uploadImgToServer();
    expect(uploadPhoto).toHaveBeenCalledTimes(2);
  });

  // The whole call list is compared, so an extra toast fails the case as well; null expects no
  // toast at all.
  it.each([
    ['a failed upload shows "Error occurred" at the bottom', 'upload-failed', 'Error occurred'],
    ['a done upload says the photo was sent', 'done', PHOTO_SENT],
    ['an unreadable photo shows nothing', 'unreadable', null],
  ])('%s', async (_case, outcome, message) => {
    const { screen, toastFn } = await openModal({ upload: () => Promise.resolve(outcome) });
    await screen.getPicture();
    await screen.uploadImgToServer();
    expect(toastFn.mock.calls).toEqual(message ? [[message, 'bottom']] : []);
  });

  const uploadButton = (host: HTMLElement) => host.querySelector<HTMLIonButtonElement>('ion-button.upload');

  // `sent` serves twice: as the expected `disabled` of "Upload Image" and as whether the button
  // for another photo exists.
  it.each([
    ['a done upload disables "Upload Image" and offers another photo', 'done', true],
    ['a failed upload keeps "Upload Image" for another try', 'upload-failed', false],
  ])('%s', async (_case, outcome, sent) => {
    const { host, screen, fixture } = await openModal({ upload: () => Promise.resolve(outcome) });
    await screen.getPicture();
    fixture.detectChanges();
    expect(uploadButton(host)?.disabled).toBe(false);
    await screen.uploadImgToServer();
    fixture.detectChanges();
    await vi.waitFor(() => expect(uploadButton(host)?.disabled).toBe(sent));
    expect(host.querySelector('ion-button.another') !== null).toBe(sent);
  });

  it('choosing another photo after a done upload enables "Upload Image" again, with the new photo', async () => {
    const { host, screen, fixture, getPicture } = await openModal();
    await screen.getPicture();
    await screen.uploadImgToServer();
    fixture.detectChanges();
    await vi.waitFor(() => expect(uploadButton(host)?.disabled).toBe(true));
    // Only `webPath` differs, `path` stays 'blob:photo', so the preview's 'blob:second' shows that
    // it reads `webPath`.
    getPicture.mockResolvedValueOnce({ ...PHOTO, webPath: 'blob:second' });
    host.querySelector<HTMLElement>('ion-button.another')?.click();
    await vi.waitFor(() => expect(getPicture).toHaveBeenCalledTimes(2));
    await fixture.whenStable();
    fixture.detectChanges();
    await vi.waitFor(() => expect(uploadButton(host)?.disabled).toBe(false));
    expect(host.querySelector('.preview img')?.getAttribute('src')).toBe('blob:second');
    expect(host.querySelector('ion-button.another')).toBeNull();
  });

  // With null, `getPicture` returns before it touches `picture` or `sent`, so both keep their
  // values from the finished upload.
  it('a cancelled second photo keeps the sent one, and "Upload Image" stays disabled', async () => {
    const { host, screen, fixture, getPicture } = await openModal();
    await screen.getPicture();
    await screen.uploadImgToServer();
    getPicture.mockResolvedValueOnce(null);
    await screen.getPicture();
    fixture.detectChanges();
    await vi.waitFor(() => expect(uploadButton(host)?.disabled).toBe(true));
    expect(host.querySelector('.preview img')?.getAttribute('src')).toBe('blob:photo');
  });
});
