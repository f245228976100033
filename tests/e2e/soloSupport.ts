// What the solo test's browser tests share: a small bank of drawable questions, a way to learn
// which ten a test drew (from the store's answers to the page), the player's documents, and the
// steps from Home into a running test.
import type { Browser, Page } from 'playwright-core';
import { afterAll, beforeAll, expect } from 'vitest';
import { createEmbeddedServices } from '../../src/platform/embedded/index.ts';
import type { DocumentStore } from '../../src/platform/ports.ts';
import { Timestamp, type DocumentData } from '../../src/platform/values.ts';
import { expectHome, markNextClick, openApp, topScreen } from './support/app.ts';
import { newPhonePage, type PhoneOptions } from './support/browser.ts';
import { harnessPath, startDevServer, type DevServer } from './support/devServer.ts';
import { signInTestPlayer, type TestPlayer } from './support/signIn.ts';
import { appSuite, type AppSuite } from './support/suite.ts';

export interface BankQuestion {
  id: string;
  difficulty: number;
  answer: number;
  type: string;
}

/**
 * `count` "Numbers" questions of distinct types and difficulties, their random keys spread over
 * the whole range so every draw finds one. Cells show 10·i + 1 to 10·i + 8, options 100 to 105.
 */
export function questionBank(count: number): { id: string; data: DocumentData }[] {
  const step = Math.floor(2 ** 32 / count);
  return Array.from({ length: count }, (_, i) => {
    const cells = Array.from({ length: 8 }, (_, c) => [[10 * i + c + 1]]);
    const options = [0, 1, 2, 3, 4, 5].map((k) => [[100 + k]]);
    return {
      id: `bank${String(i).padStart(3, '0')}`,
      data: {
        createdTime: Timestamp.fromMillis(Date.UTC(2024, 0, 1)),
        active: true,
        difficulty: 0.01 + i * 0.0025,
        difficultyGroup: i % 6,
        answer: 1 + ((i * 5) % 6),
        group: 'Numbers',
        question: JSON.stringify([...cells, ...options]),
        type: `numbers-${i}`,
        timesPlayed: 0,
        random: i * step + step - 1,
      },
    };
  });
}

/** Collects the questions the store hands to the page; `drawn()` gives them in test order. */
export function watchQuestions(page: Page): { drawn: () => BankQuestion[] } {
  const seen = new Map<string, BankQuestion>();
  page.on('response', (response) => {
    if (!response.url().endsWith('/v1/query')) return;
    const body = response.request().postDataJSON() as { collection?: string } | null;
    if (body?.collection !== 'questions') return;
    void response
      .json()
      .then((reply: { docs: { id: string; data: Record<string, unknown> }[] }) => {
        for (const doc of reply.docs) {
          if (seen.has(doc.id)) continue;
          const { difficulty, answer, type } = doc.data as {
            difficulty: number;
            answer: number;
            type: string;
          };
          seen.set(doc.id, { id: doc.id, difficulty, answer, type });
        }
      })
      .catch(() => undefined);
  });
  return {
    // Distinct types come in order until ten are there; the test runs easiest first.
    drawn: () => [...seen.values()].slice(0, 10).sort((a, b) => a.difficulty - b.difficulty),
  };
}

/** The store as the signed-in player sees it (the same access rules as the app). */
export function playerStore(serverUrl: string, token: string): DocumentStore {
  return createEmbeddedServices({ baseUrl: serverUrl, session: { load: () => token, save: () => {} } }).store;
}

/** Retries `read` until it gives something (the app's saves are not waited for). */
export async function eventually<T>(read: () => Promise<T | undefined | null>, ms = 10_000): Promise<T> {
  const until = Date.now() + ms;
  for (;;) {
    const value = await read();
    if (value !== undefined && value !== null) return value;
    if (Date.now() > until) throw new Error('The document never came');
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

/**
 * The one day entry of a player who has played on one day only. Read by its key from the data,
 * not from the test's own clock: a run near midnight, or a page clock run forward, may save it
 * under the next day.
 */
export function onlyDayEntry(progress: DocumentData): Record<string, number> {
  const days = Object.keys(progress);
  if (days.length !== 1) throw new Error(`expected one day entry, found ${days.join(', ') || 'none'}`);
  return progress[days[0]!] as Record<string, number>;
}

export async function historyOf(store: DocumentStore, uid: string): Promise<DocumentData[]> {
  const docs = await store.query({ collection: 'historyGames', where: [['userId', '==', uid]] });
  return docs.map((d) => d.data);
}

/**
 * A new signed-in player on Home, with the store as that player sees it. The app comes from the
 * server, or from `from` (another origin and page, whose store calls go on to the server).
 */
export async function playerOnHome(
  browser: Browser,
  serverUrl: string,
  nickname: string,
  phone: PhoneOptions = {},
  from: { url: string; path: string } = { url: serverUrl, path: '/' },
): Promise<{ page: Page; player: TestPlayer; store: DocumentStore }> {
  const page = await newPhonePage(browser, from.url, phone);
  const player = await signInTestPlayer(page.context(), serverUrl, { nickname });
  await openApp(page, from.path);
  await expectHome(page, nickname);
  return { page, player, store: playerStore(serverUrl, player.token) };
}

/**
 * The app under React's StrictMode (every effect set up twice, as only a development build does),
 * from Vite's dev server, over the file's test server with a bank of `questions` questions.
 */
export function strictAppSuite(questions: number): {
  readonly app: AppSuite;
  playerOnHome(nickname: string): Promise<{ page: Page; player: TestPlayer; store: DocumentStore }>;
} {
  const app = appSuite();
  let dev: DevServer | undefined;
  beforeAll(async () => {
    app.server.insertDocs('questions', questionBank(questions));
    dev = await startDevServer(app.server.url);
  });
  afterAll(async () => {
    await dev?.close();
  });
  return {
    app,
    playerOnHome(nickname) {
      if (!dev) throw new Error('the dev server starts before the first test');
      return playerOnHome(
        app.browser,
        app.server.url,
        nickname,
        {},
        { url: dev.url, path: harnessPath('strictApp') },
      );
    },
  };
}

/** Taps SOLO on Home, marking the moment of the tap in the page's performance timeline. */
export async function tapSolo(page: Page): Promise<void> {
  await markNextClick(page, '.home-button', 'solo-tap');
  await topScreen(page).getByRole('button', { name: /^SOLO/ }).click();
}

/** Waits until the pager rests on page `index` (0 to 10), no longer moving. */
export async function settledOn(page: Page, index: number): Promise<void> {
  try {
    await page.waitForFunction(
      (i) => {
        const el = document.querySelector('.nav-layer:not([inert]) .solo-pager');
        if (!el || el.getAttribute('data-page') !== String(i)) return false;
        return (
          !el.classList.contains('solo-pager-animating') && Math.abs(el.scrollLeft - i * el.clientWidth) < 1
        );
      },
      index,
      { timeout: 10_000 },
    );
  } catch (error) {
    const state = await page.evaluate(() => {
      const el = document.querySelector('.solo-pager');
      return el && { page: el.getAttribute('data-page'), left: el.scrollLeft, className: el.className };
    });
    throw new Error(`The pager did not come to rest on page ${index}: ${JSON.stringify(state)}`, {
      cause: error,
    });
  }
}

/** The question page with this 1-based number is the one in view. */
export async function expectQuestion(page: Page, number: number): Promise<void> {
  await settledOn(page, number - 1);
  await topScreen(page).getByText(`Question ${number}/10`).waitFor();
}

/** Taps option `k` (1 to 6 for A to F) on the question page in view. */
export async function tapOption(page: Page, k: number): Promise<void> {
  await topScreen(page)
    .locator('.solo-page[aria-hidden="false"] .question-card-option')
    .nth(k - 1)
    .click();
}

/** Which options of the page in view are shown chosen. */
export async function chosenOptions(page: Page): Promise<number[]> {
  const pressed = await topScreen(page)
    .locator('.solo-page[aria-hidden="false"] .question-card-option')
    .evaluateAll((buttons) => buttons.map((b) => b.getAttribute('aria-pressed') === 'true'));
  return pressed.flatMap((on, i) => (on ? [i + 1] : []));
}

/** A finger swipe across the pager: 'left' moves on to the next page, 'right' back. */
export async function swipe(page: Page, direction: 'left' | 'right'): Promise<void> {
  const box = (await page.locator('.solo-pager').boundingBox())!;
  const y = Math.round(box.y + box.height * 0.3);
  const from = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  const by = (direction === 'left' ? -1 : 1) * box.width * 0.06;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x: from, y }] });
  for (let i = 1; i <= 10; i++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: [{ x: from + i * by, y }] });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Presses "Finish Test" on the last page and waits until the results are all shown. */
export async function finishToResults(page: Page): Promise<void> {
  await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
  await topScreen(page).locator('.solo-results-footer', { hasText: /\S/ }).waitFor({ timeout: 20_000 });
}

/** Pages with the arrow keys until page `index` (0 to 10) is in view. */
export async function pageTo(page: Page, from: number, to: number): Promise<void> {
  for (let p = from; p !== to; p += to > from ? 1 : -1) {
    await page.keyboard.press(to > from ? 'ArrowRight' : 'ArrowLeft');
    await settledOn(page, p + (to > from ? 1 : -1));
  }
  expect(await page.locator('.solo-pager').getAttribute('data-page')).toBe(String(to));
}
