import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonInput } from '@ionic/angular/ion-input';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { addIcons } from 'ionicons';
import { search } from 'ionicons/icons';

import { LatestOnly } from '../../services/latest-only';
import { ToastService } from '../../services/toast-service';
import { DataTable } from '../../widgets/data-table/data-table';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { PRICE_COLUMNS } from '../lookup-columns';
import { LookupClient } from '../lookup-client';
import type { PriceRow } from '../lookup-records';

export type SearchKind = 'All' | 'SearchByKelvanePartNo' | 'SearchByOEMPartNo';

/** The options of the select list, in order. The kind is not sent: it only asks for a number or not. */
export const SEARCH_KINDS: readonly { readonly text: string; readonly value: SearchKind }[] = [
  { text: 'All', value: 'All' },
  { text: 'Search By Kelvane Part No', value: 'SearchByKelvanePartNo' },
  { text: 'Search By OEM Part No', value: 'SearchByOEMPartNo' },
];

/** Prices of all parts, or of one part number. */
@Component({
  selector: 'app-pricelist-page',
  templateUrl: './pricelist-page.html',
  styleUrl: './pricelist-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonSelect, IonSelectOption, IonInput, IonButton, IonIcon, ReactiveFormsModule, DataTable, HomeBackBar],
})
export class PricelistPage {
  private readonly lookup = inject(LookupClient);
  private readonly toast = inject(ToastService);
  private readonly latest = new LatestOnly();

  protected readonly kinds = SEARCH_KINDS;
  protected readonly columns = PRICE_COLUMNS;

  protected readonly kind = signal<SearchKind>('All');
  protected readonly isPartNo = signal(false);
  /** null until the user chooses a kind or types: the record then goes without `Partno`. */
  readonly ngPartno = new FormControl<string | null>(null);
  protected readonly priceListJson = signal<readonly PriceRow[]>([]);
  protected readonly hasRows = computed(() => this.priceListJson().length > 0);

  constructor() {
    addIcons({ search });
  }

  searchDDL(event: CustomEvent<{ value?: unknown }>): void {
    const value = event.detail.value;
    if (value === 'All') {
      this.kind.set(value);
      this.isPartNo.set(false);
      this.ngPartno.setValue('');
    } else if (value === 'SearchByKelvanePartNo' || value === 'SearchByOEMPartNo') {
      // The number typed under one part-number kind stays for the other.
      this.kind.set(value);
      this.isPartNo.set(true);
    }
  }

  async getPriceList(): Promise<void> {
    const partNo = this.ngPartno.value;
    if (this.isPartNo() && (partNo === null || partNo === '')) {
      await this.toast.toastFn('Enter Part No', 'bottom');
      return;
    }
    // Only the newest of overlapping searches replaces the table.
    const current = this.latest.ticket();
    const outcome = await this.lookup.pricelist(partNo);
    if (outcome.kind === 'rows' && current()) this.priceListJson.set(outcome.rows);
  }
}
