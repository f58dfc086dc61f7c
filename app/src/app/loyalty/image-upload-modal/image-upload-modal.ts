import { ChangeDetectionStrategy, Component, ViewEncapsulation, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { ModalController } from '@ionic/angular/modal-controller';
import { addIcons } from 'ionicons';
import { camera } from 'ionicons/icons';

import { type CameraPicture, CameraService } from '../../platform/camera-service';
import { AuthenticationService } from '../../services/authentication-service';
import { RequestGuard } from '../../services/request-guard';
import { ToastService } from '../../services/toast-service';
import { LocationHelper } from '../../widgets/location-helper';
import { ModalToolbar } from '../../widgets/modal-toolbar/modal-toolbar';
import { LoyaltyClient } from '../loyalty-client';

/** The toast after a photo has reached the brand. */
export const PHOTO_SENT = 'Photo sent. Thank you!';

/** A photo for the brand, with the place it was taken when the phone can tell. */
@Component({
  selector: 'app-image-upload-modal',
  templateUrl: './image-upload-modal.html',
  styleUrl: './image-upload-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's own size is set on ion-modal.img-modal, outside this component.
  encapsulation: ViewEncapsulation.None,
  providers: [LocationHelper],
  imports: [ModalToolbar, IonButton, IonIcon, IonContent],
})
export class ImageUploadModal {
  private readonly modals = inject(ModalController);
  private readonly camera = inject(CameraService);
  private readonly toast = inject(ToastService);
  private readonly loyalty = inject(LoyaltyClient);
  private readonly location = inject(LocationHelper);

  protected readonly mobileNo = inject(AuthenticationService).getProfile('mobileno');
  /** Filled in the background once the phone has a position and an address for it. */
  readonly address = this.location.address;
  protected readonly picture = signal<CameraPicture | null>(null);
  /** The photo shown has reached the brand: it is not sent twice, another one may be taken. */
  protected readonly sent = signal(false);
  /** One upload at a time: a quick second "Upload Image" sends nothing. */
  private readonly upload = new RequestGuard();

  constructor() {
    addIcons({ camera });
    // The location is optional here: "NO" in the GPS alert must not close the app and lose the photo.
    this.location.gpsRefusal = 'close-alert';
    // Side by side: a position may come before, during or after the permission prompts.
    void this.location.checkGPSPermission();
    void this.location.getCurrentLocation();
  }

  async getPicture(): Promise<void> {
    const picture = await this.camera.getPicture();
    if (!picture) return;
    this.picture.set(picture);
    this.sent.set(false);
  }

  async uploadImgToServer(): Promise<void> {
    const picture = this.picture();
    if (!picture || this.sent()) return;
    const outcome = await this.upload.run(() => this.loyalty.uploadPhoto(picture, this.mobileNo, this.address()));
    if (outcome === 'done') {
      // A photo taken while this one was being sent is still to be sent.
      if (this.picture() === picture) this.sent.set(true);
      await this.toast.toastFn(PHOTO_SENT, 'bottom');
    } else if (outcome === 'upload-failed') {
      await this.toast.toastFn('Error occurred', 'bottom');
    }
  }

  close(): void {
    void this.modals.dismiss().catch(() => undefined);
  }
}
