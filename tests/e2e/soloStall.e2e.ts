// A preparation that never ends (here the puzzle font held back, so no picture is ever drawn):
// the countdown stands at 1 for a while, then the "could not be prepared" alert leads back Home.
import { beforeAll, describe, expect, it } from 'vitest';
import { PREPARATION_GRACE_MS } from '../../src/model/soloTest.ts';
import { alertDialog, dismissAlert, expectHome, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { questionBank, tapSolo } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
});

describe('a preparation that hangs', () => {
  it('gives up after standing at 1 and goes back to Home', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await signInTestPlayer(page.context(), app.server.url, { nickname: 'Stalled' });
    // The font request is never answered: the first drawing waits for ever.
    await page.route(/arimo.*\.woff2/, () => undefined);
    await page.clock.install();
    await openApp(page);
    await expectHome(page, 'Stalled');
    await tapSolo(page);
    const countdown = topScreen(page).locator('.start-countdown');
    await countdown.waitFor();
    await page.clock.runFor(5_000);
    await expect.poll(() => countdown.innerText()).toBe('1');
    await page.clock.runFor(PREPARATION_GRACE_MS - 2_000);
    expect(await alertDialog(page).count()).toBe(0);
    expect(await page.locator('.solo-screen').getAttribute('data-drawn')).toBe('0');
    await page.clock.runFor(3_000);
    await alertDialog(page).waitFor();
    await screenshot(page, 'solo-preparation-given-up');
    expect(await dismissAlert(page, 'could not be prepared')).toMatch(
      /^The test could not be prepared\. Please try again\.\s+OK$/,
    );
    await page.clock.runFor(1_000);
    await expectHome(page, 'Stalled');
    await page.locator('.start-card').waitFor({ state: 'detached' });
  });
});
