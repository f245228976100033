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
}

/** What a distracting part that follows no rule adds to the work. */
const NOISE_COST = 0.3;
/** What a part that follows a rule but is not needed to rule out any option adds. */
const SIDE_COST = 0.25;

type Values = readonly number[];
/** Given the eight drawn values of one part, what a fitting variant allows in the ninth cell. */
type Allow = (v: Values) => number[];
/** A rule variant and how much a player has to work out to see it. */
interface Variant {
  cost: number;
  allow: Allow;
}
const rule = (cost: number, allow: Allow): Variant => ({ cost, allow });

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
      return { key: [...shapes, ...colours].join(','), parts };
    }
    case 'InsideOut': {
      if (cell.length < 6) throw new RangeError('too few lists');
      const colours = [0, 1, 2].map((i) => firstFlag(cell[i], 2) + 1);
      const thick = [3, 4, 5].map((i) => firstFlag(cell[i], 1) + 1);
      const parts: Record<string, number> = {};
      colours.forEach((c, i) => (parts[`colour${i}`] = c));
      thick.forEach((t, i) => (parts[`thick${i}`] = t));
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

type Move = readonly number[]; // slot i goes to move[i]

function gridMoves(): Move[] {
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
  const out: Move[] = [];
  // The eight symmetries of the square about its centre, and the eight cyclic slides.
  for (const [a, b, c, d] of linear) {
    out.push(
      Array.from({ length: 9 }, (_, i) => {
        const y = Math.floor(i / 3) - 1;
        const x = (i % 3) - 1;
        return (a! * y + b! * x + 1) * 3 + (c! * y + d! * x + 1);
      }),
    );
  }
  for (let dy = 0; dy < 3; dy++) {
    for (let dx = 0; dx < 3; dx++) {
      if (dx === 0 && dy === 0) continue;
      out.push(Array.from({ length: 9 }, (_, i) => ((Math.floor(i / 3) + dy) % 3) * 3 + ((i + dx) % 3)));
    }
  }
  return out;
}

function ringMoves(n: number, fixed: number): Move[] {
  const out: Move[] = [];
  for (let k = 0; k < n; k++) {
    out.push([
      ...Array.from({ length: n }, (_, i) => (i + k) % n),
      ...Array.from({ length: fixed }, (_, i) => n + i),
    ]);
    out.push([
      ...Array.from({ length: n }, (_, i) => (((k - i) % n) + n) % n),
      ...Array.from({ length: fixed }, (_, i) => n + i),
    ]);
  }
  return out;
}

function camelMoves(): Move[] {
  // Half-discs in order around the spine, starting bottom left and going up.
  const around = [2, 1, 0, 3, 4, 5];
  const out: Move[] = [];
  for (let k = 0; k < 6; k++) {
    const m = Array.from({ length: 6 }, () => 0);
    around.forEach((slot, i) => (m[slot] = around[(i + k) % 6]!));
    out.push(m);
  }
  const side = (r: number, s: number): number => s * 3 + r;
  const make = (f: (r: number, s: number) => [number, number]): Move =>
    Array.from({ length: 6 }, (_, i) => side(...f(i % 3, Math.floor(i / 3))));
  out.push(make((r, s) => [r, 1 - s]));
  out.push(make((r, s) => [2 - r, s]));
  // Mirrored and flipped at once: the camel turned upside down.
  out.push(make((r, s) => [2 - r, 1 - s]));
  for (const d of [1, 2]) {
    out.push(make((r, s) => [(r + d) % 3, s]));
    out.push(make((r, s) => [(r + d) % 3, 1 - s]));
  }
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

const applyMove = (m: Move, mask: number): number => {
  let out = 0;
  for (let i = 0; i < m.length; i++) if (mask & (1 << i)) out |= 1 << m[i]!;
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

const constAll: Variant = rule(0.2, (v) => (v.every((x) => x === v[0]) ? [v[0]!] : []));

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

function numberVariants(lines: Lines): Variant[] {
  const int = (x: number): number | null => (Number.isInteger(x) ? x : null);
  return [
    rule(
      1,
      lineRule(lines, (a, b) => a + b),
    ),
    rule(
      1.3,
      lineRule(lines, (a, b) => a - b),
    ),
    rule(
      1.3,
      lineRule(lines, (a, b) => b - a),
    ),
    rule(
      1.5,
      lineRule(lines, (a, b) => Math.abs(a - b)),
    ),
    rule(
      1.8,
      lineRule(lines, (a, b) => a * b),
    ),
    rule(
      2,
      lineRule(lines, (a, b) => (b === 0 ? null : int(a / b))),
    ),
    rule(
      2,
      lineRule(lines, (a, b) => (a === 0 ? null : int(b / a))),
    ),
    rule(
      1.2,
      lineRule(lines, (a, b) => 2 * b - a),
    ),
    rule(
      0.5,
      lineRule(lines, (a, b) => (a === b ? a : null)),
    ),
    rule(
      1,
      sharedRule(
        lines,
        (a, b, c) => (b - a === c - b ? b - a : null),
        (a, b, s) => (b - a === s ? b + s : null),
      ),
    ),
    rule(
      1.7,
      sharedRule(lines, ratio, (a, b, q) => (a * q === b ? b * q : null)),
    ),
    rule(
      2.4,
      sharedRule(
        lines,
        (a, b, c) => c - a - b,
        (a, b, k) => a + b + k,
      ),
    ),
    rule(
      2.8,
      sharedRule(
        lines,
        (a, b, c) => c - a * b,
        (a, b, k) => a * b + k,
      ),
    ),
    rule(
      2.2,
      sharedRule(
        lines,
        (a, b, c) => a + b + c,
        (a, b, s) => s - a - b,
      ),
    ),
  ];
}

function categoryVariants(lines: Lines, binary: boolean): Variant[] {
  const out = [
    rule(
      0.5,
      lineRule(lines, (a, b) => (a === b ? a : null)),
    ),
    rule(1, sameValues(lines)),
  ];
  if (binary) {
    // Values 0 and 1: every two-input rule a person would try, not only the usual three.
    const ops: [number, (a: number, b: number) => number][] = [
      [0.8, (a) => a],
      [0.8, (_a, b) => b],
      [2, (a, b) => a ^ b],
      [1.4, (a, b) => a | b],
      [1.6, (a, b) => a & b],
      [2.2, (a, b) => a & (1 - b)],
      [2.2, (a, b) => b & (1 - a)],
      [2.4, (a, b) => 1 - (a ^ b)],
      [2.4, (a, b) => 1 - (a | b)],
      [2.4, (a, b) => 1 - (a & b)],
    ];
    for (const [cost, op] of ops) out.push(rule(cost, lineRule(lines, op)));
  }
  return out;
}

function maskVariants(lines: Lines, moves: readonly Move[], full: number): Variant[] {
  const out: Variant[] = [
    rule(
      0.5,
      lineRule(lines, (a, b) => (a === b ? a : null)),
    ),
    rule(1, sameValues(lines)),
    rule(
      1.5,
      lineRule(lines, (a, b) => a | b),
    ),
    rule(
      1.8,
      lineRule(lines, (a, b) => a & b),
    ),
    rule(
      2.2,
      lineRule(lines, (a, b) => a ^ b),
    ),
    rule(
      2.4,
      lineRule(lines, (a, b) => a & ~b),
    ),
    rule(
      2.4,
      lineRule(lines, (a, b) => b & ~a),
    ),
    // Places where both cells agree, filled or empty.
    rule(
      2.6,
      lineRule(lines, (a, b) => full & ~(a ^ b)),
    ),
  ];
  // The second cell of a line is a move of the first, and the third another move of it (a steady
  // turn or slide is the move done twice).
  const twice = moves.map((m) => m.map((to) => m[to]!));
  const thirds = [...moves, ...twice];
  out.push(
    rule(1.3, (v) => {
      const [l1, l2] = lines as unknown as [[number, number, number], [number, number, number]];
      const l3 = lines[2];
      const seconds = moves.filter((m) => [l1, l2, l3].every((l) => applyMove(m, v[l[0]]!) === v[l[1]]!));
      if (seconds.length === 0) return [];
      const fits = thirds.filter((m) => [l1, l2].every((l) => applyMove(m, v[l[0]]!) === v[l[2]]!));
      return [...new Set(fits.map((m) => applyMove(m, v[l3[0]]!)))];
    }),
  );
  return out;
}

/** A rule by columns is a little harder to see than the same rule by rows. */
function withBoth(make: (lines: Lines) => Variant[]): Variant[] {
  return [constAll, ...make(ROWS), ...make(COLS).map((v) => rule(v.cost + 0.3, v.allow))];
}

// Die faces by pip count, pips in reading order of the 3 by 3 grid.
const DIE_FACES = ['', '4', '08', '048', '0268', '02468', '023568', '0234568', '01235678', '012345678'].map(
  (s) => [...s].reduce((m, d) => m | (1 << Number(d)), 0),
);

interface Part {
  name: string;
  variants: Variant[];
  value: (r: Reading) => number | null;
}

/** Ways of splitting a cell into parts; an option fits when all parts of one way fit. */
function splits(group: string): Part[][] {
  const byName = (name: string, variants: Variant[]): Part => ({
    name,
    variants,
    value: (r) => r.parts[name] ?? 0,
  });
  switch (group) {
    case 'Numbers':
      return [[byName('n', withBoth(numberVariants))]];
    case 'Figures':
      return [
        [0, 1, 2].flatMap((i) => [
          byName(
            `shape${i}`,
            withBoth((l) => categoryVariants(l, false)),
          ),
          byName(
            `colour${i}`,
            withBoth((l) => categoryVariants(l, false)),
          ),
        ]),
      ];
    case 'InsideOut':
      return [
        [0, 1, 2].flatMap((i) => [
          byName(
            `colour${i}`,
            withBoth((l) => categoryVariants(l, false)),
          ),
          byName(
            `thick${i}`,
            withBoth((l) => categoryVariants(l, true)),
          ),
        ]),
      ];
    default: {
      const moves = MOVES[group]!;
      const kinds = group === 'Camel' || group === 'Clock' ? 3 : 2;
      const masks = Array.from({ length: kinds }, (_, k) =>
        byName(
          `kind${k + 1}`,
          withBoth((l) => maskVariants(l, moves, FULL[group]!)),
        ),
      );
      if (group !== 'Dice') return [masks];
      // Dice also read as counted faces of one colour.
      const all = (r: Reading): number => (r.parts.kind1 ?? 0) | (r.parts.kind2 ?? 0);
      const counted: Part[] = [
        {
          name: 'count',
          variants: withBoth(numberVariants),
          value: (r) => (DIE_FACES.includes(all(r)) ? DIE_FACES.indexOf(all(r)) : null),
        },
        {
          name: 'colour',
          variants: withBoth((l) => categoryVariants(l, false)),
          value: (r) => (r.parts.kind2 === 0 ? 1 : r.parts.kind1 === 0 ? 2 : null),
        },
      ];
      return [masks, counted];
    }
  }
}

// ------------------------------------------------------------------ verdict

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
  const options = readings.slice(8);
  const keys = options.map((o) => o.key);
  if (new Set(keys).size < 6) problems.push('two options look the same');

  // For every part, each value the ninth cell may take and the cheapest fitting rule that gives it;
  // 'free' when no rule fits a part of the plain reading (it is noise and takes any value), 'none'
  // when the reading does not apply.
  type Allowed = Map<number, number> | 'free' | 'none';
  const ways = splits(group);
  let noise = 0;
  const allowed: Allowed[][] = ways.map((parts, w) =>
    parts.map((part): Allowed => {
      const values = readings.slice(0, 8).map(part.value);
      if (values.some((x) => x === null)) return 'none';
      const costs = new Map<number, number>();
      for (const variant of part.variants) {
        for (const x of variant.allow(values as number[])) {
          costs.set(x, Math.min(costs.get(x) ?? Infinity, variant.cost));
        }
      }
      if (costs.size > 0) return costs;
      // Only attributes of their own can be noise; places of elements always follow a rule.
      if (w > 0 || (group !== 'Figures' && group !== 'InsideOut')) return 'none';
      noise++;
      return 'free';
    }),
  );
  const fitsPart = (a: Allowed, x: number | null): boolean =>
    a === 'free' || (a !== 'none' && x !== null && a.has(x));
  const fitting: number[] = [];
  options.forEach((o, k) => {
    if (ways.some((parts, w) => parts.every((part, p) => fitsPart(allowed[w]![p]!, part.value(o)))))
      fitting.push(k + 1);
  });
  if (!fitting.includes(answer)) problems.push('no rule that fits the drawn cells leads to the keyed option');
  const others = fitting.filter((k) => k !== answer);
  if (others.length > 0)
    problems.push(`option${others.length > 1 ? 's' : ''} ${others.join(', ')} fit as well`);
  const ok = problems.length === 0;
  let reasoning = 0;
  if (ok) {
    const key = options[answer - 1]!;
    const wrong = options.filter((_, k) => k !== answer - 1);
    let best = Infinity;
    ways.forEach((parts, w) => {
      const cost = parts.map((part, p) => {
        const a = allowed[w]![p]!;
        return a instanceof Map ? (a.get(part.value(key) ?? -1) ?? Infinity) : Infinity;
      });
      if (!parts.every((part, p) => fitsPart(allowed[w]![p]!, part.value(key)))) return;
      // Parts that rule each wrong option out; the cheapest set that covers them all.
      const outBy = wrong.map((o) =>
        parts.reduce((m, part, p) => (fitsPart(allowed[w]![p]!, part.value(o)) ? m : m | (1 << p)), 0),
      );
      // A part that changes over the drawn cells but is not needed still has to be looked at.
      const drawnValues = parts.map((part) => readings.slice(0, 8).map(part.value));
      const changes = drawnValues.map((v) => new Set(v).size > 1);
      for (let set = 1; set < 1 << parts.length; set++) {
        if (!outBy.every((m) => (m & set) !== 0)) continue;
        let total = 0;
        for (let p = 0; p < parts.length; p++) {
          if (set & (1 << p)) total += cost[p]!;
          else if (changes[p] && allowed[w]![p] instanceof Map) total += SIDE_COST;
        }
        best = Math.min(best, total);
      }
    });
    reasoning = best + NOISE_COST * noise;
  }
  return { ok, fitting, problems, reasoning: ok ? reasoning : 0, noise };
}
