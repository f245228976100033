// "Numbers": arithmetic along the rows (or the columns). Wrong options change the tens digit (two
// ways: right or wrong) and the units digit (three ways), so each digit of the right answer shows
// up among the options as often as the others.
import type { Rng } from './prng.ts';
import type { Cell, Draft, TypeDef } from './draft.ts';
import { pickBalanced } from './options.ts';

type Lines = number[][];

const rows = (lines: Lines): number[] => lines.flat();
const cols = (lines: Lines): number[] => [0, 1, 2].flatMap((r) => lines.map((line) => line[r]!));

interface NumberRule {
  type: string;
  weight: number;
  byColumn?: boolean;
  line(rng: Rng, level: number, shared: number): number[] | null;
  shared?(rng: Rng, level: number): number;
}

const upTo = (level: number, easy: number, hard: number): number => Math.round(easy + (hard - easy) * level);

const RULES: NumberRule[] = [
  {
    type: 'Numbers addition',
    weight: 0.5,
    line: (rng, level) => {
      const a = rng.int(1, upTo(level, 9, 60));
      const b = rng.int(1, upTo(level, 9, 60));
      return [a, b, a + b];
    },
  },
  {
    type: 'Numbers subtraction',
    weight: 0.9,
    line: (rng, level) => {
      const b = rng.int(1, upTo(level, 9, 60));
      const c = rng.int(1, upTo(level, 20, 80));
      return [b + c, b, c];
    },
  },
  {
    type: 'Numbers multiplication',
    weight: 1.6,
    line: (rng, level) => {
      const a = rng.int(2, upTo(level, 6, 15));
      const b = rng.int(2, upTo(level, 9, 12));
      return [a, b, a * b];
    },
  },
  {
    type: 'Numbers division',
    weight: 1.9,
    line: (rng, level) => {
      const b = rng.int(2, upTo(level, 5, 12));
      const c = rng.int(upTo(level, 10, 12), upTo(level, 15, 40));
      return [b * c, b, c];
    },
  },
  {
    type: 'Numbers progression',
    weight: 0.8,
    shared: (rng, level) => rng.int(2, upTo(level, 6, 30)),
    line: (rng, level, s) => {
      const a = rng.int(1, upTo(level, 20, 150));
      return [a, a + s, a + 2 * s];
    },
  },
  {
    type: 'Numbers column addition',
    weight: 1.1,
    byColumn: true,
    line: (rng, level) => {
      const a = rng.int(1, upTo(level, 15, 70));
      const b = rng.int(1, upTo(level, 15, 70));
      return [a, b, a + b];
    },
  },
  {
    type: 'Numbers doubling',
    weight: 1.4,
    shared: (rng, level) => (level > 0.5 ? rng.pick([3, 4]) : 2),
    line: (rng, level, q) => {
      const a = rng.int(1, upTo(level, 9, 30));
      return [a, a * q, a * q * q];
    },
  },
  {
    type: 'Numbers sum plus constant',
    weight: 2.4,
    shared: (rng) => rng.pick([-5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 10]),
    line: (rng, level, k) => {
      const a = rng.int(2, upTo(level, 12, 50));
      const b = rng.int(2, upTo(level, 12, 50));
      return [a, b, a + b + k];
    },
  },
  {
    type: 'Numbers equal totals',
    weight: 2.1,
    shared: (rng, level) => rng.int(upTo(level, 20, 60), upTo(level, 40, 200)),
    line: (rng, _level, total) => {
      const a = rng.int(1, total - 2);
      const b = rng.int(1, total - a - 1);
      return [a, b, total - a - b];
    },
  },
  {
    type: 'Numbers column multiplication',
    weight: 2.0,
    byColumn: true,
    line: (rng, level) => {
      const a = rng.int(2, upTo(level, 6, 12));
      const b = rng.int(2, upTo(level, 9, 12));
      return [a, b, a * b];
    },
  },
];

const digits = (n: number): [number, number] => [Math.floor(n / 10) % 10, n % 10];

function makeNumbers(rng: Rng, level: number, rule: NumberRule): Draft | null {
  const shared = rule.shared?.(rng, level) ?? 0;
  const lines: Lines = [];
  for (let i = 0; i < 3; i++) {
    const line = rule.line(rng, level, shared);
    if (!line || line.some((v) => v < 0 || v > 999)) return null;
    lines.push(line);
  }
  const values = rule.byColumn ? cols(lines) : rows(lines);
  const answer = values[8]!;
  if (answer < 10) return null;
  if (new Set(values).size < 7 || values.slice(0, 8).includes(answer)) return null;
  const [t, u] = digits(answer);
  const hundreds = answer - (answer % 100);
  const seenTens = [...new Set(values.slice(0, 8).map((v) => digits(v)[0]))].filter((d) => d !== t);
  const seenUnits = [...new Set(values.slice(0, 8).map((v) => digits(v)[1]))].filter((d) => d !== u);
  const near = (d: number): number[] => [d - 1, d + 1, d - 2, d + 2].filter((x) => x >= 0 && x <= 9);
  const candidates: Cell[][] = [];
  for (let attempt = 0; attempt < 6; attempt++) {
    const tens = rng.next() < 0.7 && seenTens.length > 0 ? rng.pick(seenTens) : rng.pick(near(t));
    const unitPool =
      seenUnits.length >= 2 && rng.next() < 0.6 ? seenUnits : [...new Set([...seenUnits, ...near(u)])];
    const units = rng.sample(unitPool, 2);
    if (units.length < 2) continue;
    const wrong: Cell[] = [];
    for (const tt of [t, tens]) {
      for (const uu of [u, ...units]) {
        const v = hundreds + tt * 10 + uu;
        if (v !== answer) wrong.push([v]);
      }
    }
    candidates.push(wrong);
  }
  // Of the tries, the one whose wrong numbers least often repeat a number on show.
  const wrong = pickBalanced(
    values.slice(0, 8).map((v) => [v]),
    [answer],
    candidates,
  );
  if (!wrong) return null;
  return {
    group: 'Numbers',
    type: rule.type,
    cells: values.map((v) => [v]),
    wrong,
    features: {
      rules: [rule.weight + (rule.shared ? 0.2 : 0)],
      varying: 1,
      elements: Math.log10(Math.max(...values)),
      spread: 1.2,
    },
  };
}

export const NUMBER_TYPES: TypeDef[] = RULES.map((rule) => ({
  group: 'Numbers',
  type: rule.type,
  make: (rng, level) => makeNumbers(rng, level, rule),
}));
