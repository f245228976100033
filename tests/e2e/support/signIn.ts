// A signed-in test player in one step: an anonymous account made through the API, with a profile,
// whose session is handed to the page the way the app's embedded adapter keeps it.
//
//   const player = await signInTestPlayer(context, server.url, { nickname: 'Tester' });
//   await openApp(page);   // goes straight to Home as player.uid
import type { BrowserContext } from 'playwright-core';
import { createEmbeddedServices } from '../../../src/platform/embedded/index.ts';
import { serverTimestamp } from '../../../src/platform/values.ts';

/** Where the embedded adapter keeps its session token in the browser. */
export const SESSION_STORAGE_KEY = 'embeddedSessionToken';

export interface TestPlayer {
  uid: string;
  token: string;
  nickname: string;
}

/** A new anonymous account with a profile, made through the API; its id and session token. */
export async function createTestAccount(
  serverUrl: string,
  nickname: string,
): Promise<{ uid: string; token: string }> {
  let token: string | null = null;
  const services = createEmbeddedServices({
    baseUrl: serverUrl,
    session: { load: () => token, save: (next) => void (token = next) },
  });
  const { user } = await services.auth.signInAnonymously();
  await services.store.setDoc('userInfo', user.uid, {
    nickName: nickname,
    platform: 'Android',
    marketingAgreement: false,
    createdTime: serverTimestamp(),
    lastLogInTime: serverTimestamp(),
    userEmail: '',
  });
  if (!token) throw new Error('The server gave the test player no session');
  return { uid: user.uid, token };
}

export async function signInTestPlayer(
  context: BrowserContext,
  serverUrl: string,
  { nickname = 'Tester' }: { nickname?: string } = {},
): Promise<TestPlayer> {
  const { uid, token } = await createTestAccount(serverUrl, nickname);
  // Set once per tab, so a sign-out in the test is not undone by the next load.
  await context.addInitScript(
    ([key, value]) => {
      if (sessionStorage.getItem('testPlayerSeeded')) return;
      sessionStorage.setItem('testPlayerSeeded', '1');
      localStorage.setItem(key!, value!);
    },
    [SESSION_STORAGE_KEY, token],
  );
  return { uid, token, nickname };
}
