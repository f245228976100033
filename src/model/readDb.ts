// Reads of the document store, one function per document or query. Each takes what it needs as
// arguments; a `fetch...` function gives what it read back to its caller (the sign-in load puts
// five of them into the player store at once), a `read...` function puts it there itself.

import { platform } from '../platform/index.ts';
import type { DocumentData } from '../platform/values.ts';
import { COLLECTION } from './collections.ts';
import {
  DAILY_QUESTION_FIELDS,
  DAY_ENTRY_FIELDS,
  HISTORY_GAME_FIELDS,
  QUESTION_FIELDS,
  USER_INFO_FIELDS,
} from './documents.ts';
import { decode, decodeAll, decodePresent, isMap } from './fields.ts';
import { queryLeaderboard, type LeaderboardOrder } from './leaderboard.ts';
import {
  HISTORY_SIZE,
  player,
  putDailyQuestions,
  putHistoryGames,
  putLeaderboard,
  putUserInfo,
  putUserProgress,
} from './playerStore.ts';
import type {
  DayEntry,
  HistoryGames,
  Leaderboard,
  Questions,
  UserInfo,
  UserProgressData,
} from './records.ts';
import { TEST_SIZE } from './testLength.ts';

export { convertToArray } from './questionDescription.ts';
/** The history query's page: the games a player's history shows. */
export { HISTORY_SIZE } from './playerStore.ts';
export type { QuestionDescription } from './questionDescription.ts';

/**
 * What a read brought: null when the store could not answer; a value of undefined when the store
 * answered but had nothing to keep (a profile or progress that does not exist or is unusable).
 */
export type Fetched<T> = {
  readonly value: T | undefined;
  /** The device's kept copy stood in for the store, which could not be reached: not a read. */
  readonly kept?: true;
} | null;

/** Puts what was fetched, unless the player signed out or another signed in meanwhile. */
async function readInto<T>(
  userId: string,
  fetched: Promise<Fetched<T>>,
  put: (value: T) => void,
): Promise<boolean> {
  const result = await fetched;
  // A kept copy is older than what the player store holds.
  if (result === null || result.kept) return false;
  if (result.value !== undefined && player().currentUserId === userId) put(result.value);
  return true;
}

// ---------------------------------------------------------------- the player's documents

/**
 * The player's profile; a profile that does not exist counts as read, a failed read does not, and
 * neither does a "does not exist" that only the device's kept copy said.
 */
export async function fetchUserInfo(userId: string): Promise<Fetched<UserInfo>> {
  try {
    const snapshot = await platform().store.getDoc(COLLECTION.userInfo, userId);
    if (!snapshot.exists) {
      console.log('UserInfo document does not exist');
      return snapshot.fromCopy ? { value: undefined, kept: true } : { value: undefined };
    }
    const info = snapshot.data && decode(USER_INFO_FIELDS, snapshot.data);
    if (!info) {
      console.log('UserInfo fields do not exist');
      return { value: undefined };
    }
    console.log('UserInfo read');
    return snapshot.fromCopy ? { value: info, kept: true } : { value: info };
  } catch (error) {
    console.error('Error getting UserInfo document: ' + String(error));
    return null;
  }
}

/** Loads the profile into `currentUserInfo`; resolves to whether the store answered. */
export function readUserInfo(userId: string): Promise<boolean> {
  return readInto(userId, fetchUserInfo(userId), putUserInfo);
}

/** The player's day entries (no document counts as read, unless only a kept copy said so). */
export async function fetchUserProgress(userId: string): Promise<Fetched<UserProgressData>> {
  try {
    const snapshot = await platform().store.getDoc(COLLECTION.userProgress, userId);
    if (!snapshot.exists) {
      console.log('UserProgress does not exist');
      return snapshot.fromCopy ? { value: undefined, kept: true } : { value: undefined };
    }
    const value = snapshot.data ? userProgressFrom(snapshot.data) : undefined;
    return snapshot.fromCopy ? { value, kept: true } : { value };
  } catch (error) {
    console.error('Error getting document: ' + String(error));
    return null;
  }
}

/** Loads the day entries into `globalUserProgress`, and with them the IQ score. */
export function readUserProgress(userId: string): Promise<boolean> {
  return readInto(userId, fetchUserProgress(userId), putUserProgress);
}

/** The player's last 20 games, newest first; a game that cannot be read is skipped. */
export async function fetchHistoryGames(userId: string): Promise<Fetched<readonly HistoryGames[]>> {
  try {
    const docs = await platform().store.query({
      collection: COLLECTION.historyGames,
      where: [['userId', '==', userId]],
      orderBy: { field: 'finishTime', direction: 'desc' },
      limit: HISTORY_SIZE,
    });
    const games: HistoryGames[] = [];
    for (const doc of docs) {
      try {
        games.push(decodeAll(HISTORY_GAME_FIELDS, doc.data));
      } catch (error) {
        console.log('Error processing document: ' + String(error));
      }
    }
    if (games.length === 0) console.log('Empty history games');
    return docs.fromCopy ? { value: games, kept: true } : { value: games };
  } catch (error) {
    console.error('Error getting documents: ' + String(error));
    return null;
  }
}

/** Loads the last 20 games into `globalHistoryGames`; whether it could. */
export function readHistoryGames(userId: string): Promise<boolean> {
  return readInto(userId, fetchHistoryGames(userId), putHistoryGames);
}

// ---------------------------------------------------------------- leaderboards

/** The recent weeks' best lines by `order`; null when the store could not answer. */
export async function fetchLeaderboard(order: LeaderboardOrder): Promise<Fetched<readonly Leaderboard[]>> {
  try {
    const lines = await queryLeaderboard(order);
    return lines.fromCopy ? { value: lines, kept: true } : { value: lines };
  } catch (error) {
    console.error('Error getting documents: ' + String(error));
    return null;
  }
}

/** Refills one ranking of the store: emptied when the query starts, filled when it answers. */
export async function readLeaderboard(order: LeaderboardOrder): Promise<boolean> {
  putLeaderboard(order, []);
  const result = await fetchLeaderboard(order);
  if (result?.value) putLeaderboard(order, result.value);
  return result !== null;
}

// ---------------------------------------------------------------- questions

/** One random question from the given difficulty bands, or null. */
export async function readOneQuestion(bands: readonly number[]): Promise<Questions | null> {
  try {
    const r = randomUint32();
    const docs = await platform().store.query({
      collection: COLLECTION.questions,
      where: [
        ['random', '>=', r],
        ['difficultyGroup', 'in', [...bands]],
      ],
      orderBy: { field: 'random', direction: 'asc' },
      limit: 1,
    });
    const doc = docs[0];
    return doc ? questionFrom(doc.id, doc.data) : null;
  } catch (error) {
    console.error('Error getting documents: ' + String(error));
    return null;
  }
}

/** The question with this id, or null. A failing store call rejects: the caller handles it. */
export async function readGivenQuestion(id: string): Promise<Questions | null> {
  const snapshot = await platform().store.getDoc(COLLECTION.questions, id);
  if (!snapshot.exists) {
    console.log('ReadGivenQuestion document does not exist');
    return null;
  }
  if (!snapshot.data) {
    console.log('ReadGivenQuestion fields do not exist');
    return null;
  }
  return questionFrom(id, snapshot.data);
}

/**
 * Up to ten questions of distinct types from the bands the share selects, easiest first. A test
 * that falls short is reported with the player's id.
 */
export async function getTenQuestions(share: number, userId: string): Promise<Questions[]> {
  const bands = bandsForShare(share);
  const questions: Questions[] = [];
  const types = new Set<string>();
  // As many draws at once as questions are still missing: a round can only fall short through a
  // repeated type, so no draw is made that one-at-a-time drawing would not have made.
  let draws = 0;
  while (draws < MAX_DRAWS && questions.length < TEST_SIZE) {
    const round = Math.min(TEST_SIZE - questions.length, MAX_DRAWS - draws);
    draws += round;
    const drawn = await Promise.all(Array.from({ length: round }, () => readOneQuestion(bands)));
    for (const question of drawn) {
      if (question && !types.has(question.type)) {
        types.add(question.type);
        questions.push(question);
      }
    }
  }
  questions.sort((a, b) => a.difficulty - b.difficulty);
  if (questions.length < TEST_SIZE) {
    const note = `app_problem: Cant get 10 questions. User: ${userId}. Questions: ${questions.length}`;
    platform().crashes.recordError(new Error(note), { fatal: false });
  }
  return questions;
}

/** Loads daily question n into `currentDailyQuestions`, or clears it when unusable. */
export async function readDailyQuestions(n: number): Promise<'read' | 'failed'> {
  try {
    const snapshot = await platform().store.getDoc(COLLECTION.dailyQuestions, dailyQuestionId(n));
    if (!snapshot.exists) {
      console.log('DailyQuestions document does not exist');
      putDailyQuestions(null);
      return 'read';
    }
    if (!snapshot.data) {
      console.log('DailyQuestions data do not exist');
      putDailyQuestions(null);
      return 'read';
    }
    const daily = decode(DAILY_QUESTION_FIELDS, snapshot.data);
    if (!daily) console.log('DailyQuestions fields do not exist');
    putDailyQuestions(daily);
    return 'read';
  } catch {
    // This read has no console line; the state stays as it was, and the caller says so.
    return 'failed';
  }
}

const MAX_DRAWS = 50;

/** The difficulty bands a test draws from, by the player's latest share of correct answers. */
export function bandsForShare(share: number): number[] {
  if (share >= 0.9) return [4, 5, 6, 7, 8, 9];
  if (share >= 0.8) return [3, 4, 5, 6, 7, 8, 9];
  if (share >= 0.7) return [2, 3, 4, 5, 6, 7, 8, 9];
  if (share >= 0.6) return [0, 1, 2, 3, 4, 5, 6, 7];
  return [0, 1, 2, 3, 4, 5];
}

/** The document id of daily question n: its last three digits, zero-padded ("007", "123"). */
export function dailyQuestionId(n: number): string {
  return ('00' + String(n)).slice(-3);
}

function randomUint32(): number {
  return globalThis.crypto.getRandomValues(new Uint32Array(1))[0] ?? 0;
}

// ---------------------------------------------------------------- documents to records

/** The day entries as stored; a known figure of another type throws, a null one is dropped. */
function userProgressFrom(data: DocumentData): UserProgressData {
  const progress: Record<string, DayEntry> = {};
  for (const [key, value] of Object.entries(data)) {
    if (!isMap(value)) throw new TypeError(`day entry "${key}" is not a map`);
    progress[key] = decodePresent(DAY_ENTRY_FIELDS, value);
  }
  return progress;
}

/** A question of the bank, or null when any field is missing; a field of another type throws. */
function questionFrom(id: string, data: DocumentData): Questions | null {
  const question = decode(QUESTION_FIELDS, data);
  return question && { id, ...question };
}
