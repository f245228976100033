// Quick fingers: the second tap of a double tap must not land on the screen that the first one
// opened, while that screen is still sliding in and the player has not seen it.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { hallReadyUsable, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { playerOnHome, questionBank } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

/**
 * Drives a phone-sized page with real mouse clicks and checks which screen got each one. The
 * double tap tests arm watchTaps on the settled screen, let doubleTap click one spot twice, pause,
 * then compare the log with a single expected entry. The other two tests guard the opposite side:
 * quick taps that are meant must still count. The tests share one app and its question bank, while
 * each opens its own page and closes that page's context at the end.
 */
const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(30));
});

/** Two taps at the middle of the element, `gapMs` apart, as a finger gives them. */
async function doubleTap(page: Page, selector: string, gapMs = 150): Promise<void> {
  // The box is measured once, before the first click. The second click goes to the same
  // coordinates, whatever lies there by then, which a locator click would not do, as it finds its
  // element again.
  const box = (await topScreen(page).locator(selector).boundingBox())!;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  await page.mouse.click(x, y);
  await page.waitForTimeout(gapMs);
  await page.mouse.click(x, y);
}

/** Every tap that reached a screen's controls: the screen's name, then the button it hit ("" for none). */
async function watchTaps(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const w = window as unknown as { taps: string[] };
    w.taps = [];
    // The listener sits in the page, so it must be installed before the taps, and a page load
    // would drop it together with the list.
    document.addEventListener('click', (event) => {
      const target = event.target as Element | null;
      const screen = target?.closest('main')?.getAttribute('aria-label') ?? '';
      const button = target?.closest('button');
      // A tap on Ready in the hall gives "Grand Challenge: Ready". One that lands on the answer
      // page beside any button still gives "Grand game: ", so a stray tap shows even when it
      // presses nothing.
      w.taps.push(`${screen}: ${button?.getAttribute('aria-label') ?? button?.textContent?.trim() ?? ''}`);
    });
  });
  return () => page.evaluate(() => (window as unknown as { taps: string[] }).taps);
}

describe('a double tap', () => {
  it("on GRAND's Ready opens the answer page and answers nothing", async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'QuickGrand');
    await topScreen(page)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    const hall = topScreen(page).getByRole('main', { name: 'Grand Challenge' });
    await hallReadyUsable(page);
    // The hall has to be settled before the log starts and the button is measured, or the taps
    // could miss Ready.
    await hall.getByRole('heading', { name: 'Level 1' }).waitFor();
    const taps = await watchTaps(page);
    await doubleTap(page, '.hall-ready');
    // Leaves time for the slide to end and for a late effect of the second tap to show before the
    // log is read.
    await page.waitForTimeout(1000);
    await screenshot(page, 'quick-taps-grand-ready');
    expect(await taps()).toEqual(['Grand Challenge: Ready']);
    const game = topScreen(page).getByRole('main', { name: 'Grand game' });
    await game.getByText('Choose the correct answer').waitFor();
    // Looks at the effect as well as the log: no option may be marked as chosen.
    expect(await game.locator('.question-card-option[aria-pressed="true"]').count()).toBe(0);
    expect(await topScreen(page).getByRole('main', { name: 'Grand game' }).count()).toBe(1);
    await page.context().close();
  });

  it('on "Get Started" opens the sign-in picker and signs nobody in', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await openApp(page);
    const signIns: string[] = [];
    // Listens from here on, so requests made while the app was opening are not counted.
    page.on('request', (r) => {
      if (r.url().includes('/v1/auth/anonymous')) signIns.push(r.url());
    });
    await page.getByText('This APP is designed to increase your IQ level').waitFor();
    for (const text of ['It improves', 'You will find', 'Difficulty adapts']) {
      await page.keyboard.press('ArrowRight');
      // Waits for each onboarding page to be the visible one before the next key press, so that no
      // press falls into a running page change.
      await page.locator('.onboarding-page:not([aria-hidden="true"])', { hasText: text }).waitFor();
    }
    await topScreen(page).getByRole('button', { name: 'Get Started' }).waitFor();
    await page.waitForTimeout(400);
    const taps = await watchTaps(page);
    await doubleTap(page, '.onboarding-get-started');
    await topScreen(page).getByRole('button', { name: 'Continue without sign in' }).waitFor();
    await page.waitForTimeout(600);
    expect(await taps()).toEqual(['Welcome: Get Started']);
    // A second tap that reached "Continue without sign in" could start a sign-in without leaving
    // the picker at once, so the requests are checked too.
    expect(signIns).toEqual([]);
    await page.context().close();
  });

  it('of two separate taps on two options still chooses the second', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'QuickSolo');
    await topScreen(page).getByRole('button', { name: /^SOLO/ }).click();
    const options = topScreen(page).locator('.solo-page[aria-hidden="false"] .question-card-option');
    await options.first().waitFor({ timeout: 30_000 });
    // No pause between the two taps: they hit different options, so neither may be dropped as half
    // of a double tap. Of six options only index 4 ends up pressed, which also shows that the
    // second choice replaces the first.
    await options.nth(2).click();
    await options.nth(4).click();
    await expect
      .poll(() => options.evaluateAll((b) => b.map((x) => x.getAttribute('aria-pressed') === 'true')))
      .toEqual([false, false, false, false, true, false]);
    // A further tap on the chosen option clears it, leaving all six unpressed.
    await options.nth(4).click();
    await expect
      .poll(() => options.evaluateAll((b) => b.map((x) => x.getAttribute('aria-pressed') === 'true')))
      .toEqual([false, false, false, false, false, false]);
    await page.context().close();
  });

  it('spares a tap on a screen a busy phone slid in late and showed in place', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'BusyPhone');
    await topScreen(page)
      .getByRole('button', { name: /^GRAND/ })
      .click();
    await hallReadyUsable(page);
    // Once the answer page is in the page, the phone is busy for the length of its slide: the
    // slide begins late, about when the page is shown in place anyway.
    await page.evaluate(() => {
      // Waits for the first element with the entering class, then disconnects so that the page is
      // blocked only once. Attributes are watched too, because the class may be put on an element
      // that is already there.
      const seen = new MutationObserver(() => {
        if (!document.querySelector('.nav-entering')) return;
        seen.disconnect();
        // The frame callback runs before the paint, and the timeout queues the blocking loop as a
        // task after it. The loop then holds the main thread for 380 ms, so timers and clicks wait
        // until it ends.
        requestAnimationFrame(() =>
          setTimeout(() => {
            const end = performance.now() + 380;
            while (performance.now() < end) {
              // busy
            }
          }, 0),
        );
      });
      seen.observe(document.body, { subtree: true, childList: true, attributes: true });
    });
    const taps = await watchTaps(page);
    await topScreen(page).getByRole('button', { name: 'Ready' }).click();
    const game = topScreen(page).getByRole('main', { name: 'Grand game' });
    // This tap comes as soon as the option can be clicked, and it has to count.
    await game.getByRole('button', { name: 'A', exact: true }).click();
    // The hall's Ready coming back shows that the answer was taken and the round went on; the log
    // alone would only show that the click arrived.
    await topScreen(page)
      .getByRole('main', { name: 'Grand Challenge' })
      .getByRole('button', { name: 'Ready' })
      .waitFor({ timeout: 5000 });
    await screenshot(page, 'quick-taps-busy-phone');
    expect(await taps()).toEqual(['Grand Challenge: Ready', 'Grand game: A']);
    await page.context().close();
  });
});
