/*
 * Loads the quiz, shows its questions with three options apiece, collects the taps and sends the
 * final choices. Taps pile up in answerJSON, and removeDuplicates derives finalAnswerJSON from it
 * after each one. "Submit" compares that list with the number of questions, sends it through the
 * guard and opens the results modal on success. Closing the modal leaves the page by the callback
 * passed to it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonRadio } from '@ionic/angular/ion-radio';
import { IonRadioGroup } from '@ionic/angular/ion-radio-group';
import { IonRouterOutlet } from '@ionic/angular/ion-router-outlet';
import { NavController } from '@ionic/angular/nav-controller';

import { AlertService } from '../../services/alert-service';
import { AuthenticationService } from '../../services/authentication-service';
import { ModalService } from '../../services/modal-service';
import { RequestGuard } from '../../services/request-guard';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { LoyaltyClient } from '../loyalty-client';
import type { QuizAnswer, QuizQuestion } from '../loyalty-records';
import { OPTION_LETTERS, type OptionLetter, optionLabel, optionText, removeDuplicates, thanksMessage } from './quiz-answers';

export const RESULTS_MODAL_CLASS = 'show-alert';

/**
 * The labels are formed once per load, not on each render.
 */
interface QuestionBlock {
  readonly question: QuizQuestion;
  readonly options: readonly { readonly letter: OptionLetter; readonly label: string }[];
}

@Component({
  selector: 'app-quiz-page',
  templateUrl: './quiz-page.html',
  styleUrl: './quiz-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [PageHeader, IonContent, IonRadioGroup, IonRadio, IonButton, HomeBackBar],
})
export class QuizPage {
  private readonly loyalty = inject(LoyaltyClient);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalService);
  private readonly nav = inject(NavController);
  /**
   * Null where the page is not inside a router outlet; leave() then goes to the dashboard.
   */
  private readonly outlet = inject(IonRouterOutlet, { optional: true });

  /**
   * Read once when the page is created, so the quiz is asked for and submitted under the same
   * number.
   */
  readonly lsmobile = inject(AuthenticationService).getProfile('mobileno');
  readonly quizJSON = signal<readonly QuizQuestion[]>([]);
  protected readonly blocks = signal<readonly QuestionBlock[]>([]);
  /** Every choice in the order made, repeats included. */
  answerJSON: QuizAnswer[] = [];
  /** The last choice per question, in sending order. */
  finalAnswerJSON: QuizAnswer[] = [];
  /** One submission at a time: a second "Submit" while one runs sends nothing. */
  private readonly submission = new RequestGuard();

  constructor() {
    // A constructor cannot await, so the page first renders without questions and fills when the
    // signals are set.
    void this.getQuizdetails();
  }

  async getQuizdetails(): Promise<void> {
    const questions = await this.loyalty.quizDetails(this.lsmobile);
    this.quizJSON.set(questions);
    this.blocks.set(
      questions.map((question) => ({
        question,
        options: OPTION_LETTERS.map((letter) => ({ letter, label: optionLabel(question, letter) })),
      })),
    );
  }

  /** A tap on an option: the radio's value is its letter, so two options with one English text stay two choices. */
  protected choose(question: QuizQuestion, letter: unknown): void {
    // The event's value is untyped; this check narrows it to an option letter, so optionText reads
    // a field that exists.
    if (letter !== 'A' && letter !== 'B' && letter !== 'C') return;
    this.getAnswer(question.questionno, question.questionE, optionText(question, letter), question.correctanswer, question.questionH);
  }

  /**
   * The five parameters are all strings, so swapped arguments would still compile. The Hindi
   * question comes last here, though it stands third in the record.
   */
  getAnswer(Question_no: string, Question_E: string, answer: string, correctanswer: string, questionH: string): void {
    // Taps 1:A, 2:C, 1:B leave three entries here, but the final list holds two: 1:B and 2:C.
    this.answerJSON.push({ Question_no, Question_E, questionH, Correct_answer_E: answer, correctanswer });
    this.finalAnswerJSON = removeDuplicates(this.answerJSON);
  }

  /** "Submit". */
  async onclick(): Promise<void> {
    // The final list has one entry per question number, so its length counts the answered
    // questions: two of three answered gives 2 against 3 and the alert.
    if (this.finalAnswerJSON.length !== this.quizJSON().length) {
      await this.alerts.show({ header: 'Alert!', message: 'Please attend all questions', buttons: [{ text: 'Okay', role: 'cancel' }] });
      return;
    }
    // A tap during the request puts a new array into finalAnswerJSON; this reference keeps the
    // modal on the answers that were sent.
    const answers = this.finalAnswerJSON;
    const outcome = await this.submission.run(() => this.loyalty.quizUpdate(this.lsmobile, answers));
    // Reached without an outcome both by a second "Submit" during a running one and by a failed
    // submission; the choices stay in place for another try.
    if (!outcome) return;
    await this.showResults(answers, thanksMessage(outcome.upcomingquizdate));
  }

  private async showResults(answers: readonly QuizAnswer[], message: string): Promise<void> {
    try {
      // The modal's code is loaded when results are first needed; a failed load ends in the catch
      // below, like a failed creation.
      const { QuizResultsModal } = await import('../quiz-results-modal/quiz-results-modal');
      // The arrow function keeps `this` bound to the page when the modal calls leave. A tap on the
      // backdrop does not close the modal, as that would bypass the callback.
      const modal = await this.modals.create({
        component: QuizResultsModal,
        componentProps: { answers, message, leave: () => this.leave() },
        cssClass: RESULTS_MODAL_CLASS,
        backdropDismiss: false,
      });
      await modal.present();
    } catch {
      // A modal that cannot be shown leaves the answers on the screen.
    }
  }

  /** Back to the screen that opened the quiz; the dashboard when it was opened with nothing before it. */
  private leave(): void {
    // A missing outlet counts like one that cannot go back. A rejected navigation to the dashboard
    // is swallowed, because nothing awaits it here.
    if (this.outlet?.canGoBack()) this.nav.back();
    else this.nav.navigateBack('/dashboard').catch(() => undefined);
  }
}
