/*
 * Lists the makes of one vehicle segment and opens the model list for the chosen make. The segment
 * is read once from the route, and the constructor starts the one load, whose outcome sets the
 * list and the notice flag. The full segment text goes into both the request and the next route;
 * the shortened form serves as heading only.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';

import { ConfigService } from '../../services/config-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { CatalogueClient } from '../catalogue-client';

@Component({
  selector: 'app-make-page',
  templateUrl: './make-page.html',
  styleUrl: './make-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, NoRecord, HomeBackBar],
})
export class MakePage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly catalogue = inject(CatalogueClient);
  private readonly config = inject(ConfigService);

  /** The full segment text, as the hub gave it. */
  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);
  protected readonly makeArray = signal<readonly string[]>([]);
  protected readonly noRecord = signal(false);

  constructor() {
    // Field initialisers run before the constructor body, so `segment` and the signals are ready
    // here. The promise is left unawaited because a constructor cannot wait.
    void this.getMakeDataByModeFn(this.segment);
  }

  async getMakeDataByModeFn(segment: string): Promise<void> {
    const outcome = await this.catalogue.getMakes(segment);
    // Without an answer it is unknown whether makes exist, so the list stays empty and no notice
    // is shown.
    if (outcome.kind === 'no-answer') return;
    if (outcome.kind === 'rows') this.makeArray.set(outcome.rows);
    // Depends on the kind alone, not on the list length, so an empty list has to arrive as
    // `no-record` for the notice to show.
    this.noRecord.set(outcome.kind === 'no-record');
  }

  protected openMake(make: string): void {
    void this.nav.navigateForward(['/model', this.segment, make]);
  }
}
