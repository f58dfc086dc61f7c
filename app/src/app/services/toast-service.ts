import { Injectable, inject } from '@angular/core';
import { ToastController } from '@ionic/angular/toast-controller';

export type ToastPosition = 'bottom' | 'middle' | 'top';

export const TOAST_DURATION_MS = 3000;

@Injectable({ providedIn: 'root' })
export class ToastService {
  private readonly toastController = inject(ToastController);

  async toastFn(message: string, position: ToastPosition = 'bottom', header?: string): Promise<void> {
    try {
      const toast = await this.toastController.create({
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
