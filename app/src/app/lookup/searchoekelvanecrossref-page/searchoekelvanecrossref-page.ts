/*
 * Searches by a typed number and shows one of three results: a product table, a price table or a
 * "no record" notice. `getPartNoFn` sends the number and turns the outcome into signals, which it
 * sets together so that one result replaces the other. An outcome of another kind leaves the
 * display as it was. From a product row, `openCell` leads on to the details page by the row's own
 * part number.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';
import { addIcons } from 'ionicons';
import { informationCircle, search } from 'ionicons/icons';

import { AlertService, INFO_ALERT_HEADER } from '../../services/alert-service';
import { answerText } from '../../services/answer-decoder';
import { LatestOnly } from '../../services/latest-only';
import { ToastService } from '../../services/toast-service';
import { type CellTap, DataTable } from '../../widgets/data-table/data-table';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { MORE_INFO, OE_RESULT_COLUMNS, PRICE_COLUMNS } from '../lookup-columns';
import { LookupClient } from '../lookup-client';
import type { OeResultRow, PriceRow } from '../lookup-records';

/**
 * The line break and the four blanks after it belong to the text, and a test compares it exactly.
 */
export const DISCLAIMER =
  'For general reference only. Check catalog for correct application.\n' +
  '    Any use of this interchange to determine application is done at the installers risk';

/** Finds the Kelvane parts behind an OE, make, Kelvane or cross-reference number. */
@Component({
  selector: 'app-searchoekelvanecrossref-page',
  templateUrl: './searchoekelvanecrossref-page.html',
  styleUrl: './searchoekelvanecrossref-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonInput, IonButton, IonIcon, ReactiveFormsModule, NoRecord, DataTable, HomeBackBar],
})
export class SearchoekelvanecrossrefPage {
  private readonly lookup = inject(LookupClient);
  private readonly toast = inject(ToastService);
  private readonly alerts = inject(AlertService);
  private readonly nav = inject(NavController);
  private readonly latest = new LatestOnly();

  /** The number as typed: never trimmed, blanks and dashes kept. */
  readonly oeNo = new FormControl('', { nonNullable: true });
  /**
   * Tells with `isPriceList` which table is meant. An answer with rows sets the two to opposite
   * values, so they are never both true.
   */
  protected readonly isProduct = signal(false);
  protected readonly isPriceList = signal(false);
  protected readonly partNoJson = signal<readonly OeResultRow[]>([]);
  protected readonly priceListJson = signal<readonly PriceRow[]>([]);
  /**
   * False together with `noRecord` until the first recognized answer; from then on exactly one of
   * the two is true.
   */
  protected readonly showData = signal(false);
  protected readonly noRecord = signal(false);

  protected readonly oeColumns = OE_RESULT_COLUMNS;
  protected readonly priceColumns = PRICE_COLUMNS;

  constructor() {
    addIcons({ informationCircle, search });
  }

  /**
   * The ticket is taken after the empty check, so a refused search does not outdate one that is
   * still running.
   */
  async getPartNoFn(): Promise<void> {
    const typed = this.oeNo.value;
    if (typed === '') {
      await this.toast.toastFn('Please Part No', 'middle');
      return;
    }
    // Only the newest of overlapping searches decides what is shown.
    const current = this.latest.ticket();
    const outcome = await this.lookup.oesearch(typed);
    // Checked after the wait and before any signal is set, so an outdated answer leaves no partial
    // change.
    if (!current()) return;
    switch (outcome.kind) {
      case 'products':
        this.partNoJson.set(outcome.rows);
        // Set even when `rows` is empty: the table then shows its header row alone, not the
        // notice.
        this.isProduct.set(true);
        this.isPriceList.set(false);
        this.showData.set(true);
        this.noRecord.set(false);
        break;
      case 'prices':
        this.priceListJson.set(outcome.rows);
        this.isProduct.set(false);
        this.isPriceList.set(true);
        this.showData.set(true);
        this.noRecord.set(false);
        break;
      // The old rows stay in their signals, and `showData` alone takes the table away.
      case 'no-record':
        this.showData.set(false);
        this.noRecord.set(true);
        break;
    }
  }

  goToSearchDetails(article: unknown): void {
    const partNo = answerText(article);
    // Without a part number there is nothing to look up.
    if (partNo === '') return;
    // Passed as an array so that the router encodes the number as one segment: KV/6PK#1035 would
    // otherwise be split at the slash and the hash.
    void this.nav.navigateForward(['/searchdetails', partNo]);
  }

  alterMsgFn(): void {
    void this.alerts.show({ header: INFO_ALERT_HEADER, message: DISCLAIMER, buttons: ['Ok'], cssClass: 'alert-keep-lines' });
  }

  /**
   * Taps in other columns are ignored.
   */
  protected openCell(tap: CellTap<OeResultRow>): void {
    if (tap.key === MORE_INFO) this.goToSearchDetails(tap.row.Article);
  }
}
