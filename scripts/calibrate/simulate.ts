// A play log made up with the game's own selection, to see what calibration recovers: each question
// gets a true difficulty that agrees only in part with the bank's (a set rank correlation), each
// player a true ability, and players take solo tests as the app serves them (the bands from their
// running share correct, a draw of the first question at or after a random key, ten distinct types,
// easiest first), answering right with the model's chance. It also counts the share of answers
// given where the player's chance lies between 40 % and 80 %.
import { Rng } from '../../bank/prng.ts';
import { answerChance, placeScore } from '../../src/model/ability.ts';
import { bandsForShare } from '../../src/model/readDb.ts';
import type { BankQuestion } from './playLog.ts';

export interface SimulationOptions {
  tests: number;
  seed?: number;
  /** The rank correlation of the true difficulties with the bank's. */
  truthCorrelation?: number;
  /** True difficulties to play with instead of drawing them (to replay the same questions re-banded). */
  truth?: Float64Array;
  /** The true difficulties' spread, and the players', in logits. */
  itemSd?: number;
  playerSd?: number;
  /** The mean number of tests one player takes. */
  testsPerPlayer?: number;
}

export interface SimulatedGame {
  id: string;
  data: {
    userId: string;
    questionIDs: string[];
    userAnswers: number[];
    correctAnswers: number[];
    finishTime: { $timestamp: { seconds: number; nanos: number } };
  };
}

const TEST_SIZE = 10;
const MAX_DRAWS = 50;
const START_SECONDS = 1_800_000_000;
/** Where a question teaches most: a chance of a right answer from 40 % to 80 %. */
const ZONE = [0.4, 0.8] as const;

function normal(rng: Rng): number {
  const u = 1 - rng.next();
  return Math.sqrt(-2 * Math.log(u)) * Math.cos(2 * Math.PI * rng.next());
}

/** The questions of some bands sorted by random key, for the draw. */
interface Pool {
  keys: Float64Array;
  items: Int32Array;
}

function poolOf(bank: readonly BankQuestion[], bands: readonly number[]): Pool {
  const items = bank
    .map((_, i) => i)
    .filter((i) => bands.includes(bank[i]!.data.difficultyGroup))
    .sort((a, b) => Number(bank[a]!.data['random']) - Number(bank[b]!.data['random']));
  return {
    keys: Float64Array.from(items, (i) => Number(bank[i]!.data['random'])),
    items: Int32Array.from(items),
  };
}

/** The first question whose key is at or after r, or none past the last key. */
function draw(pool: Pool, r: number): number | null {
  let lo = 0;
  let hi = pool.keys.length;
  while (lo < hi) {
    const mid = (lo + hi) >> 1;
    if (pool.keys[mid]! < r) lo = mid + 1;
    else hi = mid;
  }
  return lo < pool.keys.length ? pool.items[lo]! : null;
}

export function simulatePlayLog(
  bank: readonly BankQuestion[],
  options: SimulationOptions,
): { games: SimulatedGame[]; truth: Float64Array; inZone: number } {
  const rng = new Rng(options.seed ?? 1);
  const itemSd = options.itemSd ?? 1.2;
  const playerSd = options.playerSd ?? 1;
  const perPlayer = options.testsPerPlayer ?? 10;
  // Normal scores correlated r have a rank correlation of (6/π) asin(r/2).
  const rho = 2 * Math.sin((Math.PI * (options.truthCorrelation ?? 0.4)) / 6);
  const truth =
    options.truth ??
    Float64Array.from(
      bank,
      (q) => itemSd * (rho * placeScore(q.data.difficulty) + Math.sqrt(1 - rho * rho) * normal(rng)),
    );
  const pools = new Map<string, Pool>();
  const poolFor = (bands: number[]) => {
    const key = bands.join(',');
    let pool = pools.get(key);
    if (!pool) pools.set(key, (pool = poolOf(bank, bands)));
    return pool;
  };

  const games: SimulatedGame[] = [];
  let player = 0;
  let answers = 0;
  let inZone = 0;
  while (games.length < options.tests) {
    const userId = `p${(player++).toString(36).padStart(6, '0')}`;
    const theta = playerSd * normal(rng);
    // Geometric: most players stop early, a few play on and on.
    const tests = Math.min(
      options.tests - games.length,
      1 + Math.floor(Math.log(1 - rng.next()) / Math.log(1 - 1 / perPlayer)),
    );
    let avgCorrect = 0;
    for (let g = 0; g < tests; g++) {
      const pool = poolFor(bandsForShare(avgCorrect));
      const chosen: number[] = [];
      const types = new Set<string>();
      for (let d = 0; d < MAX_DRAWS && chosen.length < TEST_SIZE; d++) {
        const item = draw(pool, rng.u32());
        if (item === null || types.has(bank[item]!.data.type)) continue;
        types.add(bank[item]!.data.type);
        chosen.push(item);
      }
      chosen.sort((a, b) => bank[a]!.data.difficulty - bank[b]!.data.difficulty);
      const correctAnswers = chosen.map((i) => Number(bank[i]!.data['answer']));
      const userAnswers = chosen.map((i, k) => {
        const { p } = answerChance(theta, truth[i]!);
        if (p >= ZONE[0] && p <= ZONE[1]) inZone++;
        if (rng.next() < p) return correctAnswers[k]!;
        const wrong = 1 + Math.floor(rng.next() * 5);
        return wrong >= correctAnswers[k]! ? wrong + 1 : wrong;
      });
      answers += userAnswers.length;
      const correct = userAnswers.filter((a, k) => a === correctAnswers[k]).length;
      const w = Math.min(g, 30);
      avgCorrect = (avgCorrect * w + correct / TEST_SIZE) / (w + 1);
      games.push({
        id: `g${games.length.toString(36).padStart(7, '0')}`,
        data: {
          userId,
          questionIDs: chosen.map((i) => bank[i]!.id),
          userAnswers,
          correctAnswers,
          finishTime: { $timestamp: { seconds: START_SECONDS + games.length * 60, nanos: 0 } },
        },
      });
    }
  }
  return { games, truth, inZone: answers ? inZone / answers : 0 };
}
