import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import type { Subscription } from 'rxjs';

import { isNativePlatform, quietly } from './native-platform';

/** Name of the window event the browser build fires where a phone would close the app. */
export const WEB_EXIT_EVENT = 'kelvane:exitapp';

/** Above the router's own back handling (0), below the menu (99) and overlays (100). */
export const SCREEN_BACK_PRIORITY = 10;

@Injectable({ providedIn: 'root' })
export class AppLifecycle {
  private readonly platform = inject(Platform);

  /**
   * On the phone a back-button listener takes over Android's own handling (which would
   * leave the web view); the button then reaches Ionic's back-button chain as a document event.
   */
  async start(): Promise<void> {
    if (!isNativePlatform()) return;
    await quietly(async () => {
      const { App } = await import('@capacitor/app');
      await App.addListener('backButton', () => undefined);
    });
  }

  /** A screen's own back rule; `handler` calls `next()` to pass the press on to the default handling. */
  onHardwareBack(handler: (next: () => void) => void): Subscription {
    return this.platform.backButton.subscribeWithPriority(SCREEN_BACK_PRIORITY, handler);
  }

  async exitApp(): Promise<void> {
    if (isNativePlatform()) {
      await quietly(async () => {
        const { App } = await import('@capacitor/app');
        await App.exitApp();
      });
      return;
    }
    window.dispatchEvent(new CustomEvent(WEB_EXIT_EVENT));
  }
}
