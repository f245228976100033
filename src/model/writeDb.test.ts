/*
 * Runs the write functions against a running test world and compares three things: the documents
 * stored, the player's in-memory caches and the console lines. A typical test signs a player in,
 * seeds or reads the caches, calls a write, then reads the document back. The order matters,
 * because several writes take their missing figures from the cache and not from the store. Failed
 * writes are expected to log a line and resolve, so the tests look at the log where one might
 * expect a rejection. The world is shared, so each test works with its own player and document
 * ids.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { platform } from '../platform/index.ts';
import { settings } from '../platform/buildSettings.ts';
import { Timestamp } from '../platform/values.ts';
import type { DocumentData } from '../platform/values.ts';
import { recordDailyGuess } from './challengeWrites.ts';
import { player as current } from './playerStore.ts';
import { convertToArray, readHistoryGames, readUserInfo, readUserProgress } from './readDb.ts';
import type { GameType, Questions } from './records.ts';
import { saveStanding, storedStanding } from './standing.ts';
import { captureConsole, seedPlayer, startWorld } from '../../tests/support/players.ts';
import { readServerRows } from '../../tests/support/serverData.ts';
import type { Player, World } from '../../tests/support/players.ts';
import { calculateUserProgress, dayKey } from './userProgress.ts';
import { weekKey } from './weekKey.ts';
import {
  convertToString,
  deleteAccount,
  saveFeedback,
  saveGames,
  saveLeaderboard,
  saveUserInfo,
  saveUserProgress,
  saveUserProgressGrand,
  updateGrandGame,
  updateLastLogInTime,
  updateNickname,
  updateRatedApp,
  type FinishedGame,
} from './writeDb.ts';

let world: World;
let out: ReturnType<typeof captureConsole>;

// Starting the world once keeps the run short, but documents stay from one test to the next. A new
// test needs a fresh player or an unused id.
beforeAll(async () => {
  world = await startWorld();
});
afterAll(() => world.close());
// The capture is renewed for each test, so exact comparisons of `out.lines` see only that test's
// output.
beforeEach(() => {
  out = captureConsole();
});
afterEach(() => {
  out.restore();
  vi.restoreAllMocks();
});

/**
 * Signs a player in and returns the support object with `uid` and `platform`. The app's own view
 * of the same player is `current()`, and some tests make the two disagree on purpose.
 */
const signedInPlayer = (locale?: string) => world.signedInPlayer(locale);

/** The player's own document, as the store holds it now. */
async function stored(collection: string, id = current().currentUserId): Promise<DocumentData | undefined> {
  // The default id is evaluated at each call, so it follows a `currentUserId` changed by
  // `seedPlayer`. Pass the id explicitly when another player's document is meant. A missing
  // document gives undefined.
  return (await platform().store.getDoc(collection, id)).data;
}

/** A signed-in player with a profile, loaded into `currentUserInfo`. */
async function playerWithProfile(locale?: string): Promise<Player> {
  // The profile must be saved before it is read, as the read fills the cache from the document.
  // The log is emptied last, so that the line from `saveUserInfo` does not count in the calling
  // test.
  const player = await signedInPlayer(locale);
  await saveUserInfo(current().currentUserId, 'Quokka', true);
  await readUserInfo(current().currentUserId);
  out.lines.length = 0;
  return player;
}

/** The game being played in the store, finished with these figures. */
const played = (correct: number, duration: number, rankChange: number, gameType: GameType): FinishedGame => ({
  userId: current().currentUserId,
  gameType,
  questions: current().globalQuestions,
  answers: current().globalAnswers,
  correct,
  duration,
  rankChange,
});

/** A solo day saved over the store's progress for the store's player. */
const saveSolo = (games: number, rank: number, share: number, duration: number, score: number) =>
  saveUserProgress(current().currentUserId, current().globalUserProgress, {
    games,
    rank,
    share,
    duration,
    score,
  });

/**
 * The id also names the type, and the answer is given separately, so a stored game can be traced
 * back to its question.
 */
const question = (id: string, answer: number, description: number[][][]): Questions => ({
  id,
  difficulty: 0.1,
  answer,
  group: 'Dice',
  question: description,
  type: `type-${id}`,
});

describe('the profile', () => {
  it('saveUserInfo writes the whole profile, and a second call resets the grand level to its default', async () => {
    await signedInPlayer();
    await saveUserInfo(current().currentUserId, 'Quokka', true);
    expect(out.lines).toEqual(['User info Document successfully written!']);
    // An exact comparison: a field added to the first write, such as a grand level, fails here.
    expect(await stored('userInfo')).toEqual({
      nickName: 'Quokka',
      platform: 'Android',
      marketingAgreement: true,
      createdTime: expect.any(Timestamp),
      lastLogInTime: expect.any(Timestamp),
      userEmail: '',
    });
    await readUserInfo(current().currentUserId);
    // Moves the fields away from their defaults first, otherwise the reset by the second
    // `saveUserInfo` could not be seen.
    await updateGrandGame(current().currentUserId, { questionId: 'q7', level: 12, total: 40 });
    await updateRatedApp(current().currentUserId, true);
    await saveUserInfo(current().currentUserId, 'Wombat', false);
    // The second write replaces the document, so the field is gone from the store. The level 1
    // expected below is filled in when the profile is read.
    expect(await stored('userInfo')).not.toHaveProperty('grandGameLevel');
    await readUserInfo(current().currentUserId);
    expect(current().currentUserInfo).toMatchObject({
      nickName: 'Wombat',
      grandGameLevel: 1,
      grandGameQuestionId: '',
      grandGameTotalSolved: 0,
      decisionLiked: null,
    });
  });

  it('saveUserInfo is refused for a signed-out player', async () => {
    const player = await signedInPlayer();
    // The id stays in the player store after signing out, so the call goes ahead and the refusal
    // comes from the store.
    await player.platform.auth.signOut();
    await saveUserInfo(current().currentUserId, 'Quokka', true);
    expect(out.lines).toEqual([expect.stringMatching(/^Error writing document: .*unauthenticated/)]);
  });

  it('updateLastLogInTime fails for a new account and later writes time, platform and language', async () => {
    await signedInPlayer('de-AT');
    // Without a profile document the update fails and does not create one, which is why the
    // document is still undefined afterwards.
    await updateLastLogInTime(current().currentUserId);
    expect(out.lines).toEqual([expect.stringMatching(/^Error updating document: .*not-found/)]);
    expect(await stored('userInfo')).toBeUndefined();
    await saveUserInfo(current().currentUserId, 'Quokka', true);
    out.lines.length = 0;
    await updateLastLogInTime(current().currentUserId);
    expect(out.lines).toEqual(['LogInTime updated']);
    // Only the language part of "de-AT" is stored, and the nickname shows that the update leaves
    // other fields in place.
    expect(await stored('userInfo')).toMatchObject({
      languageCode: 'de',
      platform: 'Android',
      nickName: 'Quokka',
    });
  });

  it('updateNickname changes the document but not the loaded profile', async () => {
    await playerWithProfile();
    await updateNickname(current().currentUserId, 'Numbat');
    expect(out.lines).toEqual(['UpdateNickname updated']);
    // The cache keeps the old name until the profile is read again, unlike the grand game fields,
    // which change at once.
    expect(current().currentUserInfo?.nickName).toBe('Quokka');
    expect((await stored('userInfo'))?.nickName).toBe('Numbat');
  });

  it('updateGrandGame changes the loaded profile before its write, and keeps it when the write fails', async () => {
    await playerWithProfile();
    // Deliberately not awaited: the check that follows runs before the write can finish, so it
    // proves that the cache changes synchronously.
    const pending = updateGrandGame(current().currentUserId, { questionId: 'q9', level: 2, total: 1 });
    expect(current().currentUserInfo).toMatchObject({
      grandGameQuestionId: 'q9',
      grandGameLevel: 2,
      grandGameTotalSolved: 1,
    });
    await pending;
    expect(out.lines).toEqual(['grand game updated']);
    expect(await stored('userInfo')).toMatchObject({
      grandGameQuestionId: 'q9',
      grandGameLevel: 2,
      grandGameTotalSolved: 1,
    });

    await platform().auth.signOut();
    await updateGrandGame(current().currentUserId, { questionId: 'q10', level: 3, total: 2 });
    // There is no rollback: after a refused write the cache is ahead of the document. Code that
    // reads the loaded profile sees level 3 while the store still holds 2.
    expect(current().currentUserInfo).toMatchObject({ grandGameQuestionId: 'q10', grandGameLevel: 3 });
    expect(out.lines[1]).toMatch(/^Error updating document: /);
  });

  it('updateRatedApp stores the decision in both places', async () => {
    await playerWithProfile();
    await updateRatedApp(current().currentUserId, false);
    expect(current().currentUserInfo?.decisionLiked).toBe(false);
    expect(await stored('userInfo')).toMatchObject({
      decisionLiked: false,
      decisionTime: expect.any(Timestamp),
    });
    // This write logs nothing on success, unlike its neighbours.
    expect(out.lines).toEqual([]);
  });
});

describe('recordDailyGuess', () => {
  // Each test takes the next number, so counters in the shared world do not mix. Starting above
  // 100 gives three-digit ids, which need no zero padding to match the document name.
  let n = 100;
  const counters = async (id: string) => {
    const data = await stored('dailyQuestions', id);
    return [data?.rightTotal, data?.wrongTotal];
  };

  it.each([
    ['a wrong answer keeps the day and counts a wrong one', false, 4, [0, 1]],
    ['a right answer moves to the next day and counts a right one', true, 5, [1, 0]],
  ])('%s', async (_name, right, day, after) => {
    const id = String(++n);
    await world.insertDocs('dailyQuestions', [
      { id, data: { correctAnswer: 2, rightTotal: 0, wrongTotal: 0 } },
    ]);
    const player = await playerWithProfile();
    // Sets day 4 directly in the store. The read after it is needed, because `recordDailyGuess` is
    // given the loaded profile and counts on from there.
    await player.platform.store.updateDoc('userInfo', player.uid, { dailyQuestionDay: 4 });
    await readUserInfo(current().currentUserId);
    const info = current().currentUserInfo;
    if (!info) throw new Error('no profile');
    out.lines.length = 0;

    await recordDailyGuess(current().currentUserId, current().currentUserInfo, right, n);
    // The time stored for the guess is the profile's last login time, not the moment of the call,
    // so it can be compared exactly.
    expect(current().currentUserInfo).toMatchObject({
      dailyQuestionDay: day,
      dailyLastTestTime: info.lastLogInTime,
    });
    expect(await stored('userInfo')).toMatchObject({
      dailyQuestionDay: day,
      dailyLastTestTime: info.lastLogInTime,
    });
    // The counters may change after the call has resolved, so they are polled, while the player's
    // own document can be checked directly.
    await vi.waitFor(async () => expect(await counters(id)).toEqual(after));
    expect(out.lines).toEqual(['daily game updated']);
  });

  it('reads question 7 as the document "007"', async () => {
    // Both counters start at 5, so the result [6, 5] shows an increment of the right one rather
    // than an overwrite.
    await world.insertDocs('dailyQuestions', [
      { id: '007', data: { correctAnswer: 2, rightTotal: 5, wrongTotal: 5 } },
    ]);
    await playerWithProfile();
    await recordDailyGuess(current().currentUserId, current().currentUserInfo, true, 7);
    await vi.waitFor(async () => expect(await counters('007')).toEqual([6, 5]));
  });

  it('leaves the counters alone for a tester account but still moves the player on', async () => {
    const id = String(++n);
    await world.insertDocs('dailyQuestions', [
      { id, data: { correctAnswer: 2, rightTotal: 0, wrongTotal: 0 } },
    ]);
    const player = await playerWithProfile();
    // The settings object is shared by the whole test file, so the old list is put back in
    // `finally` even when the call throws.
    const testers = settings.testerAccounts;
    settings.testerAccounts = ['someone-else', player.uid];
    try {
      await recordDailyGuess(current().currentUserId, current().currentUserInfo, true, n);
    } finally {
      settings.testerAccounts = testers;
    }
    // Day 2 is the step on from a new profile's first day: the player advances although the
    // counters stay at 0.
    expect((await stored('userInfo'))?.dailyQuestionDay).toBe(2);
    // A counter write would have been sent already; give it time to land before looking.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await counters(id)).toEqual([0, 0]);
  });

  it('writes nothing without a loaded profile', async () => {
    await signedInPlayer();
    await recordDailyGuess(current().currentUserId, current().currentUserInfo, true, 7);
    // A missing profile ends in a logged error, not in an exception the caller has to handle.
    expect(out.lines).toEqual([expect.stringMatching(/^Error updating document: /)]);
  });
});

describe('finished games and feedback', () => {
  it('saveGames stores a grand answer as a one-question game that the history reads back', async () => {
    await playerWithProfile();
    // Questions and answers must be seeded before `played` is called, since it copies the
    // references from the store at that moment.
    seedPlayer({ globalQuestions: [question('g1', 5, [[[1, 2]], [[0]]])] });
    seedPlayer({ globalAnswers: [3] });
    await saveGames(played(0, 0, 0, 'Grand Test'));
    expect(out.lines).toEqual([]);
    await readHistoryGames(current().currentUserId);
    // A grand answer has the same list shape as a solo test, with one element per list. The
    // description comes back as nested arrays, equal to the one that was seeded.
    expect(current().globalHistoryGames).toEqual([
      {
        finishTime: expect.any(Timestamp),
        correctInt: 0,
        correctAnswers: [5],
        userAnswers: [3],
        questionIDs: ['g1'],
        questionGroups: ['Dice'],
        gameType: 'Grand Test',
        questions: [[[[1, 2]], [[0]]]],
        rankDiff: 0,
      },
    ]);
  });

  it('saveGames and saveUserProgress put the game and the day into the caches before the store answers', async () => {
    await playerWithProfile();
    seedPlayer({ globalQuestions: [question('c1', 2, [[[4]], [[1]]])] });
    seedPlayer({ globalAnswers: [2] });
    // Both saves are started but not awaited, so the cache checks below see the state before any
    // reply. Awaiting here would make them pass even if the caches were filled late.
    const saved = Promise.all([saveGames(played(1, 42, 3, 'Solo Test')), saveSolo(1, 5, 1, 42, 0.3)]);
    const shown = current().globalHistoryGames;
    expect(current().globalUserProgress[dayKey(new Date(platform().clock.now()))]).toMatchObject({
      gamesPlayed: 1,
      userPercentile: 0.3,
    });
    // For the score 0.3 this is 8 × ln(300) + 92 = 137.6, rounded to 138.
    expect(current().globalIQScore).toBe(Math.round(8 * Math.log(300) + 92));
    await saved;
    await readHistoryGames(current().currentUserId);
    // The finish times are set aside, as the cached one and the stored one need not be equal.
    // Every other field must match, so that a game looks the same before and after a reload.
    const { finishTime: _read, ...read } = current().globalHistoryGames[0]!;
    const { finishTime: _cached, ...cached } = shown[0]!;
    expect(cached).toEqual(read);
  });

  it('saveGames leaves out only the description that cannot be written', async () => {
    await playerWithProfile();
    // A bigint has no JSON form, so turning this description into text throws. The double cast
    // gets it past the type checker.
    const unwritable = [[[1n]]] as unknown as number[][][];
    seedPlayer({ globalQuestions: [question('a', 1, [[[4]]]), question('b', 2, unwritable)] });
    seedPlayer({ globalAnswers: [1, 2] });
    await saveGames(played(2, 99, 3, 'Solo Test'));
    expect(out.lines).toEqual([expect.stringMatching(/BigInt/)]);
    await readHistoryGames(current().currentUserId);
    // Two ids but one description: the lists are no longer parallel after such a failure, so code
    // reading the history must not assume a description at every index.
    expect(current().globalHistoryGames[0]).toMatchObject({
      questionIDs: ['a', 'b'],
      correctAnswers: [1, 2],
      questions: [[[[4]]]],
      rankDiff: 3,
    });
  });

  it('saveGames is refused under another player id and says so', async () => {
    const other = await signedInPlayer();
    await signedInPlayer();
    // The second player is signed in while the store names the first one. The refusal is therefore
    // permission-denied, not the unauthenticated of a signed-out player.
    seedPlayer({ currentUserId: other.uid });
    seedPlayer({ globalQuestions: [question('g1', 5, [])] });
    seedPlayer({ globalAnswers: [1] });
    await saveGames(played(3, 120, 1, 'Solo Test'));
    expect(out.lines).toEqual([expect.stringMatching(/^Error adding document: .*permission-denied/)]);
  });

  it('convertToString writes the description back without spaces', () => {
    const text = convertToString([[[1, 0], [12]], [[]]]);
    expect(text).toBe('[[[1,0],[12]],[[]]]');
    // The round trip includes an empty inner list, which has to survive as a list and not vanish.
    // `convertToString` may give no text, hence the fallback.
    expect(convertToArray(text ?? '')).toEqual([[[1, 0], [12]], [[]]]);
  });

  it('saveFeedback adds a message, and is refused when signed out', async () => {
    const player = await playerWithProfile();
    await saveFeedback(current().currentUserId, current().currentUserInfo?.userEmail ?? '', 'Nice puzzles');
    expect(out.lines).toEqual([]);
    await player.platform.auth.signOut();
    await saveFeedback(current().currentUserId, current().currentUserInfo?.userEmail ?? '', 'Again');
    // Still one line in total, because the first message was sent without logging anything.
    expect(out.lines).toEqual([expect.stringMatching(/^Error adding document: /)]);
  });
});

describe('deleteAccount', () => {
  it('removes progress, profile, leaderboard line and every finished game, then the account; also for a player who never played', async () => {
    const player = await playerWithProfile();
    // Creates the leaderboard line, so that the deletion has something to remove in each of the
    // four places: progress aside, this player has a profile, a line and three games.
    saveStanding(current(), 'userPercentile', { userRank: 10, userPercentile: 0.01 });
    for (let i = 0; i < 3; i++) await saveGames(played(7, 120, 1, 'Solo Test'));
    // A second player looks at the leaderboard, because the first one's account is gone by the end
    // of the test. Checking that the line exists beforehand gives the later "false" its meaning.
    const watcher = await world.newPlayer();
    expect((await watcher.platform.store.getDoc('leaderboardPersonal', player.uid)).exists).toBe(true);
    // Read from the server's file: after the deletion nobody may read these documents.
    const history = () =>
      readServerRows<{ id: string }>(
        world.dataDir,
        `SELECT id FROM docs WHERE collection = 'historyGames' AND json_extract(data, '$.userId') = '${player.uid}'`,
      );
    expect(history()).toHaveLength(3);
    out.lines.length = 0;
    expect(await deleteAccount(player.uid)).toBe('deleted');
    // Three lines for four kinds of document: removing the finished games is silent when it
    // succeeds. The missing progress document still counts as removed.
    expect(out.lines).toEqual([
      'UserProgress successfully removed!',
      'UserInfo successfully removed!',
      'LeaderboardPersonal successfully removed!',
    ]);
    expect(history()).toEqual([]);
    expect((await watcher.platform.store.getDoc('leaderboardPersonal', player.uid)).exists).toBe(false);
    expect(player.platform.auth.currentUser).toBeNull();
  });

  it('goes on through every step when a deletion is refused, and then keeps the account', async () => {
    const player = await signedInPlayer();
    const other = await world.newPlayer();
    // The documents named are another player's: every deletion is refused.
    expect(await deleteAccount(other.uid)).toBe('failed');
    // One line for each of progress, profile, leaderboard line and finished games, so a refusal at
    // one step does not stop the next. The account goes only when the deletions have succeeded,
    // which leaves the player able to try again.
    expect(out.lines).toHaveLength(4);
    for (const line of out.lines) expect(line).toMatch(/^Error removing document: /);
    expect(player.platform.auth.currentUser?.uid).toBe(player.uid);
  });

  it("reports a signed-out player's deletion as failed", async () => {
    const player = await signedInPlayer();
    await player.platform.auth.signOut();
    expect(await deleteAccount(player.uid)).toBe('failed');
    // Only the document errors are counted, so a further line from another step would not break
    // the test.
    expect(out.lines.filter((line) => line.startsWith('Error removing document: '))).toHaveLength(4);
  });
});

describe('progress', () => {
  // The local calendar day, the same rule that names the entries. Calling it again for each check
  // means that a run across midnight could look for a different key.
  const today = () => dayKey(new Date());
  // A full day entry with all twelve fields. The solo figures grow with n while the PVP and grand
  // ones stay fixed, so carried values are easy to tell from new ones: n = 3 gives rank 30 and
  // score 0.03.
  const entry = (n: number) => ({
    avgCorrect: 0.5,
    avgDuration: 100,
    gamesPlayed: n,
    userPercentile: 0.01 * n,
    userRank: 10 * n,
    avgCorrectPVP: 0.25,
    avgDurationPVP: 200,
    gamesPlayedPVP: 2,
    userPercentilePVP: 0.002,
    userRankPVP: 2,
    userLevelGrand: 7,
    gamesPlayedGrand: 9,
  });

  /** Day keys going back from 1 March 2023, oldest first. */
  const pastDays = (count: number): Record<string, ReturnType<typeof entry>> =>
    Object.fromEntries(
      Array.from({ length: count }, (_, i) => [dayKey(new Date(2023, 2, 1 - count + i)), entry(i + 1)]),
    );

  it('saveUserProgress writes the solo figures and carries the other seven from the latest day', async () => {
    const player = await signedInPlayer();
    await player.platform.store.setDoc('userProgress', player.uid, { '20230101': entry(3) });
    // Needed before the save: the carried figures come from the cached progress, and without this
    // read they would be zeros.
    await readUserProgress(current().currentUserId);
    await saveSolo(4, 51, 0.6, 150, 0.0516);
    // Starts from the old entry and overrides the five solo figures, which leaves the three grand
    // and PVP groups of values exactly as they were on the earlier day.
    expect((await stored('userProgress'))?.[today()]).toEqual({
      ...entry(3),
      avgCorrect: 0.6,
      avgDuration: 150,
      gamesPlayed: 4,
      userPercentile: 0.0516,
      userRank: 51,
    });
    expect(out.lines).toEqual([]);
  });

  it('saveUserProgressGrand writes the grand figures and carries the other ten; a first save carries zeros', async () => {
    const player = await signedInPlayer();
    await saveUserProgressGrand(current().currentUserId, current().globalUserProgress, 3, 2);
    // Uses the keys of a full entry to expect zeros, so the first save must write every field and
    // not only the two grand ones.
    expect((await stored('userProgress'))?.[today()]).toEqual({
      ...Object.fromEntries(Object.keys(entry(0)).map((k) => [k, 0])),
      userLevelGrand: 3,
      gamesPlayedGrand: 2,
    });
    // Replaces the whole document, today's zeros included. If today's entry stayed, it would be
    // the latest day and its zeros would be carried instead of the figures of entry 3.
    await player.platform.store.setDoc('userProgress', player.uid, { '20230101': entry(3) });
    await readUserProgress(current().currentUserId);
    await saveUserProgressGrand(current().currentUserId, current().globalUserProgress, 8, 10);
    expect((await stored('userProgress'))?.[today()]).toEqual({
      ...entry(3),
      userLevelGrand: 8,
      gamesPlayedGrand: 10,
    });
  });

  it('two tests on one day leave one entry with the second figures', async () => {
    await signedInPlayer();
    await saveSolo(1, 5, 0.3, 100, 0.005);
    await readUserProgress(current().currentUserId);
    await saveSolo(2, 8, 0.4, 120, 0.008);
    const data = await stored('userProgress');
    // The key is the day, so the second save overwrites the first and one entry remains. The
    // figures are replaced, not added up.
    expect(Object.keys(data ?? {})).toEqual([today()]);
    expect(data?.[today()]).toMatchObject({
      gamesPlayed: 2,
      userRank: 8,
      avgCorrect: 0.4,
      userPercentile: 0.008,
    });
  });

  // The count is of days cached before the save. With 100 the new day makes 101 and nothing goes.
  // With 101 it makes 102, and removing one brings the document back to 101.
  it.each([
    [100, false],
    [101, true],
  ])('with %s day entries cached, removes the oldest: %s', async (count, removes) => {
    const player = await signedInPlayer();
    const days = pastDays(count);
    // Stored as they are: their growing figures go past what one player's games can reach.
    await world.insertDocs('userProgress', [{ id: player.uid, data: days }]);
    await readUserProgress(current().currentUserId);
    // Keys of the form yyyyMMdd sort as text in date order, so the first one is the oldest day.
    const oldest = Object.keys(days).sort()[0] ?? '';
    await saveSolo(1, 5, 0.3, 100, 0.005);
    if (removes) {
      // The removal may land after the save has resolved, so it is polled. The opposite case
      // cannot be polled for and waits a fixed time before looking.
      await vi.waitFor(async () => expect(await stored('userProgress')).not.toHaveProperty(oldest));
      expect(out.lines).toEqual(['Document userProgress updated']);
    } else {
      await new Promise((resolve) => setTimeout(resolve, 100));
      expect(await stored('userProgress')).toHaveProperty(oldest);
    }
    const data = await stored('userProgress');
    expect(Object.keys(data ?? {})).toHaveLength(removes ? count : count + 1);
    expect(data).toHaveProperty(today());
    // The cache gets the new day at once; the oldest one goes with the next read.
    expect(Object.keys(current().globalUserProgress)).toHaveLength(count + 1);
    // The cache is one entry longer than the document in the removing case, until the progress is
    // read again.
    expect(current().globalUserProgress).toHaveProperty(today());
  });

  it('a solo test of the worked example lands as a day entry and an IQ of 124', async () => {
    const player = await signedInPlayer();
    await player.platform.store.setDoc('userProgress', player.uid, {
      '20230101': { ...entry(1), userPercentile: 0.05, userRank: 50 },
    });
    await readUserProgress(current().currentUserId);
    const questions = Array.from({ length: 10 }, (_, i) => ({
      ...question(`w${i}`, 1, [[[0]]]),
      difficulty: ((i + 1) * 2) / 100,
    }));
    // The result goes through the same path as a real test: figures from the cached progress, then
    // the save, then a fresh read. One earlier game gives gamesPlayed 2, and the score moves from
    // 0.05 to 0.0516.
    const f = calculateUserProgress(
      130,
      [1, 1, 1, 1, 1, 1, 2, 2, 2, 2],
      questions,
      current().globalUserProgress,
    );
    await saveSolo(f.gamesPlayed, f.rank, f.avgCorrect, f.avgDuration, f.score);
    await readUserProgress(current().currentUserId);
    expect(current().globalUserProgress[dayKey(new Date(platform().clock.now()))]).toMatchObject({
      userRank: 51,
      gamesPlayed: 2,
    });
    expect(current().globalUserProgress[today()]?.userPercentile).toBeCloseTo(0.0516, 12);
    // 8 × ln(51.6) + 92 is about 123.55, which rounds to 124. The old score of 0.05 would give
    // 123, so this also proves that the new score was used.
    expect(current().globalIQScore).toBe(124);
  });

  it('a refused save leaves the document as it was', async () => {
    const player = await signedInPlayer();
    await player.platform.store.setDoc('userProgress', player.uid, { '20230101': entry(3) });
    // Points the saves at another player's document while the first player stays signed in, which
    // makes the store refuse them.
    seedPlayer({ currentUserId: (await world.newPlayer()).uid });
    await saveSolo(1, 5, 0.3, 100, 0.005);
    await saveUserProgressGrand(current().currentUserId, current().globalUserProgress, 2, 1);
    expect(out.lines).toEqual([
      expect.stringMatching(/^Error writing document: .*permission-denied/),
      expect.stringMatching(/^Error writing document: .*permission-denied/),
    ]);
    // The id is given explicitly, as the default would now name the other player.
    expect(await stored('userProgress', player.uid)).toEqual({ '20230101': entry(3) });
  });

  it('refuses figures that are not whole where the field is int', async () => {
    await signedInPlayer();
    await saveSolo(1.5, 5, 0.3, 100, 0.005);
    expect(out.lines).toEqual([expect.stringMatching(/^Error writing document: .*games/)]);
    // The check comes before anything is stored: one bad figure stops the entire entry, not just
    // its own field.
    expect(await stored('userProgress')).toBeUndefined();
  });
});

describe('saveLeaderboard', () => {
  // The stored solo figures differ from those passed in by the first test, and the PVP ones appear
  // only here, so the source of each written value can be recognised.
  const latest = {
    '20230101': { userRank: 40, userPercentile: 0.04, userRankPVP: 3, userPercentilePVP: 0.003 },
  };

  it('after a solo test writes the new rank and score with the stored PVP figures and the week', async () => {
    await playerWithProfile();
    seedPlayer({ globalUserProgress: latest });
    const now = new Date();
    // The new solo figures are passed in because the cached progress still holds the old day. From
    // the progress come only the PVP rank 3 and score 0.003.
    await saveLeaderboard(current().currentUserId, current().globalUserProgress, {
      userRank: 51,
      userPercentile: 0.0516,
      grandGameLevel: 1,
      nickName: 'Quokka',
      countryNameEng: 'Austria',
      countryCode: 'AT',
    });
    expect(out.lines).toEqual(['Document saveLeaderboard updated']);
    // The month key is built by date-fns here, independently of the app's own function, and the
    // exact comparison rules out extra fields.
    expect(await stored('leaderboardPersonal')).toEqual({
      userRank: 51,
      userRankPVP: 3,
      userPercentile: 0.0516,
      userPercentilePVP: 0.003,
      grandGameLevel: 1,
      createdTime: expect.any(Timestamp),
      nickName: 'Quokka',
      countryNameEng: 'Austria',
      countryCode: 'AT',
      yearMonth: format(now, 'yyyyMM'),
      yearWeek: weekKey(now),
    });
  });

  it('after a grand answer keeps the stored solo figures and takes the new level', async () => {
    await playerWithProfile();
    seedPlayer({ globalUserProgress: latest });
    await updateGrandGame(current().currentUserId, { questionId: 'q1', level: 2, total: 1 });
    // The level comes from the loaded profile, which `updateGrandGame` has already changed to 2,
    // so the two calls must stay in this order. Rank and score are taken from the latest stored
    // day.
    saveStanding(current(), 'grandGameLevel', storedStanding(current().globalUserProgress));
    // `saveStanding` is not awaited, so the log line is the sign that the write is through. The
    // log also holds the line of the grand update, hence `toContain`.
    await vi.waitFor(() => expect(out.lines).toContain('Document saveLeaderboard updated'));
    expect(await stored('leaderboardPersonal')).toMatchObject({
      userRank: 40,
      userPercentile: 0.04,
      grandGameLevel: 2,
    });
  });

  it('writes level 0 while no profile is loaded', async () => {
    await signedInPlayer();
    saveStanding(current(), 'userPercentile', { userRank: 5, userPercentile: 0.005 });
    await vi.waitFor(() => expect(out.lines).toContain('Document saveLeaderboard updated'));
    // With no progress cached either, the PVP rank falls back to 0 while the rank passed in is
    // kept.
    expect(await stored('leaderboardPersonal')).toMatchObject({
      grandGameLevel: 0,
      userRank: 5,
      userRankPVP: 0,
    });
  });

  it('says so when the write is refused', async () => {
    const player = await signedInPlayer();
    await player.platform.auth.signOut();
    // Empty progress and empty texts are enough here, since only the refusal and its log line
    // matter.
    await saveLeaderboard(
      current().currentUserId,
      {},
      {
        userRank: 5,
        userPercentile: 0.005,
        grandGameLevel: 0,
        nickName: '',
        countryNameEng: '',
        countryCode: '',
      },
    );
    expect(out.lines).toEqual([expect.stringMatching(/^Error updating document: .*unauthenticated/)]);
  });
});
