/*
 * Shows the error messages of one form field and keeps them current as the form control changes.
 * The control and the field name come in as inputs; the field name picks a list of messages from
 * the injected table, and `visibleMessages` filters that list by the control's present errors. A
 * form control changes in place, which signals do not notice, so its event stream is turned into a
 * signal that makes the list be worked out again.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { toObservable, toSignal } from '@angular/core/rxjs-interop';
import type { AbstractControl } from '@angular/forms';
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
  // A missing control and one the user has not yet dealt with both give an empty list, so a fresh
  // form shows no errors even when it is invalid.
  if (!control || !(control.dirty || control.touched)) return [];
  // The order comes from `messages`, not from the control: with `required` listed before `pattern`
  // and both errors set, the `required` text comes first.
  return messages.filter((m) => control.hasError(m.type)).map((m) => m.message);
}

@Component({
  selector: 'app-field-errors',
  template: `
    <!-- Ionicons' information-circle-outline, drawn inline: the start screen has these fields, and the icon
         component would bring the icon runtime into the start-up code. -->
    @for (message of shown(); track message) {
      <div class="field-error">
        <svg class="icon" viewBox="0 0 512 512" aria-hidden="true" focusable="false">
          <path d="M248 64C146.39 64 64 146.39 64 248s82.39 184 184 184 184-82.39 184-184S349.61 64 248 64Z" fill="none" stroke="currentColor" stroke-miterlimit="10" stroke-width="32" />
          <path d="M220 220h32v116" fill="none" stroke="currentColor" stroke-linecap="round" stroke-linejoin="round" stroke-width="32" />
          <path d="M208 340h88" fill="none" stroke="currentColor" stroke-linecap="round" stroke-miterlimit="10" stroke-width="32" />
          <path fill="currentColor" d="M248 130a26 26 0 1 0 26 26 26 26 0 0 0-26-26" />
        </svg>
        {{ message }}
      </div>
    }
  `,
  styles: `
    .field-error {
      color: var(--ion-color-danger);
      font-size: 0.8rem;
      padding: 2px 16px 4px;
    }
    .icon {
      width: 1em;
      height: 1em;
      vertical-align: -2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FieldErrors {
  private readonly table = inject(ValidationMessages).validation_messages;

  /**
   * Null is a valid value: the event stream then gives a single null, and no message is shown.
   */
  readonly control = input.required<AbstractControl | null>();
  readonly field = input.required<ValidatedField>();

  // Re-read the control on every value, status, touch or pristine change.
  private readonly tick = toSignal(
    toObservable(this.control).pipe(switchMap((c) => (c ? c.events.pipe(startWith(null)) : of(null)))),
  );

  /**
   * Reading `tick` only makes this depend on the control's events. Without it the list would stay
   * as first computed, since `control()` keeps returning the same object while its state changes.
   */
  protected readonly shown = computed(() => {
    this.tick();
    return visibleMessages(this.control(), this.table[this.field()]);
  });
}
