/*
 * Shows brief messages over the current screen through Ionic's toast controller, whose code is
 * imported lazily, not along with this module. Loading, creating and presenting share one try, so
 * a failure in any of them still resolves the caller's promise.
 */
import { Injectable } from '@angular/core';

import { lazyInjectable } from './lazy-injectable';

export type ToastPosition = 'bottom' | 'middle' | 'top';

export const TOAST_DURATION_MS = 3000;

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = lazyInjectable(() =>
    import('@ionic/angular/toast-controller').then((m) => m.ToastController),
  );

  async toastFn(message: string, position: ToastPosition = 'bottom', header?: string): Promise<void> {
    try {
      const toast = await (await this.toastController()).create({
        message,
        header,
        position,
        duration: TOAST_DURATION_MS,
        buttons: [{ text: 'Done', role: 'cancel' }],
      });
      await toast.present();
    } catch {
      // A toast that cannot be shown is lost; the screen goes on.
    }
  }
}
