/*
 * Passes hand-made environment objects to the settings readers and compares what they return, so
 * each case depends on its own values alone.
 */
import { describe, expect, it } from 'vitest';
import { firebaseEmulators, firebaseOptions } from './browser.ts';

describe('the Firebase build settings', () => {
  // Key and project id are both required; the two-space id is a truthy string, so its row passes
  // only if blanks count as missing.
  it.each([
    ['no settings', {}],
    ['a key without a project', { VITE_FIREBASE_API_KEY: 'key' }],
    ['a blank project', { VITE_FIREBASE_API_KEY: 'key', VITE_FIREBASE_PROJECT_ID: '  ' }],
  ])('%s build for the embedded backend', (_name, env) => {
    expect(firebaseOptions(env)).toBeNull();
  });

  it('leave out blank options, and put the sign-in pop-up on the project domain unless told', () => {
    const base = { VITE_FIREBASE_API_KEY: ' key ', VITE_FIREBASE_PROJECT_ID: 'iq-prod' };
    // `toEqual` skips undefined properties, so `appId` may be absent or undefined here, but not
    // "".
    expect(firebaseOptions({ ...base, VITE_FIREBASE_APP_ID: '', VITE_FIREBASE_STORAGE_BUCKET: 'b' })).toEqual(
      {
        apiKey: 'key',
        projectId: 'iq-prod',
        authDomain: 'iq-prod.firebaseapp.com',
        storageBucket: 'b',
      },
    );
    expect(firebaseOptions({ ...base, VITE_FIREBASE_AUTH_DOMAIN: 'play.example.org' })?.authDomain).toBe(
      'play.example.org',
    );
  });

  it('name only the emulators that are set', () => {
    expect(firebaseEmulators({})).toEqual({});
    // The blank Firestore host counts as unset, leaving `auth` alone.
    expect(
      firebaseEmulators({
        VITE_FIREBASE_AUTH_EMULATOR_HOST: '127.0.0.1:9099',
        VITE_FIRESTORE_EMULATOR_HOST: ' ',
      }),
    ).toEqual({ auth: '127.0.0.1:9099' });
  });
});
