/*
 * Looks up one part as soon as the page is created and shows the result. A detail answer fills the
 * content, is logged and then reveals the view; a no-record answer raises an alert whose button
 * goes back; other outcomes change nothing. Ionic can keep a page alive under another one, so the
 * enter and leave hooks track whether this page is on top.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import type { ProductDetailContent } from '../../catalogue/product-detail-view/product-detail-content';
import { ProductDetailView } from '../../catalogue/product-detail-view/product-detail-view';
import { AlertService } from '../../services/alert-service';
import { LogService } from '../../services/log-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { LookupClient } from '../lookup-client';

/** Everything known about one Kelvane part, looked up by the part number in the route. */
@Component({
  selector: 'app-searchdetails-page',
  templateUrl: './searchdetails-page.html',
  styleUrl: './searchdetails-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, ProductDetailView, HomeBackBar],
})
export class SearchdetailsPage implements ViewWillEnter, ViewWillLeave {
  private readonly lookup = inject(LookupClient);
  private readonly alerts = inject(AlertService);
  private readonly log = inject(LogService);
  private readonly nav = inject(NavController);

  /** The part number exactly as it came (typed, tapped or scanned). */
  readonly oeno: string = inject(ActivatedRoute).snapshot.paramMap.get('oeno') ?? '';
  protected readonly showData = signal(false);
  protected readonly content = signal<ProductDetailContent | null>(null);
  /**
   * Stays null until a detail answer has arrived, so the view is never given half a state.
   */
  protected readonly shownContent = computed(() => (this.showData() ? this.content() : null));

  /** True while this screen is the one on top; a late "No Record" must not pop another screen. */
  private shown = true;

  constructor() {
    // The alert's callback can outlive the page, so destruction clears the flag as well.
    inject(DestroyRef).onDestroy(() => (this.shown = false));
    void this.load();
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  private async load(): Promise<void> {
    const outcome = await this.lookup.oeDetailsMore(this.oeno);
    if (outcome.kind === 'detail') {
      this.content.set(outcome.content);
      // Spreads the entry into segment, model and part number; a value the answer lacks is passed
      // as undefined.
      this.log.postLogDetails(...outcome.log);
      this.showData.set(true);
    } else if (outcome.kind === 'no-record') {
      // `shown` is read at the tap: leaving the page first cancels the step back, returning to it
      // allows it again.
      void this.alerts.info(`No Record Found for this Part Number  ${this.oeno}`, 'OKAY', () => {
        if (this.shown) this.nav.back();
      });
    }
  }
}
