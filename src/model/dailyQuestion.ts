// The rules of the daily question: where its pictures lie, whether today's guess is spent, and
// what an answer does to the day in play.
import type { Timestamp } from '../platform/values.ts';
import { dailyQuestionId } from './readDb.ts';

export type DailyOutcome = 'Correct' | 'Wrong' | '';

/** The folder of question n: "dailyQuestions/Day" and its last three digits (1000 -> Day000). */
export function dailyFolder(n: number): string {
  return `dailyQuestions/Day${dailyQuestionId(n)}`;
}

/** The seven files of question n: the question, then answers A to F. */
export function dailyPicturePaths(n: number): string[] {
  const folder = dailyFolder(n);
  return [`${folder}/question.png`, ...[1, 2, 3, 4, 5, 6].map((k) => `${folder}/answer${k}.png`)];
}

/** Whether two instants fall on the same local calendar date; a missing one is the epoch. */
export function sameLocalDay(a: Timestamp | null | undefined, b: Timestamp | null | undefined): boolean {
  const da = new Date(a ? a.toMillis() : 0);
  const db = new Date(b ? b.toMillis() : 0);
  return (
    da.getFullYear() === db.getFullYear() && da.getMonth() === db.getMonth() && da.getDate() === db.getDate()
  );
}

/** Whether the player has had this run's guess: the last answer fell on the day the run began. */
export function guessSpent(
  info: { lastLogInTime: Timestamp | null; dailyLastTestTime: Timestamp | null } | null,
): boolean {
  return sameLocalDay(info?.lastLogInTime, info?.dailyLastTestTime);
}

/**
 * Whether the stored profile says that the guess this run offers was taken elsewhere (another tab
 * or phone): it has moved past the loaded question, or its last answer fell on the day this run
 * began.
 */
export function dailyGuessTaken(
  loaded: { lastLogInTime: Timestamp | null; dailyQuestionDay: number },
  stored: { dailyQuestionDay: number; dailyLastTestTime: Timestamp | null | undefined },
): boolean {
  return (
    stored.dailyQuestionDay !== loaded.dailyQuestionDay ||
    sameLocalDay(loaded.lastLogInTime, stored.dailyLastTestTime)
  );
}

/** The question in play after an outcome: a right answer moves on, a wrong one stays. */
export function dayAfter(outcome: DailyOutcome, day: number): number {
  return outcome === 'Correct' ? day + 1 : day;
}

/** The outcome of tapping option k against the question's key. */
export function outcomeOf(k: number, correctAnswer: number): Exclude<DailyOutcome, ''> {
  return k === correctAnswer ? 'Correct' : 'Wrong';
}
