// A first start on a phone: launch, onboarding, anonymous sign-in, nickname, Home; then a reload,
// the tabs, the system back action, a German browser (English texts only, and no other language's
// texts fetched) and the loading guard of the mode buttons.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import {
  alertDialog,
  dismissAlert,
  expectHome,
  openApp,
  passOnboarding,
  holdReads,
  pauseClock,
  runClockUntil,
  topScreen,
} from './support/app.ts';
import { newPhoneContext, newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { readServerRows } from '../support/serverData.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { appSuite } from './support/suite.ts';

/**
 * The tests of the first block run in order on one shared page: each picks up at the screen the
 * one before it left, from onboarding through sign-in to the tabs, so none can run alone or change
 * places. The loading-guard test opens a second page, signed in beforehand and with its reads
 * held, and hands it through earlyPage to the test of crash reports and analytics. The German
 * tests open a fresh page each and share just the suite's browser and server with the rest.
 */
const app = appSuite();

/**
 * Found by class, so the locator also matches while the button is hidden; isVisible() answers
 * false for a hidden element and for an absent one alike, without waiting.
 */
const getStarted = (page: Page) => page.locator('.onboarding-get-started');

describe('first start', () => {
  // Set by the first test and closed with its context by the last one of this block; a failure in
  // between leaves the later tests on the wrong screen.
  let page: Page;
  // Stays undefined until the loading-guard test has run to its last line, so the test after it
  // cannot start without that one passing.
  let earlyPage: Page | undefined;

  it('shows the launch screen, then onboarding above the tab shell', async () => {
    page = await newPhonePage(app.browser, app.server.url);
    // The fake clock has to be in place before the page loads, or the app's first timers would run
    // on the real one and the launch screen could not be held still.
    await page.clock.install();
    await page.goto('/');
    await page.getByRole('img', { name: 'ZORIVA' }).waitFor();
    await pauseClock(page);
    // count() does not wait. The answer is dependable because the clock stands still, so no timer
    // can bring up the tab shell between the pause and this check.
    expect(await page.locator('.tab-shell').count()).toBe(0);
    await screenshot(page, 'launch');
    await runClockUntil(page, page.locator('.tab-shell'));
    // Time flows by itself again from here on, since the following tests wait for transitions on
    // this same page.
    await page.clock.resume();
    await page.getByText('This APP is designed to increase your IQ level').waitFor();
    await screenshot(page, 'onboarding-1');
  });

  it('shows Get Started only once the last page was reached, and keeps it after paging back', async () => {
    // Onboarding opens on page 1, so three presses lead to page 4 and the button is checked as
    // hidden on pages 1, 2 and 3. Waiting for the page's label keeps the next press from coming
    // before the last one took effect.
    for (let p = 2; p <= 4; p++) {
      expect(await getStarted(page).isVisible()).toBe(false);
      await page.keyboard.press('ArrowRight');
      await page.getByRole('img', { name: `Page ${p} of 4` }).waitFor();
    }
    await getStarted(page).waitFor({ state: 'visible' });
    await screenshot(page, 'onboarding-4');
    for (let p = 3; p >= 1; p--) {
      await page.keyboard.press('ArrowLeft');
      await page.getByRole('img', { name: `Page ${p} of 4` }).waitFor();
    }
    // The three presses back end on page 1, where the button was hidden at first. It shows now
    // because the last page was reached once, not because of the page in view.
    expect(await getStarted(page).isVisible()).toBe(true);
  });

  it('refuses the browser back button on onboarding', async () => {
    await page.goBack();
    // the app answers by putting its guard entry back
    await page.waitForFunction(
      () => (history.state as { zorivaBackGuard?: boolean } | null)?.zorivaBackGuard,
    );
    // The returned guard entry alone would not show that the screen survived, so onboarding must
    // still be in the top layer.
    expect(await topScreen(page).locator('.onboarding').count()).toBe(1);
  });

  it('signs in without an account and refuses a bad nickname', async () => {
    await getStarted(page).click();
    const anonymous = page.getByRole('button', { name: 'Continue without sign in' });
    await anonymous.waitFor();
    // The picker is known to be drawn by now, as its anonymous button was waited for, so a count
    // of zero means the Google button is really not offered.
    expect(await page.getByRole('button', { name: 'Sign in with Google' }).count()).toBe(0);
    await screenshot(page, 'auth-picker');
    await anonymous.click();
    const field = page.getByRole('textbox', { name: 'Nickname' });
    await field.waitFor();
    await screenshot(page, 'agreements');

    // too short, and white space alone (which would show as no name)
    for (const name of ['ab', '   ']) {
      await field.fill(name);
      // Three spaces are three characters and would pass a bare length check, yet they must be
      // refused with the same alert as the two letters of 'ab'.
      await page.getByRole('button', { name: 'Continue' }).click();
      await alertDialog(page).waitFor();
      if (name === 'ab') await screenshot(page, 'agreements-bad-nickname');
      const text = await dismissAlert(page, 'Bad Nickname format');
      expect(text).toContain('Length should be 3 characters minimum and 13 characters maximum.');
      // The refused text stays in the field exactly as typed, spaces included, so the player can
      // correct it.
      expect(await field.inputValue()).toBe(name);
    }
  });

  it('saves a good nickname and returns to Home, which shows it', async () => {
    // Nine characters with the space, within the allowed 3 to 13; a space inside the name is
    // accepted.
    await page.getByRole('textbox', { name: 'Nickname' }).fill('Ada Lovel');
    await page.getByRole('switch').check();
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page, 'Ada Lovel');
    // launch and tab shell only, once the closing screens have slid away
    await expect.poll(() => page.locator('.nav-layer').count()).toBe(2);
    await screenshot(page, 'home');
  });

  it('keeps the player signed in across a reload and goes straight to Home', async () => {
    await page.reload();
    await expectHome(page, 'Ada Lovel');
    // Home is already up here, so onboarding had its chance to appear and the zero is not just an
    // early look.
    expect(await page.locator('.onboarding').count()).toBe(0);
  });

  it('switches tabs; each shows its header, and Home reads the nickname again', async () => {
    // Tab label and screen heading are listed apart because they differ for Stats and Leaders; the
    // third entry names the screenshot.
    for (const [tab, title, name] of [
      ['History', 'History', 'history'],
      ['Stats', 'Statistics', 'stats'],
      ['Leaders', 'Leaderboard', 'leaders'],
      ['Settings', 'Settings', 'settings'],
    ] as const) {
      // Without exact, Playwright matches part of a name and ignores case, so another button
      // containing the word could match too.
      await page.getByRole('button', { name: tab, exact: true }).click();
      await page.getByRole('heading', { name: title, exact: true }).waitFor();
      await screenshot(page, `tab-${name}`);
    }
    await page.getByRole('button', { name: 'Training', exact: true }).click();
    await expectHome(page, 'Ada Lovel');
  });

  it('collapses the header as Home scrolls and floats it back', async () => {
    // scrollTo stops at the end of the content, so the window is made low enough for Home to
    // overflow it.
    await page.setViewportSize({ width: 390, height: 520 });
    const header = topScreen(page).locator('.dash-header');
    // The header gives up a point of height for each point scrolled: 168 at the top less 40 makes
    // 128.
    await page.locator('.dash-scroll').evaluate((el) => el.scrollTo(0, 40));
    await expect.poll(() => header.getAttribute('data-height')).toBe('128');
    expect(await header.locator('.dash-header-first').count()).toBe(0);
    expect(await header.locator('.dash-header-title').evaluate((el) => getComputedStyle(el).bottom)).toBe(
      '30px',
    );
    // 168 less 400 would be negative; the height stops at its minimum of 90, and the title sits
    // lower, at 7px from the bottom instead of 30px.
    await page.locator('.dash-scroll').evaluate((el) => el.scrollTo(0, 400));
    await expect.poll(() => header.getAttribute('data-height')).toBe('90');
    expect(await header.locator('.dash-header-title').evaluate((el) => getComputedStyle(el).bottom)).toBe(
      '7px',
    );
    await screenshot(page, 'home-collapsed');
    await page.locator('.dash-scroll').evaluate((el) => el.scrollTo(0, 0));
    await expect.poll(() => header.getAttribute('data-height')).toBe('168');
    // The page outlives this test, so the window must not stay short for the ones that follow.
    await page.setViewportSize({ width: 390, height: 844 });
  });

  it('starts no mode before the data are loaded', async () => {
    // A context of its own has its own storage, so this player's sign-in does not disturb the one
    // signed in on the shared page.
    const context = await newPhoneContext(app.browser, app.server.url);
    await signInTestPlayer(context, app.server.url, { nickname: 'Early Bird' });
    const early = await context.newPage();
    // The sign-in's reads start under the launch screen; held back, Home comes up without them.
    const release = await holdReads(early, (url) => url.endsWith('/v1/docs:batchGet'));
    await early.goto('/');
    await early.locator('.tab-shell').waitFor();
    await early.getByRole('button', { name: /^GRAND/ }).click();
    await alertDialog(early).waitFor();
    // The nickname line is missing while the reads are held, which shows that the alert came from
    // a Home without data.
    expect(await early.locator('.dash-header-first').count()).toBe(0);
    await screenshot(early, 'home-data-still-loading');
    expect(await dismissAlert(early, 'Data still loading')).toBe('Alert Data still loading Close');
    release();
    // The nickname appears once the held reads go through, so Home recovers without a reload.
    await early.locator('.dash-header-first', { hasText: 'Early Bird' }).waitFor();
    earlyPage = early;
  });

  it('logs the start of a solo test, and sends errors nobody caught to the crash reports as fatal', async () => {
    const early = earlyPage!;
    // a script of the page's own origin (the only kind its Content-Security-Policy runs), so the
    // browser does not hide the error's details; the errors come first, as the solo test may send
    // reports of its own
    await early.route('**/test-errors.js', (route) =>
      route.fulfill({
        contentType: 'text/javascript',
        body:
          "queueMicrotask(() => { throw new Error('thrown from a callback'); });" +
          "Promise.reject(new Error('a rejection nobody handled'));",
      }),
    );
    // The two errors reach the page by different events, the throw as error and the rejected
    // promise as unhandledrejection, so both ways of catching them are covered.
    await early.addScriptTag({ url: '/test-errors.js' });
    await expect
      .poll(() => readServerRows(app.server.dataDir, 'SELECT message, fatal FROM crashes ORDER BY id'), {
        timeout: 5000,
      })
      .toEqual(
        expect.arrayContaining([
          { message: 'Error: thrown from a callback', fatal: 1 },
          { message: 'Error: a rejection nobody handled', fatal: 1 },
        ]),
      );
    await topScreen(early).getByRole('button', { name: /^SOLO/ }).click();
    await expect
      .poll(() =>
        readServerRows<{ name: string }>(app.server.dataDir, 'SELECT name FROM analytics ORDER BY id'),
      )
      .toEqual(expect.arrayContaining([{ name: 'any_game_started' }, { name: 'solo_game_started' }]));
    // arrayContaining ignores order, so the rows are read again to check that the general event
    // comes directly before the solo one. The poll has already found both, so findIndex does not
    // give -1 here.
    const names = readServerRows<{ name: string }>(
      app.server.dataDir,
      'SELECT name FROM analytics ORDER BY id',
    );
    const any = names.findIndex((r) => r.name === 'any_game_started');
    expect(names[any + 1]).toEqual({ name: 'solo_game_started' });
    await early.context().close();
  });

  it('leaves the app on back from Home, never uncovering the launch screen', async () => {
    // This local app is the page's address and hides the suite's app inside this test.
    const app = page.url();
    await page.goBack();
    await expect.poll(() => page.url()).not.toBe(app);
    await page.context().close();
  });
});

describe('a browser set to German', () => {
  it('still shows every text in English', async () => {
    const page = await newPhonePage(app.browser, app.server.url, { locale: 'de-DE' });
    // Makes sure the locale took effect; in an English browser the checks below would pass without
    // proving anything.
    expect(await page.evaluate(() => navigator.language)).toBe('de-DE');
    await openApp(page);
    await passOnboarding(page);
    for (const text of ['Sign in with email', 'Continue without sign in']) {
      await page.getByRole('button', { name: text }).waitFor();
    }
    await signInThroughAppFromPicker(page, 'Grete');
    for (const text of ['Training', 'History', 'Stats', 'Leaders', 'Settings']) {
      await page.getByRole('button', { name: text, exact: true }).waitFor();
    }
    await page.getByText('Solve tests and increase your IQ').waitFor();
    await screenshot(page, 'home-german-browser');
    await page.context().close();
  });

  it("fetches no other language's texts", async () => {
    const page = await newPhonePage(app.browser, app.server.url, { locale: 'de-DE' });
    const scripts: Promise<string>[] = [];
    // The listener must be set before the app opens, or the first scripts would be missed.
    page.on('response', (response) => {
      // a chunk still arriving when the page closes adds nothing to check
      if (response.request().resourceType() === 'script') scripts.push(response.text().catch(() => ''));
    });
    await openApp(page);
    await page.getByText('This APP is designed to increase your IQ level').waitFor();
    const code = (await Promise.all(scripts)).join('\n');
    // An English text has to be found first: if no script had been collected, the checks for
    // foreign texts would pass on an empty string.
    expect(code).toContain('Choose the correct answer');
    for (const foreign of [
      'Wähle die richtige Antwort',
      'Choisissez la bonne réponse',
      '正しい答えを選んでください',
    ]) {
      expect(code).not.toContain(foreign);
    }
    await page.context().close();
  });
});

/**
 * Expects the sign-in picker to be open, where passOnboarding leaves the page, and returns once
 * Home shows the nickname. The switch on the nickname screen is left as it is.
 */
async function signInThroughAppFromPicker(page: Page, nickname: string): Promise<void> {
  await page.getByRole('button', { name: 'Continue without sign in' }).click();
  await page.getByRole('textbox', { name: 'Nickname' }).fill(nickname);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectHome(page, nickname);
}
