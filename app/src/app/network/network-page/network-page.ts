/*
 * Loads the distributors' names once on opening and shows them as a list. The constructor starts
 * the request, the outcome fills one of two signals, and the template follows these. A tap passes
 * the name on to the details route as its key.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';

import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { NetworkClient } from '../network-client';

/** The distributors' names; a name opens its distributors. */
@Component({
  selector: 'app-network-page',
  templateUrl: './network-page.html',
  styleUrl: './network-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, NoRecord, HomeBackBar],
})
export class NetworkPage {
  private readonly network = inject(NetworkClient);
  private readonly nav = inject(NavController);

  /**
   * Empty both before the answer and after an empty "Success"; neither state shows the notice.
   */
  protected readonly distributorNetworkJson = signal<readonly string[]>([]);
  protected readonly noRecord = signal(false);

  constructor() {
    // A constructor cannot wait, so the page appears first and the list fills when the answer
    // comes.
    void this.getDistributorNetworkDataFn();
  }

  async getDistributorNetworkDataFn(): Promise<void> {
    const outcome = await this.network.getDistributorNames();
    // The "no-answer" outcome matches neither branch, so a failed request leaves the page empty
    // without claiming that there are no records.
    if (outcome.kind === 'rows') this.distributorNetworkJson.set(outcome.rows);
    else if (outcome.kind === 'no-record') this.noRecord.set(true);
  }

  /** The name is the key, carried as one path segment: blanks, "/" and "&" arrive whole. */
  protected openDistributor(name: string): void {
    // Given as an array so that the router encodes the name. Joined into one string, "A/B Spares"
    // would make two segments and miss the route, which has one parameter.
    void this.nav.navigateForward(['/networkdetails', name]);
  }
}
