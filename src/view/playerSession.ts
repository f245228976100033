// What the tab shell does when the sign-in state changes. The data calls of sign-in sit here, in
// one place.
import { appState } from '../model/appState.ts';
import { globalStreamController } from '../model/eventBus.ts';
import { Notifications } from '../model/notifications.ts';
import { ReadDb } from '../model/readDb.ts';
import { WriteDb } from '../model/writeDb.ts';
import type { AuthUser } from '../platform/ports.ts';

export const SIGN_IN_WAIT_MS = 100;
/** A sign-in read that failed is tried again after this, doubling up to the longest wait. */
export const READ_RETRY_FIRST_MS = 1000;
const READ_RETRY_LONGEST_MS = 30_000;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** Waits `ms`, or less when the connection comes back meanwhile. */
function retryWait(ms: number): Promise<void> {
  return new Promise((resolve) => {
    const done = () => {
      clearTimeout(timer);
      window.removeEventListener('online', done);
      resolve();
    };
    const timer = setTimeout(done, ms);
    window.addEventListener('online', done);
  });
}

type Read = () => Promise<boolean>;

/** Counts sign-ins, so the retries of an earlier one stop when the next one starts. */
let signIns = 0;

/**
 * A user is signed in: record the id, load every document of theirs, then tell the screens.
 * The games open only once the profile and the progress have been read (a document that does
 * not exist counts as read): a game saved over an unread progress would restart the player's
 * figures from zero. A read that failed is tried again until it succeeds.
 */
export async function loadSignedInPlayer(user: AuthUser): Promise<void> {
  const signIn = ++signIns;
  const current = () => signIns === signIn && appState.currentUserId === user.uid;
  appState.currentUserId = user.uid;
  appState.dataLoaded = false;
  console.log('User ' + user.uid);
  await wait(SIGN_IN_WAIT_MS);
  // The profile read must see what the log-in write changes, so it waits for the write, and the
  // progress goes with it: the two documents go out in one step (one request where the store
  // batches reads), and Home waits for both anyway. The three queries go out beside the write.
  const loggedIn = new WriteDb().updateLastLogInTime();
  const profile: Read = () => new ReadDb().readUserInfo();
  const progress: Read = () => new ReadDb().readUserProgress();
  const others: Read[] = [
    () => new ReadDb().readLeaderboardPersonal(),
    () => new ReadDb().readLeaderboardGrand(),
    () => new ReadDb().readHistoryGames(),
  ];
  const [[profileRead, progressRead], othersRead] = await Promise.all([
    loggedIn.then(() => Promise.all([profile(), progress()])),
    Promise.all(others.map((read) => read())),
  ]);
  if (!current()) return;
  void new Notifications().createNotification();
  void new Notifications().clearBadge();
  const unread = new Set<Read>();
  if (!profileRead) unread.add(profile);
  if (!progressRead) unread.add(progress);
  others.forEach((read, i) => !othersRead[i] && unread.add(read));
  appState.dataLoaded = profileRead === true && progressRead === true;
  globalStreamController.add({ refreshData: true });
  const figuresRead = () => !unread.has(profile) && !unread.has(progress);
  if (unread.size > 0) void readAgain(unread, figuresRead, current);
}

/** Tries the failed reads again with a growing wait until all are in or another sign-in began. */
async function readAgain(
  unread: Set<Read>,
  figuresRead: () => boolean,
  current: () => boolean,
): Promise<void> {
  for (let ms = READ_RETRY_FIRST_MS; unread.size > 0; ms = Math.min(ms * 2, READ_RETRY_LONGEST_MS)) {
    await retryWait(ms);
    if (!current()) return;
    const reads = [...unread];
    const results = await Promise.all(reads.map((read) => read()));
    if (!current()) return;
    reads.forEach((read, i) => results[i] && unread.delete(read));
    if (results.some(Boolean)) {
      if (figuresRead()) appState.dataLoaded = true;
      globalStreamController.add({ refreshData: true });
    }
  }
}

/** The nickname Home and the headers show: "" without a profile. */
export function currentNickname(): string {
  return appState.currentUserInfo?.nickName ?? '';
}

/** "IQ 124", or "" while the player has no score. */
export function currentIqText(iqLabel: string): string {
  return appState.globalIQScore === null ? '' : `${iqLabel} ${appState.globalIQScore}`;
}
