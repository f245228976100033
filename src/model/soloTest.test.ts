/*
 * Checks the solo test's rules as plain functions, mostly from tables of inputs and expected
 * results. No screen, timer or store is involved: a small loop plays the countdown's ticks, fixed
 * numbers replace chance in the tip choice, and the tips' texts come from the English string
 * table.
 */
import { describe, expect, it } from 'vitest';
import { appLocalizationsEn as english, type TextKey } from '../gen_l10n/app_localizations.ts';
import type { UserInfo } from './records.ts';
import {
  TIPS,
  bounceIn,
  clockText,
  countText,
  countdownTick,
  iqText,
  needRateAppSolo,
  pickTip,
  remainingFraction,
  sectorLabel,
  tipLines,
  toggleAnswer,
} from './soloTest.ts';
import { Timestamp } from '../platform/values.ts';

/**
 * Throws for an entry that is absent or not a plain string, so a wrong key fails the test instead
 * of showing up as "undefined" in a tip.
 */
const text = (key: TextKey) => {
  const value: unknown = english[key];
  if (typeof value !== 'string') throw new Error(`no text "${key}"`);
  return value;
};

describe('tips', () => {
  it('names only keys the string table has', () => {
    for (const tip of TIPS) expect(() => tipLines(tip, text)).not.toThrow();
  });

  // The rows cover the shapes a tip can take: a person's name shown as it is, an attribution
  // looked up by key, neither title nor attribution, and a title alone.
  it.each([
    [0, '   Quote: Don’t go through life, grow through life', 'Eric Butterworth'],
    [1, '   Quote: Fall seven times, stand up eight', 'Japanese proverb'],
    [6, '   Why do they put pizza in a square box?', null],
    [7, "   Advice: Questions are arranged in order of difficulty. Don't rush", null],
  ])('tip %i reads %j, attribution %j', (i, tip, attribution) => {
    expect(tipLines(TIPS[i]!, text)).toEqual({ tip, attribution });
  });

  it('picks each of the nine tips, uniformly over [0, 1)', () => {
    // The index is the whole part of r times 9: 0.111 gives 0.999 and so 0, 0.5 gives 4.5 and so
    // 4, 0.889 gives 8.001 and so 8.
    const picked = [0, 0.111, 0.5, 0.889, 0.999999].map((r) => TIPS.indexOf(pickTip(() => r)));
    expect(picked).toEqual([0, 0, 4, 8, 8]);
    expect(TIPS).toHaveLength(9);
  });
});

describe('countdown', () => {
  /** Runs ticks with the number of drawn questions at each tick; the tick numbers it opened on. */
  const run = (drawnAt: (tick: number) => number, ticks: number) => {
    let counter = 5;
    const shown: number[] = [counter];
    for (let t = 1; t <= ticks; t++) {
      // The tick judges the counter as it stood before the step, so reaching 1 and opening are two
      // separate ticks.
      const step = countdownTick(counter, drawnAt(t));
      counter = step.counter;
      shown.push(counter);
      if (step.open) return { openedAt: t, shown };
    }
    return { openedAt: null, shown };
  };

  it('with everything drawn at once still opens at the 5-second tick', () => {
    // Four ticks bring 5 down to 1 and the fifth opens. The counter cannot go below 1, hence the
    // second 1 at the end.
    expect(run(() => 10, 20)).toEqual({ openedAt: 5, shown: [5, 4, 3, 2, 1, 1] });
  });

  it('stays at 1 until the first tick after the tenth question is drawn', () => {
    const { openedAt, shown } = run((t) => (t < 13 ? 9 : 10), 20);
    expect(openedAt).toBe(13);
    // The first four entries are 5, 4, 3, 2. Ticks 4 to 13 each leave the counter at 1, which
    // makes ten.
    expect(shown.slice(4)).toEqual(Array(10).fill(1));
  });

  it('never opens with fewer than ten questions', () => {
    expect(run(() => 9, 50).openedAt).toBeNull();
  });
});

describe('clock', () => {
  it.each([
    [300, '5:00'],
    [245, '4:05'],
    [167, '2:47'],
    [59, '0:59'],
    [1, '0:01'],
    [0, '0:00'],
  ])('%i s reads %s', (seconds, shown) => expect(clockText(seconds)).toBe(shown));

  it('leaves 1/60 at 4:55 and goes below 0 only past the limit', () => {
    // 1 - 295/300 is not exact in floating point, so it is compared closely; 300/300 is exactly 1,
    // so the next line can ask for 0 itself.
    expect(remainingFraction(295)).toBeCloseTo(1 / 60, 12);
    expect(remainingFraction(300)).toBe(0);
    expect(remainingFraction(301)).toBeLessThan(0);
  });
});

describe('answers and tiles', () => {
  // 0 stands for no answer: option 3 is chosen, 5 replaces it, and 5 tapped again goes back to 0.
  it('chooses, moves and clears an answer', () => {
    const c = toggleAnswer(0, 3);
    const e = toggleAnswer(c, 5);
    expect([c, e, toggleAnswer(e, 5)]).toEqual([3, 5, 0]);
  });

  it.each([
    [0, '(-)'],
    [1, '(1)'],
    [6, '(6)'],
  ])('a tile for answer %i reads %s', (answer, label) => expect(sectorLabel(answer)).toBe(label));
});

describe('results figures', () => {
  it.each([
    [0, '1.0'],
    [0.5, '141.7'],
    [0.05, '123.3'],
  ])('IQ of score %f shows %s', (score, shown) => expect(iqText(score)).toBe(shown));

  // The size is rounded before the sign is put back, so -2.5 gives -3, where `Math.round` alone
  // would give -2.
  it.each([
    [2.5, '3'],
    [-2.5, '-3'],
    [-0.4, '0'],
    [7, '7'],
  ])('a count at %f shows %s', (value, shown) => expect(countText(value)).toBe(shown));

  it('bounces in from 0 to 1, staying within the bounce', () => {
    expect(bounceIn(0)).toBeCloseTo(0, 12);
    expect(bounceIn(1)).toBeCloseTo(1, 12);
    // The curve touches 0 and 1 on its way, so the bounds leave a hair's width for rounding
    // errors.
    for (let t = 0; t <= 1; t += 0.01) {
      expect(bounceIn(t)).toBeGreaterThanOrEqual(-1e-9);
      expect(bounceIn(t)).toBeLessThanOrEqual(1 + 1e-9);
    }
  });
});

describe('needRateAppSolo', () => {
  // Only `decisionLiked` matters to the rule; the other fields just complete the type.
  const info = (decisionLiked: boolean | null): UserInfo => ({
    lastLogInTime: Timestamp.fromMillis(0),
    userEmail: '',
    nickName: 'Ann',
    decisionLiked,
    grandGameQuestionId: '',
    grandGameLevel: 1,
    grandGameTotalSolved: 0,
    dailyQuestionDay: 1,
    dailyLastTestTime: null,
  });
  // Day keys sort as text in date order, so 20241202 is the latest day even across the month's
  // end. The earlier day has only 3 games, which must not count against the player.
  const days = (previous: number, latest: number, games: number) => ({
    // keys out of order: the rule sorts them itself
    '20241202': { avgCorrect: latest, gamesPlayed: games },
    '20241130': { avgCorrect: previous, gamesPlayed: 3 },
  });

  // Each refused row breaks a single condition. The lone day, for one, has 40 games and a high
  // share, and fails only for want of a day to compare with.
  it.each([
    ['equal shares and ten games', days(0.5, 0.5, 10), info(null), true],
    ['a rising share', days(0.4, 0.6, 12), info(null), true],
    ['one day only', { '20241202': { avgCorrect: 0.9, gamesPlayed: 40 } }, info(null), false],
    ['nine games on the latest day', days(0.5, 0.5, 9), info(null), false],
    ['a falling share', days(0.6, 0.5, 10), info(null), false],
    ['an earlier "No"', days(0.5, 0.5, 10), info(false), false],
    ['an earlier "Yes"', days(0.5, 0.5, 10), info(true), false],
    ['no profile loaded', days(0.5, 0.5, 10), null, false],
  ])('%s: %s', (_name, progress, profile, due) => {
    expect(needRateAppSolo(progress, profile)).toBe(due);
  });
});
