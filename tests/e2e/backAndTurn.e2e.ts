// The phone's ways out of a screen: back on Home leaves the app (forward brings a live Home
// back), and a phone turned sideways during a test sees a notice instead of a squeezed card
// while the test goes on underneath.
import { beforeAll, describe, expect, it } from 'vitest';
import { expectHome, openApp, topScreen } from './support/app.ts';
import { newPhonePage, PHONE } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer } from './support/signIn.ts';
import {
  chosenOptions,
  expectQuestion,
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

describe('back on Home', () => {
  it('leaves the app for the page before it, and forward brings back a Home that works', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await signInTestPlayer(page.context(), app.server.url, { nickname: 'Leaver' });
    await page.goto('about:blank');
    await openApp(page);
    await expectHome(page, 'Leaver');
    await page.goBack();
    await expect.poll(() => page.url()).toBe('about:blank');

    await page.goForward();
    await page.locator('.tab-shell').waitFor({ state: 'attached', timeout: 15_000 });
    await expectHome(page, 'Leaver');
    await screenshot(page, 'home-after-forward');
    await tapSolo(page);
    await topScreen(page).locator('.start-card').waitFor();
  });
});

describe('a phone turned sideways', () => {
  it('covers the running test with a notice, and the test is as it was when upright again', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'Turner');
    const notice = topScreen(page).getByText('Turn your phone upright');

    // Home itself is not a game screen: no notice there.
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await page.waitForTimeout(100);
    expect(await notice.isVisible()).toBe(false);
    await page.setViewportSize(PHONE);

    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 20_000 });
    await expectQuestion(page, 1);
    await tapOption(page, 4);
    await page.setViewportSize({ width: PHONE.height, height: PHONE.width });
    await notice.waitFor({ state: 'visible' });
    await screenshot(page, 'solo-landscape-notice');
    // The notice takes the taps: nothing under it is chosen by a tap on it.
    await page.mouse.click(PHONE.height / 2, PHONE.width - 20);

    await page.setViewportSize(PHONE);
    await notice.waitFor({ state: 'hidden' });
    await expectQuestion(page, 1);
    expect(await chosenOptions(page)).toEqual([4]);
    expect(await topScreen(page).locator('.solo-clock').count()).toBe(1);
    await screenshot(page, 'solo-upright-again');
  });
});
