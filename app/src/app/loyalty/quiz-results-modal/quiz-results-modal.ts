import { ChangeDetectionStrategy, Component, DestroyRef, ViewEncapsulation, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { ModalController } from '@ionic/angular/modal-controller';
import { Platform } from '@ionic/angular/platform';

import { ModalToolbar } from '../../widgets/modal-toolbar/modal-toolbar';
import type { QuizAnswer } from '../loyalty-records';

/** Above the overlays' own handling (100): the hardware back button is this modal's close. */
const RESULTS_BACK_PRIORITY = 101;

/** The correct answers after a submission. It closes only by its cross (or the back button), which also leaves the quiz. */
@Component({
  selector: 'app-quiz-results-modal',
  templateUrl: './quiz-results-modal.html',
  styleUrl: './quiz-results-modal.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  // The modal's own size is set on ion-modal.show-alert, outside this component.
  encapsulation: ViewEncapsulation.None,
  imports: [ModalToolbar, IonContent],
})
export class QuizResultsModal {
  private readonly modals = inject(ModalController);

  /** Set through the modal's componentProps before the first render. */
  answers: readonly QuizAnswer[] = [];
  message = '';
  leave: () => void = () => undefined;

  private closed = false;

  constructor() {
    const back = inject(Platform).backButton.subscribeWithPriority(RESULTS_BACK_PRIORITY, () => this.close());
    inject(DestroyRef).onDestroy(() => back.unsubscribe());
  }

  /**
   * The modal goes, then back one step (out of the quiz). In that order: a page transition while the modal is
   * still leaving keeps the screen below hidden from screen readers.
   */
  close(): void {
    if (this.closed) return;
    this.closed = true;
    void this.modals
      .dismiss()
      .catch(() => false)
      .then(() => this.leave());
  }
}
