/*
 * Tests the ability estimate on simulated players whose true ability is known. `answersOf` draws
 * answers from `answerChance`, the same model the estimator works back from, so the outcome can be
 * held against the IQ that went in. The seeded source repeats its draws, which lets the tests use
 * fixed bounds.
 */
import { describe, expect, it } from 'vitest';
import {
  ABILITY_SCALE,
  answerChance,
  estimateAbility,
  logitOfDifficulty,
  normalQuantile,
  type GivenAnswer,
} from './ability.ts';

/** A seeded uniform source, so that the drawn answers are the same on every run. */
function uniform(seed: number): () => number {
  // `>>> 0` keeps the state an unsigned 32-bit integer, so the additions wrap round instead of
  // growing.
  let s = seed >>> 0;
  return () => {
    s = (s + 0x6d2b79f5) >>> 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    // Dividing by 2 to the power 32 gives a value from 0 up to, but not including, 1.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/** Difficulties spread over the bank's range (IQ 86 to 146 on the score scale). */
const difficultyAt = (u: number) => Math.exp((86 + 60 * u - 92) / 8) / 1000;

/** `n` answers of a player whose ability is `iq`, to questions spread over the bank. */
function answersOf(iq: number, n: number, seed = 3): GivenAnswer[] {
  const random = uniform(seed);
  // IQ 115 becomes (115 - 100) / 15 = 1 player spread, a theta of 1 at the default scale.
  const theta = ((iq - 100) / 15) * ABILITY_SCALE.playerSd;
  return Array.from({ length: n }, () => {
    // Stays between 0.02 and 0.98 of the range, clear of the ends that `bankPlace` clamps.
    const difficulty = difficultyAt(0.02 + 0.96 * random());
    return { difficulty, right: random() < answerChance(theta, logitOfDifficulty(difficulty)).p };
  });
}

describe('the ability estimate', () => {
  it('needs 20 answers', () => {
    expect(estimateAbility(answersOf(100, 19))).toEqual({ kind: 'too few', answers: 19 });
    expect(estimateAbility(answersOf(100, 20)).kind).toBe('estimate');
  });

  it('narrows its range as answers grow, and keeps the truth inside it', () => {
    const widths = [20, 80, 320, 1280].map((n) => {
      const e = estimateAbility(answersOf(115, n));
      if (e.kind !== 'estimate') throw new Error('no estimate');
      expect(e.low).toBeLessThan(e.iq);
      expect(e.iq).toBeLessThan(e.high);
      return e.high - e.low;
    });
    // Four times the answers roughly halves the range in the long run; asking for a cut of a fifth
    // leaves room for chance.
    for (let i = 1; i < widths.length; i++) expect(widths[i]).toBeLessThan(widths[i - 1]! * 0.8);
    const many = estimateAbility(answersOf(115, 1280));
    if (many.kind !== 'estimate') throw new Error('no estimate');
    expect(many.low).toBeLessThan(115);
    expect(many.high).toBeGreaterThan(115);
  });

  it.each([
    ['every answer right', true, (e: number) => e > 115],
    ['every answer wrong', false, (e: number) => e < 85],
  ])('stays finite with %s', (_name, right, expected) => {
    // With uniform answers the likelihood alone has no finite peak; the prior on ability keeps the
    // estimate bounded.
    const answers = Array.from({ length: 40 }, (_, i) => ({ difficulty: difficultyAt(i / 40), right }));
    const e = estimateAbility(answers);
    if (e.kind !== 'estimate') throw new Error('no estimate');
    expect(Number.isFinite(e.low) && Number.isFinite(e.high)).toBe(true);
    expect(expected(e.iq)).toBe(true);
  });

  // 0.001 lies below 0.02425 and takes the tail formula; the other rows take the central one.
  it.each([
    [0.5, 0],
    [0.9, 1.2815515655],
    [0.1, -1.2815515655],
    [0.001, -3.0902323062],
    [0.975, 1.9599639845],
  ])('takes the normal quantile of %d as %d', (u, z) => {
    expect(normalQuantile(u)).toBeCloseTo(z, 7);
  });
});
