import { answerText } from '../../services/answer-decoder';

/** An ISO date, with or without a time of day and an offset: "2026-12-24", "2026-12-24T00:30:00+05:30". */
const ISO_DATE = /^(\d{4})-(\d{2})-(\d{2})(?:$|[T ])/;

/**
 * The date column: the calendar date written in the text, as dd/MM/yyyy. It is read from the text
 * itself, so the phone's time zone never moves it to another day. Missing shows nothing; a text that
 * is not a date is shown as received.
 */
export function historyDate(value: unknown): string {
  const text = answerText(value);
  const match = ISO_DATE.exec(text);
  if (!match) return text;
  const [, year, month, day] = match;
  if (!isCalendarDate(Number(year), Number(month), Number(day))) return text;
  return `${day}/${month}/${year}`;
}

function isCalendarDate(year: number, month: number, day: number): boolean {
  if (month < 1 || month > 12 || day < 1) return false;
  const date = new Date(Date.UTC(year, month - 1, day));
  return date.getUTCMonth() === month - 1 && date.getUTCDate() === day;
}
