import type { TradeUser, TradeUsers } from '../account/account-seam.ts';
import type { QuizupdateRequest } from './loyalty-records.ts';
import { earnsPoints } from './points-rule.ts';
import { markQuiz } from './quiz-marking.ts';
import type { LoyaltyStore, Quiz } from './store.ts';

export type OpenQuiz =
  | { readonly state: 'none' }
  | { readonly state: 'taken' }
  | { readonly state: 'open'; readonly user: TradeUser; readonly quiz: Quiz; readonly earnsPoints: boolean };

/** The quiz of the week that starts on `week` for the number, or why there is none to take. */
export function openQuiz(store: LoyaltyStore, users: TradeUsers, mobileno: string | null, week: string): OpenQuiz {
  const user = users.find(mobileno);
  const quiz = store.quizOfWeek(week);
  if (user === undefined || quiz === undefined) return { state: 'none' };
  if (store.hasEntry(quiz.id, user.mobileno)) return { state: 'taken' };
  return { state: 'open', user, quiz, earnsPoints: earnsPoints(users, user) };
}

export type TakenQuiz =
  | { readonly result: 'error' | 'Quiz Already Attended' | 'NotSuccess' }
  | { readonly result: 'Success'; readonly nextWeek: string | undefined };

/**
 * An entry for the open quiz, kept and marked when every question has an answer, and credited with the quiz's
 * points for a user who earns points (points-rule.ts); anyone else's entry is kept all the same, so the week's
 * quiz counts as taken. Runs inside the caller's transaction.
 */
export function takeQuiz(store: LoyaltyStore, open: OpenQuiz, entry: QuizupdateRequest, points: number, at: Date): TakenQuiz {
  if (open.state === 'none') return { result: 'error' };
  if (open.state === 'taken') return { result: 'Quiz Already Attended' };
  const answers = markQuiz(store.questions(open.quiz.id), entry.data);
  if (answers === undefined) return { result: 'NotSuccess' };
  store.insertEntry({ quizId: open.quiz.id, mobileno: open.user.mobileno, name: entry.Name, state: entry.state, city: entry.city, answers }, at);
  if (open.earnsPoints) store.credit(open.user.mobileno, 'quiz', points, open.quiz.weekStart, at);
  return { result: 'Success', nextWeek: store.nextQuizWeekAfter(open.quiz.weekStart) };
}
