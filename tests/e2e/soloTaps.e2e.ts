// Taps that mean one thing do one thing: a quick double tap on an option chooses it (a later,
// deliberate tap still clears it), and a quick double tap on "Finish Test" leaves the results
// open although "Close" appears under the second tap.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectHome, topScreen } from './support/app.ts';
import { screenshot } from './support/screenshot.ts';
import { chosenOptions, expectQuestion, pageTo, questionBank, tapSolo, playerOnHome } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
});

async function inRunningTest(nickname: string): Promise<Page> {
  const { page } = await playerOnHome(app.browser, app.server.url, nickname);
  await tapSolo(page);
  await page.getByText('Question 1/10').waitFor({ timeout: 20_000 });
  await expectQuestion(page, 1);
  return page;
}

const option = (page: Page, k: number) =>
  topScreen(page)
    .locator('.solo-page[aria-hidden="false"] .question-card-option')
    .nth(k - 1);

describe('a double tap', () => {
  it('on an option chooses it; a single tap after it still clears it', async () => {
    const page = await inRunningTest('Doubler');
    await option(page, 3).dblclick();
    expect(await chosenOptions(page)).toEqual([3]);
    await screenshot(page, 'solo-double-tap-option');
    // A tap of its own on the chosen option is a change of mind.
    await option(page, 3).click();
    expect(await chosenOptions(page)).toEqual([]);
    // Two quick taps on different options are two choices.
    await option(page, 1).click();
    await option(page, 5).click();
    expect(await chosenOptions(page)).toEqual([5]);
  });

  it('on the lower edge of "Finish Test" does not close the results that come up under it', async () => {
    const page = await inRunningTest('Finisher');
    await pageTo(page, 0, 10);
    const finish = topScreen(page).getByRole('button', { name: 'Finish Test' });
    const box = (await finish.boundingBox())!;
    // The last few pixels of the button, where "Close" lies once the results are up.
    await finish.dblclick({ position: { x: box.width / 2, y: box.height - 3 } });
    const results = topScreen(page).locator('.solo-results');
    await results.getByText('Test Duration').waitFor();
    expect(await results.count()).toBe(1);
    await screenshot(page, 'solo-double-tap-finish');
    // Close itself still closes, once the player means it.
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'Finisher');
  });
});
