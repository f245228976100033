// The app state and the global caches: one process-wide object that every screen reads.
// A cache is replaced by one assignment of a complete new list or map, never filled in place.
import type {
  DailyQuestions,
  GameType,
  HistoryGames,
  Leaderboard,
  Questions,
  UserInfo,
  UserProgressData,
} from './records.ts';
import { TEST_SIZE } from './testLength.ts';

/** The running solo test timer: whole seconds elapsed, and a way to stop it. */
export interface TestTimer {
  readonly tick: number;
  cancel(): void;
}

export interface AppState {
  /** The signed-in player's account id, "" when nobody is signed in. */
  currentUserId: string;
  /** The mode being played; null before one is chosen and when a start is refused. */
  selectedGameType: GameType | null;
  dataLoaded: boolean;
  testTimer: TestTimer | null;
  globalIQScore: number | null;
  currentUserInfo: UserInfo | null;
  currentDailyQuestions: DailyQuestions | null;
  /** The questions of the game being played, in playing order. */
  globalQuestions: readonly Questions[];
  /** One chosen answer per question: 1 to 6 for A to F, 0 for none. */
  globalAnswers: number[];
  /** Newest first, at most 20. */
  globalHistoryGames: readonly HistoryGames[];
  globalUserProgress: UserProgressData;
  /** Best solo score first, at most 100. */
  globalLeaderboardPersonal: readonly Leaderboard[];
  /** Highest grand level first, at most 100. */
  globalLeaderboardGrand: readonly Leaderboard[];
}

function initialAppState(): AppState {
  return {
    currentUserId: '',
    selectedGameType: null,
    dataLoaded: false,
    testTimer: null,
    globalIQScore: null,
    currentUserInfo: null,
    currentDailyQuestions: null,
    globalQuestions: [],
    globalAnswers: Array.from({ length: TEST_SIZE }, () => 0),
    globalHistoryGames: [],
    globalUserProgress: {},
    globalLeaderboardPersonal: [],
    globalLeaderboardGrand: [],
  };
}

export const appState: AppState = initialAppState();

/** Every field back to its value before sign-in (tests and tools start from here). */
export function resetAppState(): void {
  Object.assign(appState, initialAppState());
}

/**
 * What signing out forgets: the player's own caches and profile. The leaderboards, the daily
 * question and `dataLoaded` stay until the next sign-in loads over them.
 */
export function resetAfterSignOut(): void {
  appState.globalHistoryGames = [];
  appState.globalQuestions = [];
  appState.globalUserProgress = {};
  appState.currentUserInfo = null;
  appState.globalIQScore = null;
  appState.currentUserId = '';
}
