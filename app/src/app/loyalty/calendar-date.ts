/** An ISO date, with or without a time of day and an offset: "2026-12-24", "2026-12-24T00:30:00+05:30". */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

export interface CalendarDate {
  /** As written: four digits, two digits, two digits. */
  readonly year: string;
  readonly month: string;
  readonly day: string;
}

/**
 * The calendar date written at the start of an ISO text, read from the text itself so that the
 * phone's time zone never moves it to another day; null for anything that is not such a date.
 */
export function calendarDate(value: unknown): CalendarDate | null {
  if (typeof value !== 'string') return null;
  const match = ISO_DATE.exec(value);
  if (!match) return null;
  const [, year, month, day] = match;
  const m = Number(month);
  const d = Number(day);
  const check = new Date(Date.UTC(Number(year), m - 1, d));
  if (m < 1 || m > 12 || check.getUTCMonth() !== m - 1 || check.getUTCDate() !== d) return null;
  return { year, month, day };
}
