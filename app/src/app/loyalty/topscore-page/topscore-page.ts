/*
 * Shows the top scorers as a ranked table. The constructor starts the request, topScoreRows turns
 * the received list into display texts with ranks, and writing them to the signal redraws this
 * OnPush view.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { DataTable } from '../../widgets/data-table/data-table';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { LoyaltyClient } from '../loyalty-client';
import { TOP_SCORE_COLUMNS, type TopScoreRow, topScoreRows } from './topscore-rows';

@Component({
  selector: 'app-topscore-page',
  templateUrl: './topscore-page.html',
  styleUrl: './topscore-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, DataTable, HomeBackBar],
})
export class TopscorePage {
  private readonly loyalty = inject(LoyaltyClient);

  protected readonly columns = TOP_SCORE_COLUMNS;
  /** The whole list as received, windowed by the table: thousands of rows scroll like a hundred. */
  protected readonly topscoreJson = signal<readonly TopScoreRow[]>([]);

  constructor() {
    void this.getTopScorer();
  }

  async getTopScorer(): Promise<void> {
    const scorers = await this.loyalty.topScorers();
    // A falsy result keeps the current rows, at first the empty list, so only the table's heading
    // shows. An empty array is truthy and does replace them.
    if (scorers) this.topscoreJson.set(topScoreRows(scorers));
  }
}
