// The in-memory records. They are plain values made by the readers from a document's data
// (and, for leaderboard lines, by the in-memory patch); nothing refers back to a document.
import type { Timestamp } from '../platform/values.ts';
import type { QuestionDescription } from './readDb.ts';

export type GameType = 'Solo Test' | 'Grand Test' | 'Daily Test';

/** The loaded profile. Three writers change it in memory before they write. */
export interface UserInfo {
  lastLogInTime: Timestamp;
  userEmail: string;
  nickName: string;
  decisionLiked: boolean | null;
  grandGameQuestionId: string;
  grandGameLevel: number;
  grandGameTotalSolved: number;
  dailyQuestionDay: number;
  dailyLastTestTime: Timestamp | null;
}

/** One puzzle of the bank; `id` is its document id. */
export interface Questions {
  readonly id: string;
  readonly difficulty: number;
  readonly answer: number;
  readonly group: string;
  readonly question: QuestionDescription;
  readonly type: string;
}

/** One finished game, newest first in the history cache. */
export interface HistoryGames {
  readonly finishTime: Timestamp;
  readonly correctInt: number;
  readonly correctAnswers: readonly number[];
  readonly userAnswers: readonly number[];
  readonly questionIDs: readonly string[];
  readonly questionGroups: readonly string[];
  readonly gameType: string;
  readonly questions: readonly QuestionDescription[];
  readonly rankDiff: number;
}

export interface DailyQuestions {
  readonly correctAnswer: number;
}

/** One leaderboard line; `userId` is the player's account id, the document's id. */
export interface Leaderboard {
  readonly grandGameLevel: number;
  readonly userPercentile: number;
  readonly userId: string;
  readonly nickName: string;
  readonly countryCode: string;
}

/** The figures of one day, stored under a "yyyyMMdd" key; an absent figure reads as 0. */
export interface DayEntry {
  readonly avgCorrect?: number;
  readonly avgDuration?: number;
  readonly gamesPlayed?: number;
  readonly userPercentile?: number;
  readonly userRank?: number;
  readonly avgCorrectPVP?: number;
  readonly avgDurationPVP?: number;
  readonly gamesPlayedPVP?: number;
  readonly userPercentilePVP?: number;
  readonly userRankPVP?: number;
  readonly userLevelGrand?: number;
  readonly gamesPlayedGrand?: number;
}

export type DayEntryField = keyof DayEntry;

/** Which day-entry figures are whole numbers; the others are doubles. */
export const DAY_ENTRY_FIELDS: Readonly<Record<DayEntryField, 'int' | 'double'>> = {
  avgCorrect: 'double',
  avgDuration: 'double',
  gamesPlayed: 'int',
  userPercentile: 'double',
  userRank: 'int',
  avgCorrectPVP: 'double',
  avgDurationPVP: 'double',
  gamesPlayedPVP: 'int',
  userPercentilePVP: 'double',
  userRankPVP: 'int',
  userLevelGrand: 'int',
  gamesPlayedGrand: 'int',
};

/** The progress document's data: day key to day entry. */
export type UserProgressData = Readonly<Record<string, DayEntry>>;
