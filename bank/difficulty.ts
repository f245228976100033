// Difficulty on the scale of a player's score: band b holds the items whose IQ(d) lies between
// 86 + 6b and 92 + 6b, with IQ(d) = 8 ln(1000 d) + 92.
import type { Features } from './draft.ts';

export const BANDS = 10;

export const iqOf = (d: number): number => 8 * Math.log(1000 * d) + 92;
export const difficultyOfIq = (iq: number): number => Math.exp((iq - 92) / 8) / 1000;

/** IQ range of a band: [low, high). */
export const bandRange = (band: number): [number, number] => [86 + 6 * band, 92 + 6 * band];

/**
 * How hard an item is: first what a player must work out to rule out every wrong option (the
 * checker's figure: which rules, of what kind, by rows or columns, and the noise around them),
 * then, a little, how busy the cells are and how close the wrong options come.
 */
export function hardness(f: Features, reasoning: number): number {
  return reasoning + 0.15 * f.elements + 0.3 / Math.max(1, f.spread);
}

/**
 * Bands and difficulty figures from the hardness scores: the items are ranked, cut into ten bands
 * of equal size, and each band's items are spread over its IQ range in rank order.
 */
export function placeInBands(
  scores: readonly number[],
  tieBreak: readonly number[],
): { band: number; difficulty: number }[] {
  const order = scores
    .map((_, i) => i)
    .sort((a, b) => scores[a]! - scores[b]! || tieBreak[a]! - tieBreak[b]!);
  const out: { band: number; difficulty: number }[] = new Array(scores.length);
  const n = scores.length;
  order.forEach((item, rank) => {
    const band = Math.min(BANDS - 1, Math.floor((rank * BANDS) / n));
    const first = Math.ceil((band * n) / BANDS);
    const last = Math.ceil(((band + 1) * n) / BANDS) - 1;
    const t = last > first ? (rank - first) / (last - first + 1) : 0.5;
    const [lo, hi] = bandRange(band);
    out[item] = {
      band,
      difficulty: difficultyOfIq(lo + (hi - lo) * (t + 0.5 / Math.max(1, last - first + 1))),
    };
  });
  return out;
}
