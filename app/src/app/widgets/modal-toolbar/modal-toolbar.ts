/*
 * Draws the header bar of a modal from a title its parent must bind, and reports a press on the
 * cross through `closed`. It dismisses nothing itself, so whoever hosts it has to act on that
 * output.
 */
import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { addIcons } from 'ionicons';
import { closeOutline } from 'ionicons/icons';

/** A modal's toolbar: its title, and at its end the close cross. */
@Component({
  selector: 'app-modal-toolbar',
  template: `
    <ion-header>
      <ion-toolbar>
        <ion-title>{{ title() }}</ion-title>
        <ion-buttons slot="end">
          <ion-button aria-label="Close" (click)="closed.emit()">
            <ion-icon slot="icon-only" name="close-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </ion-buttons>
      </ion-toolbar>
    </ion-header>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonHeader, IonToolbar, IonTitle, IonButtons, IonButton, IonIcon],
})
export class ModalToolbar {
  readonly title = input.required<string>();
  readonly closed = output<void>();

  constructor() {
    // The template asks for the icon by string, so it has to be registered first; ionicons files
    // `closeOutline` under `close-outline`.
    addIcons({ closeOutline });
  }
}
