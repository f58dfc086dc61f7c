/*
 * Shows a mechanic's points as a table of fixed rows, filled from one record held in a signal. The
 * constructor starts the request; an arriving record replaces the signal's value, and the computed
 * rows follow from it, which also makes the OnPush view render.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { LoyaltyClient } from '../loyalty-client';
import type { PointsRecord } from '../loyalty-records';
import { POINTS_ROWS, pointsCell } from './points-rows';

@Component({
  selector: 'app-pointshistory-page',
  templateUrl: './pointshistory-page.html',
  styleUrl: './pointshistory-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class PointshistoryPage {
  private readonly loyalty = inject(LoyaltyClient);

  protected readonly pointshistoryObj = signal<PointsRecord>({});
  protected readonly rows = computed(() => {
    const record = this.pointshistoryObj();
    return POINTS_ROWS.map((row) => ({ caption: row.caption, figure: pointsCell(record, row.field), total: row.field === 'totpoints' }));
  });

  constructor() {
    void this.mechanicpointhistoryFn();
  }

  async mechanicpointhistoryFn(): Promise<void> {
    const record = await this.loyalty.pointHistory();
    // An empty record is truthy, so {} sets the figures back to "0"; without a record the last one
    // stays shown.
    if (record) this.pointshistoryObj.set(record);
  }
}
