import { DOCUMENT, Injectable, Injector, inject } from '@angular/core';
import { AlertController } from '@ionic/angular/alert-controller';
import type { AlertButton, AlertInput } from '@ionic/core/components';

import { lazyInjectable } from './lazy-injectable';
import { guardOverlayRoot } from './overlay-root-guard';

export const INFO_ALERT_HEADER = 'KELVANE INDIA';

export interface AlertSpec {
  header: string;
  message?: string;
  inputs?: AlertInput[];
  buttons: (AlertButton | string)[];
  backdropDismiss?: boolean;
  cssClass?: string;
}

/** The app's alert dialogs. Messages are plain text: markup in them is shown as typed. */
@Injectable({ providedIn: 'root' })
export class AlertService {
  // The system alert box is rare: its code loads when first needed.
  private readonly system = lazyInjectable(() => import('../platform/system-alert-service').then((m) => m.SystemAlertService));
  // Ionic's alert comes with the first script: an alert may open during a first visit, while the service worker
  // still holds the page's requests for files until it has its own copy of the app. The controller, which
  // defines the alert element, is made when the first alert opens.
  private readonly injector = inject(Injector);

  constructor() {
    // Every overlay of the app passes through here: the page is never left hidden behind a closed one.
    guardOverlayRoot(inject(DOCUMENT));
  }

  /** Shows an alert; resolves when it is on screen (or could not be shown). */
  async show(spec: AlertSpec): Promise<HTMLIonAlertElement | null> {
    try {
      const alert = await this.injector.get(AlertController).create(spec);
      await alert.present();
      return alert;
    } catch {
      return null;
    }
  }

  /** The information alert: header "KELVANE INDIA", the message, one button that only closes it. */
  info(message: string, buttonText: 'OKAY' | 'OK' | 'Ok', onClose?: () => void): Promise<HTMLIonAlertElement | null> {
    return this.show({
      header: INFO_ALERT_HEADER,
      message,
      buttons: [{ text: buttonText, handler: () => onClose?.() }],
    });
  }

  /** The phone's plain system alert box, for the few messages that use it. */
  async systemAlert(text: string): Promise<void> {
    try {
      await (await this.system()).alert(text);
    } catch {
      // No alert box in this environment.
    }
  }
}
