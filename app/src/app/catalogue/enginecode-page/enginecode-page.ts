/*
 * Shows the engine variants of one model and lets the user narrow them by year. The route gives
 * segment, make and model; the constructor requests the variants, and the answer fills the signals
 * that hold the full list, the shown list and the year choices. Both year filters compute the
 * shown list afresh from the full one, so narrowing never loses records. Tapping a row passes its
 * record to the engine specification screen.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { NavController } from '@ionic/angular/nav-controller';
import type { SelectCustomEvent } from '@ionic/core/components';

import { answerText } from '../../services/answer-decoder';
import { ConfigService } from '../../services/config-service';
import { DataTable, type DataColumn } from '../../widgets/data-table/data-table';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { CatalogueClient } from '../catalogue-client';
import type { EngineCodeRecord } from '../catalogue-records';
import { ALL_YEARS, filterOnYearFrom, filterOnYearTill } from '../year-filter';

// Column widths in px. The year columns and the headers have known widths; the code columns widen
// for long codes. Worked out once per answer, so a filter never makes the columns jump.
const YEAR_FROM_PX = 90;
const YEAR_TO_PX = 72;
const MODEL_CODE_MIN_PX = 100;
const ENGINE_CODE_MIN_PX = 104;
const CODE_CHAR_PX = 8.2;
const CELL_PADDING_PX = 24;
const CODE_MAX_PX = 240;

/**
 * Estimates the width from the longest code, within the minimum and the 240 px cap. Ten characters
 * give 10 * 8.2 + 24 = 106 px; thirty would give 270 and are cut to 240. With no records the
 * minimum applies. It measures the same answerText result that the column displays.
 */
function codeWidth(records: readonly EngineCodeRecord[], field: 'Modelcode' | 'Enginecode', min: number): number {
  let longest = 0;
  for (const r of records) longest = Math.max(longest, answerText(r[field]).length);
  return Math.round(Math.min(CODE_MAX_PX, Math.max(min, longest * CODE_CHAR_PX + CELL_PADDING_PX)));
}

function engineCodeColumns(records: readonly EngineCodeRecord[]): DataColumn<EngineCodeRecord>[] {
  return [
    { header: 'Model Code', text: (r) => answerText(r.Modelcode), bold: true, width: codeWidth(records, 'Modelcode', MODEL_CODE_MIN_PX) },
    { header: 'Engine Code', text: (r) => answerText(r.Enginecode), width: codeWidth(records, 'Enginecode', ENGINE_CODE_MIN_PX) },
    { header: 'Year From', text: (r) => answerText(r.YearFrom), width: YEAR_FROM_PX },
    { header: 'Year To', text: (r) => answerText(r.YearTill), width: YEAR_TO_PX },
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
  private readonly catalogue = inject(CatalogueClient);
  private readonly config = inject(ConfigService);

  /**
   * Read once from the snapshot; a missing parameter becomes an empty string.
   */
  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  protected readonly model = this.route.snapshot.paramMap.get('model') ?? '';
  /**
   * Must stay below segment and config, since field initialisers run in order and this one uses
   * both.
   */
  protected readonly heading = this.config.productFunc(this.segment);

  /** The records as received; every filter starts again from these. */
  private readonly fullData = signal<readonly EngineCodeRecord[]>([]);
  /**
   * The rows on show: the full list or a filtered part of it.
   */
  protected readonly engineCodeJSON = signal<readonly EngineCodeRecord[]>([]);
  protected readonly yearFrom = signal<readonly string[]>([]);
  protected readonly yearTill = signal<readonly string[]>([]);
  protected readonly getFromYearValue = signal(ALL_YEARS);
  /** What the Year To list shows; only a Year To choice applies it. */
  protected readonly getTillYearValue = signal(ALL_YEARS);
  /**
   * Turns true with the first listed answer, even an empty one, and is not reset by a filter, so
   * the header row stays when nothing matches.
   */
  protected readonly showData = signal(false);
  protected readonly noRecord = signal(false);

  protected readonly columns = computed(() => engineCodeColumns(this.fullData()));
  protected readonly all = ALL_YEARS;
  protected readonly yearFromOptions = { header: 'Year From' };
  protected readonly yearTillOptions = { header: 'Year To' };

  constructor() {
    // Not awaited, as a constructor cannot wait; the result reaches the template through the
    // signals.
    void this.getEngineCodeFn(this.segment, this.make, this.model);
  }

  async getEngineCodeFn(segment: string, make: string, model: string): Promise<void> {
    const outcome = await this.catalogue.getEngineCodes(segment, make, model);
    // Without an answer everything stays as it was, the notice included.
    if (outcome.kind === 'no-answer') return;
    if (outcome.kind === 'rows') {
      this.fullData.set(outcome.rows);
      this.engineCodeJSON.set(outcome.rows);
      this.yearFrom.set(outcome.yearFrom);
      this.yearTill.set(outcome.yearTill);
      this.showData.set(true);
    }
    // An empty "Success" shows the notice together with the table. An answer of kind 'other'
    // leaves the rows alone but clears the notice.
    this.noRecord.set(outcome.kind === 'no-record' || (outcome.kind === 'rows' && outcome.rows.length === 0));
  }

  searchOnYearFrom(event: SelectCustomEvent<unknown>): void {
    // A cleared choice counts as "All", and a number becomes text, so 2010 is compared as '2010'.
    const choice = String(event.detail.value ?? ALL_YEARS);
    this.getFromYearValue.set(choice);
    // The Year To choice is left out on purpose of this call: picking 2010 here lists variants
    // ending after the year still selected there.
    this.engineCodeJSON.set(filterOnYearFrom(this.fullData(), choice));
  }

  searchOnYearTill(event: SelectCustomEvent<unknown>): void {
    const choice = String(event.detail.value ?? ALL_YEARS);
    this.getTillYearValue.set(choice);
    // Passes both choices, so the order of picking matters: the range takes effect only when Year
    // To changes.
    this.engineCodeJSON.set(filterOnYearTill(this.fullData(), choice, this.getFromYearValue()));
  }

  gotoEngineSpecs(record: EngineCodeRecord): void {
    // As array elements, segment and make each stay one path segment even if they contain a slash.
    // The record travels as JSON text, so fields this screen doesn't use go along too.
    void this.nav.navigateForward(['/enginespecs', this.segment, this.make], {
      queryParams: { engineCodeObj: JSON.stringify(record) },
    });
  }
}
