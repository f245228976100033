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

/** Slot values as a player compares them; Numbers compare digit by digit. */
export type Looks = (cell: Cell) => readonly (number | string)[];
const asIs: Looks = (cell) => cell;

/** Expected share of right picks by taking the top-scoring option, ties shared. */
function topShare(scores: readonly number[]): number {
  const top = Math.max(...scores);
  const tied = scores.filter((s) => s === top).length;
  return scores[0] === top ? 1 / tied : 0;
}

/** Expected share of right picks by taking the option most (or least) like the given drawn cells. */
export function likenessScore(
  drawn: readonly Cell[],
  answer: Cell,
  wrong: readonly Cell[],
  cells: readonly number[],
  least: boolean,
  looks: Looks = asIs,
): number {
  const row = cells.map((i) => looks(drawn[i]!));
  return topShare(
    [answer, ...wrong].map((o) => {
      const a = looks(o);
      const same = row.reduce((n, r) => n + a.reduce<number>((m, v, k) => m + (v === r[k] ? 1 : 0), 0), 0);
      return least ? -same : same;
    }),
  );
}

export const bottomRowScore = (
  drawn: readonly Cell[],
  answer: Cell,
  wrong: readonly Cell[],
  least: boolean,
  looks: Looks = asIs,
): number => likenessScore(drawn, answer, wrong, [6, 7], least, looks);

/**
 * Expected share of right picks by completing every slot from two drawn cells (an equal pair goes
 * on, an unequal one calls for the third value the slot shows), from the bottom row and, with
 * `four`, from the right column too.
 */
export function completionScore(
  drawn: readonly Cell[],
  answer: Cell,
  wrong: readonly Cell[],
  four: boolean,
  looks: Looks = asIs,
): number {
  const all = [...drawn, answer, ...wrong].map(looks);
  const options = all.slice(8);
  const width = Math.max(...all.map((a) => a.length));
  const pairs = four
    ? [
        [6, 7],
        [2, 5],
      ]
    : [[6, 7]];
  const guesses = pairs.map(([a, b]) =>
    Array.from({ length: width }, (_, i) => {
      const [x, y] = [all[a!]![i], all[b!]![i]];
      if (x === undefined || y === undefined) return undefined;
      if (x === y) return x;
      const rest = [...new Set(all.map((c) => c[i]))].filter((v) => v !== undefined && v !== x && v !== y);
      return rest.length === 1 ? rest[0] : undefined;
    }),
  );
  return topShare(
    options.map((o) =>
      guesses.reduce(
        (n, g) => n + g.reduce<number>((m, v, i) => m + (v !== undefined && v === o[i] ? 1 : 0), 0),
        0,
      ),
    ),
  );
}

const GRID = [0, 1, 2, 3, 4, 5, 6, 7];

/** How far the shortcuts that skip the rule get on these options, 0 when none gets past chance. */
export function leakOf(
  drawn: readonly Cell[],
  answer: Cell,
  wrong: readonly Cell[],
  looks: Looks = asIs,
): number {
  const chance = 1 / 6;
  return [
    copyScore(drawn, answer, wrong),
    bottomRowScore(drawn, answer, wrong, false, looks),
    bottomRowScore(drawn, answer, wrong, true, looks),
    likenessScore(drawn, answer, wrong, GRID, false, looks),
    likenessScore(drawn, answer, wrong, GRID, true, looks),
    completionScore(drawn, answer, wrong, false, looks),
    completionScore(drawn, answer, wrong, true, looks),
  ].reduce((sum, x) => sum + Math.abs(x - chance), 0);
}

/** Of several candidate sets of wrong options, the one that the shortcuts get least from. */
export function pickBalanced(
  drawn: readonly Cell[],
  answer: Cell,
  candidates: readonly Cell[][],
  looks: Looks = asIs,
): Cell[] | null {
  let best: Cell[] | null = null;
  let bestGap = Infinity;
  for (const wrong of candidates) {
    const all = [answer, ...wrong];
    if (all.some((a, i) => all.some((b, j) => j > i && sameCell(a, b)))) continue;
    const gap = leakOf(drawn, answer, wrong, looks);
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

/**
 * Wrong options that move elements instead of adding or removing them, so that every option shows
 * as many elements of each kind as the right one. With three or more elements, three of them move
 * (one per axis); with two, one moves to one other place and the other to two; a lone element
 * takes five other places. `near` gives the places next to a slot, used for the closer options;
 * `weigh`, when given, makes the moves it rates highest.
 */
export function moveOptions(
  rng: Rng,
  answer: Cell,
  usable: readonly number[],
  near: ((slot: number) => readonly number[]) | null,
  weigh: ((from: number, to: number) => number) | null = null,
): Cell[] | null {
  const free = usable.filter((s) => answer[s] === 0);
  const best = (from: number): number =>
    weigh ? Math.max(-Infinity, ...free.map((to) => weigh(from, to))) : 0;
  const filled = rng
    .shuffle(usable.filter((s) => answer[s] !== 0))
    .map((s) => [s, best(s)] as const)
    .sort((a, b) => b[1] - a[1])
    .map(([s]) => s);
  const taken = new Set<number>();
  const destination = (from: number): number | null => {
    const close = near ? near(from).filter((s) => free.includes(s) && !taken.has(s)) : [];
    let pool = close.length > 0 ? close : free.filter((s) => !taken.has(s));
    if (pool.length === 0) return null;
    if (weigh) {
      const top = Math.max(...pool.map((to) => weigh(from, to)));
      pool = pool.filter((to) => weigh(from, to) === top);
    }
    const to = rng.pick(pool);
    taken.add(to);
    return to;
  };
  const moved = (cell: Cell, from: number, to: number): Cell => {
    const out = [...cell];
    out[to] = cell[from]!;
    out[from] = 0;
    return out;
  };
  if (filled.length >= 3) {
    const axes: Axis[] = [];
    for (const from of filled.slice(0, 3)) {
      const to = destination(from);
      if (to === null) return null;
      axes.push((cell) => moved(cell, from, to));
    }
    return combineAxes(answer, axes as [Axis, Axis, Axis]);
  }
  if (filled.length === 2) {
    const [a, b] = filled as [number, number];
    const a1 = destination(a);
    const b1 = destination(b);
    const b2 = destination(b);
    if (a1 === null || b1 === null || b2 === null) return null;
    const out: Cell[] = [];
    for (const pa of [a, a1]) {
      for (const pb of [b, b1, b2]) {
        if (pa === a && pb === b) continue;
        let cell = answer;
        if (pb !== b) cell = moved(cell, b, pb);
        if (pa !== a) cell = moved(cell, a, pa);
        out.push(cell);
      }
    }
    return out;
  }
  if (filled.length === 1) {
    const from = filled[0]!;
    const out: Cell[] = [];
    for (let i = 0; i < 5; i++) {
      const to =
        i < 2
          ? destination(from)
          : (rng.pick([null, ...free.filter((s) => !taken.has(s))]) ?? destination(from));
      if (to === null) return null;
      taken.add(to);
      out.push(moved(answer, from, to));
    }
    return out;
  }
  return null;
}
