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
import type { EngineCodeRecord, EngineSpecRecord, EngineSpecRequest } from '../catalogue-records';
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
  private readonly requests = inject(RequestService);
  private readonly config = inject(ConfigService);

  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);

  protected readonly engineCodeObj = signal<EngineCodeRecord>({});
  protected readonly engineSpecsJson = signal<readonly EngineSpecRecord[]>([]);
  protected readonly noRecord = signal(false);
  protected readonly headerModel = computed(() => fieldText(this.engineCodeObj().Model));
  protected readonly headerEnginecode = computed(() => fieldText(this.engineCodeObj().Enginecode));

  private readonly latest = new LatestOnly();
  private lastRecordText: string | null = null;

  constructor() {
    this.route.queryParamMap.pipe(takeUntilDestroyed()).subscribe((params) => this.onQueryParams(params));
  }

  async getEngineSpecsCodeFn(segment: string, make: string, engineCode: EngineCodeRecord): Promise<void> {
    const isCurrent = this.latest.ticket();
    const record: EngineSpecRequest = {
      Segment: segment,
      Make: make,
      Model: engineCode.Model,
      Modelcode: engineCode.Modelcode,
      Enginecode: engineCode.Enginecode,
      YearFrom: engineCode.YearFrom,
      YearTill: engineCode.YearTill,
    };
    const answer = await this.requests.post<Answer>('api/Values/Otherlist', record, { loader: 'Please Wait ...' });
    if (!answer || !isCurrent()) return;
    const specs = recordList<EngineSpecRecord>(answer.data);
    if (answer.result === 'Success') this.engineSpecsJson.set(specs);
    // Rows of an earlier variant must not stand under this one.
    if (answer.result === 'No Record') this.engineSpecsJson.set([]);
    this.noRecord.set(specs.length === 0);
  }

  gotoProductDetails(spec: EngineSpecRecord): void {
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
      this.latest.ticket();
      this.engineCodeObj.set({});
      this.engineSpecsJson.set([]);
      this.noRecord.set(false);
      return;
    }
    this.engineCodeObj.set(engineCode);
    void this.getEngineSpecsCodeFn(this.segment, this.make, engineCode);
  }
}
