// "Figures" and "InsideOut": each cell is a fixed set of attributes (shape and colour of three
// nested figures; colour and outline of three nested squares), and each attribute has its own rule.
import type { Rng } from './prng.ts';
import type { Cell, Draft, Group, TypeDef } from './draft.ts';
import { sameCell } from './draft.ts';
import type { Axis } from './options.ts';
import { combineAxes, pickBalanced, setSlots, spreadOf } from './options.ts';

export type AttrRule = 'const' | 'row' | 'col' | 'latin' | 'prog' | 'xor' | 'or' | 'and';

interface Attrs {
  group: Group;
  /** Values each slot can take. */
  domains: readonly (readonly number[])[];
  /** Slots whose values are of one sort (shapes, colours, outlines). */
  families: readonly (readonly number[])[];
}

const FIGURES: Attrs = {
  group: 'Figures',
  domains: [
    [1, 2, 3],
    [1, 2, 3],
    [1, 2, 3],
    [0, 1, 2],
    [0, 1, 2],
    [0, 1, 2],
  ],
  families: [
    [0, 1, 2],
    [3, 4, 5],
  ],
};

const INSIDE_OUT: Attrs = {
  group: 'InsideOut',
  domains: [
    [0, 1, 2],
    [0, 1, 2],
    [0, 1, 2],
    [0, 1],
    [0, 1],
    [0, 1],
  ],
  families: [
    [0, 1, 2],
    [3, 4, 5],
  ],
};

/** Rules of two-valued inputs that a person tries: the usual three, their negations, "A and not B". */
const TWO_INPUT: ((a: number, b: number) => number)[] = [
  (a, b) => a ^ b,
  (a, b) => a | b,
  (a, b) => a & b,
  (a, b) => a & (1 - b),
  (a, b) => b & (1 - a),
  (a, b) => 1 - (a ^ b),
  (a, b) => 1 - (a | b),
  (a, b) => 1 - (a & b),
  (a) => a,
  (_a, b) => b,
];

const LINES = [
  [
    [0, 1, 2],
    [3, 4, 5],
    [6, 7, 8],
  ],
  [
    [0, 3, 6],
    [1, 4, 7],
    [2, 5, 8],
  ],
] as const;

const pinned = new Map<string, number[][]>();

/**
 * Grids of a two-valued attribute whose rows follow the rule and where every rule a person would
 * try, by rows or by columns, that fits the drawn cells gives the same ninth value. Two rows of
 * two-valued inputs leave most rules open, so these are few (for XOR, ten).
 */
function pinnedGrids(rule: 'xor' | 'or' | 'and'): number[][] {
  const known = pinned.get(rule);
  if (known) return known;
  const f = TWO_INPUT[['xor', 'or', 'and'].indexOf(rule)]!;
  const out: number[][] = [];
  for (let bits = 0; bits < 64; bits++) {
    const [a1, b1, a2, b2, a3, b3] = [0, 1, 2, 3, 4, 5].map((i) => (bits >> i) & 1) as number[];
    const grid = [a1!, b1!, f(a1!, b1!), a2!, b2!, f(a2!, b2!), a3!, b3!, f(a3!, b3!)];
    if (new Set(grid.slice(0, 8)).size < 2) continue;
    const ninth = new Set<number>();
    for (const lines of LINES) {
      for (const g of TWO_INPUT) {
        if (lines.slice(0, 2).every(([a, b, c]) => g(grid[a]!, grid[b]!) === grid[c]))
          ninth.add(g(grid[lines[2][0]]!, grid[lines[2][1]]!));
      }
    }
    if (ninth.size === 1) out.push(grid);
  }
  pinned.set(rule, out);
  return out;
}

/** The nine values of one attribute under a rule. */
function attrValues(rng: Rng, domain: readonly number[], rule: AttrRule): number[] | null {
  const v = rng.shuffle(domain);
  const cells = Array.from({ length: 9 }, (_, i) => [Math.floor(i / 3), i % 3] as const);
  switch (rule) {
    case 'const':
      return cells.map(() => v[0]!);
    case 'row':
      return cells.map(([r]) => v[r]!);
    case 'col':
      return cells.map(([, c]) => v[c]!);
    case 'latin': {
      const sigma = rng.pick([1, 2]);
      return cells.map(([r, c]) => v[(r + sigma * c) % 3]!);
    }
    case 'prog': {
      const stepSize = rng.pick([1, 2]);
      const starts = rng.shuffle([0, 1, 2]);
      return cells.map(([r, c]) => v[(starts[r]! + stepSize * c) % 3]!);
    }
    case 'xor':
    case 'or':
    case 'and': {
      // The ninth value first, at even odds, so that a thick outline is right no more often than wrong.
      const ninth = rng.int(0, 1);
      const grids = pinnedGrids(rule).filter((g) => g[8] === ninth);
      return grids.length > 0 ? rng.pick(grids) : null;
    }
  }
}

/**
 * Nine values that follow no rule and look like none: every row and column holds at least two of
 * them, and neither the two full rows nor the two full columns both copy their first or their
 * second cell or both hold all three values.
 */
function noiseValues(rng: Rng, domain: readonly number[]): number[] {
  for (;;) {
    const out = Array.from({ length: 9 }, () => rng.pick(domain));
    const lines = LINES.map((dir) => dir.map((line) => line.map((i) => out[i]!)));
    if (!lines.every((dir) => dir.every((l) => new Set(l).size > 1))) continue;
    const both = (dir: number[][], test: (l: number[]) => boolean): boolean => test(dir[0]!) && test(dir[1]!);
    const looksLikeRule = lines.some(
      (dir) =>
        both(dir, (l) => l[2] === l[0]) ||
        both(dir, (l) => l[2] === l[1]) ||
        both(dir, (l) => new Set(l).size === 3),
    );
    if (!looksLikeRule) return out;
  }
}

/** Above this level the attributes that no rule governs vary at random; below it they stay put. */
const NOISE_FROM = 0.2;
/** Below this level the rules are the plainest there are. */
const PLAIN_BELOW = 0.1;

/**
 * The value a plausible wrong rule gives a slot: the column reading of a row rule, the row reading
 * of a column rule, the neighbour's value of a Latin square or a progression, OR for XOR.
 */
function lureValue(
  rng: Rng,
  cells: readonly Cell[],
  slot: number,
  rule: AttrRule,
  domain: readonly number[],
): number {
  const at = (i: number): number => cells[i]![slot]!;
  const right = at(8);
  const tries: number[] = [];
  if (rule === 'xor') tries.push(at(6) | at(7), at(6) & at(7));
  else if (rule === 'or') tries.push(at(6) ^ at(7), at(6) & at(7));
  else if (rule === 'and') tries.push(at(6) | at(7), at(6) ^ at(7));
  else if (rule === 'row') tries.push(at(5), at(2));
  else if (rule === 'col') tries.push(at(7), at(6));
  else tries.push(...rng.shuffle([at(7), at(5)]), at(6), at(2));
  return tries.find((v) => v !== right) ?? rng.pick(domain.filter((v) => v !== right));
}

function buildAttrs(
  rng: Rng,
  attrs: Attrs,
  type: string,
  given: readonly AttrRule[],
  level: number,
): Draft | null {
  // The plainest items keep every changing attribute the same along each row (one of them down each
  // column).
  const rules = given.map((r) =>
    level < PLAIN_BELOW && r !== 'const' && r !== 'xor' && r !== 'or' && r !== 'and' ? 'row' : r,
  );
  // One of them runs down the columns, or the ninth cell would copy the eighth.
  if (level < PLAIN_BELOW) {
    const first = rules.indexOf('row');
    if (first >= 0) rules[first] = 'col';
  }
  // Above the easiest items, one to all of the attributes that no rule governs vary at random.
  // Two-valued attributes are left out: nearly any pattern of two values fits some logic rule.
  const free = rng.shuffle(
    rules.map((r, s) => (r === 'const' && attrs.domains[s]!.length > 2 ? s : -1)).filter((s) => s >= 0),
  );
  const noisy =
    level < NOISE_FROM
      ? 0
      : Math.min(free.length, 1 + Math.floor(((level - NOISE_FROM) / (1 - NOISE_FROM)) * free.length));
  const noise = free.slice(0, noisy);
  const governed = rules.map((r, s) => (r === 'const' ? -1 : s)).filter((s) => s >= 0);
  // Wrong options change three things; without noise an easy item gets one more plain rule.
  if (governed.length + noise.length < 3 || governed.length < 2) {
    const spare = free.slice(noisy);
    while (governed.length + noise.length < 3 || governed.length < 2) {
      const s = spare.shift();
      if (s === undefined) return null;
      rules[s] = level < PLAIN_BELOW ? 'row' : rng.pick(['row', 'col'] as const);
      governed.push(s);
    }
  }
  const columns: number[][] = [];
  for (let s = 0; s < rules.length; s++) {
    const values = noise.includes(s)
      ? noiseValues(rng, attrs.domains[s]!)
      : attrValues(rng, attrs.domains[s]!, rules[s]!);
    if (!values) return null;
    columns.push(values);
  }
  const cells: Cell[] = Array.from({ length: 9 }, (_, i) => columns.map((col) => col[i]!));
  const answer = cells[8]!;
  const drawn = cells.slice(0, 8);
  if (drawn.some((d) => sameCell(d, answer))) return null;
  const candidates: Cell[][] = [];
  for (let t = 0; t < 8; t++) {
    // The first change may touch noise (its options differ in a governed slot too); the two
    // changes that stand alone in an option are lures on governed slots.
    // In the plainest items the column rule is the one no option needs to be ruled out by.
    const down = level < PLAIN_BELOW ? governed.filter((s) => rules[s] === 'col') : [];
    const order = [...rng.shuffle(governed.filter((s) => !down.includes(s))), ...down];
    const first =
      noise.length > 0 && (governed.length < 3 || rng.next() < 0.5) ? rng.pick(noise) : order.pop()!;
    const slots = [first, order.pop(), order.pop()];
    if (slots.some((s) => s === undefined)) continue;
    const axes = (slots as number[]).map((s) => {
      const value = noise.includes(s)
        ? rng.pick(attrs.domains[s]!.filter((v) => v !== answer[s]))
        : lureValue(rng, cells, s, rules[s]!, attrs.domains[s]!);
      return setSlots([s], [value]);
    }) as [Axis, Axis, Axis];
    candidates.push(combineAxes(answer, axes));
  }
  const wrong = pickBalanced(drawn, answer, candidates);
  if (!wrong) return null;
  return {
    group: attrs.group,
    type,
    cells,
    wrong,
    features: {
      elements: 1,
      spread: spreadOf(answer, wrong),
      noise: noise.length,
    },
  };
}

/** Rules for the six slots: the chosen slots get the given rules, the rest stay constant. */
function place(rng: Rng, slots: readonly number[], rules: readonly AttrRule[]): AttrRule[] {
  const out: AttrRule[] = ['const', 'const', 'const', 'const', 'const', 'const'];
  const chosen = rng.sample(slots, rules.length);
  chosen.forEach((s, i) => (out[s] = rules[i]!));
  return out;
}

const attrType = (attrs: Attrs, type: string, rules: (rng: Rng, level: number) => AttrRule[]): TypeDef => ({
  group: attrs.group,
  type,
  make: (rng, level) => buildAttrs(rng, attrs, type, rules(rng, level), level),
});

const SHAPES = [0, 1, 2];
const COLOURS = [3, 4, 5];
const pickRule = (rng: Rng, level: number, hard: readonly AttrRule[], easy: readonly AttrRule[]): AttrRule =>
  rng.pick(level > 0.5 ? hard : easy);

const figures: TypeDef[] = [
  attrType(FIGURES, 'Figures colour', (rng, level) => {
    const rules = place(rng, COLOURS, [pickRule(rng, level, ['latin', 'prog'], ['latin', 'col'])]);
    const shape = rng.pick(SHAPES);
    rules[shape] = 'row';
    return rules;
  }),
  attrType(FIGURES, 'Figures shape', (rng, level) => {
    const rules = place(rng, SHAPES, [pickRule(rng, level, ['latin', 'prog'], ['latin', 'col'])]);
    rules[rng.pick(COLOURS)] = 'row';
    return rules;
  }),
  attrType(FIGURES, 'Figures shape and colour', (rng, level) => {
    const rules = place(rng, SHAPES, [pickRule(rng, level, ['latin', 'prog'], ['latin', 'row'])]);
    const colour = place(rng, COLOURS, [pickRule(rng, level, ['latin', 'prog', 'col'], ['latin', 'col'])]);
    return rules.map((r, i) => (r === 'const' ? colour[i]! : r));
  }),
  attrType(FIGURES, 'Figures three changes', (rng, level) =>
    place(
      rng,
      [0, 1, 2, 3, 4, 5],
      [
        'latin',
        pickRule(rng, level, ['prog', 'latin'], ['row', 'col']),
        pickRule(rng, level, ['prog', 'latin', 'col'], ['latin', 'row']),
      ],
    ),
  ),
  attrType(FIGURES, 'Figures all change', (rng, level) =>
    place(
      rng,
      [0, 1, 2, 3, 4, 5],
      Array.from({ length: 4 + Math.round(level * 2) }, () =>
        rng.pick(['latin', 'prog', 'latin', 'col'] as const),
      ),
    ),
  ),
  attrType(FIGURES, 'Figures progression', (rng, level) =>
    place(
      rng,
      [0, 1, 2, 3, 4, 5],
      Array.from({ length: 2 + Math.round(level * 2) }, () => 'prog' as const),
    ),
  ),
];

const THICK = [3, 4, 5];
const insideOut: TypeDef[] = [
  attrType(INSIDE_OUT, 'InsideOut colour', (rng, level) => {
    const rules = place(rng, [0, 1, 2], [pickRule(rng, level, ['latin', 'prog'], ['latin', 'col']), 'row']);
    return rules;
  }),
  attrType(INSIDE_OUT, 'InsideOut outline XOR', (rng, level) => {
    const rules = place(
      rng,
      THICK,
      Array.from({ length: 1 + Math.round(level * 2) }, () => 'xor' as const),
    );
    const [a, b] = rng.sample([0, 1, 2], 2);
    rules[a!] = 'row';
    rules[b!] = 'latin';
    return rules;
  }),
  attrType(INSIDE_OUT, 'InsideOut outline OR', (rng, level) => {
    const rules = place(
      rng,
      THICK,
      Array.from({ length: 1 + Math.round(level * 2) }, () => rng.pick(['or', 'and'] as const)),
    );
    const [a, b] = rng.sample([0, 1, 2], 2);
    rules[a!] = 'row';
    rules[b!] = 'latin';
    return rules;
  }),
  attrType(INSIDE_OUT, 'InsideOut colour shift', (rng, level) =>
    place(rng, [0, 1, 2], level > 0.5 ? ['prog', 'prog', 'latin'] : ['prog', 'prog']),
  ),
  attrType(INSIDE_OUT, 'InsideOut colour and outline', (rng, level) => {
    const colours = place(rng, [0, 1, 2], [pickRule(rng, level, ['latin', 'prog'], ['latin', 'col']), 'row']);
    const thick = place(rng, THICK, [rng.pick(['xor', 'or'] as const)]);
    return colours.map((r, i) => (r === 'const' ? thick[i]! : r));
  }),
  attrType(INSIDE_OUT, 'InsideOut all change', (rng, level) => {
    const colours = place(rng, [0, 1, 2], ['latin', 'prog', level > 0.5 ? 'latin' : 'const']);
    const thick = place(rng, THICK, level > 0.5 ? ['xor', 'xor'] : ['xor']);
    return colours.map((r, i) => (r === 'const' ? thick[i]! : r));
  }),
];

export const ATTRIBUTE_TYPES: TypeDef[] = [...figures, ...insideOut];
