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
import type { MakeRequest, NameListAnswer } from '../catalogue-records';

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
  private readonly requests = inject(RequestService);
  private readonly config = inject(ConfigService);

  /** The full segment text, as the hub gave it. */
  protected readonly segment = this.route.snapshot.paramMap.get('segment') ?? '';
  protected readonly heading = this.config.productFunc(this.segment);
  protected readonly makeArray = signal<readonly string[]>([]);
  protected readonly noRecord = signal(false);

  constructor() {
    void this.getMakeDataByModeFn(this.segment);
  }

  async getMakeDataByModeFn(segment: string): Promise<void> {
    const record: MakeRequest = { Segment: segment };
    const answer = await this.requests.post<NameListAnswer>('api/Values/getmake', record, { loader: 'Please Wait ...' });
    if (!answer) return;
    const makes = nameList(answer.data);
    if (answer.result === 'Success') this.makeArray.set(makes);
    this.noRecord.set(makes.length === 0);
  }

  protected openMake(make: string): void {
    void this.nav.navigateForward(['/model', this.segment, make]);
  }
}
