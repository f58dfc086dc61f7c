/*
 * Drives the browser path of the camera service through the hidden file input it adds to the page,
 * then checks file naming separately. No real chooser opens: click is stubbed, and the tests
 * dispatch change or cancel events themselves. Object URLs are replaced by numbered names, and the
 * blobs behind them are collected in `created`.
 */
import { TestBed } from '@angular/core/testing';

import { CameraService, uriFileName } from './camera-service';

describe('CameraService in a browser', () => {
  let created: Blob[];
  const createObjectURL = URL.createObjectURL;

  beforeEach(() => {
    created = [];
    vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => undefined);
    // Assigned directly rather than spied on, so restoreAllMocks would not undo it; the saved
    // original is put back by hand in afterEach.
    URL.createObjectURL = vi.fn((blob: Blob) => {
      created.push(blob);
      return `blob:http://localhost/photo-${created.length}`;
    });
  });

  afterEach(() => {
    vi.restoreAllMocks();
    URL.createObjectURL = createObjectURL;
  });

  function chooser(): HTMLInputElement {
    const input = document.querySelector<HTMLInputElement>('input[type="file"]');
    if (!input) throw new Error('no file input');
    return input;
  }

  function choose(input: HTMLInputElement, file: File | null): void {
    // An own property hides the input's built-in `files` getter; an empty array makes files[0]
    // undefined, the same as no choice.
    Object.defineProperty(input, 'files', { configurable: true, value: file ? [file] : [] });
    input.dispatchEvent(new Event('change'));
  }

  it('opens the back camera for a picture and gives the photo as an object URL with its name and the file itself', async () => {
    const picture = TestBed.inject(CameraService).getPicture();
    // No await is needed first: getPicture appends the input synchronously, before it returns its
    // promise.
    const input = chooser();
    expect(input.accept).toBe('image/*');
    expect(input.getAttribute('capture')).toBe('environment');
    expect(input.hidden).toBe(true);
    const photo = new File([new Uint8Array([0xff, 0xd8, 0xff])], 'IMG_0042.jpg', { type: 'image/jpeg' });
    choose(input, photo);
    const taken = await picture;
    expect(taken).toEqual({ path: 'blob:http://localhost/photo-1', webPath: 'blob:http://localhost/photo-1', fileName: 'IMG_0042.jpg', file: photo });
    expect(created).toEqual([photo]);
    // Its bytes come from the file: the page's content policy lets no fetch read a blob: address.
    const fetchSpy = vi.spyOn(globalThis, 'fetch');
    await expect(TestBed.inject(CameraService).readPicture(taken as NonNullable<typeof taken>)).resolves.toBe(photo);
    expect(fetchSpy).not.toHaveBeenCalled();
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });

  it.each<[string, (input: HTMLInputElement) => void]>([
    ['the chooser is closed', (input) => input.dispatchEvent(new Event('cancel'))],
    ['nothing is chosen', (input) => choose(input, null)],
    ['the file is not a picture', (input) => choose(input, new File(['%PDF'], 'a.pdf', { type: 'application/pdf' }))],
  ])('gives null when %s, and leaves no input behind', async (_case, act) => {
    const picture = TestBed.inject(CameraService).getPicture();
    act(chooser());
    await expect(picture).resolves.toBeNull();
    // The type check comes before createObjectURL, so a refused file leaves no object URL to
    // release.
    expect(created).toEqual([]);
    expect(document.querySelector('input[type="file"]')).toBeNull();
  });
});

describe('uriFileName', () => {
  // The query is cut before the last slash is sought, so "42?x=1" gives "42". "bad%E0%A4.jpg"
  // holds an incomplete UTF-8 sequence, decodeURIComponent throws, and the raw name is kept.
  // Without a slash, lastIndexOf gives -1 and the slice starts at 0.
  it.each([
    ['file:///data/user/0/in.kelvane.app/cache/IMG_20261222_101500.jpg', 'IMG_20261222_101500.jpg'],
    ['file:///storage/emulated/0/Pictures/My%20Photo.jpg', 'My Photo.jpg'],
    ['content://media/external/images/42?x=1', '42'],
    ['file:///cache/bad%E0%A4.jpg', 'bad%E0%A4.jpg'],
    ['photo.jpg', 'photo.jpg'],
  ])('%s is named %j', (uri, name) => {
    expect(uriFileName(uri)).toBe(name);
  });
});
