import { calendarDate } from '../calendar-date';
import type { QuizAnswer, QuizQuestion } from '../loyalty-records';

export type OptionLetter = 'A' | 'B' | 'C';
export const OPTION_LETTERS: readonly OptionLetter[] = ['A', 'B', 'C'];

/** The English text of an option: what is sent as the user's choice. */
export function optionText(question: QuizQuestion, letter: OptionLetter): string {
  return question[`option${letter}E`];
}

/** A radio button's label: "{English} ( {Hindi} )". */
export function optionLabel(question: QuizQuestion, letter: OptionLetter): string {
  return `${question[`option${letter}E`]} ( ${question[`option${letter}H`]} )`;
}

/** A question number that is a non-negative whole number as text: digits only, no leading zero. */
const WHOLE_NUMBER = /^(0|[1-9][0-9]*)$/;

/** Ascending by value, for digit texts of any length. */
function compareWhole(a: string, b: string): number {
  return a.length - b.length || (a < b ? -1 : a > b ? 1 : 0);
}

/**
 * The answers to send: the last choice per question number; whole-number question numbers first,
 * ascending, then the others in the order their question was first answered.
 */
export function removeDuplicates(answers: readonly QuizAnswer[]): QuizAnswer[] {
  // A Map keeps a key where it was first set, with the value of its last set.
  const last = new Map<string, QuizAnswer>();
  for (const answer of answers) last.set(answer.Question_no, answer);
  const whole: QuizAnswer[] = [];
  const others: QuizAnswer[] = [];
  for (const answer of last.values()) (WHOLE_NUMBER.test(answer.Question_no) ? whole : others).push(answer);
  whole.sort((a, b) => compareWhole(a.Question_no, b.Question_no));
  return [...whole, ...others];
}

/** Month abbreviations of our own: some locales give "Sept" for September. */
const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec'] as const;

/** "dd MMM yyyy" of the calendar date written in an ISO text; null when it is missing or not a date. */
export function quizDate(value: unknown): string | null {
  const date = calendarDate(value);
  return date ? `${date.day} ${MONTHS[Number(date.month) - 1]} ${date.year}` : null;
}

/** The results modal's first line. */
export function thanksMessage(upcomingquizdate: unknown): string {
  const date = quizDate(upcomingquizdate);
  return date === null ? 'Thanks for participating quiz' : `Thanks for participating quiz, Next Quiz on ${date}`;
}
