/*
 * Turns button taps into forward navigations through Ionic's NavController and keeps no state of
 * its own. One method goes to a fixed path, while the other puts the chosen list mode into the
 * route.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';

/** The hub to the videos, the other links and the product documents; it sends nothing. */
@Component({
  selector: 'app-otherlinks-page',
  templateUrl: './otherlinks-page.html',
  styleUrl: './otherlinks-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonButton, HomeBackBar],
})
export class OtherlinksPage {
  private readonly nav = inject(NavController);

  protected openVideos(): void {
    void this.nav.navigateForward('/trainingvideos');
  }

  protected openList(pagemode: 'Other Links' | 'Product Info'): void {
    // The array keeps the mode a separate path segment, so the router encodes the space in "Other
    // Links". The argument type admits just the two modes.
    void this.nav.navigateForward(['/listotherlinks', pagemode]);
  }
}
