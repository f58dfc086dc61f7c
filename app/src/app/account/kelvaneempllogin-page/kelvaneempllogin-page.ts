/*
 * Signs an employee in with user name and password and opens the mechanic enrolment. An empty
 * field stops the attempt and brings out its message; otherwise the credentials go through the
 * enrolment client, whose outcome decides between storing the record and moving on, showing a
 * toast, or doing nothing. The messages are computed signals that depend on the form's event
 * stream.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { IonButton } from '@ionic/angular/ion-button';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInput } from '@ionic/angular/ion-input';
import { NavController } from '@ionic/angular/nav-controller';

import { AuthenticationService } from '../../services/authentication-service';
import { RequestGuard } from '../../services/request-guard';
import { ToastService } from '../../services/toast-service';
import { HomeBackBar } from '../../widgets/home-back-bar/home-back-bar';
import { PageHeader } from '../../widgets/page-header/page-header';
import { EnrolmentClient } from '../enrolment-client';

/** The brand employee's sign-in; the record it stores lets the employee enrol mechanics. */
@Component({
  selector: 'app-kelvaneempllogin-page',
  templateUrl: './kelvaneempllogin-page.html',
  styleUrl: './kelvaneempllogin-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [ReactiveFormsModule, PageHeader, IonContent, IonInput, IonButton, HomeBackBar],
})
export class KelvaneemplloginPage {
  private readonly enrolments = inject(EnrolmentClient);
  private readonly auth = inject(AuthenticationService);
  private readonly toast = inject(ToastService);
  private readonly nav = inject(NavController);

  // Validators.required counts spaces as content: only a field with no character at all is empty.
  protected readonly loginForm = new FormGroup({
    username: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
    password: new FormControl('', { nonNullable: true, validators: [Validators.required] }),
  });

  /**
   * A control's touched flag and value are not signals; this turns each form event into a signal
   * change that the computed messages can depend on.
   */
  private readonly formEvents = toSignal(this.loginForm.events);
  protected readonly usernameMissing = computed(() => this.missing('username'));
  protected readonly passwordMissing = computed(() => this.missing('password'));
  private readonly signIn = new RequestGuard();

  async onFormSubmit(): Promise<void> {
    const { username, password } = this.loginForm.controls;
    if (username.value === '' || password.value === '') {
      // Marking the fields touched is what makes the messages appear, including for a field the
      // user never entered.
      this.loginForm.markAllAsTouched();
      return;
    }
    const outcome = await this.signIn.run(() => this.enrolments.chklogin(username.value, password.value));
    // The outcome may be absent, hence the optional access. The kinds "other" and "no-answer"
    // match neither branch and leave the page as it is.
    if (outcome?.kind === 'signed-in') {
      // Must come before the navigation, because the enrolment page reads the record once, when it
      // is created.
      this.auth.setProfile('lsKelvaneEmployee', JSON.stringify(outcome.employee));
      this.nav.navigateForward('/addmechanic').catch(() => undefined);
    } else if (outcome?.kind === 'refused') {
      void this.toast.toastFn('Invalid Username or password', 'bottom');
    }
  }

  private missing(field: 'username' | 'password'): boolean {
    // The result is not used; the read registers the dependency, without which the message would
    // keep its first computed state.
    this.formEvents();
    const control = this.loginForm.controls[field];
    return control.touched && control.value === '';
  }
}
