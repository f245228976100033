// "Figures" and "InsideOut": each cell is a fixed set of attributes (shape and colour of three
// nested figures; colour and outline of three nested squares), and each attribute has its own rule.
import type { Rng } from './prng.ts';
import type { Cell, Draft, Group, TypeDef } from './draft.ts';
import { sameCell } from './draft.ts';
import { combineAxes, pickBalanced, slotAxes, spreadOf } from './options.ts';

export type AttrRule = 'const' | 'row' | 'col' | 'latin' | 'prog' | 'xor' | 'or' | 'and';

const WEIGHT: Record<AttrRule, number> = {
  const: 0,
  row: 0.5,
  col: 0.8,
  latin: 1.1,
  prog: 1.3,
  xor: 1.9,
  or: 1.4,
  and: 1.6,
};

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
      // A rule that shows on no drawn row is no rule: the rows must tell it apart from the others.
      const tells = { xor: ['110'], or: ['111'], and: ['100', '010'] }[rule];
      for (let t = 0; t < 20; t++) {
        const out: number[] = [];
        for (let r = 0; r < 3; r++) {
          const a = rng.int(0, 1);
          const b = rng.int(0, 1);
          out.push(a, b, rule === 'xor' ? a ^ b : rule === 'or' ? a | b : a & b);
        }
        const rows = [0, 1].map((r) => out.slice(3 * r, 3 * r + 3).join(''));
        if (rows.some((row) => tells.includes(row))) return out;
      }
      return null;
    }
  }
}

function buildAttrs(
  rng: Rng,
  attrs: Attrs,
  type: string,
  rules: readonly AttrRule[],
  level: number,
): Draft | null {
  const columns: number[][] = [];
  for (let s = 0; s < rules.length; s++) {
    const values = attrValues(rng, attrs.domains[s]!, rules[s]!);
    if (!values) return null;
    columns.push(values);
  }
  const cells: Cell[] = Array.from({ length: 9 }, (_, i) => columns.map((col) => col[i]!));
  const answer = cells[8]!;
  const drawn = cells.slice(0, 8);
  if (drawn.some((d) => sameCell(d, answer))) return null;
  const seenIn = (slot: number): number[] => {
    const own = [...new Set(cells.map((c) => c[slot]!))];
    if (own.length > 1) return own;
    const family = attrs.families.find((f) => f.includes(slot))!;
    const near = [...new Set(family.flatMap((s) => cells.map((c) => c[s]!)))];
    return near.length > 1 ? near : [...attrs.domains[slot]!];
  };
  const candidates: Cell[][] = [];
  for (let t = 0; t < 6; t++) {
    const axes = slotAxes(rng, answer, [0, 1, 2, 3, 4, 5], [1, 1, 1], seenIn);
    if (axes) candidates.push(combineAxes(answer, axes));
  }
  const wrong = pickBalanced(drawn, answer, candidates);
  if (!wrong) return null;
  const varying = rules.filter((r) => r !== 'const').length;
  return {
    group: attrs.group,
    type,
    cells,
    wrong,
    features: {
      rules: rules.map((r) => WEIGHT[r]).filter((w) => w > 0),
      varying,
      elements: 3 + level * 0,
      spread: spreadOf(answer, wrong),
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
