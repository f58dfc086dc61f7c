/*
 * Shows a sentence with the enquiry address from the settings and opens the phone's mail composer
 * on a tap. The template's button calls openMailfn, which hands the composer call to tryFacility.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { MailComposerService } from '../../platform/mail-composer-service';
import { ConfigService } from '../../services/config-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { tryFacility } from '../try-facility';

/** One sentence with the enquiry address. */
@Component({
  selector: 'app-contact-page',
  template: `
    <app-page-header pagetitle="Contact Us" />
    <ion-content>
      <p class="enquiry">
        For any queries, reach out to your Kelvane representative or write to us at
        <button type="button" class="tap" (click)="openMailfn()">{{ enquiryEmail }}</button>
      </p>
    </ion-content>
    <app-home-back-bar />
  `,
  styles: `
    .enquiry {
      margin: 24px 16px;
      padding: 20px 16px;
      border: 1px solid var(--kelvane-line);
      border-radius: 12px;
      background: var(--kelvane-surface);
      text-align: center;
      line-height: 1.6;
      color: var(--kelvane-ink);
    }
    .tap {
      background: none;
      border: 0;
      padding: 0;
      font: inherit;
      color: #d0021b;
      text-decoration: underline;
      text-underline-offset: 3px;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class ContactPage {
  private readonly mail = inject(MailComposerService);

  /**
   * Read once when the page is made. The sentence shows it and the composer receives it, so the
   * address on screen and the recipient cannot differ.
   */
  protected readonly enquiryEmail = inject(ConfigService).enquiryEmail;

  /** The composer with the enquiry address alone. */
  openMailfn(): void {
    // The call goes in as a function, not as a result, so that it starts inside tryFacility and a
    // failure there leaves the screen as it was.
    tryFacility(() => this.mail.compose({ to: this.enquiryEmail }));
  }
}
