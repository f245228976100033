// The time limit of the solo test, with the page's clock run forward: the pie at 4:55, the jump
// from a question page to the last page past 300 s, and the results that follow on their own
// with 5:00 shown and 300 saved. Staying on the last page past the limit finishes nothing.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectHome, openApp, topScreen } from './support/app.ts';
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
  settledOn,
  tapOption,
  tapSolo,
} from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
});

/** A signed-in player with a fake clock, on the first question of a running test. */
async function onFirstQuestion(nickname: string): Promise<{ page: Page; player: TestPlayer }> {
  const page = await newPhonePage(app.browser, app.server.url);
  const player = await signInTestPlayer(page.context(), app.server.url, { nickname });
  await page.clock.install();
  await openApp(page);
  await expectHome(page, nickname);
  await tapSolo(page);
  await page.locator('.start-card').waitFor();
  // Let the ten pictures be drawn in real time before the countdown is run down.
  await page.locator('.solo-screen[data-drawn="10"]').waitFor({ timeout: 15_000 });
  await page.clock.runFor(5000);
  await expectQuestion(page, 1);
  return { page, player };
}

const clockFraction = async (page: Page) =>
  Number(
    await topScreen(page)
      .locator('.solo-page[aria-hidden="false"] .solo-clock')
      .getAttribute('data-fraction'),
  );

const pagerPage = (page: Page) =>
  page.locator('.nav-layer:not([inert]) .solo-pager').getAttribute('data-page');

describe('running out of time', () => {
  it('on a question page jumps to the last page and shows the results by itself, saving 300 s', async () => {
    const { page, player } = await onFirstQuestion('Late');
    await tapOption(page, 2);
    // Stop the page's time, then run it to 4:55 of the test clock exactly.
    await page.clock.pauseAt((await page.evaluate(() => Date.now())) + 500);
    const ticks = Math.round((1 - (await clockFraction(page))) * 300);
    await page.clock.runFor((295 - ticks) * 1000);
    await expect.poll(() => clockFraction(page)).toBeCloseTo(1 / 60, 4);

    // Past 300 s the page jumps within a second; the clock goes on in steps shorter than the last
    // page's 100 ms, so the test sees that page before it finishes.
    await page.clock.runFor(5_000);
    for (let step = 0; step < 40 && (await pagerPage(page)) !== '10'; step++) await page.clock.runFor(50);
    await settledOn(page, 10);
    // The last page, opened past the limit, finishes the test 100 ms later.
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).waitFor();
    await page.clock.runFor(150);
    await topScreen(page).locator('.solo-results-title', { hasText: 'Results' }).waitFor();
    expect(await page.locator('.solo-dots').count()).toBe(0);
    await page.clock.runFor(14_000);
    const screen = topScreen(page);
    await screen.getByText('Solve tests and increase your IQ').waitFor();
    expect(await screen.locator('.solo-results-row[data-row="1"]').innerText()).toBe('Test Duration\n5:00');
    await screenshot(page, 'solo-results-timeout');

    const store = playerStore(app.server.url, player.token);
    const [game] = await eventually(async () => {
      const games = await historyOf(store, player.uid);
      return games.length > 0 ? games : null;
    });
    expect(game!['duration']).toBe(300);
    // The average is fed the uncapped count of the test clock.
    const progress = await eventually(async () => (await store.getDoc('userProgress', player.uid)).data);
    expect(onlyDayEntry(progress)['avgDuration']).toBeGreaterThan(300);

    await screen.getByRole('button', { name: 'Close' }).click();
    await page.clock.runFor(1000);
    await expectHome(page, 'Late');
  });

  it('on the last page leaves 0:01 shown and the test open until "Finish Test"', async () => {
    const { page } = await onFirstQuestion('Waiter');
    await pageTo(page, 0, 10);
    const remaining = topScreen(page).locator('.solo-remaining-value');
    expect(await remaining.innerText()).toMatch(/^4:5\d$/);
    await page.clock.runFor(320_000);
    await expect.poll(() => remaining.innerText()).toBe('0:01');
    expect(await page.locator('.solo-results-title').count()).toBe(0);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    await topScreen(page).locator('.solo-results-title', { hasText: 'Results' }).waitFor();
    await page.clock.runFor(3_000);
    expect(await topScreen(page).locator('.solo-results-row[data-row="1"]').innerText()).toBe(
      'Test Duration\n5:00',
    );
  });
});
