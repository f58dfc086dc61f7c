import { Injectable } from '@angular/core';

import { isNativePlatform, quietly } from './native-platform';

/** The phone's plain system alert box (not the app's styled alert): the native dialog, window.alert in a browser. */
@Injectable({ providedIn: 'root' })
export class SystemAlertService {
  /** Resolves when the box is closed, or at once where none can be shown. */
  async alert(message: string): Promise<void> {
    if (isNativePlatform()) {
      await quietly(async () => {
        const { Dialog } = await import('@capacitor/dialog');
        await Dialog.alert({ message });
      });
      return;
    }
    try {
      window.alert(message);
    } catch {
      // No alert box in this environment.
    }
  }
}
