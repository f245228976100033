import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { player as current } from '../model/playerStore.ts';
import { globalStream } from '../model/eventBus.ts';
import { captureConsole, startWorld } from '../../tests/support/players.ts';
import type { World } from '../../tests/support/players.ts';
import { Timestamp } from '../platform/values.ts';
import { loadSignedInPlayer, SignInWatch } from './signIn.ts';

let world: World;
beforeAll(async () => {
  world = await startWorld();
});
afterAll(() => world.close());

it('sends the three queries beside the log-in write, and the profile and the progress together once the write is in', async () => {
  const out = captureConsole();
  try {
    const player = await world.signedInPlayer();
    const store = player.platform.store;
    const before = Timestamp.fromDate(new Date('2024-03-02T10:00:00Z'));
    await store.setDoc('userInfo', player.uid, {
      createdTime: before,
      lastLogInTime: before,
      userEmail: '',
      marketingAgreement: false,
      nickName: 'Quokka',
    });

    // The write's reply is held back until the queries have gone out.
    const started: string[] = [];
    let answerWrite = () => {};
    // The executor runs at once, so `answerWrite` is already this promise's resolver when the
    // spies below are set up.
    const held = new Promise<void>((resolve) => (answerWrite = resolve));
    // The real methods are kept before the spies replace them; a spy that called `store.updateDoc`
    // would call itself.
    const updateDoc = store.updateDoc.bind(store);
    const getDoc = store.getDoc.bind(store);
    const query = store.query.bind(store);
    // The write itself is carried out at once; only its reply waits for `held`.
    vi.spyOn(store, 'updateDoc').mockImplementation(async (...args) => {
      started.push(`write ${args[0]}`);
      await updateDoc(...args);
      await held;
    });
    vi.spyOn(store, 'getDoc').mockImplementation((...args) => {
      started.push(`get ${args[0]}`);
      return getDoc(...args);
    });
    vi.spyOn(store, 'query').mockImplementation((q) => {
      started.push(`query ${q.collection}`);
      return query(q);
    });
    const refreshed: boolean[] = [];
    // Notes the state of the player store at the moment the screens are told, so a message sent
    // before the store is filled would record false.
    const sub = globalStream.listen((message) => {
      if (message['refreshData'] === true)
        refreshed.push(current().dataLoaded && current().currentUserInfo !== null);
    });

    const loading = loadSignedInPlayer({ uid: player.uid, email: '', isAnonymous: true });
    await vi.waitFor(() => expect(started).toHaveLength(4), { timeout: 5000 });
    // Sorted, because the order among the four is not part of the rule. The leaderboard is queried
    // twice, once by `userPercentile` and once by `grandGameLevel`.
    expect([...started].sort()).toEqual([
      'query historyGames',
      'query leaderboardPersonal',
      'query leaderboardPersonal',
      'write userInfo',
    ]);
    expect(current().dataLoaded).toBe(false);
    answerWrite();
    await loading;
    await vi.waitFor(() => expect(refreshed).toEqual([true]));
    sub.cancel();

    // Past the first four calls, only the two document reads follow, and both had to wait for the
    // reply.
    expect(started.slice(4).sort()).toEqual(['get userInfo', 'get userProgress']);
    // The profile read saw the new log-in time.
    expect(current().currentUserInfo?.lastLogInTime.toMillis()).toBeGreaterThan(before.toMillis());
    expect(current().globalUserProgress).not.toBeNull();
    expect(current().globalLeaderboardPersonal).toEqual([]);
    expect(current().globalHistoryGames).toEqual([]);
  } finally {
    vi.restoreAllMocks();
    out.restore();
  }
});

describe('the sign-in watch', () => {
  const someone = { uid: 'u1', email: '', isAnonymous: true };
  /** An auth service's listening that the test drives by hand. */
  const fakeAuth = () => {
    const listeners: ((user: typeof someone | null) => void)[] = [];
    // The returned stop function can do nothing, since the watch never calls it.
    const listen = vi.fn((listener: (user: typeof someone | null) => void) => {
      listeners.push(listener);
      return () => {};
    });
    return { listen, tell: (user: typeof someone | null) => listeners.forEach((l) => l(user)) };
  };

  it('starts the load when the sign-in is heard, and tells a later follower the last state at once', async () => {
    const auth = fakeAuth();
    const loads: string[] = [];
    const watch = new SignInWatch(auth.listen, async (user) => void loads.push(user.uid));
    const loaded = vi.fn();
    watch.start(loaded);
    // The second start returns early, so its empty callback is dropped and `loaded` stays the one
    // that runs.
    watch.start();
    expect(auth.listen).toHaveBeenCalledTimes(1);
    auth.tell(someone);
    // The load is called inside the listener, so it shows without waiting; `loaded` runs a promise
    // step later.
    expect(loads).toEqual(['u1']);
    await vi.waitFor(() => expect(loaded).toHaveBeenCalledTimes(1));

    const told: (string | null)[] = [];
    const stop = watch.follow((user) => told.push(user?.uid ?? null));
    expect(told).toEqual(['u1']);
    auth.tell(null);
    stop();
    auth.tell(someone);
    // After `stop` the follower misses the second sign-in, yet the watch still loads for it. The
    // sign-out in between starts no load.
    expect(told).toEqual(['u1', null]);
    expect(loads).toEqual(['u1', 'u1']);
  });

  it('tells a follower nothing before the first state is heard', () => {
    const auth = fakeAuth();
    const watch = new SignInWatch(auth.listen, async () => {});
    const told: (string | null)[] = [];
    watch.follow((user) => told.push(user?.uid ?? null));
    watch.start();
    expect(told).toEqual([]);
    // A sign-out counts as a heard state too: the follower is told null, not left waiting.
    auth.tell(null);
    expect(told).toEqual([null]);
  });
});
