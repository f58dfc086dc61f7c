/*
 * Shows the engine specifications of one vehicle variant and leads from a chosen row to the
 * product details. The variant arrives as JSON text in the query; it is parsed, stored for the
 * header and used for the request, whose outcome sets the rows and the notice flag. Segment and
 * make are read once from the route snapshot, whereas the query is followed until the screen is
 * destroyed. Tickets keep overlapping requests apart, so an answer overtaken by a newer record is
 * dropped.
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
import type { EngineCodeRecord, EngineSpecRecord } from '../catalogue-records';
import { parseRecordParam } from '../record-param';

@Component({
  selector: 'app-enginespecs-page',
  templateUrl: './enginespecs-page.html',
  styleUrl: './enginespecs-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, NoRecord, HomeBackBar],
})
export class EnginespecsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly catalogue = inject(CatalogueClient);
  private readonly config = inject(ConfigService);

  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);

  protected readonly engineCodeObj = signal<EngineCodeRecord>({});
  protected readonly engineSpecsJson = signal<readonly EngineSpecRecord[]>([]);
  protected readonly noRecord = signal(false);
  protected readonly headerModel = computed(() => presentText(this.engineCodeObj().Model));
  protected readonly headerEnginecode = computed(() => presentText(this.engineCodeObj().Enginecode));

  private readonly latest = new LatestOnly();
  /**
   * Holds the raw text, not the parsed record, because parsing gives a new object each time and an
   * identity check would never match.
   */
  private lastRecordText: string | null = null;

  constructor() {
    // `takeUntilDestroyed()` without an argument needs an injection context, so the subscription
    // has to be made in the constructor. The current parameters are emitted on subscribing, which
    // starts the first load.
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.onQueryParams(params));
  }

  async getEngineSpecsCodeFn(segment: string, make: string, engineCode: EngineCodeRecord): Promise<void> {
    // Taken before the await: a ticket drawn after it would make a late answer look like the
    // newest.
    const isCurrent = this.latest.ticket();
    const outcome = await this.catalogue.getEngineSpecs(segment, make, engineCode);
    if (outcome.kind === 'no-answer' || !isCurrent()) return;
    if (outcome.kind === 'rows') this.engineSpecsJson.set(outcome.rows);
    if (outcome.kind === 'no-record') this.engineSpecsJson.set([]);
    // With rows the list length decides, so an empty list raises the notice and two rows clear it;
    // otherwise the outcome carries its own flag.
    this.noRecord.set(outcome.kind === 'rows' ? outcome.rows.length === 0 : outcome.notice);
  }

  gotoProductDetails(spec: EngineSpecRecord): void {
    // Segment and make are separate array elements, so a slash inside a make does not split it
    // into two route parameters.
    void this.nav.navigateForward(['/productdetails', this.segment, this.make], {
      queryParams: { engineCodeObj: JSON.stringify(this.engineCodeObj()), engineSpecsObj: JSON.stringify(spec) },
    });
  }

  private onQueryParams(params: ParamMap): void {
    const text = params.get('engineCodeObj');
    if (text === null) return;
    // The same record arrives again when the screen comes back into view: the table stays as it was.
    if (text === this.lastRecordText) return;
    this.lastRecordText = text;
    const engineCode = parseRecordParam(text);
    if (!engineCode) {
      // The ticket is drawn only to outdate a request still under way; its late answer would
      // otherwise fill the table that is emptied here.
      this.latest.ticket();
      this.engineCodeObj.set({});
      this.engineSpecsJson.set([]);
      this.noRecord.set(false);
      return;
    }
    // Set before the request, so the header already names the new variant while its rows are
    // loading.
    this.engineCodeObj.set(engineCode);
    void this.getEngineSpecsCodeFn(this.segment, this.make, engineCode);
  }
}
