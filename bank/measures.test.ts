/*
 * Checks the shortcut measures on small hand-made items whose shares can be worked out on paper,
 * and the learned model on sets of 600 random ones. The shortcut cases come in pairs, one where
 * the keyed option gains from the shortcut and one where it does not.
 */
import { describe, expect, it } from 'vitest';
import {
  BOTTOM,
  completion,
  keepConstants,
  learnedModel,
  likeness,
  rankCorrelation,
  type MeasuredItem,
} from './measures.ts';
import { Rng } from './prng.ts';

const num = (n: number): number[][] => [[n]];
/** InsideOut: colours of outer, middle, inner ("b", "r", "."); outlines all thin. */
const io = (colours: string): number[][] => [
  ...[...colours].map((c) => [c === 'b' ? 1 : 0, c === 'r' ? 1 : 0]),
  [0],
  [0],
  [0],
];

describe('the shortcut figures', () => {
  // Outer colour by rows; the inner square is blue throughout.
  const grid = ['b.b', 'r.b', '..b', 'br b', 'rrb', '.rb', 'bbb', 'rbb'].map((c) => io(c.replace(' ', '')));

  it('keeping what never changes solves an item only when every wrong option breaks a constant', () => {
    const leaky = [...grid, ...['.bb', '.br', '.b.', 'rbr', 'bb.', 'rb.'].map(io)];
    const sound = [...grid, ...['.bb', 'bbb', 'rbb', '.rb', 'r.b', '..b'].map(io)];
    // Only option 1 keeps the blue inner square in the first set; in the second all six keep it,
    // so none is singled out and the share is 0.
    expect(keepConstants('InsideOut', leaky)(1)).toBe(1);
    expect(keepConstants('InsideOut', sound)(1)).toBe(0);
  });

  it('the option most like the bottom row wins outright, or shares its luck with the tied ones', () => {
    const cells = [...[1, 2, 3, 4, 5, 6, 17, 18].map(num), ...[17, 18, 27, 28, 37, 48].map(num)];
    // By padded digits, 17 and 18 each score five matches with the two bottom cells and the other
    // options three, so options 1 and 2 tie and share the pick.
    expect(likeness('Numbers', cells, 1, BOTTOM)).toBe(0.5);
    expect(likeness('Numbers', cells, 3, BOTTOM)).toBe(0);
  });

  it('local completion carries an equal pair on and gives an unequal pair the third value', () => {
    // Bottom row b., r. -> the outer square calls for ".", the middle for "."; the right column
    // (rows 0, 1) .b, .r -> ".", ".".
    const cells = ['b..', 'r..', '...', 'r..', 'b..', '...', 'b..', 'r..'].map(io);
    const options = ['...', 'b..', 'r..', '.b.', '.r.', 'bb.'].map(io);
    // Option 1 meets all six completed attributes, the next best only five.
    expect(completion('InsideOut', [...cells, ...options], 1)).toBe(1);
    expect(completion('InsideOut', [...cells, ...options], 2, true)).toBe(0);
  });

  it('the learned model finds a planted leak, and stays at chance without one or with the keys shuffled', () => {
    // The item sets below all draw from this one generator, so reordering the expect lines changes
    // the data each one sees.
    const rng = new Rng(5);
    const items = (leak: boolean): MeasuredItem[] =>
      Array.from({ length: 600 }, (_, i) => {
        const answer = rng.int(1, 6);
        // With the leak the right number alone is even.
        const options = [1, 2, 3, 4, 5, 6].map((k) =>
          num(leak ? 2 * rng.int(5, 40) + (k === answer ? 0 : 1) : rng.int(10, 90)),
        );
        return {
          id: `q${i.toString(16)}`,
          group: 'Numbers',
          description: [...[1, 2, 3, 4, 5, 6, 7, 8].map(num), ...options],
          answer,
          difficulty: 0,
        };
      });
    expect(learnedModel(items(true))).toBeGreaterThan(0.9);
    expect(learnedModel(items(false))).toBeLessThan(0.22);
    // Shuffled keys always name a wrong option: answer 3 at i = 0 gives index 3, which is option
    // 4.
    expect(learnedModel(items(true), true, true)).toBeLessThan(0.22);
  });

  it('ranks with ties at their mean rank', () => {
    expect(rankCorrelation([1, 2, 3, 4], [10, 20, 30, 40])).toBeCloseTo(1);
    expect(rankCorrelation([1, 2, 3, 4], [4, 3, 2, 1])).toBeCloseTo(-1);
    // Tied values get ranks 0.5, 0.5, 2.5, 2.5 in both lists.
    expect(rankCorrelation([1, 1, 2, 2], [1, 1, 2, 2])).toBeCloseTo(1);
  });
});
