// The Firebase account adapter against the Authentication emulator, with the project's e-mail
// enumeration protection off (the older default) and on (the default of new projects).
import { initializeApp } from 'firebase/app';
import { connectAuthEmulator, getAuth, signInWithEmailAndPassword } from 'firebase/auth';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createFirebaseServices } from './index.ts';
import { startAuthEmulator, type AuthEmulator } from '../../../tests/support/emulators.ts';

/**
 * Stays unset if the emulator fails to start, which is why the closing hook tests for it.
 */
let emulator: AuthEmulator;
/**
 * Numbers app names and addresses alike, so no two pages share an SDK app and its signed-in user,
 * and no test meets an address made by another.
 */
let pages = 0;

beforeAll(async () => {
  emulator = await startAuthEmulator('demo-zoriva-auth');
}, 120_000);
afterAll(() => emulator?.close());

/**
 * A function because the project id is known only once the emulator has started.
 */
const options = () => ({ apiKey: 'demo-api-key', projectId: emulator.projectId, appId: 'demo-app' });

async function page() {
  const services = await createFirebaseServices(options(), {
    appName: `auth-page-${++pages}`,
    emulators: { auth: emulator.host },
  });
  return services.auth;
}

/** What the SDK itself answers, without the adapter in between. */
async function rawSignInCode(email: string, password: string): Promise<string> {
  // An app of its own keeps this attempt from changing the signed-in user of the page under test.
  const app = initializeApp(options(), `raw-${++pages}`);
  const auth = getAuth(app);
  // The emulator has to be connected before the first call on this auth instance.
  connectAuthEmulator(auth, `http://${emulator.host}`, { disableWarnings: true });
  // Success and failure both become a string, so a sign-in that should have failed shows up as a
  // plain mismatch.
  return signInWithEmailAndPassword(auth, email, password).then(
    () => 'signed-in',
    (err: { code: string }) => err.code,
  );
}

const address = (label: string) => `${label}-${++pages}@example.com`;

// Each row gives the setting, then the SDK's raw code for an unknown address and for a wrong
// password. With protection on the two are the same, and the adapter has to tell them apart.
describe.each([
  ['off', false, 'auth/user-not-found', 'auth/wrong-password'],
  ['on', true, 'auth/invalid-credential', 'auth/invalid-credential'],
])('with e-mail enumeration protection %s', (_label, protect, rawUnknown, rawWrong) => {
  // The setting belongs to the shared emulator and stays until changed, so each group sets it
  // before its own tests.
  beforeAll(() => emulator.setEmailPrivacy(protect));

  // Pins down the emulator's own answers, on which the adapter tests below rest.
  it('the service answers as this setting says', async () => {
    const auth = await page();
    const email = address('known');
    await auth.createUserWithEmail(email, 'secret-1');
    await auth.signOut();
    expect(await rawSignInCode(address('unknown'), 'secret-1')).toBe(rawUnknown);
    expect(await rawSignInCode(email, 'not-the-secret')).toBe(rawWrong);
  });

  it('a wrong password for a known address is wrong-password, and creates nothing', async () => {
    const auth = await page();
    const email = address('known');
    const { user } = await auth.createUserWithEmail(email, 'secret-1');
    await auth.signOut();
    // Without protection the SDK's wrong-password passes straight through. With it,
    // invalid-credential leads to a sign-up attempt, and the resulting email-already-in-use is
    // turned into wrong-password.
    await expect(auth.signInWithEmail(email, 'not-the-secret')).rejects.toMatchObject({
      code: 'wrong-password',
    });
    expect(auth.currentUser).toBeNull();
    // The first password still opens the same account, so the failed attempt and its sign-up left
    // it unchanged.
    expect(await auth.signInWithEmail(email, 'secret-1')).toEqual({ user, isNewUser: false });
  });

  it('a weak password for an unknown address is refused, and creates nothing', async () => {
    const auth = await page();
    const email = address('weak');
    // With protection the adapter goes on to sign up, where three characters are too few for
    // Firebase. Without it, user-not-found ends the call before any sign-up.
    await expect(auth.signInWithEmail(email, '123')).rejects.toMatchObject({
      code: protect ? 'weak-password' : 'user-not-found',
    });
    expect(auth.currentUser).toBeNull();
    // no account was left behind: the address is still unknown
    const next = auth.signInWithEmail(email, 'secret-1');
    // A new user here means the address was still free; an account left by the weak attempt would
    // have given isNewUser false or wrong-password.
    if (protect) expect(await next).toMatchObject({ isNewUser: true });
    else await expect(next).rejects.toMatchObject({ code: 'user-not-found' });
  });

  it('a reset for a known address is sent, one for an unknown address fails only without protection', async () => {
    const auth = await page();
    const email = address('reset');
    await auth.createUserWithEmail(email, 'secret-1');
    await auth.signOut();
    await auth.sendPasswordResetEmail(email);
    // The emulator lists the codes it would have mailed, possibly for other requests too, so only
    // a matching entry is looked for.
    expect(await emulator.oobCodes()).toContainEqual(
      expect.objectContaining({ email, requestType: 'PASSWORD_RESET' }),
    );
    const unknown = auth.sendPasswordResetEmail(address('nobody'));
    if (protect) await expect(unknown).resolves.toBeUndefined();
    else await expect(unknown).rejects.toMatchObject({ code: 'user-not-found' });
  });
});

describe('with e-mail enumeration protection on', () => {
  beforeAll(() => emulator.setEmailPrivacy(true));

  it('an unknown address signs up with the password given, as the e-mail form expects', async () => {
    const auth = await page();
    const email = address('new');
    const created = await auth.signInWithEmail(email, 'secret-1');
    expect(created).toEqual({
      user: { uid: expect.any(String), email, isAnonymous: false },
      isNewUser: true,
    });
    await auth.signOut();
    // A second page has its own app, so this sign-in depends on the stored account and password,
    // not on the first page's session.
    const again = await page();
    expect(await again.signInWithEmail(email, 'secret-1')).toEqual({ user: created.user, isNewUser: false });
  });

  it('an anonymous player who signs in with a new address becomes that account', async () => {
    const auth = await page();
    await auth.signInAnonymously();
    const email = address('upgrade');
    const { user, isNewUser } = await auth.signInWithEmail(email, 'secret-1');
    expect(isNewUser).toBe(true);
    // The account just created takes the anonymous player's place as the current user.
    expect(auth.currentUser).toEqual(user);
    expect(user).toMatchObject({ email, isAnonymous: false });
  });
});

it('offers Google sign-in', async () => {
  expect((await page()).googleSignInAvailable).toBe(true);
});
