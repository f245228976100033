// "Numbers": arithmetic along the rows (or the columns). Wrong options change the tens digit (two
// ways: right or wrong) and the units digit (three ways, keeping its parity), so each digit of the
// right answer shows up among the options as often as the others.
import type { Rng } from './prng.ts';
import type { Cell, Draft, TypeDef } from './draft.ts';
import { pickBalanced } from './options.ts';

type Lines = number[][];

const rows = (lines: Lines): number[] => lines.flat();
const cols = (lines: Lines): number[] => [0, 1, 2].flatMap((r) => lines.map((line) => line[r]!));

interface NumberRule {
  type: string;
  byColumn?: boolean;
  line(rng: Rng, level: number, shared: number): number[] | null;
  shared?(rng: Rng, level: number): number;
}

const upTo = (level: number, easy: number, hard: number): number => Math.round(easy + (hard - easy) * level);

const RULES: NumberRule[] = [
  {
    type: 'Numbers addition',
    line: (rng, level) => {
      const a = rng.int(3, upTo(level, 19, 60));
      const b = rng.int(3, upTo(level, 19, 60));
      return [a, b, a + b];
    },
  },
  {
    type: 'Numbers subtraction',
    line: (rng, level) => {
      const b = rng.int(1, upTo(level, 9, 60));
      const c = rng.int(20, upTo(level, 45, 80));
      return [b + c, b, c];
    },
  },
  {
    type: 'Numbers multiplication',
    line: (rng, level) => {
      const a = rng.int(2, upTo(level, 6, 15));
      const b = rng.int(2, upTo(level, 9, 12));
      return [a, b, a * b];
    },
  },
  {
    type: 'Numbers division',
    line: (rng, level) => {
      const b = rng.int(2, upTo(level, 5, 12));
      const c = rng.int(20, upTo(level, 35, 60));
      return [b * c, b, c];
    },
  },
  {
    type: 'Numbers progression',
    shared: (rng, level) => rng.int(2, upTo(level, 6, 30)),
    line: (rng, level, s) => {
      const a = rng.int(1, upTo(level, 20, 150));
      return [a, a + s, a + 2 * s];
    },
  },
  {
    type: 'Numbers column addition',
    byColumn: true,
    line: (rng, level) => {
      const a = rng.int(1, upTo(level, 15, 70));
      const b = rng.int(1, upTo(level, 15, 70));
      return [a, b, a + b];
    },
  },
  {
    type: 'Numbers doubling',
    shared: (rng, level) => (level > 0.5 ? rng.pick([3, 4]) : 2),
    line: (rng, level, q) => {
      const a = rng.int(1, upTo(level, 9, 30));
      return [a, a * q, a * q * q];
    },
  },
  {
    type: 'Numbers sum plus constant',
    shared: (rng) => rng.pick([-5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 10]),
    line: (rng, level, k) => {
      const a = rng.int(2, upTo(level, 12, 50));
      const b = rng.int(2, upTo(level, 12, 50));
      return [a, b, a + b + k];
    },
  },
  {
    type: 'Numbers product plus constant',
    shared: (rng) => rng.pick([-5, -4, -3, -2, -1, 1, 2, 3, 4, 5, 10]),
    line: (rng, level, k) => {
      const a = rng.int(2, upTo(level, 6, 12));
      const b = rng.int(2, upTo(level, 7, 12));
      return [a, b, a * b + k];
    },
  },
  {
    type: 'Numbers equal totals',
    shared: (rng, level) => rng.int(upTo(level, 20, 60), upTo(level, 40, 200)),
    line: (rng, _level, total) => {
      const a = rng.int(1, total - 2);
      const b = rng.int(1, total - a - 1);
      return [a, b, total - a - b];
    },
  },
  {
    type: 'Numbers column multiplication',
    byColumn: true,
    line: (rng, level) => {
      const a = rng.int(2, upTo(level, 6, 12));
      const b = rng.int(2, upTo(level, 9, 12));
      return [a, b, a * b];
    },
  },
];

const digits = (n: number): [number, number] => [Math.floor(n / 10) % 10, n % 10];

/** What a player who tried another rule on the bottom line (or misread the direction) would pick. */
function lures(values: readonly number[], byColumn: boolean): number[] {
  const [a, b] = [values[6]!, values[7]!];
  const [p, q] = [values[2]!, values[5]!];
  const out = [a + b, Math.abs(a - b), a * b, 2 * b - a, p + q, Math.abs(p - q), p * q, 2 * q - p];
  // The neighbouring step of the line's own progression.
  out.push(byColumn ? 2 * q - p + (q - p) : 2 * b - a + (b - a));
  return out;
}

/**
 * Wrong numbers from two tens digits (the right one and a neighbour, above or below at even odds)
 * and three units digits (the right one and two others of its parity), so that every option has
 * the right one's parity and length, it sits anywhere among the six, and each digit of it shows
 * up as often as the others. A lure from another rule takes a place when one fits the pattern.
 */
function numberOptions(
  rng: Rng,
  answer: number,
  lureValues: readonly number[],
  level: number,
  place: number,
): Cell[] | null {
  const [t, u] = digits(answer);
  const hundreds = answer - (answer % 100);
  const lowest = answer < 100 ? 1 : 0;
  // The place among the six says whether the other tens digit lies above or below, and how many
  // of the other units digits lie below the right one.
  const want = place >= 3 ? false : true;
  const up = t - 1 < lowest ? true : t + 1 > 9 ? false : want;
  const far = level > 0.5 && rng.next() < 0.2 ? 2 : 1;
  let tens = t + (up ? far : -far);
  if (tens < lowest || tens > 9) tens = t + (up ? 1 : -1);
  const sameParity = [0, 2, 4, 6, 8].map((d) => d + (u % 2)).filter((d) => d !== u);
  const lower = rng.shuffle(sameParity.filter((d) => d < u));
  const higher = rng.shuffle(sameParity.filter((d) => d > u));
  const nBelow = Math.max(2 - higher.length, Math.min(place % 3, lower.length));
  let units = [...lower.slice(0, nBelow), ...higher.slice(0, 2 - nBelow)];
  // A lure from another rule takes the place of a units digit on the same side, or of the tens.
  for (const l of rng.shuffle([...lureValues])) {
    if (l === answer || l < 0 || l - (l % 100) !== hundreds || l % 2 !== u % 2) continue;
    const [lt, lu] = digits(l);
    const swap = units.findIndex((d) => d !== lu && d < u === lu < u);
    if (lt === t && lu !== u && !units.includes(lu) && swap >= 0) {
      units = units.map((d, k) => (k === swap ? lu : d));
      break;
    }
    if (lu === u && lt !== t && lt > t === tens > t && Math.abs(lt - t) <= 2 && lt >= lowest) {
      tens = lt;
      break;
    }
  }
  const wrong: Cell[] = [];
  for (const tt of [t, tens]) {
    for (const uu of [u, ...units]) {
      const v = hundreds + tt * 10 + uu;
      if (v !== answer) wrong.push([v]);
    }
  }
  return wrong;
}

const numberLooks = (c: Cell): string[] => [...String(c[0]).padStart(3, ' ')];

function drawLines(rng: Rng, level: number, rule: NumberRule): number[] | null {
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
  return values;
}

function makeNumbers(rng: Rng, level: number, rule: NumberRule): Draft | null {
  // Of a few draws, one whose answer has a units and a tens digit picked at even odds among those
  // drawn, so that right answers spread over the digits as evenly as the wrong ones do.
  const draws: number[][] = [];
  for (let t = 0; t < 24; t++) {
    const v = drawLines(rng, level, rule);
    if (v) draws.push(v);
  }
  const tensOf = (v: number[]): number => digits(v[8]!)[0];
  const unitsOf = (v: number[]): number => digits(v[8]!)[1];
  const units = rng.pick([...new Set(draws.map(unitsOf))]);
  const withUnits = draws.filter((v) => unitsOf(v) === units);
  const tens = rng.pick([...new Set(withUnits.map(tensOf))]);
  const values = withUnits.find((v) => tensOf(v) === tens)!;
  const answer = values[8]!;
  // The right number's place among the six, smallest to largest, is drawn first, so that it is
  // the smallest (or the largest, or the middle one) as often as any other.
  const place = rng.int(0, 5);
  const below = (w: readonly Cell[]): number => w.filter((c) => c[0]! < answer).length;
  let candidates: Cell[][] = [];
  for (let attempt = 0; attempt < 12; attempt++) {
    const wrong = numberOptions(rng, answer, lures(values, rule.byColumn ?? false), level, place);
    if (wrong) candidates.push(wrong);
  }
  const gap = (w: readonly Cell[]): number => Math.abs(below(w) - place);
  const nearest = Math.min(...candidates.map(gap));
  candidates = candidates.filter((w) => gap(w) === nearest);
  const wrong = pickBalanced(
    values.slice(0, 8).map((v) => [v]),
    [answer],
    candidates,
    numberLooks,
  );
  if (!wrong) return null;
  return {
    group: 'Numbers',
    type: rule.type,
    cells: values.map((v) => [v]),
    wrong,
    features: {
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
