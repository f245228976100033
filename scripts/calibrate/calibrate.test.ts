/*
 * Checks the calibration from a line of the play log up to the questions in a running server's
 * store. The first group feeds single lines to the reader; the second simulates games over a
 * made-up bank, reads them back from a file and calibrates; the third does the same through a test
 * server's export, then applies the result and reads it back both over HTTP and from the backup
 * copy. Banks and games come from fixed seeds, but calibrate draws fresh random keys, so those are
 * checked only by range and by differing from the old ones.
 */
import Database from 'better-sqlite3';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { bandRange, iqOf, placeInBands } from '../../bank/difficulty.ts';
import { Rng } from '../../bank/prng.ts';
import { anonymous, call } from '../../tests/support/serverClient.ts';
import { startTestServer, type TestServer } from '../../tests/support/testServer.ts';
import { Timestamp } from '../../src/platform/values.ts';
import { exportCollection } from '../export.ts';
import { applyToStore } from './applyToStore.ts';
import { calibrate } from './calibrate.ts';
import { gameOfLine, readBank, readPlayLog, type BankQuestion } from './playLog.ts';
import { simulatePlayLog } from './simulate.ts';

const GROUPS = ['Numbers', 'Figures', '3X3', 'InsideOut', 'Camel', 'Pizza', 'Dice', 'Clock'];

/** A bank of `size` questions of 24 types, placed in ten bands as the generator places them. */
function smallBank(size: number, seed = 5): BankQuestion[] {
  // One generator serves both score lists and then the random keys, so adding or moving a draw
  // changes every value after it.
  const rng = new Rng(seed);
  const placed = placeInBands(
    Array.from({ length: size }, () => rng.next()),
    Array.from({ length: size }, () => rng.next()),
  );
  // Since 24 is a multiple of 8, each type falls in a single group: type 9 occurs only at indexes
  // 9, 33, 57 and so on, all in group 1.
  return placed.map((p, i) => ({
    id: `q${String(i).padStart(4, '0')}`,
    data: {
      group: GROUPS[i % 8]!,
      type: `type ${i % 24}`,
      question: '[[[1]]]',
      answer: 1 + (i % 6),
      difficulty: p.difficulty,
      difficultyGroup: p.band,
      random: rng.u32(),
      active: true,
      timesPlayed: 0,
      createdTime: { $timestamp: { seconds: 1796083200, nanos: 0 } },
    },
  }));
}

/**
 * Stands in for a bank of two questions: id to position, the form in which a game's items are
 * returned.
 */
const bankIndex = new Map([
  ['a', 0],
  ['b', 1],
]);
const line = (data: unknown) => JSON.stringify({ id: 'g', data });
/**
 * A valid game that each case below spoils in one field. Its second answer is 0 and so is the
 * correct answer, which matters for the scoring test.
 */
const game = { userId: 'u1', questionIDs: ['a', 'b'], userAnswers: [3, 0], correctAnswers: [3, 0] };

describe('reading a line of the play log', () => {
  it.each([
    ['{"id":', 'not JSON'],
    [JSON.stringify({ id: 'g' }), 'no "data" map'],
    [line({ ...game, userId: 7 }), 'no userId'],
    [line({ ...game, questionIDs: 'a,b' }), 'questionIDs is not a list of texts'],
    [line({ ...game, userAnswers: [1.5, 2] }), 'userAnswers is not a list of whole numbers'],
    [line({ ...game, correctAnswers: null }), 'correctAnswers is not a list of whole numbers'],
  ])('names what is wrong with %s', (text, reason) => {
    expect(gameOfLine(text, 1, bankIndex)).toEqual({ reason });
  });

  it('skips a game whose lists differ in length', () => {
    // A null game without a reason sets this case apart from an unreadable line, so the log can
    // count the two separately.
    expect(gameOfLine(line({ ...game, userAnswers: [3] }), 1, bankIndex)).toEqual({ game: null, unknown: 0 });
  });

  it('counts no answer as wrong, drops questions the bank lacks, and ignores other fields', () => {
    const result = gameOfLine(
      line({
        ...game,
        questionIDs: ['a', 'b', 'daily'],
        userAnswers: [3, 0, 1],
        correctAnswers: [3, 0, 1],
        questions: 5,
      }),
      4,
      bankIndex,
    );
    // The 0 given for 'b' equals the stored correct answer and still counts as wrong, because 0
    // means no answer. 'daily' is not in the index, so it leaves items and right together and
    // shows up only in unknown. The order is the line number passed in.
    expect(result).toEqual({
      game: { userId: 'u1', order: 4, items: [0, 1], right: [true, false] },
      unknown: 1,
    });
  });
});

describe('a calibration', () => {
  // 480 questions over ten bands make the 48 per band expected below; a size that ten does not
  // divide would break that check.
  const bank = smallBank(480);
  const { games } = simulatePlayLog(bank, { tests: 3000, seed: 2 });
  // A log without any games, for the test of what calibrate does when it has nothing to learn
  // from.
  const log = { games: [], lines: 0, unreadableLines: 0, unreadable: [], listsDiffer: 0, unknownAnswers: 0 };
  const folder = mkdtempSync(path.join(tmpdir(), 'calibrate-test-'));
  afterAll(() => rmSync(folder, { recursive: true, force: true }));

  it('changes only the difficulty, the band and the random key, and fills ten equal bands', async () => {
    const file = path.join(folder, 'games.ndjson');
    writeFileSync(file, ['not json', ...games.map((g) => JSON.stringify(g))].join('\n'));
    const read = await readPlayLog(file, new Map(bank.map((q, i) => [q.id, i])));
    expect(read.unreadableLines).toBe(1);
    expect(read.unreadable).toEqual([{ line: 1, reason: 'not JSON' }]);
    const { questions, report } = calibrate(bank, read);

    expect(questions.map((q) => q.id)).toEqual(bank.map((q) => q.id));
    questions.forEach((q, i) => {
      const { difficulty, difficultyGroup, random, ...rest } = q.data;
      // Takes the three calibrated fields off both versions, so that whatever remains has to be
      // identical.
      const { difficulty: _d, difficultyGroup: _g, random: _r, ...before } = bank[i]!.data;
      expect(rest).toEqual(before);
      // The upper bound is exclusive: a difficulty lying exactly on a border belongs to the next
      // band.
      const [lo, hi] = bandRange(difficultyGroup);
      expect(iqOf(difficulty)).toBeGreaterThanOrEqual(lo);
      expect(iqOf(difficulty)).toBeLessThan(hi);
      expect(Number.isInteger(random) && (random as number) >= 0 && (random as number) < 2 ** 32).toBe(true);
    });
    const perBand = Array.from(
      { length: 10 },
      (_, b) => questions.filter((q) => q.data.difficultyGroup === b).length,
    );
    expect(perBand).toEqual(Array.from({ length: 10 }, () => 48));
    // The keys are drawn anew from 2 ** 32 values, so a match with the old one is possible but
    // very rare; keys carried over unchanged would give 480 matches.
    expect(questions.filter((q, i) => q.data.random === bank[i]!.data.random).length).toBeLessThan(3);

    // The simulated games ask only questions of this bank, so no answer may get lost between the
    // file and the fit.
    expect(report.answers).toBe(games.reduce((n, g) => n + g.data.questionIDs.length, 0));
    expect(report.games).toBe(3000);
    expect(report.skipped.lines).toBe(1);
    expect(Object.keys(report.rankCorrelation).sort()).toEqual([...GROUPS].sort());
    expect(report.heldOut.players).toBeGreaterThan(0);
    // Learned from play, the difficulties predict held-out players' answers better than the bank's.
    expect(report.heldOut.logLikelihood.refit).toBeGreaterThan(report.heldOut.logLikelihood.bank);
  });

  it('with no games keeps the bank order', () => {
    const { questions, report } = calibrate(bank, log);
    expect(questions.map((q) => q.data.difficultyGroup)).toEqual(bank.map((q) => q.data.difficultyGroup));
    // All 480 counts are 0, which puts every question under the limit of 20 and makes the share
    // exactly 1.
    expect(report.answersPerQuestion).toEqual({ median: 0, shareUnder20: 1, neverAnswered: 480 });
  });
});

describe('export and apply on the embedded store', () => {
  let server: TestServer;
  const bank = smallBank(240, 9);
  const folder = mkdtempSync(path.join(tmpdir(), 'calibrate-store-'));

  beforeAll(async () => {
    server = await startTestServer();
    // Swaps the exported form of the time for the Timestamp object inserted into the store; both
    // stand for the same moment.
    const withTimes = (data: Record<string, unknown>) => ({
      ...data,
      createdTime: Timestamp.fromMillis(1796083200000),
    });
    server.insertDocs(
      'questions',
      bank.map((q) => ({ id: q.id, data: withTimes(q.data) })),
    );
    const { games } = simulatePlayLog(bank, { tests: 400, seed: 4 });
    server.insertDocs(
      'historyGames',
      games.map((g) => ({
        id: g.id,
        data: { ...g.data, finishTime: Timestamp.fromMillis(g.data.finishTime.$timestamp.seconds * 1000) },
      })),
    );
  });
  afterAll(async () => {
    await server.close();
    rmSync(folder, { recursive: true, force: true });
  });

  it('exports the games, and applies a calibration in place while the server runs, after a backup', async () => {
    const gamesFile = path.join(folder, 'games.ndjson');
    const bankFile = path.join(folder, 'bank.ndjson');
    // The games were inserted under 'historyGames', while the export is asked for them as 'games'.
    expect(await exportCollection(server.dataDir, 'games', gamesFile)).toBe(400);
    expect(await exportCollection(server.dataDir, 'questions', bankFile)).toBe(240);
    const stored = await readBank(bankFile);
    // Items in the log are positions in this exported list, so calibrate must get the same list in
    // the same order.
    const log = await readPlayLog(gamesFile, new Map(stored.map((q, i) => [q.id, i])));
    expect(log.games).toHaveLength(400);
    expect(log.unreadableLines + log.listsDiffer + log.unknownAnswers).toBe(0);

    const { questions } = calibrate(stored, log);
    // A question the store lacks: it must be counted as missing and neither be added nor stop the
    // other 240 updates.
    const extra = { ...questions[0]!, id: 'not-in-the-store' };
    const applied = await applyToStore(server.dataDir, [...questions, extra]);
    expect(applied).toMatchObject({ updated: 240, missing: 1 });

    const { token } = await anonymous(server.url);
    for (const q of [questions[0]!, questions[123]!]) {
      const reply = await call(server.url, 'GET', `/v1/docs/questions/${q.id}`, undefined, token);
      const before = stored.find((s) => s.id === q.id)!;
      // Read through the server that was running during the update, so this shows both that it
      // sees the commit and that no field besides the three changed.
      expect(reply.body['data']).toEqual({ ...before.data, ...pick(q.data) });
    }
    // The copy holds the store as it was.
    const copy = new Database(applied.backup, { readonly: true });
    const row = copy
      .prepare("SELECT data FROM docs WHERE collection = 'questions' AND id = ?")
      .get(stored[0]!.id);
    copy.close();
    // The backup was taken before the update, so its first question still has the old difficulty,
    // band and random key.
    expect(JSON.parse((row as { data: string }).data)).toEqual(stored[0]!.data);
  });
});

/**
 * Defined below its use, which works because the test bodies run only after the whole module has
 * been evaluated.
 */
const pick = (d: BankQuestion['data']) => ({
  difficulty: d.difficulty,
  difficultyGroup: d.difficultyGroup,
  random: d.random,
});
