import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { NavController } from '@ionic/angular/nav-controller';

import { ConfigService } from '../../services/config-service';
import { RequestService } from '../../services/request-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { nameList } from '../answer-lists';
import type { ModelRequest, NameListAnswer } from '../catalogue-records';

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
  private readonly requests = inject(RequestService);
  private readonly config = inject(ConfigService);

  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly make = this.route.snapshot.paramMap.get('make') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);
  protected readonly modelJSON = signal<readonly string[]>([]);
  protected readonly noRecord = signal(false);

  constructor() {
    void this.getModelDataByModeFn(this.segment, this.make);
  }

  async getModelDataByModeFn(segment: string, make: string): Promise<void> {
    const record: ModelRequest = { Segment: segment, Make: make };
    const answer = await this.requests.post<NameListAnswer>('api/Values/getmodel', record, { loader: 'Please Wait ...' });
    if (!answer) return;
    const models = nameList(answer.data);
    if (answer.result === 'Success') this.modelJSON.set(models);
    this.noRecord.set(models.length === 0);
  }

  protected openModel(model: string): void {
    void this.nav.navigateForward(['/enginecode', this.segment, this.make, model]);
  }
}
