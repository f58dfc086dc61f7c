import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';
import { addIcons } from 'ionicons';
import { closeCircleOutline } from 'ionicons/icons';

/** The style class of the modal that holds the popup. */
export const POPUP_MODAL_CLASS = 'popup-modal';

/** Above the screens' own rules: the back button closes the popup (not agreed), never the app under it. */
const POPUP_BACK_PRIORITY = 101;

/** The privacy policy. Dismisses with `true` when the user agrees, `false` when it is closed. */
@Component({
  selector: 'app-privacy-popup',
  templateUrl: './privacy-popup.html',
  styleUrl: './privacy-popup.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's own size is set on ion-modal.popup-modal, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon, IonContent, IonFooter, IonCheckbox],
})
export class PrivacyPopup {
  private readonly modals = inject(ModalController);

  /** The consent as the form holds it, shown on the agree line; set through the modal's componentProps before the first render. */
  agreed = false;

  constructor() {
    addIcons({ closeCircleOutline });
    const back = inject(Platform).backButton.subscribeWithPriority(POPUP_BACK_PRIORITY, () => this.close());
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
  }

  protected agree(): void {
    void this.modals.dismiss(true).catch(() => undefined);
  }

  protected close(): void {
    void this.modals.dismiss(false).catch(() => undefined);
  }
}
