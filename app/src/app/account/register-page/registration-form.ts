import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';

import { answerText } from '../../services/answer-decoder';
import type { CheckRegRecord } from '../account-records';
import { DIGITS_ONLY, EMAIL_PATTERN, MOBILE_LENGTH } from '../field-patterns';

export const PINCODE_LENGTH = 6;

/** The registration form, fields in screen order. */
export function createRegistrationForm() {
  const text = (validators: ValidatorFn[] = []) =>
    new FormControl('', { nonNullable: true, validators });
  return new FormGroup({
    mobileNo: text([
      Validators.required,
      Validators.minLength(MOBILE_LENGTH),
      Validators.maxLength(MOBILE_LENGTH),
      Validators.pattern(DIGITS_ONLY),
    ]),
    name: text(),
    email: text([Validators.pattern(EMAIL_PATTERN)]),
    businessname: text([Validators.required]),
    usertype: text([Validators.required]),
    Gstin: text(),
    ShopName: text(),
    State: text([Validators.required]),
    City: text([Validators.required]),
    Zipcode: text([Validators.required, Validators.minLength(PINCODE_LENGTH), Validators.maxLength(PINCODE_LENGTH)]),
    address: text([Validators.required]),
    // Both true and false pass; only "no answer yet" (null) fails.
    privacypolicy: new FormControl<boolean | null>(null, { validators: [Validators.required] }),
  });
}

export type RegistrationForm = ReturnType<typeof createRegistrationForm>;

/** Every field's value, locked ones included: what the buttons pass on. */
export type RegistrationValues = ReturnType<RegistrationForm['getRawValue']>;

/** The fields a known number fills and locks. */
export const KNOWN_USER_FIELDS = ['name', 'email', 'businessname', 'usertype'] as const;

/** Locked fields are shown but not editable, and left out of the validity test. */
export function lockKnownFields(form: RegistrationForm): void {
  for (const field of KNOWN_USER_FIELDS) form.controls[field].disable();
}

export function releaseKnownFields(form: RegistrationForm): void {
  for (const field of KNOWN_USER_FIELDS) form.controls[field].enable();
}

/** The consent as the service gave it: any non-empty, non-zero value counts as given. */
export function consentGiven(value: unknown): boolean {
  return Boolean(value);
}

/** Fills the form from a known number's record; an empty business name keeps what the field held. */
export function fillFromCheckReg(form: RegistrationForm, record: CheckRegRecord): void {
  const c = form.controls;
  c.name.setValue(answerText(record.name));
  c.email.setValue(answerText(record.email));
  const business = answerText(record.BusinessName);
  if (business !== '') c.businessname.setValue(business);
  c.address.setValue(answerText(record.Address));
  c.State.setValue(answerText(record.State));
  c.City.setValue(answerText(record.City));
  c.Zipcode.setValue(answerText(record.Zipcode));
  c.privacypolicy.setValue(consentGiven(record.privacypolicy));
  c.usertype.setValue(answerText(record.usertype));
}

type KnownUserField = (typeof KNOWN_USER_FIELDS)[number];
export type KnownUserValues = Readonly<Record<KnownUserField, string | null>>;

/** The known-user fields as they are now, taken when a look-up goes out. */
export function knownUserValues(form: RegistrationForm): KnownUserValues {
  const values = form.getRawValue();
  return { name: values.name, email: values.email, businessname: values.businessname, usertype: values.usertype };
}

/**
 * A new number: the known-user fields are opened and emptied; the rest keep what was typed. A field typed into
 * since `asked` (the fields when the look-up went out) keeps it: the answer may come while the user goes on.
 */
export function openForNewUser(form: RegistrationForm, asked: KnownUserValues): void {
  releaseKnownFields(form);
  for (const field of KNOWN_USER_FIELDS) {
    if (form.controls[field].value === asked[field]) form.controls[field].setValue('');
  }
}
