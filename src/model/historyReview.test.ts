/*
 * Checks that a finished game's stored descriptions are drawn as the same pictures a new test
 * gets, and that answers are marked correctly. The drawing cases pass small games built with
 * `numbers` to `drawReview` and look at the pages, the reported failures or the null of a
 * cancelled run. The marking cases need no pictures: they give plain numbers to the helpers, with
 * 1 to 6 for options A to F and 0 for no answer.
 */
import { describe, expect, it } from 'vitest';
import { pixelsOf, samePixels } from '../../tests/support/pictures.ts';
import { DrawError } from './draw.ts';
import { drawGameImages } from './gameImages.ts';
import { answeredRight, answersAt, drawReview, letterMark } from './historyReview.ts';
import type { QuestionDescription } from './questionDescription.ts';

/** A "Numbers" description whose cells show n to n + 7 and options 100 to 105. */
const numbers = (n: number): QuestionDescription => [
  ...Array.from({ length: 8 }, (_, i) => [[n + i]]),
  ...[0, 1, 2, 3, 4, 5].map((k) => [[100 + k]]),
];

describe('drawing a finished game again', () => {
  it('draws each question as a new test draws it, in question order', async () => {
    const game = {
      questionIDs: ['a', 'b'],
      questions: [numbers(1), numbers(20)],
      questionGroups: ['Numbers', 'Numbers'],
    };
    const pages = await drawReview(game);
    expect(pages).toHaveLength(2);
    // The cells start at 1 in one question and at 20 in the other, so swapped pages would not
    // match.
    for (const [i, description] of game.questions.entries()) {
      const page = pages![i]!;
      const fresh = await drawGameImages({ question: description, group: 'Numbers' });
      expect(samePixels(pixelsOf(page.questionImage), pixelsOf(fresh.questionImage))).toBe(true);
      expect(samePixels(pixelsOf(page.answerImageF), pixelsOf(fresh.answerImageF))).toBe(true);
    }
    // No `pictureScale` is passed, so these widths hold for the default of 1 pixel per unit.
    expect(pixelsOf(pages![0]!.questionImage).width).toBe(512);
    expect(pixelsOf(pages![1]!.answerImageA).width).toBe(152);
  });

  it('leaves a page empty for each question it cannot draw, and draws the others', async () => {
    const game = {
      questionIDs: ['ok', 'short', 'unknown', 'ok2', 'none'],
      // the fifth id has no stored description or group
      questions: [numbers(1), numbers(1).slice(0, 9), numbers(2), numbers(3)],
      questionGroups: ['Numbers', 'Numbers', 'Checkers', 'Dice'],
    };
    const failures: [number, unknown][] = [];
    const pages = await drawReview(game, { onFailure: (i, error) => failures.push([i, error]) });
    // Pages are counted by `questionIDs`: five come back for four stored descriptions, and a
    // failed question keeps its place as null.
    expect(pages!.map((p) => p !== null)).toEqual([true, false, false, false, false]);
    // "Dice" cannot read a cell of numbers meant for "Numbers"
    expect(failures.map(([i]) => i)).toEqual([1, 2, 3, 4]);
    expect(failures.every(([, error]) => error instanceof DrawError)).toBe(true);
  });

  it('stops at the first question after it is cancelled', async () => {
    let asked = 0;
    const game = {
      questionIDs: ['a', 'b', 'c'],
      questions: [numbers(1), numbers(2), numbers(3)],
      questionGroups: ['Numbers', 'Numbers', 'Numbers'],
    };
    // The check runs after each drawn question: the first call makes `asked` 1 and goes on, the
    // second makes it 2, so the third question is never started.
    expect(await drawReview(game, { isCancelled: () => ++asked >= 2 })).toBeNull();
    expect(asked).toBe(2);
  });
});

describe('a review page', () => {
  it.each([
    // right, chosen: verdict, letters A to F
    [3, 3, true, ['plain', 'plain', 'right', 'plain', 'plain', 'plain']],
    [2, 5, false, ['plain', 'right', 'plain', 'plain', 'wrong', 'plain']],
    [4, 0, false, ['plain', 'plain', 'plain', 'right', 'plain', 'plain']],
    // a game stored without its right answer: nothing chosen is never right
    [0, 0, false, ['plain', 'plain', 'plain', 'plain', 'plain', 'plain']],
  ] as const)('right %d, chosen %d: right answer %s, letters %j', (correct, user, right, letters) => {
    expect(answeredRight(correct, user)).toBe(right);
    // The right option is tested before the chosen one, so 3 and 3 gives "right" for C; 0 matches
    // no letter.
    expect([1, 2, 3, 4, 5, 6].map((k) => letterMark(k, correct, user))).toEqual(letters);
  });

  it('reads an answer missing from the stored lists as none', () => {
    const game = { correctAnswers: [2, 5], userAnswers: [2] };
    expect(answersAt(game, 0)).toEqual({ correct: 2, user: 2 });
    expect(answersAt(game, 1)).toEqual({ correct: 5, user: 0 });
    expect(answersAt(game, 2)).toEqual({ correct: 0, user: 0 });
  });
});
