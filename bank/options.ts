// Wrong options. Three independent changes ("axes") of the right option, each touching its own
// slots, combined as 000, 001, 010, 101, 110, 111: every changed value appears in exactly three of
// the six options, the right one's value in the other three, so no option stands out by being
// most or least like the rest.
import type { Rng } from './prng.ts';
import type { Cell } from './draft.ts';
import { sameCell } from './draft.ts';

export type Axis = (cell: Cell) => Cell;

const COMBOS = [
  [0, 0, 1],
  [0, 1, 0],
  [1, 0, 1],
  [1, 1, 0],
  [1, 1, 1],
] as const;

/** The five wrong options made from three axes. */
export function combineAxes(answer: Cell, axes: readonly [Axis, Axis, Axis]): Cell[] {
  return COMBOS.map((combo) => combo.reduce<Cell>((cell, on, i) => (on ? axes[i]!(cell) : cell), answer));
}

/** An axis that sets the given slots to the given values. */
export function setSlots(slots: readonly number[], values: readonly number[]): Axis {
  return (cell) => {
    const out = [...cell];
    slots.forEach((s, i) => (out[s] = values[i]!));
    return out;
  };
}

/**
 * Three axes over disjoint slot sets of the given sizes, each slot changed to another value drawn
 * from `choices(slot)` (values seen in the matrix). Null when the slots run out.
 */
export function slotAxes(
  rng: Rng,
  answer: Cell,
  free: readonly number[],
  sizes: readonly [number, number, number],
  choices: (slot: number) => readonly number[],
): [Axis, Axis, Axis] | null {
  const order = rng.shuffle(free);
  const axes: Axis[] = [];
  let at = 0;
  for (const size of sizes) {
    const slots = order.slice(at, at + size);
    at += size;
    if (slots.length < size) return null;
    const values: number[] = [];
    for (const s of slots) {
      const alts = choices(s).filter((v) => v !== answer[s]);
      if (alts.length === 0) return null;
      values.push(rng.pick(alts));
    }
    axes.push(setSlots(slots, values));
  }
  return axes as [Axis, Axis, Axis];
}

/**
 * Expected score of "pick an option equal to a drawn cell" (uniform among those, or among all six
 * when none is): 1/6 means the copy gives nothing away.
 */
export function copyScore(drawn: readonly Cell[], answer: Cell, wrong: readonly Cell[]): number {
  const hits = [answer, ...wrong].map((o) => drawn.some((d) => sameCell(d, o)));
  const count = hits.filter(Boolean).length;
  if (count === 0) return 1 / 6;
  return hits[0] ? 1 / count : 0;
}

/** Of several candidate sets of wrong options, the one whose copy score is nearest chance. */
export function pickBalanced(
  drawn: readonly Cell[],
  answer: Cell,
  candidates: readonly Cell[][],
): Cell[] | null {
  let best: Cell[] | null = null;
  let bestGap = Infinity;
  for (const wrong of candidates) {
    const all = [answer, ...wrong];
    if (all.some((a, i) => all.some((b, j) => j > i && sameCell(a, b)))) continue;
    const gap = Math.abs(copyScore(drawn, answer, wrong) - 1 / 6);
    if (gap < bestGap - 1e-9) {
      best = wrong;
      bestGap = gap;
    }
  }
  return best;
}

/** Mean number of slots in which the wrong options differ from the right one. */
export function spreadOf(answer: Cell, wrong: readonly Cell[]): number {
  let total = 0;
  for (const w of wrong) total += w.reduce((n, v, i) => n + (v === answer[i] ? 0 : 1), 0);
  return total / wrong.length;
}
