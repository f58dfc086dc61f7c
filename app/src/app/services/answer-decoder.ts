/**
 * The one set of rules for reading values out of the service's answers. Answers are data from
 * outside: every field may be missing or of another type than the records say, so a feature
 * client reads them only through these.
 */

/** A plain JSON object (not a list, not null). */
export function isRecord(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/**
 * A value of the service as text: a text as is, a finite number as its decimal text,
 * anything else (missing, null, NaN, a record, a list, a boolean) "".
 */
export function answerText(value: unknown): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number' && Number.isFinite(value)) return String(value);
  return '';
}

/**
 * A value that reads as text (a text, a finite number) as its text; anything else undefined, for
 * places that leave a value out rather than show or send "".
 */
export function presentText(value: unknown): string | undefined {
  return typeof value === 'string' || (typeof value === 'number' && Number.isFinite(value)) ? answerText(value) : undefined;
}

/** The payload list of an answer; anything that is not a list counts as an empty one. */
export function answerList(data: unknown): readonly unknown[] {
  return Array.isArray(data) ? data : [];
}

/** The records of a payload list (objects only), in its order. */
export function answerRecords<R extends object>(data: unknown): R[] {
  return answerList(data).filter((r): r is R => isRecord(r));
}

/** The texts of a payload list (names: texts only), in its order, duplicates kept. */
export function answerNames(data: unknown): string[] {
  return answerList(data).filter((n): n is string => typeof n === 'string');
}

/** The values of a payload list that read as text (texts and finite numbers), as texts. */
export function answerTexts(data: unknown): string[] {
  return answerList(data)
    .map(presentText)
    .filter((text) => text !== undefined);
}

/** The payload record of an answer, or null when it is not a record. */
export function answerRecord<R extends object>(data: unknown): R | null {
  return isRecord(data) ? (data as R) : null;
}
