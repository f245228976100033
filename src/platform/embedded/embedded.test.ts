/*
 * Runs the embedded adapters for sign-in, documents and files against a real test server, so
 * requests, replies and error codes are checked end to end. One server serves the whole suite, and
 * the tests stay apart by signing in players of their own. A page reload is played by building a
 * second set of services on the same session store. Sign-in reports arrive after the stored token
 * has been checked, so tests wait for the first one before comparing.
 */
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startTestServer } from '../../../tests/support/testServer.ts';
import type { TestServer } from '../../../tests/support/testServer.ts';
import type { AuthUser } from '../ports.ts';
import { ServiceError } from '../ports.ts';
import { deleteField, increment, serverTimestamp, Timestamp } from '../values.ts';
import { createEmbeddedServices } from './index.ts';

let server: TestServer;

beforeAll(async () => {
  server = await startTestServer();
});
afterAll(() => server.close());

/** A session store that outlives the services built on it, as localStorage outlives a page. */
function storedSession() {
  let token: string | null = null;
  return {
    load: () => token,
    save: (next: string | null) => {
      token = next;
    },
  };
}

const states = (auth: ReturnType<typeof createEmbeddedServices>['auth']) => {
  // The returned array keeps growing with later reports, so a test can look at it again after
  // signing out.
  const seen: (AuthUser | null)[] = [];
  auth.onAuthStateChanged((user) => seen.push(user));
  return seen;
};
/** Waits for the adapter's first report, which may follow a round trip to check a stored token. */
const reported = (seen: unknown[]) => expect.poll(() => seen.length, { timeout: 5000 }).toBeGreaterThan(0);

describe('the embedded adapters', () => {
  it('report the sign-in state at once and on every change, and keep the session over a reload', async () => {
    const session = storedSession();
    const page = createEmbeddedServices({ baseUrl: server.url, session });
    const seen = states(page.auth);
    await reported(seen);
    expect(seen).toEqual([null]);
    const { user, isNewUser } = await page.auth.signInAnonymously();
    expect(isNewUser).toBe(true);
    expect(user).toMatchObject({ email: '', isAnonymous: true });

    // These services find the token in the shared session but must ask the server whom it belongs
    // to before reporting anybody.
    const reloaded = createEmbeddedServices({ baseUrl: server.url, session });
    const afterReload = states(reloaded.auth);
    await reported(afterReload);
    expect(afterReload).toEqual([user]);
    expect(reloaded.auth.currentUser).toEqual(user);

    await reloaded.auth.signOut();
    expect(afterReload).toEqual([user, null]);
    expect(session.load()).toBeNull();
    // The two pages share the session but not their listeners, so the first one hears nothing of
    // this sign-out.
    expect(seen).toEqual([null, user]);
  });

  it('drop a stored token that the server no longer knows', async () => {
    const session = storedSession();
    // A non-empty token makes the start ask the server, whose unauthenticated reply clears the
    // session before the first report.
    session.save('a'.repeat(43));
    const page = createEmbeddedServices({ baseUrl: server.url, session });
    const seen = states(page.auth);
    await reported(seen);
    expect(seen).toEqual([null]);
    expect(session.load()).toBeNull();
  });

  it('sign up and in with e-mail, and reject with the service error codes', async () => {
    const { auth } = createEmbeddedServices({ baseUrl: server.url });
    const created = await auth.createUserWithEmail('adapter@example.com', 'secret1');
    expect(created).toMatchObject({
      isNewUser: true,
      user: { email: 'adapter@example.com', isAnonymous: false },
    });
    await auth.signOut();
    const back = await auth.signInWithEmail('adapter@example.com', 'secret1');
    expect(back).toEqual({ isNewUser: false, user: created.user });
    // The rejection becomes the value, so its class and its code can both be checked after one
    // request.
    const failure = await auth.signInWithEmail('adapter@example.com', 'wrong!').catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(ServiceError);
    expect(failure).toMatchObject({ code: 'wrong-password' });
    await expect(auth.createUserWithEmail('x@example.com', '123')).rejects.toMatchObject({
      code: 'weak-password',
    });
    await expect(auth.sendPasswordResetEmail('adapter@example.com')).resolves.toBeUndefined();
    expect(auth.googleSignInAvailable).toBe(false);
    // The two refused attempts above rejected before a token was saved, so the session from
    // signInWithEmail is still the one that authorizes the deletion.
    await auth.deleteUser();
    expect(auth.currentUser).toBeNull();
  });

  it('carry timestamps and write markers both ways', async () => {
    const { auth, store } = createEmbeddedServices({ baseUrl: server.url });
    const { user } = await auth.signInAnonymously();
    const when = new Timestamp(1700000000, 5);
    await store.setDoc('userInfo', user.uid, {
      when,
      at: serverTimestamp(),
      n: 1,
      gone: 1,
      map: { a: [1, 'x'] },
    });
    // n goes from 1 to 3 and gone disappears; when, at and map are not named here and must stay as
    // they were.
    await store.updateDoc('userInfo', user.uid, { n: increment(2), gone: deleteField() });
    const snap = await store.getDoc('userInfo', user.uid);
    expect(snap.exists).toBe(true);
    expect(snap.data?.['when']).toEqual(when);
    expect(snap.data?.['at']).toBeInstanceOf(Timestamp);
    expect(snap.data).toMatchObject({ n: 3, map: { a: [1, 'x'] } });
    expect(snap.data).not.toHaveProperty('gone');

    const id = await store.addDoc('historyGames', { userId: user.uid, finishTime: serverTimestamp() });
    const history = await store.query({
      collection: 'historyGames',
      where: [['userId', '==', user.uid]],
      orderBy: { field: 'finishTime', direction: 'desc' },
      limit: 20,
    });
    // The user was created in this test, so the one game just added is the whole history.
    expect(history.map((d) => d.id)).toEqual([id]);
    await store.deleteDoc('userInfo', user.uid);
    expect(await store.getDoc('userInfo', user.uid)).toEqual({ id: user.uid, exists: false });
    // An update does not bring back the document deleted just before; it rejects.
    await expect(store.updateDoc('userInfo', user.uid, { n: 1 })).rejects.toMatchObject({
      code: 'not-found',
    });
    await expect(store.getDoc('userInfo', 'someone-else')).rejects.toMatchObject({
      code: 'permission-denied',
    });
  });

  it('fetch files as bytes and report missing ones as not-found', async () => {
    const { auth, files } = createEmbeddedServices({ baseUrl: server.url });
    // Nobody is signed in yet; the same path gives not-found once somebody is.
    await expect(files.getBytes('dailyQuestions/Day001/question.png')).rejects.toMatchObject({
      code: 'unauthenticated',
    });
    await auth.signInAnonymously();
    await expect(files.getBytes('dailyQuestions/Day001/question.png')).rejects.toMatchObject({
      code: 'not-found',
    });
    const folder = path.join(server.dataDir, 'files', 'dailyQuestions', 'Day002');
    mkdirSync(folder, { recursive: true });
    // The space in the name checks that the encoded path segment leads back to the file name on
    // disk.
    writeFileSync(path.join(folder, 'answer 1.png'), Buffer.from([1, 2, 3]));
    // Spread into a plain array, since toEqual does not take a Uint8Array for an ordinary array.
    expect([...(await files.getBytes('dailyQuestions/Day002/answer 1.png'))]).toEqual([1, 2, 3]);
  });

  it('give "unavailable" when the server cannot be reached', async () => {
    // fetch itself fails here, with no reply to take a code from, so Http supplies the code.
    const { store } = createEmbeddedServices({ baseUrl: 'http://127.0.0.1:9' });
    await expect(store.getDoc('questions', 'q')).rejects.toMatchObject({ code: 'unavailable' });
  });
});
