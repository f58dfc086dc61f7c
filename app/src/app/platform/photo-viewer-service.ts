/*
 * Checks a picture's address, then opens it in the native viewer or the web one, which is loaded
 * on demand; a viewer failure is swallowed.
 */
import { Injectable } from '@angular/core';

import { isNativePlatform, quietly } from './native-platform';
import { safeAddress } from './safe-address';

@Injectable({ providedIn: 'root' })
export class PhotoViewerService {
  /** Shows one picture full screen, with zoom; the user closes it. */
  async show(address: unknown): Promise<void> {
    const url = safeAddress(address);
    // Null covers non-strings, blank text, unparsable addresses and schemes other than http and
    // https.
    if (!url) return;
    if (isNativePlatform()) {
      await quietly(async () => {
        const { PhotoViewer } = await import('@capacitor-community/photoviewer');
        await PhotoViewer.show({ images: [{ url, title: '' }], mode: 'one', options: { share: false } });
      });
      return;
    }
    await quietly(async () => {
      const { showWebPhotoViewer } = await import('./web-photo-viewer');
      showWebPhotoViewer(url);
    });
  }
}
