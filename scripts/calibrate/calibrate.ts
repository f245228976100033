// From a bank and its play log to the bank with difficulties learned from play, and the report an
// operator reads before applying it.
import { randomInt } from 'node:crypto';
import { placeInBands } from '../../bank/difficulty.ts';
import { ABILITY_SCALE, placeScore } from '../../src/model/ability.ts';
import { abilityOf, fitLine, fitRasch, logLikelihood, type Fit } from './fit.ts';
import { answersOf, type BankQuestion, type Game, type PlayLog } from './playLog.ts';
import { spearman } from './rankCorrelation.ts';

/** One player in this many is held out of the fit to score it, chosen by a hash of the id. */
const HELD_OUT_EVERY = 5;
/** Questions with fewer answers than this are counted as barely answered. */
const FEW_ANSWERS = 20;
const MOVES_LISTED = 20;

export function heldOut(userId: string): boolean {
  let h = 0x811c9dc5;
  for (let i = 0; i < userId.length; i++) h = Math.imul(h ^ userId.charCodeAt(i), 0x01000193) >>> 0;
  return h % HELD_OUT_EVERY === 0;
}

export interface BandMove {
  id: string;
  group: string;
  type: string;
  from: number;
  to: number;
  answers: number;
}

export interface Report {
  answers: number;
  players: number;
  games: number;
  skipped: {
    lines: number;
    unreadable: PlayLog['unreadable'];
    listsDiffer: number;
    answersToUnknownQuestions: number;
  };
  answersPerQuestion: { median: number; shareUnder20: number; neverAnswered: number };
  heldOut: {
    players: number;
    answers: number;
    /** Mean log-likelihood per held-out answer: the refit's and the bank's own difficulties'. */
    logLikelihood: { refit: number; bank: number };
  };
  /** Old against new difficulty, within each puzzle group. */
  rankCorrelation: Record<string, number>;
  bandMoves: BandMove[];
  /** What the app's ability figure assumes, as this fit finds it and as the app has it. */
  scale: {
    fitted: { center: number; spread: number; playerSd: number; itemSd: number };
    app: typeof ABILITY_SCALE;
  };
  seconds: number;
}

/**
 * Scores a fit's difficulties on the held-out players: each one's games in finishing order are
 * split in two halves by turns; the ability fitted on one half predicts the answers of the other.
 */
export function heldOutScore(games: readonly Game[], b: ArrayLike<number>, playerSd: number): number {
  const byPlayer = new Map<string, Game[]>();
  for (const g of games) {
    const own = byPlayer.get(g.userId);
    if (own) own.push(g);
    else byPlayer.set(g.userId, [g]);
  }
  let sum = 0;
  for (const own of byPlayer.values()) {
    own.sort((x, y) => x.order - y.order);
    const halves = [0, 1].map((h) =>
      own
        .filter((_, i) => i % 2 === h)
        .flatMap((g) => g.items.map((item, i) => ({ b: b[item]!, right: g.right[i]! }))),
    );
    const [first, second] = halves as [(typeof halves)[0], (typeof halves)[0]];
    sum += logLikelihood(second, abilityOf(first, playerSd));
    sum += logLikelihood(first, abilityOf(second, playerSd));
  }
  return sum;
}

function median(values: readonly number[]): number {
  if (values.length === 0) return 0;
  const sorted = [...values].sort((a, b) => a - b);
  const mid = sorted.length >> 1;
  return sorted.length % 2 ? sorted[mid]! : (sorted[mid - 1]! + sorted[mid]!) / 2;
}

export interface Calibration {
  questions: BankQuestion[];
  report: Report;
  /** The fit on every player, by question in bank order. */
  fit: Fit;
}

export function calibrate(
  bank: readonly BankQuestion[],
  log: PlayLog,
  started = performance.now(),
): Calibration {
  const priorScore = Float64Array.from(bank, (q) => placeScore(q.data.difficulty));
  const fitOn = (take: (id: string) => boolean, itemSd?: number) => {
    const { answers, persons } = answersOf(log.games, take);
    const fit = fitRasch({ answers, items: bank.length, persons: persons.size, priorScore, itemSd });
    return { fit, answers, persons };
  };
  const all = fitOn(() => true);
  // Scored on the held-out players: the fit on the others, and the bank's own order alone (each
  // difficulty held on the line through its normal score).
  const training = fitOn((id) => !heldOut(id));
  const bankOnly = fitOn((id) => !heldOut(id), 0.001);
  const testGames = log.games.filter((g) => heldOut(g.userId));
  const testAnswers = testGames.reduce((n, g) => n + g.items.length, 0);
  const perAnswer = (fit: Fit) =>
    testAnswers ? heldOutScore(testGames, fit.b, fit.playerSd) / testAnswers : 0;

  const counts = new Array<number>(bank.length).fill(0);
  for (const item of all.answers.item) counts[item]!++;
  const placed = placeInBands(
    Array.from(all.fit.b),
    bank.map((q) => q.data.difficulty),
  );
  const questions = bank.map((q, i) => ({
    id: q.id,
    data: {
      ...q.data,
      difficulty: placed[i]!.difficulty,
      difficultyGroup: placed[i]!.band,
      random: randomInt(0, 2 ** 32),
    },
  }));

  const groups = [...new Set(bank.map((q) => q.data.group))];
  const rankCorrelation = Object.fromEntries(
    groups.map((group) => {
      const of = bank.flatMap((q, i) => (q.data.group === group ? [i] : []));
      return [
        group,
        spearman(
          of.map((i) => bank[i]!.data.difficulty),
          of.map((i) => questions[i]!.data.difficulty),
        ),
      ];
    }),
  );
  const bandMoves = bank
    .map((q, i) => ({
      id: q.id,
      group: q.data.group,
      type: q.data.type,
      from: q.data.difficultyGroup,
      to: placed[i]!.band,
      answers: counts[i]!,
    }))
    .sort((x, y) => Math.abs(y.to - y.from) - Math.abs(x.to - x.from) || y.answers - x.answers)
    .slice(0, MOVES_LISTED);

  // The app reads a difficulty back into logits through its normal score in the new order.
  const [center, spread] = fitLine(
    Float64Array.from(questions, (q) => placeScore(q.data.difficulty)),
    all.fit.b,
    () => true,
  );
  const report: Report = {
    answers: all.answers.item.length,
    players: all.persons.size,
    games: log.games.length,
    skipped: {
      lines: log.unreadableLines,
      unreadable: log.unreadable,
      listsDiffer: log.listsDiffer,
      answersToUnknownQuestions: log.unknownAnswers,
    },
    answersPerQuestion: {
      median: median(counts),
      shareUnder20: counts.filter((c) => c < FEW_ANSWERS).length / Math.max(1, bank.length),
      neverAnswered: counts.filter((c) => c === 0).length,
    },
    heldOut: {
      players: new Set(testGames.map((g) => g.userId)).size,
      answers: testAnswers,
      logLikelihood: { refit: perAnswer(training.fit), bank: perAnswer(bankOnly.fit) },
    },
    rankCorrelation,
    bandMoves,
    scale: {
      fitted: {
        center,
        spread,
        playerSd: all.fit.playerSd,
        itemSd: all.fit.itemSd,
      },
      app: ABILITY_SCALE,
    },
    seconds: (performance.now() - started) / 1000,
  };
  return { questions, report, fit: all.fit };
}
