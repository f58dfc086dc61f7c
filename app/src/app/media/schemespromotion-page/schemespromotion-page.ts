/*
 * Reads the user type from the stored profile, asks for its schemes as the component is created,
 * and sorts the outcome into two signals. One holds the rows and the other the no-record flag, so
 * the view can tell an empty list from an answer without records.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';

import { AuthenticationService } from '../../services/authentication-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { NoRecord } from '../../widgets/no-record/no-record';
import { PageHeader } from '../../widgets/page-header/page-header';
import { MediaClient } from '../media-client';
import type { SchemeRow } from '../media-records';

/** The schemes and promotions the service has for the stored user type. */
@Component({
  selector: 'app-schemespromotion-page',
  templateUrl: './schemespromotion-page.html',
  styleUrl: './schemespromotion-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, NoRecord, HomeBackBar],
})
export class SchemespromotionPage {
  private readonly media = inject(MediaClient);
  private readonly auth = inject(AuthenticationService);

  /** Null until a "Success" answer. */
  protected readonly schemesJson = signal<readonly SchemeRow[] | null>(null);
  /**
   * Starts false and is only ever raised, by a no-record outcome.
   */
  protected readonly noRecord = signal(false);

  constructor() {
    void this.getSchemesDataFn();
  }

  async getSchemesDataFn(): Promise<void> {
    const outcome = await this.media.getSchemes(this.auth.getProfile('usertype'));
    // An empty list also replaces null, which is what brings up a table without rows. Outcomes of
    // other kinds change neither signal.
    if (outcome.kind === 'rows') this.schemesJson.set(outcome.rows);
    else if (outcome.kind === 'no-record') this.noRecord.set(true);
  }
}
