/*
 * Checks that nearCopyKey gives one key to an item and its mirrored or colour-swapped copies, and
 * that a built bank repeats no key. Hand-written Pizza strings become cell lists before keying.
 */
import { describe, expect, it } from 'vitest';
import { buildBank } from './build.ts';
import { nearCopyKey } from './nearCopies.ts';
import { TYPES } from './types.ts';

/** Pizza slices clockwise from 12 o'clock: "." empty, "b" blue, "r" red. */
const pizza = (slices: string): number[][] => [...slices].map((s) => [s === 'b' ? 1 : 0, s === 'r' ? 1 : 0]);
/**
 * Slot 0 and slot 4 stay put while the others trade sides, so "bb......" becomes "b......b".
 */
const mirror = (slices: string): string => [...slices].map((_, i) => slices[(8 - i) % 8]).join('');
/**
 * One pass with a callback keeps a fresh "r" from being turned back into "b".
 */
const swap = (slices: string): string => slices.replace(/[br]/g, (c) => (c === 'b' ? 'r' : 'b'));

const grid = ['bb......', '.bb.....', '..bb....', 'r.......', '.r......', '..r.....', 'b.r.....', '.b.r....'];
const options = ['..b.r...', 'b.......', '...b.r..', '.r.b....', '....rb..', 'bbbb....'];

describe('near copies', () => {
  it.each([
    ['mirrored left to right', mirror],
    ['with blue and red swapped', swap],
    ['mirrored and swapped', (s: string) => swap(mirror(s))],
  ])('gives an item and its copy %s one key, whatever the wrong options', (_name, change) => {
    const item = [...grid, ...options].map(pizza);
    // Only the right option is changed along with the grid; the wrong ones are merely reordered,
    // since the key must ignore them.
    const copy = [...grid.map(change), change(options[0]!), ...options.slice(1).reverse()].map(pizza);
    expect(nearCopyKey('Pizza', copy, 1)).toBe(nearCopyKey('Pizza', item, 1));
  });

  it('tells apart an item whose right option differs', () => {
    const item = [...grid, ...options].map(pizza);
    // Answers count from 1, so 2 selects "b......." instead of "..b.r...".
    expect(nearCopyKey('Pizza', item, 2)).not.toBe(nearCopyKey('Pizza', item, 1));
  });

  // Building a bank of twenty items per type takes many seconds on a machine busy with other tests.
  it('leaves none in the bank', { timeout: 120_000 }, () => {
    const { questions } = buildBank(7, TYPES.length * 20);
    const keys = questions.map((q) =>
      nearCopyKey(String(q.data.group), JSON.parse(String(q.data.question)), Number(q.data.answer)),
    );
    // The set merges equal keys, so one near copy makes it smaller.
    expect(new Set(keys).size).toBe(keys.length);
  });
});
