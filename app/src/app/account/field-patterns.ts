/** Digits only; the length rules are separate, so a short number with a letter shows both messages. */
export const DIGITS_ONLY = '^[0-9]*$';

/**
 * The e-mail rule as the service's other clients have always checked it. The "." before the last
 * part is unescaped and matches any character: "a@bcd" passes, "a@bc" does not.
 */
export const EMAIL_PATTERN = '^[a-zA-Z0-9_.+-]+@[a-zA-Z0-9-]+.[a-zA-Z0-9-.]+$';

export const MOBILE_LENGTH = 10;
