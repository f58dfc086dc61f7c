import type { TradeUser, TradeUsers } from '../account/account-seam.ts';
import type { QuizupdateRequest } from './loyalty-records.ts';
import { markQuiz } from './quiz-marking.ts';
import type { LoyaltyStore, Quiz } from './store.ts';

export type OpenQuiz =
  | { readonly state: 'none' }
  | { readonly state: 'taken' }
  | { readonly state: 'open'; readonly user: TradeUser; readonly quiz: Quiz };

/** The quiz of the week that starts on `week` for the number, or why there is none to take. */
export function openQuiz(store: LoyaltyStore, users: TradeUsers, mobileno: string | null, week: string): OpenQuiz {
  const user = users.find(mobileno);
  const quiz = store.quizOfWeek(week);
  if (user === undefined || quiz === undefined) return { state: 'none' };
  if (store.hasEntry(quiz.id, user.mobileno)) return { state: 'taken' };
  return { state: 'open', user, quiz };
}

export type TakenQuiz =
  | { readonly result: 'error' | 'Quiz Already Attended' | 'NotSuccess' }
  | { readonly result: 'Success'; readonly nextWeek: string | undefined };

/**
 * An entry for the open quiz: marked, kept and credited with the quiz's points when every question has an
 * answer; runs inside the caller's transaction.
 */
export function takeQuiz(store: LoyaltyStore, open: OpenQuiz, entry: QuizupdateRequest, points: number, at: Date): TakenQuiz {
  if (open.state === 'none') return { result: 'error' };
  if (open.state === 'taken') return { result: 'Quiz Already Attended' };
  const answers = markQuiz(store.questions(open.quiz.id), entry.data);
  if (answers === undefined) return { result: 'NotSuccess' };
  store.insertEntry({ quizId: open.quiz.id, mobileno: open.user.mobileno, name: entry.Name, state: entry.state, city: entry.city, answers }, at);
  store.credit(open.user.mobileno, 'quiz', points, open.quiz.weekStart, at);
  return { result: 'Success', nextWeek: store.nextQuizWeekAfter(open.quiz.weekStart) };
}
