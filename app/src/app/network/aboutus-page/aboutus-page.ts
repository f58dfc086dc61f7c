/*
 * Shows fixed text from a template and the list below; it injects nothing and sends no request.
 */
import { ChangeDetectionStrategy, Component } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { PageHeader } from '../../widgets/page-header/page-header';

/** The brand's presentation: fixed text under a banner that stays in place. */
@Component({
  selector: 'app-aboutus-page',
  templateUrl: './aboutus-page.html',
  styleUrl: './aboutus-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent],
})
export class AboutusPage {
  /**
   * The test counts five list items, so it must change with this list. The const assertion makes
   * the entries readonly literals.
   */
  protected readonly segments = [
    'Passenger cars and utility vehicles',
    'Light and heavy commercial vehicles',
    'Two-wheelers and three-wheelers',
    'Tractors and off-highway machines',
    'Industrial drives and pumps',
  ] as const;
}
