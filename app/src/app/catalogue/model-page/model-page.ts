/*
 * Lists the models of one make within a segment and opens the engine codes of the chosen model.
 * Segment and make come from the route snapshot and are passed on unchanged, so each step down the
 * catalogue adds one route element. The constructor starts the one load, whose outcome sets the
 * list and the notice flag.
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
  selector: 'app-model-page',
  templateUrl: './model-page.html',
  styleUrl: './model-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, NoRecord, HomeBackBar],
})
export class ModelPage {
  private readonly route = inject(ActivatedRoute);
  private readonly nav = inject(NavController);
  private readonly catalogue = inject(CatalogueClient);
  private readonly config = inject(ConfigService);

  /**
   * A missing route parameter becomes an empty string, so the code below never handles `null`.
   */
  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);
  protected readonly modelJSON = signal<readonly string[]>([]);
  protected readonly noRecord = signal(false);

  constructor() {
    void this.getModelDataByModeFn(this.segment, this.make);
  }

  async getModelDataByModeFn(segment: string, make: string): Promise<void> {
    const outcome = await this.catalogue.getModels(segment, make);
    // Leaves the notice off after a failed request, since nothing is known about the models then.
    if (outcome.kind === 'no-answer') return;
    if (outcome.kind === 'rows') this.modelJSON.set(outcome.rows);
    // Also clears the flag when rows arrive, so list and notice do not appear together.
    this.noRecord.set(outcome.kind === 'no-record');
  }

  protected openModel(model: string): void {
    // Passing the model as an element of its own keeps a name such as "Ecomet 1015/1215" in one
    // parameter.
    void this.nav.navigateForward(['/enginecode', this.segment, this.make, model]);
  }
}
