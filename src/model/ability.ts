// The answer model behind calibration and the ability figure: a Rasch model in which a player of
// ability θ answers a question of difficulty b right with probability 1/6 + 5/6 · σ(θ − b), the
// 1/6 being a blind pick among six options. Abilities and difficulties are in logits.

export const GUESS = 1 / 6;

/** The chance of a right answer, and how steeply it rises with the ability. */
export function answerChance(theta: number, b: number): { p: number; slope: number } {
  const s = 1 / (1 + Math.exp(b - theta));
  return { p: GUESS + (1 - GUESS) * s, slope: (1 - GUESS) * s * (1 - s) };
}

/** The standard normal quantile (a rational fit, good to about 1e-9 relative). */
export function normalQuantile(u: number): number {
  if (!(u > 0 && u < 1)) return u <= 0 ? -Infinity : Infinity;
  const a = [
    -39.69683028665376, 220.9460984245205, -275.9285104469687, 138.357751867269, -30.66479806614716,
    2.506628277459239,
  ];
  const b = [
    -54.47609879822406, 161.5858368580409, -155.6989798598866, 66.80131188771972, -13.28068155288572,
  ];
  const c = [
    -0.007784894002430293, -0.3223964580411365, -2.400758277161838, -2.549732539343734, 4.374664141464968,
    2.938163982698783,
  ];
  const d = [0.007784695709041462, 0.3224671290700398, 2.445134137142996, 3.754408661907416];
  const tail = (q: number) =>
    (((((c[0]! * q + c[1]!) * q + c[2]!) * q + c[3]!) * q + c[4]!) * q + c[5]!) /
    ((((d[0]! * q + d[1]!) * q + d[2]!) * q + d[3]!) * q + 1);
  let x: number;
  if (u < 0.02425) x = tail(Math.sqrt(-2 * Math.log(u)));
  else if (u > 1 - 0.02425) x = -tail(Math.sqrt(-2 * Math.log(1 - u)));
  else {
    const q = u - 0.5;
    const r = q * q;
    x =
      ((((((a[0]! * r + a[1]!) * r + a[2]!) * r + a[3]!) * r + a[4]!) * r + a[5]!) * q) /
      (((((b[0]! * r + b[1]!) * r + b[2]!) * r + b[3]!) * r + b[4]!) * r + 1);
  }
  return x;
}

// The bank spreads its ten bands over IQ(difficulty) from 86 to 146, each band over its own
// sixth of that, in order of difficulty: IQ(difficulty) tells a question's place in the bank.
const BANK_IQ_LOW = 86;
const BANK_IQ_HIGH = 146;

/** A question's place in the bank's order, from 0 (easiest) to 1 (hardest). */
export function bankPlace(difficulty: number): number {
  const iq = difficulty > 0 ? 8 * Math.log(1000 * difficulty) + 92 : BANK_IQ_LOW;
  const place = (iq - BANK_IQ_LOW) / (BANK_IQ_HIGH - BANK_IQ_LOW);
  return Math.min(0.999, Math.max(0.001, place));
}

/** A question's place as a normal score: the quantile of a bell-shaped spread of difficulties. */
export const placeScore = (difficulty: number): number => normalQuantile(bankPlace(difficulty));

/**
 * How the bank's order turns into logits, and how widely players' abilities spread. The figures
 * come from fitting play (`npm run calibrate` reports them as "scale"); after a calibration that
 * reports figures far from these, set them here too.
 */
export const ABILITY_SCALE = {
  /** The logit of the middle question. */
  center: 0,
  /** Logits per unit of a question's normal score. */
  spread: 1,
  /** The spread of the players' abilities, in logits: 15 points of IQ. */
  playerSd: 1,
} as const;

export type AbilityScale = { readonly center: number; readonly spread: number; readonly playerSd: number };

export const logitOfDifficulty = (difficulty: number, scale: AbilityScale = ABILITY_SCALE): number =>
  scale.center + scale.spread * placeScore(difficulty);

/** One answer given: the question's current difficulty (the bank's figure) and whether it was right. */
export interface GivenAnswer {
  difficulty: number;
  right: boolean;
}

/** Fewer answers than this say too little to show an estimate. */
export const MIN_ANSWERS = 20;

export type AbilityEstimate =
  | { kind: 'too few'; answers: number }
  | { kind: 'estimate'; answers: number; iq: number; low: number; high: number };

const GRID = 241;
const GRID_SDS = 6;

/**
 * The player's ability on the IQ scale (0 logits is 100, one player spread is 15) with its 80 %
 * range: the median and the 10 % and 90 % points of the ability's distribution given the answers,
 * the players' spread taken as what is known before any answer.
 */
export function estimateAbility(
  answers: readonly GivenAnswer[],
  scale: AbilityScale = ABILITY_SCALE,
): AbilityEstimate {
  if (answers.length < MIN_ANSWERS) return { kind: 'too few', answers: answers.length };
  const sd = scale.playerSd;
  const logits = answers.map((a) => logitOfDifficulty(a.difficulty, scale));
  const thetas = Array.from({ length: GRID }, (_, i) => sd * GRID_SDS * ((2 * i) / (GRID - 1) - 1));
  const logPost = thetas.map((theta) => {
    let sum = (-0.5 * theta * theta) / (sd * sd);
    answers.forEach((a, k) => {
      const { p } = answerChance(theta, logits[k]!);
      sum += Math.log(a.right ? p : 1 - p);
    });
    return sum;
  });
  const top = Math.max(...logPost);
  const weights = logPost.map((l) => Math.exp(l - top));
  const total = weights.reduce((s, w) => s + w, 0);
  const cumulative: number[] = [];
  let run = 0;
  for (const w of weights) cumulative.push((run += w / total));
  const quantile = (q: number): number => {
    const i = cumulative.findIndex((c) => c >= q);
    const prev = i > 0 ? cumulative[i - 1]! : 0;
    const frac = (q - prev) / Math.max(1e-12, cumulative[i]! - prev);
    const step = thetas[1]! - thetas[0]!;
    return thetas[i]! - step / 2 + frac * step;
  };
  const iq = (theta: number) => 100 + (15 * theta) / sd;
  return {
    kind: 'estimate',
    answers: answers.length,
    iq: iq(quantile(0.5)),
    low: iq(quantile(0.1)),
    high: iq(quantile(0.9)),
  };
}
