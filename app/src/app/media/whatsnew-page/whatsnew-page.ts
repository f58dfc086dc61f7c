import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { MediaClient } from '../media-client';
import type { WhatsnewRow } from '../media-records';

/** New products by vehicle; a row opens the product's more details. */
@Component({
  selector: 'app-whatsnew-page',
  templateUrl: './whatsnew-page.html',
  styleUrl: './whatsnew-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class WhatsnewPage {
  private readonly media = inject(MediaClient);
  private readonly nav = inject(NavController);

  /** Null until a "Success" answer: the table, header row included, is absent till then. */
  protected readonly whatsNewJson = signal<readonly WhatsnewRow[] | null>(null);

  constructor() {
    void this.getWhatsnewsFn();
  }

  async getWhatsnewsFn(): Promise<void> {
    const outcome = await this.media.getWhatsnew();
    if (outcome.kind === 'rows') this.whatsNewJson.set(outcome.rows);
  }

  /** The entry travels whole, every field as received. */
  protected goToMoreDetailsFn(row: WhatsnewRow): void {
    void this.nav.navigateForward(['/moredetails', 'whatsnew'], { queryParams: { productDetailObj: JSON.stringify(row.entry) } });
  }
}
