// What a History card says about one finished game: its type, date, result and rank change.
// Grand challenge entries hold a single question and no rank change, so they show neither.
import type { HistoryGames } from './records.ts';

/** The words of the string table that the cards are made of. */
export interface HistoryTexts {
  test: string;
  correct: string;
  rank: string;
}

/** A text and its colour, as a 32-bit ARGB value. */
export interface StringColor {
  readonly text: string;
  readonly color: number;
}

export const RANK_UP_GREEN = 0xff4caf50;
export const RANK_DOWN_RED = 0xfff44336;
export const TRANSPARENT = 0x00000000;

const isGrand = (game: Pick<HistoryGames, 'gameType'>) => game.gameType === 'Grand Test';

/** "Grand Test", "PVP Test", and "Solo Test" for any other stored type. */
export function typeText(game: Pick<HistoryGames, 'gameType'>, texts: HistoryTexts): string {
  if (isGrand(game)) return `Grand ${texts.test}`;
  if (game.gameType === 'PVP Test') return `PVP ${texts.test}`;
  return `Solo ${texts.test}`;
}

/** The local day and the month's name in the given language, day first: "05 March". */
export function dateText(date: Date, locale: string): string {
  const parts = new Intl.DateTimeFormat(locale, { day: '2-digit', month: 'long' }).formatToParts(date);
  const day = parts.find((p) => p.type === 'day')?.value ?? '';
  const month = parts.find((p) => p.type === 'month')?.value ?? '';
  return `${day} ${month}`;
}

/** "Correct 7/10": out of ten whatever the number of questions; "" for a grand entry. */
export function resultText(game: Pick<HistoryGames, 'gameType' | 'correctInt'>, texts: HistoryTexts): string {
  if (isGrand(game)) return '';
  return `${texts.correct} ${game.correctInt}/10`;
}

/** "Rank +3" in green from 0 up, "Rank -2" in red below; nothing for a grand entry. */
export function rankText(
  game: Pick<HistoryGames, 'gameType' | 'rankDiff'>,
  texts: HistoryTexts,
): StringColor {
  if (isGrand(game)) return { text: '', color: TRANSPARENT };
  if (game.rankDiff >= 0) return { text: `${texts.rank} +${game.rankDiff}`, color: RANK_UP_GREEN };
  return { text: `${texts.rank} ${game.rankDiff}`, color: RANK_DOWN_RED };
}
