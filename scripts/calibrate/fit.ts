// The joint fit of every question's difficulty and every player's ability from the answers, the
// most probable values given the answers and two priors: abilities spread normally around 0, and
// each difficulty lies near a straight line in the question's normal score of the bank's own order
// (so a question with few answers stays near where the bank put it). Each round takes one Newton
// step for every ability with the difficulties held, then one for every difficulty with the
// abilities held, then fits the line and both spreads again.
import { answerChance } from '../../src/model/ability.ts';

/** The answers as parallel arrays: question index, player index, right or not. */
export interface Answers {
  item: Int32Array;
  person: Int32Array;
  right: Uint8Array;
}

export interface FitInput {
  answers: Answers;
  items: number;
  persons: number;
  /** Each question's normal score of its place in the bank. */
  priorScore: Float64Array;
  /** Holds the questions' spread around the line at this value instead of fitting it. */
  itemSd?: number;
  maxRounds?: number;
}

export interface Fit {
  /** Difficulty of each question, in logits. */
  b: Float64Array;
  /** Ability of each player, in logits. */
  theta: Float64Array;
  /** How much the answers of each question tell about its difficulty. */
  itemInfo: Float64Array;
  /** The line of the difficulties' prior: center + spread × score. */
  center: number;
  spread: number;
  itemSd: number;
  playerSd: number;
  rounds: number;
}

const MAX_STEP = 1;
const MIN_SD = 0.05;
const TOLERANCE = 1e-4;

/** Sums, over each side's answers, of the log-likelihood's slope and of its information. */
function accumulate(
  answers: Answers,
  b: Float64Array,
  theta: Float64Array,
  side: 'item' | 'person',
  grad: Float64Array,
  info: Float64Array,
): void {
  grad.fill(0);
  info.fill(0);
  const { item, person, right } = answers;
  const index = side === 'item' ? item : person;
  const sign = side === 'item' ? -1 : 1;
  for (let k = 0; k < item.length; k++) {
    const { p, slope } = answerChance(theta[person[k]!]!, b[item[k]!]!);
    const q = p * (1 - p);
    const at = index[k]!;
    grad[at]! += (sign * slope * (right[k]! - p)) / q;
    info[at]! += (slope * slope) / q;
  }
}

/** One Newton step per value toward the most probable one; returns the largest step taken. */
function step(
  values: Float64Array,
  grad: Float64Array,
  info: Float64Array,
  mean: (i: number) => number,
  sd: number,
): number {
  const precision = 1 / (sd * sd);
  let largest = 0;
  for (let i = 0; i < values.length; i++) {
    const v = values[i]!;
    const raw = (grad[i]! - (v - mean(i)) * precision) / (info[i]! + precision);
    const d = Math.max(-MAX_STEP, Math.min(MAX_STEP, raw));
    values[i] = v + d;
    largest = Math.max(largest, Math.abs(d));
  }
  return largest;
}

/** The least-squares line of y on x over the indices kept. */
export function fitLine(x: Float64Array, y: Float64Array, keep: (i: number) => boolean): [number, number] {
  let n = 0;
  let sx = 0;
  let sy = 0;
  let sxx = 0;
  let sxy = 0;
  for (let i = 0; i < x.length; i++) {
    if (!keep(i)) continue;
    n++;
    sx += x[i]!;
    sy += y[i]!;
    sxx += x[i]! * x[i]!;
    sxy += x[i]! * y[i]!;
  }
  if (n < 2) return [n ? sy / n : 0, 1];
  const varX = sxx - (sx * sx) / n;
  const slope = varX > 1e-12 ? (sxy - (sx * sy) / n) / varX : 0;
  return [(sy - slope * sx) / n, slope];
}

/**
 * A spread around a mean from the fitted values and their uncertainty (1 / (information + prior)),
 * so that it does not shrink towards 0 as the values are pulled to the mean.
 */
function spreadOf(values: Float64Array, info: Float64Array, mean: (i: number) => number, sd: number): number {
  let n = 0;
  let sum = 0;
  for (let i = 0; i < values.length; i++) {
    if (info[i] === 0) continue;
    const d = values[i]! - mean(i);
    sum += d * d + 1 / (info[i]! + 1 / (sd * sd));
    n++;
  }
  return n ? Math.max(MIN_SD, Math.sqrt(sum / n)) : sd;
}

export function fitRasch(input: FitInput): Fit {
  const { answers, items, persons, priorScore } = input;
  const b = new Float64Array(items);
  const theta = new Float64Array(persons);
  const itemGrad = new Float64Array(items);
  const itemInfo = new Float64Array(items);
  const personGrad = new Float64Array(persons);
  const personInfo = new Float64Array(persons);
  let center = 0;
  let spread = 1;
  let itemSd = input.itemSd ?? 1;
  let playerSd = 1;
  for (let i = 0; i < items; i++) b[i] = center + spread * priorScore[i]!;
  const prior = (i: number) => center + spread * priorScore[i]!;
  const zero = () => 0;
  const maxRounds = input.maxRounds ?? 200;
  let rounds = 0;
  while (rounds < maxRounds) {
    rounds++;
    accumulate(answers, b, theta, 'person', personGrad, personInfo);
    const personStep = step(theta, personGrad, personInfo, zero, playerSd);
    accumulate(answers, b, theta, 'item', itemGrad, itemInfo);
    const itemStep = step(b, itemGrad, itemInfo, prior, itemSd);
    const before = [center, spread, itemSd, playerSd];
    [center, spread] = fitLine(priorScore, b, (i) => itemInfo[i]! > 0);
    if (input.itemSd === undefined) itemSd = spreadOf(b, itemInfo, prior, itemSd);
    playerSd = spreadOf(theta, personInfo, zero, playerSd);
    const after = [center, spread, itemSd, playerSd];
    const moved = Math.max(personStep, itemStep, ...after.map((v, i) => Math.abs(v - before[i]!)));
    if (moved < TOLERANCE) break;
  }
  // Questions nobody answered follow the line as it ends.
  for (let i = 0; i < items; i++) if (itemInfo[i] === 0) b[i] = prior(i);
  return { b, theta, itemInfo, center, spread, itemSd, playerSd, rounds };
}

/** The most probable ability of one player from their answers, the difficulties held. */
export function abilityOf(answers: readonly { b: number; right: boolean }[], playerSd: number): number {
  let theta = 0;
  const precision = 1 / (playerSd * playerSd);
  for (let round = 0; round < 50; round++) {
    let grad = -theta * precision;
    let info = precision;
    for (const a of answers) {
      const { p, slope } = answerChance(theta, a.b);
      grad += (slope * (Number(a.right) - p)) / (p * (1 - p));
      info += (slope * slope) / (p * (1 - p));
    }
    const d = Math.max(-MAX_STEP, Math.min(MAX_STEP, grad / info));
    theta += d;
    if (Math.abs(d) < TOLERANCE) break;
  }
  return theta;
}

/** The log-likelihood of answers at the given ability. */
export function logLikelihood(answers: readonly { b: number; right: boolean }[], theta: number): number {
  let sum = 0;
  for (const a of answers) {
    const { p } = answerChance(theta, a.b);
    sum += Math.log(a.right ? p : 1 - p);
  }
  return sum;
}
