import type { QuizQuestion } from './store.ts';

/** One answer as the phone sends it: what it names the question and the English text of the chosen option. */
export interface SentAnswer {
  readonly Question_no: string | number | null;
  readonly Correct_answer_E: string | number | null;
}

export interface MarkedAnswer {
  readonly questionno: string;
  readonly chosen: string;
  readonly correct: boolean;
}

/**
 * Marks the answers against the service's own: the correct answer the phone sends back is never trusted.
 * Undefined unless every question of the quiz is answered exactly once and nothing else is.
 */
export function markQuiz(questions: readonly QuizQuestion[], sent: readonly SentAnswer[]): MarkedAnswer[] | undefined {
  const byNumber = new Map(questions.map((question) => [question.questionno, question]));
  const marked = new Map<string, MarkedAnswer>();
  for (const answer of sent) {
    const questionno = answer.Question_no === null ? '' : String(answer.Question_no);
    const question = byNumber.get(questionno);
    if (question === undefined || marked.has(questionno)) return undefined;
    const chosen = answer.Correct_answer_E === null ? '' : String(answer.Correct_answer_E);
    marked.set(questionno, { questionno, chosen, correct: chosen === question.options[question.correct].english });
  }
  if (marked.size !== questions.length) return undefined;
  return [...marked.values()];
}
