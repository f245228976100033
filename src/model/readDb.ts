// Reader of the document store. The store operations join this module with the data layer;
// the description decoder lives here because every question reader calls it.

import { platform } from '../platform/index.ts';
import type { DocumentData } from '../platform/values.ts';
import { appState } from './appState.ts';
import { COLLECTION } from './collections.ts';
import {
  DAILY_QUESTION_FIELDS,
  DAY_ENTRY_FIELDS,
  HISTORY_GAME_FIELDS,
  QUESTION_FIELDS,
  USER_INFO_FIELDS,
} from './documents.ts';
import { decode, decodeAll, decodePresent, isMap } from './fields.ts';
import { queryLeaderboard } from './leaderboard.ts';
import type { DayEntry, HistoryGames, Questions, UserProgressData } from './records.ts';
import { TEST_SIZE } from './testLength.ts';
import { figure, iqScore, latestDayEntry } from './userProgress.ts';

export { convertToArray } from './questionDescription.ts';
export type { QuestionDescription } from './questionDescription.ts';

// ---------------------------------------------------------------- the reader

/** Stateless: make a new one for every call. */
export class ReadDb {
  /**
   * Loads the signed-in player's profile into `currentUserInfo`. Resolves to whether the store
   * answered: a profile that does not exist counts as read, a failed read does not.
   */
  async readUserInfo(): Promise<boolean> {
    const userId = appState.currentUserId;
    try {
      const snapshot = await platform().store.getDoc(COLLECTION.userInfo, userId);
      if (!snapshot.exists) {
        console.log('UserInfo document does not exist');
        return true;
      }
      const info = snapshot.data && decode(USER_INFO_FIELDS, snapshot.data);
      if (!info) {
        console.log('UserInfo fields do not exist');
        return true;
      }
      if (appState.currentUserId !== userId) return true; // signed out meanwhile
      appState.currentUserInfo = info;
      console.log('UserInfo read');
      return true;
    } catch (error) {
      console.error('Error getting UserInfo document: ' + String(error));
      return false;
    }
  }

  /**
   * Loads the player's day entries into `globalUserProgress`, then the IQ score. Resolves to
   * whether the store answered (no document counts as read).
   */
  async readUserProgress(): Promise<boolean> {
    const userId = appState.currentUserId;
    try {
      const snapshot = await platform().store.getDoc(COLLECTION.userProgress, userId);
      if (!snapshot.exists) {
        console.log('UserProgress does not exist');
        return true;
      }
      if (!snapshot.data) return true;
      const progress = userProgressFrom(snapshot.data);
      if (appState.currentUserId !== userId) return true;
      appState.globalUserProgress = progress;
      this.getGlobalIQScore();
      return true;
    } catch (error) {
      console.error('Error getting document: ' + String(error));
      return false;
    }
  }

  /** Loads the player's last 20 games, newest first, into `globalHistoryGames`; whether it could. */
  async readHistoryGames(): Promise<boolean> {
    const userId = appState.currentUserId;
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
      if (appState.currentUserId !== userId) return true;
      appState.globalHistoryGames = games;
      if (games.length === 0) console.log('Empty history games');
      return true;
    } catch (error) {
      console.error('Error getting documents: ' + String(error));
      return false;
    }
  }

  /** One random question from the given difficulty bands, or null. */
  async readOneQuestion(bands: readonly number[]): Promise<Questions | null> {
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
  async readGivenQuestion(id: string): Promise<Questions | null> {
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

  /** Up to ten questions of distinct types from the bands the share selects, easiest first. */
  async getTenQuestions(share: number): Promise<Questions[]> {
    const bands = bandsForShare(share);
    const questions: Questions[] = [];
    const types = new Set<string>();
    // As many draws at once as questions are still missing: a round can only fall short through a
    // repeated type, so no draw is made that one-at-a-time drawing would not have made.
    let draws = 0;
    while (draws < MAX_DRAWS && questions.length < TEST_SIZE) {
      const round = Math.min(TEST_SIZE - questions.length, MAX_DRAWS - draws);
      draws += round;
      const drawn = await Promise.all(Array.from({ length: round }, () => this.readOneQuestion(bands)));
      for (const question of drawn) {
        if (question && !types.has(question.type)) {
          types.add(question.type);
          questions.push(question);
        }
      }
    }
    questions.sort((a, b) => a.difficulty - b.difficulty);
    if (questions.length < TEST_SIZE) {
      const note = `app_problem: Cant get 10 questions. User: ${appState.currentUserId}. Questions: ${questions.length}`;
      platform().crashes.recordError(new Error(note), { fatal: false });
    }
    return questions;
  }

  /** Loads daily question n into `currentDailyQuestions`, or clears it when unusable. */
  async readDailyQuestions(n: number): Promise<void> {
    try {
      const snapshot = await platform().store.getDoc(COLLECTION.dailyQuestions, dailyQuestionId(n));
      if (!snapshot.exists) {
        console.log('DailyQuestions document does not exist');
        appState.currentDailyQuestions = null;
        return;
      }
      if (!snapshot.data) {
        console.log('DailyQuestions data do not exist');
        appState.currentDailyQuestions = null;
        return;
      }
      const daily = decode(DAILY_QUESTION_FIELDS, snapshot.data);
      if (!daily) console.log('DailyQuestions fields do not exist');
      appState.currentDailyQuestions = daily;
    } catch {
      // This read has no console line; the state stays as it was.
    }
  }

  /** Sets `globalIQScore` from the latest day's better score; never clears it. */
  getGlobalIQScore(): void {
    const progress = appState.globalUserProgress;
    const latest = latestDayEntry(progress);
    if (!latest) return;
    const p = Math.max(figure(latest, 'userPercentile'), figure(latest, 'userPercentilePVP'));
    const s = iqScore(p);
    if (s > 1) appState.globalIQScore = Math.round(s);
  }

  /** Refills `globalLeaderboardPersonal` with the recent weeks' best solo scores. */
  async readLeaderboardPersonal(): Promise<boolean> {
    appState.globalLeaderboardPersonal = [];
    try {
      appState.globalLeaderboardPersonal = await queryLeaderboard('userPercentile');
      return true;
    } catch (error) {
      console.error('Error getting documents: ' + String(error));
      return false;
    }
  }

  /** Refills `globalLeaderboardGrand` with the recent weeks' highest grand levels. */
  async readLeaderboardGrand(): Promise<boolean> {
    appState.globalLeaderboardGrand = [];
    try {
      appState.globalLeaderboardGrand = await queryLeaderboard('grandGameLevel');
      return true;
    } catch (error) {
      console.error('Error getting documents: ' + String(error));
      return false;
    }
  }
}

export const HISTORY_SIZE = 20;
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
