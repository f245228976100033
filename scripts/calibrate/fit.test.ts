/*
 * Checks the fit on made-up play whose true difficulties and abilities are known. The simulation
 * draws a truth, a prior that partly agrees with it, and answers from the model's own chance;
 * fitRasch sees only the answers and the prior. Results are compared mostly by rank correlation,
 * so the order of the values is tested rather than their exact size.
 */
import { describe, expect, it } from 'vitest';
import { Rng } from '../../bank/prng.ts';
import { answerChance } from '../../src/model/ability.ts';
import { fitRasch, type Answers } from './fit.ts';
import { spearman } from './rankCorrelation.ts';

/**
 * A standard normal draw by the Box-Muller method. Taking 1 minus the draw keeps the logarithm
 * away from 0 when the generator returns 0.
 */
const normal = (rng: Rng) => Math.sqrt(-2 * Math.log(1 - rng.next())) * Math.cos(2 * Math.PI * rng.next());

/** A small bank with known difficulties, a prior that agrees with them by `agree`, and answers drawn from them. */
function simulated(items: number, persons: number, perPerson: number, agree: number, seed = 7) {
  // A fixed seed makes every run see the same data, so the thresholds below cannot fail by chance.
  // Adding or reordering draws changes all the numbers after them.
  const rng = new Rng(seed);
  const truth = Array.from({ length: items }, () => 1.2 * normal(rng));
  // Dividing by 1.2 brings the truth back to spread 1. The two weights, squared, add up to 1, so
  // the prior also has spread 1 and correlates with the truth by about `agree`: at -0.9 the noise
  // has weight 0.44.
  const prior = Float64Array.from(
    truth,
    (b) => agree * (b / 1.2) + Math.sqrt(1 - agree * agree) * normal(rng),
  );
  const theta = Array.from({ length: persons }, () => normal(rng));
  const n = persons * perPerson;
  const answers: Answers = { item: new Int32Array(n), person: new Int32Array(n), right: new Uint8Array(n) };
  for (let k = 0; k < n; k++) {
    // Answers lie player by player: with 40 each, answer 85 belongs to player 2. Questions are
    // drawn with replacement, so a player may meet one twice.
    const person = Math.floor(k / perPerson);
    const item = Math.floor(rng.next() * items);
    answers.item[k] = item;
    answers.person[k] = person;
    answers.right[k] = rng.next() < answerChance(theta[person]!, truth[item]!).p ? 1 : 0;
  }
  return { truth, prior, theta, answers };
}

describe('the joint fit of difficulties and abilities', () => {
  it.each([
    // name, items, persons, answers each, prior's agreement with the truth, least rank correlation
    ['a prior that knows nothing', 40, 400, 40, 0, 0.9],
    ['a prior that agrees 0.4', 40, 400, 40, 0.4, 0.9],
    ['a prior that has the order backwards', 40, 400, 40, -0.9, 0.85],
    ['few answers, helped by a fair prior', 200, 100, 20, 0.6, 0.65],
  ])('recovers the order from %s', (_name, items, persons, perPerson, agree, least) => {
    const { truth, prior, answers } = simulated(items, persons, perPerson, agree);
    const fit = fitRasch({ answers, items, persons, priorScore: prior });
    const recovered = spearman(Array.from(fit.b), truth);
    expect(recovered).toBeGreaterThan(least);
    // The answers must add something: the fit has to order the questions better than the prior
    // alone did.
    expect(recovered).toBeGreaterThan(spearman(Array.from(prior), truth));
  });

  it('ranks the players by ability and finds their spread', () => {
    const { theta, prior, answers } = simulated(40, 300, 40, 0.4);
    const fit = fitRasch({ answers, items: 40, persons: 300, priorScore: prior });
    expect(spearman(Array.from(fit.theta), theta)).toBeGreaterThan(0.85);
    // The abilities were drawn with spread 1, so the fitted spread should land near it.
    expect(fit.playerSd).toBeGreaterThan(0.8);
    expect(fit.playerSd).toBeLessThan(1.2);
  });

  it('keeps questions nobody answered in the order of their prior', () => {
    const { prior, answers } = simulated(60, 200, 20, 0.5);
    // The last 20 questions are never asked.
    const kept = answers.item.map((i) => i % 40);
    const fit = fitRasch({ answers: { ...answers, item: kept }, items: 60, persons: 200, priorScore: prior });
    const unanswered = Array.from({ length: 20 }, (_, i) => 40 + i);
    // Exactly 0 is expected, as no answer ever adds to these sums; fitRasch uses that same test to
    // put a question on the line.
    expect(unanswered.every((i) => fit.itemInfo[i] === 0)).toBe(true);
    expect(
      spearman(
        unanswered.map((i) => fit.b[i]!),
        unanswered.map((i) => prior[i]!),
      ),
    ).toBeCloseTo(1, 10);
  });

  it('with the spread around its prior held near 0, follows the prior alone', () => {
    const { prior, answers } = simulated(40, 300, 40, 0.2);
    // A spread of 0.001 gives the prior a precision of 1,000,000, which outweighs what the answers
    // say about a question.
    const fit = fitRasch({ answers, items: 40, persons: 300, priorScore: prior, itemSd: 0.001 });
    expect(spearman(Array.from(fit.b), Array.from(prior))).toBeCloseTo(1, 6);
  });
});
