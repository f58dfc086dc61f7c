import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, type ParamMap } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import type { Answer } from '../../services/answer';
import { ConfigService } from '../../services/config-service';
import { LatestOnly } from '../../services/latest-only';
import { RequestService } from '../../services/request-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { fieldText, recordList } from '../answer-lists';
import type { EngineCodeRecord, EngineSpecRecord, ProductListRequest, ProductRow } from '../catalogue-records';
import { buildProductDetailRecord } from '../product-detail-record';
import { parseRecordParam } from '../record-param';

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
  private readonly requests = inject(RequestService);
  private readonly config = inject(ConfigService);

  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);

  protected readonly engineCodeObj = signal<EngineCodeRecord>({});
  protected readonly engineSpecsObj = signal<EngineSpecRecord>({});
  protected readonly productDetailsJson = signal<readonly ProductRow[]>([]);
  protected readonly noRecord = signal(false);
  protected readonly headerModel = computed(() => fieldText(this.engineCodeObj().Model));
  protected readonly headerEnginecode = computed(() => fieldText(this.engineCodeObj().Enginecode));
  protected readonly headerCc = computed(() => fieldText(this.engineSpecsObj().CC));

  private readonly latest = new LatestOnly();
  private lastParamsKey: string | undefined;

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.onQueryParams(params));
  }

  async getProductDetailsFn(
    segment: string,
    make: string,
    engineCode: EngineCodeRecord,
    engineSpec: EngineSpecRecord,
  ): Promise<void> {
    const isCurrent = this.latest.ticket();
    const record: ProductListRequest = {
      Segment: segment,
      Make: make,
      Model: engineCode.Model,
      Modelcode: engineCode.Modelcode,
      Enginecode: engineCode.Enginecode,
      YearFrom: engineCode.YearFrom,
      YearTill: engineCode.YearTill,
      stroke: engineSpec.Stroke,
      cc: engineSpec.CC,
      kw: engineSpec.KW,
      Level1: engineSpec.Level1,
    };
    const answer = await this.requests.post<Answer>('api/Values/GetenginecodeFilter', record, { loader: 'Please Wait ...' });
    if (!answer || !isCurrent()) return;
    if (answer.result === 'Success') {
      this.productDetailsJson.set(recordList<ProductRow>(answer.data));
      this.noRecord.set(false);
    } else if (answer.result === 'No Record') {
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

    const engineCode = codeText === null ? this.engineCodeObj() : parseRecordParam(codeText);
    const engineSpec = specText === null ? this.engineSpecsObj() : parseRecordParam(specText);
    if (!engineCode || !engineSpec) {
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
