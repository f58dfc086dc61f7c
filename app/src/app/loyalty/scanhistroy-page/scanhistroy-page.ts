import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { answerText } from '../../services/answer-decoder';
import { type DataColumn, DataTable } from '../../widgets/data-table/data-table';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { LoyaltyClient } from '../loyalty-client';
import type { ScanHistoryEntry } from '../loyalty-records';
import { historyDate } from './history-date';

// Each column is sized to its texts (a serial or a status cut short is no use): the serial stays on one line,
// the header and the status wrap at blanks so that all three fit the phone.
export const SCAN_HISTORY_COLUMNS: readonly DataColumn<ScanHistoryEntry>[] = [
  { header: 'Date', text: (r) => historyDate(r.Datetime) },
  { header: 'Product Serial Number', text: (r) => answerText(r.SerialNo), code: true },
  { header: 'Status', text: (r) => answerText(r.ScanStatus) },
];

@Component({
  selector: 'app-scanhistroy-page',
  templateUrl: './scanhistroy-page.html',
  styleUrl: './scanhistroy-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, DataTable, NoRecord, HomeBackBar],
})
export class ScanhistroyPage {
  private readonly loyalty = inject(LoyaltyClient);

  protected readonly columns = SCAN_HISTORY_COLUMNS;
  protected readonly scanHistory = signal<readonly ScanHistoryEntry[]>([]);
  /**
   * Starts false, so the notice does not appear while the request is still pending.
   */
  protected readonly noRecord = signal(false);

  constructor() {
    void this.getScanHistroyData();
  }

  async getScanHistroyData(): Promise<void> {
    const outcome = await this.loyalty.scanHistory();
    if (outcome.kind === 'rows') this.scanHistory.set(outcome.rows);
    // Written for every outcome, so a later one with rows takes an earlier notice away. An outcome
    // of neither kind, as when no answer arrives, leaves the notice off.
    this.noRecord.set(outcome.kind === 'no-record');
  }
}
