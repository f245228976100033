// The Firebase adapters in Chromium against the emulators: the SDK keeps the signed-in player in
// the browser's storage, so a reload comes back as the same player, and a sign-out or deletion is
// still one after the reload; a game saved without a connection is kept over a reload and stored
// once the connection is back.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { javaEmulators, startAuthEmulator, type AuthEmulator } from '../support/emulators.ts';
import type { AuthUser } from '../../src/platform/ports.ts';
import { launchBrowser, newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';

/**
 * Filled once by beforeAll and shared by the tests below. Each test opens its own page and closes
 * that page's context at the end, so a stored sign-in or cache does not carry over.
 */
let browser: Browser;
let emulator: AuthEmulator;
let site: ReturnType<typeof Fastify>;
let address = '';
/**
 * Made while the module loads, so the folder already exists when the build writes to it and when
 * afterAll removes it.
 */
const outDir = mkdtempSync(path.join(tmpdir(), 'firebase-page-'));

beforeAll(async () => {
  // The three jobs run side by side. The build's result is not kept, but its end is waited for
  // because the pages it writes are what the server below hands out.
  [browser, emulator] = await Promise.all([
    launchBrowser(),
    startAuthEmulator('demo-zoriva-browser'),
    build({
      configFile: false,
      root: path.join(import.meta.dirname, 'support', 'firebasePage'),
      logLevel: 'warn',
      build: { outDir, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
    }),
  ]);
  site = Fastify();
  await site.register(fastifyStatic, { root: outDir });
  // Port 0 lets the system pick a free port; listen resolves to the origin with the chosen port in
  // it.
  const origin = await site.listen({ host: '127.0.0.1', port: 0 });
  // The page gets its project and auth emulator from the query string, so a reload, which keeps
  // the URL, connects to the same ones again.
  address = `${origin}/?project=${emulator.projectId}&auth=${emulator.host}`;
});

// The optional calls let the cleanup run on when beforeAll failed before filling every variable.
// The folder goes last, after the server that reads from it has closed.
afterAll(async () => {
  await browser?.close();
  await site?.close();
  await emulator?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/** Opens or reloads the page and resolves to the first sign-in state the adapter reports. */
async function firstReport(page: Page, load: () => Promise<unknown>): Promise<AuthUser | null> {
  await load();
  // A navigation or reload starts with a fresh window, so the adapter has to be waited for again
  // each time.
  await page.waitForFunction(() => window.firebaseAuth !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(
    () =>
      new Promise<AuthUser | null>((resolve) => {
        const stop = window.firebaseAuth!.onAuthStateChanged((user) => {
          // The listener may be called before onAuthStateChanged has returned, when stop is not
          // yet assigned and calling it would throw. The microtask runs after the assignment. A
          // second report would change nothing, as the promise is already resolved.
          queueMicrotask(() => stop());
          resolve(user);
        });
      }),
  );
}

describe('the Firebase session in a browser', () => {
  it('survives a reload for an anonymous player, and a sign-out survives it too', async () => {
    const page = await newPhonePage(browser, address);
    expect(await firstReport(page, () => page.goto(address))).toBeNull();
    const { user } = await page.evaluate(() => window.firebaseAuth!.signInAnonymously());
    expect(user.isAnonymous).toBe(true);
    // Comparing the whole user, uid included, tells the restored player from a newly made
    // anonymous one.
    expect(await firstReport(page, () => page.reload())).toEqual(user);
    await page.locator('#state', { hasText: 'signed in as an anonymous player' }).waitFor();
    await screenshot(page, 'firebase-session-reloaded');
    await page.evaluate(() => window.firebaseAuth!.signOut());
    expect(await firstReport(page, () => page.reload())).toBeNull();
    await page.context().close();
  });

  it('keeps an e-mail account over a reload, and not a deleted one', async () => {
    const page = await newPhonePage(browser, address);
    await firstReport(page, () => page.goto(address));
    const { user } = await page.evaluate(() =>
      window.firebaseAuth!.createUserWithEmail('reload@example.com', 'secret-1'),
    );
    const back = await firstReport(page, () => page.reload());
    expect(back).toEqual({ uid: user.uid, email: 'reload@example.com', isAnonymous: false });
    await page.evaluate(() => window.firebaseAuth!.deleteUser());
    expect(await firstReport(page, () => page.reload())).toBeNull();
    // The rejection is turned into its code inside the page, because a custom property of an error
    // does not reliably survive the trip out of evaluate. A sign-in that succeeded would return an
    // object and fail the comparison.
    const again = await page.evaluate(() =>
      window
        .firebaseAuth!.signInWithEmail('reload@example.com', 'secret-1')
        .catch((e: { code: string }) => e.code),
    );
    expect(again).toBe('user-not-found');
    await page.context().close();
  });
});

// Runs only when a Firestore emulator's address is given; the auth tests above do not need one.
describe.skipIf(!javaEmulators.firestore)('the Firestore cache in a browser', () => {
  /** The player's stored games, read past the rules as the emulator lets its owner do. */
  async function storedGames(uid: string): Promise<unknown[]> {
    const url = `http://${javaEmulators.firestore}/v1/projects/${emulator.projectId}/databases/(default)/documents:runQuery`;
    const reply = await fetch(url, {
      method: 'POST',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({
        structuredQuery: {
          from: [{ collectionId: 'historyGames' }],
          where: {
            fieldFilter: { field: { fieldPath: 'userId' }, op: 'EQUAL', value: { stringValue: uid } },
          },
        },
      }),
    });
    const rows = (await reply.json()) as { document?: unknown }[];
    // A query without matches still answers with a row that holds a read time but no document.
    // Without the filter, no games would count as one.
    return rows.filter((row) => row.document);
  }

  /** How many writes the SDK keeps waiting in the page's IndexedDB. */
  const waitingWrites = (page: Page) =>
    page.evaluate(async () => {
      // The databases are listed first because opening a name that does not exist would create an
      // empty database. No Firestore database yet means no waiting writes, hence 0.
      const names = (await indexedDB.databases()).map((d) => d.name ?? '');
      const name = names.find((n) => n.startsWith('firestore/'));
      if (!name) return 0;
      const db = await new Promise<IDBDatabase>((resolve, reject) => {
        const open = indexedDB.open(name);
        open.onsuccess = () => resolve(open.result);
        open.onerror = () => reject(open.error);
      });
      // Starting a transaction on a store that does not exist throws, so a missing one counts as
      // 0.
      if (!db.objectStoreNames.contains('mutations')) return 0;
      const count = db.transaction('mutations').objectStore('mutations').count();
      return new Promise<number>((resolve) => (count.onsuccess = () => resolve(count.result)));
    });

  it('marks what only its cache answered, so that the app reads it again', async () => {
    // The address already has a query string, so the Firestore host is appended with an ampersand.
    const withStore = `${address}&firestore=${javaEmulators.firestore}`;
    const page = await newPhonePage(browser, withStore);
    await firstReport(page, () => page.goto(withStore));
    const { user } = await page.evaluate(() => window.firebaseAuth!.signInAnonymously());
    // The document's id is the player's uid, the same key the getDoc call below asks for.
    const profileUrl = `http://${javaEmulators.firestore}/v1/projects/${emulator.projectId}/databases/(default)/documents/userInfo/${user.uid}`;
    const stored = await fetch(profileUrl, {
      method: 'PATCH',
      headers: { authorization: 'Bearer owner', 'content-type': 'application/json' },
      body: JSON.stringify({ fields: { nickName: { stringValue: 'Cached' } } }),
    });
    expect(stored.ok).toBe(true);
    // the sign-in's profile and history reads, as the app makes them
    const reads = () =>
      page.evaluate(async (uid) => {
        const store = window.firebaseStore!;
        // A failed read becomes its error code, so the comparison shows which of the two reads
        // failed and why.
        const failed = (e: { code?: string }) => e.code ?? String(e);
        const profile = await store
          .getDoc('userInfo', uid)
          .then((s) => ({ exists: s.exists, fromCopy: s.fromCopy ?? false }), failed);
        const history = await store
          .query({
            collection: 'historyGames',
            where: [['userId', '==', uid]],
            orderBy: { field: 'finishTime', direction: 'desc' },
            limit: 20,
          })
          .then((docs) => ({ games: docs.length, fromCopy: docs.fromCopy ?? false }), failed);
        return { profile, history };
      }, user.uid);
    // This first round is answered by the emulator and also fills the cache that the second round
    // depends on.
    expect(await reads()).toEqual({
      profile: { exists: true, fromCopy: false },
      history: { games: 0, fromCopy: false },
    });
    const offline = `http://${javaEmulators.firestore}/**`;
    // Only requests to the Firestore emulator are aborted; the page and the auth emulator stay
    // reachable.
    await page.context().route(offline, (route) => route.abort());
    // The answers are the same, but marked as copies. Even the empty history is marked, so no
    // games in the cache can be told from no games on the server.
    expect(await reads()).toEqual({
      profile: { exists: true, fromCopy: true },
      history: { games: 0, fromCopy: true },
    });
    await page.context().unroute(offline);
    await page.context().close();
  });

  it('keeps a game finished offline over a reload, and stores it once the connection is back', async () => {
    const withStore = `${address}&firestore=${javaEmulators.firestore}`;
    const page = await newPhonePage(browser, withStore);
    await firstReport(page, () => page.goto(withStore));
    const { user } = await page.evaluate(() => window.firebaseAuth!.signInAnonymously());
    const offline = `http://${javaEmulators.firestore}/**`;
    // The route belongs to the context, not the page, so it still blocks Firestore after the
    // reload below.
    await page.context().route(offline, (route) => route.abort());
    // the finished game as the app adds it; the add cannot be answered, so it is not waited for
    await page.evaluate((uid) => {
      void window.firebaseStore!.addDoc('historyGames', {
        userId: uid,
        correctInt: 7,
        duration: 212,
        userAnswers: [1, 2, 3, 4, 5, 6, 0, 1, 2, 3],
        gameType: 'Solo Test',
        rankDiff: 12,
        gameResult: null,
      });
    }, user.uid);
    // The write reaches IndexedDB some time after addDoc is called. Reloading before it is there
    // would lose the game, so the queue is polled until it holds 1.
    await expect.poll(() => waitingWrites(page), { timeout: 10_000 }).toBe(1);
    expect(await firstReport(page, () => page.reload())).toEqual(user);
    // the reloaded app reads the profile at sign-in, which starts the SDK's client
    await page.evaluate(
      (uid) => void window.firebaseStore!.getDoc('userInfo', uid).catch(() => {}),
      user.uid,
    );
    expect(await waitingWrites(page)).toBe(1);
    // This request is sent from Node, which the browser's route does not touch, so it sees what
    // the emulator really holds while the page is cut off.
    expect(await storedGames(user.uid)).toEqual([]);
    // back online: the browser says so, as a phone does when its network returns
    await page.context().setOffline(true);
    // The block is lifted while the browser is offline, so that when the online event fires on the
    // next line, the SDK's new attempt gets through.
    await page.context().unroute(offline);
    await page.context().setOffline(false);
    await expect.poll(() => storedGames(user.uid), { timeout: 60_000 }).toHaveLength(1);
    await expect.poll(() => waitingWrites(page), { timeout: 10_000 }).toBe(0);
    // Checked again once the queue is empty: the game was stored once, not a second time by a
    // repeated send.
    expect(await storedGames(user.uid)).toHaveLength(1);
    await page.context().close();
  });
});
