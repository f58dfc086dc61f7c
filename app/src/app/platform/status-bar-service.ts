import { Injectable } from '@angular/core';

import { isNativePlatform, quietly } from './native-platform';

@Injectable({ providedIn: 'root' })
export class StatusBarService {
  /** Light text and icons on the dark bar. No-op in a browser. */
  async setLightContent(): Promise<void> {
    if (!isNativePlatform()) return;
    await quietly(async () => {
      const { StatusBar, Style } = await import('@capacitor/status-bar');
      await StatusBar.setStyle({ style: Style.Dark });
    });
  }
}
