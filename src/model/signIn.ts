// What follows a sign-in: the player's id recorded, the log-in time written, their five documents
// read and put into the player store in one change, then the screens told. A read that failed is
// tried again, with a growing wait, until it succeeds or another sign-in begins.
import { platform } from '../platform/index.ts';
import type { AuthUser, Connectivity, Timers } from '../platform/ports.ts';
import { globalStreamController } from './eventBus.ts';
import { Notifications } from './notifications.ts';
import { player, putSignInReads, signedIn, type SignInReads } from './playerStore.ts';
import {
  fetchHistoryGames,
  fetchLeaderboard,
  fetchUserInfo,
  fetchUserProgress,
  type Fetched,
} from './readDb.ts';
import { updateLastLogInTime, writesSettled, writesWaiting } from './writeDb.ts';

export const SIGN_IN_WAIT_MS = 100;
/** The longest the profile read waits for writes an earlier page left. */
export const EARLIER_WRITES_WAIT_MS = 3000;
/** A sign-in read that failed is tried again after this, doubling up to the longest wait. */
export const READ_RETRY_FIRST_MS = 1000;
const READ_RETRY_LONGEST_MS = 30_000;

export interface SignInOptions {
  timers?: Timers;
  connectivity?: Connectivity;
}

type ReadName = Exclude<keyof SignInReads, 'dataLoaded'>;
type Read = () => Promise<Fetched<SignInReads[ReadName]>>;

/**
 * Runs a read; `behind` when it may have gone out before the player's own waiting writes were in,
 * and then it is shown but read again, as a kept copy is.
 */
const readAs = async <T>(read: () => Promise<Fetched<T>>, behind: boolean): Promise<Fetched<T>> => {
  const result = await read();
  return behind && result ? { ...result, kept: true } : result;
};

/** Counts sign-ins, so the retries of an earlier one stop when the next one starts. */
let signIns = 0;

/**
 * A user is signed in: record the id, load every document of theirs, then tell the screens.
 * The games open only once the profile and the progress have been read (a document that does
 * not exist counts as read): a game saved over an unread progress would restart the player's
 * figures from zero.
 */
export async function loadSignedInPlayer(user: AuthUser, options: SignInOptions = {}): Promise<void> {
  const timers = options.timers ?? platform().timers;
  const connectivity = options.connectivity ?? platform().connectivity;
  const wait = (ms: number) => new Promise<void>((resolve) => timers.after(ms, resolve));
  /** Waits `ms`, or less when the connection comes back meanwhile. */
  const retryWait = (ms: number) =>
    new Promise<void>((resolve) => {
      const done = () => {
        cancelTimer();
        cancelOnline?.();
        resolve();
      };
      const cancelTimer = timers.after(ms, done);
      const cancelOnline = connectivity?.onOnline(done);
    });

  const signIn = ++signIns;
  const current = () => signIns === signIn && player().currentUserId === user.uid;
  signedIn(user.uid);
  console.log('User ' + user.uid);
  await wait(SIGN_IN_WAIT_MS);
  // The profile read must see what the log-in write changes, so it waits for the write, and the
  // progress goes with it: the two documents go out in one step (one request where the store
  // batches reads), and Home waits for both anyway. The three queries go out beside the write.
  // Writes an earlier page left in the queue go in first: the log-in write waits behind them
  // without holding its caller, and a profile read before them would bring back the figures they
  // change. Not for long without a connection: the reads then come from the kept copies.
  // Resolves to whether writes still wait to be sent again when the wait runs out: a read made
  // then may lack what they change, and counts as a copy.
  const earlierWrites = () =>
    new Promise<boolean>((resolve) => {
      const cancel = timers.after(EARLIER_WRITES_WAIT_MS, () => resolve(writesWaiting()));
      void writesSettled().then(() => {
        cancel();
        resolve(false);
      });
    });
  // The queries go out at once: with writes waiting from before, they may lack those writes' games.
  const behindWrites = writesWaiting();
  const loggedIn = updateLastLogInTime(user.uid).then(earlierWrites);
  const reads: Record<ReadName, Read> = {
    currentUserInfo: () => fetchUserInfo(user.uid),
    globalUserProgress: () => fetchUserProgress(user.uid),
    globalLeaderboardPersonal: () => fetchLeaderboard('userPercentile'),
    globalLeaderboardGrand: () => fetchLeaderboard('grandGameLevel'),
    globalHistoryGames: () => fetchHistoryGames(user.uid),
  };
  const first = loggedIn.then((behind) =>
    Promise.all([readAs(reads.currentUserInfo, behind), readAs(reads.globalUserProgress, behind)]),
  );
  const others = Promise.all([
    readAs(reads.globalLeaderboardPersonal, behindWrites),
    readAs(reads.globalLeaderboardGrand, behindWrites),
    readAs(reads.globalHistoryGames, behindWrites),
  ]);
  const [[profile, progress], [personal, grand, history]] = await Promise.all([first, others]);
  if (!current()) return;
  void new Notifications().createNotification();
  void new Notifications().clearBadge();

  const unread = new Set<ReadName>();
  const results: [ReadName, Fetched<SignInReads[ReadName]>][] = [
    ['currentUserInfo', profile],
    ['globalUserProgress', progress],
    ['globalLeaderboardPersonal', personal],
    ['globalLeaderboardGrand', grand],
    ['globalHistoryGames', history],
  ];
  const figuresRead = () => !unread.has('currentUserInfo') && !unread.has('globalUserProgress');
  const put = (brought: [ReadName, Fetched<SignInReads[ReadName]>][]) => {
    const change: Partial<Record<ReadName, unknown>> = {};
    for (const [name, result] of brought) {
      if (result === null) unread.add(name);
      else {
        // A kept copy shows Home, but the read is tried again: no game counts from a copy.
        if (result.kept) unread.add(name);
        else unread.delete(name);
        change[name] = result.value;
      }
    }
    putSignInReads({
      ...(change as Omit<SignInReads, 'dataLoaded'>),
      dataLoaded: figuresRead() || player().dataLoaded,
    });
    globalStreamController.add({ refreshData: true });
  };
  put(results);

  for (let ms = READ_RETRY_FIRST_MS; unread.size > 0; ms = Math.min(ms * 2, READ_RETRY_LONGEST_MS)) {
    await retryWait(ms);
    // Saves queued while the reads failed go in first: a read before them (the connection back,
    // the queue not yet sent) would answer without the games they add.
    const behind = await earlierWrites();
    if (!current()) return;
    const names = [...unread];
    const again = await Promise.all(names.map((name) => readAs(reads[name], behind)));
    if (!current()) return;
    if (again.every((result) => result === null)) continue;
    put(names.map((name, i) => [name, again[i] ?? null]));
  }
}

type SignInListener = (user: AuthUser | null) => void;

/**
 * The sign-in state, listened to from the app's first screen on: a sign-in starts its load at
 * once, so the reads run while the launch screen still shows, and the tab shell, which opens
 * later, is told the state last heard as it starts to follow, then every change.
 *
 *   signInWatch.start(afterLoad);             // once per process; a second call does nothing
 *   const stop = signInWatch.follow((user) => ...);   // told the last state at once, if heard
 */
export class SignInWatch {
  private heard: { user: AuthUser | null } | null = null;
  private readonly listeners = new Set<SignInListener>();
  private started = false;

  constructor(
    private readonly listen: (listener: SignInListener) => () => void,
    private readonly load: (user: AuthUser) => Promise<void> = loadSignedInPlayer,
  ) {}

  /** Starts listening, once; `afterLoad` runs when a sign-in's documents are in. */
  start(afterLoad: () => void = () => {}): void {
    if (this.started) return;
    this.started = true;
    this.listen((user) => {
      this.heard = { user };
      if (user) void this.load(user).then(afterLoad);
      for (const listener of [...this.listeners]) listener(user);
    });
  }

  follow(listener: SignInListener): () => void {
    this.listeners.add(listener);
    if (this.heard) listener(this.heard.user);
    return () => this.listeners.delete(listener);
  }
}

/** The app's one watch, over the platform's authentication. */
export const signInWatch = new SignInWatch((listener) => platform().auth.onAuthStateChanged(listener));
