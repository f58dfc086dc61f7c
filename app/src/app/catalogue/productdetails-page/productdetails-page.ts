/*
 * Shows the products for one engine variant and opens the details of the one chosen. Segment and
 * make are read once from the route, while the variant and its specification arrive as JSON text
 * in query parameters. Each new pair sets the record signals and starts a request, whose answer
 * fills the table or raises the notice. A ticket taken before each request lets a late answer to
 * an earlier pair be dropped.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { presentText } from '../../services/answer-decoder';
import { ConfigService } from '../../services/config-service';
import { LatestOnly } from '../../services/latest-only';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { CatalogueClient } from '../catalogue-client';
import type { EngineCodeRecord, EngineSpecRecord, ProductRow } from '../catalogue-records';
import { buildProductDetailRecord } from '../product-detail-record';
import { parseRecordParam } from '../record-param';

/**
 * With OnPush, state that changes after an awaited answer is held in signals, so that setting it
 * redraws the screen.
 */
@Component({
  selector: 'app-productdetails-page',
  templateUrl: './productdetails-page.html',
  styleUrl: './productdetails-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, NoRecord, HomeBackBar],
})
export class ProductdetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly catalogue = inject(CatalogueClient);
  private readonly config = inject(ConfigService);

  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  /**
   * The short name, such as "HCV" for "Heavy Commercial". It goes into the detail record, while
   * the request takes the full segment.
   */
  protected readonly heading = this.config.productFunc(this.segment);

  protected readonly engineCodeObj = signal<EngineCodeRecord>({});
  protected readonly engineSpecsObj = signal<EngineSpecRecord>({});
  protected readonly productDetailsJson = signal<readonly ProductRow[]>([]);
  protected readonly noRecord = signal(false);
  protected readonly headerModel = computed(() => presentText(this.engineCodeObj().Model));
  protected readonly headerEnginecode = computed(() => presentText(this.engineCodeObj().Enginecode));
  protected readonly headerCc = computed(() => presentText(this.engineSpecsObj().CC));

  private readonly latest = new LatestOnly();
  /**
   * Undefined until the first arrival, so even a pair of absent parameters, "[null,null]", counts
   * as new and is requested.
   */
  private lastParamsKey: string | undefined;

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, which the constructor
    // gives. The signals above are already initialised if parameters arrive during the
    // subscription.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.onQueryParams(params));
  }

  async getProductDetailsFn(
    segment: string,
    make: string,
    engineCode: EngineCodeRecord,
    engineSpec: EngineSpecRecord,
  ): Promise<void> {
    // Taken before the await: if a second pair arrives meanwhile, its ticket makes this one stale
    // and the first answer is ignored.
    const isCurrent = this.latest.ticket();
    const outcome = await this.catalogue.getProducts(segment, make, engineCode, engineSpec);
    if (!isCurrent()) return;
    // Any other outcome, such as no answer, leaves both the table and the notice as they were.
    if (outcome.kind === 'rows') {
      this.productDetailsJson.set(outcome.rows);
      this.noRecord.set(false);
    } else if (outcome.kind === 'no-record') {
      // Products of an earlier variant must not stand beside the notice.
      this.productDetailsJson.set([]);
      this.noRecord.set(true);
    }
  }

  gotoMoreDetails(product: ProductRow): void {
    const record = buildProductDetailRecord(this.heading, this.make, this.engineCodeObj(), this.engineSpecsObj(), product);
    void this.nav.navigateForward(['/moredetails', 'prodDetails'], {
      queryParams: { productDetailObj: JSON.stringify(record) },
    });
  }

  private onQueryParams(params: ParamMap): void {
    const codeText = params.get('engineCodeObj');
    const specText = params.get('engineSpecsObj');
    // The same records arrive again when the screen comes back into view: the table stays as it was.
    const key = JSON.stringify([codeText, specText]);
    if (key === this.lastParamsKey) return;
    this.lastParamsKey = key;

    // An absent parameter keeps the record already held, whereas one that is present but
    // unreadable gives null and clears the screen below.
    const engineCode = codeText === null ? this.engineCodeObj() : parseRecordParam(codeText);
    const engineSpec = specText === null ? this.engineSpecsObj() : parseRecordParam(specText);
    if (!engineCode || !engineSpec) {
      // No request follows; the ticket only outdates one still under way, whose answer would
      // otherwise refill the cleared table.
      this.latest.ticket();
      this.engineCodeObj.set({});
      this.engineSpecsObj.set({});
      this.productDetailsJson.set([]);
      this.noRecord.set(false);
      return;
    }
    this.engineCodeObj.set(engineCode);
    this.engineSpecsObj.set(engineSpec);
    void this.getProductDetailsFn(this.segment, this.make, engineCode, engineSpec);
  }
}
