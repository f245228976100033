// "Figures" and "InsideOut": each cell is a fixed set of attributes (shape and colour of three
// nested figures; colour and outline of three nested squares) in two sorts of three. A sort follows
// rules figure by figure, or its three values move together between the nested figures, or (for
// outlines) how many are thick follows a sum, a difference or a step.
import type { Rng } from './prng.ts';
import type { Cell, Draft, Group, TypeDef } from './draft.ts';
import { sameCell } from './draft.ts';
import type { Axis } from './options.ts';
import { combineAxes, pickBalanced, setSlots, spreadOf } from './options.ts';

export type AttrRule = 'const' | 'row' | 'col' | 'latin' | 'prog' | 'colset' | 'xor' | 'or' | 'and';

/** How one sort of three values (slots 0-2 or 3-5) is governed. */
export type Sort =
  | { by: 'attrs'; rules: AttrRule[] }
  | { by: 'nested'; to: readonly number[] }
  | { by: 'count'; rule: 'sum' | 'difference' | 'progression' };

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
    // The outer outline stays thin: on a phone a thick one is hard to tell from the cell's frame.
    [0],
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

/**
 * Whether some rule a person would try reads nine two-valued values, by rows or by columns: a
 * two-input rule, or the same values in every line. Outlines that are placed at random to make
 * up a count must leave at least one outline that no such rule reads, or the figure-by-figure
 * reading would let other options through.
 */
function readsAsRule(values: readonly number[]): boolean {
  return LINES.some((lines) => {
    const [l1, l2] = [lines[0], lines[1]].map((l) => l.map((i) => values[i]!)) as [number[], number[]];
    const same = [...l1].sort().join() === [...l2].sort().join();
    return same || TWO_INPUT.some((g) => g(l1[0]!, l1[1]!) === l1[2] && g(l2[0]!, l2[1]!) === l2[2]);
  });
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
    case 'colset': {
      // Each column holds the three values, and no row does: the rule runs down the columns only.
      for (let t = 0; t < 20; t++) {
        const columns = [0, 1, 2].map(() => rng.shuffle(domain));
        const grid = cells.map(([r, c]) => columns[c]![r]!);
        if ([0, 1, 2].every((r) => new Set(grid.slice(3 * r, 3 * r + 3)).size < 3)) return grid;
      }
      return null;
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

type Dir = 'row' | 'col';
/** Cell index of place k on line l, by rows or by columns. */
const at = (dir: Dir, l: number, k: number): number => (dir === 'row' ? 3 * l + k : 3 * k + l);

const moveNested = (to: readonly number[], t: readonly number[]): number[] => {
  const out = [0, 0, 0];
  t.forEach((x, i) => (out[to[i]!] = x));
  return out;
};

/**
 * Three values that move together between the nested figures, one step along each line. Mostly
 * two of the three are alike, so that no figure on its own runs through all three values.
 */
function nestedValues(
  rng: Rng,
  domain: readonly number[],
  to: readonly number[],
  dir: Dir,
  level: number,
): number[][] | null {
  const out: number[][] = Array.from({ length: 9 }, () => []);
  const starts = new Set<string>();
  for (let l = 0; l < 3; l++) {
    const distinct = domain.length > 2 && level > 0.6 && rng.next() < 0.3 ? 3 : 2;
    const values = rng.sample(domain, distinct);
    const t = distinct === 3 ? values : rng.shuffle([values[0]!, values[0]!, values[1]!]);
    if (starts.has(t.join())) return null;
    starts.add(t.join());
    let cell = t;
    for (let k = 0; k < 3; k++) {
      out[at(dir, l, k)] = cell;
      cell = moveNested(to, cell);
    }
  }
  return out;
}

/**
 * Counts of thick outlines on the middle and inner squares by a sum, a difference or a step of one
 * along each line, the thick outlines then placed at random.
 */
function countValues(rng: Rng, rule: 'sum' | 'difference' | 'progression', dir: Dir): number[][] | null {
  const out: number[][] = Array.from({ length: 9 }, () => []);
  const down = rng.next() < 0.5;
  for (let l = 0; l < 3; l++) {
    let counts: number[];
    if (rule === 'progression') counts = down ? [2, 1, 0] : [0, 1, 2];
    else {
      const a = rng.int(rule === 'sum' ? 0 : 1, 2);
      const b = rule === 'sum' ? rng.int(0, 2 - a) : rng.int(0, a);
      counts = rule === 'sum' ? [a, b, a + b] : [a, b, a - b];
      if (counts[0] === counts[1] && counts[1] === counts[2]) return null;
      // The ninth count is 1, so that wrong options can have more thick outlines or fewer.
      if (l === 2 && counts[2] !== 1) return null;
    }
    counts.forEach((n, k) => {
      const places = rng.sample([1, 2], n);
      out[at(dir, l, k)] = [0, 1, 2].map((i) => (places.includes(i) ? 1 : 0));
    });
  }
  return out;
}

function buildAttrs(
  rng: Rng,
  attrs: Attrs,
  type: string,
  given: readonly Sort[],
  level: number,
): Draft | null {
  const sorts = given.map((sort) => {
    if (sort.by !== 'attrs') return sort;
    // The plainest items keep every changing attribute the same along each row (one of them down
    // each column).
    const rules = sort.rules.map((r) =>
      level < PLAIN_BELOW && r !== 'const' && r !== 'xor' && r !== 'or' && r !== 'and' ? 'row' : r,
    );
    return { by: 'attrs' as const, rules };
  });
  const dirOf = sorts.map(() => (level > 0.25 && rng.next() < 0.5 ? ('col' as const) : ('row' as const)));
  // The rule of every slot ('nested' and 'count' for the slots of such a sort).
  const rules: (AttrRule | 'nested' | 'count')[] = sorts.flatMap((sort) =>
    sort.by === 'attrs' ? sort.rules : [sort.by, sort.by, sort.by],
  );
  if (level < PLAIN_BELOW) {
    // One of the plainest rules runs down the columns, or the ninth cell would copy the eighth.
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
  const columns: number[][] = Array.from({ length: 6 }, () => []);
  for (let f = 0; f < 2; f++) {
    const sort = sorts[f]!;
    const slots = [3 * f, 3 * f + 1, 3 * f + 2];
    const domain = attrs.domains[3 * f]!;
    if (sort.by === 'attrs') {
      for (const s of slots) {
        const values = noise.includes(s)
          ? noiseValues(rng, attrs.domains[s]!)
          : attrValues(rng, attrs.domains[s]!, rules[s] as AttrRule);
        if (!values) return null;
        columns[s] = values;
      }
      continue;
    }
    let triples: number[][] | null = null;
    for (let t = 0; t < 30 && !triples; t++) {
      triples =
        sort.by === 'nested'
          ? nestedValues(rng, domain, sort.to, dirOf[f]!, level)
          : countValues(rng, sort.rule, dirOf[f]!);
      if (triples && domain.length === 2 && [0, 1, 2].every((i) => readsAsRule(triples!.map((c) => c[i]!))))
        triples = null;
    }
    if (!triples) return null;
    slots.forEach((s, i) => (columns[s] = triples.map((t) => t[i]!)));
  }
  const cells: Cell[] = Array.from({ length: 9 }, (_, i) => columns.map((col) => col[i]!));
  const answer = cells[8]!;
  const drawn = cells.slice(0, 8);
  if (drawn.some((d) => sameCell(d, answer))) return null;
  // What never changes over the drawn cells does not change in an option either.
  const changeable = (s: number): boolean => new Set(drawn.map((c) => c[s])).size > 1;
  const thickCount = (c: Cell): number => c.filter((v, s) => rules[s] === 'count' && v === 1).length;
  // A wrong option must break a rule: have another outline count, or break a rule of its own.
  const ruledOut = (o: Cell): boolean =>
    thickCount(o) !== thickCount(answer) ||
    o.some((v, s) => v !== answer[s] && rules[s] !== 'count' && rules[s] !== 'const');
  const valueFor = (s: number): number | null => {
    const r = rules[s]!;
    if (noise.includes(s)) return rng.pick(attrs.domains[s]!.filter((v) => v !== answer[s]));
    if (r === 'count') return 1 - answer[s]!;
    if (r === 'nested') {
      const f = Math.floor(s / 3);
      const near = dirOf[f] === 'row' ? [7, 6, 5, 2] : [5, 2, 7, 6];
      const seen = near.map((i) => cells[i]![s]!).filter((v) => v !== answer[s]);
      return rng.pick(
        seen.length > 0 && rng.next() < 0.5 ? seen : attrs.domains[s]!.filter((v) => v !== answer[s]),
      );
    }
    return lureValue(rng, cells, s, r, attrs.domains[s]!);
  };
  const candidates: Cell[][] = [];
  for (let t = 0; t < 24; t++) {
    // The first change may touch noise (its options differ in a governed slot too); the two changes
    // that stand alone in an option are on governed slots. A change touches one or two slots, so the
    // number of attributes that vary over the options is not always the same.
    const down = level < PLAIN_BELOW ? governed.filter((s) => rules[s] === 'col') : [];
    const order = [...rng.shuffle(governed.filter((s) => !down.includes(s) && changeable(s))), ...down];
    const first =
      noise.length > 0 && (order.length < 3 || rng.next() < 0.5) ? [rng.pick(noise)] : [order.pop()];
    const axesSlots = [first, [order.pop()], [order.pop()]];
    if (axesSlots.some((a) => a[0] === undefined)) continue;
    // A second slot of a change is another governed one or, on the busier items, noise.
    const spareNoise = rng.shuffle(noise.filter((s) => s !== first[0]));
    for (const a of axesSlots) {
      if (level < PLAIN_BELOW || rng.next() > 0.4) continue;
      const extra = spareNoise.length > 0 && rng.next() < 0.6 ? spareNoise.pop() : order.pop();
      if (extra !== undefined) a.push(extra);
    }
    const axes = axesSlots.map((slots) => {
      const values = (slots as number[]).map(valueFor);
      return values.some((v) => v === null) ? null : setSlots(slots as number[], values as number[]);
    });
    if (axes.some((a) => a === null)) continue;
    const wrong = combineAxes(answer, axes as [Axis, Axis, Axis]);
    if (wrong.every(ruledOut)) candidates.push(wrong);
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

/** Rules for the three slots of a sort: the chosen ones get the given rules, the rest stay constant. */
function place(rng: Rng, rules: readonly AttrRule[], slots = [0, 1, 2]): Sort {
  const out: AttrRule[] = ['const', 'const', 'const'];
  rng.sample(slots, rules.length).forEach((s, i) => (out[s] = rules[i]!));
  return { by: 'attrs', rules: out };
}

const attrType = (attrs: Attrs, type: string, sorts: (rng: Rng, level: number) => Sort[]): TypeDef => ({
  group: attrs.group,
  type,
  make: (rng, level) => buildAttrs(rng, attrs, type, sorts(rng, level), level),
});

const pickRule = (rng: Rng, level: number, hard: readonly AttrRule[], easy: readonly AttrRule[]): AttrRule =>
  rng.pick(level > 0.5 ? hard : easy);
const shift = (rng: Rng): Sort => ({
  by: 'nested',
  to: rng.pick([
    [1, 2, 0],
    [2, 0, 1],
  ]),
});
const plain = (rng: Rng, level: number): AttrRule =>
  pickRule(rng, level, ['latin', 'colset', 'col'], ['row', 'col', 'latin']);

const figures: TypeDef[] = [
  attrType(FIGURES, 'Figures shapes move', (rng, level) =>
    level < PLAIN_BELOW
      ? [place(rng, ['row']), place(rng, ['row'])]
      : [shift(rng), place(rng, [plain(rng, level)])],
  ),
  attrType(FIGURES, 'Figures colours move', (rng, level) =>
    level < PLAIN_BELOW
      ? [place(rng, ['row']), place(rng, ['row'])]
      : [place(rng, [plain(rng, level)]), shift(rng)],
  ),
  attrType(FIGURES, 'Figures both move', (rng, level) =>
    level < 0.3 ? [shift(rng), place(rng, ['row'])] : [shift(rng), shift(rng)],
  ),
  attrType(FIGURES, 'Figures column sets', (rng, level) => [
    place(rng, level < 0.5 ? ['colset'] : ['colset', 'colset']),
    place(rng, [pickRule(rng, level, ['colset', 'latin'], ['row', 'colset'])]),
  ]),
  attrType(FIGURES, 'Figures shape and colour', (rng, level) => [
    place(rng, [pickRule(rng, level, ['latin', 'prog'], ['latin', 'row'])]),
    place(rng, [pickRule(rng, level, ['latin', 'prog', 'col'], ['latin', 'col'])]),
  ]),
  attrType(FIGURES, 'Figures three rules', (rng, level) =>
    rng.shuffle([shift(rng), place(rng, [plain(rng, level), level > 0.6 ? 'colset' : 'const'])]),
  ),
];

const logicRule = (rng: Rng): AttrRule => rng.pick(['xor', 'or', 'and'] as const);
const insideOut: TypeDef[] = [
  attrType(INSIDE_OUT, 'InsideOut colour', (rng, level) => [
    place(rng, [pickRule(rng, level, ['latin', 'prog'], ['latin', 'col']), 'row']),
    place(rng, []),
  ]),
  attrType(INSIDE_OUT, 'InsideOut colours move', (rng, level) =>
    level < PLAIN_BELOW
      ? [place(rng, ['row', 'row']), place(rng, [])]
      : [shift(rng), place(rng, level > 0.5 ? [logicRule(rng)] : [], [1, 2])],
  ),
  attrType(INSIDE_OUT, 'InsideOut outline count', (rng, level) => [
    place(rng, [plain(rng, level)]),
    { by: 'count', rule: rng.pick(['sum', 'difference'] as const) },
  ]),
  attrType(INSIDE_OUT, 'InsideOut colour sets', (rng, level) => [
    place(rng, ['colset', ...(level > 0.5 ? [plain(rng, level)] : [])]),
    place(rng, level > 0.5 ? [logicRule(rng)] : [], [1, 2]),
  ]),
  attrType(INSIDE_OUT, 'InsideOut colour sets and count', (rng) => [
    place(rng, ['colset']),
    { by: 'count', rule: rng.pick(['sum', 'difference'] as const) },
  ]),
  attrType(INSIDE_OUT, 'InsideOut colours and count', (rng, level) => [
    shift(rng),
    {
      by: 'count',
      rule: rng.pick(level > 0.5 ? (['sum', 'difference'] as const) : (['progression'] as const)),
    },
  ]),
];

export const ATTRIBUTE_TYPES: TypeDef[] = [...figures, ...insideOut];
