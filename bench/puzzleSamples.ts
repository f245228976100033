// Deterministic sample questions of all eight groups, shaped like real descriptions, for the
// benchmark and the render command's tests.
import type { QuestionDescription } from '../src/model/readDb.ts';

export interface SampleQuestion {
  group: string;
  description: QuestionDescription;
}

/** A small linear congruential generator, so that every run draws the same pictures. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (Math.imul(state, 1664525) + 1013904223) >>> 0;
    return state / 2 ** 32;
  };
}

/** One list with at most one flag of `entries` set. */
function oneOf(random: () => number, entries: number): number[] {
  const set = Math.floor(random() * (entries + 1));
  return Array.from({ length: entries }, (_, i) => (i === set ? 1 : 0));
}

const CELLS: Record<string, (random: () => number) => number[][]> = {
  Numbers: (random) => [[Math.floor(random() * 1000)]],
  Figures: (random) => [
    oneOf(random, 3),
    oneOf(random, 3),
    oneOf(random, 3),
    oneOf(random, 2),
    oneOf(random, 2),
    oneOf(random, 2),
  ],
  '3X3': (random) => Array.from({ length: 9 }, () => [...oneOf(random, 2), 0]),
  InsideOut: (random) => [
    oneOf(random, 2),
    oneOf(random, 2),
    oneOf(random, 2),
    oneOf(random, 1),
    oneOf(random, 1),
    oneOf(random, 1),
  ],
  Camel: (random) => Array.from({ length: 6 }, () => oneOf(random, 3)),
  Pizza: (random) => Array.from({ length: 8 }, () => oneOf(random, 2)),
  Dice: (random) => Array.from({ length: 9 }, () => oneOf(random, 2)),
  Clock: (random) => Array.from({ length: 9 }, () => oneOf(random, 3)),
};

export const SAMPLE_GROUPS = Object.keys(CELLS);

/** `count` questions cycling through the eight groups. */
export function sampleQuestions(count: number, seed = 7): SampleQuestion[] {
  const random = generator(seed);
  return Array.from({ length: count }, (_, i) => {
    const group = SAMPLE_GROUPS[i % SAMPLE_GROUPS.length] ?? 'Numbers';
    const cell = CELLS[group] ?? CELLS.Numbers!;
    return { group, description: Array.from({ length: 14 }, () => cell(random)) };
  });
}
