// The question card that every game page shares, in its three forms on a phone: a mode's page
// (options as buttons A to F, the chosen one burnt darker, tapped again it clears), the review's
// read-only card (letters and line marked green and red, the question id under the card) and a
// centred title with the close cross. The card keeps 63 : 130 inside its margins.
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import type { Browser, Locator, Page } from 'playwright-core';
import { launchBrowser, newPhonePage } from './support/browser.ts';
import { harnessPath, startDevServer, type DevServer } from './support/devServer.ts';
import { screenshot } from './support/screenshot.ts';

let browser: Browser;
let dev: DevServer;

beforeAll(async () => {
  [browser, dev] = await Promise.all([launchBrowser(), startDevServer()]);
});

// The optional calls matter when the setup failed: either variable may then still be unset, and
// the other one must still be closed.
afterAll(async () => {
  await browser?.close();
  await dev?.close();
});

/**
 * The hash picks the form of the card. The wait for the sixth option image comes first, since a
 * check of all images would also pass on a page that has none yet. A broken image counts as
 * complete but has no natural width, so both are tested before anything is measured.
 */
async function cardIn(form: string): Promise<Page> {
  const page = await newPhonePage(browser, dev.url);
  await page.goto(`${harnessPath('questionCard')}#${form}`);
  await page.locator('.question-card-option img').nth(5).waitFor();
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
  return page;
}

/**
 * A locator without a visible element has no box; throwing here gives a clear failure instead of a
 * null further on.
 */
async function box(locator: Locator) {
  const b = await locator.boundingBox();
  if (!b) throw new Error('not laid out');
  return b;
}

/** The mean brightness (0 to 255) of what the screen shows inside the element. */
async function brightness(page: Page, locator: Locator): Promise<number> {
  // The clip is given in CSS pixels while the PNG may hold several device pixels for each, so the
  // mean below divides by the PNG's own pixel count.
  const png = PNG.sync.read(await page.screenshot({ clip: await box(locator) }));
  let sum = 0;
  // Four bytes make a pixel, and the alpha byte is left out: a pixel of 30, 60, 90 adds 60 to the
  // sum.
  for (let i = 0; i < png.data.length; i += 4)
    sum += (png.data[i]! + png.data[i + 1]! + png.data[i + 2]!) / 3;
  return sum / (png.data.length / 4);
}

const style = (locator: Locator) =>
  locator.evaluate((el) => {
    const s = getComputedStyle(el);
    return { color: s.color, weight: s.fontWeight };
  });

/**
 * Computed styles report colours in this rgb() form, so the strings can be compared as they are.
 */
const BLUE = 'rgb(74, 102, 148)';
const GREEN = 'rgb(76, 175, 80)';
const RED = 'rgb(244, 67, 54)';

describe('the question card', () => {
  it('shows bitmaps drawn for the screen on canvases of their own size, with the pixels of their PNGs', async () => {
    const page = await newPhonePage(browser, dev.url);
    await page.goto(`${harnessPath('questionCard')}?drawn=shown#choose`);
    await page.locator('canvas.question-card-answer').nth(5).waitFor();
    const compared = await page.evaluate(async () => {
      const png = (window as unknown as { harnessPng: Record<string, Uint8Array<ArrayBuffer>> }).harnessPng;
      // The keys stand in the order in which the canvases are found in the document, the question
      // first and then A to F, because the two lists are paired by index.
      const keys = ['questionImage', ...'ABCDEF'.split('').map((k) => `answerImage${k}`)];
      const canvases = [
        ...document.querySelectorAll<HTMLCanvasElement>('.question-card-picture, .question-card-answer'),
      ];
      return Promise.all(
        canvases.map(async (canvas, i) => {
          const decoded = await createImageBitmap(new Blob([png[keys[i]!]!], { type: 'image/png' }));
          const reference = new OffscreenCanvas(decoded.width, decoded.height).getContext('2d')!;
          // The pixels of a decoded bitmap cannot be read directly, so it is drawn to a canvas of
          // the same size first.
          reference.drawImage(decoded, 0, 0);
          const want = reference.getImageData(0, 0, decoded.width, decoded.height).data;
          const got = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
          let differing = 0;
          // This counts colour channels, not pixels, and lets each be off by up to 2 for rounding.
          for (let p = 0; p < want.length; p++) if (Math.abs(want[p]! - got[p]!) > 2) differing++;
          const shown = canvas.getBoundingClientRect().width * devicePixelRatio;
          return { size: [canvas.width, decoded.width], differing, shown };
        }),
      );
    });
    // Each pair is the canvas width and the PNG width, so equal numbers mean no scaling. The list
    // also fixes the count at seven canvases.
    expect(compared.map((c) => c.size)).toEqual([[768, 768], ...Array(6).fill([228, 228])]);
    for (const { differing, shown } of compared) {
      expect(differing).toBe(0);
      expect(shown).toBeGreaterThan(0);
    }
    // the burn of a chosen option lies over a canvas as over an <img>
    const before = await brightness(page, page.locator('.question-card-square').nth(4));
    await page.getByRole('button', { name: 'E', exact: true }).click();
    expect(await brightness(page, page.locator('.question-card-square').nth(4))).toBeLessThan(before - 20);
    await screenshot(page, 'question-card-shown');
  });

  it('on a mode page darkens the tapped option only, clears it on a second tap, and closes by its cross', async () => {
    const page = await cardIn('choose');
    // The exact match is needed because names otherwise match by substring, and C would also find
    // Close.
    const option = (letter: string) => page.getByRole('button', { name: letter, exact: true });
    for (const letter of 'ABCDEF') expect(await option(letter).count()).toBe(1);
    // B's untouched level also serves as the baseline for C below, so the two squares must be
    // about equally bright when neither is chosen.
    const plain = await brightness(page, option('B').locator('.question-card-square'));

    await option('B').click();
    expect(await page.locator('[aria-pressed="true"]').count()).toBe(1);
    expect(await option('B').getAttribute('aria-pressed')).toBe('true');
    const darkened = await brightness(page, option('B').locator('.question-card-square'));
    expect(darkened).toBeLessThan(plain - 20);
    // The others stay as they were.
    expect(
      Math.abs((await brightness(page, option('C').locator('.question-card-square'))) - plain),
    ).toBeLessThan(3);
    await screenshot(page, 'question-card-chosen');

    await option('B').click();
    expect(await page.locator('[aria-pressed="true"]').count()).toBe(0);
    expect(
      Math.abs((await brightness(page, option('B').locator('.question-card-square'))) - plain),
    ).toBeLessThan(3);

    await page.getByRole('button', { name: 'Close' }).click();
    expect(await page.locator('[data-closed]').getAttribute('data-closed')).toBe('1');
    expect(await page.locator('[data-chosen]').getAttribute('data-chosen')).toBe('0');

    // 63 wide to 130 high, inside margins of 30 at the sides and below and 5 above.
    const card = await box(page.locator('.game-card'));
    // Two digits allow a deviation of less than 0.005 from about 0.485: a card 700 high may be
    // roughly 3.5 wider or narrower than 339.
    expect(card.width / card.height).toBeCloseTo(63 / 130, 2);
    expect(card.x).toBeGreaterThanOrEqual(30 - 0.5);
    expect(card.y).toBeGreaterThanOrEqual(5 - 0.5);
    // The half pixel absorbs layout rounding, so the lower edge may reach 814.5 at most.
    expect(card.y + card.height).toBeLessThanOrEqual(844 - 30 + 0.5);
    const title = await box(page.locator('.question-card-title'));
    expect(title.x - card.x).toBeCloseTo(8, 0);
  });

  it('read-only for the review: no option reacts, the right letter is green, the chosen wrong one red', async () => {
    const page = await cardIn('review');
    expect(await page.locator('button.question-card-option').count()).toBe(0);
    const letters = page.locator('.question-card-letter');
    expect(await letters.allInnerTexts()).toEqual(['A', 'B', 'C', 'D', 'E', 'F']);
    const marks = await Promise.all([0, 1, 2, 3, 4, 5].map((i) => style(letters.nth(i))));
    // B is the right answer and E the wrong one that was chosen; both also turn bolder, while the
    // other four keep the plain look.
    expect(marks).toEqual([
      { color: BLUE, weight: '500' },
      { color: GREEN, weight: '800' },
      { color: BLUE, weight: '500' },
      { color: BLUE, weight: '500' },
      { color: RED, weight: '800' },
      { color: BLUE, weight: '500' },
    ]);
    expect(await style(page.locator('.question-card-line'))).toEqual({ color: RED, weight: '500' });

    const card = await box(page.locator('.game-card'));
    const below = await box(page.getByText('Question ID: q42'));
    expect(below.y).toBeGreaterThanOrEqual(card.y + card.height - 0.5);
    // The id line has to fit above the same bottom margin as the card, so the card must leave room
    // for it.
    expect(below.y + below.height).toBeLessThanOrEqual(844 - 30 + 0.5);
    const close = await box(page.getByRole('button', { name: 'Close' }));
    expect(close.width).toBe(60);
    await screenshot(page, 'question-card-review');
  });

  it('centres a title between the card edges, with the close cross at the right end, and borders the pictures', async () => {
    const page = await cardIn('centred');
    const card = await box(page.locator('.game-card'));
    const title = await box(page.locator('.question-card-title'));
    // With zero digits the two centres may differ by less than half a pixel. A card at 30 that is
    // 330 wide has its centre at 195.
    expect(title.x + title.width / 2).toBeCloseTo(card.x + card.width / 2, 0);
    const close = await box(page.getByRole('button', { name: 'Close' }));
    expect(close.x + close.width).toBeCloseTo(card.x + card.width - 8, 0);
    const borders = await page
      .locator('.question-card-picture, .question-card-answer')
      .evaluateAll((els) => els.map((el) => getComputedStyle(el).borderTopWidth));
    // One question picture and six options make seven, so a missing picture fails here as well as
    // a missing border.
    expect(borders).toEqual(Array(7).fill('1px'));
    await screenshot(page, 'question-card-centred');
  });
});
