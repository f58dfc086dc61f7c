/*
 * Runs the registration form's rules and its fill, lock and reopen functions directly on a form
 * object, without rendering a page. The first group covers validity and messages: a value is set,
 * the control is marked as changed or left, and visibleMessages picks the texts from the message
 * table. The second group feeds look-up records and snapshots into the form and reads back what
 * its fields hold. Cases build their own form, so no state passes between them.
 */
import { visibleMessages } from '../../widgets/field-errors/field-errors';
import { ValidationMessages } from '../../services/validation-messages';
import type { ValidatedField } from '../../services/validation-messages';
import {
  consentGiven, createRegistrationForm, fillFromCheckReg, knownUserValues, lockKnownFields, openForNewUser, releaseKnownFields,
} from './registration-form';

const table = new ValidationMessages().validation_messages;

/** The messages a field shows once it has been changed. */
function messagesFor(field: ValidatedField & keyof ReturnType<typeof createRegistrationForm>['controls'], value: string) {
  const form = createRegistrationForm();
  const control = form.controls[field];
  // The field is a union of controls holding text, so the cast only satisfies the type checker;
  // the value arrives unchanged.
  control.setValue(value as never);
  // Setting a value from code does not mark a control dirty, and without this the message list
  // would stay empty.
  control.markAsDirty();
  return visibleMessages(control, table[field]);
}

/**
 * A baseline with every required field filled, so a case that spoils one field knows what made the
 * form invalid.
 */
function validForm() {
  const form = createRegistrationForm();
  // setValue throws unless every control has a key, so a field added to the form must be added
  // here too.
  form.setValue({
    mobileNo: '9876543210',
    name: '',
    email: '',
    businessname: 'Ravi Auto Works',
    usertype: 'Mechanic',
    Gstin: '',
    ShopName: '',
    State: 'Maharashtra',
    City: 'Pune',
    Zipcode: '411001',
    address: 'Shop 4, Market Yard',
    privacypolicy: true,
  });
  return form;
}

describe('registration form rules', () => {
  // The lists are compared in order. The length and pattern validators skip an empty value, so ""
  // yields only the required message, while "98a" breaks both length and pattern.
  it.each([
    ['', ['Mobile number is required.']],
    ['98765', ['Mobile No must be at least 10']],
    ['98a', ['Mobile No must be at least 10', 'Chapter are not allowed']],
    ['98765432a1', ['Chapter are not allowed']],
    ['98765432100', ['Mobile No cannot be more than 10']],
    ['98765 43210', ['Mobile No cannot be more than 10', 'Chapter are not allowed']],
    ['9876543210', []],
  ])('mobile number %j shows %j', (value, expected) => {
    expect(messagesFor('mobileNo', value)).toEqual(expected);
  });

  // An empty e-mail passes because the pattern validator ignores empty text, which keeps the field
  // optional.
  it.each([
    ['', true],
    ['ravi.kumar+shop@example.in', true],
    // The "." before the last part stands for any character.
    ['a@bcd', true],
    ['a@bc', false],
    ['ravi@', false],
    ['ravi.example.in', false],
    ['ravi kumar@example.in', false],
  ])('e-mail %j is accepted: %s', (value, accepted) => {
    expect(messagesFor('email', value)).toEqual(accepted ? [] : ['Please enter a valid email.']);
  });

  it.each([
    ['', false, ['Pincode is required.']],
    // Too short breaks a rule, but the pincode has no message for it.
    ['41100', false, []],
    ['4110011', false, []],
    ['411001', true, []],
  ])('pincode %j: valid %s, messages %j', (value, valid, messages) => {
    const form = validForm();
    form.controls.Zipcode.setValue(value);
    form.controls.Zipcode.markAsTouched();
    expect(form.valid).toBe(valid);
    expect(visibleMessages(form.controls.Zipcode, table.Zipcode)).toEqual(messages);
  });

  // Validators.required rejects null but accepts false; requiredTrue would make the second row
  // fail.
  it.each([
    [null, false],
    [false, true],
    [true, true],
  ])('consent %j lets the form pass: %s', (consent, valid) => {
    const form = validForm();
    form.controls.privacypolicy.setValue(consent);
    expect(form.valid).toBe(valid);
  });

  it('shows no message before the field is changed or left', () => {
    const form = createRegistrationForm();
    expect(visibleMessages(form.controls.mobileNo, table.mobileNo)).toEqual([]);
    form.controls.mobileNo.markAsTouched();
    expect(visibleMessages(form.controls.mobileNo, table.mobileNo)).toEqual(['Mobile number is required.']);
  });

  it('leaves locked fields out of the validity test but passes their values on', () => {
    const form = validForm();
    form.controls.businessname.setValue('');
    form.controls.usertype.setValue('');
    expect(form.valid).toBe(false);
    // Angular skips disabled controls when it works out a group's validity, so the two empty
    // required fields stop counting. getRawValue still includes them, whereas form.value would
    // drop them.
    lockKnownFields(form);
    expect(form.valid).toBe(true);
    expect(form.getRawValue()).toMatchObject({ businessname: '', usertype: '', mobileNo: '9876543210' });
    releaseKnownFields(form);
    expect(form.valid).toBe(false);
  });
});

describe('filling the form from a known number', () => {
  it('copies the record, turns numbers into text and missing values into ""', () => {
    const form = validForm();
    // City is absent here, so the baseline's "Pune" must give way to "".
    fillFromCheckReg(form, {
      name: 'Asha', email: null, BusinessName: 'Asha Motors', usertype: 'Dealer / Retailer',
      Address: 'MG Road', State: 'Kerala', Zipcode: 682001, privacypolicy: 1,
    });
    expect(form.getRawValue()).toMatchObject({
      name: 'Asha', email: '', businessname: 'Asha Motors', usertype: 'Dealer / Retailer',
      address: 'MG Road', State: 'Kerala', City: '', Zipcode: '682001', privacypolicy: true,
    });
  });

  it.each([
    ['', 'Ravi Auto Works'],
    [null, 'Ravi Auto Works'],
    [undefined, 'Ravi Auto Works'],
    ['New Name', 'New Name'],
  ])('business name %j in the answer leaves the field as %j', (business, expected) => {
    const form = validForm();
    fillFromCheckReg(form, { BusinessName: business });
    expect(form.controls.businessname.value).toBe(expected);
  });

  // Only truthiness counts, not the meaning of the text: "no" is a non-empty string and so becomes
  // true.
  it.each([
    [true, true], [false, false], [1, true], [0, false], ['', false], ['no', true], [null, false], [undefined, false],
  ])('consent %j in the answer becomes %s', (given, expected) => {
    expect(consentGiven(given)).toBe(expected);
  });

  it.each([
    ['text', 'text'], [42, '42'], [null, ''], [undefined, ''], [{ a: 1 }, ''], [Number.NaN, ''], [true, ''],
  ])('answer value %j fills the field as %j', (value, expected) => {
    const form = validForm();
    // A starting value that no row expects shows that "" was really written and not just left
    // over.
    form.controls.City.setValue('Kochi');
    fillFromCheckReg(form, { City: value });
    expect(form.controls.City.value).toBe(expected);
  });

  it('keeps what was typed into a known-user field since the look-up went out, and empties the others', () => {
    const form = validForm();
    // The snapshot must precede the edit. "Typed Meanwhile" then differs from the stored "Ravi
    // Auto Works" and is kept, while usertype still equals "Mechanic" and is emptied.
    const asked = knownUserValues(form);
    form.controls.businessname.setValue('Typed Meanwhile');
    openForNewUser(form, asked);
    expect(form.getRawValue()).toMatchObject({ name: '', email: '', businessname: 'Typed Meanwhile', usertype: '', City: 'Pune' });
  });

  it('opens and empties the known-user fields for a new number, and keeps the rest', () => {
    const form = validForm();
    const asked = knownUserValues(form);
    // Locking changes no values, so all four fields still match the snapshot and are cleared once
    // reopened.
    lockKnownFields(form);
    openForNewUser(form, asked);
    expect(form.controls.name.enabled && form.controls.usertype.enabled).toBe(true);
    expect(form.getRawValue()).toMatchObject({ name: '', email: '', businessname: '', usertype: '', City: 'Pune', Zipcode: '411001' });
  });
});
