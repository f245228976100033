/*
 * Checks the pure rules of the daily question: picture paths, local-day comparison, the spent
 * guess and the step to the next question. Instants are built from local calendar parts, so the
 * midnight cases hold in whatever time zone the tests run. No state is shared between the cases.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/values.ts';
import {
  dailyFolder,
  dailyPicturePaths,
  dayAfter,
  guessSpent,
  outcomeOf,
  sameLocalDay,
} from './dailyQuestion.ts';

/**
 * Takes the month as 1 to 12, while Date counts from 0, so at(2026, 3, 4) is noon on 4 March.
 */
const at = (y: number, m: number, d: number, h = 12, min = 0) =>
  Timestamp.fromDate(new Date(y, m - 1, d, h, min));

describe('daily question rules', () => {
  // Only the last three digits count, so 1000 gives 000 and 1007 shares its folder with 7.
  it.each([
    [1, 'dailyQuestions/Day001'],
    [42, 'dailyQuestions/Day042'],
    [123, 'dailyQuestions/Day123'],
    [366, 'dailyQuestions/Day366'],
    [1000, 'dailyQuestions/Day000'],
    [1007, 'dailyQuestions/Day007'],
  ])('question %i lies in %s', (n, folder) => {
    expect(dailyFolder(n)).toBe(folder);
  });

  it('names the question picture first, then answers 1 to 6', () => {
    expect(dailyPicturePaths(5)).toEqual([
      'dailyQuestions/Day005/question.png',
      ...[1, 2, 3, 4, 5, 6].map((k) => `dailyQuestions/Day005/answer${k}.png`),
    ]);
  });

  it.each([
    ['the same day, morning and night', at(2026, 3, 4, 0, 1), at(2026, 3, 4, 23, 59), true],
    ['either side of local midnight', at(2026, 3, 4, 23, 59), at(2026, 3, 5, 0, 0), false],
    ['the same day of another month', at(2026, 3, 4), at(2026, 4, 4), false],
    ['the same day of another year', at(2025, 3, 4), at(2026, 3, 4), false],
    ['a missing answer time against today', at(2026, 3, 4), null, false],
    ['both missing (both the epoch)', null, null, true],
  ])('%s: same day %s', (_name, a, b, same) => {
    expect(sameLocalDay(a, b)).toBe(same);
    // Swapping the arguments must not change the answer, also when one of them is null.
    expect(sameLocalDay(b, a)).toBe(same);
  });

  it('counts the guess spent only when the last answer fell on the day this run began', () => {
    expect(guessSpent({ lastLogInTime: at(2026, 3, 4, 9), dailyLastTestTime: at(2026, 3, 4, 9) })).toBe(true);
    expect(guessSpent({ lastLogInTime: at(2026, 3, 5, 9), dailyLastTestTime: at(2026, 3, 4, 9) })).toBe(
      false,
    );
    // A player who has never answered reads as the epoch, which is not the day of this run, so the
    // guess is open.
    expect(guessSpent({ lastLogInTime: at(2026, 3, 5, 9), dailyLastTestTime: null })).toBe(false);
  });

  it.each([
    [3, 3, 'Correct', 8],
    [2, 3, 'Wrong', 7],
  ] as const)('option %i against key %i is %s and leaves question %i in play', (k, key, outcome, next) => {
    expect(outcomeOf(k, key)).toBe(outcome);
    expect(dayAfter(outcome, 7)).toBe(next);
  });
});
