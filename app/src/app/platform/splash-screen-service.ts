/*
 * Hides the native splash screen; in a browser it does nothing, and a plugin failure is swallowed.
 */
import { Injectable } from '@angular/core';

import { isNativePlatform, quietly } from './native-platform';

@Injectable({ providedIn: 'root' })
export class SplashScreenService {
  async hide(): Promise<void> {
    if (!isNativePlatform()) return;
    await quietly(async () => {
      const { SplashScreen } = await import('@capacitor/splash-screen');
      await SplashScreen.hide();
    });
  }
}
