import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { format } from 'date-fns';
import { platform } from '../platform/index.ts';
import { settings } from '../platform/buildSettings.ts';
import { Timestamp } from '../platform/values.ts';
import type { DocumentData } from '../platform/values.ts';
import { appState } from './appState.ts';
import { ReadDb, convertToArray } from './readDb.ts';
import type { Questions } from './records.ts';
import { captureConsole, startWorld } from '../../tests/support/players.ts';
import { readServerRows } from '../../tests/support/serverData.ts';
import type { Player, World } from '../../tests/support/players.ts';
import { UserProgress, dayKey } from './userProgress.ts';
import { weekKey } from './weekKey.ts';
import { WriteDb } from './writeDb.ts';

let world: World;
let out: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  world = await startWorld();
});
afterAll(() => world.close());
beforeEach(() => {
  out = captureConsole();
});
afterEach(() => {
  out.restore();
  vi.restoreAllMocks();
});

const signedInPlayer = (locale?: string) => world.signedInPlayer(locale);

/** The player's own document, as the store holds it now. */
async function stored(collection: string, id = appState.currentUserId): Promise<DocumentData | undefined> {
  return (await platform().store.getDoc(collection, id)).data;
}

/** A signed-in player with a profile, loaded into `currentUserInfo`. */
async function playerWithProfile(locale?: string): Promise<Player> {
  const player = await signedInPlayer(locale);
  await new WriteDb().saveUserInfo('Quokka', true);
  await new ReadDb().readUserInfo();
  out.lines.length = 0;
  return player;
}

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
    await new WriteDb().saveUserInfo('Quokka', true);
    expect(out.lines).toEqual(['User info Document successfully written!']);
    expect(await stored('userInfo')).toEqual({
      nickName: 'Quokka',
      platform: 'Android',
      marketingAgreement: true,
      createdTime: expect.any(Timestamp),
      lastLogInTime: expect.any(Timestamp),
      userEmail: '',
    });
    await new ReadDb().readUserInfo();
    await new WriteDb().updateGrandGame('q7', 12, 40);
    await new WriteDb().updateRatedApp(true);
    await new WriteDb().saveUserInfo('Wombat', false);
    expect(await stored('userInfo')).not.toHaveProperty('grandGameLevel');
    await new ReadDb().readUserInfo();
    expect(appState.currentUserInfo).toMatchObject({
      nickName: 'Wombat',
      grandGameLevel: 1,
      grandGameQuestionId: '',
      grandGameTotalSolved: 0,
      decisionLiked: null,
    });
  });

  it('saveUserInfo is refused for a signed-out player', async () => {
    const player = await signedInPlayer();
    await player.platform.auth.signOut();
    await new WriteDb().saveUserInfo('Quokka', true);
    expect(out.lines).toEqual([expect.stringMatching(/^Error writing document: .*unauthenticated/)]);
  });

  it('updateLastLogInTime fails for a new account and later writes time, platform and language', async () => {
    await signedInPlayer('de-AT');
    await new WriteDb().updateLastLogInTime();
    expect(out.lines).toEqual([expect.stringMatching(/^Error updating document: .*not-found/)]);
    expect(await stored('userInfo')).toBeUndefined();
    await new WriteDb().saveUserInfo('Quokka', true);
    out.lines.length = 0;
    await new WriteDb().updateLastLogInTime();
    expect(out.lines).toEqual(['LogInTime updated']);
    expect(await stored('userInfo')).toMatchObject({
      languageCode: 'de',
      platform: 'Android',
      nickName: 'Quokka',
    });
  });

  it('updateNickname changes the document but not the loaded profile', async () => {
    await playerWithProfile();
    await new WriteDb().updateNickname('Numbat');
    expect(out.lines).toEqual(['UpdateNickname updated']);
    expect(appState.currentUserInfo?.nickName).toBe('Quokka');
    expect((await stored('userInfo'))?.nickName).toBe('Numbat');
  });

  it('updateGrandGame changes the loaded profile before its write, and keeps it when the write fails', async () => {
    await playerWithProfile();
    const pending = new WriteDb().updateGrandGame('q9', 2, 1);
    expect(appState.currentUserInfo).toMatchObject({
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
    await new WriteDb().updateGrandGame('q10', 3, 2);
    expect(appState.currentUserInfo).toMatchObject({ grandGameQuestionId: 'q10', grandGameLevel: 3 });
    expect(out.lines[1]).toMatch(/^Error updating document: /);
  });

  it('updateRatedApp stores the decision in both places', async () => {
    await playerWithProfile();
    await new WriteDb().updateRatedApp(false);
    expect(appState.currentUserInfo?.decisionLiked).toBe(false);
    expect(await stored('userInfo')).toMatchObject({
      decisionLiked: false,
      decisionTime: expect.any(Timestamp),
    });
    expect(out.lines).toEqual([]);
  });
});

describe('updateDailyGame', () => {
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
    await player.platform.store.updateDoc('userInfo', player.uid, { dailyQuestionDay: 4 });
    await new ReadDb().readUserInfo();
    const info = appState.currentUserInfo;
    if (!info) throw new Error('no profile');
    out.lines.length = 0;

    await new WriteDb().updateDailyGame(right, n);
    expect(appState.currentUserInfo).toMatchObject({
      dailyQuestionDay: day,
      dailyLastTestTime: info.lastLogInTime,
    });
    expect(await stored('userInfo')).toMatchObject({
      dailyQuestionDay: day,
      dailyLastTestTime: info.lastLogInTime,
    });
    await vi.waitFor(async () => expect(await counters(id)).toEqual(after));
    expect(out.lines).toEqual(['daily game updated']);
  });

  it('reads question 7 as the document "007"', async () => {
    await world.insertDocs('dailyQuestions', [
      { id: '007', data: { correctAnswer: 2, rightTotal: 5, wrongTotal: 5 } },
    ]);
    await playerWithProfile();
    await new WriteDb().updateDailyGame(true, 7);
    await vi.waitFor(async () => expect(await counters('007')).toEqual([6, 5]));
  });

  it('leaves the counters alone for a tester account but still moves the player on', async () => {
    const id = String(++n);
    await world.insertDocs('dailyQuestions', [
      { id, data: { correctAnswer: 2, rightTotal: 0, wrongTotal: 0 } },
    ]);
    const player = await playerWithProfile();
    const testers = settings.testerAccounts;
    settings.testerAccounts = ['someone-else', player.uid];
    try {
      await new WriteDb().updateDailyGame(true, n);
    } finally {
      settings.testerAccounts = testers;
    }
    expect((await stored('userInfo'))?.dailyQuestionDay).toBe(2);
    // A counter write would have been sent already; give it time to land before looking.
    await new Promise((resolve) => setTimeout(resolve, 150));
    expect(await counters(id)).toEqual([0, 0]);
  });

  it('writes nothing without a loaded profile', async () => {
    await signedInPlayer();
    await new WriteDb().updateDailyGame(true, 7);
    expect(out.lines).toEqual([expect.stringMatching(/^Error updating document: /)]);
  });
});

describe('finished games and feedback', () => {
  it('saveGames stores a grand answer as a one-question game that the history reads back', async () => {
    await playerWithProfile();
    appState.globalQuestions = [question('g1', 5, [[[1, 2]], [[0]]])];
    appState.globalAnswers = [3];
    await new WriteDb().saveGames(0, 0, 0, 'Grand Test');
    expect(out.lines).toEqual([]);
    await new ReadDb().readHistoryGames();
    expect(appState.globalHistoryGames).toEqual([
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
    appState.globalQuestions = [question('c1', 2, [[[4]], [[1]]])];
    appState.globalAnswers = [2];
    const saved = Promise.all([
      new WriteDb().saveGames(1, 42, 3, 'Solo Test'),
      new WriteDb().saveUserProgress(1, 5, 1, 42, 0.3),
    ]);
    const shown = appState.globalHistoryGames;
    expect(appState.globalUserProgress[dayKey(new Date(platform().clock.now()))]).toMatchObject({
      gamesPlayed: 1,
      userPercentile: 0.3,
    });
    expect(appState.globalIQScore).toBe(Math.round(8 * Math.log(300) + 92));
    await saved;
    await new ReadDb().readHistoryGames();
    const { finishTime: _read, ...read } = appState.globalHistoryGames[0]!;
    const { finishTime: _cached, ...cached } = shown[0]!;
    expect(cached).toEqual(read);
  });

  it('saveGames leaves out only the description that cannot be written', async () => {
    await playerWithProfile();
    const unwritable = [[[1n]]] as unknown as number[][][];
    appState.globalQuestions = [question('a', 1, [[[4]]]), question('b', 2, unwritable)];
    appState.globalAnswers = [1, 2];
    await new WriteDb().saveGames(2, 99, 3, 'Solo Test');
    expect(out.lines).toEqual([expect.stringMatching(/BigInt/)]);
    await new ReadDb().readHistoryGames();
    expect(appState.globalHistoryGames[0]).toMatchObject({
      questionIDs: ['a', 'b'],
      correctAnswers: [1, 2],
      questions: [[[[4]]]],
      rankDiff: 3,
    });
  });

  it('saveGames is refused under another player id and says so', async () => {
    const other = await signedInPlayer();
    await signedInPlayer();
    appState.currentUserId = other.uid;
    appState.globalQuestions = [question('g1', 5, [])];
    appState.globalAnswers = [1];
    await new WriteDb().saveGames(3, 120, 1, 'Solo Test');
    expect(out.lines).toEqual([expect.stringMatching(/^Error adding document: .*permission-denied/)]);
  });

  it('convertToString writes the description back without spaces', () => {
    const text = new WriteDb().convertToString([[[1, 0], [12]], [[]]]);
    expect(text).toBe('[[[1,0],[12]],[[]]]');
    expect(convertToArray(text ?? '')).toEqual([[[1, 0], [12]], [[]]]);
  });

  it('saveFeedback adds a message, and is refused when signed out', async () => {
    const player = await playerWithProfile();
    await new WriteDb().saveFeedback('Nice puzzles');
    expect(out.lines).toEqual([]);
    await player.platform.auth.signOut();
    await new WriteDb().saveFeedback('Again');
    expect(out.lines).toEqual([expect.stringMatching(/^Error adding document: /)]);
  });
});

describe('deleteAccount', () => {
  it('removes progress, profile, leaderboard line and every finished game, then the account; also for a player who never played', async () => {
    const player = await playerWithProfile();
    appState.selectedGameType = 'Solo Test';
    await new WriteDb().saveLeaderboard(10, 'Austria', 'AT', 'Quokka', 0.01);
    for (let i = 0; i < 3; i++) await new WriteDb().saveGames(7, 120, 1, 'Solo Test');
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
    expect(await new WriteDb().deleteAccount(player.uid)).toBe(true);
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
    expect(await new WriteDb().deleteAccount(other.uid)).toBe(false);
    expect(out.lines).toHaveLength(4);
    for (const line of out.lines) expect(line).toMatch(/^Error removing document: /);
    expect(player.platform.auth.currentUser?.uid).toBe(player.uid);
  });

  it("reports a signed-out player's deletion as failed", async () => {
    const player = await signedInPlayer();
    await player.platform.auth.signOut();
    expect(await new WriteDb().deleteAccount(player.uid)).toBe(false);
    expect(out.lines.filter((line) => line.startsWith('Error removing document: '))).toHaveLength(4);
  });
});

describe('progress', () => {
  const today = () => dayKey(new Date());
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
    await new ReadDb().readUserProgress();
    await new WriteDb().saveUserProgress(4, 51, 0.6, 150, 0.0516);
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
    await new WriteDb().saveUserProgressGrand(3, 2);
    expect((await stored('userProgress'))?.[today()]).toEqual({
      ...Object.fromEntries(Object.keys(entry(0)).map((k) => [k, 0])),
      userLevelGrand: 3,
      gamesPlayedGrand: 2,
    });
    await player.platform.store.setDoc('userProgress', player.uid, { '20230101': entry(3) });
    await new ReadDb().readUserProgress();
    await new WriteDb().saveUserProgressGrand(8, 10);
    expect((await stored('userProgress'))?.[today()]).toEqual({
      ...entry(3),
      userLevelGrand: 8,
      gamesPlayedGrand: 10,
    });
  });

  it('two tests on one day leave one entry with the second figures', async () => {
    await signedInPlayer();
    await new WriteDb().saveUserProgress(1, 5, 0.3, 100, 0.005);
    await new ReadDb().readUserProgress();
    await new WriteDb().saveUserProgress(2, 8, 0.4, 120, 0.008);
    const data = await stored('userProgress');
    expect(Object.keys(data ?? {})).toEqual([today()]);
    expect(data?.[today()]).toMatchObject({
      gamesPlayed: 2,
      userRank: 8,
      avgCorrect: 0.4,
      userPercentile: 0.008,
    });
  });

  it.each([
    [100, false],
    [101, true],
  ])('with %s day entries cached, removes the oldest: %s', async (count, removes) => {
    const player = await signedInPlayer();
    const days = pastDays(count);
    // Stored as they are: their growing figures go past what one player's games can reach.
    await world.insertDocs('userProgress', [{ id: player.uid, data: days }]);
    await new ReadDb().readUserProgress();
    const oldest = Object.keys(days).sort()[0] ?? '';
    await new WriteDb().saveUserProgress(1, 5, 0.3, 100, 0.005);
    if (removes) {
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
    expect(Object.keys(appState.globalUserProgress)).toHaveLength(count + 1);
    expect(appState.globalUserProgress).toHaveProperty(today());
  });

  it('a solo test of the worked example lands as a day entry and an IQ of 124', async () => {
    const player = await signedInPlayer();
    await player.platform.store.setDoc('userProgress', player.uid, {
      '20230101': { ...entry(1), userPercentile: 0.05, userRank: 50 },
    });
    await new ReadDb().readUserProgress();
    appState.globalQuestions = Array.from({ length: 10 }, (_, i) => ({
      ...question(`w${i}`, 1, [[[0]]]),
      difficulty: ((i + 1) * 2) / 100,
    }));
    const f = new UserProgress().CalculateUserProgress(130, [1, 1, 1, 1, 1, 1, 2, 2, 2, 2]);
    await new WriteDb().saveUserProgress(f.gamesPlayed, f.rank, f.avgCorrect, f.avgDuration, f.score);
    await new ReadDb().readUserProgress();
    expect(appState.globalUserProgress[dayKey(new Date(platform().clock.now()))]).toMatchObject({
      userRank: 51,
      gamesPlayed: 2,
    });
    expect(appState.globalUserProgress[today()]?.userPercentile).toBeCloseTo(0.0516, 12);
    expect(appState.globalIQScore).toBe(124);
  });

  it('a refused save leaves the document as it was', async () => {
    const player = await signedInPlayer();
    await player.platform.store.setDoc('userProgress', player.uid, { '20230101': entry(3) });
    appState.currentUserId = (await world.newPlayer()).uid;
    await new WriteDb().saveUserProgress(1, 5, 0.3, 100, 0.005);
    await new WriteDb().saveUserProgressGrand(2, 1);
    expect(out.lines).toEqual([
      expect.stringMatching(/^Error writing document: .*permission-denied/),
      expect.stringMatching(/^Error writing document: .*permission-denied/),
    ]);
    expect(await stored('userProgress', player.uid)).toEqual({ '20230101': entry(3) });
  });

  it('refuses figures that are not whole where the field is int', async () => {
    await signedInPlayer();
    await new WriteDb().saveUserProgress(1.5, 5, 0.3, 100, 0.005);
    expect(out.lines).toEqual([expect.stringMatching(/^Error writing document: .*games/)]);
    expect(await stored('userProgress')).toBeUndefined();
  });
});

describe('saveLeaderboard', () => {
  const latest = {
    '20230101': { userRank: 40, userPercentile: 0.04, userRankPVP: 3, userPercentilePVP: 0.003 },
  };

  it('after a solo test writes the new rank and score with the stored PVP figures and the week', async () => {
    await playerWithProfile();
    appState.globalUserProgress = latest;
    appState.selectedGameType = 'Solo Test';
    const now = new Date();
    await new WriteDb().saveLeaderboard(51, 'Austria', 'AT', 'Quokka', 0.0516);
    expect(out.lines).toEqual(['Document saveLeaderboard updated']);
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
    appState.globalUserProgress = latest;
    appState.selectedGameType = 'Grand Test';
    await new WriteDb().updateGrandGame('q1', 2, 1);
    await new WriteDb().saveLeaderboard(0, '', '', 'Quokka', 0);
    expect(await stored('leaderboardPersonal')).toMatchObject({
      userRank: 40,
      userPercentile: 0.04,
      grandGameLevel: 2,
    });
  });

  it('writes level 0 while no profile is loaded', async () => {
    await signedInPlayer();
    appState.selectedGameType = 'Solo Test';
    await new WriteDb().saveLeaderboard(5, '', '', '', 0.005);
    expect(await stored('leaderboardPersonal')).toMatchObject({
      grandGameLevel: 0,
      userRank: 5,
      userRankPVP: 0,
    });
  });

  it('says so when the write is refused', async () => {
    const player = await signedInPlayer();
    await player.platform.auth.signOut();
    await new WriteDb().saveLeaderboard(5, '', '', '', 0.005);
    expect(out.lines).toEqual([expect.stringMatching(/^Error updating document: .*unauthenticated/)]);
  });
});
