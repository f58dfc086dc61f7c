/*
 * Runs the registration screen: a ten-character mobile number triggers a look-up, and its answer
 * decides whether the form is filled and locked for a known user or opened for a new one. The form
 * holds the typed data, while signals hold the look-up result, the OTP state and what is shown.
 * Requests and profile storage go through RegistrationProtocol. Because the number can change
 * while a look-up runs, each answer is checked against the current field before it touches
 * anything.
 */
import { ChangeDetectionStrategy, Component, DOCUMENT, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ReactiveFormsModule } from '@angular/forms';
import { Router } from '@angular/router';
import { IonButton } from '@ionic/angular/ion-button';
import { IonCheckbox } from '@ionic/angular/ion-checkbox';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonInput } from '@ionic/angular/ion-input';
import { IonInputOtp } from '@ionic/angular/ion-input-otp';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { IonTextarea } from '@ionic/angular/ion-textarea';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { MenuController } from '@ionic/angular/menu-controller';
import { map } from 'rxjs';

import { AppLifecycle } from '../../platform/app-lifecycle';
import { DeviceIdService } from '../../platform/device-id-service';
import { AlertService } from '../../services/alert-service';
import { LatestOnly } from '../../services/latest-only';
import { ModalService } from '../../services/modal-service';
import { FieldErrors } from '../../widgets/field-errors/field-errors';
import { MOBILE_LENGTH } from '../field-patterns';
import { INDIAN_STATES, type IndianState } from '../indian-states';
import { POPUP_MODAL_CLASS, PrivacyPopup } from '../privacy-popup/privacy-popup';
import { RegistrationProtocol } from '../registration-protocol';
import { RequestGuard } from '../../services/request-guard';
import {
  PINCODE_LENGTH, createRegistrationForm, fillFromCheckReg, knownUserValues, lockKnownFields, openForNewUser, releaseKnownFields,
} from './registration-form';

export const GSTIN_PROMPT =
  'Please Enter GSTIN Number, this will help to activate your account very quickly for Loyalty Reward Points';

/** The user types of the list, in its order, after the empty entry "Type of User". */
export const REGISTER_USER_TYPES = ['Distributors', 'Dealer / Retailer', 'Mechanic', 'Kelvane Employee', 'Others'] as const;

/**
 * chkNewUser and isOTPVerified both start false, which stands for "not looked up". A known number
 * leaves chkNewUser false, and "No Record" sets it, so code that needs a new user must test
 * chkNewUser rather than the absence of a known one.
 */
@Component({
  selector: 'app-register-page',
  templateUrl: './register-page.html',
  styleUrl: './register-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
  imports: [
    ReactiveFormsModule, IonHeader, IonToolbar, IonContent, IonInput, IonSelect, IonSelectOption, IonTextarea,
    IonCheckbox, IonInputOtp, IonButton, FieldErrors,
  ],
})
export class RegisterPage {
  private readonly protocol = inject(RegistrationProtocol);
  private readonly menu = inject(MenuController);
  private readonly alerts = inject(AlertService);
  private readonly modals = inject(ModalService);
  private readonly deviceIds = inject(DeviceIdService);
  private readonly lifecycle = inject(AppLifecycle);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  private readonly document = inject(DOCUMENT);
  private readonly lookups = new LatestOnly();

  readonly chkNewUser = signal(false);
  readonly isOTPVerified = signal(false);
  protected readonly enableOTP = signal(false);
  protected readonly enableGST = signal(false);
  protected readonly btnOTPString = signal<'Generate OTP' | 'Resend OTP'>('Generate OTP');
  /**
   * Stays undefined until the OTP field first changes; after that it is a string, possibly empty.
   * The registration request leaves the code out only in the undefined case.
   */
  readonly getOTP = signal<string | undefined>(undefined);
  readonly getDeviceID = signal('');
  protected readonly stateJSON = signal<readonly IndianState[]>([]);

  /** The number whose answer the screen shows; null while the number is not looked up. */
  private lookedUp: string | null = null;
  private popupOpen = false;
  private readonly registration = new RequestGuard();

  protected readonly form = createRegistrationForm();
  /**
   * statusChanges emits only on a change, so the initial value has to be read from the form
   * itself.
   */
  protected readonly formValid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.form.valid,
  });
  /**
   * Uses getRawValue because the value Angular emits leaves out disabled controls, and the fields
   * of a known user are locked by disabling them.
   */
  private readonly values = toSignal(this.form.valueChanges.pipe(map(() => this.form.getRawValue())), {
    initialValue: this.form.getRawValue(),
  });
  protected readonly userTypeUnset = computed(() => this.values().usertype === '');
  protected readonly stateUnset = computed(() => this.values().State === '');
  protected readonly consentGiven = computed(() => this.values().privacypolicy === true);
  protected readonly userTypes = REGISTER_USER_TYPES;
  protected readonly mobileLength = MOBILE_LENGTH;
  protected readonly pincodeLength = PINCODE_LENGTH;
  protected readonly userTypeAlert = { header: 'Type of User' };
  protected readonly stateAlert = { header: 'State' };

  constructor() {
    this.stateJSON.set(INDIAN_STATES);
    this.menu.enable(false).catch(() => undefined);
    void this.deviceIds.getId().then((id) => {
      if (id) this.getDeviceID.set(id);
    });
    // Subscribes to the control rather than an input event, so values set from code are looked at
    // too. takeUntilDestroyed without an argument works only in an injection context such as this
    // constructor.
    this.form.controls.mobileNo.valueChanges.pipe(takeUntilDestroyed()).subscribe((value) => this.mobileNoOnChange(value));
    const back = this.lifecycle.onHardwareBack((next) => {
      if (this.router.url === '/register') void this.lifecycle.exitApp();
      else next();
    });
    this.destroyRef.onDestroy(() => back.unsubscribe());
  }

  mobileNoOnChange(value: string | null): void {
    const text = value ?? '';
    // A different number is not looked up yet: the previous answer's locks and flags go.
    if (this.lookedUp !== null && text !== this.lookedUp) this.forgetLookup();
    // Checks the length only, so ten characters with a letter among them are looked up as well.
    // Nine characters send nothing.
    if (text.length === MOBILE_LENGTH) void this.checkUserExistFn(text);
  }

  async checkUserExistFn(mobileNo: string): Promise<void> {
    // The ticket and the copy of the known-user fields must both be taken before the await. Taken
    // later, the copy would already contain what was typed meanwhile, and openForNewUser could not
    // tell it from older input.
    const current = this.lookups.ticket();
    const asked = knownUserValues(this.form);
    const outcome = await this.protocol.checkReg(mobileNo);
    // Only the answer for the number the field holds now is applied; older ones are dropped.
    if (!outcome || !current() || this.form.controls.mobileNo.value !== mobileNo) return;
    if (outcome.kind === 'known') {
      this.chkNewUser.set(false);
      this.protocol.storeKnownUser(outcome.record);
      this.enableGST.set(false);
      // An undefined `verified` leaves the flag as it is instead of counting as "not verified".
      if (outcome.verified !== undefined) this.isOTPVerified.set(outcome.verified);
      fillFromCheckReg(this.form, outcome.record);
      lockKnownFields(this.form);
    } else {
      this.chkNewUser.set(true);
      openForNewUser(this.form, asked);
    }
    // Set only once an answer has been applied. After a failed or dropped look-up it keeps its
    // earlier value, so mobileNoOnChange does not release locks that were never set.
    this.lookedUp = mobileNo;
  }

  getUserType(value: unknown): void {
    if (value === 'Dealer / Retailer' && this.chkNewUser()) {
      void this.alerts.info(GSTIN_PROMPT, 'OKAY');
      this.enableGST.set(true);
    } else {
      this.enableGST.set(false);
    }
  }

  async popup(): Promise<void> {
    // A second tap while the popup is being created or shown does nothing; the finally block
    // clears the flag on failure too, so the popup can be opened again.
    if (this.popupOpen) return;
    this.popupOpen = true;
    try {
      const consent = this.form.controls.privacypolicy;
      const modal = await this.modals.create({
        component: PrivacyPopup,
        componentProps: { agreed: consent.value === true },
        cssClass: POPUP_MODAL_CLASS,
        backdropDismiss: false,
      });
      await modal.present();
      const { data } = await modal.onDidDismiss<boolean>();
      // Anything but true, including a dismissal without data, becomes null and so replaces an
      // earlier consent. setValue does not mark a control as dirty, hence the next line.
      consent.setValue(data === true ? true : null);
      consent.markAsDirty();
    } catch {
      // A popup that cannot be shown leaves the consent as it was.
    } finally {
      this.popupOpen = false;
    }
  }

  enableOTPFn(): void {
    if (this.form.invalid) return;
    this.enableOTP.set(true);
    this.btnOTPString.set('Resend OTP');
    // Runs on each tap, so "Resend OTP" sends a new request with the form as it is now, locked
    // fields included.
    this.protocol.requestOtp(this.form.getRawValue());
  }

  onOtpChange(event: CustomEvent<{ value?: string | number | null }>): void {
    const value = event.detail.value;
    // The event may carry a number, null or nothing; the protocol gets a string in every case,
    // with an emptied field as "".
    const digits = value === null || value === undefined ? '' : String(value);
    this.getOTP.set(digits);
    this.protocol.noteOtp(digits);
  }

  async onSubmit(): Promise<void> {
    if (this.form.invalid) return;
    // A second tap would send the same code again and be refused after the first succeeded.
    await this.registration.run(() => {
      // Worked out at the tap: a known number with a verified OTP status gives true, while a new
      // number gives false whatever the other flag says.
      const knownVerified = !this.chkNewUser() && this.isOTPVerified();
      return this.protocol.register(this.form.getRawValue(), this.getOTP(), this.getDeviceID(), knownVerified);
    });
  }

  /** Loads the app again: the lower fields' code did not arrive. */
  protected reload(): void {
    this.document.location.reload();
  }

  /**
   * Puts the page back to "not looked up". The OTP area, its typed digits and the "Resend OTP"
   * label are left as they are.
   */
  private forgetLookup(): void {
    releaseKnownFields(this.form);
    this.chkNewUser.set(false);
    this.isOTPVerified.set(false);
    this.enableGST.set(false);
    this.lookedUp = null;
  }
}
