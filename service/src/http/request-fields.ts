import { Type } from 'typebox';

/**
 * The longest text each kind of field may hold, in characters; a longer one is refused with a 400, never cut.
 * Generous for what a person types, tight enough that nobody stores a megabyte in a name.
 */
export const MAX_LENGTH = {
  /** A person's name, the employee name an enrolment carries. */
  name: 100,
  /** The longest e-mail address a mail server takes. */
  email: 254,
  /** A business or shop name. */
  business: 150,
  /** A street address, typed in a five-line box. */
  address: 300,
  /** A state, city or country. */
  place: 100,
  /** A PIN code is six digits; a few more for blanks typed in a field with no rule. */
  zipcode: 10,
  /** A GSTIN is 15 characters; room for blanks and dashes typed in a field with no rule. */
  gstin: 32,
  /** A user type ("Dealer / Retailer"). */
  userType: 50,
  /** A status or date text the app sends for the record (OTPStatus, Status, Date). */
  note: 40,
  /** The app's installation id. */
  device: 100,
  /** The four digits of a one-time password, and some room for a mistyped field. */
  otp: 10,
  /** The employee sign-in name, typed freely. */
  signInName: 64,
  /** A password: long passphrases pass, a megabyte to hash does not. */
  password: 128,
  /** A part, OE, cross-reference or serial number. */
  partNumber: 64,
  /** A segment, make, model, engine code, year or engine value of the catalogue. */
  vehicle: 100,
  /** An activity log field. */
  log: 200,
  /** A value from the app's profile store; the street address is the longest kept there. */
  profile: 300,
  /** A value copied back from a record this service sent (a quiz question is the longest). */
  record: 500,
} as const;

/** A text of at most `maxLength` characters. */
export function text(maxLength: number) {
  return Type.String({ maxLength });
}

/** A value the app reads from its profile store: a text, or null when the key is missing there. */
export function profileText(maxLength: number = MAX_LENGTH.profile) {
  return Type.Union([text(maxLength), Type.Null()]);
}

export const ProfileText = profileText();

/**
 * A value the app copies from a record this service sent earlier (an engine code, a year, a quiz answer)
 * and passes back unchanged.
 */
export function recordValue(maxLength: number = MAX_LENGTH.record) {
  return Type.Union([text(maxLength), Type.Number(), Type.Null()]);
}

export const RecordValue = recordValue();
