/*
 * Checks the functions that prepare a quiz submission and its closing message. Answer cases are
 * short strings that sent() turns into answers, passes through removeDuplicates and turns back, so
 * a row reads as taps in and sending order out.
 */
import type { QuizAnswer } from '../loyalty-records';
import { quizDate, removeDuplicates, thanksMessage } from './quiz-answers';

const tap = (Question_no: string, choice: string): QuizAnswer => ({
  Question_no, Question_E: `Q${Question_no}`, questionH: `प्र${Question_no}`, Correct_answer_E: choice, correctanswer: 'x',
});

/** Taps as "question:choice", the sent order as "question:choice". */
function sent(taps: string): string {
  // ''.split(' ') gives one empty text; the filter drops it, so "nothing tapped" means no answers.
  // ':a' is not empty and stays, with '' as its question number.
  const answers = taps.split(' ').filter(Boolean).map((t) => {
    const [q, c] = t.split(':');
    return tap(q, c);
  });
  return removeDuplicates(answers).map((a) => `${a.Question_no}:${a.Correct_answer_E}`).join(' ');
}

describe('removeDuplicates (the order the answers are sent in)', () => {
  // In '1:a 2:b 1:c 1:b' question 1 ends with b but keeps its one entry. The 21-digit number sorts
  // after 99 by its length, without a conversion to a number that would lose digits.
  it.each([
    ['in order', '1:a 2:b 3:c', '1:a 2:b 3:c'],
    ['out of order', '3:c 1:a 2:b', '1:a 2:b 3:c'],
    ['a question changed: its last choice', '1:a 2:b 1:c 1:b', '1:b 2:b'],
    ['numbers, not texts: 10 after 9', '10:a 9:b 2:c', '2:c 9:b 10:a'],
    ['0 is a whole number', '1:a 0:b', '0:b 1:a'],
    ['long numbers compare by value', '123456789012345678901:a 99:b', '99:b 123456789012345678901:a'],
    ['others after, in first-answered order', 'B:a 2:b A:c 1:d', '1:d 2:b B:a A:c'],
    ['a changed other keeps its first place', 'B:a A:b B:c', 'B:c A:b'],
    ['a leading zero is not a whole number', '07:a 3:b', '3:b 07:a'],
    ['a sign or a point is not a whole number', '-1:a 2.5:b 1:c', '1:c -1:a 2.5:b'],
    ['the empty question number is another', ':a 1:b', '1:b :a'],
    ['nothing tapped', '', ''],
  ])('%s: %s → %s', (_case, taps, expected) => {
    expect(sent(taps)).toBe(expected);
  });
});

describe('quizDate', () => {
  // The date is taken as written, with no shift between time zones: 23:30 on 4 January at -08:00
  // is already 5 January in UTC, yet gives 04 Jan. 31 June does not exist and gives null.
  it.each([
    ['2026-12-28', '28 Dec 2026'],
    ['2026-09-07T00:00:00+05:30', '07 Sep 2026'],
    ['2027-01-04T23:30:00-08:00', '04 Jan 2027'],
    ['2026-05-01 00:00:00', '01 May 2026'],
    ['2026-06-31', null],
    ['next Monday', null],
    ['', null],
    [undefined, null],
    [null, null],
    [1767225600000, null],
  ])('%j → %j', (value, shown) => {
    expect(quizDate(value)).toBe(shown);
  });

  it('takes every month from its own English table ("Sep", never "Sept")', () => {
    const months = Array.from({ length: 12 }, (_, i) => quizDate(`2026-${String(i + 1).padStart(2, '0')}-15`)?.slice(3, 6));
    expect(months).toEqual(['Jan', 'Feb', 'Mar', 'Apr', 'May', 'Jun', 'Jul', 'Aug', 'Sep', 'Oct', 'Nov', 'Dec']);
  });
});

describe('thanksMessage', () => {
  // A text that is no date counts as missing, so the message drops its second half instead of
  // printing "null".
  it.each([
    ['2026-12-28', 'Thanks for participating quiz, Next Quiz on 28 Dec 2026'],
    [undefined, 'Thanks for participating quiz'],
    ['soon', 'Thanks for participating quiz'],
  ])('%j', (value, message) => {
    expect(thanksMessage(value)).toBe(message);
  });
});
