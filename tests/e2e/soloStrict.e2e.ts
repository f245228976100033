// A whole solo test in the app under React's StrictMode, which sets every effect up twice and
// runs every state initializer twice: the test still finishes once, so the game, the day's
// figures and the leaderboard line are each saved once, and the reveal comes in its order.
import { describe, expect, it } from 'vitest';
import { expectHome, topScreen } from './support/app.ts';
import { screenshot } from './support/screenshot.ts';
import {
  chosenOptions,
  eventually,
  historyOf,
  onlyDayEntry,
  pageTo,
  strictAppSuite,
  tapOption,
  tapSolo,
} from './soloSupport.ts';

const strict = strictAppSuite(40);

interface RevealLog {
  revealSteps: string[];
}

/** In the page: notes which texts of the results each change of the page brings, as "a+b". */
function watchReveal(): void {
  const log = window as unknown as RevealLog;
  log.revealSteps = [];
  const seen = new Set<string>();
  new MutationObserver(() => {
    const results = document.querySelector('.nav-layer:not([inert]) .solo-results');
    if (!results) return;
    const fresh: string[] = [];
    const note = (key: string, el: Element | null) => {
      if (!el || el.textContent === '' || seen.has(key)) return;
      seen.add(key);
      fresh.push(key);
    };
    note('title', results.querySelector('.solo-results-title'));
    results.querySelectorAll('.solo-results-row').forEach((row, i) => {
      note(`label${i + 1}`, row.querySelector('.solo-results-label'));
      note(`value${i + 1}`, row.querySelector('.solo-results-value'));
    });
    note('footer', results.querySelector('.solo-results-footer'));
    if (fresh.length > 0) log.revealSteps.push(fresh.join('+'));
  }).observe(document.body, { subtree: true, childList: true, characterData: true });
}

describe('a solo test under StrictMode', () => {
  it('answers, finishes, reveals in order and saves the game, the day and the leaderboard line once', async () => {
    const { page, player, store } = await strict.playerOnHome('Twice');

    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 30_000 });
    await tapOption(page, 4);
    await tapOption(page, 2);
    expect(await chosenOptions(page)).toEqual([2]);
    await pageTo(page, 0, 10);
    const screen = topScreen(page);
    expect(await screen.locator('.solo-sector').first().innerText()).toBe('1\n(2)');
    await page.evaluate(watchReveal);
    await screen.getByRole('button', { name: 'Finish Test' }).click();
    await screen.getByText('Solve tests and increase your IQ').waitFor({ timeout: 20_000 });
    // Each step of the reveal comes in a redraw of its own, in order.
    expect(await page.evaluate(() => (window as unknown as RevealLog).revealSteps)).toEqual([
      'title',
      'label1',
      'value1',
      'label2+value2',
      'label3+value3',
      'label4+value4',
      'label5',
      'value5',
      'footer',
    ]);
    await screenshot(page, 'solo-results-strict');

    const games = await eventually(async () => {
      const found = await historyOf(store, player.uid);
      return found.length > 0 ? found : null;
    });
    const progress = await eventually(async () => (await store.getDoc('userProgress', player.uid)).data);
    await eventually(async () => (await store.getDoc('leaderboardPersonal', player.uid)).data);
    // The saves started with the finish, some 13 s ago: a second set would be in by now.
    expect(await historyOf(store, player.uid)).toHaveLength(1);
    expect(games[0]).toMatchObject({ gameType: 'Solo Test', userAnswers: [2, 0, 0, 0, 0, 0, 0, 0, 0, 0] });
    expect(onlyDayEntry(progress)['gamesPlayed']).toBe(1);

    await screen.getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Twice');
    expect(onlyDayEntry((await store.getDoc('userProgress', player.uid)).data!)['gamesPlayed']).toBe(1);
  });
});
