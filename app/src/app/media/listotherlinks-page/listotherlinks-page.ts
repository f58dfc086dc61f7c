/*
 * Shows one list of links whose source is picked by the route. The `pagemode` parameter is looked
 * up once, when the page is built, and the mode found names the method that sends the request.
 * Both request methods end in `show`, which turns the outcome into the two signals `rows` and
 * `noRecord`. A tap on a row hands its address to the browser service.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { BrowserService } from '../../platform/browser-service';
import type { ListOutcome } from '../../services/answer';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { MediaClient } from '../media-client';
import type { LinkRow } from '../media-records';
import { type ListMode, listMode } from './list-modes';

/** The other links or the product documents, by `pagemode`; a row opens in the phone's own browser. */
@Component({
  selector: 'app-listotherlinks-page',
  templateUrl: './listotherlinks-page.html',
  styleUrl: './listotherlinks-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonThumbnail, IonLabel, NoRecord, HomeBackBar],
})
export class ListotherlinksPage {
  private readonly route = inject(ActivatedRoute);
  private readonly media = inject(MediaClient);
  private readonly browser = inject(BrowserService);

  protected readonly pagemode = this.route.snapshot.paramMap.get('pagemode') ?? '';
  /**
   * Field initialisers run from top to bottom, so this has to stay below `pagemode`, and
   * `pagemode` below `route`.
   */
  protected readonly mode: ListMode | null = listMode(this.pagemode);
  protected readonly rows = signal<readonly LinkRow[]>([]);
  protected readonly noRecord = signal(false);

  constructor() {
    // The method is called by the name held in the mode: "Product Info" gives
    // `getProductInfoDataFn`. Renaming either method means changing `ListMode` too.
    if (this.mode) void this[this.mode.operation]();
  }

  getOtherLinksDataFn(): Promise<void> {
    return this.show(this.media.getOtherLinks());
  }

  getProductInfoDataFn(): Promise<void> {
    return this.show(this.media.getProductInfo());
  }

  private async show(request: Promise<ListOutcome<LinkRow>>): Promise<void> {
    const outcome = await request;
    if (outcome.kind === 'rows') this.rows.set(outcome.rows);
    // Set for every outcome, so rows clear an earlier notice; no answer or another word shows
    // neither.
    this.noRecord.set(outcome.kind === 'no-record');
  }

  /** Only http and https addresses open; the app stays on the list. */
  protected openExternalURL(address: string): void {
    this.browser.openSystem(address).catch(() => undefined);
  }
}
