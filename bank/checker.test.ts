import { describe, expect, it } from 'vitest';
import { checkItem } from './checker.ts';

// Hand-made cells, written the way the painters read them.
const num = (n: number): number[][] => [[n]];
/** Pizza slices clockwise from 12 o'clock: "." empty, "b" blue, "r" red. */
const pizza = (slices: string): number[][] => [...slices].map((s) => [s === 'b' ? 1 : 0, s === 'r' ? 1 : 0]);
/** Clock positions N, NE, E, SE, S, SW, W, NW, centre: "." nothing, "h" hand, "b" / "r" ball. */
const clock = (places: string): number[][] =>
  [...places].map((p) => [p === 'h' ? 1 : 0, p === 'b' ? 1 : 0, p === 'r' ? 1 : 0]);

// Rows 3 + 4 = 7, 5 + 1 = 6, 2 + 6 = 8: the right option is 8.
const addition = [3, 4, 7, 5, 1, 6, 2, 6].map(num);
const additionOptions = [18, 8, 4, 14, 6, 16].map(num); // 8 is B

// One blue slice turning a quarter clockwise along each row: the right option has it at slot 6.
const turning = [
  'b.......',
  '..b.....',
  '....b...',
  '.b......',
  '...b....',
  '.....b..',
  '..b.....',
  '....b...',
].map(pizza);
const turningOptions = ['......b.', 'b.......', '.......b', '.....b..', '.b......', '...b....'].map(pizza); // A

// A hand and a red ball turning along each row, the hand by an eighth, the ball by a quarter.
const twoMovers = [
  'h.r......',
  '.h..r....',
  '..h...r..',
  '...hr....',
  '....h.r..',
  'r....h...',
  '.r....h..',
  '...r...h.',
].map(clock);
const twoMoversOptions = ['h....r...', 'h.r......', 'h......r.', '.....r.h.', '.......hr', 'r......h.'].map(
  clock,
); // A

/** InsideOut: colours of outer, middle, inner ("b", "r", "."), then thick outlines ("1" or "0"). */
const io = (colours: string, thick: string): number[][] => [
  ...[...colours].map((c) => [c === 'b' ? 1 : 0, c === 'r' ? 1 : 0]),
  ...[...thick].map((t) => [t === '1' ? 1 : 0]),
];
/** Dice: a face of n blue pips in the usual layout. */
const die = (n: number): number[][] => {
  const at = ['', '4', '08', '048', '0268', '02468', '023568', '0234568', '01235678', '012345678'][n]!;
  return Array.from({ length: 9 }, (_, i) => [at.includes(String(i)) ? 1 : 0, 0]);
};

interface Case {
  name: string;
  group: string;
  cells: number[][][];
  answer: number;
  problem: RegExp;
}

const faulty: Case[] = [
  {
    name: 'two options fit: the rows read as sums and as steady steps, and both answers are offered',
    group: 'Numbers',
    // 1, 2, 3 and 2, 4, 6 are sums and steps alike; 3, 5 goes on to 8 as a sum and to 7 as a step.
    cells: [...[1, 2, 3, 2, 4, 6, 3, 5].map(num), ...[8, 7, 18, 17, 28, 27].map(num)],
    answer: 1,
    problem: /option 2 fit/,
  },
  {
    name: 'two options fit: disjoint patterns read as OR and as XOR',
    group: 'Pizza',
    cells: [
      ...['b.......', '..b.....', 'b.b.....', '....b...', '......b.', '....b.b.', 'bb......', '.b......'].map(
        pizza,
      ),
      ...['bbb.....', 'b.b.....', 'b.......', '.b......', 'bb......', 'b..b....'].map(pizza),
    ],
    answer: 5,
    problem: /option 3 fit/,
  },
  {
    name: 'two options fit: outer outlines read as XOR by rows and as "first and not second" by columns',
    group: 'InsideOut',
    cells: [
      ...['100', '000', '100', '000', '100', '100', '000', '100'].map((t) => io('bbb', t)),
      ...['100', '000', '100', '100', '000', '100'].map((t, i) =>
        io(['bbb', 'bbb', 'rbb', 'brb', 'bbr', 'bbr'][i]!, t),
      ),
    ],
    answer: 1,
    problem: /option 2 fit/,
  },
  {
    name: 'two options fit: pip counts add along the rows and differ down the columns',
    group: 'Dice',
    // Rows 1 + 2 = 3, 3 + 1 = 4, 2 + 1 = 3; columns |1 - 3| = 2, |2 - 1| = 1, so |3 - 4| = 1.
    cells: [...[1, 2, 3, 3, 1, 4, 2, 1].map(die), ...[3, 1, 5, 6, 7, 8].map(die)],
    answer: 1,
    problem: /options 2\b.* fit/,
  },
  {
    name: 'a second answer under a weaker reading: the bottom is the top times the middle, or the middle times six',
    group: 'Numbers',
    // Columns 6 x 2 = 12 and 6 x 3 = 18, so the last is 5 x 2 = 10; "middle x 6" gives 12.
    cells: [...[6, 6, 5, 2, 3, 2, 12, 18].map(num), ...[10, 12, 14, 16, 20, 8].map(num)],
    answer: 1,
    problem: /option 2 fit a weaker reading/,
  },
  {
    name: 'noise that copies the first cell along both full rows, where the keyed option does not',
    group: 'InsideOut',
    // Outer colour by rows; the middle colour reads b r b, r b r, . b and the key has it red, not ".".
    cells: [
      ...['b', 'r', '.', 'b', 'r', '.', 'b', 'r'].map((c, i) => io(`${c}${'brbrbr.b'[i]}b`, '000')),
      ...['.rb', 'brb', 'rrb', '.rr', 'bb.', 'rr.'].map((c) => io(c, '000')),
    ],
    answer: 1,
    problem: /noise copies a cell/,
  },
  {
    name: 'a wrong key: the keyed option breaks the rule and another one follows it',
    group: 'Numbers',
    cells: [...addition, ...additionOptions],
    answer: 4,
    problem: /keyed option/,
  },
  {
    name: 'a wrong key on a turning pattern',
    group: 'Pizza',
    cells: [...turning, ...turningOptions],
    answer: 2,
    problem: /keyed option/,
  },
  {
    name: 'a duplicate option: the right answer offered twice',
    group: 'Numbers',
    cells: [...addition, ...[18, 8, 4, 14, 8, 16].map(num)],
    answer: 2,
    problem: /two options look the same/,
  },
  {
    name: 'a duplicate option that differs only in a flag that paints nothing (2 is not set)',
    group: 'Pizza',
    cells: [
      ...turning,
      ...turningOptions.slice(0, 5),
      [
        [2, 0],
        [0, 2],
        [0, 0],
        [0, 0],
        [0, 0],
        [0, 0],
        [1, 0],
        [0, 0],
      ],
    ],
    answer: 1,
    problem: /two options look the same/,
  },
  {
    name: 'a cell that cannot be drawn: a pizza with seven slices',
    group: 'Pizza',
    cells: [...turning.slice(0, 7), pizza('bb.....'), ...turningOptions],
    answer: 1,
    problem: /cannot be drawn/,
  },
  {
    name: 'a description without all fourteen cells',
    group: 'Numbers',
    cells: [...addition, ...additionOptions.slice(0, 5)],
    answer: 2,
    problem: /14 cells/,
  },
];

describe('the checker', () => {
  it.each([
    ['a sum along the rows', 'Numbers', [...addition, ...additionOptions], 2],
    ['a slice turning a quarter', 'Pizza', [...turning, ...turningOptions], 1],
    ['two parts turning at their own speeds', 'Clock', [...twoMovers, ...twoMoversOptions], 1],
  ] as const)('passes a sound item: %s', (_name, group, cells, answer) => {
    expect(checkItem(group, cells, answer)).toMatchObject({ ok: true, fitting: [answer], problems: [] });
  });

  it.each(faulty.map((c) => [c.name, c] as const))('catches %s', (_name, c) => {
    const verdict = checkItem(c.group, c.cells, c.answer);
    expect(verdict.ok).toBe(false);
    expect(verdict.problems.join('; ')).toMatch(c.problem);
  });

  it('takes an attribute that follows no rule as noise, and rules the options out by the others', () => {
    // Outer colour by rows (b, r, . in every row), middle colour at random, inner colour blue.
    const middle = 'brrbbr.r';
    const drawn = ['b', 'r', '.', 'b', 'r', '.', 'b', 'r'].map((c, i) => io(`${c}${middle[i]}b`, '000'));
    const options = ['.rb', 'brb', 'rrb', '.rr', 'bb.', 'rr.'].map((c) => io(c, '000'));
    const verdict = checkItem('InsideOut', [...drawn, ...options], 1);
    expect(verdict).toMatchObject({ ok: true, fitting: [1], noise: 1 });
    // Options that differ from the right one in the noise alone would both fit.
    const twins = ['.rb', '.bb', 'rrb', '.rr', 'bb.', 'rr.'].map((c) => io(c, '000'));
    expect(checkItem('InsideOut', [...drawn, ...twins], 1).problems.join()).toMatch(/option 2 fit/);
  });

  it('reads a column rule as well as a row rule', () => {
    // Columns: 2 + 3 = 5, 4 + 4 = 8, 1 + 6 = 7; the rows follow no rule.
    const cells = [2, 4, 1, 3, 4, 6, 5, 8].map(num);
    expect(checkItem('Numbers', [...cells, ...[17, 7, 3, 13, 9, 19].map(num)], 2).ok).toBe(true);
  });
});
