// A small bank with questions of all eight groups, each option a cell of its own, so every
// option of every question has a picture (and a description) that differs from the others.
import type { BrowserContext } from 'playwright-core';
import type { DocumentData } from '../../src/platform/values.ts';
import { questionBank } from './soloSupport.ts';

type Cell = number[][];

const bit = (n: number, j: number) => (n >> j) & 1;
const BLUE_RED_NONE = [
  [1, 0],
  [0, 1],
  [0, 0],
];

/** Cell i (0 to 13) of a question of each group; the options (8 to 13) all differ. */
const CELLS: Record<string, (i: number) => Cell> = {
  Numbers: (i) => [[i + 1]],
  Figures: (i) => {
    const digit = (d: number) => Math.floor(i / 3 ** d) % 3;
    const shape = (s: number) => [0, 1, 2].map((j) => (j === s ? 1 : 0));
    return [shape(digit(0)), shape(digit(1)), shape(digit(2)), [1, 0], [0, 1], [0, 0]];
  },
  '3X3': (i) => Array.from({ length: 9 }, (_, j) => (bit(i + 1, j) ? [1, 0, 0] : [0, 1, 0])),
  InsideOut: (i) => {
    const digit = (d: number) => Math.floor(i / 3 ** d) % 3;
    return [BLUE_RED_NONE[digit(0)]!, BLUE_RED_NONE[digit(1)]!, [0, 0], [bit(i, 2)], [0], [1]];
  },
  Camel: (i) => Array.from({ length: 6 }, (_, j) => (bit(i + 1, j) ? [1, 0, 0] : [0, 0, 1])),
  Pizza: (i) => Array.from({ length: 8 }, (_, j) => (bit(i + 1, j) ? [1, 0] : [0, 0])),
  Dice: (i) => Array.from({ length: (i % 9) + 1 }, (_, j) => (j % 2 ? [0, 1] : [1, 0])),
  Clock: (i) =>
    Array.from({ length: 9 }, (_, j) =>
      j === i % 8 ? [1, 0, 0] : j === (i + 3) % 8 ? [0, 1, 0] : [0, 0, 0],
    ),
};

export const GROUPS = Object.keys(CELLS);

/** `count` questions, question i of group i mod 8, with the difficulties and keys of `questionBank`. */
export function allGroupsBank(count: number): { id: string; data: DocumentData }[] {
  return questionBank(count).map(({ id, data }, i) => {
    const group = GROUPS[i % GROUPS.length]!;
    const cells = Array.from({ length: 14 }, (_, c) => CELLS[group]!(c));
    return { id, data: { ...data, group, question: JSON.stringify(cells), type: `${group}-${i}` } };
  });
}

/**
 * Makes the page's question draws land on `bank`'s questions in turn: each random key the app
 * draws (one 32-bit number at a time) is the lowest that finds the next question. The bank's keys
 * are those of `questionBank`, so a bank of ten gives a test of all ten in one go.
 */
export async function drawInOrder(context: BrowserContext, bank: { data: DocumentData }[]): Promise<void> {
  const step = Math.floor(2 ** 32 / bank.length);
  const keys = bank.map((_, i) => i * step);
  await context.addInitScript((keys: number[]) => {
    const original = crypto.getRandomValues.bind(crypto);
    let next = 0;
    crypto.getRandomValues = (<T extends ArrayBufferView | null>(array: T): T => {
      if (array instanceof Uint32Array && array.length === 1) {
        array[0] = keys[next++ % keys.length]!;
        return array;
      }
      return original(array as never) as T;
    }) as typeof crypto.getRandomValues;
  }, keys);
}
