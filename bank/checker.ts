// Checks a finished item from its description alone. It reads the cells the way the painters do,
// splits each cell into parts (a number, an attribute, the places of one kind of element), finds
// every rule variant of its own list that fits the eight drawn cells, and asks which options those
// variants allow. An item is sound when exactly the keyed option is allowed, the six options look
// different, and every cell can be drawn.

export interface Verdict {
  ok: boolean;
  /** Options (1 to 6) that some fitting set of rules allows. */
  fitting: number[];
  problems: string[];
  /**
   * The least a player must work out to rule out every wrong option: the cheapest set of parts
   * whose rules leave only the keyed option, each part costing what its easiest fitting rule
   * costs, plus a little for every other part that changes, with or without a rule. 0 when the
   * item is unsound.
   */
  reasoning: number;
  /** Parts that vary over the drawn cells with no rule of the list fitting them. */
  noise: number;
  /** The kinds of rule in that cheapest set, one per part. */
  kinds: string[];
  /** Noise parts whose two full lines copy their first or second cell where the keyed option does not. */
  brokenNoise: number;
}

/** What a distracting part that follows no rule adds to the work. */
const NOISE_COST = 0.3;
/** What a part that follows a rule but is not needed to rule out any option adds. */
const SIDE_COST = 0.25;

type Values = readonly number[];
/** Given the eight drawn values of one part, what a fitting variant allows in the ninth cell. */
type Allow = (v: Values) => number[];
/** A rule variant, its kind and how much a player has to work out to see it. */
interface Variant {
  cost: number;
  allow: Allow;
  kind: string;
}
const rule = (cost: number, allow: Allow, kind: string): Variant => ({ cost, allow, kind });

// ------------------------------------------------------------------ reading cells

const isSet = (x: number | undefined): boolean => x === 1;

/** Index of the first set flag among the first n, -1 when none; throws when the list is too short to read. */
function firstFlag(list: readonly number[] | undefined, n: number): number {
  if (!list) throw new RangeError('missing list');
  for (let i = 0; i < n; i++) {
    if (i >= list.length) throw new RangeError('list too short');
    if (isSet(list[i])) return i;
  }
  return -1;
}

interface Reading {
  /** Equal keys mean equal pictures. */
  key: string;
  parts: Record<string, number>;
}

function readFlags(
  cell: readonly (readonly number[])[],
  count: number,
  flagsPerList: number,
  exact: boolean,
): number[] {
  if (exact ? cell.length < count : cell.length > count) throw new RangeError('wrong number of lists');
  return Array.from({ length: count }, (_, i) =>
    i < cell.length ? firstFlag(cell[i], flagsPerList) + 1 : 0,
  );
}

function maskParts(slots: readonly number[], kinds: number): Record<string, number> {
  const parts: Record<string, number> = {};
  for (let k = 1; k <= kinds; k++)
    parts[`kind${k}`] = slots.reduce((m, v, i) => (v === k ? m | (1 << i) : m), 0);
  return parts;
}

/** The values of three nested figures as one number, outermost first, four values each. */
const triple = (v: readonly number[]): number => v[0]! * 16 + v[1]! * 4 + v[2]!;
const untriple = (t: number): number[] => [t >> 4, (t >> 2) & 3, t & 3];

function readCell(group: string, cell: readonly (readonly number[])[]): Reading {
  switch (group) {
    case 'Numbers': {
      const n = cell[0]?.[0];
      if (n === undefined) throw new RangeError('no number');
      return { key: String(n).slice(-3), parts: { n } };
    }
    case 'Figures': {
      if (cell.length < 6) throw new RangeError('too few lists');
      const shapes = [0, 1, 2].map((i) => firstFlag(cell[i], 3) + 1);
      // A level with no shape shows no colour either.
      const colours = [3, 4, 5].map((i, l) => (shapes[l] === 0 ? 0 : firstFlag(cell[i], 2) + 1));
      const parts: Record<string, number> = {};
      shapes.forEach((s, i) => (parts[`shape${i}`] = s));
      colours.forEach((c, i) => (parts[`colour${i}`] = c));
      parts.shapes = triple(shapes);
      parts.colours = triple(colours);
      return { key: [...shapes, ...colours].join(','), parts };
    }
    case 'InsideOut': {
      if (cell.length < 6) throw new RangeError('too few lists');
      const colours = [0, 1, 2].map((i) => firstFlag(cell[i], 2) + 1);
      const thick = [3, 4, 5].map((i) => firstFlag(cell[i], 1) + 1);
      const parts: Record<string, number> = {};
      colours.forEach((c, i) => (parts[`colour${i}`] = c));
      thick.forEach((t, i) => (parts[`thick${i}`] = t));
      parts.colours = triple(colours);
      parts.thicks = triple(thick);
      parts.thickCount = thick.filter((t) => t > 0).length;
      return { key: [...colours, ...thick].join(','), parts };
    }
    case '3X3': {
      // The third flag paints nothing.
      const slots = readFlags(cell, 9, 3, false).map((v) => (v === 3 ? 0 : v));
      return { key: slots.join(''), parts: maskParts(slots, 2) };
    }
    case 'Camel': {
      const slots = readFlags(cell, 6, 3, true).slice(0, 6);
      return { key: slots.join(''), parts: maskParts(slots, 3) };
    }
    case 'Pizza': {
      const slots = readFlags(cell, 8, 2, true).slice(0, 8);
      return { key: slots.join(''), parts: maskParts(slots, 2) };
    }
    case 'Dice': {
      const slots = readFlags(cell, 9, 2, false);
      return { key: slots.join(''), parts: maskParts(slots, 2) };
    }
    case 'Clock': {
      const slots = readFlags(cell, 9, 3, false);
      return { key: slots.join(''), parts: maskParts(slots, 3) };
    }
    default:
      throw new RangeError(`unknown group ${group}`);
  }
}

// ------------------------------------------------------------------ moves of elements

/** Slot i goes to `to[i]` (-1: it leaves the picture); the kind names the move for a player. */
interface Move {
  to: readonly number[];
  kind: 'turn' | 'mirror' | 'slide';
}

function gridMoves(): Move[] {
  // The identity, three turns and four mirrors of the square about its centre.
  const linear = [
    [1, 0, 0, 1],
    [0, 1, -1, 0],
    [-1, 0, 0, -1],
    [0, -1, 1, 0],
    [1, 0, 0, -1],
    [-1, 0, 0, 1],
    [0, 1, 1, 0],
    [0, -1, -1, 0],
  ];
  const out: Move[] = linear.map(([a, b, c, d], k) => ({
    to: Array.from({ length: 9 }, (_, i) => {
      const y = Math.floor(i / 3) - 1;
      const x = (i % 3) - 1;
      return (a! * y + b! * x + 1) * 3 + (c! * y + d! * x + 1);
    }),
    kind: k < 4 ? 'turn' : 'mirror',
  }));
  // The eight cyclic slides.
  for (let dy = 0; dy < 3; dy++) {
    for (let dx = 0; dx < 3; dx++) {
      if (dx === 0 && dy === 0) continue;
      out.push({
        to: Array.from({ length: 9 }, (_, i) => ((Math.floor(i / 3) + dy) % 3) * 3 + ((i + dx) % 3)),
        kind: 'slide',
      });
    }
  }
  return out;
}

function ringMoves(n: number, fixed: number): Move[] {
  const out: Move[] = [];
  const centre = Array.from({ length: fixed }, (_, i) => n + i);
  for (let k = 0; k < n; k++) {
    out.push({ to: [...Array.from({ length: n }, (_, i) => (i + k) % n), ...centre], kind: 'turn' });
    out.push({
      to: [...Array.from({ length: n }, (_, i) => (((k - i) % n) + n) % n), ...centre],
      kind: 'mirror',
    });
  }
  return out;
}

const camelSide = (f: (r: number, s: number) => [number, number]): number[] =>
  Array.from({ length: 6 }, (_, i) => {
    const [r, s] = f(i % 3, Math.floor(i / 3));
    return r < 0 || r > 2 ? -1 : s * 3 + r;
  });

function camelMoves(): Move[] {
  // Half-discs in order around the spine, starting bottom left and going up.
  const around = [2, 1, 0, 3, 4, 5];
  const out: Move[] = [];
  for (let k = 0; k < 6; k++) {
    const m = Array.from({ length: 6 }, () => 0);
    around.forEach((slot, i) => (m[slot] = around[(i + k) % 6]!));
    out.push({ to: m, kind: 'turn' });
  }
  out.push({ to: camelSide((r, s) => [r, 1 - s]), kind: 'mirror' });
  out.push({ to: camelSide((r, s) => [2 - r, s]), kind: 'mirror' });
  // Mirrored and flipped at once: the camel turned upside down.
  out.push({ to: camelSide((r, s) => [2 - r, 1 - s]), kind: 'mirror' });
  for (const d of [1, 2]) {
    out.push({ to: camelSide((r, s) => [(r + d) % 3, s]), kind: 'slide' });
    out.push({ to: camelSide((r, s) => [(r + d) % 3, 1 - s]), kind: 'slide' });
  }
  return out;
}

/**
 * Readings of a camel's moves that a player may take when the grid never shows where an element
 * goes past the end of its side: it drops off, or it goes on in reading order to the other side.
 */
function camelWeakMoves(): Move[] {
  const out: Move[] = [];
  for (const d of [1, -1]) out.push({ to: camelSide((r, s) => [r + d, s]), kind: 'slide' });
  for (const k of [1, 2, 4, 5])
    out.push({ to: Array.from({ length: 6 }, (_, i) => (i + k) % 6), kind: 'slide' });
  return out;
}

/** Places an element can take, as a mask. */
const FULL: Record<string, number> = { '3X3': 511, Dice: 511, Pizza: 255, Clock: 255, Camel: 63 };

const MOVES: Record<string, Move[]> = {
  '3X3': gridMoves(),
  Dice: gridMoves(),
  Pizza: ringMoves(8, 0),
  Clock: ringMoves(8, 1),
  Camel: camelMoves(),
};

const WEAK_MOVES: Record<string, Move[]> = { Camel: camelWeakMoves() };

const applyMove = (m: readonly number[], mask: number): number => {
  let out = 0;
  for (let i = 0; i < m.length; i++) if (mask & (1 << i) && m[i]! >= 0) out |= 1 << m[i]!;
  return out;
};

// ------------------------------------------------------------------ rule variants

const ROWS = [
  [0, 1, 2],
  [3, 4, 5],
  [6, 7],
] as const;
const COLS = [
  [0, 3, 6],
  [1, 4, 7],
  [2, 5],
] as const;
type Lines = typeof ROWS | typeof COLS;

/** A rule that makes the third of each line from the first two. */
function lineRule(lines: Lines, f: (a: number, b: number) => number | null): Allow {
  return (v) => {
    for (const [a, b, c] of lines.slice(0, 2) as [number, number, number][]) {
      if (f(v[a]!, v[b]!) !== v[c]!) return [];
    }
    const r = f(v[lines[2][0]]!, v[lines[2][1]]!);
    return r === null ? [] : [r];
  };
}

/** A rule with one figure shared by all lines (a step, a total, a ratio). */
function sharedRule(
  lines: Lines,
  shared: (a: number, b: number, c: number) => number | null,
  third: (a: number, b: number, s: number) => number | null,
): Allow {
  return (v) => {
    const [l1, l2] = lines as unknown as [[number, number, number], [number, number, number]];
    const s1 = shared(v[l1[0]]!, v[l1[1]]!, v[l1[2]]!);
    const s2 = shared(v[l2[0]]!, v[l2[1]]!, v[l2[2]]!);
    if (s1 === null || s1 !== s2) return [];
    const r = third(v[lines[2][0]]!, v[lines[2][1]]!, s1);
    return r === null ? [] : [r];
  };
}

const constAll: Variant = rule(0.2, (v) => (v.every((x) => x === v[0]) ? [v[0]!] : []), 'constant');

/** Every line holds the same values in some order. */
function sameValues(lines: Lines): Allow {
  return (v) => {
    const [l1, l2] = lines as unknown as [[number, number, number], [number, number, number]];
    const key = (l: readonly number[]): string =>
      l
        .map((i) => v[i]!)
        .sort((a, b) => a - b)
        .join(',');
    if (key(l1) !== key(l2)) return [];
    const rest = l1.map((i) => v[i]!);
    for (const i of lines[2]) {
      const at = rest.indexOf(v[i]!);
      if (at < 0) return [];
      rest.splice(at, 1);
    }
    return rest;
  };
}

const ratio = (a: number, b: number, c: number): number | null =>
  a !== 0 && b % a === 0 && b !== 0 && c % b === 0 && c / b === b / a ? b / a : null;
const int = (x: number): number | null => (Number.isInteger(x) ? x : null);

function numberVariants(lines: Lines): Variant[] {
  const line = (cost: number, kind: string, f: (a: number, b: number) => number | null): Variant =>
    rule(cost, lineRule(lines, f), kind);
  const shared = (
    cost: number,
    kind: string,
    s: (a: number, b: number, c: number) => number | null,
    third: (a: number, b: number, s: number) => number | null,
  ): Variant => rule(cost, sharedRule(lines, s, third), kind);
  return [
    line(1, 'sum', (a, b) => a + b),
    line(1.3, 'difference', (a, b) => a - b),
    line(1.3, 'difference', (a, b) => b - a),
    line(1.5, 'difference', (a, b) => Math.abs(a - b)),
    line(1.8, 'product', (a, b) => a * b),
    line(2, 'quotient', (a, b) => (b === 0 ? null : int(a / b))),
    line(2, 'quotient', (a, b) => (a === 0 ? null : int(b / a))),
    line(1.2, 'progression', (a, b) => 2 * b - a),
    line(0.5, 'same in a line', (a, b) => (a === b ? a : null)),
    shared(
      1,
      'progression',
      (a, b, c) => (b - a === c - b ? b - a : null),
      (a, b, s) => (b - a === s ? b + s : null),
    ),
    shared(1.7, 'ratio', ratio, (a, b, q) => (a * q === b ? b * q : null)),
    shared(
      2.4,
      'sum plus a constant',
      (a, b, c) => c - a - b,
      (a, b, k) => a + b + k,
    ),
    shared(
      2.8,
      'product plus a constant',
      (a, b, c) => c - a * b,
      (a, b, k) => a * b + k,
    ),
    shared(
      2.2,
      'equal totals',
      (a, b, c) => a + b + c,
      (a, b, s) => s - a - b,
    ),
  ];
}

/**
 * Readings that leave out one cell of a line: the third is the first or the second plus, times or
 * divided by one figure shared by the lines ("bottom = middle x 6").
 */
function oneConstantVariants(lines: Lines): Variant[] {
  const out: Variant[] = [];
  for (const from of [0, 1] as const) {
    const pick = (a: number, b: number): number => (from === 0 ? a : b);
    out.push(
      rule(
        1.5,
        sharedRule(
          lines,
          (a, b, c) => c - pick(a, b),
          (a, b, k) => pick(a, b) + k,
        ),
        'one constant',
      ),
      rule(
        1.8,
        sharedRule(
          lines,
          (a, b, c) => (pick(a, b) === 0 ? null : c / pick(a, b)),
          (a, b, k) => int(pick(a, b) * k),
        ),
        'one constant',
      ),
    );
  }
  return out;
}

function categoryVariants(lines: Lines, binary: boolean): Variant[] {
  const out = [
    rule(
      0.5,
      lineRule(lines, (a, b) => (a === b ? a : null)),
      'same in a line',
    ),
    rule(1, sameValues(lines), 'distribute three'),
  ];
  if (binary) {
    // Values 0 and 1: every two-input rule a person would try, not only the usual three.
    const ops: [number, string, (a: number, b: number) => number][] = [
      [0.8, 'copy', (a) => a],
      [0.8, 'copy', (_a, b) => b],
      [2, 'XOR', (a, b) => a ^ b],
      [1.4, 'OR', (a, b) => a | b],
      [1.6, 'AND', (a, b) => a & b],
      [2.2, 'subtraction', (a, b) => a & (1 - b)],
      [2.2, 'subtraction', (a, b) => b & (1 - a)],
      [2.4, 'XNOR', (a, b) => 1 - (a ^ b)],
      [2.4, 'NOR', (a, b) => 1 - (a | b)],
      [2.4, 'NAND', (a, b) => 1 - (a & b)],
    ];
    for (const [cost, kind, op] of ops) out.push(rule(cost, lineRule(lines, op), kind));
  }
  return out;
}

function maskVariants(lines: Lines, moves: readonly Move[], full: number): Variant[] {
  const line = (cost: number, kind: string, f: (a: number, b: number) => number | null): Variant =>
    rule(cost, lineRule(lines, f), kind);
  const out: Variant[] = [
    line(0.5, 'same in a line', (a, b) => (a === b ? a : null)),
    rule(1, sameValues(lines), 'distribute three'),
    line(1.5, 'OR', (a, b) => a | b),
    line(1.8, 'AND', (a, b) => a & b),
    line(2.2, 'XOR', (a, b) => a ^ b),
    line(2.4, 'subtraction', (a, b) => a & ~b),
    line(2.4, 'subtraction', (a, b) => b & ~a),
    // Places where both cells agree, filled or empty.
    line(2.6, 'agreement', (a, b) => full & ~(a ^ b)),
  ];
  // The second cell of a line is a move of the first, and the third another move of it (a steady
  // turn or slide is the move done twice); the move to the second names the rule.
  const twice = moves.map((m) => m.to.map((to) => (to < 0 ? -1 : m.to[to]!)));
  const thirds = [...moves.map((m) => m.to), ...twice];
  const [l1, l2] = lines as unknown as [[number, number, number], [number, number, number]];
  const l3 = lines[2];
  for (const kind of ['turn', 'mirror', 'slide'] as const) {
    const own = moves.filter((m) => m.kind === kind);
    out.push(
      rule(
        1.3,
        (v) => {
          if (!own.some((m) => [l1, l2, l3].every((l) => applyMove(m.to, v[l[0]]!) === v[l[1]]!))) return [];
          const fits = thirds.filter((m) => [l1, l2].every((l) => applyMove(m, v[l[0]]!) === v[l[2]]!));
          return [...new Set(fits.map((m) => applyMove(m, v[l3[0]]!)))];
        },
        kind,
      ),
    );
  }
  return out;
}

/** The third cell of a line is one move of the second, the same move in every line. */
function moveOfSecond(lines: Lines, moves: readonly Move[]): Variant {
  const [l1, l2] = lines as unknown as [[number, number, number], [number, number, number]];
  const l3 = lines[2];
  return rule(
    1.5,
    (v) => {
      const fits = moves.filter((m) => [l1, l2].every((l) => applyMove(m.to, v[l[1]]!) === v[l[2]]!));
      return [...new Set(fits.map((m) => applyMove(m.to, v[l3[1]]!)))];
    },
    'move of the second',
  );
}

/** Ways the three nested figures trade places: outward or inward by one (a shift), or two of them swapped. */
const NESTED: { to: number[]; kind: string; cost: number }[] = [
  { to: [1, 2, 0], kind: 'shift', cost: 1.5 },
  { to: [2, 0, 1], kind: 'shift', cost: 1.5 },
  { to: [1, 0, 2], kind: 'swap', cost: 1.7 },
  { to: [0, 2, 1], kind: 'swap', cost: 1.7 },
  { to: [2, 1, 0], kind: 'swap', cost: 1.7 },
];
const nest = (to: readonly number[], t: number): number => {
  const v = untriple(t);
  const out = [0, 0, 0];
  v.forEach((x, i) => (out[to[i]!] = x));
  return triple(out);
};

/**
 * Rules on the three nested values of one sort taken together: they shift or swap between the
 * figures from cell to cell, the third cell of a line doing another such move of the first.
 */
function nestedVariants(lines: Lines): Variant[] {
  const [l1, l2] = lines as unknown as [[number, number, number], [number, number, number]];
  const l3 = lines[2];
  const all = [[0, 1, 2], ...NESTED.map((m) => m.to)];
  return [
    rule(
      0.5,
      lineRule(lines, (a, b) => (a === b ? a : null)),
      'same in a line',
    ),
    rule(1.2, sameValues(lines), 'distribute three'),
    ...NESTED.map((m) =>
      rule(
        m.cost,
        (v) => {
          if (![l1, l2, l3].every((l) => nest(m.to, v[l[0]]!) === v[l[1]]!)) return [];
          const fits = all.filter((q) => [l1, l2].every((l) => nest(q, v[l[0]]!) === v[l[2]]!));
          return [...new Set(fits.map((q) => nest(q, v[l3[0]]!)))];
        },
        m.kind,
      ),
    ),
  ];
}

/** A rule by columns is a little harder to see than the same rule by rows. */
function withBoth(make: (lines: Lines) => Variant[]): Variant[] {
  return [constAll, ...make(ROWS), ...make(COLS).map((v) => rule(v.cost + 0.3, v.allow, v.kind))];
}

// Die faces by pip count, pips in reading order of the 3 by 3 grid.
const DIE_FACES = ['', '4', '08', '048', '0268', '02468', '023568', '0234568', '01235678', '012345678'].map(
  (s) => [...s].reduce((m, d) => m | (1 << Number(d)), 0),
);

const popCount = (m: number): number => {
  let n = 0;
  for (let x = m; x; x &= x - 1) n++;
  return n;
};

interface Part {
  name: string;
  variants: Variant[];
  value: (r: Reading) => number | null;
  /** An attribute of its own, which may follow no rule (noise); places of elements always follow one. */
  noise?: boolean;
}

/**
 * Ways of splitting a cell into parts; an option fits when all parts of one way fit. With `weak`,
 * each part also takes the readings that skip a cell or an unseen case (one-constant arithmetic,
 * the third as a move of the second, a camel's element dropping off its side), and Dice are also
 * read as pips counted in any layout.
 */
function splits(group: string, weak = false): Part[][] {
  const key = `${group}${weak}`;
  const known = SPLITS.get(key);
  if (known) return known;
  const made = makeSplits(group, weak);
  SPLITS.set(key, made);
  return made;
}

const SPLITS = new Map<string, Part[][]>();

function makeSplits(group: string, weak: boolean): Part[][] {
  const byName = (name: string, variants: Variant[]): Part => ({
    name,
    variants,
    value: (r) => r.parts[name] ?? 0,
  });
  const numbers = (l: Lines): Variant[] => [...numberVariants(l), ...(weak ? oneConstantVariants(l) : [])];
  switch (group) {
    case 'Numbers':
      return [[byName('n', withBoth(numbers))]];
    case 'Figures':
    case 'InsideOut': {
      // Each sort of value (shape, colour, outline) is read figure by figure, or as the three
      // nested values together, or (outlines) as how many are thick; a way takes one reading of each.
      const [a, b] = group === 'Figures' ? ['shape', 'colour'] : ['colour', 'thick'];
      const one = (name: string, binary: boolean): Part => ({
        ...byName(
          name,
          withBoth((l) => categoryVariants(l, binary)),
        ),
        noise: true,
      });
      const readings = (sort: string, binary: boolean): Part[][] => [
        [0, 1, 2].map((i) => one(`${sort}${i}`, binary)),
        [byName(`${sort}s`, withBoth(nestedVariants))],
        ...(binary ? [[byName('thickCount', withBoth(numbers))]] : []),
      ];
      return readings(a, false).flatMap((x) => readings(b, group === 'InsideOut').map((y) => [...x, ...y]));
    }
    default: {
      const moves = [...MOVES[group]!, ...(weak ? (WEAK_MOVES[group] ?? []) : [])];
      const kinds = group === 'Camel' || group === 'Clock' ? 3 : 2;
      const masks = Array.from({ length: kinds }, (_, k) =>
        byName(
          `kind${k + 1}`,
          withBoth((l) => [
            ...maskVariants(l, moves, FULL[group]!),
            ...(weak ? [moveOfSecond(l, moves)] : []),
          ]),
        ),
      );
      if (group !== 'Dice') return [masks];
      // Dice also read as counted faces of one colour.
      const all = (r: Reading): number => (r.parts.kind1 ?? 0) | (r.parts.kind2 ?? 0);
      const counted: Part[] = [
        {
          name: 'count',
          variants: withBoth(numbers),
          value: (r) => (DIE_FACES.includes(all(r)) ? DIE_FACES.indexOf(all(r)) : null),
        },
        {
          name: 'colour',
          variants: withBoth((l) => categoryVariants(l, false)),
          value: (r) => (r.parts.kind2 === 0 ? 1 : r.parts.kind1 === 0 ? 2 : null),
        },
      ];
      if (!weak) return [masks, counted];
      const pips: Part[] = [
        { name: 'pips', variants: withBoth(numbers), value: (r) => popCount(all(r)) },
        counted[1]!,
      ];
      return [masks, counted, pips];
    }
  }
}

// ------------------------------------------------------------------ verdict

/** For one part, each value the ninth cell may take and the cheapest fitting rule that gives it. */
type Costs = Map<number, { cost: number; kind: string }>;
/** 'free' when no rule fits a part of the plain reading (noise: any value), 'none' when a reading does not apply. */
type Allowed = Costs | 'free' | 'none';

function allowedValues(ways: Part[][], drawn: readonly Reading[]): Allowed[][] {
  const known = new Map<Part, Allowed>();
  const of = (part: Part): Allowed => {
    const values = drawn.map(part.value);
    if (values.some((x) => x === null)) return 'none';
    const costs: Costs = new Map();
    for (const variant of part.variants) {
      for (const x of variant.allow(values as number[])) {
        if ((costs.get(x)?.cost ?? Infinity) > variant.cost)
          costs.set(x, { cost: variant.cost, kind: variant.kind });
      }
    }
    if (costs.size > 0) return costs;
    return part.noise ? 'free' : 'none';
  };
  return ways.map((parts) =>
    parts.map((part) => {
      if (!known.has(part)) known.set(part, of(part));
      return known.get(part)!;
    }),
  );
}

/**
 * The ways that read the drawn cells best: every part applies, and as few as there are take any
 * value (noise). Others are left out, so that a reading which leaves a part unexplained does not
 * let an option through that a reading with a rule for it rules out.
 */
function bestWays(allowed: Allowed[][]): number[] {
  const free = allowed.map((parts) =>
    parts.some((a) => a === 'none') ? Infinity : parts.filter((a) => a === 'free').length,
  );
  const least = Math.min(...free);
  return free.flatMap((f, w) => (f === least && f < Infinity ? [w] : []));
}

const fitsPart = (a: Allowed, x: number | null): boolean =>
  a === 'free' || (a !== 'none' && x !== null && a.has(x));

/** Options (0 to 5) that fit every part of one way. */
const fittingIn = (parts: Part[], allowed: Allowed[], options: readonly Reading[]): number[] =>
  options.flatMap((o, k) => (parts.every((part, p) => fitsPart(allowed[p]!, part.value(o))) ? [k] : []));

/** Whether the third of both full lines copies their first (or second) cell, by rows or by columns. */
function copiedBy(values: Values, key: number): boolean {
  for (const [l1, l2, l3] of [ROWS, COLS]) {
    for (const from of [0, 1]) {
      if (
        values[l1[from]!] === values[l1[2]!] &&
        values[l2[from]!] === values[l2[2]!] &&
        values[l3[from]!] !== key
      )
        return true;
    }
  }
  return false;
}

export function checkItem(
  group: string,
  description: readonly (readonly (readonly number[])[])[],
  answer: number,
): Verdict {
  const problems: string[] = [];
  const unsound = (problem: string): Verdict => ({
    ok: false,
    fitting: [],
    problems: [problem],
    reasoning: 0,
    noise: 0,
    kinds: [],
    brokenNoise: 0,
  });
  if (description.length !== 14) return unsound('the description does not hold 14 cells');
  if (!Number.isInteger(answer) || answer < 1 || answer > 6) problems.push('the answer is not 1 to 6');
  const readings: Reading[] = [];
  for (let i = 0; i < 14; i++) {
    try {
      readings.push(readCell(group, description[i]!));
    } catch (e) {
      return unsound(`cell ${i} cannot be drawn: ${(e as Error).message}`);
    }
  }
  const drawn = readings.slice(0, 8);
  const options = readings.slice(8);
  const keys = options.map((o) => o.key);
  if (new Set(keys).size < 6) problems.push('two options look the same');

  const ways = splits(group);
  const allowed = allowedValues(ways, drawn);
  const best = bestWays(allowed);
  const noise = best.length > 0 ? allowed[best[0]!]!.filter((a) => a === 'free').length : 0;
  const fitting = [...new Set(best.flatMap((w) => fittingIn(ways[w]!, allowed[w]!, options)))]
    .sort()
    .map((k) => k + 1);
  if (!fitting.includes(answer)) problems.push('no rule that fits the drawn cells leads to the keyed option');
  const others = fitting.filter((k) => k !== answer);
  if (others.length > 0)
    problems.push(`option${others.length > 1 ? 's' : ''} ${others.join(', ')} fit as well`);
  const key = options[answer - 1];
  const brokenParts = new Set(
    best.flatMap((w) =>
      ways[w]!.filter(
        (part, p) =>
          key &&
          allowed[w]![p] === 'free' &&
          copiedBy(drawn.map(part.value) as number[], part.value(key) ?? -1),
      ),
    ),
  );
  const brokenNoise = brokenParts.size;
  if (brokenNoise > 0)
    problems.push('noise copies a cell along both full lines and the keyed option breaks it');
  if (problems.length === 0) {
    const weak = weakFits(group, readings, answer);
    if (weak.length > 0)
      problems.push(`option${weak.length > 1 ? 's' : ''} ${weak.join(', ')} fit a weaker reading`);
  }
  const ok = problems.length === 0;
  let reasoning = Infinity;
  let kinds: string[] = [];
  if (ok && key) {
    const wrong = options.filter((_, k) => k !== answer - 1);
    best.forEach((w) => {
      const parts = ways[w]!;
      const at = allowed[w]!;
      if (!parts.every((part, p) => fitsPart(at[p]!, part.value(key)))) return;
      const costs = parts.map((part, p) => {
        const a = at[p]!;
        return a instanceof Map ? a.get(part.value(key) ?? -1) : undefined;
      });
      // Parts that rule each wrong option out; the cheapest set that covers them all.
      const outBy = wrong.map((o) =>
        parts.reduce((m, part, p) => (fitsPart(at[p]!, part.value(o)) ? m : m | (1 << p)), 0),
      );
      // A part that changes over the drawn cells but is not needed still has to be looked at.
      const changes = parts.map((part) => new Set(drawn.map(part.value)).size > 1);
      for (let set = 1; set < 1 << parts.length; set++) {
        if (!outBy.every((m) => (m & set) !== 0)) continue;
        let total = 0;
        const used: string[] = [];
        for (let p = 0; p < parts.length; p++) {
          if (set & (1 << p)) {
            total += costs[p]?.cost ?? Infinity;
            used.push(costs[p]?.kind ?? '');
          } else if (changes[p] && at[p] instanceof Map) total += SIDE_COST;
        }
        if (total < reasoning) {
          reasoning = total;
          kinds = used;
        }
      }
    });
    reasoning += NOISE_COST * noise;
  }
  return { ok, fitting, problems, reasoning: ok ? reasoning : 0, noise, kinds, brokenNoise };
}

/**
 * Wrong options (1 to 6) that a weaker reading of the grid picks: one that skips a cell or guesses
 * an unseen case, and that fits the drawn cells. A reading that allows all six tells nothing and
 * is left out.
 */
export function weakAnswers(
  group: string,
  description: readonly (readonly (readonly number[])[])[],
  answer: number,
): number[] {
  try {
    return weakFits(
      group,
      description.map((c) => readCell(group, c)),
      answer,
    );
  } catch {
    return [];
  }
}

function weakFits(group: string, readings: readonly Reading[], answer: number): number[] {
  const options = readings.slice(8);
  const ways = splits(group, true);
  const allowed = allowedValues(ways, readings.slice(0, 8));
  const out = new Set<number>();
  bestWays(allowed).forEach((w) => {
    const fit = fittingIn(ways[w]!, allowed[w]!, options);
    if (fit.length < 6) for (const k of fit) if (k !== answer - 1) out.add(k + 1);
  });
  return [...out].sort();
}
