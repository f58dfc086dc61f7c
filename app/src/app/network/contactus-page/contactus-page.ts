import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { locationOutline } from 'ionicons/icons';

import { BrowserService } from '../../platform/browser-service';
import { DiallerService } from '../../platform/dialler-service';
import { MailComposerService } from '../../platform/mail-composer-service';
import { MapNavigationService } from '../../platform/map-navigation-service';
import { ConfigService } from '../../services/config-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { tryFacility } from '../try-facility';

/** The maker's address, and its telephone, fax, web site, e-mail and map, each one tap away. */
@Component({
  selector: 'app-contactus-page',
  templateUrl: './contactus-page.html',
  styleUrl: './contactus-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonButton, IonIcon, HomeBackBar],
})
export class ContactusPage {
  private readonly dialler = inject(DiallerService);
  private readonly browser = inject(BrowserService);
  private readonly mail = inject(MailComposerService);
  private readonly maps = inject(MapNavigationService);

  protected readonly contact = inject(ConfigService).contact;

  constructor() {
    addIcons({ locationOutline });
  }

  /** Dials the dial number of the setting, never the text shown. */
  callFN(dialNumber: string): void {
    tryFacility(() => this.dialler.call(dialNumber));
  }

  /** The web site in the phone's own browser, outside the app. */
  openExternalURL(): void {
    tryFacility(() => this.browser.openSystem(this.contact.webAddress));
  }

  /** The composer with the recipient alone. */
  openMailfn(): void {
    tryFacility(() => this.mail.compose({ to: this.contact.email }));
  }

  openLocation(): void {
    tryFacility(() => this.maps.navigate(this.contact.mapDestination));
  }
}
