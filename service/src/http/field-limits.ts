import { Type } from 'typebox';

/**
 * The longest text each kind of field may hold, in characters; a longer one is refused with a 400, never cut.
 * Generous for what a person types, tight enough that nobody stores a megabyte in a name. Every request schema
 * takes its limits from here, and the README's table of limits is checked against `field` and `longest`.
 */
export const FIELD_LIMITS = {
  name: { longest: 100, field: 'name, employee name (`kelvane_emp_name`), the quiz entry\'s `Name`' },
  /** The longest e-mail address a mail server takes. */
  email: { longest: 254, field: 'e-mail' },
  business: { longest: 150, field: 'business name, shop name' },
  /** Typed in a five-line box. */
  address: { longest: 300, field: 'street address (`Address`, the `Location` of the activity log and of a photo)' },
  place: { longest: 100, field: 'state, city, country' },
  /** A PIN code is six digits; a few more for blanks typed in a field with no rule. */
  zipcode: { longest: 10, field: 'zip code' },
  /** A GSTIN is 15 characters; room for blanks and dashes typed in a field with no rule. */
  gstin: { longest: 32, field: 'GSTIN' },
  /** "Dealer / Retailer" is the longest the app offers. */
  userType: { longest: 50, field: 'user type' },
  /** A status or date text the app sends for the record. */
  note: { longest: 40, field: '`Status`, `OTPStatus`, `Date` of a registration' },
  device: { longest: 100, field: 'installation id (`appid`)' },
  /** Four digits, and some room for a mistyped field. */
  otp: { longest: 10, field: 'OTP' },
  signInName: { longest: 64, field: 'employee sign-in name' },
  /** Long passphrases pass, a megabyte to hash does not. */
  password: { longest: 128, field: 'password' },
  /** Ten digits where the app has one; the loyalty endpoints read it from the profile, where it may be anything. */
  profileMobile: { longest: 20, field: 'mobile number read from the app\'s profile (loyalty endpoints)' },
  partNumber: { longest: 64, field: 'part, OE, article and serial numbers (`Oenumber`, `OEnumber`, `Partno`, `Article`, `SerialNo`)' },
  vehicle: { longest: 100, field: 'segment, make, model and engine values of the catalogue' },
  /** Names from the lists this service sent. */
  listName: { longest: 100, field: 'distributor name (`DistributorKey`), video category (`VideoCatagoryname`)' },
  fileName: { longest: 128, field: 'file name (a photo\'s `Image`, a catalogue file\'s name)' },
  /** A position the phone sends as text. */
  coordinate: { longest: 32, field: '`Latitude`, `Longitude` sent as text' },
  log: { longest: 200, field: 'activity log field (other than `Location`)' },
  /** The street address is the longest kept in the app's profile store. */
  profile: { longest: 300, field: 'other values read from the app\'s profile' },
  quizNumber: { longest: 20, field: 'quiz question number (`Question_no`)' },
  quizAnswer: { longest: 200, field: 'quiz answer texts (`Correct_answer_E`, `correctanswer`)' },
  /** A quiz question is the longest. */
  record: { longest: 500, field: 'other values copied back from a record of the service (quiz questions)' },
} as const satisfies Record<string, { readonly longest: number; readonly field: string }>;

export type FieldKind = keyof typeof FIELD_LIMITS;

/** The longest length of each kind of field. */
export const MAX_LENGTH = Object.fromEntries(Object.entries(FIELD_LIMITS).map(([kind, { longest }]) => [kind, longest])) as {
  readonly [K in FieldKind]: (typeof FIELD_LIMITS)[K]['longest'];
};

/** A text of at most the longest length of its kind. */
export function text(kind: FieldKind) {
  return Type.String({ maxLength: MAX_LENGTH[kind] });
}

/** A value the app reads from its profile store: a text, or null when the key is missing there. */
export function profileText(kind: FieldKind = 'profile') {
  return Type.Union([text(kind), Type.Null()]);
}

/**
 * A value the app copies from a record this service sent earlier (an engine code, a year, a quiz answer)
 * and passes back unchanged: a text, a number or null.
 */
export function recordValue(kind: FieldKind = 'record') {
  return Type.Union([text(kind), Type.Number(), Type.Null()]);
}
