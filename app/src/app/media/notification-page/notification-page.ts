/*
 * Requests the notifications once, when the component is created, and holds the returned rows in a
 * signal, whose change also refreshes a view under OnPush. The list starts empty and stays so
 * until an answer with rows arrives.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { MediaClient } from '../media-client';
import type { NotificationRow } from '../media-records';

/** Notices to all users, numbered in the order received. */
@Component({
  selector: 'app-notification-page',
  templateUrl: './notification-page.html',
  styleUrl: './notification-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class NotificationPage {
  private readonly media = inject(MediaClient);

  protected readonly notificationJson = signal<readonly NotificationRow[]>([]);

  constructor() {
    void this.getNotificationFn();
  }

  async getNotificationFn(): Promise<void> {
    const outcome = await this.media.getNotifications();
    // Any other outcome is dropped without a message, and the list keeps the value it had.
    if (outcome.kind === 'rows') this.notificationJson.set(outcome.rows);
  }
}
