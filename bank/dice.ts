// "Dice" types that count pips: each face shows its count in the usual die layout, and the counts
// follow a rule along the rows.
import type { Rng } from './prng.ts';
import type { Cell, Draft, TypeDef } from './draft.ts';
import { sameCell } from './draft.ts';
import { copyScore, pickBalanced, spreadOf } from './options.ts';

// Pip positions in reading order of the 3 by 3 pip grid.
export const FACES: readonly (readonly number[])[] = [
  [],
  [4],
  [0, 8],
  [0, 4, 8],
  [0, 2, 6, 8],
  [0, 2, 4, 6, 8],
  [0, 2, 3, 5, 6, 8],
  [0, 2, 3, 4, 5, 6, 8],
  [0, 1, 2, 3, 5, 6, 7, 8],
  [0, 1, 2, 3, 4, 5, 6, 7, 8],
];

const face = (count: number, colour: number): Cell => {
  const out = Array.from({ length: 9 }, () => 0);
  for (const p of FACES[count]!) out[p] = colour;
  return out;
};

type CountRule = 'progression' | 'sum' | 'difference';

function rowCounts(rng: Rng, rule: CountRule, stepSize: number): number[] | null {
  switch (rule) {
    case 'progression': {
      const a = rng.int(1, 9 - 2 * stepSize);
      return [a, a + stepSize, a + 2 * stepSize];
    }
    case 'sum': {
      const a = rng.int(1, 7);
      const b = rng.int(1, 8 - a);
      return a + b <= 9 ? [a, b, a + b] : null;
    }
    case 'difference': {
      const a = rng.int(3, 9);
      const b = rng.int(1, a - 1);
      return [a, b, a - b];
    }
  }
}

/** The counts a rule can give the ninth face. */
function answerRange(rule: CountRule, stepSize: number): number[] {
  const all = [1, 2, 3, 4, 5, 6, 7, 8, 9];
  if (rule === 'progression')
    return stepSize > 0 ? all.filter((c) => c >= 1 + 2 * stepSize) : all.filter((c) => c <= 7);
  return rule === 'sum' ? all.filter((c) => c >= 2 && c <= 8) : all.filter((c) => c <= 8);
}

function drawCounts(rng: Rng, rule: CountRule, stepSize: number): number[] | null {
  const counts: number[] = [];
  for (let r = 0; r < 3; r++) {
    const row = rowCounts(rng, rule, Math.abs(stepSize));
    if (!row) return null;
    counts.push(...(stepSize < 0 ? [...row].reverse() : row));
  }
  return new Set([counts[0], counts[3], counts[6]]).size < 3 ? null : counts;
}

/**
 * Wrong counts: one a step away from the right count (the neighbouring step), the rest drawn
 * from the counts the rule could have given, so that no count is more often right than wrong.
 */
function wrongCounts(rng: Rng, n: number, range: readonly number[], count: number): number[] {
  const pool = range.length > count ? range : [1, 2, 3, 4, 5, 6, 7, 8, 9];
  const others = pool.filter((c) => c !== n);
  const next = others.filter((c) => Math.abs(c - n) === 1);
  const lure = next.length > 0 ? rng.pick(next) : rng.pick(others);
  return [
    lure,
    ...rng.sample(
      others.filter((c) => c !== lure),
      count - 1,
    ),
  ];
}

function makeCount(rng: Rng, level: number, type: string, rule: CountRule): Draft | null {
  const stepSize = rule === 'progression' ? (level > 0.5 ? rng.pick([2, -1]) : 1) : 0;
  // Of a few draws, one whose right count is picked at even odds among those drawn.
  const draws: number[][] = [];
  for (let t = 0; t < 12; t++) {
    const c = drawCounts(rng, rule, stepSize);
    if (c) draws.push(c);
  }
  if (draws.length === 0) return null;
  const ninth = rng.pick([...new Set(draws.map((c) => c[8]!))]);
  const counts = draws.find((c) => c[8] === ninth)!;
  const range = answerRange(rule, stepSize);
  // Colours: one colour for all faces, or a colour per column on the busier items.
  const colourMode = level > 0.45 ? rng.pick(['col', 'row'] as const) : 'same';
  const base = rng.pick([1, 2]);
  const pattern = rng.pick([
    [1, 2, 1],
    [2, 1, 2],
    [1, 1, 2],
    [2, 1, 1],
    [1, 2, 2],
  ]);
  const colourOf = (i: number): number => {
    if (colourMode === 'same') return base;
    const k = colourMode === 'col' ? i % 3 : Math.floor(i / 3);
    return pattern[k] === 1 ? base : 3 - base;
  };
  const cells = counts.map((c, i) => face(c, colourOf(i)));
  const answer = cells[8]!;
  const n = counts[8]!;
  const colour = colourOf(8);
  const candidates: Cell[][] = [];
  for (let t = 0; t < 16; t++) {
    const wrong: Cell[] = [];
    if (colourMode === 'same') {
      for (const c of wrongCounts(rng, n, range, 5)) wrong.push(face(c, colour));
    } else {
      // Both colours on show: two other counts, each in both colours.
      const others = wrongCounts(rng, n, range, 2);
      for (const c of [colour, 3 - colour]) {
        for (const k of [n, ...others]) {
          const f = face(k, c);
          if (!sameCell(f, answer)) wrong.push(f);
        }
      }
    }
    candidates.push(wrong);
  }
  // The right count's place among the six, smallest to largest, is drawn first, so that it is the
  // smallest (or the largest, or a middle one) as often as any other.
  const place = rng.int(0, 5);
  const countOf = (c: Cell): number => c.filter((v) => v !== 0).length;
  const gap = (w: readonly Cell[]): number => Math.abs(w.filter((c) => countOf(c) < n).length - place);
  const nearest = Math.min(...candidates.map(gap));
  const wrong = pickBalanced(
    cells.slice(0, 8),
    answer,
    candidates.filter((w) => gap(w) === nearest),
  );
  if (!wrong) return null;
  if (copyScore(cells.slice(0, 8), answer, wrong) > 0.5) return null;
  return {
    group: 'Dice',
    type,
    cells,
    wrong,
    features: {
      elements: counts.reduce((a, b) => a + b, 0) / 9 / 1.5,
      spread: spreadOf(answer, wrong),
    },
  };
}

export const DICE_COUNT_TYPES: TypeDef[] = [
  {
    group: 'Dice',
    type: 'Dice count progression',
    make: (rng, level) => makeCount(rng, level, 'Dice count progression', 'progression'),
  },
  {
    group: 'Dice',
    type: 'Dice count sum',
    make: (rng, level) => makeCount(rng, level, 'Dice count sum', 'sum'),
  },
  {
    group: 'Dice',
    type: 'Dice count difference',
    make: (rng, level) => makeCount(rng, level, 'Dice count difference', 'difference'),
  },
];
