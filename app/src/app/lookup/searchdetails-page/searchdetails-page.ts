import { ChangeDetectionStrategy, Component, DestroyRef, type OnInit, computed, inject, input, signal } from '@angular/core';
import type { ViewWillEnter, ViewWillLeave } from '@ionic/angular/common';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import type { ProductDetailContent } from '../../catalogue/product-detail-view/product-detail-content';
import { ProductDetailView } from '../../catalogue/product-detail-view/product-detail-view';
import { AlertService } from '../../services/alert-service';
import { LogService } from '../../services/log-service';
import { routeParam } from '../../services/route-param';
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
export class SearchdetailsPage implements OnInit, ViewWillEnter, ViewWillLeave {
  private readonly lookup = inject(LookupClient);
  private readonly alerts = inject(AlertService);
  private readonly log = inject(LogService);
  private readonly nav = inject(NavController);

  /** The part number exactly as it came (typed, tapped or scanned). */
  readonly oeno = input('', { transform: routeParam });
  protected readonly showData = signal(false);
  protected readonly content = signal<ProductDetailContent | null>(null);
  protected readonly shownContent = computed(() => (this.showData() ? this.content() : null));

  /** True while this screen is the one on top; a late "No Record" must not pop another screen. */
  private shown = true;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.shown = false));
  }

  ngOnInit(): void {
    void this.load(this.oeno());
  }

  ionViewWillEnter(): void {
    this.shown = true;
  }

  ionViewWillLeave(): void {
    this.shown = false;
  }

  private async load(oeno: string): Promise<void> {
    const outcome = await this.lookup.oeDetailsMore(oeno);
    if (outcome.kind === 'detail') {
      this.content.set(outcome.content);
      this.log.postLogDetails(...outcome.log);
      this.showData.set(true);
    } else if (outcome.kind === 'no-record') {
      void this.alerts.info(`No Record Found for this Part Number  ${oeno}`, 'OKAY', () => {
        if (this.shown) this.nav.back();
      });
    }
  }
}
