import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import type { SelectCustomEvent } from '@ionic/core/components';

import { ConfigService } from '../../services/config-service';
import { RequestService } from '../../services/request-service';
import { DataTable, type DataColumn } from '../../widgets/data-table/data-table';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { fieldText, recordList, textList } from '../answer-lists';
import type { EngineCodeAnswer, EngineCodeRecord, EngineCodeRequest } from '../catalogue-records';
import { ALL_YEARS, filterOnYearFrom, filterOnYearTill } from '../year-filter';

const cell = (value: unknown) => fieldText(value) ?? '';

// Column widths in px. The year columns and the headers have known widths; the code columns widen
// for long codes. Worked out once per answer, so a filter never makes the columns jump.
const YEAR_FROM_PX = 90;
const YEAR_TO_PX = 72;
const MODEL_CODE_MIN_PX = 100;
const ENGINE_CODE_MIN_PX = 104;
const CODE_CHAR_PX = 8.2;
const CELL_PADDING_PX = 24;
const CODE_MAX_PX = 240;

function codeWidth(records: readonly EngineCodeRecord[], field: 'Modelcode' | 'Enginecode', min: number): number {
  let longest = 0;
  for (const r of records) longest = Math.max(longest, cell(r[field]).length);
  return Math.round(Math.min(CODE_MAX_PX, Math.max(min, longest * CODE_CHAR_PX + CELL_PADDING_PX)));
}

function engineCodeColumns(records: readonly EngineCodeRecord[]): DataColumn<EngineCodeRecord>[] {
  return [
    { header: 'Model Code', text: (r) => cell(r.Modelcode), bold: true, width: codeWidth(records, 'Modelcode', MODEL_CODE_MIN_PX) },
    { header: 'Engine Code', text: (r) => cell(r.Enginecode), width: codeWidth(records, 'Enginecode', ENGINE_CODE_MIN_PX) },
    { header: 'Year From', text: (r) => cell(r.YearFrom), width: YEAR_FROM_PX },
    { header: 'Year To', text: (r) => cell(r.YearTill), width: YEAR_TO_PX },
  ];
}

@Component({
  selector: 'app-enginecode-page',
  templateUrl: './enginecode-page.html',
  styleUrl: './enginecode-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    PageHeader,
    IonContent,
    IonSelect,
    IonSelectOption,
    DataTable,
    NoRecord,
    HomeBackBar,
  ],
})
export class EnginecodePage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly requests = inject(RequestService);
  private readonly config = inject(ConfigService);

  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  protected readonly model = this.route.snapshot.paramMap.get('model') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);

  /** The records as received; every filter starts again from these. */
  private readonly fullData = signal<readonly EngineCodeRecord[]>([]);
  protected readonly engineCodeJSON = signal<readonly EngineCodeRecord[]>([]);
  protected readonly yearFrom = signal<readonly string[]>([]);
  protected readonly yearTill = signal<readonly string[]>([]);
  protected readonly getFromYearValue = signal(ALL_YEARS);
  /** What the Year To list shows; only a Year To choice applies it. */
  protected readonly getTillYearValue = signal(ALL_YEARS);
  protected readonly showData = signal(false);
  protected readonly noRecord = signal(false);

  protected readonly columns = computed(() => engineCodeColumns(this.fullData()));
  protected readonly all = ALL_YEARS;
  protected readonly yearFromOptions = { header: 'Year From' };
  protected readonly yearTillOptions = { header: 'Year To' };

  constructor() {
    void this.getEngineCodeFn(this.segment, this.make, this.model);
  }

  async getEngineCodeFn(segment: string, make: string, model: string): Promise<void> {
    const record: EngineCodeRequest = { Segment: segment, Make: make, model };
    const answer = await this.requests.post<EngineCodeAnswer>('api/Values/getenginecode', record, { loader: 'Please Wait ...' });
    if (!answer) return;
    const records = recordList<EngineCodeRecord>(answer.data);
    if (answer.result === 'Success') {
      this.fullData.set(records);
      this.engineCodeJSON.set(records);
      const years = typeof answer.data1 === 'object' && answer.data1 !== null ? answer.data1 : {};
      this.yearFrom.set(textList(years.YearFrom));
      this.yearTill.set(textList(years.YearTill));
      this.showData.set(true);
    }
    this.noRecord.set(records.length === 0);
  }

  searchOnYearFrom(event: SelectCustomEvent<unknown>): void {
    const choice = String(event.detail.value ?? ALL_YEARS);
    this.getFromYearValue.set(choice);
    this.engineCodeJSON.set(filterOnYearFrom(this.fullData(), choice));
  }

  searchOnYearTill(event: SelectCustomEvent<unknown>): void {
    const choice = String(event.detail.value ?? ALL_YEARS);
    this.getTillYearValue.set(choice);
    this.engineCodeJSON.set(filterOnYearTill(this.fullData(), choice, this.getFromYearValue()));
  }

  gotoEngineSpecs(record: EngineCodeRecord): void {
    void this.nav.navigateForward(['/enginespecs', this.segment, this.make], {
      queryParams: { engineCodeObj: JSON.stringify(record) },
    });
  }
}
