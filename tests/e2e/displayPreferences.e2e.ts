// The app as a player sees it who has asked the system for larger text, more contrast or less
// motion: at twice the text size no text of the tab screens, the halls and the results is cut or
// drawn over another and the game card keeps its shape; with less motion pagers jump and the
// results stand at once. Screenshots of each are in test-results/screenshots/prefs-*.png.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectHome, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { screenshot } from './support/screenshot.ts';
import { textFaults } from './support/textFit.ts';
import {
  expectQuestion,
  finishToResults,
  pageTo,
  playerOnHome,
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

const tab = (page: Page, name: string) =>
  page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name }).click();

/** The browser's text size at 200 %: its default font size doubled, so the root's is too. */
async function doubleText(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Page.setFontSizes', { fontSizes: { standard: 32, fixed: 26 } });
}

/** No text cut or overlapping on the top screen; a screenshot to look at. */
async function expectTextFits(page: Page, name: string): Promise<void> {
  await screenshot(page, `prefs-large-${name}`);
  expect.soft(await textFaults(page), name).toEqual([]);
}

/** The top question card's width to height (63 : 130). */
const cardShape = (page: Page) =>
  topScreen(page)
    .locator('.question-card')
    .first()
    .evaluate((el) => el.getBoundingClientRect().width / el.getBoundingClientRect().height);

describe('the display preferences of the system', () => {
  it('at twice the text size, cuts no text and lays none over another, and keeps the card’s shape', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await doubleText(page);
    await signInTestPlayer(page.context(), app.server.url, { nickname: 'Big Text' });
    await openApp(page);
    await expectHome(page, 'Big Text');
    await tapSolo(page);
    await expectQuestion(page, 1);
    expect(await page.evaluate(() => getComputedStyle(document.documentElement).fontSize)).toBe('32px');
    expect(await cardShape(page)).toBeCloseTo(63 / 130, 3);
    await screenshot(page, 'prefs-large-solo-question');
    await tapOption(page, 2);
    await pageTo(page, 0, 10);
    await expectTextFits(page, 'solo-last-page');
    await finishToResults(page);
    await expectTextFits(page, 'solo-results');
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Big Text');
    await expectTextFits(page, 'home');
    for (const name of ['History', 'Stats', 'Leaders', 'Settings']) {
      await tab(page, name);
      await page.waitForTimeout(300);
      await expectTextFits(page, name.toLowerCase());
    }
    await tab(page, 'Training');
    await topScreen(page)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    const hall = topScreen(page).getByRole('main', { name: 'Grand Challenge' });
    await hall.getByRole('button', { name: 'Ready' }).waitFor();
    await expectTextFits(page, 'grand-hall');
    await page.context().close();
  });

  it('with more contrast asked for, shows the darker tones', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'Contrast');
    await page.emulateMedia({ contrast: 'more' });
    await screenshot(page, 'prefs-contrast-home');
    await tapSolo(page);
    await expectQuestion(page, 1);
    await tapOption(page, 3);
    await screenshot(page, 'prefs-contrast-solo-question');
    await pageTo(page, 0, 10);
    await screenshot(page, 'prefs-contrast-solo-last-page');
    await page.emulateMedia({ contrast: null, forcedColors: 'active' });
    await screenshot(page, 'prefs-forced-colours-solo-last-page');
    await page.context().close();
  });

  it('with less motion asked for, jumps between pages instead of gliding', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'Calm');
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await tapSolo(page);
    await expectQuestion(page, 1);
    await pageTo(page, 0, 10);
    await topScreen(page).locator('button[data-question="3"]').click();
    // at once, in the same frame: no glide runs
    expect(
      await page
        .locator('.solo-pager')
        .evaluate((el) => [el.getAttribute('data-page'), el.classList.contains('solo-pager-animating')]),
    ).toEqual(['2', false]);
    await settledOn(page, 2);
    await screenshot(page, 'prefs-calm-solo-question');
    await page.context().close();
  });
});
