// The player store: the app state and the global caches as one immutable snapshot. It changes
// only through the functions below, each change one new snapshot and one notice; screens read it
// with `usePlayer(select)` (useSyncExternalStore), the model with `player()`.
//
//   const { currentUserId, globalUserProgress } = player();
//   putUserProgress(progress);              // a new snapshot, the listeners told once
//   const unsubscribe = subscribePlayer(() => redraw(player()));
import type {
  DailyQuestions,
  GameType,
  HistoryGames,
  Leaderboard,
  Questions,
  UserInfo,
  UserProgressData,
} from './records.ts';
import { patchLeaderboard, type LeaderboardOrder } from './leaderboard.ts';
import { TEST_SIZE } from './testLength.ts';
import { figure, iqScore, latestDayEntry } from './userProgress.ts';

/** The running solo test timer: whole seconds elapsed, and a way to stop it. */
export interface TestTimer {
  readonly tick: number;
  cancel(): void;
}

export interface PlayerState {
  /** The signed-in player's account id, "" when nobody is signed in. */
  readonly currentUserId: string;
  /** The mode being played; null before one is chosen and when a start is refused. */
  readonly selectedGameType: GameType | null;
  readonly dataLoaded: boolean;
  readonly testTimer: TestTimer | null;
  /** The IQ from the latest day's better score; a progress without a score keeps the last one. */
  readonly globalIQScore: number | null;
  readonly currentUserInfo: UserInfo | null;
  readonly currentDailyQuestions: DailyQuestions | null;
  /** The questions of the game being played, in playing order. */
  readonly globalQuestions: readonly Questions[];
  /** One chosen answer per question: 1 to 6 for A to F, 0 for none. */
  readonly globalAnswers: readonly number[];
  /** Newest first, at most 20. */
  readonly globalHistoryGames: readonly HistoryGames[];
  readonly globalUserProgress: UserProgressData;
  /** Best solo score first, at most 100. */
  readonly globalLeaderboardPersonal: readonly Leaderboard[];
  /** Highest grand level first, at most 100. */
  readonly globalLeaderboardGrand: readonly Leaderboard[];
}

export const HISTORY_SIZE = 20;

function initialState(): PlayerState {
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

let state: PlayerState = initialState();
const listeners = new Set<() => void>();

/** The current snapshot; replaced, never changed, by every change. */
export function player(): PlayerState {
  return state;
}

export function subscribePlayer(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}

function change(next: Partial<PlayerState>): void {
  state = { ...state, ...next };
  for (const listener of [...listeners]) listener();
}

// ---------------------------------------------------------------- selectors

/** The nickname Home and the headers show: "" without a profile. */
export function nicknameLine(s: PlayerState): string {
  return s.currentUserInfo?.nickName ?? '';
}

/** "IQ 124", or "" while the player has no score. */
export function iqLine(s: PlayerState, iqLabel: string): string {
  return s.globalIQScore === null ? '' : `${iqLabel} ${s.globalIQScore}`;
}

/** The IQ after the progress changed: the latest day's better score, rounded; never cleared. */
export function globalIQScoreAfter(previous: number | null, progress: UserProgressData): number | null {
  const latest = latestDayEntry(progress);
  if (!latest) return previous;
  const s = iqScore(Math.max(figure(latest, 'userPercentile'), figure(latest, 'userPercentilePVP')));
  return s > 1 ? Math.round(s) : previous;
}

// ---------------------------------------------------------------- changes

/** Every field back to its value before sign-in, with `seed` over it (tests and tools). */
export function resetPlayerStore(seed: Partial<PlayerState> = {}): void {
  change({ ...initialState(), ...seed });
}

/** A player signed in: their id, the games closed and the rankings empty until their reads are in. */
export function signedIn(userId: string): void {
  change({
    currentUserId: userId,
    dataLoaded: false,
    globalLeaderboardPersonal: [],
    globalLeaderboardGrand: [],
  });
}

/** The account id alone, as the nickname screen learns it from the sign-in it follows. */
export function putCurrentUserId(userId: string): void {
  change({ currentUserId: userId });
}

/** What the sign-in reads brought, in one change; an absent field was not read (or not there). */
export interface SignInReads {
  currentUserInfo?: UserInfo;
  globalUserProgress?: UserProgressData;
  globalHistoryGames?: readonly HistoryGames[];
  globalLeaderboardPersonal?: readonly Leaderboard[];
  globalLeaderboardGrand?: readonly Leaderboard[];
  dataLoaded: boolean;
}

export function putSignInReads(reads: SignInReads): void {
  const next: Partial<PlayerState> = Object.fromEntries(
    Object.entries(reads).filter(([, value]) => value !== undefined),
  );
  const progress = reads.globalUserProgress;
  change(progress ? { ...next, globalIQScore: globalIQScoreAfter(state.globalIQScore, progress) } : next);
}

export function chooseGameType(selectedGameType: GameType | null): void {
  change({ selectedGameType });
}

export function putTestTimer(testTimer: TestTimer | null): void {
  change({ testTimer });
}

export function putUserInfo(currentUserInfo: UserInfo): void {
  change({ currentUserInfo });
}

/** Changes fields of the loaded profile before their write starts; nothing without a profile. */
export function patchUserInfo(fields: Partial<UserInfo>): void {
  if (state.currentUserInfo) change({ currentUserInfo: { ...state.currentUserInfo, ...fields } });
}

export function putDailyQuestions(currentDailyQuestions: DailyQuestions | null): void {
  change({ currentDailyQuestions });
}

/** The questions of the game being played, in playing order. */
export function putGameQuestions(globalQuestions: readonly Questions[]): void {
  change({ globalQuestions });
}

export function putAnswers(globalAnswers: readonly number[]): void {
  change({ globalAnswers });
}

export function putHistoryGames(globalHistoryGames: readonly HistoryGames[]): void {
  change({ globalHistoryGames });
}

/** A game just saved, shown first at once, as a read would bring it. */
export function addHistoryGame(game: HistoryGames): void {
  change({ globalHistoryGames: [game, ...state.globalHistoryGames].slice(0, HISTORY_SIZE) });
}

export function putUserProgress(globalUserProgress: UserProgressData): void {
  change({ globalUserProgress, globalIQScore: globalIQScoreAfter(state.globalIQScore, globalUserProgress) });
}

export function putLeaderboard(order: LeaderboardOrder, lines: readonly Leaderboard[]): void {
  change(
    order === 'userPercentile' ? { globalLeaderboardPersonal: lines } : { globalLeaderboardGrand: lines },
  );
}

/** The player's new line in one ranking, at once. */
export function patchLeaderboardLine(order: LeaderboardOrder, line: Leaderboard): void {
  const lines = order === 'userPercentile' ? state.globalLeaderboardPersonal : state.globalLeaderboardGrand;
  putLeaderboard(order, patchLeaderboard(lines, line, order));
}

/**
 * What signing out forgets: the player's own caches and profile. The leaderboards, the daily
 * question and `dataLoaded` stay until the next sign-in loads over them.
 */
export function resetAfterSignOut(): void {
  change({
    globalHistoryGames: [],
    globalQuestions: [],
    globalUserProgress: {},
    currentUserInfo: null,
    globalIQScore: null,
    currentUserId: '',
  });
}
