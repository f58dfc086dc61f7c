import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
import { IonIcon } from '@ionic/angular/ion-icon';
import { addIcons } from 'ionicons';
import { informationCircleOutline } from 'ionicons/icons';
import { of, startWith, switchMap } from 'rxjs';

import { type ValidatedField, ValidationMessages } from '../../services/validation-messages';

/**
 * The messages a field shows: every message of the field whose error it has now, in table
 * order, once the field has been changed or has lost the focus.
 */
export function visibleMessages(
  control: Pick<AbstractControl, 'dirty' | 'touched' | 'hasError'> | null | undefined,
  messages: readonly { type: string; message: string }[],
): string[] {
  if (!control || !(control.dirty || control.touched)) return [];
  return messages.filter((m) => control.hasError(m.type)).map((m) => m.message);
}

@Component({
  selector: 'app-field-errors',
  template: `
    @for (message of shown(); track message) {
      <div class="field-error"><ion-icon name="information-circle-outline" aria-hidden="true"></ion-icon> {{ message }}</div>
    }
  `,
  styles: `
    .field-error {
      color: var(--ion-color-danger);
      font-size: 0.8rem;
      padding: 2px 16px 4px;
    }
    ion-icon {
      vertical-align: -2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [IonIcon],
})
export class FieldErrors {
  private readonly table = inject(ValidationMessages).validation_messages;

  readonly control = input.required<AbstractControl | null>();
  readonly field = input.required<ValidatedField>();

  // Re-read the control on every value, status, touch or pristine change.
  private readonly tick = toSignal(
    toObservable(this.control).pipe(switchMap((c) => (c ? c.events.pipe(startWith(null)) : of(null)))),
  );

  protected readonly shown = computed(() => {
    this.tick();
    return visibleMessages(this.control(), this.table[this.field()]);
  });

  constructor() {
    addIcons({ informationCircleOutline });
  }
}
