/*
 * Exercises the document store reads against an embedded server, and the pure helpers beside them
 * with plain tables. A typical server test signs a player in, plants documents, calls a read with
 * the id held in the player store, then checks that store and the captured console lines, since a
 * failed read usually shows as a line and an unchanged state, not as a rejection. Documents go in
 * through the player's own store, under the server's checks, or through `insertDocs`, which can
 * plant damaged ones. The shared world is not reset between tests, so they rely on separate
 * players and document ids. Question draws use banks of their own and a scripted random source.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { platform } from '../platform/index.ts';
import { Timestamp, serverTimestamp } from '../platform/values.ts';
import type { DocumentData, StoreValue, WriteData } from '../platform/values.ts';
import { globalIQScoreAfter, player as current, resetAfterSignOut } from './playerStore.ts';
import {
  bandsForShare,
  convertToArray,
  dailyQuestionId,
  getTenQuestions,
  readDailyQuestions,
  readGivenQuestion,
  readHistoryGames,
  readOneQuestion,
  readUserInfo,
  readUserProgress,
} from './readDb.ts';
import type { HistoryGames, UserInfo } from './records.ts';
import { captureConsole, seedPlayer, startWorld } from '../../tests/support/players.ts';
import type { World } from '../../tests/support/players.ts';

describe('convertToArray', () => {
  it('keeps the nesting and the integers', () => {
    expect(convertToArray('[[[1,0],[2]],[[]],[]]')).toEqual([[[1, 0], [2]], [[]], []]);
  });

  // The rows fail at different depths: the first in JSON.parse, the next two where a list is due,
  // the rest at the leaf check. In the last row the leaf position [0][0][0] holds a list, which is
  // not an integer.
  it.each([
    ['not JSON', '[[[1]'],
    ['a top level that is not a list', '{"a":1}'],
    ['a cell that is not a list', '[[[1]], 3]'],
    ['a leaf that is a fraction', '[[[1.5]]]'],
    ['a leaf that is a text', '[[["1"]]]'],
    ['a list nested one level too deep', '[[[[1]]]]'],
  ])('throws on %s', (_name, text) => {
    expect(() => convertToArray(text)).toThrow();
  });
});

// ---------------------------------------------------------------- against the embedded server

const at = (iso: string) => Timestamp.fromDate(new Date(iso));

/** A complete question document; `over` replaces fields, undefined removes one. */
function questionDoc(id: string, over: Record<string, StoreValue | undefined> = {}) {
  const data: Record<string, StoreValue | undefined> = {
    createdTime: at('2024-01-01T00:00:00Z'),
    active: true,
    difficulty: 0.05,
    difficultyGroup: 2,
    answer: 3,
    group: 'Numbers',
    question: '[[[1,2]],[[3]]]',
    type: `type-${id}`,
    timesPlayed: 0,
    random: 1000,
    ...over,
  };
  // Spreading `over` keeps a key whose value is undefined, so the key itself must go for the
  // document to lack the field. After this loop no undefined value is left, which is what makes
  // the cast below true.
  for (const key of Object.keys(data)) if (data[key] === undefined) delete data[key];
  return { id, data: data as DocumentData };
}

/** Feeds these values, in turn, to every random draw until restored. */
function drawSequence(values: number[]) {
  // The counter is shared by all calls of one sequence and wraps around, so `[50]` gives 50 to
  // every draw. Other code that asks for random values would use up entries too, which is why
  // tests install the sequence just before the reads.
  let i = 0;
  const feed = (array: Uint32Array) => {
    array[0] = values[i++ % values.length] ?? 0;
    return array;
  };
  // The spy takes effect because the draw looks up `globalThis.crypto` at each call. The
  // `afterEach` hook below undoes it through `vi.restoreAllMocks`.
  return vi
    .spyOn(globalThis.crypto, 'getRandomValues')
    .mockImplementation(feed as unknown as typeof globalThis.crypto.getRandomValues);
}

let world: World;
let out: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  world = await startWorld();
});
afterAll(async () => {
  await world.close();
});
beforeEach(() => {
  out = captureConsole();
});
afterEach(() => {
  out.restore();
  vi.restoreAllMocks();
});

/**
 * A function, because `world` is assigned in `beforeAll`, long after the describe bodies have run.
 */
const signedInPlayer = (locale?: string) => world.signedInPlayer(locale);

describe('readUserInfo', () => {
  // The fields without which a profile is unusable: a null in any of them makes the decoded
  // profile null. The tables below build damaged profiles from this one.
  const required = {
    createdTime: at('2024-03-01T10:00:00Z'),
    lastLogInTime: at('2024-03-02T10:00:00Z'),
    userEmail: '',
    marketingAgreement: false,
    nickName: 'Quokka',
  };

  it('loads a profile holding only the required fields with the defaults', async () => {
    const player = await signedInPlayer();
    await player.platform.store.setDoc('userInfo', player.uid, { ...required, platform: 'Android' });
    await readUserInfo(current().currentUserId);
    // `toEqual` rejects extra keys that hold a value, so this also shows that `createdTime`,
    // `marketingAgreement` and `platform` are checked or stored but not carried into the record.
    expect(current().currentUserInfo).toEqual({
      lastLogInTime: required.lastLogInTime,
      userEmail: '',
      nickName: 'Quokka',
      decisionLiked: null,
      grandGameQuestionId: '',
      grandGameLevel: 1,
      grandGameTotalSolved: 0,
      dailyQuestionDay: 1,
      dailyLastTestTime: null,
    });
    expect(out.lines).toEqual(['UserInfo read']);
  });

  it.each(Object.keys(required))('keeps the loaded profile when %s is missing', async (field) => {
    const player = await signedInPlayer();
    // A profile damaged elsewhere: the server's checks would refuse this write from the app.
    await world.insertDocs('userInfo', [{ id: player.uid, data: { ...required, [field]: null } }]);
    // Not a full record, hence the cast. That does no harm, as the test compares identity only: an
    // unusable profile comes back as undefined and `readInto` then puts nothing.
    const before = { ...required, nickName: 'Before' } as unknown as UserInfo;
    seedPlayer({ currentUserInfo: before });
    await readUserInfo(current().currentUserId);
    expect(current().currentUserInfo).toBe(before);
    expect(out.lines).toEqual(['UserInfo fields do not exist']);
  });

  it('drops a profile that arrives after the player signed out', async () => {
    const player = await signedInPlayer();
    await player.platform.store.setDoc('userInfo', player.uid, required);
    // Not awaited yet: the request leaves with the old id, and the reset runs before the answer is
    // handled. `readInto` then finds that the current player is no longer the one it read for and
    // drops the profile.
    const reading = readUserInfo(current().currentUserId);
    resetAfterSignOut();
    await reading;
    expect(current().currentUserInfo).toBeNull();
  });

  it('says so when the player has no profile yet', async () => {
    await signedInPlayer();
    await readUserInfo(current().currentUserId);
    expect(current().currentUserInfo).toBeNull();
    expect(out.lines).toEqual(['UserInfo document does not exist']);
  });

  // A wrong type is treated differently from a null. Null means an unusable profile and counts as
  // an answer; a wrong type throws while decoding, lands in the catch and makes the whole read a
  // failed one.
  it.each([
    ['a level that is a fraction', { grandGameLevel: 2.5 }],
    ['a nickname that is a number', { nickName: 7 }],
    ['an agreement that is a text', { marketingAgreement: 'yes' }],
  ])('fails the read on %s', async (_name, over) => {
    const player = await signedInPlayer();
    await world.insertDocs('userInfo', [{ id: player.uid, data: { ...required, ...over } }]);
    await readUserInfo(current().currentUserId);
    expect(current().currentUserInfo).toBeNull();
    expect(out.lines).toHaveLength(1);
    expect(out.lines[0]).toMatch(/^Error getting UserInfo document: .*TypeError/);
  });

  it("is refused another player's profile and keeps the state", async () => {
    const other = await signedInPlayer();
    await other.platform.store.setDoc('userInfo', other.uid, required);
    const player = await signedInPlayer();
    // The player store now names the other player while the session is still the second player's.
    // Without this, the id comparison in `readInto` could drop the profile by itself and the
    // server's refusal would go untested.
    seedPlayer({ currentUserId: other.uid });
    await readUserInfo(current().currentUserId);
    expect(current().currentUserInfo).toBeNull();
    expect(out.lines).toEqual([
      expect.stringMatching(/^Error getting UserInfo document: .*permission-denied/),
    ]);
    // Were both sign-ins the same player, the refusal above would not concern another player's
    // profile.
    expect(player.uid).not.toBe(other.uid);
  });
});

describe('readUserProgress and the IQ score', () => {
  it('leaves the empty map when the player has no progress', async () => {
    await signedInPlayer();
    await readUserProgress(current().currentUserId);
    expect(current().globalUserProgress).toEqual({});
    expect(out.lines).toEqual(['UserProgress does not exist']);
  });

  it('stores the day entries and takes the IQ from the better score of the latest day', async () => {
    const player = await signedInPlayer();
    const progress = {
      '20231231': { userPercentile: 0.5, gamesPlayed: 3 },
      '20240101': { userPercentile: 0.001, userPercentilePVP: 0.05, gamesPlayed: 4 },
    };
    await player.platform.store.setDoc('userProgress', player.uid, progress);
    await readUserProgress(current().currentUserId);
    expect(current().globalUserProgress).toEqual(progress);
    // The latest day holds 0.001 and 0.05. The greater one counts and gives 123; 0.001 alone would
    // give 92, as the table below shows. The 0.5 of the earlier day plays no part although it is
    // higher.
    expect(current().globalIQScore).toBe(123);
    expect(out.lines).toEqual([]);
  });

  it('fails the read on a day entry that is not a map or a figure of the wrong type', async () => {
    const player = await signedInPlayer();
    await world.insertDocs('userProgress', [
      { id: player.uid, data: { '20240101': { gamesPlayed: 'many' } } },
    ]);
    await readUserProgress(current().currentUserId);
    expect(current().globalUserProgress).toEqual({});
    expect(out.lines).toEqual([expect.stringMatching(/^Error getting document: .*gamesPlayed/)]);
  });

  it('keeps the state when a signed-out player reads', async () => {
    const player = await signedInPlayer();
    await player.platform.auth.signOut();
    // Seeded so that a put or a reset by the failed read would show: an empty map could not be
    // told from an untouched one.
    seedPlayer({ globalUserProgress: { '20240101': { userPercentile: 0.05 } } });
    await readUserProgress(current().currentUserId);
    expect(current().globalUserProgress).toEqual({ '20240101': { userPercentile: 0.05 } });
    expect(out.lines).toEqual([expect.stringMatching(/^Error getting document: .*unauthenticated/)]);
  });

  // The 100 passed in is the previous score, so the first three rows show when it survives. In the
  // last row 123 belongs to the 0.05 of 20240102, so the higher 0.5 of the day before is passed
  // over.
  it.each([
    ['no entry keeps the previous score', {}, 100],
    ['a score of 0 keeps the previous score', { '20240101': { userPercentile: 0 } }, 100],
    ['a score whose IQ is below 1 keeps it', { '20240101': { userPercentile: 1e-8 } }, 100],
    ['0.0001 gives 74', { '20240101': { userPercentile: 0.0001 } }, 74],
    ['0.001 gives 92', { '20240101': { userPercentile: 0.001 } }, 92],
    [
      'the greater key wins',
      { '20240102': { userPercentile: 0.05 }, '20240101': { userPercentile: 0.5 } },
      123,
    ],
  ])('%s', (_name, progress, iq) => {
    expect(globalIQScoreAfter(100, progress)).toBe(iq);
  });
});

describe('readHistoryGames', () => {
  // A function, so that the user id is the one current at the call and each game gets its own
  // server time. The questions are JSON texts here and come back decoded.
  const game = (over: WriteData = {}): WriteData => ({
    finishTime: serverTimestamp(),
    correctInt: 6,
    duration: 167,
    userId: current().currentUserId,
    userAnswers: [1, 2],
    questionIDs: ['a', 'b'],
    questionGroups: ['Numbers', 'Dice'],
    gameType: 'Solo Test',
    questions: ['[[[1]]]', '[[[2,3]]]'],
    correctAnswers: [1, 4],
    rankDiff: -2,
    gameResult: null,
    ...over,
  });

  it('skips the documents that cannot be read, with a line each, and loads the rest', async () => {
    const player = await signedInPlayer();
    const add = (data: WriteData) => player.platform.store.addDoc('historyGames', data);
    // The games are added one after another, each awaited, so their finish times follow the order
    // of these lines and the newest-first result reads 3, 2, 1. The four between the first and the
    // last two are damaged in one field each.
    await add(game({ correctInt: 1 }));
    await add(game({ rankDiff: null }));
    await add(game({ correctInt: '3' }));
    await add(game({ questions: ['[[[1]]]', 'not json'] }));
    await add(game({ gameResult: ['lost'] }));
    await add(game({ correctInt: 2, gameResult: [1, 0] }));
    await add(game({ correctInt: 3, gameType: 'PVP Test' }));
    await readHistoryGames(current().currentUserId);
    expect(current().globalHistoryGames.map((g) => g.correctInt)).toEqual([3, 2, 1]);
    expect(out.lines).toHaveLength(4);
    for (const line of out.lines) expect(line).toMatch(/^Error processing document: /);
    // Index 2 is the oldest game, added first with the default fields. Its null `gameResult` is
    // accepted, whereas a null `rankDiff` made another game unreadable.
    expect(current().globalHistoryGames[2]).toMatchObject({
      correctAnswers: [1, 4],
      userAnswers: [1, 2],
      questionIDs: ['a', 'b'],
      questionGroups: ['Numbers', 'Dice'],
      gameType: 'Solo Test',
      questions: [[[[1]]], [[[2, 3]]]],
      rankDiff: -2,
    });
    expect(current().globalHistoryGames[2]?.finishTime).toBeInstanceOf(Timestamp);
  });

  it('keeps the newest 20', async () => {
    const player = await signedInPlayer();
    for (let i = 0; i < 23; i++) await player.platform.store.addDoc('historyGames', game({ correctInt: i }));
    await readHistoryGames(current().currentUserId);
    // Games 0 to 22 were added, so the newest 20 run from 22 down to 3.
    expect(current().globalHistoryGames.map((g) => g.correctInt)).toEqual(
      Array.from({ length: 20 }, (_, i) => 22 - i),
    );
  });

  it('replaces the cache with an empty list and says so', async () => {
    await signedInPlayer();
    // One blank game to be replaced. An empty history is a value of its own, an empty list, so it
    // is put; a missing profile yields undefined and leaves the state alone.
    seedPlayer({ globalHistoryGames: [{} as HistoryGames] });
    await readHistoryGames(current().currentUserId);
    expect(current().globalHistoryGames).toEqual([]);
    expect(out.lines).toEqual(['Empty history games']);
  });

  it("is refused another player's history and keeps the cache", async () => {
    const other = await signedInPlayer();
    // Must come before the second sign-in, because `game()` takes its user id from the player who
    // is current now.
    await other.platform.store.addDoc('historyGames', game());
    await signedInPlayer();
    seedPlayer({ currentUserId: other.uid });
    const before = current().globalHistoryGames;
    await readHistoryGames(current().currentUserId);
    // Identity, not equality: a refused read must not even put a new empty list.
    expect(current().globalHistoryGames).toBe(before);
    expect(out.lines).toEqual([expect.stringMatching(/^Error getting documents: .*permission-denied/)]);
  });
});

describe('question draws', () => {
  // The limits are inclusive, so 0.9 still gets the top bands and 0.89 falls to the next row.
  it.each([
    [1, [4, 5, 6, 7, 8, 9]],
    [0.9, [4, 5, 6, 7, 8, 9]],
    [0.89, [3, 4, 5, 6, 7, 8, 9]],
    [0.8, [3, 4, 5, 6, 7, 8, 9]],
    [0.7, [2, 3, 4, 5, 6, 7, 8, 9]],
    [0.6, [0, 1, 2, 3, 4, 5, 6, 7]],
    [0.59, [0, 1, 2, 3, 4, 5]],
    [0, [0, 1, 2, 3, 4, 5]],
  ])('share %s draws from bands %j', (share, bands) => {
    expect(bandsForShare(share)).toEqual(bands);
  });

  it('collects the seven types a bank holds in 50 draws, easiest first', async () => {
    // A bank of its own, so the draws meet just the questions planted here. `afterAll` closes the
    // shared world only, hence the `finally`.
    const bank = await startWorld();
    try {
      // The step is 214748364, which puts the last question at 4294967280. The highest scripted
      // draw is 4209067950, so no draw runs past the end of the bank.
      const step = Math.floor(4294967295 / 20);
      // 21 questions, three of each of seven types, spread over the whole random range; one band
      // outside the share's bands holds an eighth type that must never come.
      await bank.insertDocs('questions', [
        ...Array.from({ length: 21 }, (_, i) =>
          questionDoc(`q${i}`, {
            random: i * step,
            type: `type${i % 7}`,
            difficulty: (21 - i) / 100,
            difficultyGroup: i % 6,
          }),
        ),
        questionDoc('far', { random: 5, type: 'type-far', difficultyGroup: 9 }),
      ]);
      const player = await bank.newPlayer();
      player.become();
      const query = vi.spyOn(player.platform.store, 'query');
      drawSequence(Array.from({ length: 50 }, (_, k) => Math.floor((k * 4294967296) / 50)));
      const questions = await getTenQuestions(0.3, current().currentUserId);
      // Ten questions cannot be reached with seven types, so drawing goes on to the limit. The
      // first round of 10 finds five types, the next round of 5 finds the other two, then come
      // eleven rounds of 3 and a last one cut to 2: 50 in all.
      expect(query).toHaveBeenCalledTimes(50);
      expect(new Set(questions.map((q) => q.type)).size).toBe(7);
      expect(questions).toHaveLength(7);
      // Difficulty falls as `random` rises, from 0.21 for q0 to 0.15 for q6, so the questions are
      // collected hardest first and the order checked here comes from the final sort.
      const difficulties = questions.map((q) => q.difficulty);
      expect(difficulties).toEqual([...difficulties].sort((a, b) => a - b));
    } finally {
      await bank.close();
    }
  });

  it('stops at ten questions of distinct types', async () => {
    const bank = await startWorld();
    try {
      await bank.insertDocs(
        'questions',
        Array.from({ length: 30 }, (_, i) =>
          questionDoc(`q${i}`, { random: i * 100_000_000, difficulty: i / 100, difficultyGroup: 7 }),
        ),
      );
      const player = await bank.newPlayer();
      player.become();
      const query = vi.spyOn(player.platform.store, 'query');
      // Draw k equals the `random` of question k, and the query takes values at or above the draw,
      // so each draw hits its own question. One round of ten distinct types is then enough, and
      // the other twenty values stay unused.
      drawSequence(Array.from({ length: 30 }, (_, k) => k * 100_000_000));
      const questions = await getTenQuestions(0.95, current().currentUserId);
      expect(query).toHaveBeenCalledTimes(10);
      expect(questions.map((q) => q.id)).toEqual(Array.from({ length: 10 }, (_, i) => `q${i}`));
    } finally {
      await bank.close();
    }
  });

  describe('one question', () => {
    let bank: World;
    beforeAll(async () => {
      bank = await startWorld();
      // All four lie in band 2, and a draw takes the nearest `random` at or above it: 50 reaches
      // the first, 150 the second, 250 the third, 350 the fourth, and 401 none.
      await bank.insertDocs('questions', [
        questionDoc('whole', { random: 100, active: false }),
        questionDoc('no-times-played', { random: 200, timesPlayed: undefined }),
        questionDoc('bad-difficulty', { random: 300, difficulty: 'hard' }),
        questionDoc('bad-description', { random: 400, question: '[[1]]' }),
      ]);
    });
    afterAll(() => bank.close());

    // Runs after the outer `beforeEach`, so the console is already captured. A new player per test
    // also keeps the sign-out in the last test of this block from reaching another one.
    beforeEach(async () => {
      (await bank.newPlayer()).become();
    });

    it('serves a question whose active is false, with its id and decoded description', async () => {
      drawSequence([50]);
      expect(await readOneQuestion([2])).toEqual({
        id: 'whole',
        difficulty: 0.05,
        answer: 3,
        group: 'Numbers',
        question: [[[1, 2]], [[3]]],
        type: 'type-whole',
      });
    });

    // An incomplete question ends the draw with null; the query asks for one document and does not
    // go on to the next. An empty band list in a row stands for the usual band 2.
    it.each([
      ['lacks timesPlayed', 150, []],
      ['lies above the draw', 401, []],
      ['lies in another band', 50, [3]],
    ])('gives none for a question that %s', async (_name, r, bands) => {
      drawSequence([r]);
      expect(await readOneQuestion(bands.length > 0 ? bands : [2])).toBeNull();
      expect(out.lines).toEqual([]);
    });

    it.each([
      ['a difficulty of the wrong type', 250],
      ['a description of the wrong shape', 350],
    ])('fails the read on %s', async (_name, r) => {
      drawSequence([r]);
      expect(await readOneQuestion([2])).toBeNull();
      // The text `[[1]]` is valid JSON, but its element [0][0] is a number where a list is due, so
      // decoding throws just as the textual difficulty does.
      expect(out.lines).toEqual([expect.stringMatching(/^Error getting documents: .*TypeError/)]);
    });

    it('reads a given question, and says so when it is missing', async () => {
      expect(await readGivenQuestion('whole')).toMatchObject({ id: 'whole', answer: 3 });
      expect(await readGivenQuestion('no-times-played')).toBeNull();
      // Checked between the two reads, so the line expected below can come only from the missing
      // document; an incomplete question gives null silently.
      expect(out.lines).toEqual([]);
      expect(await readGivenQuestion('gone')).toBeNull();
      expect(out.lines).toEqual(['ReadGivenQuestion document does not exist']);
    });

    it('lets a failing given-question read reach the caller', async () => {
      // `readGivenQuestion` has no catch, unlike the random draw, so the refused store call
      // rejects instead of becoming null.
      await platform().auth.signOut();
      await expect(readGivenQuestion('whole')).rejects.toThrow();
    });
  });
});

describe('readDailyQuestions', () => {
  // Two zeros go in front and the last three characters stay: 5 becomes 005, and 1234 becomes
  // 001234 and then 234. Questions 234 and 1234 therefore share a document.
  it.each([
    [5, '005'],
    [12, '012'],
    [123, '123'],
    [1234, '234'],
  ])('question %s is the document "%s"', (n, id) => {
    expect(dailyQuestionId(n)).toBe(id);
  });

  it('reads "007", then clears the question when "008" is missing', async () => {
    await world.insertDocs('dailyQuestions', [
      {
        id: '007',
        data: {
          correctAnswer: 4,
          rightTotal: 10,
          wrongTotal: 3,
          dailyQuestionDay: at('2024-05-01T00:00:00Z'),
        },
      },
    ]);
    await signedInPlayer();
    await readDailyQuestions(7);
    expect(current().currentDailyQuestions).toEqual({ correctAnswer: 4 });
    await readDailyQuestions(8);
    // A missing daily question clears the earlier one, whereas a missing profile leaves the state
    // as it was.
    expect(current().currentDailyQuestions).toBeNull();
    expect(out.lines).toEqual(['DailyQuestions document does not exist']);
  });

  // A missing field makes the question unusable: it is cleared and a line is written. A field of
  // the wrong type throws, so the read fails, the earlier question stays and no line appears.
  it.each([
    [
      '201',
      'a missing counter',
      { correctAnswer: 2, rightTotal: 1 },
      'DailyQuestions fields do not exist',
      null,
    ],
    [
      '202',
      'a day that is not a timestamp',
      { correctAnswer: 2, rightTotal: 1, wrongTotal: 1, dailyQuestionDay: 5 },
      null,
      'kept',
    ],
  ])('in document %s handles %s', async (id, _name, data, line, result) => {
    await world.insertDocs('dailyQuestions', [{ id, data: data as DocumentData }]);
    await signedInPlayer();
    const earlier = { correctAnswer: 6 };
    seedPlayer({ currentDailyQuestions: earlier });
    await readDailyQuestions(Number(id));
    // With `toBe`, the kept case demands the very object seeded above, not an equal copy.
    expect(current().currentDailyQuestions).toBe(result === 'kept' ? earlier : null);
    expect(out.lines).toEqual(line ? [line] : []);
  });
});
