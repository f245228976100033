// No result lost: a test finished without a connection is saved when the connection returns, also
// after a reload, and the tabs fill once the server answers again, without another reload; a save
// the server answers 503, or whose answer is lost on the way back, is sent again and counted once;
// and a failed read of the player's documents at sign-in keeps the games closed until it has been
// read, so no save starts from zeros.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { dayKey } from '../../src/model/userProgress.ts';
import type { DocumentStore } from '../../src/platform/ports.ts';
import { dismissAlert, expectHome, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer, type TestPlayer } from './support/signIn.ts';
import {
  eventually,
  expectQuestion,
  historyOf,
  onlyDayEntry,
  pageTo,
  playerStore,
  questionBank,
  tapOption,
  tapSolo,
  watchQuestions,
} from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
});

async function newPlayer(
  nickname: string,
): Promise<{ page: Page; player: TestPlayer; store: DocumentStore }> {
  const page = await newPhonePage(app.browser, app.server.url);
  const player = await signInTestPlayer(page.context(), app.server.url, { nickname });
  return { page, player, store: playerStore(app.server.url, player.token) };
}

/** From Home into a test, the first `right` questions answered right, on to the last page. */
async function toLastPage(page: Page, right = 0): Promise<void> {
  const bank = watchQuestions(page);
  await tapSolo(page);
  await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
  const questions = bank.drawn();
  for (let q = 0; q < right; q++) {
    await expectQuestion(page, q + 1);
    await tapOption(page, questions[q]!.answer);
    await pageTo(page, q, q + 1);
  }
  await pageTo(page, right, 10);
}

/** Five right answers, then the test finished and closed without a connection. */
async function finishOffline(page: Page, nickname: string): Promise<void> {
  await toLastPage(page, 5);
  await page.context().setOffline(true);
  await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
  await topScreen(page).getByRole('button', { name: 'Close' }).click();
  await expectHome(page, nickname);
}

const iqLine = (screen: Locator) => screen.locator('.dash-header-second', { hasText: /^IQ \d+$/ });

const saving = (page: Page) => topScreen(page).getByRole('status').filter({ hasText: 'Saving...' });

/** Answers 503 to the matching requests while `failing` holds, and lets the others through. */
function unavailableWhile(failing: () => boolean) {
  let refused = 0;
  return {
    handler: async (route: Route) => {
      if (!failing()) return route.continue();
      refused++;
      return route.fulfill({ status: 503, body: 'Service Unavailable' });
    },
    refused: () => refused,
  };
}

const isWrite = (route: Route) => route.request().method() !== 'GET';

describe('a test finished without a connection', () => {
  it('shows its figures on Home at once and is saved once after a reload and the return online', async () => {
    const { page, player, store } = await newPlayer('Traveller');
    await openApp(page);
    await expectHome(page, 'Traveller');
    await finishOffline(page, 'Traveller');
    // The day entry is in the cache already: Home has the IQ line, and says the saves wait.
    await iqLine(topScreen(page)).waitFor();
    await saving(page).waitFor();
    await screenshot(page, 'home-saving-offline');
    expect(await historyOf(store, player.uid)).toEqual([]);

    // A reload without a connection cannot load the app at all; the queue waits in the browser.
    await page.reload().catch(() => undefined);
    await page.context().setOffline(false);
    await openApp(page);
    await expectHome(page, 'Traveller');
    await saving(page).waitFor({ state: 'detached', timeout: 15_000 });

    const games = await eventually(async () => {
      const found = await historyOf(store, player.uid);
      return found.length > 0 ? found : undefined;
    });
    expect(games).toHaveLength(1);
    expect(games[0]).toMatchObject({ gameType: 'Solo Test', correctInt: 5 });
    const day = onlyDayEntry((await store.getDoc('userProgress', player.uid)).data!);
    expect(day['gamesPlayed']).toBe(1);
    const line = await store.getDoc('leaderboardPersonal', player.uid);
    expect(line.data).toMatchObject({ nickName: 'Traveller' });
    // Nothing is sent twice later on: the queue is empty and stays so.
    expect(await page.evaluate(() => indexedDB.databases())).toContainEqual(
      expect.objectContaining({ name: 'embeddedWriteQueue' }),
    );
    await page.waitForTimeout(1500);
    expect(await historyOf(store, player.uid)).toHaveLength(1);
  });
});

/** The requests that only read: the documents, a batch of them, a query and the session. */
const isRead = (route: Route) =>
  route.request().method() === 'GET' || /\/v1\/(query|docs:batchGet|auth\/)/.test(route.request().url());

describe('a test finished offline, then a reload without the server', () => {
  it.each([
    { network: 'a good network', writeMs: 0, nickname: 'Returner' },
    // the reads answer before the queued saves are in
    { network: 'a network slow to take writes', writeMs: 4000, nickname: 'SlowReturner' },
  ])(
    'fills History, Stats, Leaders and the IQ line on $network, without a reload',
    async ({ writeMs, nickname }) => {
      const { page, player, store } = await newPlayer(nickname);
      await openApp(page);
      await expectHome(page, nickname);
      await finishOffline(page, nickname);
      await saving(page).waitFor();

      // The reload finds the app's files but not the store: the start's reads come from the kept
      // copies, which hold no game, and the save waits in the queue.
      const unreachable = (route: Route) => route.abort('internetdisconnected');
      await page.context().route('**/v1/**', unreachable);
      await page.context().setOffline(false);
      await page.reload();
      await expectHome(page, nickname);
      await saving(page).waitFor();
      expect(await iqLine(topScreen(page)).count()).toBe(0);
      const tabs = page.getByRole('navigation', { name: 'Tabs' });
      await tabs.getByRole('button', { name: 'History' }).click();
      const history = topScreen(page);
      await page.waitForTimeout(500);
      expect(await history.locator('.history-cell').count()).toBe(0);
      expect(await historyOf(store, player.uid)).toEqual([]);

      // The connection comes back: the queued save goes in, and the reads that only a copy answered
      // run again and reach the open tab.
      await page.context().setOffline(true);
      await page.context().unroute('**/v1/**', unreachable);
      if (writeMs > 0) {
        await page.context().route('**/v1/**', async (route) => {
          if (!isRead(route)) await new Promise((done) => setTimeout(done, writeMs));
          await route.continue().catch(() => undefined);
        });
      }
      await page.context().setOffline(false);
      await history.locator('.history-cell').first().waitFor({ timeout: 40_000 });
      expect(await history.locator('.history-cell').count()).toBe(1);
      await iqLine(history).waitFor();
      await screenshot(page, `history-after-offline-reload-${writeMs}`);
      expect(await historyOf(store, player.uid)).toHaveLength(1);

      await tabs.getByRole('button', { name: 'Training' }).click();
      await iqLine(topScreen(page)).waitFor();
      await saving(page).waitFor({ state: 'detached' });
      await tabs.getByRole('button', { name: 'Stats' }).click();
      await page.locator('.stat-button', { hasText: /Tests\s*1$/ }).waitFor();
      await screenshot(page, `stats-after-offline-reload-${writeMs}`);
      await tabs.getByRole('button', { name: 'Leaders' }).click();
      await page.locator('.leader-row .leader-name').getByText(nickname, { exact: true }).waitFor();
      await screenshot(page, `leaders-after-offline-reload-${writeMs}`);
    },
  );
});

describe('saves the server does not take at once', () => {
  it('are sent again after 503s and counted once when an answer was lost', async () => {
    const { page, player, store } = await newPlayer('Patient');
    let failing = false;
    const unavailable = unavailableWhile(() => failing);
    await page.route('**/v1/docs/**', (route) =>
      isWrite(route) ? unavailable.handler(route) : route.continue(),
    );
    // The first add reaches the server, but its answer never comes back.
    let lost = 0;
    await page.route('**/v1/docs/historyGames', async (route) => {
      if (failing || lost > 0) return route.fallback();
      lost++;
      await route.fetch();
      return route.abort('connectionreset');
    });
    await openApp(page);
    await expectHome(page, 'Patient');
    await toLastPage(page);
    failing = true;
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Patient');
    await saving(page).waitFor();
    await expect.poll(() => unavailable.refused(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await screenshot(page, 'home-saving-503');
    failing = false;
    await saving(page).waitFor({ state: 'detached', timeout: 40_000 });
    expect(lost).toBe(1);
    expect(await historyOf(store, player.uid)).toHaveLength(1);
    expect(onlyDayEntry((await store.getDoc('userProgress', player.uid)).data!)['gamesPlayed']).toBe(1);
    expect((await store.getDoc('leaderboardPersonal', player.uid)).data).toMatchObject({
      nickName: 'Patient',
    });
  });
});

describe('a nickname the server does not take at once', () => {
  it('is sent again until it is in, and the profile read afterwards has it', async () => {
    const { page, player, store } = await newPlayer('Before');
    let failing = true;
    const unavailable = unavailableWhile(() => failing);
    await page.route(`**/v1/docs/userInfo/${player.uid}`, (route) =>
      route.request().method() === 'PATCH' ? unavailable.handler(route) : route.continue(),
    );
    await openApp(page);
    await expectHome(page, 'Before');
    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await tabs.getByRole('button', { name: 'Settings' }).click();
    const screen = topScreen(page);
    await screen.getByRole('button', { name: 'Edit', exact: true }).click();
    await screen.getByRole('textbox', { name: 'Nickname' }).fill('After');
    await screen.getByRole('button', { name: 'Done', exact: true }).click();
    await expect.poll(() => unavailable.refused(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    await tabs.getByRole('button', { name: 'Training' }).click();
    await saving(page).waitFor();
    failing = false;
    await saving(page).waitFor({ state: 'detached', timeout: 20_000 });
    expect((await store.getDoc('userInfo', player.uid)).data).toMatchObject({ nickName: 'After' });
    // Home made anew reads the profile that the settings read back once the write was in.
    await tabs.getByRole('button', { name: 'Stats' }).click();
    await tabs.getByRole('button', { name: 'Training' }).click();
    await expectHome(page, 'After');
  });
});

describe('a sign-in whose reads fail', () => {
  it('keeps the games closed until the profile and progress are read, then continues the player’s figures', async () => {
    const { page, player, store } = await newPlayer('Veteran');
    const longAgo = dayKey(new Date(Date.now() - 3 * 24 * 3600 * 1000));
    await store.setDoc('userProgress', player.uid, {
      [longAgo]: {
        avgCorrect: 0.5,
        avgDuration: 120,
        gamesPlayed: 40,
        userPercentile: 0.05,
        userRank: 7,
        userLevelGrand: 12,
        gamesPlayedGrand: 30,
      },
    });
    // Thirty answers, one write each as the game makes them: the server takes no jump of the total.
    for (let total = 1; total <= 30; total++) {
      await store.updateDoc('userInfo', player.uid, {
        grandGameLevel: Math.min(12, total + 1),
        grandGameTotalSolved: total,
      });
    }
    let failing = true;
    const unavailable = unavailableWhile(() => failing);
    for (const collection of ['userProgress', 'userInfo']) {
      await page.route(`**/v1/docs/${collection}/${player.uid}`, (route) =>
        isWrite(route) ? route.continue() : unavailable.handler(route),
      );
    }
    // The two go out together, as one batched read.
    await page.route('**/v1/docs:batchGet', unavailable.handler);
    await openApp(page);
    await expect.poll(() => unavailable.refused(), { timeout: 10_000 }).toBeGreaterThanOrEqual(2);
    for (const mode of ['SOLO', 'GRAND', 'DAILY']) {
      await topScreen(page)
        .getByRole('button', { name: new RegExp(`^${mode}`) })
        .click();
      if (mode === 'SOLO') await screenshot(page, 'sign-in-unread');
      expect(await dismissAlert(page, 'Data still loading')).toMatch(/Data still loading/);
    }
    failing = false;
    // The next retry reads both; Home gets the nickname and the IQ.
    await expectHome(page, 'Veteran');
    await topScreen(page).locator('.dash-header-second', { hasText: 'IQ 123' }).waitFor();
    await toLastPage(page);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    const today = await eventually(async () => {
      const data = (await store.getDoc('userProgress', player.uid)).data ?? {};
      return Object.keys(data).length === 2 ? data : undefined;
    });
    const entry = Object.entries(today).find(([key]) => key !== longAgo)![1] as Record<string, number>;
    expect(entry).toMatchObject({ gamesPlayed: 41, userLevelGrand: 12, gamesPlayedGrand: 30 });
    expect(entry['userPercentile']).toBeGreaterThan(0);
    const line = await eventually(async () => (await store.getDoc('leaderboardPersonal', player.uid)).data);
    expect(line).toMatchObject({ nickName: 'Veteran', grandGameLevel: 12 });
  });
});
