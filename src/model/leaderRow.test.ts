/*
 * Checks the parts of a leaderboard line: the figure for the solo or grand list, the flag, and the
 * country name in the asked language. The flag and the name treat bad codes differently, so they
 * are tested alone as well as joined.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { countryName, countryText, getFlag, leaderFigure } from './leaderRow.ts';
import type { Leaderboard } from './records.ts';

const line = (userPercentile: number, grandGameLevel = 1): Leaderboard => ({
  userPercentile,
  grandGameLevel,
  userId: 'u1',
  nickName: 'Ann',
  countryCode: 'US',
});

afterEach(() => vi.restoreAllMocks());

describe('the figure of a line', () => {
  // The figure is 8 ln(1000 p) + 92, rounded: p = 0.05 gives 8 ln 50 + 92 = 123.3, shown as 123,
  // and p = 0.001 gives ln 1 = 0, hence 92.
  it.each([
    [0.05, '123'],
    [0.001, '92'],
    [0.0001, '74'],
    [0, '1'],
    [-0.3, '1'], // a forged score below 0 has no logarithm
    [0.5, '142'],
  ])('in the solo list a score of %d shows IQ %s', (score, shown) => {
    expect(leaderFigure(line(score), 'Solo')).toBe(shown);
  });

  it('rounds the IQ to whole numbers, halves away from zero', () => {
    // 8 ln(1000 p) + 92 = 100.5 and -10.5
    expect(leaderFigure(line(Math.exp(8.5 / 8) / 1000), 'Solo')).toBe('101');
    // Math.round alone would give -10 here, because it takes halves upwards.
    expect(leaderFigure(line(Math.exp(-102.5 / 8) / 1000), 'Solo')).toBe('-11');
  });

  it('in the grand list shows the level', () => {
    expect(leaderFigure(line(0.05, 12), 'Grand')).toBe('12');
    expect(leaderFigure(line(0, 1), 'Grand')).toBe('1');
  });
});

describe('getFlag', () => {
  // D is 68, and 68 + 127397 = 127465, which is U+1F1E9. The digit in "A1" is not matched and
  // stays as it is.
  it.each([
    ['DE', '\u{1F1E9}\u{1F1EA}'],
    ['us', '\u{1F1FA}\u{1F1F8}'],
    ['', ''],
    ['A1', '\u{1F1E6}1'],
  ])('turns "%s" into its regional indicators', (code, flag) => {
    expect(getFlag(code)).toBe(flag);
  });

  it('falls back to two blanks with a console line when the code is no text', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {});
    expect(getFlag(null as unknown as string)).toBe('  ');
    expect(log).toHaveBeenCalledWith(expect.stringMatching(/^Problem in flag: TypeError/));
  });
});

describe('the country text', () => {
  it.each([
    ['US', 'en', '\u{1F1FA}\u{1F1F8} United States'],
    ['DE', 'en', '\u{1F1E9}\u{1F1EA} Germany'],
    ['DE', 'de', '\u{1F1E9}\u{1F1EA} Deutschland'],
    ['', 'en', ' '],
  ])('for "%s" in "%s" is "%s"', (code, locale, text) => {
    expect(countryText(code, locale)).toBe(text);
  });

  // "ZZ" and "XX" have the right shape and fail on the lookup; the other three already fail the
  // two-letter pattern.
  it.each(['ZZ', 'XX', 'USA', '1', 'u$'])('names no country for "%s"', (code) => {
    expect(countryName(code, 'en')).toBe('');
  });
});
