// A screen that closes lets its drawn pictures go at once: the bitmaps of a finished solo test, of
// a closed review and of every grand hall but the one shown are closed, and the page's canvases
// that showed them are shrunk to nothing. A phone with little memory kills a tab that keeps them.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { expectHome, topScreen } from './support/app.ts';
import { screenshot } from './support/screenshot.ts';
import { pageTo, playerOnHome, questionBank, tapSolo } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(60));
});

/** Records every bitmap the page's canvases make, from the very start of the page. */
const RECORD_BITMAPS = `(() => {
  const made = (window.__bitmaps = []);
  const transfer = OffscreenCanvas.prototype.transferToImageBitmap;
  OffscreenCanvas.prototype.transferToImageBitmap = function () {
    const bitmap = transfer.call(this);
    made.push(bitmap);
    return bitmap;
  };
})();`;

/** How many bitmaps the page has made, how many are still open, and its canvases with pixels. */
function pictures(page: Page): Promise<{ made: number; open: number; canvases: number }> {
  return page.evaluate(() => {
    const made = (window as unknown as { __bitmaps: ImageBitmap[] }).__bitmaps;
    return {
      made: made.length,
      open: made.filter((b) => b.width > 0).length,
      canvases: [...document.querySelectorAll('canvas')].filter((c) => c.width > 0).length,
    };
  });
}

/** Waits until the closing screens' transitions have run and their pictures are let go. */
async function settled(page: Page, open: number): Promise<void> {
  await page.waitForFunction(
    (open) =>
      (window as unknown as { __bitmaps: ImageBitmap[] }).__bitmaps.filter((b) => b.width > 0).length ===
      open,
    open,
    { timeout: 5000 },
  );
}

describe('pictures of a closed screen', () => {
  it('are let go after a solo test, a review and every grand hall but the last', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'LetGo', { deviceScaleFactor: 3 });
    await page.addInitScript(RECORD_BITMAPS);
    await page.reload();
    await expectHome(page, 'LetGo');

    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
    expect(await pictures(page)).toMatchObject({ made: 70, open: 70 });
    await pageTo(page, 0, 10);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'LetGo');
    await settled(page, 0);
    expect(await pictures(page)).toEqual({ made: 70, open: 0, canvases: 0 });

    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await tabs.getByRole('button', { name: 'History' }).click();
    await topScreen(page).locator('.history-cell').first().click();
    await page.waitForFunction(() => performance.getEntriesByName('history-review-shown').length > 0);
    expect(await pictures(page)).toMatchObject({ made: 140, open: 70 });
    await topScreen(page).getByRole('button', { name: 'Close' }).first().click();
    await topScreen(page).locator('.history-cell').first().waitFor();
    await settled(page, 0);
    expect((await pictures(page)).canvases).toBe(0);

    await tabs.getByRole('button', { name: 'Training' }).click();
    await topScreen(page)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    const hall = () => topScreen(page).getByRole('main', { name: 'Grand Challenge' });
    for (let answer = 1; answer <= 3; answer++) {
      await page.waitForFunction(() => {
        const ready = document.querySelector<HTMLButtonElement>('.nav-layer:not([inert]) .hall-ready');
        return ready !== null && !ready.disabled;
      });
      await hall().getByRole('button', { name: 'Ready' }).click();
      await topScreen(page)
        .getByRole('main', { name: 'Grand game' })
        .getByRole('button', { name: 'A', exact: true })
        .click();
      await hall().waitFor();
    }
    // Only the shown hall is left, holding the next question's seven pictures.
    await page.waitForFunction(
      () => (window as unknown as { __bitmaps: ImageBitmap[] }).__bitmaps.length === 140 + 4 * 7,
    );
    await settled(page, 7);
    expect(await page.locator('.hall-screen').count()).toBe(1);
    expect((await pictures(page)).canvases).toBe(0);
    await hall().getByRole('button', { name: 'Ready' }).waitFor();
    await screenshot(page, 'grand-hall-after-three');
    await hall().getByRole('button', { name: 'Close' }).click();
    await expectHome(page, 'LetGo');
    await settled(page, 0);
    await page.context().close();
  });
});
