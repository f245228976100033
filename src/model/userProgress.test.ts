/*
 * Checks the arithmetic behind a finished solo test: score, rank, running averages, the last share
 * correct and the IQ rule. Small builders supply ten questions and a progress object, and each
 * case changes only the answers or the latest day's entry. Computed scores and averages are mostly
 * compared with a tolerance, because they are sums of small floating-point steps, while ranks and
 * counts must match exactly.
 */
import { describe, expect, it } from 'vitest';
import type { DayEntry, Questions } from './records.ts';
import { avgCorrectLast, calculateUserProgress, iqScore } from './userProgress.ts';

const question = (difficulty: number, answer = 1): Questions => ({
  id: `q${difficulty}`,
  difficulty,
  answer,
  group: 'Numbers',
  question: [],
  type: `t${difficulty}`,
});

/** Ten questions of difficulty 0.02, 0.04, ..., 0.20, each answered right by 1. */
const tenRising = () => Array.from({ length: 10 }, (_, i) => question(Math.round((i + 1) * 2) / 100));

/**
 * The entry under test sits on the later of two days. The earlier day's 0.1 is a decoy that shows
 * up in the averages if the wrong day is read.
 */
const progressWith = (entry: DayEntry) => ({ '20240101': { avgCorrect: 0.1 }, '20240102': entry });

describe('calculateUserProgress', () => {
  // Only right answers to questions harder than 0.05 count: 0.06, 0.08, 0.10 and 0.12 add 0.0001 +
  // 0.0003 + 0.0005 + 0.0007 = 0.0016. The wrong answers are all to harder questions and cost
  // nothing. The rank is cut, not rounded: 51.6 gives 51.
  it('moves the score as in the worked example: 0.05 to 0.0516, rank 50 to 51', () => {
    const questions = tenRising();
    const progress = progressWith({ userPercentile: 0.05, gamesPlayed: 4, avgCorrect: 0.5 });
    const figures = calculateUserProgress(120, [1, 1, 1, 1, 1, 1, 2, 2, 2, 2], questions, progress);
    expect(figures.correct).toBe(6);
    expect(figures.score).toBeCloseTo(0.0516, 12);
    expect([figures.oldRank, figures.rank, figures.rankChange]).toEqual([50, 51, 1]);
    expect(figures.gamesPlayed).toBe(5);
  });

  it('on a first test averages exactly this test and moves the score by difficulty/100 per right answer', () => {
    const questions = tenRising();
    const figures = calculateUserProgress(200, [1, 1, 1, 0, 0, 0, 0, 0, 0, 0], questions, {});
    expect(figures).toMatchObject({
      correct: 3,
      gamesPlayed: 1,
      avgCorrect: 0.3,
      avgDuration: 200,
      oldRank: 0,
    });
    // With an old score of 0 each step is difficulty / 100 and positive, so the seven wrong
    // answers take nothing away.
    expect(figures.score).toBeCloseTo((0.02 + 0.04 + 0.06) / 100, 12);
  });

  // The weight of the past is capped at 30, so 30 and 75 games give the same averages: (0.5 × 30 +
  // 1) / 31 is about 0.516. The game count itself is not capped.
  it.each([
    ['30 games', 30],
    ['75 games', 75],
  ])('after %s a new test weighs 1/31', (_name, games) => {
    const questions = tenRising();
    const progress = progressWith({ gamesPlayed: games, avgCorrect: 0.5, avgDuration: 100 });
    const figures = calculateUserProgress(
      255,
      Array.from({ length: 10 }, () => 1),
      questions,
      progress,
    );
    expect(figures.avgCorrect).toBeCloseTo((0.5 * 30 + 1) / 31, 12);
    expect(figures.avgDuration).toBeCloseTo((100 * 30 + 255) / 31, 12);
    expect(figures.gamesPlayed).toBe(games + 1);
  });

  it('leaves score and rank alone when every answer is wrong and every question harder', () => {
    const questions = tenRising();
    const progress = progressWith({ userPercentile: 0.01, gamesPlayed: 2 });
    const figures = calculateUserProgress(
      60,
      Array.from({ length: 10 }, () => 0),
      questions,
      progress,
    );
    expect([figures.score, figures.rank, figures.rankChange, figures.correct]).toEqual([0.01, 10, 0, 0]);
  });

  it('lowers the score for a wrong answer to an easier question, from the old score each time', () => {
    const questions = Array.from({ length: 10 }, () => question(0.1));
    const progress = progressWith({ userPercentile: 0.3, gamesPlayed: 1 });
    const figures = calculateUserProgress(60, [2, 2, 1, 1, 1, 1, 1, 1, 1, 1], questions, progress);
    // Each wrong answer costs (0.1 - 0.3) / 100 = -0.002. Measured from the running score, the
    // second step would be only -0.00198. The eight right answers add nothing, because the
    // questions are easier than the old score.
    expect(figures.score).toBeCloseTo(0.3 - 2 * 0.002, 12);
    expect(figures.rankChange).toBe(296 - 300);
  });

  it('refuses a test with fewer than ten questions', () => {
    const questions = tenRising().slice(0, 9);
    // Ten answers meet nine questions, so the loop reaches position 9 and throws instead of
    // averaging over a shorter test.
    expect(() =>
      calculateUserProgress(
        60,
        Array.from({ length: 10 }, () => 1),
        questions,
        {},
      ),
    ).toThrow(RangeError);
  });
});

describe('avgCorrectLast', () => {
  it.each([
    ['no entry', {}, 0],
    [
      'the latest entry by key, across a year end',
      { '20231231': { avgCorrect: 0.9 }, '20240101': { avgCorrect: 0.4 } },
      0.4,
    ],
    [
      'a latest entry without avgCorrect',
      { '20240101': { avgCorrect: 0.4 }, '20240102': { gamesPlayedGrand: 3 } },
      0,
    ],
  ])('with %s gives %s', (_name, progress, share) => {
    // The last case shows that a figure missing from the latest day becomes 0 and is not looked up
    // on an earlier day.
    expect(avgCorrectLast(progress)).toBe(share);
  });
});

describe('iqScore', () => {
  // At 0.001 the logarithm is of 1, which leaves exactly 92. Lower scores fall below that: 0.0001
  // gives 73.58, shown as 74 or 73.6 depending on the screen's rounding.
  it.each([
    [0.05, 123, '123.3'],
    [0.001, 92, '92.0'],
    [0.0001, 74, '73.6'],
    [0.5, 142, '141.7'],
    [0, 1, '1.0'],
  ])('IQ(%s) shows as %s and %s', (p, whole, oneDecimal) => {
    expect(Math.round(iqScore(p))).toBe(whole);
    expect(iqScore(p).toFixed(1)).toBe(oneDecimal);
  });
});
