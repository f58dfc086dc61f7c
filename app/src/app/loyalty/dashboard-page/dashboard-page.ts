/*
 * Holds the state and the taps of the loyalty landing screen. Each showing asks LoyaltyClient two
 * independent questions, whether the quiz may be opened and which points figure to show, and the
 * answers land in signals. An answer that decides nothing leaves the last state in place, and one
 * overtaken by a newer showing is dropped. Tapping the quiz relies on the stored answer instead of
 * asking again; the other links navigate at once.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { NavController } from '@ionic/angular/nav-controller';

import { MailComposerService } from '../../platform/mail-composer-service';
import { AlertService } from '../../services/alert-service';
import { AuthenticationService } from '../../services/authentication-service';
import { ConfigService } from '../../services/config-service';
import { LatestOnly } from '../../services/latest-only';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { LoyaltyClient } from '../loyalty-client';

export const NO_QUIZ_MESSAGE = 'No quizzes are available. Good luck with next week\u2019s quiz';

@Component({
  selector: 'app-dashboard-page',
  templateUrl: './dashboard-page.html',
  styleUrl: './dashboard-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, HomeBackBar],
})
export class DashboardPage {
  private readonly loyalty = inject(LoyaltyClient);
  private readonly nav = inject(NavController);
  private readonly alerts = inject(AlertService);
  private readonly mail = inject(MailComposerService);

  protected readonly mechanicName = inject(AuthenticationService).getProfile('name') ?? '';
  protected readonly enquiryEmail = inject(ConfigService).enquiryEmail;
  /** The points figure as received; "" hides the line. */
  protected readonly mechanicPts = signal('');
  protected readonly showPoints = computed(() => this.mechanicPts() !== '');
  /** Open unless the service has said otherwise. */
  readonly isQuizAttend = signal(true);

  // An answer to an earlier showing must not undo a later one's.
  private readonly quizChecks = new LatestOnly();
  /**
   * Kept apart from quizChecks, so a new ticket for one question does not outdate a pending answer
   * to the other.
   */
  private readonly scores = new LatestOnly();

  /** Every showing, the first and each return (back from the quiz): both at once. */
  ionViewWillEnter(): void {
    void this.chkQuizcheck();
    void this.mechanicscore();
  }

  async chkQuizcheck(): Promise<void> {
    const current = this.quizChecks.ticket();
    const outcome = await this.loyalty.quizCheck();
    if (!current()) return;
    // "other" and "no-answer" match neither branch, so a lost connection does not close an open
    // tile or reopen a closed one.
    if (outcome === 'open') this.isQuizAttend.set(true);
    else if (outcome === 'closed') this.isQuizAttend.set(false);
  }

  async mechanicscore(): Promise<void> {
    const current = this.scores.ticket();
    const points = await this.loyalty.mechanicScore();
    // null means keep the last figure, while "" is stored and hides the line through showPoints.
    // Testing points for truthiness would mix the two up.
    if (current() && points !== null) this.mechanicPts.set(points);
  }

  async goToQuizPage(): Promise<void> {
    if (this.isQuizAttend()) {
      this.nav.navigateForward('/quiz').catch(() => undefined);
      return;
    }
    await this.alerts.show({ header: 'Alert!', message: NO_QUIZ_MESSAGE, buttons: [{ text: 'Okay', role: 'cancel' }] });
  }

  /**
   * The quiz path is left out of the union because it has to pass the check in goToQuizPage.
   */
  protected open(path: '/pointshistory' | '/topscore' | '/knowmore'): void {
    this.nav.navigateForward(path).catch(() => undefined);
  }

  openMailfn(): void {
    void this.mail.compose({ to: this.enquiryEmail, subject: 'Enquiry', body: 'Dear Kelvane, ', isHtml: true });
  }
}
