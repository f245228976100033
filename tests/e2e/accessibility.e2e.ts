// axe-core on every screen of the app at a phone's size, once with the default colours and once
// with more contrast asked for. With more contrast nothing may break a rule; by default only the
// game's own colours may fall short of contrast. The figures per screen go to
// test-results/axe.md for a look. A solo test is then played through the words of its
// pictures alone.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { alertDialog, expectHome, openApp, passOnboarding, topScreen } from './support/app.ts';
import { axeViolations, type AxeViolation } from './support/axe.ts';
import { newPhonePage } from './support/browser.ts';
import { allGroupsBank, drawInOrder, GROUPS } from './puzzleBank.ts';
import {
  eventually,
  expectQuestion,
  finishToResults,
  historyOf,
  pageTo,
  playerStore,
  tapSolo,
  watchQuestions,
} from './soloSupport.ts';
import { describeCell } from '../../src/model/painters/describe.ts';
import { seedDailyQuestions } from './support/dailyFixture.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();
// Ten questions, all eight groups among them; every test draws all ten (see `drawInOrder`).
const BANK = allGroupsBank(10);

// Seeding runs once for both tests, so they play the same ten questions; each test makes its own
// player, which keeps the two histories apart.
beforeAll(async () => {
  app.server.insertDocs('questions', BANK);
  seedDailyQuestions(app.server);
});

/**
 * One screen measured twice. An empty list means that axe found nothing to report in that mode.
 */
interface Row {
  screen: string;
  standard: AxeViolation[];
  more: AxeViolation[];
}
/**
 * Filled by `check` in the order the screens are visited, then read by `writeTable` and by the
 * loop of expectations at the end of the walk. Collecting first and judging last is what lets the
 * report cover the whole walk even when an early screen breaks a rule.
 */
const rows: Row[] = [];

/** axe on the screen in view, with the default colours and with more contrast. */
async function check(page: Page, screen: string): Promise<void> {
  const standard = await axeViolations(page);
  // The emulation changes the page that is already open, with no reload, so both runs look at the
  // same screen in the same state.
  await page.emulateMedia({ contrast: 'more' });
  const more = await axeViolations(page);
  // Null lifts the emulation. Without it the next screen's first run would also be made with more
  // contrast, and its default colours would go unmeasured.
  await page.emulateMedia({ contrast: null });
  rows.push({ screen, standard, more });
}

/**
 * The search stays inside the tab bar because a name given as text also matches longer names that
 * contain it, so a button on the screen itself could be hit instead.
 */
const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name }).click();

/**
 * An empty list joins to an empty string, which is falsy and so becomes "none". A violation with
 * id "color-contrast", impact "serious" and nodes 3 reads "color-contrast (serious, 3)"; several
 * are parted by semicolons.
 */
function summary(violations: AxeViolation[]): string {
  return violations.map((v) => `${v.id} (${v.impact}, ${v.nodes})`).join('; ') || 'none';
}

function writeTable(): void {
  const dir = join(process.cwd(), 'test-results');
  // With `recursive` the call also succeeds when the folder is already there from an earlier run.
  // The path hangs on the working directory the tests are started from.
  mkdirSync(dir, { recursive: true });
  const lines = [
    '| screen | default colours | more contrast |',
    '|---|---|---|',
    ...rows.map((r) => `| ${r.screen} | ${summary(r.standard)} | ${summary(r.more)} |`),
  ];
  writeFileSync(join(dir, 'axe.md'), lines.join('\n') + '\n');
  // The JSON keeps the violations whole, where the table has just their id, impact and nodes.
  writeFileSync(join(dir, 'axe.json'), JSON.stringify(rows, null, 2));
}

describe('every screen under axe-core', () => {
  // One long walk, where later screens need what earlier ones left behind: the History and Review
  // screens show the solo test finished before them. Before a check the walk waits for something
  // that belongs to the new screen, because axe judges the document as it stands at that moment.
  it('breaks no rule with more contrast, and by default none but the default colours’ contrast', async () => {
    // The launch screen, which stays while the next screens' faces are on their way (held here).
    const first = await newPhonePage(app.browser, app.server.url);
    // The handler neither continues, fulfils nor aborts the request, so the font files stay
    // pending for as long as this page lives.
    await first.route('**/*.woff2', () => undefined);
    // By default `goto` waits for the load event, which pending fonts can hold back; "commit"
    // returns as soon as the answer begins to arrive.
    await first.goto('/', { waitUntil: 'commit' });
    await first.locator('.launch-screen').waitFor();
    await check(first, 'Launch');
    // The held fonts go with this context. The rest of the walk runs in a fresh page that has no
    // such route.
    await first.context().close();

    const page = await newPhonePage(app.browser, app.server.url);
    // Set on the context before the app opens, so it is in place by the time the solo test draws
    // its questions.
    await drawInOrder(page.context(), BANK);
    await openApp(page);
    await page.getByText('This APP is designed to increase your IQ level').waitFor();
    await check(page, 'Onboarding');
    await passOnboarding(page, { before: (onboarding) => check(onboarding, 'Onboarding (last page)') });
    await check(page, 'Sign-in picker');
    await page.getByRole('button', { name: 'Sign in with email' }).click();
    await topScreen(page).getByRole('textbox', { name: 'Email' }).waitFor();
    await check(page, 'E-mail sign-in');
    await page.getByRole('button', { name: 'Back' }).click();
    await page.getByRole('button', { name: 'Continue without sign in' }).click();
    await page.getByRole('textbox', { name: 'Nickname' }).waitFor();
    await check(page, 'Set Nickname');
    await page.getByRole('textbox', { name: 'Nickname' }).fill('Reader');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page, 'Reader');
    await check(page, 'Home');

    await tapSolo(page);
    await topScreen(page).locator('.start-card').waitFor();
    await check(page, 'Solo preparation');
    await expectQuestion(page, 1);
    await check(page, 'Solo question');
    // Pages count from 0: the ten questions are pages 0 to 9, and page 10 is the one after them
    // with the "Finish Test" button. No option is chosen on the way, so this test is finished
    // without answers.
    await pageTo(page, 0, 10);
    await check(page, 'Solo last page');
    await finishToResults(page);
    await check(page, 'Solo results');
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Reader');

    await tab(page, 'History');
    await topScreen(page).locator('.history-cell').first().waitFor();
    await check(page, 'History');
    // The cell is there because of the solo test finished above; a new player's history would have
    // nothing to open.
    await topScreen(page).locator('.history-cell').first().click();
    await topScreen(page).getByText('Question 1/10').waitFor();
    await check(page, 'Review');
    await topScreen(page).getByRole('button', { name: 'Close' }).first().click();
    await topScreen(page).locator('.history-cell').first().waitFor();

    await tab(page, 'Stats');
    await topScreen(page).locator('.stat-button').first().waitFor();
    await check(page, 'Stats');
    await tab(page, 'Leaders');
    await topScreen(page).locator('.leader-rows li').first().waitFor();
    await check(page, 'Leaders');
    await tab(page, 'Settings');
    await topScreen(page).getByText('About us', { exact: true }).first().waitFor();
    await check(page, 'Settings');
    await topScreen(page).getByRole('button', { name: 'Delete' }).click();
    await alertDialog(page).waitFor();
    await check(page, 'Alert (delete account)');
    // "No" keeps the account, which the rest of the walk still plays with.
    await alertDialog(page).getByRole('button', { name: 'No' }).click();
    // While an alert is open the root makes the screens below it inert, so the next tab can be
    // pressed only once the alert is gone.
    await alertDialog(page).waitFor({ state: 'detached' });

    await tab(page, 'Training');
    await topScreen(page)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    const hall = topScreen(page).getByRole('main', { name: 'Grand Challenge' });
    await hall.getByRole('button', { name: 'Ready' }).waitFor();
    // The button is in the document before it can be pressed, and axe leaves disabled controls out
    // of its contrast rule, so an earlier check would not measure its colours. The optional
    // chaining lets a missing button pass too, which is why the button is awaited by its role
    // first.
    await page.waitForFunction(() => !document.querySelector<HTMLButtonElement>('.hall-ready')?.disabled);
    await check(page, 'Grand hall');
    await hall.getByRole('button', { name: 'Ready' }).click();
    const game = topScreen(page).getByRole('main', { name: 'Grand game' });
    await game.getByText('Choose the correct answer').waitFor();
    await check(page, 'Grand answer page');
    // Which option is right does not matter here: the next wait is for the hall's status, whatever
    // it says.
    await game.getByRole('button', { name: 'A', exact: true }).click();
    await topScreen(page).getByRole('main', { name: 'Grand Challenge' }).getByRole('status').waitFor();
    await check(page, 'Grand hall (outcome)');
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Reader');

    await topScreen(page)
      .getByRole('button', { name: /^DAILY/ })
      .click();
    const daily = topScreen(page).getByRole('main', { name: 'Daily Question' });
    await daily.getByRole('button', { name: 'Ready' }).waitFor();
    await check(page, 'Daily hall');
    await daily.getByRole('button', { name: 'Ready' }).click();
    await topScreen(page)
      .getByRole('main', { name: 'Daily game' })
      .getByText('Choose the correct answer')
      .waitFor();
    await check(page, 'Daily answer page');
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Reader');

    await page.context().close();

    // The rating question and the feedback form: a grand answer from level 19 on asks it. The
    // level is seeded, since the server takes no jump of it from the app.
    const rater = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(rater.context(), app.server.url, { nickname: 'Rater' });
    const store = playerStore(app.server.url, player.token);
    // The whole profile is read before it is deleted, so that the copy put back below keeps its
    // other fields, such as the nickname Home is expected to show.
    const stored = (await store.getDoc('userInfo', player.uid)).data!;
    await store.deleteDoc('userInfo', player.uid);
    app.server.insertDocs('userInfo', [
      { id: player.uid, data: { ...stored, grandGameLevel: 19, grandGameTotalSolved: 40 } },
    ]);
    // Repeats the level and the number of games just given to the profile, so the two documents
    // agree. Both are in place before the app opens and loads them.
    await store.setDoc('userProgress', player.uid, {
      '20261201': { userLevelGrand: 19, gamesPlayedGrand: 40 },
    });
    await openApp(rater);
    await expectHome(rater, 'Rater');
    await topScreen(rater)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    const raterHall = topScreen(rater).getByRole('main', { name: 'Grand Challenge' });
    // Shows that the seeded level has reached the hall before an answer is given; at a lower level
    // the rating question would not be expected.
    await raterHall.getByRole('heading', { name: 'Level 19' }).waitFor();
    await rater.waitForFunction(() => {
      // Looks only in the layer that is not inert, and asks for the button to exist as well as to
      // be enabled, so neither a covered screen nor a missing button ends the wait early.
      const ready = document.querySelector<HTMLButtonElement>('.nav-layer:not([inert]) .hall-ready');
      return ready !== null && !ready.disabled;
    });
    await raterHall.getByRole('button', { name: 'Ready' }).click();
    await topScreen(rater)
      .getByRole('main', { name: 'Grand game' })
      .getByRole('button', { name: 'A', exact: true })
      .click();
    await alertDialog(rater).filter({ hasText: 'Are You Enjoying Our App?' }).waitFor();
    await check(rater, 'Alert (rating question)');
    // "No" is the answer that leads on to the feedback form checked next.
    await alertDialog(rater).getByRole('button', { name: 'No' }).click();
    await topScreen(rater).getByRole('textbox', { name: 'Your feedback' }).waitFor();
    await check(rater, 'Feedback form');
    await rater.context().close();

    // Written and logged before the first expectation, so the figures are there to read when the
    // test fails.
    writeTable();
    console.log(rows.map((r) => `${r.screen}: ${summary(r.standard)} | ${summary(r.more)}`).join('\n'));

    // Soft expectations note a failure and go on, so one run names each screen that falls short.
    // With more contrast the list must be empty; with the default colours "color-contrast" is
    // filtered out first and anything left over fails.
    for (const row of rows) {
      expect.soft(row.more, `${row.screen} with more contrast`).toEqual([]);
      expect
        .soft(
          row.standard.filter((v) => v.id !== 'color-contrast'),
          `${row.screen} with the default colours`,
        )
        .toEqual([]);
    }
  });

  it('lets a solo test of every group be played through the words of its pictures alone', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Listener' });
    await drawInOrder(page.context(), BANK);
    // Must be watching before the solo test starts, since the loop below looks up each question by
    // its place in the order drawn.
    const questions = watchQuestions(page);
    await openApp(page);
    await expectHome(page, 'Listener');
    await tapSolo(page);
    const groups = new Set<string>();
    for (let n = 1; n <= 10; n++) {
      await expectQuestion(page, n);
      const words = await page.evaluate(() => {
        // Several question pages can be in the document at once; the one in view is marked with
        // aria-hidden "false".
        const shown = document.querySelector('.nav-layer:not([inert]) .solo-page[aria-hidden="false"]')!;
        // Follows aria-describedby to the element that holds the words, as a screen reader would.
        // A missing attribute or an unknown id gives an empty string, which then fails the
        // comparison below instead of throwing inside the page.
        const described = (el: Element | null) =>
          document.getElementById(el?.getAttribute('aria-describedby') ?? '')?.textContent ?? '';
        return {
          picture: described(shown.querySelector('.question-card-picture')),
          options: [...shown.querySelectorAll('.question-card-option')].map(described),
        };
      });
      // Questions are numbered from 1 on screen but the list starts at 0, so question 1 is entry
      // 0.
      const { id, answer } = questions.drawn()[n - 1]!;
      const { group, question } = BANK.find((q) => q.id === id)!.data as { group: string; question: string };
      groups.add(group);
      const cells = JSON.parse(question) as number[][][];
      // The picture's cells are stored row by row, so row 1, column 2 (counted from 0) is cell 3 *
      // 1 + 2 = 5. The last place, which would be cell 8, is the gap to fill and is read out as
      // "question mark".
      expect(words.picture).toBe(
        [0, 1, 2]
          .map((r) => {
            const row = [0, 1, 2].map((c) =>
              r === 2 && c === 2 ? 'question mark' : describeCell(group, cells[3 * r + c]!),
            );
            return `Row ${r + 1}: ${row.join('; ')}.`;
          })
          .join(' '),
      );
      // A player who has worked the rule out knows what the answer must look like: its words pick
      // the one option that fits.
      const wanted = describeCell(group, cells[7 + answer]!);
      // The options follow the eight picture cells and answers count from 1, so answer 1 is cell 8
      // and answer 3 is cell 10. Exactly one match also makes the `indexOf` below certain to find
      // the right option; two options with equal words would leave a listener guessing.
      expect(words.options.filter((text) => text === wanted)).toHaveLength(1);
      await topScreen(page)
        .locator('.solo-page[aria-hidden="false"] .question-card-option')
        .nth(words.options.indexOf(wanted))
        .click();
      // After the tenth question the loop stays where it is, which is why `pageTo` below starts
      // from page 9.
      if (n < 10) await page.keyboard.press('ArrowRight');
    }
    // Ten questions share eight groups, so the set drops the repeats; both sides are sorted
    // because the order of the draw is of no interest here.
    expect([...groups].sort()).toEqual([...GROUPS].sort());
    await pageTo(page, 9, 10);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    // The finished game reaches the server some time after the tap, so the history is asked for
    // until it is no longer empty.
    const [game] = await eventually(async () => {
      const games = await historyOf(playerStore(app.server.url, player.token), player.uid);
      return games.length > 0 ? games : null;
    });
    // A full score confirms that each option picked by its words was the right one, as the
    // server's copy of the game has it.
    expect(game!['correctInt']).toBe(10);
    await page.context().close();
  });
});
