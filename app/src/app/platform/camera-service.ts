import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

import { isNativePlatform } from './native-platform';

/**
 * A photo just taken. `path` is where its bytes are (a file URI on the phone); `webPath` is what an
 * <img> can show; `fileName` is the photo's own file name. In a browser `path` and `webPath` are the
 * same object URL (fetch(path) gives the bytes and MIME type), which carries no name of its own.
 */
export interface CameraPicture {
  path: string;
  webPath: string;
  fileName: string;
  /** In a browser, the picked file itself: the page's content policy lets no fetch read a blob: address. */
  file?: Blob;
}

/** Full quality, resized to fit 800 × 800. */
export const PICTURE_QUALITY = 100;
export const PICTURE_SIZE = 800;

@Injectable({ providedIn: 'root' })
export class CameraService {
  /** Opens the camera for one JPEG photo; null when the user backs out or the camera fails. */
  async getPicture(): Promise<CameraPicture | null> {
    try {
      return isNativePlatform() ? await takeNative() : await pickWeb();
    } catch {
      return null;
    }
  }

  /** The bytes of a photo from `getPicture`, with its MIME type; null when they cannot be read. */
  async readPicture(picture: CameraPicture): Promise<Blob | null> {
    if (picture.file) return picture.file;
    try {
      const response = await fetch(picture.webPath);
      if (!response.ok) return null;
      return await response.blob();
    } catch {
      return null;
    }
  }
}

async function takeNative(): Promise<CameraPicture | null> {
  const { Camera, EncodingType } = await import('@capacitor/camera');
  const photo = await Camera.takePhoto({
    quality: PICTURE_QUALITY,
    targetWidth: PICTURE_SIZE,
    targetHeight: PICTURE_SIZE,
    encodingType: EncodingType.JPEG,
    correctOrientation: true,
    saveToGallery: false,
    editable: 'no',
  });
  if (!photo.uri) return null;
  return { path: photo.uri, webPath: photo.webPath ?? Capacitor.convertFileSrc(photo.uri), fileName: uriFileName(photo.uri) };
}

/** The last part of a file URI, unescaped where it can be. */
export function uriFileName(uri: string): string {
  const path = uri.split(/[?#]/)[0];
  const last = path.slice(path.lastIndexOf('/') + 1);
  try {
    return decodeURIComponent(last);
  } catch {
    return last;
  }
}

/**
 * Capacitor's browser camera needs PWA elements, which this app does not ship: a file input with
 * `capture` opens the phone's camera in a mobile browser and a file chooser elsewhere.
 */
export function pickWeb(): Promise<CameraPicture | null> {
  return new Promise((resolve) => {
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = 'image/*';
    input.setAttribute('capture', 'environment');
    input.hidden = true;
    let settled = false;
    const settle = (picture: CameraPicture | null) => {
      if (settled) return;
      settled = true;
      input.remove();
      resolve(picture);
    };
    input.addEventListener('change', () => {
      const file = input.files?.[0];
      if (!file || !file.type.startsWith('image/')) {
        settle(null);
        return;
      }
      const url = URL.createObjectURL(file);
      settle({ path: url, webPath: url, fileName: file.name, file });
    });
    // Browsers that know the event report a closed chooser; elsewhere the promise waits for a choice.
    input.addEventListener('cancel', () => settle(null));
    document.body.append(input);
    input.click();
  });
}
