// A flaky network: a read that failed is not taken for an answer, and a read does not put older
// figures in place of the ones whose writes still wait.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import type { DocumentData } from '../../src/platform/values.ts';
import { expectHome, hallReadyUsable, topScreen } from './support/app.ts';
import { seedDailyQuestions } from './support/dailyFixture.ts';
import { screenshot } from './support/screenshot.ts';
import type { TestPlayer } from './support/signIn.ts';
import { eventually, playerOnHome, playerStore, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

/**
 * A test here signs in a new player, lets chosen requests of the page answer 503 through a route,
 * and compares two sides: what the screens show and what the server holds. The stored side is read
 * with the player's own token from the test process, so the page's routes do not touch it. Every
 * test closes its context, which also ends its routes.
 */
const app = appSuite();
// Every question's key is C, so a test knows the right option without knowing the question.
const bank = questionBank(40).map((q) => ({ ...q, data: { ...q.data, answer: 3 } }));

beforeAll(async () => {
  app.server.insertDocs('questions', bank);
  seedDailyQuestions(app.server);
});

const screen = (page: Page, name: string) => topScreen(page).getByRole('main', { name });
/**
 * A profile that does not exist yet gives an empty object, so looking up a field yields undefined
 * instead of throwing while a test polls.
 */
const stored = async (player: TestPlayer) =>
  ((await playerStore(app.server.url, player.token).getDoc('userInfo', player.uid)).data ??
    {}) as DocumentData;
/**
 * The route answers by itself and the request does not reach the server, so a refused write leaves
 * nothing stored.
 */
const unavailable = (route: Route) =>
  route.fulfill({
    status: 503,
    contentType: 'application/json',
    body: JSON.stringify({ code: 'unavailable', message: 'Service Unavailable' }),
  });

async function openGrand(page: Page): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: /^GRAND/ })
    .click();
  await screen(page, 'Grand Challenge').waitFor();
}

describe('a flaky network', () => {
  it('keeps the stored grand question when its read fails, and offers it once the read answers', async () => {
    const { page, player } = await playerOnHome(app.browser, app.server.url, 'FlakyGrand');
    await openGrand(page);
    await hallReadyUsable(page);
    // The question is written to the profile on its own time, so it is polled for; an empty id is
    // turned into null, which counts as not there yet.
    const question = await eventually(
      async () => ((await stored(player))['grandGameQuestionId'] as string) || null,
    );
    // The stored question's read fails twice, then answers: from Home on, which reads it ahead.
    let refused = 0;
    // The counter is compared before it grows: 0 and 1 are refused, 2 goes through and leaves it
    // at 3. That is why at least 3 is expected below, proof that the read was tried again after
    // both failures.
    await page.route(`**/v1/docs/questions/${question}`, (route) =>
      refused++ < 2 ? unavailable(route) : route.continue(),
    );
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'FlakyGrand');
    await openGrand(page);
    await hallReadyUsable(page);
    expect(refused).toBeGreaterThanOrEqual(3);
    // A replacement question would be written without any sign on the screen, so a moment is
    // allowed for such a write before the stored id is compared.
    await page.waitForTimeout(300);
    expect((await stored(player))['grandGameQuestionId']).toBe(question);
    await page.context().close();
  });

  it('says the daily question could not be loaded when its read fails, not that all are solved', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'FlakyDaily');
    await page.route('**/v1/docs/dailyQuestions/**', unavailable);
    await topScreen(page)
      .getByRole('button', { name: /^DAILY/ })
      .click();
    const hall = screen(page, 'Daily Question');
    await hall.getByText('The question could not be loaded.').waitFor();
    await screenshot(page, 'daily-read-failed');
    // The failure text is already showing, so these counts of zero describe the settled hall and
    // not one still loading.
    expect(await hall.getByText('All questions are solved').count()).toBe(0);
    expect(await hall.getByRole('button', { name: 'Ready' }).count()).toBe(0);
    await page.context().close();
  });

  it('keeps a grand answer whose write waits when the daily Ready looks at the profile again', async () => {
    const { page, player } = await playerOnHome(app.browser, app.server.url, 'FlakyReady');
    // The route looks at this flag for each request, so setting it to false later lets writes
    // through without removing the route. Reads pass all along and return the server's older
    // profile, which must not replace the waiting answer.
    let refuseWrites = true;
    await page.route('**/v1/docs/userInfo/*', (route) =>
      refuseWrites && route.request().method() !== 'GET' ? unavailable(route) : route.continue(),
    );
    await openGrand(page);
    await hallReadyUsable(page);
    await screen(page, 'Grand Challenge').getByRole('button', { name: 'Ready' }).click();
    // C is right for every question in this bank, so the level goes from 1 to 2 on the screen
    // although the write is refused.
    await screen(page, 'Grand game').getByRole('button', { name: 'C', exact: true }).click();
    await screen(page, 'Grand Challenge').getByRole('heading', { name: 'Level 2' }).waitFor();
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'FlakyReady');
    // DAILY and Ready while the grand answer still waits to be written.
    await topScreen(page)
      .getByRole('button', { name: /^DAILY/ })
      .click();
    // The daily Ready reads the profile while the server still has the figures from before the
    // grand answer.
    await screen(page, 'Daily Question').getByRole('button', { name: 'Ready' }).click();
    await screen(page, 'Daily game').getByText('Choose the correct answer').waitFor();
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'FlakyReady');
    refuseWrites = false;
    // No tap triggers the write again; the app has to send it by itself, so the wait is long, 40
    // seconds.
    await eventually(
      async () => ((await stored(player))['grandGameTotalSolved'] === 1 ? true : null),
      40_000,
    );
    expect((await stored(player))['grandGameLevel']).toBe(2);
    await openGrand(page);
    await screen(page, 'Grand Challenge').getByRole('heading', { name: 'Level 2' }).waitFor();
    await page.context().close();
  });
});
