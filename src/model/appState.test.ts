/*
 * Checks the shared app state in two conditions: freshly reset, and after a sign-out that follows
 * a filled session. Both tests work on the one exported object, which the resets change in place,
 * so the imported reference stays valid and each test must begin from a full reset. The sign-out
 * test fills player data and shared data together, then compares which of them were cleared and
 * which survived.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/values.ts';
import { appState, resetAfterSignOut, resetAppState } from './appState.ts';
import type { Leaderboard, UserInfo } from './records.ts';

describe('the app state', () => {
  beforeEach(resetAppState);

  it('starts with nothing undefined', () => {
    // The field's name is passed as the failure message, so a failing run tells which field was
    // undefined.
    for (const [name, value] of Object.entries(appState)) expect(value, name).not.toBeUndefined();
    expect(appState.globalAnswers).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(appState.currentUserId).toBe('');
  });

  it('on sign-out forgets the player but keeps the leaderboards, the daily question and dataLoaded', () => {
    const lines: Leaderboard[] = [
      { grandGameLevel: 1, userPercentile: 0.1, userId: 'a', nickName: 'A', countryCode: '' },
    ];
    const daily = { correctAnswer: 3 };
    Object.assign(appState, {
      currentUserId: 'abc',
      dataLoaded: true,
      globalIQScore: 120,
      currentUserInfo: { nickName: 'A', lastLogInTime: Timestamp.now() } as UserInfo,
      currentDailyQuestions: daily,
      globalQuestions: [{ id: 'q', difficulty: 0, answer: 1, group: 'Dice', question: [], type: 't' }],
      globalHistoryGames: [{ correctInt: 3 }],
      globalUserProgress: { '20240101': { avgCorrect: 0.5 } },
      globalLeaderboardPersonal: lines,
      globalLeaderboardGrand: lines,
      selectedGameType: 'Solo Test',
    });
    resetAfterSignOut();
    // Only the fields listed here are compared, so a new field of the state is not covered until
    // it is added to this list.
    expect(appState).toMatchObject({
      currentUserId: '',
      globalIQScore: null,
      currentUserInfo: null,
      globalQuestions: [],
      globalHistoryGames: [],
      globalUserProgress: {},
      dataLoaded: true,
      currentDailyQuestions: daily,
      globalLeaderboardPersonal: lines,
      globalLeaderboardGrand: lines,
    });
  });
});
