// Steps through the app that many browser tests share.
//
//   await openApp(page);                           // launch screen, then the tab shell
//   await signInThroughApp(page, 'Tester');        // onboarding -> anonymous -> nickname -> Home
//   await expectHome(page, 'Tester');
import { expect } from 'vitest';
import type { Locator, Page } from 'playwright-core';

/** Opens the app and waits until the tab shell is there (onboarding may be opening above it). */
export async function openApp(page: Page, path = '/'): Promise<void> {
  await page.goto(path);
  await page.locator('.tab-shell').waitFor({ state: 'attached', timeout: 15_000 });
}

/** Stops the page's clock where it stands: from here on only runFor() moves timers. */
export async function pauseClock(page: Page): Promise<void> {
  const now = await page.evaluate(() => Date.now());
  await page.clock.pauseAt(now + 100);
}

/** Moves a paused clock in small steps until the locator is in the page. */
export async function runClockUntil(
  page: Page,
  locator: Locator,
  stepMs = 50,
  maxMs = 10_000,
): Promise<void> {
  for (let ran = 0; ran <= maxMs; ran += stepMs) {
    if ((await locator.count()) > 0) return;
    await page.clock.runFor(stepMs);
  }
  throw new Error(`Nothing matched after ${maxMs} ms of page time`);
}

/** Puts `name` in the page's performance timeline at the next click on an element in `selector`. */
export async function markNextClick(page: Page, selector: string, name: string): Promise<void> {
  await page.evaluate(
    ([selector, name]) => {
      document.addEventListener(
        'click',
        (event) => {
          if ((event.target as Element | null)?.closest(selector!)) performance.mark(name!);
        },
        { capture: true, once: true },
      );
    },
    [selector, name],
  );
}

/**
 * The top question card's seven pictures, drawn for this screen as canvases: the pixels each one
 * holds beside the device pixels the page gives it.
 */
export function cardPictureSizes(page: Page): Promise<{ drawn: number; shown: number }[]> {
  return page.evaluate(() => {
    const card = document.querySelector('.nav-layer:not([inert]) .question-card')!;
    return [
      ...card.querySelectorAll<HTMLCanvasElement>(
        'canvas.question-card-picture, canvas.question-card-answer',
      ),
    ].map((canvas) => ({
      drawn: canvas.width,
      shown: canvas.getBoundingClientRect().width * devicePixelRatio,
    }));
  });
}

/** Every picture has at least the pixels it is shown at (of seven). */
export function expectSharpPictures(sizes: readonly { drawn: number; shown: number }[]): void {
  expect(sizes).toHaveLength(7);
  for (const { drawn, shown } of sizes) {
    expect(shown).toBeGreaterThan(0);
    expect(drawn).toBeGreaterThanOrEqual(Math.floor(shown));
  }
}

/** Holds the page's store calls that `match` (by address and body) until the returned function is called. */
export async function holdReads(
  page: Page,
  match: (url: string, body: string) => boolean,
): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  await page.route('**/v1/**', async (route) => {
    const request = route.request();
    if (match(request.url(), request.postData() ?? '')) await released;
    await route.continue();
  });
  return release;
}

/** The top screen: the one layer of the navigator that takes input. */
export function topScreen(page: Page): Locator {
  return page.locator('.nav-layer:not([inert])');
}

/** Waits until the hall on top has drawn its question and its Ready button takes a tap. */
export function hallReadyUsable(page: Page): Promise<unknown> {
  return page.waitForFunction(() => {
    const button = document.querySelector<HTMLButtonElement>('.nav-shown:not([inert]) .hall-ready');
    return button !== null && !button.disabled;
  });
}

/** The open alert's dialog. */
export function alertDialog(page: Page): Locator {
  return page.getByRole('alertdialog');
}

/** Waits for an alert with this text, closes it with its first action and returns its text. */
export async function dismissAlert(page: Page, text: string | RegExp): Promise<string> {
  const dialog = alertDialog(page);
  await dialog.filter({ hasText: text }).waitFor();
  const content = (await dialog.innerText()).replace(/\s+/g, ' ').trim();
  await dialog.getByRole('button').first().click();
  await dialog.waitFor({ state: 'detached' });
  return content;
}

/**
 * Pages the onboarding to its last page with the arrow keys, runs `before` there, then opens the
 * sign-in picker.
 */
export async function passOnboarding(
  page: Page,
  { before }: { before?: (page: Page) => Promise<void> } = {},
): Promise<void> {
  const getStarted = page.getByRole('button', { name: 'Get Started' });
  await page.getByText('This APP is designed to increase your IQ level').waitFor();
  for (const text of [
    'It improves different parts of the brain',
    'You will find 10’000 different IQ test questions',
    'Difficulty adapts as you improve',
  ]) {
    await page.keyboard.press('ArrowRight');
    await page.locator('.onboarding-page:not([aria-hidden="true"])', { hasText: text }).waitFor();
  }
  await before?.(page);
  await getStarted.click();
  await page.getByRole('button', { name: 'Continue without sign in' }).waitFor();
}

/** A new anonymous player with this nickname, through the app's own screens, ending on Home. */
export async function signInThroughApp(page: Page, nickname: string): Promise<void> {
  await openApp(page);
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Continue without sign in' }).click();
  const field = page.getByRole('textbox', { name: 'Nickname' });
  await field.fill(nickname);
  await page.getByRole('button', { name: 'Continue' }).click();
  await expectHome(page, nickname);
}

/** Home is on top and its header shows the nickname. */
export async function expectHome(page: Page, nickname: string): Promise<void> {
  await page.locator('.nav-layer:not([inert]) .dash-header-first', { hasText: nickname }).waitFor();
  expect(await topScreen(page).getByRole('button', { name: /^SOLO/ }).count()).toBe(1);
}
