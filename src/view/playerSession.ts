// What the tab shell does when the sign-in state changes. The data calls of sign-in sit here, in
// one place.
import { appState } from '../model/appState.ts';
import { globalStreamController } from '../model/eventBus.ts';
import { Notifications } from '../model/notifications.ts';
import { ReadDb } from '../model/readDb.ts';
import { WriteDb } from '../model/writeDb.ts';
import type { AuthUser } from '../platform/ports.ts';

export const SIGN_IN_WAIT_MS = 100;

const wait = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

/** A user is signed in: record the id, load every document of theirs, then tell the screens. */
export async function loadSignedInPlayer(user: AuthUser): Promise<void> {
  appState.currentUserId = user.uid;
  console.log('User ' + user.uid);
  await wait(SIGN_IN_WAIT_MS);
  // Only the profile read sees what the log-in write changes, so only it waits for the write;
  // the other four go out beside the write instead of a round trip later.
  const loggedIn = new WriteDb().updateLastLogInTime();
  await Promise.all([
    loggedIn.then(() => new ReadDb().readUserInfo()),
    new ReadDb().readUserProgress(),
    new ReadDb().readLeaderboardPersonal(),
    new ReadDb().readLeaderboardGrand(),
    new ReadDb().readHistoryGames(),
  ]);
  void new Notifications().createNotification();
  void new Notifications().clearBadge();
  appState.dataLoaded = true;
  globalStreamController.add({ refreshData: true });
}

/** The nickname Home and the headers show: "" without a profile. */
export function currentNickname(): string {
  return appState.currentUserInfo?.nickName ?? '';
}

/** "IQ 124", or "" while the player has no score. */
export function currentIqText(iqLabel: string): string {
  return appState.globalIQScore === null ? '' : `${iqLabel} ${appState.globalIQScore}`;
}
