/*
 * Checks the type, result and rank texts of a finished game, and then its date text. The game
 * objects hold just the fields that the functions read, so no full stored record is needed. A row
 * of the first table sends one game through all three functions, which keeps their treatment of
 * the game type in step. The words come in through a table argument, so a language is tested by
 * passing other words.
 */
import { describe, expect, it } from 'vitest';
import {
  RANK_DOWN_RED,
  RANK_UP_GREEN,
  TRANSPARENT,
  dateText,
  rankText,
  resultText,
  typeText,
  type HistoryTexts,
} from './historyRow.ts';

const en: HistoryTexts = { test: 'Test', correct: 'Correct', rank: 'Rank' };

describe('a History card', () => {
  it.each([
    // gameType, correctInt, rankDiff: type, result, rank, rank colour
    ['Solo Test', 7, 3, 'Solo Test', 'Correct 7/10', 'Rank +3', RANK_UP_GREEN],
    ['Solo Test', 0, 0, 'Solo Test', 'Correct 0/10', 'Rank +0', RANK_UP_GREEN],
    ['Solo Test', 4, -2, 'Solo Test', 'Correct 4/10', 'Rank -2', RANK_DOWN_RED],
    ['PVP Test', 5, -1, 'PVP Test', 'Correct 5/10', 'Rank -1', RANK_DOWN_RED],
    // a grand entry: one question, its rank change and result are not shown at all
    ['Grand Test', 1, 12, 'Grand Test', '', '', TRANSPARENT],
    ['Grand Test', 0, -4, 'Grand Test', '', '', TRANSPARENT],
    // any other stored type reads as a solo game
    ['Daily Test', 1, 0, 'Solo Test', 'Correct 1/10', 'Rank +0', RANK_UP_GREEN],
    ['', 2, 5, 'Solo Test', 'Correct 2/10', 'Rank +5', RANK_UP_GREEN],
  ] as const)(
    '%s, %d right, rank %d: "%s", "%s", "%s"',
    (gameType, correctInt, rankDiff, type, result, rank, color) => {
      const game = { gameType, correctInt, rankDiff };
      expect(typeText(game, en)).toBe(type);
      expect(resultText(game, en)).toBe(result);
      // Text and colour are compared as one object: a change of 0 has to give both "+0" and green,
      // since the branch tests for >= 0.
      expect(rankText(game, en)).toEqual({ text: rank, color });
    },
  );

  it('counts out of ten also for a game of fewer questions', () => {
    expect(resultText({ gameType: 'Solo Test', correctInt: 3 }, en)).toBe('Correct 3/10');
  });

  it('builds its texts from the words of the table in use', () => {
    const de: HistoryTexts = { test: 'Test', correct: 'Richtig', rank: 'Rang' };
    expect(typeText({ gameType: 'Grand Test' }, de)).toBe('Grand Test');
    expect(resultText({ gameType: 'Solo Test', correctInt: 9 }, de)).toBe('Richtig 9/10');
    // The minus sign is the number's own; the code adds a sign only from 0 up.
    expect(rankText({ gameType: 'Solo Test', rankDiff: -30 }, de).text).toBe('Rang -30');
  });
});

describe('the date of a card', () => {
  // Months count from 0, so 2 is March. The dates are built from local parts and formatted in the
  // local zone, so 23:59 and 0:00 stay on their day wherever the test runs.
  it.each([
    ['en', new Date(2024, 2, 5, 23, 59), '05 March'],
    ['en', new Date(2024, 11, 31, 0, 0), '31 December'],
    ['de', new Date(2024, 2, 5, 12), '05 März'],
    // the month in the form that follows a day number
    ['ru', new Date(2024, 2, 5, 12), '05 марта'],
  ])('%s %s is "%s", on the local day', (locale, date, text) => {
    expect(dateText(date, locale)).toBe(text);
  });
});
