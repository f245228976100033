// What one line of the leaderboard shows: the figure of its ranking and the country as a flag and
// a name in the app's language.
import countries from 'i18n-iso-countries';
import type { Leaderboard } from './records.ts';
import { countText } from './soloTest.ts';
import { shownIq } from './statistics.ts';

export type LeaderboardMode = 'Solo' | 'Grand';

/** The line's figure: the grand level, or the whole IQ of the solo score (1 for a score of 0). */
export function leaderFigure(line: Leaderboard, mode: LeaderboardMode): string {
  return mode === 'Grand' ? String(line.grandGameLevel) : countText(shownIq(line.userPercentile));
}

/** Regional indicator A (U+1F1E6) less the letter A. */
const REGIONAL_OFFSET = 127397;

/** The flag of a two-letter code: each letter A to Z becomes its regional indicator symbol. */
export function getFlag(code: string): string {
  try {
    return code
      .toUpperCase()
      .replace(/[A-Z]/g, (letter) => String.fromCodePoint(letter.codePointAt(0)! + REGIONAL_OFFSET));
  } catch (error) {
    console.log('Problem in flag: ' + String(error));
    return '  ';
  }
}

/** The name of a country by its two-letter code in `locale`, "" for a code that names none. */
export function countryName(code: string, locale: string): string {
  if (!/^[A-Za-z]{2}$/.test(code) || !countries.isValid(code)) return '';
  try {
    return new Intl.DisplayNames([locale], { type: 'region', fallback: 'none' }).of(code.toUpperCase()) ?? '';
  } catch {
    return '';
  }
}

/** The flag, a blank and the country's name: " " alone for a line with no country. */
export function countryText(code: string, locale: string): string {
  return `${getFlag(code)} ${countryName(code, locale)}`;
}
