/*
 * Loads the category names as the component is created and opens the chosen one on the details
 * route. The outcome of the request drives two signals: the names, and a flag for the no-record
 * notice. Names are plain strings and serve as both the list entry and the route parameter.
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
import { MediaClient } from '../media-client';

/** The training video categories. */
@Component({
  selector: 'app-trainingvideos-page',
  templateUrl: './trainingvideos-page.html',
  styleUrl: './trainingvideos-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonLabel, NoRecord, HomeBackBar],
})
export class TrainingvideosPage {
  private readonly media = inject(MediaClient);
  private readonly nav = inject(NavController);

  protected readonly videosJson = signal<readonly string[]>([]);
  protected readonly noRecord = signal(false);

  constructor() {
    void this.getTrainingVideosFn();
  }

  async getTrainingVideosFn(): Promise<void> {
    const outcome = await this.media.getTrainingVideos();
    if (outcome.kind === 'rows') this.videosJson.set(outcome.rows);
    // Set on every outcome, not just raised: a later call that brings rows or fails takes the
    // notice away again. Names already loaded stay in either case.
    this.noRecord.set(outcome.kind === 'no-record');
  }

  /** The name travels as one path segment, "/" and "?" included. */
  protected openCategory(category: string): void {
    // Joined into one string, "Q&A: Noise?" would lose its "?" as the start of a query, and
    // "Tensioners / Idlers" would split into two segments.
    void this.nav.navigateForward(['/videosdetails', category]);
  }
}
