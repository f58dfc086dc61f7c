import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonThumbnail } from '@ionic/angular/ion-thumbnail';

import { BrowserService } from '../../platform/browser-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { MediaClient } from '../media-client';
import type { LinkRow } from '../media-records';

/** The videos of one category; a video opens in the phone's own browser. */
@Component({
  selector: 'app-videosdetails-page',
  templateUrl: './videosdetails-page.html',
  styleUrl: './videosdetails-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonList, IonItem, IonThumbnail, IonLabel, HomeBackBar],
})
export class VideosdetailsPage {
  private readonly route = inject(ActivatedRoute);
  private readonly media = inject(MediaClient);
  private readonly browser = inject(BrowserService);

  /** The category name as the list gave it; also the title. */
  protected readonly VideoCatagoryname = this.route.snapshot.paramMap.get('VideoCatagoryname') ?? '';
  protected readonly videosDetailsJson = signal<readonly LinkRow[]>([]);

  constructor() {
    void this.getTrainingVideosFn();
  }

  async getTrainingVideosFn(): Promise<void> {
    const outcome = await this.media.getVideos(this.VideoCatagoryname);
    if (outcome.kind === 'rows') this.videosDetailsJson.set(outcome.rows);
  }

  /** Only http and https addresses open; the app stays on this screen. */
  protected openExternalURL(videoURL: string): void {
    this.browser.openSystem(videoURL).catch(() => undefined);
  }
}
