/*
 * Checks what a player still sees when the app starts without its server, and that nothing is left
 * after the session ends. A test first signs in and reads through services on the real server,
 * which fills a storage made of a map. It then builds new services on that same storage with an
 * address that cannot be reached, so whatever they answer must come from the kept copies.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer, type TestServer } from '../../../tests/support/testServer.ts';
import type { AuthUser } from '../ports.ts';
import { createEmbeddedServices } from './index.ts';
import type { CopyStorage } from './offlineCopies.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** localStorage as a page sees it, surviving "reloads" of the services built on it. */
function browserStorage() {
  const items = new Map<string, string>();
  let token: string | null = null;
  const copies: CopyStorage = {
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, value),
    removeItem: (key) => void items.delete(key),
    // A getter, so the count follows the map as copies come and go.
    get length() {
      return items.size;
    },
    // Positions shift when an entry is removed, which is why forgetAll gathers its keys before it
    // removes them.
    key: (index) => [...items.keys()][index] ?? null,
  };
  // The token is held outside items, so items shows the kept copies alone.
  const session = { load: () => token, save: (next: string | null) => void (token = next) };
  return { copies, session, items };
}

/** The next sign-in state the adapter reports. */
function firstState(auth: ReturnType<typeof createEmbeddedServices>['auth']): Promise<AuthUser | null> {
  return new Promise((resolve) => {
    const stop = auth.onAuthStateChanged((user) => {
      resolve(user);
      // Stopping waits a microtask, so stop would be set even if the listener were called before
      // onAuthStateChanged returned.
      queueMicrotask(() => stop());
    });
  });
}

// A port nothing listens on: the page's server cannot be reached.
const UNREACHABLE = 'http://127.0.0.1:9';

const historyQuery = (uid: string) => ({
  collection: 'historyGames',
  where: [['userId', '==', uid]] as [string, '==', string][],
  orderBy: { field: 'finishTime', direction: 'desc' as const },
  limit: 20,
});

describe('a start without a connection', () => {
  it("signs the last player back in and answers a start's reads from their last replies, but not a question's", async () => {
    const phone = browserStorage();
    const online = createEmbeddedServices({ baseUrl: server.url, ...phone });
    const { user } = await online.auth.signInAnonymously();
    await online.store.setDoc('userInfo', user.uid, { nickName: 'Offline Ada' });
    const gameId = await online.store.addDoc('historyGames', { userId: user.uid, finishTime: 1 });
    // The offline start repeats these three reads; the profile and history replies are kept, the
    // question's is not.
    await online.store.getDoc('userInfo', user.uid);
    await online.store.query(historyQuery(user.uid));
    await online.store.getDoc('questions', 'q1');

    const offline = createEmbeddedServices({ baseUrl: UNREACHABLE, ...phone });
    // The token check fails as unavailable, so the user is rebuilt from the uid and e-mail kept at
    // sign-in.
    expect(await firstState(offline.auth)).toEqual(user);
    expect(await offline.store.getDoc('userInfo', user.uid)).toMatchObject({
      exists: true,
      data: { nickName: 'Offline Ada' },
    });
    expect((await offline.store.query(historyQuery(user.uid))).map((d) => d.id)).toEqual([gameId]);
    await expect(offline.store.getDoc('questions', 'q1')).rejects.toMatchObject({ code: 'unavailable' });
    // a read it never made has nothing to stand in for it
    await expect(offline.store.getDoc('userProgress', user.uid)).rejects.toMatchObject({
      code: 'unavailable',
    });
  });

  it('answers each document of a batched read from its own copy', async () => {
    const phone = browserStorage();
    const online = createEmbeddedServices({ baseUrl: server.url, ...phone });
    const { user } = await online.auth.signInAnonymously();
    // The document is put in on the server's side, so the page knows its contents only from the
    // read below.
    server.insertDocs('userInfo', [{ id: user.uid, data: { nickName: 'Batched' } }]);
    // read together, kept apart
    await Promise.all([online.store.getDoc('userInfo', user.uid), online.store.getDoc('questions', 'q1')]);

    const offline = createEmbeddedServices({ baseUrl: UNREACHABLE, ...phone });
    // The batch fails as a whole with unavailable, which does not lead to single retries; what
    // tells the three apart is whether a copy exists.
    const [profile, question, progress] = await Promise.allSettled([
      offline.store.getDoc('userInfo', user.uid),
      offline.store.getDoc('questions', 'q1'),
      offline.store.getDoc('userProgress', user.uid),
    ]);
    expect(profile).toMatchObject({ status: 'fulfilled', value: { data: { nickName: 'Batched' } } });
    expect(question).toMatchObject({ status: 'rejected', reason: { code: 'unavailable' } });
    expect(progress).toMatchObject({ status: 'rejected', reason: { code: 'unavailable' } });
  });

  it('keeps nothing once the player signs out, or once the server refuses the token', async () => {
    for (const leave of ['sign out', 'refused token'] as const) {
      const phone = browserStorage();
      const online = createEmbeddedServices({ baseUrl: server.url, ...phone });
      const { user } = await online.auth.signInAnonymously();
      await online.store.setDoc('userInfo', user.uid, { nickName: 'Gone' });
      await online.store.getDoc('userInfo', user.uid);
      if (leave === 'sign out') {
        await online.auth.signOut();
      } else {
        // A token the server does not know makes the next start's check fail as unauthenticated,
        // which forgets the copies as signing out does.
        phone.session.save('b'.repeat(43));
        expect(await firstState(createEmbeddedServices({ baseUrl: server.url, ...phone }).auth)).toBeNull();
      }
      expect([...phone.items.keys()], leave).toEqual([]);
      // A token has to be there again: without one the start reports null before it looks for a
      // kept user, and a leftover copy would go unnoticed.
      phone.session.save('c'.repeat(43));
      const offline = createEmbeddedServices({ baseUrl: UNREACHABLE, ...phone });
      expect(await firstState(offline.auth), leave).toBeNull();
    }
  });
});
