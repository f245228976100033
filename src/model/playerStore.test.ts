/*
 * Exercises the player store through its exported functions: a case seeds or changes the state,
 * then reads the snapshot back with `player()`. The state lives in the store's module and is
 * shared by the cases, so it is reset before each one. Listeners survive that reset, and a case
 * that subscribes has to unsubscribe itself.
 */
import { beforeEach, describe, expect, it } from 'vitest';
import { Timestamp } from '../platform/values.ts';
import {
  player,
  putSignInReads,
  putUserProgress,
  resetAfterSignOut,
  resetPlayerStore,
  subscribePlayer,
} from './playerStore.ts';
import type { Leaderboard, UserInfo } from './records.ts';

describe('the player store', () => {
  beforeEach(() => resetPlayerStore());

  it('starts with nothing undefined', () => {
    // Null is a valid starting value, undefined is not; the field name is passed along so that a
    // failure says which one it was.
    for (const [name, value] of Object.entries(player())) expect(value, name).not.toBeUndefined();
    expect(player().globalAnswers).toEqual([0, 0, 0, 0, 0, 0, 0, 0, 0, 0]);
    expect(player().currentUserId).toBe('');
  });

  it('on sign-out forgets the player but keeps the leaderboards, the daily question and dataLoaded', () => {
    const lines: Leaderboard[] = [
      { grandGameLevel: 1, userPercentile: 0.1, userId: 'a', nickName: 'A', countryCode: '' },
    ];
    const daily = { correctAnswer: 3 };
    // The fields that signing out clears are seeded with something other than their initial value,
    // or the clearing could not be seen.
    resetPlayerStore({
      currentUserId: 'abc',
      dataLoaded: true,
      globalIQScore: 120,
      currentUserInfo: { nickName: 'A', lastLogInTime: Timestamp.now() } as UserInfo,
      currentDailyQuestions: daily,
      globalQuestions: [{ id: 'q', difficulty: 0, answer: 1, group: 'Dice', question: [], type: 't' }],
      globalHistoryGames: [{ correctInt: 3 } as never],
      globalUserProgress: { '20240101': { avgCorrect: 0.5 } },
      globalLeaderboardPersonal: lines,
      globalLeaderboardGrand: lines,
      selectedGameType: 'Solo Test',
    });
    resetAfterSignOut();
    expect(player()).toMatchObject({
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

  it('makes one new snapshot and one notice per change, the sign-in reads included', () => {
    // The state is replaced before the listeners run, so each entry is the snapshot as it stood at
    // that notice.
    const seen: ReturnType<typeof player>[] = [];
    const unsubscribe = subscribePlayer(() => seen.push(player()));
    const before = player();
    putSignInReads({
      currentUserInfo: { nickName: 'B' } as UserInfo,
      globalUserProgress: { '20240101': { userPercentile: 0.05 } },
      globalHistoryGames: [],
      globalLeaderboardPersonal: [],
      globalLeaderboardGrand: [],
      dataLoaded: true,
    });
    // Runs ahead of the assertions, so a failing one cannot leave the listener attached for later
    // cases.
    unsubscribe();
    expect(seen).toHaveLength(1);
    expect(seen[0]).not.toBe(before);
    expect(seen[0]).toMatchObject({ dataLoaded: true, globalIQScore: 123 });
    // The snapshot taken earlier must not have been altered in place.
    expect(before.dataLoaded).toBe(false);
  });

  it('keeps the IQ when a later progress has no score, and a read that was not there keeps its field', () => {
    putUserProgress({ '20240101': { userPercentile: 0.05 } });
    // The later day becomes the latest entry, but its 0 yields no score, so the 123 from the day
    // before stays.
    putUserProgress({ '20240102': { userPercentile: 0 } });
    expect(player().globalIQScore).toBe(123);
    const info = { nickName: 'C' } as UserInfo;
    resetPlayerStore({ currentUserInfo: info });
    // Only `dataLoaded` is passed, so the profile keeps the very same object, hence the identity
    // check.
    putSignInReads({ dataLoaded: true });
    expect(player().currentUserInfo).toBe(info);
  });
});
