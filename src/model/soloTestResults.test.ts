/*
 * Runs finishSoloTest against a test world with its own document store and follows one finished
 * game to every place its figures go: the returned results, the player store, the saved game and
 * the leaderboard document. The function returns before its saves are done, so the tests check the
 * results at once and then poll for the game. Each test gets a new player and a captured console,
 * while the world is shared by the whole file.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Timestamp } from '../platform/values.ts';
import { player as current } from './playerStore.ts';
import type { Questions, UserInfo } from './records.ts';
import { finishSoloTest } from './soloTestResults.ts';
import {
  captureConsole,
  seedPlayer,
  startWorld,
  type Player,
  type World,
} from '../../tests/support/players.ts';
import { dayKey } from './userProgress.ts';

let world: World;
let player: Player;
let out: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  world = await startWorld();
});
afterAll(async () => {
  // The world is undefined when startWorld failed; the optional call keeps that first error from
  // being followed by a second one.
  await world?.close();
});
beforeEach(async () => {
  player = await world.newPlayer('de-DE');
  player.become();
  // The stored grand figures behind the loaded profile, which the leaderboard line's level is
  // checked against.
  await world.insertDocs('userInfo', [
    { id: player.uid, data: { nickName: 'Ines', grandGameLevel: 4, grandGameTotalSolved: 3 } },
  ]);
  out = captureConsole();
});
afterEach(() => out.restore());

/** Ten questions of difficulty 0.02 to 0.20, answer i % 6 + 1. */
const questions = (): Questions[] =>
  Array.from({ length: 10 }, (_, i) => ({
    id: `q${i}`,
    difficulty: (i + 1) / 50,
    answer: (i % 6) + 1,
    group: 'Numbers',
    question: [[[i]]],
    type: `t${i}`,
  }));

/**
 * Level and solved count equal those of the userInfo document inserted before each test; change
 * both together.
 */
const profile: UserInfo = {
  lastLogInTime: Timestamp.fromMillis(0),
  userEmail: '',
  nickName: 'Ines',
  decisionLiked: null,
  grandGameQuestionId: '',
  grandGameLevel: 4,
  grandGameTotalSolved: 3,
  dailyQuestionDay: 1,
  dailyLastTestTime: null,
};

// right on questions 1, 2 and 10; 3 answered wrong; the rest unanswered
const answers = [1, 2, 1, 0, 0, 0, 0, 0, 0, 4];

function playing(): void {
  seedPlayer({
    selectedGameType: 'Solo Test',
    currentUserInfo: profile,
    globalQuestions: questions(),
    globalLeaderboardPersonal: [
      { grandGameLevel: 2, userPercentile: 0.001, userId: 'someone', nickName: 'Ola', countryCode: 'NO' },
    ],
  });
}

/** The finished game, once it is in the store. */
const savedGame = () =>
  vi.waitFor(async () => {
    // Filtering by the player's uid keeps out games that other tests saved in the shared world.
    const [game] = await player.platform.store.query({
      collection: 'historyGames',
      where: [['userId', '==', player.uid]],
    });
    // vi.waitFor calls its callback again as long as it throws, so this error means "try again"
    // until the time runs out.
    if (!game) throw new Error('the game is not saved yet');
    return game;
  });

describe('finishSoloTest', () => {
  it('shows and saves the capped duration, feeds the uncapped one to the average, and puts all into the store', async () => {
    playing();
    const results = finishSoloTest(347, answers);
    // The difficulties of the three right answers, summed and divided by 100: 0.26 / 100 = 0.0026.
    // Question 10 counts because 9 % 6 + 1 is 4, the answer given.
    const score = (0.02 + 0.04 + 0.2) / 100;
    expect(results).toMatchObject({ duration: 300, correct: 3, oldRank: 0, newRank: 2, rankChange: 2 });
    // Compared to 12 places, since sums of decimal fractions are not exact in floating point.
    expect(results.score).toBeCloseTo(score, 12);
    // The leaderboard patch is there at once, best first.
    expect(current().globalLeaderboardPersonal.map((l) => [l.userId, l.nickName, l.countryCode])).toEqual([
      [player.uid, 'Ines', 'DE'],
      ['someone', 'Ola', 'NO'],
    ]);

    // From here on the background saves matter, so the test waits until the game can be read back.
    const game = await savedGame();
    expect(game?.data).toMatchObject({
      duration: 300,
      correctInt: 3,
      rankDiff: 2,
      gameType: 'Solo Test',
      userAnswers: [1, 2, 1, 0, 0, 0, 0, 0, 0, 4],
    });
    expect(current().globalHistoryGames).toHaveLength(1);
    const day = current().globalUserProgress[dayKey(new Date())];
    // The day entry takes the uncapped 347 seconds, unlike the saved game with 300; avgCorrect is
    // 3 right of 10.
    expect(day).toMatchObject({ gamesPlayed: 1, avgDuration: 347, avgCorrect: 0.3, userRank: 2 });
    // With a score of 0.0026 this is 8 * ln(2.6) + 92, about 99.6, so 100.
    expect(current().globalIQScore).toBe(Math.round(8 * Math.log(1000 * score) + 92));

    const line = await player.platform.store.getDoc('leaderboardPersonal', player.uid);
    expect(line.data).toMatchObject({
      userRank: 2,
      nickName: 'Ines',
      countryCode: 'DE',
      countryNameEng: 'Germany',
    });
  });

  it('counts a test finished at once as 0 seconds', async () => {
    playing();
    // Zero is a real duration here and must not be taken for a missing one.
    expect(finishSoloTest(0, answers).duration).toBe(0);
    await savedGame();
    expect(current().globalUserProgress[dayKey(new Date())]).toMatchObject({ avgDuration: 0 });
  });
});
