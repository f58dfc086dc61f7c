/*
 * Shows a fixed notice between the usual page header and the bar at the bottom, so several routes
 * can share it. The heading comes from the `title` in the route's data.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { map } from 'rxjs';

import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';

/** Stands in for a screen that is not in this build yet. */
@Component({
  selector: 'app-coming-soon-page',
  template: `
    <app-page-header [pagetitle]="title()" />
    <ion-content>
      <p class="notice">This screen is not available in this version of the app yet.</p>
    </ion-content>
    <app-home-back-bar />
  `,
  styles: `
    ion-content {
      --padding-start: 16px;
      --padding-end: 16px;
      --padding-top: 16px;
      --padding-bottom: 16px;
    }

    .notice {
      text-align: center;
      color: var(--kelvane-muted);
      margin-top: 40px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class ComingSoonPage {
  /**
   * A route without a `title` gives an empty heading, and a value that is not text is converted,
   * so 5 becomes "5". `toSignal` needs an injection context, which a field initializer provides,
   * and it ends its subscription when the page is destroyed.
   */
  protected readonly title = toSignal(inject(ActivatedRoute).data.pipe(map((d) => String(d['title'] ?? ''))), {
    initialValue: '',
  });
}
