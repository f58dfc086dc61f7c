/*
 * Exercises the photo modal against faked camera, upload and location services, from opening to
 * the toast after a failed upload. openModal builds a fresh screen with those fakes, and the tests
 * then drive it either through the rendered page or by calling the component's methods. The modal
 * starts its location work in the constructor, so the address and the GPS alert are already there
 * when openModal returns. Tests that read the page after a change must run change detection first.
 */
import { TestBed } from '@angular/core/testing';

import { CameraService } from '../../platform/camera-service';
import { LocationService } from '../../platform/location-service';
import { LoyaltyClient } from '../loyalty-client';
import { held, openScreen } from '../../testing/screen-test-bed';
import { ImageUploadModal } from './image-upload-modal';

const PHOTO = { path: 'blob:photo', webPath: 'blob:photo', fileName: 'image.jpg' };

/**
 * The defaults describe a working camera and upload, and a phone that has a position but refuses
 * high accuracy. That refusal is what puts the GPS alert on screen, while the address is still
 * found.
 */
async function openModal(options: { picture?: typeof PHOTO | null; upload?: () => Promise<string> } = {}) {
  // Compared with undefined because null is a meaningful option, the cancelled camera; a ??
  // default would turn it back into PHOTO.
  const getPicture = vi.fn(() => Promise.resolve(options.picture === undefined ? PHOTO : options.picture));
  const uploadPhoto = vi.fn(options.upload ?? (() => Promise.resolve('done')));
  const location = {
    checkPermission: vi.fn(() => Promise.resolve(true)),
    requestHighAccuracy: vi.fn(() => Promise.reject(new Error('refused'))),
    canRequestAccuracy: vi.fn(() => Promise.resolve(false)),
    requestPermission: vi.fn(() => Promise.resolve(false)),
    getCurrentPosition: vi.fn(() => Promise.resolve({ latitude: 18.52, longitude: 73.85 })),
    reverseGeocode: vi.fn(() => Promise.resolve([{ countryName: 'India', administrativeArea: 'Maharashtra', locality: 'Pune' }])),
  };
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

  // Nothing is tapped here: both calls come from the constructor alone. The address joins the
  // geocoder's fields from the narrowest to the widest, locality, area, then country.
  it('starts the location in the background and keeps its address', async () => {
    const { screen, location } = await openModal();
    expect(location.checkPermission).toHaveBeenCalledOnce();
    expect(location.getCurrentPosition).toHaveBeenCalledOnce();
    expect(screen.address()).toBe('Pune, Maharashtra, India');
  });

  it('"NO" in the GPS alert only closes the alert here: the app (and the photo) stay', async () => {
    const { alerts } = await openModal();
    const no = alerts[0]?.buttons.find((b) => typeof b !== 'string' && b.text === 'NO');
    const exit = vi.fn();
    // Leaving the app is observed as a window event, so a listener is enough to prove that it was
    // not requested.
    window.addEventListener('kelvane:exitapp', exit);
    if (typeof no === 'object') no.handler?.(undefined);
    // Removed before the expectations, so that a failing one cannot leave the listener on the
    // window shared with later tests.
    window.removeEventListener('kelvane:exitapp', exit);
    expect(alerts).toHaveLength(1);
    expect(exit).not.toHaveBeenCalled();
  });

  it('the camera icon takes a photo; the preview and "Upload Image" replace it', async () => {
    const { host, fixture, getPicture } = await openModal();
    expect(host.querySelector('ion-title')?.textContent).toBe('Select Image');
    expect(host.querySelector('.preview')).toBeNull();
    host.querySelector<HTMLElement>('.take-photo')?.click();
    // The click returns no promise to await, so the test polls until the camera has been asked,
    // then lets the screen settle and renders again before looking for the preview.
    await vi.waitFor(() => expect(getPicture).toHaveBeenCalledOnce());
    await fixture.whenStable();
    fixture.detectChanges();
    expect(host.querySelector('.take-photo')).toBeNull();
    expect(host.querySelector('.preview img')?.getAttribute('src')).toBe('blob:photo');
    expect(host.querySelector('.preview ion-button')?.textContent).toBe('Upload Image');
  });

  // The camera answers null, the picture signal is not set, and the icon therefore stays available
  // for another try.
  it('a cancelled camera changes nothing', async () => {
    const { host, screen, fixture } = await openModal({ picture: null });
    await screen.getPicture();
    fixture.detectChanges();
    expect(host.querySelector('.take-photo')).not.toBeNull();
  });

  it('uploads with the mobile number and the address; twice quickly uploads once; again later uploads again', async () => {
    const hold = held();
    let calls = 0;
    // The first upload stays pending until the hold is released, and later ones finish at once.
    // The counter moves only when an upload really starts, so the blocked second tap does not use
    // up a turn.
    const { screen, uploadPhoto, settle } = await openModal({ upload: () => (++calls === 1 ? hold.answer().then(() => 'done') : Promise.resolve('done')) });
    await screen.getPicture();
    void screen.uploadImgToServer();
    void screen.uploadImgToServer();
    await settle();
    expect(uploadPhoto).toHaveBeenCalledExactlyOnceWith(PHOTO, '9812345670', 'Pune, Maharashtra, India');
    // Ends the first upload, which frees the guard; without this the third tap would be swallowed
    // like the second and the count would stay at 1.
    hold.release(null);
    await settle();
    await screen.uploadImgToServer();
    expect(uploadPhoto).toHaveBeenCalledTimes(2);
  });

  // The last column is the number of toasts. Only "upload-failed" is reported to the user;
  // "unreadable" ends as quietly as "done".
  it.each([
    ['a failed upload shows "Error occurred" at the bottom', 'upload-failed', 1],
    ['a done upload shows nothing', 'done', 0],
    ['an unreadable photo shows nothing', 'unreadable', 0],
  ])('%s', async (_case, outcome, toasts) => {
    const { screen, toastFn } = await openModal({ upload: () => Promise.resolve(outcome) });
    await screen.getPicture();
    await screen.uploadImgToServer();
    expect(toastFn).toHaveBeenCalledTimes(toasts);
    if (toasts) expect(toastFn).toHaveBeenCalledWith('Error occurred', 'bottom');
  });
});
