import { FormControl, FormGroup, type ValidatorFn, Validators } from '@angular/forms';

import { DIGITS_ONLY, EMAIL_PATTERN, MOBILE_LENGTH } from '../field-patterns';

/**
 * The enrolment form. Controls may hold null: a reset empties them to null, and a field not
 * typed in since is sent so.
 */
export function createEnrolmentForm() {
  const text = (validators: ValidatorFn[] = []) => new FormControl<string | null>('', { validators });
  return new FormGroup({
    mobileNo: text([
      Validators.required,
      Validators.minLength(MOBILE_LENGTH),
      Validators.maxLength(MOBILE_LENGTH),
      Validators.pattern(DIGITS_ONLY),
    ]),
    name: text([Validators.required]),
    email: text([Validators.pattern(EMAIL_PATTERN)]),
    ShopName: text([Validators.required]),
    State: text([Validators.required]),
    City: text([Validators.required]),
    Zipcode: text([Validators.required]),
    address: text([Validators.required]),
  });
}

export type EnrolmentForm = ReturnType<typeof createEnrolmentForm>;
export type EnrolmentValues = ReturnType<EnrolmentForm['getRawValue']>;
