// One account in two tabs, or on two phones: an answer given where the figures are older counts
// on top of the newer ones, and never puts an earlier level or day back.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import type { DocumentData } from '../../src/platform/values.ts';
import { expectHome, hallReadyUsable, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { seedDailyQuestions } from './support/dailyFixture.ts';
import { screenshot } from './support/screenshot.ts';
import { SESSION_STORAGE_KEY, type TestPlayer } from './support/signIn.ts';
import { eventually, playerOnHome, playerStore, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();
// Every question's key is C, so a test knows the right option without knowing the question.
const bank = questionBank(40).map((q) => ({ ...q, data: { ...q.data, answer: 3 } }));

beforeAll(async () => {
  app.server.insertDocs('questions', bank);
  seedDailyQuestions(app.server);
});

const hall = (page: Page, name: string) => topScreen(page).getByRole('main', { name });
const stored = async (player: TestPlayer, collection = 'userInfo', id = player.uid) =>
  ((await playerStore(app.server.url, player.token).getDoc(collection, id)).data ?? {}) as DocumentData;

/** Opens GRAND and answers its question right; resolves once the hall shows the outcome. */
async function answerGrandRight(page: Page): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: /^GRAND/ })
    .click();
  await hallReadyUsable(page);
  await hall(page, 'Grand Challenge').getByRole('button', { name: 'Ready' }).click();
  await hall(page, 'Grand game').getByRole('button', { name: 'C', exact: true }).click();
  await hall(page, 'Grand Challenge').getByRole('status').waitFor();
}

describe('one account in two places', () => {
  it('counts a grand answer in a tab opened earlier from the level the other tab reached', async () => {
    const { page: older, player } = await playerOnHome(app.browser, app.server.url, 'TwoTabs');
    const newer = await older.context().newPage();
    await openApp(newer);
    await expectHome(newer, 'TwoTabs');
    // Both tabs loaded level 1; the newer one answers twice, right both times.
    for (let i = 0; i < 2; i++) {
      await answerGrandRight(newer);
      await topScreen(newer).getByRole('button', { name: 'Close' }).click();
      await expectHome(newer, 'TwoTabs');
    }
    await eventually(async () => ((await stored(player))['grandGameTotalSolved'] === 2 ? true : null));
    expect(await stored(player)).toMatchObject({ grandGameLevel: 3, grandGameTotalSolved: 2 });
    // The older tab still holds level 1 with no answers: its right answer counts from level 3.
    await answerGrandRight(older);
    await eventually(async () => ((await stored(player))['grandGameTotalSolved'] !== 2 ? true : null));
    await hall(older, 'Grand Challenge').getByText('Are you ready for next question?').waitFor();
    await screenshot(older, 'two-tabs-grand');
    expect(await stored(player)).toMatchObject({ grandGameLevel: 4, grandGameTotalSolved: 3 });
    expect(await hall(older, 'Grand Challenge').getByRole('heading').innerText()).toBe('Level 4');
    await older.context().close();
  });

  it('lets only the first of two phones spend the daily guess, and counts it once', async () => {
    const { page: first, player } = await playerOnHome(app.browser, app.server.url, 'TwoPhones');
    const second = await newPhonePage(app.browser, app.server.url);
    await second
      .context()
      .addInitScript(
        ([key, value]) => localStorage.setItem(key!, value!),
        [SESSION_STORAGE_KEY, player.token],
      );
    await openApp(second);
    await expectHome(second, 'TwoPhones');
    // Both phones are on the answer page of Day 1 before either guesses.
    for (const page of [first, second]) {
      await topScreen(page)
        .getByRole('button', { name: /^DAILY/ })
        .click();
      await hall(page, 'Daily Question').getByRole('button', { name: 'Ready' }).click();
      await hall(page, 'Daily game').getByText('Choose the correct answer').waitFor();
    }
    await hall(first, 'Daily game').getByRole('button', { name: 'C', exact: true }).click();
    await hall(first, 'Daily Question').getByRole('status').filter({ hasText: 'Correct' }).waitFor();
    await eventually(async () => ((await stored(player))['dailyQuestionDay'] === 2 ? true : null));
    // The second phone's wrong guess comes after: it is not counted, and Day 2 stays.
    await hall(second, 'Daily game').getByRole('button', { name: 'A', exact: true }).click();
    const secondHall = hall(second, 'Daily Question');
    await secondHall.getByText('You have one question per day. Continue tomorrow').waitFor();
    await screenshot(second, 'two-phones-daily');
    await new Promise((resolve) => setTimeout(resolve, 1000));
    expect({
      day: (await stored(player))['dailyQuestionDay'],
      counters: await stored(player, 'dailyQuestions', '001'),
      title: await secondHall.getByRole('heading').innerText(),
      outcome: await secondHall.getByRole('status').count(),
    }).toMatchObject({ day: 2, counters: { rightTotal: 1, wrongTotal: 0 }, title: 'Day 2', outcome: 0 });
    await first.context().close();
    await second.context().close();
  });
});
