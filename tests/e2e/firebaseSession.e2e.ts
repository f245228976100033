// The Firebase account adapter in Chromium against the Authentication emulator: the SDK keeps the
// signed-in player in the browser's storage, so a reload comes back as the same player, and a
// sign-out or deletion is still one after the reload.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import fastifyStatic from '@fastify/static';
import Fastify from 'fastify';
import type { Browser, Page } from 'playwright-core';
import { build } from 'vite';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startAuthEmulator, type AuthEmulator } from '../../src/platform/firebase/testing.ts';
import type { AuthUser } from '../../src/platform/ports.ts';
import { launchBrowser, newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';

let browser: Browser;
let emulator: AuthEmulator;
let site: ReturnType<typeof Fastify>;
let address = '';
const outDir = mkdtempSync(path.join(tmpdir(), 'firebase-page-'));

beforeAll(async () => {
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
  const origin = await site.listen({ host: '127.0.0.1', port: 0 });
  address = `${origin}/?project=${emulator.projectId}&auth=${emulator.host}`;
});

afterAll(async () => {
  await browser?.close();
  await site?.close();
  await emulator?.close();
  rmSync(outDir, { recursive: true, force: true });
});

/** Opens or reloads the page and resolves to the first sign-in state the adapter reports. */
async function firstReport(page: Page, load: () => Promise<unknown>): Promise<AuthUser | null> {
  await load();
  await page.waitForFunction(() => window.firebaseAuth !== undefined, undefined, { timeout: 20_000 });
  return page.evaluate(
    () =>
      new Promise<AuthUser | null>((resolve) => {
        const stop = window.firebaseAuth!.onAuthStateChanged((user) => {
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
    const again = await page.evaluate(() =>
      window
        .firebaseAuth!.signInWithEmail('reload@example.com', 'secret-1')
        .catch((e: { code: string }) => e.code),
    );
    expect(again).toBe('user-not-found');
    await page.context().close();
  });
});
