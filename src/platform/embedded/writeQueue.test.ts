/*
 * Runs the embedded services against one real test server and checks what reaches it when the
 * connection or an answer is lost. Each test signs in players of its own, whose writes go through
 * a queue, and looks at the result through a second store that shares the session but has no
 * queue. The connection switch changes only what the queue is told, so the direct store can still
 * read while the queue holds its writes back. Tests that wait for the queue use settled(), and
 * poll where the effect comes outside it.
 */
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { startTestServer } from '../../../tests/support/testServer.ts';
import type { TestServer } from '../../../tests/support/testServer.ts';
import { readServerRows } from '../../../tests/support/serverData.ts';
import type { DocumentStore } from '../ports.ts';
import { increment } from '../values.ts';
import { createEmbeddedServices } from './index.ts';
import { memoryQueue } from './queueStorage.ts';
import type { QueueStorage } from './writeQueue.ts';

let server: TestServer;
// One server serves all the tests; they stay apart because each player signs in anonymously and
// uses documents under that uid.
beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());
// Runs after a failed test too, so a replaced fetch does not reach the next one.
afterEach(() => vi.unstubAllGlobals());

/** A connection the test switches off and on, as a phone loses and finds its network. */
function network() {
  let up = true;
  const listeners: (() => void)[] = [];
  return {
    connectivity: { online: () => up, onOnline: (run: () => void) => void listeners.push(run) },
    // The flag changes before the listeners run: the queue's listener starts sending at once and
    // asks online() first, and an old false would stall it again.
    set(next: boolean) {
      up = next;
      if (next) for (const run of listeners) run();
    },
  };
}

/** A signed-in player's services with a queue on `storage`; `direct` has none, to look. */
async function player(storage: QueueStorage = memoryQueue()) {
  const net = network();
  // Both services read this one token, so the direct store reads as the same player, and each
  // queued write takes a copy of it when it is made.
  let token: string | null = null;
  const session = { load: () => token, save: (next: string | null) => void (token = next) };
  const services = createEmbeddedServices({
    baseUrl: server.url,
    session,
    queue: storage,
    connectivity: net.connectivity,
  });
  const { user } = await services.auth.signInAnonymously();
  const direct = createEmbeddedServices({ baseUrl: server.url, session, queue: null }).store;
  return { ...services, net, uid: user.uid, direct, session, storage };
}

/**
 * The filter on the player keeps games added by other tests on the shared server out of the count.
 */
const gamesOf = (store: DocumentStore, uid: string) =>
  store.query({ collection: 'historyGames', where: [['userId', '==', uid]] });

describe('the write queue', () => {
  it('keeps writes made offline in order and sends them once when the connection returns', async () => {
    const p = await player();
    const pending = p.store.pendingWrites!;
    const changes = vi.fn();
    pending.subscribe(changes);
    await p.store.setDoc('userInfo', p.uid, { count: 1 });
    // The write above was answered before its caller went on, so nothing waits.
    expect(pending.count()).toBe(0);

    p.net.set(false);
    // Each caller goes on at once; the writes wait.
    await p.store.updateDoc('userInfo', p.uid, { count: increment(2) });
    // The update before this one found the connection gone and stalled the queue; this write and
    // the add behind it therefore return without waiting for an attempt.
    await p.store.setDoc('userInfo', p.uid, { day: { games: 1 } }, { merge: true });
    await p.store.addDoc('historyGames', { userId: p.uid, n: 1 });
    expect(pending.count()).toBe(3);
    expect(changes).toHaveBeenCalled();
    expect((await p.direct.getDoc('userInfo', p.uid)).data).toEqual({ count: 1 });

    // Asked for while three writes are still queued, so it resolves once the last one is removed;
    // on an empty queue it would resolve at once.
    const settled = pending.settled();
    p.net.set(true);
    await settled;
    expect(pending.count()).toBe(0);
    // The stored 1 plus the queued increment of 2 gives 3, and the merge then adds day beside it.
    // An increment applied twice would give 5.
    expect((await p.direct.getDoc('userInfo', p.uid)).data).toEqual({ count: 3, day: { games: 1 } });
    expect(await gamesOf(p.direct, p.uid)).toHaveLength(1);
  });

  it('sends what an earlier page left in the queue, as the player who made it', async () => {
    const storage = memoryQueue();
    const first = await player(storage);
    first.net.set(false);
    // No document exists yet, so the next page's attempt at this update is refused as not-found
    // and dropped, and the set queued behind it still goes in.
    await first.store.updateDoc('userInfo', first.uid, { nickName: 'Kept' }).catch(() => undefined);
    await first.store.setDoc('userInfo', first.uid, { nickName: 'Kept' });
    expect(await storage.load()).toHaveLength(2);
    // The next page: a new session signed in as somebody else, on the same storage.
    const next = createEmbeddedServices({ baseUrl: server.url, queue: storage });
    // The restored writes carry the first player's token, so this sign-in does not change whom
    // they are sent as.
    await next.auth.signInAnonymously();
    // Polled first because settled() resolves at once while the stored writes are not loaded yet.
    await expect
      .poll(async () => (await first.direct.getDoc('userInfo', first.uid)).data)
      .toEqual({
        nickName: 'Kept',
      });
    await next.store.pendingWrites!.settled();
    expect(await storage.load()).toEqual([]);
  });

  it('applies once a write whose answer was lost on the way back', async () => {
    const p = await player();
    await p.store.setDoc('userInfo', p.uid, { count: 0 });
    const realFetch = globalThis.fetch;
    let dropped = 0;
    vi.stubGlobal('fetch', async (url: string, init: RequestInit) => {
      // The real request completes before the error is thrown, so the server has already handled
      // the write when the queue sees a failure.
      const answer = await realFetch(url, init);
      if (init.method !== 'GET' && dropped < 2) {
        dropped++;
        throw new TypeError('Failed to fetch');
      }
      return answer;
    });
    await p.store.updateDoc('userInfo', p.uid, { count: increment(1) });
    await p.store.addDoc('historyGames', { userId: p.uid });
    await p.store.pendingWrites!.settled();
    vi.unstubAllGlobals();
    // Shows that two answers really were lost, without which the counts below would prove nothing
    // about repeats.
    expect(dropped).toBe(2);
    expect((await p.direct.getDoc('userInfo', p.uid)).data).toEqual({ count: 1 });
    expect(await gamesOf(p.direct, p.uid)).toHaveLength(1);
  });

  it('drops a write refused for good, reports it with its path, and sends the ones behind it', async () => {
    const p = await player();
    const other = await player();
    p.net.set(false);
    // Queued ahead of the player's own write, which can get through only if the refusal removes
    // the head of the queue. It is not awaited here, so its outcome can be checked at the end.
    const refused = p.store.setDoc('userInfo', other.uid, { nickName: 'Intruder' });
    await p.store.setDoc('userInfo', p.uid, { nickName: 'Own' });
    p.net.set(true);
    await p.store.pendingWrites!.settled();
    // The caller of the refused write went on when it had to wait; the refusal goes to the reports.
    await expect(refused).resolves.toBeUndefined();
    expect((await p.direct.getDoc('userInfo', p.uid)).data).toEqual({ nickName: 'Own' });
    expect((await other.direct.getDoc('userInfo', other.uid)).exists).toBe(false);
    // The queue settles before it records the refusal and does not wait for the report to arrive,
    // so the row is polled for.
    await expect
      .poll(() => readServerRows(server.dataDir, 'SELECT message, fatal FROM crashes'))
      .toContainEqual({
        message: expect.stringContaining(`write refused: PUT userInfo/${other.uid}: [permission-denied]`),
        fatal: 0,
      });
  });

  it('rejects at once a write refused while nothing waits, as a store without a queue does', async () => {
    // With nothing stalled, the caller stays attached to its write and gets the error itself;
    // not-found is not a recoverable code, so no retry comes first.
    const p = await player();
    await expect(p.store.updateDoc('userInfo', p.uid, { nickName: 'x' })).rejects.toMatchObject({
      code: 'not-found',
    });
    expect(p.store.pendingWrites!.count()).toBe(0);
  });
});
