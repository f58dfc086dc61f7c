import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { cameraOutline } from 'ionicons/icons';

import { BarcodeScannerService } from '../../platform/barcode-scanner-service';
import { SystemAlertService } from '../../platform/system-alert-service';
import { AlertService } from '../../services/alert-service';
import { ModalService } from '../../services/modal-service';
import { RequestGuard } from '../../services/request-guard';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { LoyaltyClient } from '../loyalty-client';
import { rewardMessage } from './reward-message';

export const SCAN_PROMPT = 'Place a barcode inside the scan area';
/** How long the scanner shows what it read before it closes. */
export const SCAN_RESULT_SHOW_MS = 500;
export const SCAN_CANCELLED = 'Cancelled Scanning \u2639\uFE0F...';
export const SERIAL_DIALOG_HEADER = 'KELVANE FINDER';
export const IMAGE_MODAL_CLASS = 'img-modal';

@Component({
  selector: 'app-scan-page',
  templateUrl: './scan-page.html',
  styleUrl: './scan-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonIcon, HomeBackBar],
})
export class ScanPage {
  private readonly scanner = inject(BarcodeScannerService);
  private readonly systemAlert = inject(SystemAlertService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly modals = inject(ModalService);
  private readonly loyalty = inject(LoyaltyClient);

  /** One check at a time: a quick second "Validate" sends nothing. */
  private readonly check = new RequestGuard();

  constructor() {
    addIcons({ cameraOutline });
  }

  async scanQrFn(): Promise<void> {
    const outcome = await this.scanner.scan({ prompt: SCAN_PROMPT, showResultMs: SCAN_RESULT_SHOW_MS, beep: true });
    if (outcome.status === 'cancelled') await this.systemAlert.alert(SCAN_CANCELLED);
    else if (outcome.status === 'read') await this.scanSerialNumberFn(outcome.text);
  }

  /** The dialog after a scan: the read text to correct, "Validate" only. */
  async scanSerialNumberFn(text: string): Promise<void> {
    await this.serialDialog(text, false);
  }

  /** The dialog for a typed number: empty, "Cancel" and "Validate". */
  async enterSerialNumberFn(): Promise<void> {
    await this.serialDialog('', true);
  }

  /** The reward check: its message by the answer, with the serial exactly as sent. */
  async chkRewarsPoint(serialNo: string): Promise<void> {
    const result = await this.check.run(() => this.loyalty.scanPart(serialNo));
    if (!result) return;
    // The name as the profile holds it when the answer arrives.
    await this.alertNotEligible(rewardMessage(result, this.loyalty.profileText('name'), serialNo));
  }

  async alertNotEligible(message: string): Promise<void> {
    await this.alerts.info(message, 'OK');
  }

  /** The photo-upload modal; its code loads when it is first asked for. */
  async uploadImage(): Promise<void> {
    try {
      const { ImageUploadModal } = await import('../image-upload-modal/image-upload-modal');
      const modal = await this.modals.create({ component: ImageUploadModal, cssClass: IMAGE_MODAL_CLASS });
      await modal.present();
    } catch {
      // A modal that cannot be shown leaves the screen as it was.
    }
  }

  protected openHistory(): void {
    this.nav.navigateForward('/scanhistroy').catch(() => undefined);
  }

  private async serialDialog(value: string, withCancel: boolean): Promise<void> {
    const validate = {
      text: 'Validate',
      handler: (data: unknown) => {
        void this.chkRewarsPoint(serialInput(data));
      },
    };
    await this.alerts.show({
      header: SERIAL_DIALOG_HEADER,
      inputs: [{ name: 'serialNo', type: 'text', placeholder: 'Enter Product Serial Number', value }],
      buttons: withCancel ? [{ text: 'Cancel', role: 'cancel' }, validate] : [validate],
      cssClass: 'serial-dialog',
    });
  }
}

/** The dialog input's text as typed: no trim, anything but a text counts as empty. */
export function serialInput(data: unknown): string {
  const value = typeof data === 'object' && data !== null ? (data as { serialNo?: unknown }).serialNo : undefined;
  return typeof value === 'string' ? value : '';
}
