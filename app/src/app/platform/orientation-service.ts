import { Injectable } from '@angular/core';

import { isNativePlatform, quietly } from './native-platform';

@Injectable({ providedIn: 'root' })
export class OrientationService {
  /** Portrait on the phone; a browser window keeps whatever shape it has. */
  async lockPortrait(): Promise<void> {
    if (!isNativePlatform()) return;
    await quietly(async () => {
      const { ScreenOrientation } = await import('@capacitor/screen-orientation');
      await ScreenOrientation.lock({ orientation: 'portrait' });
    });
  }
}
