// Writes of the document store, one function per document: the profile, finished games,
// feedback, daily counters, progress day entries and leaderboard lines. Each takes what it
// writes as arguments, tells the player store what changed before it waits (so no cache is read
// again after a save), and handles its own failure.
import { platform } from '../platform/index.ts';
import { settings } from '../platform/buildSettings.ts';
import { deleteField, serverTimestamp, Timestamp } from '../platform/values.ts';
import { COLLECTION } from './collections.ts';
import {
  DAY_ENTRY_FIELDS,
  FEEDBACK_FIELDS,
  HISTORY_GAME_FIELDS,
  LEADERBOARD_FIELDS,
  USER_INFO_FIELDS,
} from './documents.ts';
import { decodeAll, encode } from './fields.ts';
import type { RecordOf } from './fields.ts';
import type { QuestionDescription } from './readDb.ts';
import { addHistoryGame, patchUserInfo, putUserProgress } from './playerStore.ts';
import type { DayEntry, GameType, Questions, UserProgressData } from './records.ts';
import { dayKey, figure, latestDayEntry, monthKey } from './userProgress.ts';
import { weekKey } from './weekKey.ts';
import { currentDate } from './clock.ts';

/** Progress keeps about this many days; a save beyond it drops the oldest. */
const MAX_DAYS = 100;

const store = () => platform().store;

/** How many finished games one round of the account deletion reads and removes. */
const HISTORY_DELETE_BATCH = 100;

/** Removes every finished game of the player, a batch at a time; whether all are gone. */
async function deleteHistoryGames(userId: string): Promise<boolean> {
  try {
    for (;;) {
      const games = await store().query({
        collection: COLLECTION.historyGames,
        where: [['userId', '==', userId]],
        limit: HISTORY_DELETE_BATCH,
      });
      await Promise.all(games.map((game) => store().deleteDoc(COLLECTION.historyGames, game.id)));
      if (games.length < HISTORY_DELETE_BATCH) return true;
    }
  } catch (error) {
    console.error('Error removing document: ' + String(error));
    return false;
  }
}

/**
 * Resolves once every write made so far is in the store. A store that keeps writes waiting (no
 * connection) would otherwise be read back before it has them, and the read would undo the
 * caches' patch.
 */
export function writesSettled(): Promise<void> {
  return store().pendingWrites?.settled() ?? Promise.resolve();
}

/** Whether writes wait in the queue to be sent again (a lost connection, or an earlier page's). */
export function writesWaiting(): boolean {
  return (store().pendingWrites?.count() ?? 0) > 0;
}

/** Replaces the player's profile, so the grand, daily and rating fields read as defaults again. */
export async function saveUserInfo(userId: string, nickname: string, agreement: boolean): Promise<void> {
  try {
    await store().setDoc(
      COLLECTION.userInfo,
      userId,
      encode(USER_INFO_FIELDS, {
        nickName: nickname,
        platform: settings.platformTag,
        marketingAgreement: agreement,
        createdTime: serverTimestamp(),
        lastLogInTime: serverTimestamp(),
        userEmail: platform().auth.currentUser?.email ?? '',
      }),
    );
    console.log('User info Document successfully written!');
  } catch (error) {
    console.error('Error writing document: ' + String(error));
  }
}

/** Fails (with its line) for a new account whose profile does not exist yet. */
export async function updateLastLogInTime(userId: string): Promise<void> {
  try {
    await store().updateDoc(
      COLLECTION.userInfo,
      userId,
      encode(USER_INFO_FIELDS, {
        lastLogInTime: serverTimestamp(),
        platform: settings.platformTag,
        languageCode: platform().locale.languageCode(),
      }),
    );
    console.log('LogInTime updated');
  } catch (error) {
    console.error('Error updating document: ' + String(error));
  }
}

/** A finished game as the history keeps it: its questions in playing order, one answer each. */
export interface FinishedGame {
  userId: string;
  gameType: GameType;
  questions: readonly Questions[];
  answers: readonly number[];
  correct: number;
  duration: number;
  rankChange: number;
}

/** Adds the game to the history, and shows it first in `globalHistoryGames` at once. */
export async function saveGames(finished: FinishedGame): Promise<void> {
  try {
    const questions: string[] = [];
    for (const question of finished.questions) {
      const text = convertToString(question.question);
      if (text !== null) questions.push(text);
    }
    const game = {
      correctInt: finished.correct,
      duration: finished.duration,
      userId: finished.userId,
      userAnswers: [...finished.answers],
      questionIDs: finished.questions.map((q) => q.id),
      questionGroups: finished.questions.map((q) => q.group),
      gameType: finished.gameType,
      questions,
      correctAnswers: finished.questions.map((q) => q.answer),
      rankDiff: finished.rankChange,
      gameResult: null,
    };
    const write = store().addDoc(
      COLLECTION.historyGames,
      encode(HISTORY_GAME_FIELDS, { finishTime: serverTimestamp(), ...game }),
    );
    // The history shows the game at once, as a read would bring it, also while the add waits
    // for a connection.
    addHistoryGame(
      decodeAll(HISTORY_GAME_FIELDS, { ...game, finishTime: Timestamp.fromDate(currentDate()) }),
    );
    await write;
  } catch (error) {
    console.error('Error adding document: ' + String(error));
  }
}

/** The description as JSON text without spaces; null (and a console line) when it cannot be. */
export function convertToString(description: QuestionDescription): string | null {
  try {
    return JSON.stringify(description);
  } catch (error) {
    console.log(String(error));
    return null;
  }
}

/** `userEmail` is the loaded profile's, "" when none is loaded. */
export async function saveFeedback(userId: string, userEmail: string, message: string): Promise<void> {
  try {
    await store().addDoc(
      COLLECTION.feedback,
      encode(FEEDBACK_FIELDS, { serverTimestamp: serverTimestamp(), feedBack: message, userEmail, userId }),
    );
  } catch (error) {
    console.error('Error adding document: ' + String(error));
  }
}

/**
 * Removes every document of the player (progress, profile, leaderboard line and finished
 * games), then the signed-in account. When a document could not be removed the account stays, so
 * the player can try again and lose nothing to a half-done deletion; and nothing is removed while
 * the account itself could not be deleted afterwards (a sign-in that is not recent).
 */
export async function deleteAccount(id: string): Promise<'deleted' | 'sign-in-again' | 'failed'> {
  const auth = platform().auth;
  try {
    if (auth.currentUser && !(await auth.readyToDelete())) return 'sign-in-again';
  } catch (error) {
    console.error('Error deleting account: ' + String(error));
    return 'failed';
  }
  const steps: [collection: string, done: string][] = [
    [COLLECTION.userProgress, 'UserProgress successfully removed!'],
    [COLLECTION.userInfo, 'UserInfo successfully removed!'],
    [COLLECTION.leaderboardPersonal, 'LeaderboardPersonal successfully removed!'],
  ];
  let complete = true;
  for (const [collection, done] of steps) {
    try {
      await store().deleteDoc(collection, id);
      console.log(done);
    } catch (error) {
      complete = false;
      console.error('Error removing document: ' + String(error));
    }
  }
  if (!(await deleteHistoryGames(id))) complete = false;
  if (!complete) return 'failed';
  if (!auth.currentUser) return 'deleted';
  try {
    await auth.deleteUser();
    return 'deleted';
  } catch (error) {
    console.error('Error deleting account: ' + String(error));
    return 'failed';
  }
}

/** Changes the stored nickname only; the loaded profile shows it after the next read. */
export async function updateNickname(userId: string, nickname: string): Promise<void> {
  try {
    await store().updateDoc(COLLECTION.userInfo, userId, encode(USER_INFO_FIELDS, { nickName: nickname }));
    console.log('UpdateNickname updated');
  } catch (error) {
    console.error('Error updating document: ' + String(error));
  }
}

/**
 * Stores the grand challenge position, in the loaded profile first, then in the document. With
 * `after`, the document write waits for that earlier write of the same fields, so the later call
 * is the one that stays even when both are on the wire at once.
 */
export async function updateGrandGame(
  userId: string,
  position: { questionId: string; level: number; total: number },
  options: { after?: Promise<unknown> } = {},
): Promise<void> {
  const fields = {
    grandGameQuestionId: position.questionId,
    grandGameLevel: position.level,
    grandGameTotalSolved: position.total,
  };
  patchUserInfo(fields);
  if (options.after) await options.after.catch(() => undefined);
  try {
    await store().updateDoc(COLLECTION.userInfo, userId, encode(USER_INFO_FIELDS, fields));
    console.log('grand game updated');
  } catch (error) {
    console.error('Error updating document: ' + String(error));
  }
}

export async function updateRatedApp(userId: string, liked: boolean): Promise<void> {
  patchUserInfo({ decisionLiked: liked });
  try {
    await store().updateDoc(
      COLLECTION.userInfo,
      userId,
      encode(USER_INFO_FIELDS, { decisionLiked: liked, decisionTime: serverTimestamp() }),
    );
  } catch (error) {
    console.error('Error updating document: ' + String(error));
  }
}

// ---------------------------------------------------------------- progress

/** The solo figures a finished test writes into today's entry. */
export interface SoloDay {
  games: number;
  rank: number;
  share: number;
  duration: number;
  score: number;
}

/** Today's solo figures over `progress`; the other seven are carried from the latest day. */
export async function saveUserProgress(
  userId: string,
  progress: UserProgressData,
  day: SoloDay,
): Promise<void> {
  try {
    await saveDay(userId, progress, {
      ...carried(latestDayEntry(progress)),
      avgCorrect: day.share,
      avgDuration: day.duration,
      gamesPlayed: day.games,
      userPercentile: day.score,
      userRank: day.rank,
    });
  } catch (error) {
    console.error('Error writing document: ' + String(error));
  }
}

/** Today's grand figures over `progress`; the other ten are carried from the latest day. */
export async function saveUserProgressGrand(
  userId: string,
  progress: UserProgressData,
  level: number,
  count: number,
): Promise<void> {
  try {
    await saveDay(userId, progress, {
      ...carried(latestDayEntry(progress)),
      userLevelGrand: level,
      gamesPlayedGrand: count,
    });
  } catch (error) {
    console.error('Error writing document: ' + String(error));
  }
}

/** Writes today's entry and puts it into `globalUserProgress` (and the IQ) before it waits. */
async function saveDay(
  userId: string,
  progress: UserProgressData,
  entry: RecordOf<typeof DAY_ENTRY_FIELDS>,
): Promise<void> {
  const figures = encode(DAY_ENTRY_FIELDS, entry);
  if (Object.keys(progress).length > MAX_DAYS) void deleteUserProgress(userId, progress);
  const key = dayKey(currentDate());
  const write = store().setDoc(COLLECTION.userProgress, userId, { [key]: figures }, { merge: true });
  // Every figure is written, so the merged day is the entry itself: Home shows it at once.
  putUserProgress({ ...progress, [key]: entry });
  await write;
}

/**
 * Starts removing the oldest day entry of `progress`; callers need not wait (the promise never
 * rejects). The store's progress is left alone: the next progress read brings the new state.
 */
export async function deleteUserProgress(userId: string, progress: UserProgressData): Promise<void> {
  const oldest = Object.keys(progress).sort()[0];
  if (oldest === undefined) return;
  try {
    await store().updateDoc(COLLECTION.userProgress, userId, { [oldest]: deleteField() });
    console.log('Document userProgress updated');
  } catch (error) {
    console.error('Error updating document: ' + String(error));
  }
}

// ---------------------------------------------------------------- leaderboard

/** What a leaderboard document says of the player. */
export interface LeaderboardEntry {
  userRank: number;
  userPercentile: number;
  grandGameLevel: number;
  nickName: string;
  countryNameEng: string;
  countryCode: string;
}

/**
 * Replaces the player's leaderboard document; the PVP figures are carried from the latest day of
 * `progress`. Callers need not wait (the promise never rejects).
 */
export async function saveLeaderboard(
  userId: string,
  progress: UserProgressData,
  entry: LeaderboardEntry,
): Promise<void> {
  try {
    const latest = latestDayEntry(progress);
    const now = currentDate();
    const data = encode(LEADERBOARD_FIELDS, {
      ...entry,
      userRankPVP: figure(latest, 'userRankPVP'),
      userPercentilePVP: figure(latest, 'userPercentilePVP'),
      createdTime: serverTimestamp(),
      yearMonth: monthKey(now),
      yearWeek: weekKey(now),
    });
    await store().setDoc(COLLECTION.leaderboardPersonal, userId, data);
    console.log('Document saveLeaderboard updated');
  } catch (error) {
    console.error('Error updating document: ' + String(error));
  }
}

/** Every figure of a day entry as it is carried forward, 0 when absent; a save overrides its own. */
function carried(entry: DayEntry | undefined): RecordOf<typeof DAY_ENTRY_FIELDS> {
  const out: Record<string, number> = {};
  for (const field of Object.keys(DAY_ENTRY_FIELDS) as (keyof DayEntry)[]) out[field] = figure(entry, field);
  return out as RecordOf<typeof DAY_ENTRY_FIELDS>;
}
