// The pattern types of "3X3", "Camel", "Pizza", "Dice" and "Clock".
import type { Rng } from './prng.ts';
import type { TypeDef } from './draft.ts';
import type { Comp, Perm, Rule } from './patterns.ts';
import { CAMEL, CLOCK, GRID, PIZZA, patternType } from './patterns.ts';

/**
 * The third cell takes perm twice, so perm must not undo itself: a mirror would bring the first
 * mask back, and lineMasks turns such a line down on every try.
 */
const step = (perm: Perm): Rule => ({ rule: 'step', perm });
/**
 * The first two cells of a line are drawn at random and the third is worked out from them place by
 * place. For 'andNot' their order counts: it keeps the marks of the first that the second lacks.
 */
const logic = (op: 'or' | 'and' | 'xor' | 'andNot'): Rule => ({ rule: 'logic', op });
/**
 * Both permutations start from the first cell: p gives the second cell and q the third, so q is
 * not applied on top of p.
 */
const pair = (p: Perm, q: Perm): Rule => ({ rule: 'pair', p, q });
// Above the plainest items a rule runs down the columns as often as along the rows.
const dirFor = (rng: Rng, level: number): 'row' | 'col' => (level > 0.25 && rng.next() < 0.5 ? 'col' : 'row');
const n = (rng: Rng, lo: number, hi: number, level: number): number =>
  Math.min(hi, lo + Math.floor(level * (hi - lo + 1) + rng.next() * 0.8));

/**
 * Makes a type with one component, so an item shows a single kind picked from kinds. lo and hi
 * bound the marks of the first cell in a line; lineMasks gives the second cell one fewer, as many
 * or one more, but at least one.
 */
function logicType(
  group: 'Camel' | 'Pizza' | 'Dice' | 'Clock' | '3X3',
  type: string,
  op: 'or' | 'and' | 'xor' | 'andNot',
  lo: number,
  hi: number,
  kinds: number[],
): TypeDef {
  // The callback runs anew for every draft. Its calls to rng happen in the order written, so
  // reordering these properties would give other items for the same seed.
  return patternType(group, type, (rng, level) => [
    { kind: rng.pick(kinds), n: n(rng, lo, hi, level), dir: dirFor(rng, level), follows: logic(op) },
  ]);
}

/**
 * The counts suit each operation. AND starts at 4 because sparse masks often share nothing, and
 * lineMasks turns down an empty result; on nine places, masks of 5 and 5 must share at least one.
 */
const grid: TypeDef[] = [
  logicType('3X3', '3X3 OR', 'or', 2, 4, [1, 2]),
  logicType('3X3', '3X3 AND', 'and', 4, 6, [1, 2]),
  logicType('3X3', '3X3 XOR', 'xor', 2, 4, [1, 2]),
  logicType('3X3', '3X3 subtraction', 'andNot', 3, 5, [1, 2]),
  patternType('3X3', '3X3 rotation', (rng, level) => {
    // The centre, slot 4, stays put under both turns, while a corner goes 0, 2, 8 under rotate.
    // Marks on 0 and 8 alone are drawn again, since two turns bring them back to 0 and 8.
    const perm = rng.pick([GRID.rotate, GRID.rotateBack]);
    const comps: Comp[] = [{ kind: 1, n: n(rng, 2, 4, level), dir: dirFor(rng, level), follows: step(perm) }];
    // The second colour takes the direction and turn of the first, so the two keep their places
    // relative to each other along a line.
    if (level > 0.5) comps.push({ kind: 2, n: n(rng, 1, 2, level), dir: comps[0]!.dir, follows: step(perm) });
    return comps;
  }),
  patternType('3X3', '3X3 sliding', (rng, level) => {
    // Each pair holds two slides at right angles; the first drives the main colour. Slides wrap:
    // under right, slot 2 goes to slot 0.
    const [a, b] = rng.pick([
      [GRID.right, GRID.down],
      [GRID.left, GRID.up],
      [GRID.down, GRID.left],
      [GRID.up, GRID.right],
    ] as const);
    const comps: Comp[] = [{ kind: 1, n: n(rng, 2, 3, level), dir: dirFor(rng, level), follows: step(a) }];
    // Between 0.5 and 0.8 the second colour slides along with the first; above 0.8 it takes the
    // crossing slide b.
    if (level > 0.5) comps.push({ kind: 2, n: 1, dir: comps[0]!.dir, follows: step(level > 0.8 ? b : a) });
    return comps;
  }),
  patternType('3X3', '3X3 mirror pair', (rng, level) => {
    // With mirror and flip, a mark in slot 0 shows in slot 2 in the second cell and in slot 6 in
    // the third.
    const [p, q] = rng.pick([
      [GRID.mirror, GRID.flip],
      [GRID.transpose, GRID.turn],
      [GRID.flip, GRID.turn],
    ] as const);
    return [{ kind: rng.pick([1, 2]), n: n(rng, 2, 4, level), dir: dirFor(rng, level), follows: pair(p, q) }];
  }),
  patternType('3X3', '3X3 two rules', (rng, level) => [
    { kind: 1, n: n(rng, 2, 3, level), dir: 'row', follows: logic('xor') },
    { kind: 2, n: n(rng, 1, 2, level), dir: 'row', follows: step(rng.pick([GRID.right, GRID.down])) },
  ]),
];

const camel: TypeDef[] = [
  patternType('Camel', 'Camel climb', (rng, level) => {
    // Pass these two arrays themselves, not copies: wrapShown knows them by identity, and only
    // then demands that the step past the end of a side is seen in the first two lines.
    const perm = rng.pick([CAMEL.down, CAMEL.up]);
    const comps: Comp[] = [
      { kind: rng.pick([1, 2]), n: n(rng, 1, 2, level), dir: dirFor(rng, level), follows: step(perm) },
    ];
    // The second colour climbs with the first (outline-only half-discs are too faint on a phone).
    if (level > 0.5) comps.push({ kind: 3 - comps[0]!.kind, n: 1, dir: comps[0]!.dir, follows: step(perm) });
    return comps;
  }),
  patternType('Camel', 'Camel circle', (rng, level) => {
    // The ring runs up the left side and down the right, so a mark can change sides: with k = 1,
    // slot 0 goes to slot 3, and with k = 2 to slot 4.
    const k = level > 0.5 ? rng.pick([2, -2]) : rng.pick([1, -1]);
    return [
      {
        kind: rng.pick([1, 2]),
        n: n(rng, 1, 3, level),
        dir: dirFor(rng, level),
        follows: step(CAMEL.around(k)),
      },
    ];
  }),
  patternType('Camel', 'Camel mirror pair', (rng, level) => {
    // around(3) equals a mirror followed by a flip: slot 0 goes to slot 5.
    const [p, q] = rng.pick([
      [CAMEL.mirror, CAMEL.flip],
      [CAMEL.flip, CAMEL.mirror],
      [CAMEL.mirror, CAMEL.around(3)],
    ] as const);
    return [{ kind: rng.pick([1, 2]), n: n(rng, 2, 3, level), dir: dirFor(rng, level), follows: pair(p, q) }];
  }),
  logicType('Camel', 'Camel XOR', 'xor', 2, 3, [1, 2]),
  logicType('Camel', 'Camel OR', 'or', 1, 2, [1, 2]),
  patternType('Camel', 'Camel colours', (rng, level) => {
    // Shuffling, unlike two picks, makes sure that the two kinds differ.
    const [down, up] = rng.shuffle([1, 2]);
    // Outline-only half-discs are too faint on a phone: two colours, one down and one up.
    return [
      { kind: down!, n: 1, dir: 'row', follows: step(CAMEL.down) },
      { kind: up!, n: 1, dir: level > 0.5 ? 'col' : 'row', follows: step(CAMEL.up) },
    ];
  }),
];

const pizza: TypeDef[] = [
  patternType('Pizza', 'Pizza rotation', (rng, level) => {
    // Slices move k of eight places a step: with k = 3, slot 0 goes to 3 and then 6.
    const k = rng.pick(level > 0.5 ? [2, 3, -2, -3] : [1, -1, 2]);
    const comps: Comp[] = [
      {
        kind: 1,
        // The plainest turn a single slice.
        n: level < 0.1 ? 1 : n(rng, 2, 3, level),
        dir: dirFor(rng, level),
        follows: step(PIZZA.turn(k)),
      },
    ];
    if (level > 0.6) comps.push({ kind: 2, n: 1, dir: comps[0]!.dir, follows: step(PIZZA.turn(k)) });
    return comps;
  }),
  patternType('Pizza', 'Pizza counter rotation', (rng, level) => {
    // The second colour turns by -b, against the first, and may go at another speed. Their paths
    // can cross, so buildPattern redraws the later colour until no cell needs one slot for both.
    const a = rng.pick([1, 2]);
    const b = rng.pick([1, 2, 3]);
    return [
      { kind: 1, n: n(rng, 1, 2, level), dir: 'row', follows: step(PIZZA.turn(a)) },
      { kind: 2, n: n(rng, 1, 2, level), dir: 'row', follows: step(PIZZA.turn(-b)) },
    ];
  }),
  logicType('Pizza', 'Pizza XOR', 'xor', 2, 4, [1, 2]),
  logicType('Pizza', 'Pizza OR', 'or', 2, 3, [1, 2]),
  logicType('Pizza', 'Pizza subtraction', 'andNot', 3, 5, [1, 2]),
  patternType('Pizza', 'Pizza mirror pair', (rng, level) => {
    const [p, q] = rng.pick([
      [PIZZA.mirror, PIZZA.flip],
      [PIZZA.flip, PIZZA.mirror],
      [PIZZA.mirror, PIZZA.turn(4)],
    ] as const);
    return [{ kind: rng.pick([1, 2]), n: n(rng, 2, 4, level), dir: dirFor(rng, level), follows: pair(p, q) }];
  }),
];

const dice: TypeDef[] = [
  patternType('Dice', 'Dice XOR', (rng, level) => {
    // Kinds are 1 and 2, so 3 - kind is the other one.
    const kind = rng.pick([1, 2]);
    const comps: Comp[] = [{ kind, n: n(rng, 3, 5, level), dir: dirFor(rng, level), follows: logic('xor') }];
    // The busiest items overlay the other colour by OR along the same lines.
    if (level > 0.8) comps.push({ kind: 3 - kind, n: 1, dir: comps[0]!.dir, follows: logic('or') });
    return comps;
  }),
  logicType('Dice', 'Dice OR', 'or', 2, 3, [1, 2]),
  patternType('Dice', 'Dice sliding', (rng, level) => {
    // The slide is picked apart from dir, so marks may move down within a cell while the cells are
    // read along a row.
    const perm = rng.pick([GRID.right, GRID.left, GRID.down, GRID.up]);
    return [{ kind: rng.pick([1, 2]), n: n(rng, 2, 4, level), dir: dirFor(rng, level), follows: step(perm) }];
  }),
];

const clock: TypeDef[] = [
  patternType('Clock', 'Clock hand rotation', (rng, level) => {
    // CLOCK.turn moves slots 0 to 7 and leaves slot 8 where it is; the layout draws no marks
    // there.
    const k = rng.pick(level > 0.5 ? [2, 3, -2, -3] : [1, -1, 2]);
    return [
      {
        kind: 1,
        n: n(rng, 1, 2, level),
        dir: dirFor(rng, level),
        follows: step(CLOCK.turn(k)),
      },
    ];
  }),
  patternType('Clock', 'Clock ball rotation', (rng, level) => {
    const k = rng.pick(level > 0.5 ? [2, 3, -2, -3] : [1, -1, 2]);
    return [
      {
        kind: rng.pick([2, 3]),
        n: n(rng, 1, 3, level),
        dir: dirFor(rng, level),
        follows: step(CLOCK.turn(k)),
      },
    ];
  }),
  patternType('Clock', 'Clock hand and ball', (rng, level) => {
    const a = rng.pick([1, 2]);
    const b = rng.pick([1, 2, 3]);
    return [
      { kind: 1, n: 1, dir: 'row', follows: step(CLOCK.turn(a)) },
      {
        kind: rng.pick([2, 3]),
        n: n(rng, 1, 2, level),
        dir: 'row',
        follows: step(CLOCK.turn(-b)),
      },
    ];
  }),
  logicType('Clock', 'Clock XOR', 'xor', 2, 3, [2, 3]),
  patternType('Clock', 'Clock mirror pair', (rng, level) => {
    const [p, q] = rng.pick([
      [CLOCK.mirror, CLOCK.flip],
      [CLOCK.flip, CLOCK.mirror],
    ] as const);
    // Drawn once for both components: with one direction and one pair of permutations, marks that
    // miss each other in the first cell of a line miss each other in all three.
    const dir = dirFor(rng, level);
    const comps: Comp[] = [{ kind: 1, n: n(rng, 1, 2, level), dir, follows: pair(p, q) }];
    comps.push({ kind: rng.pick([2, 3]), n: n(rng, 1, 2, level), dir, follows: pair(p, q) });
    return comps;
  }),
  patternType('Clock', 'Clock three movers', (rng) => {
    // The level plays no part here. With a = 1, b = 3 and c = 2, marks starting from slot 0 would
    // go to 1, 2; to 5, 2; and to 2, 4.
    const [a, b, c] = [rng.pick([1, 2]), rng.pick([1, 3]), rng.pick([2, 3])];
    return [
      { kind: 1, n: 1, dir: 'row', follows: step(CLOCK.turn(a)) },
      { kind: 2, n: 1, dir: 'row', follows: step(CLOCK.turn(-b)) },
      { kind: 3, n: 1, dir: 'row', follows: step(CLOCK.turn(c)) },
    ];
  }),
];

export const PATTERN_TYPES: TypeDef[] = [...grid, ...camel, ...pizza, ...dice, ...clock];
