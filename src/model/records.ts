// The in-memory records. They are plain values made by the readers from a document's data
// (and, for leaderboard lines, by the in-memory patch); nothing refers back to a document.
// Their fields are those that documents.ts marks as kept.
import type {
  DAILY_QUESTION_FIELDS,
  DAY_ENTRY_FIELDS,
  HISTORY_GAME_FIELDS,
  LEADERBOARD_FIELDS,
  QUESTION_FIELDS,
  USER_INFO_FIELDS,
} from './documents.ts';
import type { RecordOf } from './fields.ts';

export type GameType = 'Solo Test' | 'Grand Test' | 'Daily Test';

/** The loaded profile. Three writers replace it in memory before they write. */
export type UserInfo = RecordOf<typeof USER_INFO_FIELDS>;

/** One puzzle of the bank; `id` is its document id. */
export type Questions = RecordOf<typeof QUESTION_FIELDS> & { readonly id: string };

/** One finished game, newest first in the history cache. */
export type HistoryGames = RecordOf<typeof HISTORY_GAME_FIELDS>;

export type DailyQuestions = RecordOf<typeof DAILY_QUESTION_FIELDS>;

/** One leaderboard line; `userId` is the player's account id, the document's id. */
export type Leaderboard = RecordOf<typeof LEADERBOARD_FIELDS> & { readonly userId: string };

/** The figures of one day, stored under a "yyyyMMdd" key; an absent figure reads as 0. */
export type DayEntry = Partial<RecordOf<typeof DAY_ENTRY_FIELDS>>;

export type DayEntryField = keyof DayEntry;

/** The progress document's data: day key to day entry. */
export type UserProgressData = Readonly<Record<string, DayEntry>>;
