// A reload in the middle of a solo test does not throw it away: the same questions come back on
// the page the player was on, with the answers given and the clock counting from the first start;
// past the time limit the reload goes straight to the results, saved with the answers given; a
// resume that cannot read its questions keeps the test for the next SOLO tap.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { KEPT_SOLO_TEST_KEY, type KeptSoloTest } from '../../src/model/keptSoloTest.ts';
import { dismissAlert, expectHome, openApp, topScreen } from './support/app.ts';
import { screenshot } from './support/screenshot.ts';
import type { TestPlayer } from './support/signIn.ts';
import {
  chosenOptions,
  eventually,
  expectQuestion,
  historyOf,
  pageTo,
  playerStore,
  questionBank,
  tapOption,
  tapSolo,
  playerOnHome,
} from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
});

async function inRunningTest(nickname: string): Promise<{ page: Page; player: TestPlayer }> {
  const { page, player } = await playerOnHome(app.browser, app.server.url, nickname);
  await tapSolo(page);
  await page.getByText('Question 1/10').waitFor({ timeout: 20_000 });
  await expectQuestion(page, 1);
  return { page, player };
}

const kept = (page: Page) =>
  page.evaluate((key) => {
    const text = sessionStorage.getItem(key);
    return text === null ? null : (JSON.parse(text) as KeptSoloTest);
  }, KEPT_SOLO_TEST_KEY);

// Reads go out alone or together: only a request that reads a question meets no server.
const QUESTION_READS = /\/v1\/docs(\/questions\/|:batchGet)/;
const questionsUnreachable = (route: Route) =>
  route.request().method() === 'GET' || route.request().postData()?.includes('"questions/')
    ? route.fulfill({
        status: 503,
        contentType: 'application/json',
        body: JSON.stringify({ code: 'unavailable', message: 'Service Unavailable' }),
      })
    : route.fallback();

const clockFraction = async (page: Page) =>
  Number(
    await topScreen(page)
      .locator('.solo-page[aria-hidden="false"] .solo-clock')
      .getAttribute('data-fraction'),
  );

describe('a reload during a solo test', () => {
  it('brings the same test back on the same page, with its answers and its clock going on', async () => {
    const { page } = await inRunningTest('Reloader');
    await tapOption(page, 2);
    await pageTo(page, 0, 2);
    await tapOption(page, 5);
    await expect.poll(async () => (await kept(page))?.page).toBe(2);
    const before = (await kept(page))!;
    expect(before.answers).toEqual([2, 0, 5, 0, 0, 0, 0, 0, 0, 0]);
    const fractionBefore = await clockFraction(page);

    await page.reload();
    await page.getByText('Question 3/10').waitFor({ timeout: 20_000 });
    await expectQuestion(page, 3);
    expect(await chosenOptions(page)).toEqual([5]);
    // The clock did not start again from the full five minutes.
    expect(await clockFraction(page)).toBeLessThanOrEqual(fractionBefore);
    await screenshot(page, 'solo-after-reload');
    const after = (await kept(page))!;
    expect(after.questionIds).toEqual(before.questionIds);
    expect(after.startedAt).toBe(before.startedAt);
    await pageTo(page, 2, 0);
    expect(await chosenOptions(page)).toEqual([2]);

    // A finished test is not kept: a reload on its results goes Home.
    await pageTo(page, 0, 10);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    await topScreen(page).locator('.solo-results-title', { hasText: 'Results' }).waitFor();
    await expect.poll(() => kept(page)).toBeNull();
    await page.reload();
    await openApp(page, page.url());
    await expectHome(page, 'Reloader');
    await page.waitForTimeout(300);
    expect(await page.locator('.start-card').count()).toBe(0);
  });

  it('past the time limit goes straight to the results and saves the answers given', async () => {
    const { page, player } = await inRunningTest('Overtime');
    await tapOption(page, 3);
    await expect.poll(async () => (await kept(page))?.answers[0]).toBe(3);
    // The player stayed away longer than the test lasts.
    await page.evaluate((key) => {
      const test = JSON.parse(sessionStorage.getItem(key)!) as { startedAt: number };
      sessionStorage.setItem(key, JSON.stringify({ ...test, startedAt: test.startedAt - 400_000 }));
    }, KEPT_SOLO_TEST_KEY);

    await page.reload();
    const results = topScreen(page).locator('.solo-results');
    await results.getByText('Test Duration').waitFor({ timeout: 20_000 });
    await results.locator('.solo-results-row[data-row="1"]', { hasText: '5:00' }).waitFor();
    await screenshot(page, 'solo-reload-past-limit');
    const store = playerStore(app.server.url, player.token);
    const [game] = await eventually(async () => {
      const games = await historyOf(store, player.uid);
      return games.length > 0 ? games : null;
    });
    expect(game).toMatchObject({ duration: 300, userAnswers: [3, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    expect(await kept(page)).toBeNull();
  });

  it('keeps the test when its questions cannot be read after the reload, and SOLO takes it up again', async () => {
    const { page } = await inRunningTest('Offline');
    await tapOption(page, 4);
    await expect.poll(async () => (await kept(page))?.answers[0]).toBe(4);
    const before = (await kept(page))!;
    const fractionBefore = await clockFraction(page);

    // The connection drops for the questions across the reload: the resume fails and says so.
    await page.route(QUESTION_READS, questionsUnreachable);
    await page.reload();
    expect(await dismissAlert(page, 'The test could not be prepared.')).toContain('Please try again.');
    await expectHome(page, 'Offline');
    await screenshot(page, 'solo-reload-offline-home');
    expect(await kept(page)).toEqual(before);

    // Back online, SOLO brings the same test back rather than a new one.
    await page.unroute(QUESTION_READS);
    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 20_000 });
    expect(await chosenOptions(page)).toEqual([4]);
    expect(await clockFraction(page)).toBeLessThanOrEqual(fractionBefore);
    await screenshot(page, 'solo-resumed-after-offline');
    const after = (await kept(page))!;
    expect(after.questionIds).toEqual(before.questionIds);
    expect(after.startedAt).toBe(before.startedAt);
  });
});
