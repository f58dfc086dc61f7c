/*
 * Lets a signed-in employee enrol a mechanic. Typing a ten-character number starts a lookup: a
 * known number raises an alert whose dismissal empties the form, and an unknown one clears name
 * and e-mail for fresh entry. Submitting turns the form values and the stored employee name into
 * one record and sends it through the enrolment client. The template follows validity through a
 * signal, while the lookup tickets and the request guard keep overlapping requests in order.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { map } from 'rxjs';

import { AlertService } from '../../services/alert-service';
import { AuthenticationService } from '../../services/authentication-service';
import { isRecord, presentText } from '../../services/answer-decoder';
import { LatestOnly } from '../../services/latest-only';
import { RequestGuard } from '../../services/request-guard';
import { FieldErrors } from '../../widgets/field-errors/field-errors';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import type { AddmechanicRequest } from '../account-records';
import { EnrolmentClient } from '../enrolment-client';
import { MOBILE_LENGTH } from '../field-patterns';
import { type EnrolmentValues, createEnrolmentForm } from './addmechanic-form';

/** The signed-in employee's name from the stored record; undefined (left out) when there is none. */
export function employeeName(stored: string | null): string | null | undefined {
  // Undefined and null are kept apart for the request body: {"id":3} gives undefined and the key
  // is dropped, {"name":null} gives null and is sent as null.
  if (stored === null) return undefined;
  let record: unknown;
  try {
    record = JSON.parse(stored);
  } catch {
    return undefined;
  }
  // Valid JSON need not be an object; a stored "Suresh" in quotes parses to a string and ends
  // here.
  if (!isRecord(record)) return undefined;
  const name = record['name'];
  return name === null ? null : presentText(name);
}

/** The enrolment record: the shop name is required by the form but has no field here. */
export function addmechanicRecord(values: EnrolmentValues, employee: string | null | undefined): AddmechanicRequest {
  // Empty text and null pass through unchanged, so an e-mail reads "" after a "No Record" lookup
  // but null when untouched since a reset.
  return {
    mobileno: values.mobileNo,
    name: values.name,
    email: values.email,
    State: values.State,
    City: values.City,
    Zipcode: values.Zipcode,
    Address: values.address,
    kelvane_emp_name: employee,
  };
}

@Component({
  selector: 'app-addmechanic-page',
  templateUrl: './addmechanic-page.html',
  styleUrl: './addmechanic-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, PageHeader, IonContent, IonInput, IonTextarea, IonButton, FieldErrors, HomeBackBar],
})
export class AddmechanicPage {
  private readonly enrolments = inject(EnrolmentClient);
  private readonly alerts = inject(AlertService);
  /**
   * Gives each lookup a ticket that stops being current once a later lookup takes one.
   */
  private readonly lookups = new LatestOnly();

  /** Read once, on entry. */
  private readonly employee = employeeName(inject(AuthenticationService).getProfile('lsKelvaneEmployee'));

  readonly validationsForm = createEnrolmentForm();
  /**
   * A status stream tells nothing until the first change, so the signal starts from the form's
   * present validity.
   */
  protected readonly formValid = toSignal(this.validationsForm.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.validationsForm.valid,
  });
  protected readonly mobileLength = MOBILE_LENGTH;
  private readonly enrolment = new RequestGuard();

  constructor() {
    // takeUntilDestroyed without an argument needs an injection context, which is why the
    // subscription is made in the constructor.
    this.validationsForm.controls.mobileNo.valueChanges
      .pipe(takeUntilDestroyed())
      .subscribe((value) => this.mobileNoOnChange(value));
  }

  /**
   * A reset emits null, which must not be measured. Only the length is tested here, so ten
   * characters with a letter among them are looked up as well.
   */
  mobileNoOnChange(value: string | null): void {
    if (value !== null && value.length === MOBILE_LENGTH) void this.checkUserExistFn(value);
  }

  async checkUserExistFn(mobileNo: string): Promise<void> {
    // The ticket is taken before the wait; taken afterwards, it could not tell whether a newer
    // lookup had begun meanwhile.
    const current = this.lookups.ticket();
    const outcome = await this.enrolments.checkMechanic(mobileNo);
    // Only the answer for the number the field holds now counts.
    if (!current() || this.validationsForm.controls.mobileNo.value !== mobileNo) return;
    if (outcome === 'exists') {
      this.presentAlertConfirm('The mechanic is already exists ...');
    } else if (outcome === 'new') {
      // Anything typed here before the answer came is lost, while the other fields stay. The
      // outcomes "other" and "no-answer" reach neither branch and change nothing.
      this.validationsForm.controls.name.setValue('');
      this.validationsForm.controls.email.setValue('');
    }
  }

  async onSubmit(values: EnrolmentValues): Promise<void> {
    // Checked here as well, so a call that does not come from the button cannot send an invalid
    // form.
    if (this.validationsForm.invalid) return;
    // Built before the wait, so edits made while the request runs do not alter what is sent.
    const record = addmechanicRecord(values, this.employee);
    const outcome = await this.enrolment.run(() => this.enrolments.addMechanic(record));
    // With any other outcome the form stays filled and can be submitted again.
    if (outcome === 'added') {
      this.presentAlertConfirm('Mechanic Successfully added ...');
      this.resetForm();
    }
  }

  protected submit(): void {
    void this.onSubmit(this.validationsForm.getRawValue());
  }

  /** Either button, or a tap outside, empties the whole form. */
  presentAlertConfirm(message: string): void {
    // If show yields no alert, the optional call passes straight on and the form is emptied
    // without waiting for a dismissal.
    void this.alerts
      .show({
        header: 'Alert',
        message,
        buttons: [
          { text: 'Cancel', role: 'cancel' },
          { text: 'Okay', role: 'confirm' },
        ],
      })
      .then((alert) => alert?.onDidDismiss())
      .then(() => this.resetForm());
  }

  private resetForm(): void {
    // Back to null, untouched and unchanged: no message shows.
    this.validationsForm.reset();
  }
}
