// Reader of the document store. The store operations join this module with the data layer;
// the description decoder lives here because every question reader calls it.

import { platform } from '../platform/index.ts';
import { Timestamp } from '../platform/values.ts';
import type { DocumentData } from '../platform/values.ts';
import { appState } from './appState.ts';
import {
  isMap,
  need,
  takeBool,
  takeDouble,
  takeInt,
  takeIntList,
  takeText,
  takeTextList,
  takeTimestamp,
} from './docFields.ts';
import { queryLeaderboard } from './leaderboard.ts';
import { DAY_ENTRY_FIELDS } from './records.ts';
import type {
  DailyQuestions,
  DayEntry,
  DayEntryField,
  HistoryGames,
  Questions,
  UserInfo,
  UserProgressData,
} from './records.ts';
import { figure, iqScore, latestDayEntry } from './userProgress.ts';

/** A decoded question description: 14 cells, each a list of integer lists. */
export type QuestionDescription = number[][][];

/**
 * Decodes a question description from its JSON text. Throws a TypeError when the text is not
 * JSON or is not a list of lists of lists of integers; lengths are not checked here.
 */
export function convertToArray(text: string): QuestionDescription {
  const parsed: unknown = JSON.parse(text);
  if (!Array.isArray(parsed)) throw new TypeError('question description: the top level is not a list');
  return parsed.map((cell: unknown, i) => {
    if (!Array.isArray(cell)) throw new TypeError(`question description: element ${i} is not a list`);
    return cell.map((list: unknown, j) => {
      if (!Array.isArray(list)) throw new TypeError(`question description: element ${i}[${j}] is not a list`);
      return list.map((leaf: unknown, k) => {
        if (typeof leaf !== 'number' || !Number.isInteger(leaf)) {
          throw new TypeError(`question description: element ${i}[${j}][${k}] is not an integer`);
        }
        return leaf;
      });
    });
  });
}

// ---------------------------------------------------------------- the reader

/** Stateless: make a new one for every call. */
export class ReadDb {
  /** Loads the signed-in player's profile into `currentUserInfo`. */
  async readUserInfo(): Promise<void> {
    const userId = appState.currentUserId;
    try {
      const snapshot = await platform().store.getDoc('userInfo', userId);
      if (!snapshot.exists) {
        console.log('UserInfo document does not exist');
        return;
      }
      const info = snapshot.data && userInfoFrom(snapshot.data);
      if (!info) {
        console.log('UserInfo fields do not exist');
        return;
      }
      if (appState.currentUserId !== userId) return; // signed out meanwhile
      appState.currentUserInfo = info;
      console.log('UserInfo read');
    } catch (error) {
      console.error('Error getting UserInfo document: ' + String(error));
    }
  }

  /** Loads the player's day entries into `globalUserProgress`, then the IQ score. */
  async readUserProgress(): Promise<void> {
    const userId = appState.currentUserId;
    try {
      const snapshot = await platform().store.getDoc('userProgress', userId);
      if (!snapshot.exists) {
        console.log('UserProgress does not exist');
        return;
      }
      if (!snapshot.data) return;
      const progress = userProgressFrom(snapshot.data);
      if (appState.currentUserId !== userId) return;
      appState.globalUserProgress = progress;
      this.getGlobalIQScore();
    } catch (error) {
      console.error('Error getting document: ' + String(error));
    }
  }

  /** Loads the player's last 20 games, newest first, into `globalHistoryGames`. */
  async readHistoryGames(): Promise<void> {
    const userId = appState.currentUserId;
    try {
      const docs = await platform().store.query({
        collection: 'historyGames',
        where: [['userId', '==', userId]],
        orderBy: { field: 'finishTime', direction: 'desc' },
        limit: HISTORY_SIZE,
      });
      const games: HistoryGames[] = [];
      for (const doc of docs) {
        try {
          games.push(historyGameFrom(doc.data));
        } catch (error) {
          console.log('Error processing document: ' + String(error));
        }
      }
      if (appState.currentUserId !== userId) return;
      appState.globalHistoryGames = games;
      if (games.length === 0) console.log('Empty history games');
    } catch (error) {
      console.error('Error getting documents: ' + String(error));
    }
  }

  /** One random question from the given difficulty bands, or null. */
  async readOneQuestion(bands: readonly number[]): Promise<Questions | null> {
    try {
      const r = randomUint32();
      const docs = await platform().store.query({
        collection: 'questions',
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
    const snapshot = await platform().store.getDoc('questions', id);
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
      const snapshot = await platform().store.getDoc('dailyQuestions', dailyQuestionId(n));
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
      const daily = dailyQuestionsFrom(snapshot.data);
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
  async readLeaderboardPersonal(): Promise<void> {
    appState.globalLeaderboardPersonal = [];
    try {
      appState.globalLeaderboardPersonal = await queryLeaderboard('userPercentile');
    } catch (error) {
      console.error('Error getting documents: ' + String(error));
    }
  }

  /** Refills `globalLeaderboardGrand` with the recent weeks' highest grand levels. */
  async readLeaderboardGrand(): Promise<void> {
    appState.globalLeaderboardGrand = [];
    try {
      appState.globalLeaderboardGrand = await queryLeaderboard('grandGameLevel');
    } catch (error) {
      console.error('Error getting documents: ' + String(error));
    }
  }
}

const HISTORY_SIZE = 20;
const TEST_SIZE = 10;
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

/** The profile, or null when a required field is missing; a field of another type throws. */
function userInfoFrom(data: DocumentData): UserInfo | null {
  const createdTime = takeTimestamp(data, 'createdTime');
  const lastLogInTime = takeTimestamp(data, 'lastLogInTime');
  const userEmail = takeText(data, 'userEmail');
  const marketingAgreement = takeBool(data, 'marketingAgreement');
  const nickName = takeText(data, 'nickName');
  const info = {
    decisionLiked: takeBool(data, 'decisionLiked') ?? null,
    grandGameQuestionId: takeText(data, 'grandGameQuestionId') ?? '',
    grandGameLevel: takeInt(data, 'grandGameLevel') ?? 1,
    grandGameTotalSolved: takeInt(data, 'grandGameTotalSolved') ?? 0,
    dailyQuestionDay: takeInt(data, 'dailyQuestionDay') ?? 1,
    dailyLastTestTime: takeTimestamp(data, 'dailyLastTestTime') ?? null,
  };
  if (
    createdTime === undefined ||
    lastLogInTime === undefined ||
    userEmail === undefined ||
    marketingAgreement === undefined ||
    nickName === undefined
  ) {
    return null;
  }
  return { lastLogInTime, userEmail, nickName, ...info };
}

/** The day entries as stored; a known figure of another type throws, a null one is dropped. */
function userProgressFrom(data: DocumentData): UserProgressData {
  const progress: Record<string, DayEntry> = {};
  for (const [key, value] of Object.entries(data)) {
    if (!isMap(value)) throw new TypeError(`day entry "${key}" is not a map`);
    const entry: Record<string, unknown> = {};
    for (const [field, figure] of Object.entries(value)) {
      const kind = DAY_ENTRY_FIELDS[field as DayEntryField] as 'int' | 'double' | undefined;
      if (kind === undefined) entry[field] = figure;
      else {
        const checked = kind === 'int' ? takeInt(value, field) : takeDouble(value, field);
        if (checked !== undefined) entry[field] = checked;
      }
    }
    progress[key] = entry as DayEntry;
  }
  return progress;
}

/** A finished game; throws for a missing field or one of another type. */
function historyGameFrom(data: DocumentData): HistoryGames {
  need(takeInt(data, 'duration'), 'duration');
  need(takeText(data, 'userId'), 'userId');
  takeIntList(data, 'gameResult');
  return {
    finishTime: takeTimestamp(data, 'finishTime') ?? Timestamp.now(),
    correctInt: need(takeInt(data, 'correctInt'), 'correctInt'),
    correctAnswers: need(takeIntList(data, 'correctAnswers'), 'correctAnswers'),
    userAnswers: need(takeIntList(data, 'userAnswers'), 'userAnswers'),
    questionIDs: need(takeTextList(data, 'questionIDs'), 'questionIDs'),
    questionGroups: need(takeTextList(data, 'questionGroups'), 'questionGroups'),
    gameType: need(takeText(data, 'gameType'), 'gameType'),
    questions: need(takeTextList(data, 'questions'), 'questions').map(convertToArray),
    rankDiff: need(takeInt(data, 'rankDiff'), 'rankDiff'),
  };
}

/** A question of the bank, or null when any field is missing; a field of another type throws. */
function questionFrom(id: string, data: DocumentData): Questions | null {
  const fields = {
    createdTime: takeTimestamp(data, 'createdTime'),
    active: takeBool(data, 'active'),
    difficulty: takeDouble(data, 'difficulty'),
    difficultyGroup: takeInt(data, 'difficultyGroup'),
    answer: takeInt(data, 'answer'),
    group: takeText(data, 'group'),
    question: takeText(data, 'question'),
    type: takeText(data, 'type'),
    timesPlayed: takeInt(data, 'timesPlayed'),
    random: takeInt(data, 'random'),
  };
  const { difficulty, answer, group, question, type } = fields;
  if (Object.values(fields).some((value) => value === undefined)) return null;
  if (difficulty === undefined || answer === undefined || group === undefined) return null;
  if (question === undefined || type === undefined) return null;
  return { id, difficulty, answer, group, question: convertToArray(question), type };
}

/** The daily question, or null when one of its counters or its answer is missing. */
function dailyQuestionsFrom(data: DocumentData): DailyQuestions | null {
  takeTimestamp(data, 'dailyQuestionDay');
  const correctAnswer = takeInt(data, 'correctAnswer');
  const rightTotal = takeInt(data, 'rightTotal');
  const wrongTotal = takeInt(data, 'wrongTotal');
  if (correctAnswer === undefined || rightTotal === undefined || wrongTotal === undefined) return null;
  return { correctAnswer };
}
