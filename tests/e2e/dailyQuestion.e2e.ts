// The daily question on a phone: the hall loads the day's seven pictures and offers one guess;
// a guess moves the day on (right) or keeps it (wrong), and the day's guess stays spent through
// a reload and a new start until the next local calendar day.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { Timestamp, type DocumentData } from '../../src/platform/values.ts';
import { expectHome, openApp, topScreen } from './support/app.ts';
import type { PhoneOptions } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { seedDailyQuestions } from './support/dailyFixture.ts';
import type { TestPlayer } from './support/signIn.ts';
import { eventually, playerStore, playerOnHome } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

// Seeded once for the whole suite. The counters belong to the day and not to the player, so
// guesses on Day 1 add up from test to test and the totals expected below depend on the tests'
// order.
beforeAll(async () => {
  seedDailyQuestions(app.server);
});

async function onHome(
  nickname: string,
  options: PhoneOptions = {},
): Promise<{ page: Page; player: TestPlayer }> {
  const { page, player } = await playerOnHome(app.browser, app.server.url, nickname, options);
  return { page, player };
}

async function openDaily(page: Page): Promise<void> {
  await topScreen(page)
    .getByRole('button', { name: /^DAILY/ })
    .click();
  await topScreen(page).getByRole('main', { name: 'Daily Question' }).waitFor();
}

/**
 * A locator is looked up afresh at each use, so the same call finds the first hall and, after a
 * guess, the one that takes the answer page's place.
 */
const hall = (page: Page) => topScreen(page).getByRole('main', { name: 'Daily Question' });
const ONE_GUESS = 'You have one question and one guess per day';
const TOMORROW = 'You have one question per day. Continue tomorrow';

/**
 * Options count from 1, so 3 presses "C", the right answer to Day 1. `exact` matters because a
 * one-letter name would otherwise match longer names that contain the letter.
 */
async function guess(page: Page, k: number): Promise<void> {
  await hall(page).getByRole('button', { name: 'Ready' }).click();
  const game = topScreen(page).getByRole('main', { name: 'Daily game' });
  await game.getByRole('button', { name: 'ABCDEF'[k - 1]!, exact: true }).click();
}

/**
 * Read from the server with the player's own token, so the tests see what was stored and not what
 * the screen claims.
 */
const profile = async (player: TestPlayer) =>
  (await playerStore(app.server.url, player.token).getDoc('userInfo', player.uid)).data as DocumentData;
const counters = async (player: TestPlayer, id: string) =>
  (await playerStore(app.server.url, player.token).getDoc('dailyQuestions', id)).data as DocumentData;

describe('the daily question', () => {
  it('offers a new player Day 1 once its seven pictures are in, and a right guess moves on to Day 2', async () => {
    const { page, player } = await onHome('DailyRight');
    // The listener is added before the hall opens, so no picture can arrive unseen.
    const pictures: string[] = [];
    page.on('response', (r) => {
      if (r.url().includes('/v1/files/dailyQuestions/Day001/')) pictures.push(r.url());
    });
    await openDaily(page);
    await hall(page).getByRole('heading', { name: 'Day 1' }).waitFor();
    await hall(page).getByText(ONE_GUESS).waitFor();
    await hall(page).getByRole('button', { name: 'Ready' }).waitFor();
    // Counted once "Ready" is there: seven answers by then mean that the button waited for the
    // pictures and that none was fetched twice.
    expect(pictures).toHaveLength(7);
    await screenshot(page, 'daily-hall-ready');
    // The hall is left by its cross only: the browser's back button does nothing.
    await page.goBack();
    // There is no event to wait for when nothing should happen, so a wrong step back gets a moment
    // to show itself.
    await page.waitForTimeout(50);
    expect(await hall(page).count()).toBe(1);

    await hall(page).getByRole('button', { name: 'Ready' }).click();
    const game = topScreen(page).getByRole('main', { name: 'Daily game' });
    await game.getByText('Choose the correct answer').waitFor();
    expect(await game.getByText('Day 1', { exact: true }).count()).toBe(1);
    await screenshot(page, 'daily-answer-page');
    await page.goBack();
    await page.waitForTimeout(50);
    expect(await game.count()).toBe(1);
    await game.getByRole('button', { name: 'C', exact: true }).click();

    await hall(page).getByRole('status').filter({ hasText: 'Correct' }).waitFor();
    await hall(page).getByRole('heading', { name: 'Day 2' }).waitFor();
    await hall(page).getByText(TOMORROW).waitFor();
    await screenshot(page, 'daily-hall-correct');
    // `count` does not wait, so it is read after the text for tomorrow has shown that the hall is
    // drawn.
    expect(await hall(page).getByRole('button', { name: 'Ready' }).count()).toBe(0);

    const stored = await profile(player);
    expect(stored['dailyQuestionDay']).toBe(2);
    // The guess is dated with the login time of this run, not with a later moment of its own.
    expect(stored['dailyLastTestTime']).toEqual(stored['lastLogInTime']);
    expect(await counters(player, '001')).toMatchObject({ rightTotal: 1, wrongTotal: 0 });

    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'DailyRight');
    await page.context().close();
  });

  it('keeps the day after a wrong guess, and a reload at once gives no second guess', async () => {
    const { page, player } = await onHome('DailyWrong');
    await openDaily(page);
    await guess(page, 1);
    // Straight away, before the outcome could be shown: the guess is already on its way.
    await page.reload();
    await expectHome(page, 'DailyWrong');
    await openDaily(page);
    await hall(page).getByText(TOMORROW).waitFor();
    expect(await hall(page).getByRole('heading').innerText()).toBe('Day 1');
    expect(await hall(page).getByRole('button', { name: 'Ready' }).count()).toBe(0);
    await screenshot(page, 'daily-hall-after-reload');

    // The write was under way when the page reloaded, so the profile is asked for until it carries
    // the time of the guess.
    const stored = await eventually(async () => {
      const data = await profile(player);
      return data['dailyLastTestTime'] ? data : null;
    });
    // A profile that has no day stored yet counts as Day 1.
    expect(stored['dailyQuestionDay'] ?? 1).toBe(1);
    // The counters' write is not waited for: it may still be on its way after the reload.
    const counted = await eventually(async () => {
      const data = await counters(player, '001');
      return (data['wrongTotal'] as number) > 0 ? data : null;
    });
    // One, because no earlier test guesses wrong on this day; the later test that does so would
    // raise it.
    expect(counted['wrongTotal']).toBe(1);
    await page.context().close();
  });

  it('gives a second tab, whose hall loaded before the guess, no second guess', async () => {
    const { page, player } = await onHome('DailyTwoTabs');
    const other = await page.context().newPage();
    await openApp(other);
    await expectHome(other, 'DailyTwoTabs');
    await openDaily(page);
    await openDaily(other);
    // The second hall must have finished loading while the guess was still free. Otherwise it
    // could learn of the spent guess as it loads, and the case of a stale hall would not be
    // tested.
    await hall(other).getByRole('button', { name: 'Ready' }).waitFor();
    await guess(page, 3);
    await hall(page).getByText(TOMORROW).waitFor();
    // The old hall still shows the button; pressing it must lead to the text for tomorrow instead
    // of the answer page.
    await hall(other).getByRole('button', { name: 'Ready' }).click();
    await hall(other).getByText(TOMORROW).waitFor();
    expect(await topScreen(other).getByRole('main', { name: 'Daily game' }).count()).toBe(0);
    // Two and not one, since the first test's right guess is already in the day's counters. The
    // second tab has added nothing.
    expect(await counters(player, '001')).toMatchObject({ rightTotal: 2 });
    await page.context().close();
  });

  it('shows the outcome of a wrong guess in the hall that replaces the answer page', async () => {
    const { page } = await onHome('DailyMiss');
    await openDaily(page);
    await guess(page, 2);
    await hall(page).getByRole('status').filter({ hasText: 'Wrong' }).waitFor();
    await hall(page).getByText(TOMORROW).waitFor();
    expect(await hall(page).getByRole('heading').innerText()).toBe('Day 1');
    await screenshot(page, 'daily-hall-wrong');
    await page.context().close();
  });

  it('offers the question again on the next local day, and not a minute before local midnight', async () => {
    // Set explicitly so that the phone's calendar day does not depend on the time zone of the
    // machine running the tests.
    const timezoneId = 'Pacific/Auckland';
    const { page, player } = await onHome('DailyNextDay', { timezoneId });
    const store = playerStore(app.server.url, player.token);
    const loggedIn = (await profile(player))['lastLogInTime'] as Timestamp;
    // The local midnight that began the day of this run's start, in the phone's time zone.
    const midnight = await page.evaluate((ms) => {
      // Runs inside the page, where `Date` follows the phone's time zone; in the test process it
      // would follow the machine's.
      const d = new Date(ms);
      d.setHours(0, 0, 0, 0);
      return d.getTime();
    }, loggedIn.toMillis());

    // Two guesses two minutes apart on either side of local midnight: one at 23:59 belongs to
    // yesterday, so the question is offered, and one at 00:01 belongs to today, so it is not. A
    // rule that waited 24 hours would treat both alike for most of the day.
    for (const [answered, offered] of [
      [midnight - 60_000, true],
      [midnight + 60_000, false],
    ] as const) {
      // Changed on the server behind the app's back, so the reload below is needed for the app to
      // see it. Day 3 is set in both rounds, and its heading shows that the new profile has been
      // loaded.
      await store.updateDoc('userInfo', player.uid, {
        dailyLastTestTime: Timestamp.fromMillis(answered),
        dailyQuestionDay: 3,
      });
      await page.reload();
      await expectHome(page, 'DailyNextDay');
      await openDaily(page);
      await hall(page).getByRole('heading', { name: 'Day 3' }).waitFor();
      if (offered) await hall(page).getByRole('button', { name: 'Ready' }).waitFor();
      else await hall(page).getByText(TOMORROW).waitFor();
      await topScreen(page).getByRole('button', { name: 'Close' }).click();
      await expectHome(page, 'DailyNextDay');
    }
    await page.context().close();
  });

  it('tells a player past the last question that all questions are solved', async () => {
    const { page, player } = await onHome('DailyDone');
    // Moves the profile to the day after the last question without playing through the others. The
    // hall still shows that day's number as its heading, but offers no guess.
    await playerStore(app.server.url, player.token).updateDoc('userInfo', player.uid, {
      dailyQuestionDay: 4,
    });
    await page.reload();
    await expectHome(page, 'DailyDone');
    await openDaily(page);
    await hall(page).getByText('All questions are solved').waitFor();
    expect(await hall(page).getByRole('heading').innerText()).toBe('Day 4');
    expect(await hall(page).getByRole('button', { name: 'Ready' }).count()).toBe(0);
    await page.context().close();
  });
});
