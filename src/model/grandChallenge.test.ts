/*
 * Tables of inputs and expected results for the three rules of the grand challenge. The rules are
 * pure functions, so no server or clock is needed. The levels sit on both sides of the limits
 * where a rule changes, so a shifted limit shows up as a failing row.
 */
import { describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/values.ts';
import { getDifficulty, levelAfter, needRateAppGrand } from './grandChallenge.ts';
import type { UserInfo } from './records.ts';

describe('levelAfter', () => {
  it.each([
    [9, 'Wrong', 8],
    [10, 'Right', 11],
    [1, 'Wrong', 1],
    [180, 'Right', 181],
    [15, 'Wrong', 13],
    [10, 'Wrong', 9],
    [5, 'Wrong', 4],
    [2, 'Wrong', 1],
    [20, 'Wrong', 18],
    [1, 'Right', 2],
  ] as const)('level %i, answer %s: %i', (level, answer, next) => {
    // A cut rounds down: 15 gives 13.5 and so 13, 9 gives 8.1 and so 8. Level 1 would fall to 0
    // and is held at 1.
    expect(levelAfter(level, answer === 'Right' ? 'Correct' : 'Wrong')).toBe(next);
  });

  it('leaves the level alone in a hall opened from Home', () => {
    expect(levelAfter(12, '')).toBe(12);
  });
});

describe('getDifficulty', () => {
  // Going up the bands, the window in turn gains a harder group and loses its easiest, from 1 to 5
  // up to 5 to 9.
  const g1to5 = [1, 2, 3, 4, 5];
  const g1to6 = [1, 2, 3, 4, 5, 6];
  const g2to6 = [2, 3, 4, 5, 6];
  const g2to7 = [2, 3, 4, 5, 6, 7];
  const g3to7 = [3, 4, 5, 6, 7];
  const g3to8 = [3, 4, 5, 6, 7, 8];
  const g4to8 = [4, 5, 6, 7, 8];
  const g4to9 = [4, 5, 6, 7, 8, 9];
  const g5to9 = [5, 6, 7, 8, 9];

  it.each([
    [-3, g5to9],
    [0, g5to9],
    [1, g1to5],
    [9, g1to5],
    [10, g1to6],
    [19, g1to6],
    [20, g2to6],
    [29, g2to6],
    [30, g2to7],
    [39, g2to7],
    [40, g3to7],
    [59, g3to7],
    [60, g3to8],
    [89, g3to8],
    [90, g4to8],
    [129, g4to8],
    [130, g4to9],
    [179, g4to9],
    [180, g5to9],
    [181, g5to9],
    [5000, g5to9],
  ])('level %i draws from %j', (level, groups) => {
    // `upTo` is inclusive, so 9 and 10 fall in different bands. From 180 on no row matches and the
    // top groups are the fallback.
    expect(getDifficulty(level)).toEqual(groups);
  });

  it('hands out a list of its own each time', () => {
    // The bands are shared constants; handing one out itself would let this push change later
    // draws.
    getDifficulty(1).push(99);
    expect(getDifficulty(1)).toEqual(g1to5);
  });
});

describe('needRateAppGrand', () => {
  const info = (decisionLiked: boolean | null): UserInfo => ({
    lastLogInTime: Timestamp.fromMillis(0),
    userEmail: '',
    nickName: 'Ann',
    decisionLiked,
    grandGameQuestionId: 'q1',
    grandGameLevel: 19,
    grandGameTotalSolved: 30,
    dailyQuestionDay: 1,
    dailyLastTestTime: null,
  });
  // Neither the day nor the figures matter to the rule, just that the map has an entry.
  const someDay = { '20261220': { userLevelGrand: 19, gamesPlayedGrand: 30 } };

  it.each([
    ['a hall at level 19', someDay, 19, info(null), true],
    ['a hall at level 250', someDay, 250, info(null), true],
    ['a hall at level 18', someDay, 18, info(null), false],
    ['a hall opened from Home (level still 0)', someDay, 0, info(null), false],
    ['no progress stored', {}, 40, info(null), false],
    ['an earlier "No"', someDay, 40, info(false), false],
    ['an earlier "Yes"', someDay, 40, info(true), false],
    ['no profile loaded', someDay, 40, null, false],
  ])('%s: %s', (_name, progress, level, profile, due) => {
    // The level passed in decides, not the profile's own 19: the row with 18 is refused despite
    // it.
    expect(needRateAppGrand(progress, level, profile)).toBe(due);
  });
});
