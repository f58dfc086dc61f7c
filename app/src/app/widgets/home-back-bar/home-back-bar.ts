/*
 * Draws a footer with two round icon buttons, one leading to the home page and one leading a step
 * back. Both taps go through Ionic's navigation controller, so the page change runs with the
 * matching direction. The component holds no state and takes no inputs.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonFooter } from '@ionic/angular/ion-footer';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { chevronBackOutline, homeOutline } from 'ionicons/icons';

@Component({
  selector: 'app-home-back-bar',
  template: `
    <ion-footer class="home-back-bar">
      <ion-toolbar>
        <div class="bar">
          <ion-button shape="round" fill="solid" aria-label="Home" (click)="home()">
            <ion-icon slot="icon-only" name="home-outline" aria-hidden="true"></ion-icon>
          </ion-button>
          <ion-button shape="round" fill="solid" aria-label="Back" (click)="back()">
            <ion-icon slot="icon-only" name="chevron-back-outline" aria-hidden="true"></ion-icon>
          </ion-button>
        </div>
      </ion-toolbar>
    </ion-footer>
  `,
  styles: `
    :host {
      display: contents;
    }
    ion-toolbar {
      --background: var(--kelvane-surface);
      --border-width: 1px 0 0;
      --border-color: var(--kelvane-line);
    }
    .bar {
      display: flex;
      justify-content: space-between;
      padding: 0 12px;
    }
    ion-button {
      --border-radius: 50%;
      width: 48px;
      height: 48px;
      --padding-start: 0;
      --padding-end: 0;
      --background: var(--kelvane-navy);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonFooter, IonToolbar, IonButton, IonIcon],
})
export class HomeBackBar {
  private readonly nav = inject(NavController);

  constructor() {
    // The template asks for icons by name, and the names work only once registered: `homeOutline`
    // is found as `home-outline`, `chevronBackOutline` as `chevron-back-outline`. An icon added to
    // the template must be added here too.
    addIcons({ homeOutline, chevronBackOutline });
  }

  protected home(): void {
    // A forward navigation, so home is entered as a further page rather than set as a new root.
    // The returned promise is dropped on purpose; nothing here waits for the page change.
    void this.nav.navigateForward('/home');
  }

  protected back(): void {
    this.nav.back();
  }
}
