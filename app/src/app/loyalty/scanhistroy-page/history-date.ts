import { answerText } from '../../services/answer-decoder';
import { calendarDate } from '../calendar-date';

/**
 * The date column: the calendar date written in the text, as dd/MM/yyyy, never shifted by the
 * phone's time zone. Missing shows nothing; a text that is not a date is shown as received.
 */
export function historyDate(value: unknown): string {
  const text = answerText(value);
  const date = calendarDate(text);
  return date ? `${date.day}/${date.month}/${date.year}` : text;
}
