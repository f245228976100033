// Types whose cells are sets of elements in fixed places: "3X3", "Camel", "Pizza", "Dice", "Clock".
// Each kind of element (a colour, a hand) follows its own rule along the rows or the columns.
import type { Rng } from './prng.ts';
import type { Cell, Draft, Group, TypeDef } from './draft.ts';
import { sameCell } from './draft.ts';
import { moveOptions, pickBalanced, spreadOf } from './options.ts';

/** A permutation of slots: the element in slot i moves to slot perm[i]. */
export type Perm = readonly number[];

interface Layout {
  group: Group;
  size: number;
  usable: readonly number[];
  /** Kinds that can appear, in painter order (1 is the first flag). */
  kinds: readonly number[];
  /** Places next to a slot. */
  near: (slot: number) => readonly number[];
}

const range = (n: number): number[] => Array.from({ length: n }, (_, i) => i);
const gridPerm = (f: (r: number, c: number) => [number, number]): Perm =>
  range(9).map((i) => {
    const [r, c] = f(Math.floor(i / 3), i % 3);
    return r * 3 + c;
  });
const ringPerm = (n: number, k: number, extra = 0): Perm => [
  ...range(n).map((i) => (((i + k) % n) + n) % n),
  ...range(extra).map((i) => n + i),
];

export const GRID = {
  rotate: gridPerm((r, c) => [c, 2 - r]),
  rotateBack: gridPerm((r, c) => [2 - c, r]),
  right: gridPerm((r, c) => [r, (c + 1) % 3]),
  left: gridPerm((r, c) => [r, (c + 2) % 3]),
  down: gridPerm((r, c) => [(r + 1) % 3, c]),
  up: gridPerm((r, c) => [(r + 2) % 3, c]),
  mirror: gridPerm((r, c) => [r, 2 - c]),
  flip: gridPerm((r, c) => [2 - r, c]),
  transpose: gridPerm((r, c) => [c, r]),
  turn: gridPerm((r, c) => [2 - r, 2 - c]),
};

export const PIZZA = {
  turn: (k: number): Perm => ringPerm(8, k),
  mirror: range(8).map((i) => 7 - i),
  flip: range(8).map((i) => (((3 - i) % 8) + 8) % 8),
};

export const CLOCK = {
  turn: (k: number): Perm => ringPerm(8, k, 1),
  mirror: [...range(8).map((i) => (8 - i) % 8), 8],
  flip: [...range(8).map((i) => (((4 - i) % 8) + 8) % 8), 8],
};

// Camel slots: 0-2 left top to bottom, 3-5 right top to bottom.
const CAMEL_RING = [2, 1, 0, 3, 4, 5];
export const CAMEL = {
  down: [1, 2, 0, 4, 5, 3],
  up: [2, 0, 1, 5, 3, 4],
  mirror: [3, 4, 5, 0, 1, 2],
  flip: [2, 1, 0, 5, 4, 3],
  around: (k: number): Perm => {
    const out = range(6);
    CAMEL_RING.forEach((slot, i) => (out[slot] = CAMEL_RING[(i + k + 6) % 6]!));
    return out;
  },
};

type LogicOp = 'or' | 'and' | 'xor' | 'andNot';
export type Rule =
  | { rule: 'step'; perm: Perm }
  | { rule: 'pair'; p: Perm; q: Perm }
  | { rule: 'logic'; op: LogicOp }
  | { rule: 'const' }
  | { rule: 'latin' };

export interface Comp {
  kind: number;
  n: number;
  dir: 'row' | 'col';
  follows: Rule;
}

type Mask = boolean[];
const LINES = {
  row: [
    [0, 1, 2],
    [3, 4, 5],
    [6, 7, 8],
  ],
  col: [
    [0, 3, 6],
    [1, 4, 7],
    [2, 5, 8],
  ],
};

const sameMask = (a: Mask, b: Mask): boolean => a.every((v, i) => v === b[i]);
const count = (m: Mask): number => m.filter(Boolean).length;
const move = (p: Perm, m: Mask): Mask => {
  const out = m.map(() => false);
  m.forEach((on, i) => {
    if (on) out[p[i]!] = true;
  });
  return out;
};

function randomMask(rng: Rng, layout: Layout, n: number): Mask {
  const m: Mask = range(layout.size).map(() => false);
  for (const s of rng.sample(layout.usable, n)) m[s] = true;
  return m;
}

const LOGIC: Record<LogicOp, (a: boolean, b: boolean) => boolean> = {
  or: (a, b) => a || b,
  and: (a, b) => a && b,
  xor: (a, b) => a !== b,
  andNot: (a, b) => a && !b,
};

/** Three masks for one line under the rule, or null when this draw is degenerate. */
function lineMasks(rng: Rng, layout: Layout, c: Comp): Mask[] | null {
  const s = c.follows;
  switch (s.rule) {
    case 'step': {
      const a = randomMask(rng, layout, c.n);
      const b = move(s.perm, a);
      const d = move(s.perm, b);
      return sameMask(a, b) || sameMask(a, d) ? null : [a, b, d];
    }
    case 'pair': {
      const a = randomMask(rng, layout, c.n);
      const b = move(s.p, a);
      const d = move(s.q, a);
      return sameMask(a, b) || sameMask(a, d) || sameMask(b, d) ? null : [a, b, d];
    }
    case 'logic': {
      const na = c.n;
      const nb = Math.max(1, c.n + rng.int(-1, 1));
      const a = randomMask(rng, layout, na);
      const b = randomMask(rng, layout, nb);
      const d = a.map((v, i) => LOGIC[s.op](v, b[i]!));
      if (sameMask(a, b) || sameMask(d, a) || sameMask(d, b) || count(d) === 0) return null;
      return [a, b, d];
    }
    case 'const':
    case 'latin':
      return null;
  }
}

/** The nine masks of one kind of element, in reading order. */
function compMasks(rng: Rng, layout: Layout, c: Comp, taken: readonly (readonly number[])[]): Mask[] | null {
  const clash = (cell: number, m: Mask): boolean => m.some((on, s) => on && taken[cell]![s] !== 0);
  const cells: Mask[] = Array.from({ length: 9 }, () => []);
  if (c.follows.rule === 'const') {
    const m = randomMask(rng, layout, c.n);
    return cells.map(() => m);
  }
  if (c.follows.rule === 'latin') {
    const sets = [randomMask(rng, layout, c.n), randomMask(rng, layout, c.n), randomMask(rng, layout, c.n)];
    if (sameMask(sets[0]!, sets[1]!) || sameMask(sets[0]!, sets[2]!) || sameMask(sets[1]!, sets[2]!))
      return null;
    const sigma = rng.pick([1, 2]);
    return cells.map((_, i) => sets[(Math.floor(i / 3) + sigma * (i % 3)) % 3]!);
  }
  const starts: Mask[] = [];
  for (const line of LINES[c.dir]) {
    let masks: Mask[] | null = null;
    for (let t = 0; t < 20 && !masks; t++) {
      masks = lineMasks(rng, layout, c);
      if (masks && starts.some((s) => sameMask(s, masks![0]!))) masks = null;
      if (masks && line.some((cell, k) => clash(cell, masks![k]!))) masks = null;
    }
    if (!masks) return null;
    starts.push(masks[0]!);
    line.forEach((cell, k) => (cells[cell] = masks[k]!));
  }
  return cells;
}

/**
 * Whether a half-disc that climbs its side is seen going past the end of it (from the bottom back
 * to the top, or the other way) in a full line: otherwise a player may take it to drop off, or to
 * go on to the other side.
 */
function wrapShown(c: Comp, cells: readonly (readonly number[])[]): boolean {
  if (c.follows.rule !== 'step') return true;
  const perm = c.follows.perm;
  const wraps = range(6).filter((s) => Math.abs(perm[s]! - s) === 2);
  if (perm !== CAMEL.down && perm !== CAMEL.up) return true;
  return LINES[c.dir]
    .slice(0, 2)
    .some((line) => [0, 1].some((k) => wraps.some((s) => cells[line[k]!]![s] === c.kind)));
}

/** Builds a whole item from the components; null when this draw failed (clash, copy). */
export function buildPattern(
  rng: Rng,
  layout: Layout,
  type: string,
  comps: readonly Comp[],
  level: number,
): Draft | null {
  const cells: number[][] = Array.from({ length: 9 }, () => range(layout.size).map(() => 0));
  for (const c of comps) {
    // Kinds share the slots, so a later kind is drawn again until it misses the earlier ones.
    let masks: Mask[] | null = null;
    for (let t = 0; t < 30 && !masks; t++) {
      masks = compMasks(rng, layout, c, cells);
      if (masks && masks.some((m, i) => m.some((on, s) => on && cells[i]![s] !== 0))) masks = null;
    }
    if (!masks) return null;
    masks.forEach((m, i) => m.forEach((on, s) => on && (cells[i]![s] = c.kind)));
  }
  if (layout.group === 'Camel' && !comps.every((c) => wrapShown(c, cells))) return null;
  const answer = cells[8]!;
  const drawn = cells.slice(0, 8);
  // The right option must not be a blank cell, nor a copy of a cell in its own row or column.
  if (answer.every((v) => v === 0)) return null;
  if ([2, 5, 6, 7].some((i) => sameCell(cells[i]!, answer))) return null;
  const candidates: Cell[][] = [];
  // Half the tries move elements so that the option stays as like the bottom row as the right one
  // is: out of places the bottom cells leave empty, into places they fill.
  const bottom = [cells[6]!, cells[7]!];
  const like = (slot: number, v: number): number => bottom.filter((c) => c[slot] === v).length;
  const weigh = (from: number, to: number): number =>
    like(from, 0) - like(from, answer[from]!) + like(to, answer[from]!) - like(to, 0);
  for (let t = 0; t < 12; t++) {
    const wrong = moveOptions(
      rng,
      answer,
      layout.usable,
      level > 0.5 ? layout.near : null,
      t % 2 ? weigh : null,
    );
    if (wrong) candidates.push(wrong);
  }
  const wrong = pickBalanced(drawn, answer, candidates);
  if (!wrong) return null;
  const elements = cells.reduce((n, c) => n + c.filter((v) => v !== 0).length, 0) / 9;
  return {
    group: layout.group,
    type,
    cells,
    wrong,
    features: {
      elements: elements / (layout.usable.length / 6),
      spread: spreadOf(answer, wrong) * (level > 0.5 ? 0.6 : 1),
    },
  };
}

const gridNear = (s: number): number[] =>
  [s - 3, s + 3, s % 3 > 0 ? s - 1 : -1, s % 3 < 2 ? s + 1 : -1].filter((x) => x >= 0 && x < 9);
const ringNear = (s: number): number[] => [(s + 1) % 8, (s + 7) % 8];
const camelNear = (s: number): number[] => {
  const i = CAMEL_RING.indexOf(s);
  return [CAMEL_RING[(i + 1) % 6]!, CAMEL_RING[(i + 5) % 6]!];
};

export const LAYOUTS: Record<'3X3' | 'Camel' | 'Pizza' | 'Dice' | 'Clock', Layout> = {
  '3X3': { group: '3X3', size: 9, usable: range(9), kinds: [1, 2], near: gridNear },
  Camel: { group: 'Camel', size: 6, usable: range(6), kinds: [1, 2, 3], near: camelNear },
  Pizza: { group: 'Pizza', size: 8, usable: range(8), kinds: [1, 2], near: ringNear },
  Dice: { group: 'Dice', size: 9, usable: range(9), kinds: [1, 2], near: gridNear },
  Clock: { group: 'Clock', size: 9, usable: range(8), kinds: [1, 2, 3], near: ringNear },
};

/** A type made of components drawn afresh for every item. */
export function patternType(
  group: keyof typeof LAYOUTS,
  type: string,
  comps: (rng: Rng, level: number) => Comp[],
): TypeDef {
  const layout = LAYOUTS[group];
  return { group, type, make: (rng, level) => buildPattern(rng, layout, type, comps(rng, level), level) };
}
