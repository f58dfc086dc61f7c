/*
 * Holds the table of form messages, keyed by field and then listed by kind of validation error.
 * The types tie the table to its keys: each field in the union needs an entry, and an entry can
 * use just the listed error kinds.
 */
import { Injectable } from '@angular/core';

/**
 * The first four are the error keys of Angular's built-in validators; `areEqual` is not among
 * them.
 */
export type ValidationErrorKind = 'required' | 'pattern' | 'minlength' | 'maxlength' | 'areEqual';

export interface ValidationMessage {
  type: ValidationErrorKind;
  message: string;
}

/**
 * Adding a name here without a list in the table fails to compile, and so does the reverse. Case
 * counts: `State` and `state` would be different keys.
 */
export type ValidatedField =
  | 'name'
  | 'businessname'
  | 'usertype'
  | 'Gstin'
  | 'ShopName'
  | 'email'
  | 'State'
  | 'City'
  | 'Zipcode'
  | 'address'
  | 'mobileNo'
  | 'password'
  | 'confirm_password'
  | 'matching_passwords';

/** The form messages of every screen, in the order they are shown under a field. */
@Injectable({ providedIn: 'root' })
export class ValidationMessages {
  /**
   * The table and its lists are read-only to the compiler, but the `type` and `message` inside an
   * entry are not. One instance serves the whole app, so changing an entry would show wherever it
   * is read.
   */
  readonly validation_messages: Readonly<Record<ValidatedField, readonly ValidationMessage[]>> = {
    name: [
      { type: 'required', message: 'Name is required.' },
      { type: 'pattern', message: 'Number are not allowed' },
    ],
    businessname: [{ type: 'required', message: 'Business name is required.' }],
    usertype: [{ type: 'required', message: 'Select Type of User' }],
    Gstin: [{ type: 'required', message: 'Enter GST No' }],
    ShopName: [{ type: 'required', message: 'Enter Shop Name' }],
    email: [
      { type: 'required', message: 'Email is required.' },
      { type: 'pattern', message: 'Please enter a valid email.' },
    ],
    State: [{ type: 'required', message: 'State is required.' }],
    City: [{ type: 'required', message: 'City is required.' }],
    Zipcode: [{ type: 'required', message: 'Pincode is required.' }],
    address: [{ type: 'required', message: 'Address is required.' }],
    mobileNo: [
      { type: 'required', message: 'Mobile number is required.' },
      { type: 'minlength', message: 'Mobile No must be at least 10' },
      { type: 'maxlength', message: 'Mobile No cannot be more than 10' },
      { type: 'pattern', message: 'Chapter are not allowed' },
    ],
    password: [
      { type: 'required', message: 'Password is required.' },
      { type: 'minlength', message: 'Password must be at least 5 characters long.' },
    ],
    confirm_password: [{ type: 'required', message: 'Confirm password is required.' }],
    matching_passwords: [{ type: 'areEqual', message: 'Password mismatch.' }],
  };
}
