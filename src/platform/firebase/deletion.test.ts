// The account deletion on Firebase, under the Authentication and Cloud Firestore emulators:
// Firebase deletes an account only soon after its sign-in, so the player's documents are deleted
// only once the account is known to be deletable, and an older e-mail sign-in keeps everything.
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { deleteAccount } from '../../model/writeDb.ts';
import { setPlatform } from '../index.ts';
import { createNodePlatform } from '../node/platform.ts';
import { RECENT_SIGN_IN_MS } from './auth.ts';
import { createFirebaseServices } from './index.ts';
import { javaEmulators, startAuthEmulator, type AuthEmulator } from '../../../tests/support/emulators.ts';

const PROJECT = 'demo-zoriva-deletion';
let emulator: AuthEmulator;
let pages = 0;

beforeAll(async () => {
  if (javaEmulators.firestore) emulator = await startAuthEmulator(PROJECT);
}, 120_000);
afterAll(() => emulator?.close());

/** A fresh page's platform on the emulators, its player signed in one way or the other, with a profile. */
async function player(kind: 'anonymous' | 'e-mail') {
  const services = await createFirebaseServices(
    { apiKey: 'demo-api-key', projectId: PROJECT, appId: 'demo-app' },
    {
      appName: `deletion-${++pages}`,
      emulators: { auth: emulator.host, firestore: javaEmulators.firestore },
    },
  );
  setPlatform({ ...createNodePlatform({ baseUrl: 'http://127.0.0.1:9' }), ...services });
  const { user } =
    kind === 'anonymous'
      ? await services.auth.signInAnonymously()
      : await services.auth.createUserWithEmail(`deletion-${pages}@example.com`, 'secret-1');
  await services.store.setDoc('userInfo', user.uid, { nickName: 'Keeper' });
  return { ...services, uid: user.uid, profile: () => stored(`userInfo/${user.uid}`) };
}

/** Whether the document is there, looked up past the rules as the emulator lets its owner do. */
async function stored(path: string): Promise<boolean> {
  const url = `http://${javaEmulators.firestore}/v1/projects/${PROJECT}/databases/(default)/documents/${path}`;
  const reply = await fetch(url, { headers: { authorization: 'Bearer owner' } });
  if (reply.status !== 200 && reply.status !== 404) throw new Error(`${reply.status} ${await reply.text()}`);
  return reply.status === 200;
}

/** As if the player had signed in this long ago. */
const later = (ms: number) => vi.spyOn(Date, 'now').mockReturnValue(Date.now() + ms);

describe.skipIf(!javaEmulators.firestore)('deleting an account on Firebase', () => {
  afterAll(() => vi.restoreAllMocks());

  it('keeps every document and the account of an e-mail player whose sign-in is not recent', async () => {
    const { auth, uid, profile } = await player('e-mail');
    const clock = later(RECENT_SIGN_IN_MS + 60_000);
    expect(await deleteAccount(uid)).toBe('sign-in-again');
    clock.mockRestore();
    expect(await profile()).toBe(true);
    expect(auth.currentUser?.uid).toBe(uid);
  });

  it.each(['e-mail', 'anonymous'] as const)(
    'deletes the documents and then the account of an %s player just signed in',
    async (kind) => {
      const { auth, uid, profile } = await player(kind);
      expect(await deleteAccount(uid)).toBe('deleted');
      expect(await profile()).toBe(false);
      expect(auth.currentUser).toBeNull();
    },
  );

  it('deletes an anonymous player whose session is old at once: there is no other sign-in', async () => {
    const { auth, uid, profile } = await player('anonymous');
    const clock = later(RECENT_SIGN_IN_MS + 60_000);
    expect(await deleteAccount(uid)).toBe('deleted');
    clock.mockRestore();
    expect(await profile()).toBe(false);
    expect(auth.currentUser).toBeNull();
  });
});
