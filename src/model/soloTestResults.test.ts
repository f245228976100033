import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/values.ts';
import { appState } from './appState.ts';
import { globalStream } from './eventBus.ts';
import type { Questions, UserInfo } from './records.ts';
import { finishSoloTest } from './soloTestResults.ts';
import { captureConsole, startWorld, type Player, type World } from '../../tests/support/players.ts';
import { dayKey } from './userProgress.ts';

let world: World;
let player: Player;
let out: ReturnType<typeof captureConsole>;

beforeAll(async () => {
  world = await startWorld();
});
afterAll(async () => {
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

/** Resolves after `count` "refreshData" messages. */
function refreshes(count: number): Promise<void> {
  return new Promise((resolve) => {
    let seen = 0;
    const sub = globalStream.listen((message) => {
      if (message['refreshData'] === true && ++seen === count) {
        sub.cancel();
        resolve();
      }
    });
  });
}

function playing(elapsed: number | null): void {
  appState.selectedGameType = 'Solo Test';
  appState.currentUserInfo = profile;
  appState.globalQuestions = questions();
  // right on questions 1, 2 and 10; 3 answered wrong; the rest unanswered
  appState.globalAnswers = [1, 2, 1, 0, 0, 0, 0, 0, 0, 4];
  appState.testTimer = elapsed === null ? null : { tick: elapsed, cancel() {} };
  appState.globalLeaderboardPersonal = [
    { grandGameLevel: 2, userPercentile: 0.001, userId: 'someone', nickName: 'Ola', countryCode: 'NO' },
  ];
}

describe('finishSoloTest', () => {
  it('shows and saves the capped duration, feeds the uncapped one to the average, and re-reads', async () => {
    playing(347);
    const refreshed = refreshes(2);
    const results = finishSoloTest();
    const score = (0.02 + 0.04 + 0.2) / 100;
    expect(results).toMatchObject({ duration: 300, correct: 3, oldRank: 0, newRank: 2, rankChange: 2 });
    expect(results.score).toBeCloseTo(score, 12);
    // The leaderboard patch is there at once, best first.
    expect(appState.globalLeaderboardPersonal.map((l) => [l.userId, l.nickName, l.countryCode])).toEqual([
      [player.uid, 'Ines', 'DE'],
      ['someone', 'Ola', 'NO'],
    ]);

    await refreshed;
    const [game] = await player.platform.store.query({
      collection: 'historyGames',
      where: [['userId', '==', player.uid]],
    });
    expect(game?.data).toMatchObject({
      duration: 300,
      correctInt: 3,
      rankDiff: 2,
      gameType: 'Solo Test',
      userAnswers: [1, 2, 1, 0, 0, 0, 0, 0, 0, 4],
    });
    expect(appState.globalHistoryGames).toHaveLength(1);
    const day = appState.globalUserProgress[dayKey(new Date())];
    expect(day).toMatchObject({ gamesPlayed: 1, avgDuration: 347, avgCorrect: 0.3, userRank: 2 });
    expect(appState.globalIQScore).toBe(Math.round(8 * Math.log(1000 * score) + 92));

    const line = await player.platform.store.getDoc('leaderboardPersonal', player.uid);
    expect(line.data).toMatchObject({
      userRank: 2,
      nickName: 'Ines',
      countryCode: 'DE',
      countryNameEng: 'Germany',
    });
  });

  it('counts a missing test clock as 0 seconds', async () => {
    playing(null);
    const refreshed = refreshes(2);
    expect(finishSoloTest().duration).toBe(0);
    await refreshed;
    expect(appState.globalUserProgress[dayKey(new Date())]).toMatchObject({ avgDuration: 0 });
  });
});
