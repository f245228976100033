// The first screens on a held-back network: nothing moves as pictures and fonts arrive (the layout
// shifts that a PerformanceObserver sees from the first paint to a usable Home add up to about
// zero), and wherever the app waits for the network a ring or a busy button shows, then the content.
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { createCanvas } from '@napi-rs/canvas';
import { beforeAll, describe, expect, it } from 'vitest';
import type { Locator, Page, Route } from 'playwright-core';
import { Timestamp } from '../../src/platform/values.ts';
import { expectHome, openApp, passOnboarding, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { questionBank, playerOnHome } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

function picture(size: number): Buffer {
  const canvas = createCanvas(size, size);
  const ctx = canvas.getContext('2d');
  ctx.fillStyle = '#d7e3f4';
  ctx.fillRect(0, 0, size, size);
  return canvas.toBuffer('image/png');
}

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(60));
  app.server.insertDocs('dailyQuestions', [
    {
      id: '001',
      data: { correctAnswer: 2, rightTotal: 0, wrongTotal: 0, createdTime: Timestamp.fromMillis(0) },
    },
  ]);
  const folder = join(app.server.dataDir, 'files', 'dailyQuestions', 'Day001');
  mkdirSync(folder, { recursive: true });
  writeFileSync(join(folder, 'question.png'), picture(512));
  for (let k = 1; k <= 6; k++) writeFileSync(join(folder, `answer${k}.png`), picture(152));
});

// ---------------------------------------------------------------- layout shifts

/** Keeps every layout shift of the page from its start, with the elements that moved. */
async function watchShifts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const name = (node: Node | null): string => {
      if (!node) return '(gone)';
      if (node.nodeType === Node.TEXT_NODE) return `"${(node.textContent ?? '').slice(0, 24)}"`;
      const el = node as Element;
      return `${el.tagName.toLowerCase()}.${el.getAttribute('class') ?? ''}`;
    };
    const shifts: { value: number; input: boolean; moved: string }[] = [];
    (window as unknown as { layoutShifts: typeof shifts }).layoutShifts = shifts;
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries() as unknown as {
        value: number;
        hadRecentInput: boolean;
        sources: { node: Node | null; previousRect: DOMRectReadOnly; currentRect: DOMRectReadOnly }[];
      }[]) {
        const moved = entry.sources
          .map(
            (s) =>
              `${name(s.node)} y ${s.previousRect.y}->${s.currentRect.y} w ${s.previousRect.width}->${s.currentRect.width}`,
          )
          .join('; ');
        shifts.push({ value: entry.value, input: entry.hadRecentInput, moved });
      }
    }).observe({ type: 'layout-shift', buffered: true });
  });
}

interface Shifts {
  total: number;
  moved: string[];
}

const NO_SHIFTS: Shifts = { total: 0, moved: [] };

/** The shifts so far that no tap caused (as the cumulative layout shift counts them). */
async function shiftsSoFar(page: Page): Promise<Shifts> {
  const shifts = await page.evaluate(
    () =>
      (window as unknown as { layoutShifts: { value: number; input: boolean; moved: string }[] })
        .layoutShifts,
  );
  const counted = shifts.filter((s) => !s.input);
  return { total: counted.reduce((sum, s) => sum + s.value, 0), moved: counted.map((s) => s.moved) };
}

/**
 * Nothing moved since `before` unless a tap moved it: the layout shift stays at zero. Some shifts
 * are far too small to see (a right-aligned time of 36 points redrawn in its own face moves it by
 * 8 and adds 0.00002), but each is a line that jumped, so none is let through.
 */
async function expectNoShiftSince(page: Page, before: Shifts, where: string): Promise<void> {
  // a frame for the last change to be laid out and reported
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => setTimeout(resolve, 0))));
  const now = await shiftsSoFar(page);
  const moved = now.moved.slice(before.moved.length);
  console.log(`layout shift, ${where}: ${(now.total - before.total).toFixed(5)}`);
  expect(moved, where).toEqual([]);
}

// ---------------------------------------------------------------- held replies

interface Held {
  /** How many requests it has held so far. */
  count: () => number;
  release: () => void;
}

/** Holds every request the page makes that `pick` chooses, until `release()`. */
async function hold(page: Page, url: string | RegExp, pick: (route: Route) => boolean = () => true) {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  let count = 0;
  await page.route(url, async (route) => {
    if (!pick(route)) return route.fallback();
    count++;
    await released;
    await route.fallback();
  });
  return { count: () => count, release } satisfies Held;
}

const PICTURES = /\/assets\/[^/]+\.(webp|png|svg)$/;
const FONTS = /\.woff2$/;

/** Waits until every picture in the page is decoded, as a player sees them. */
async function picturesIn(page: Page): Promise<void> {
  await page.waitForFunction(() => [...document.images].every((img) => img.complete && img.naturalWidth > 0));
}

// ---------------------------------------------------------------- the start

describe('the start on a held-back network', () => {
  it('moves nothing from the first paint to Home, through onboarding and sign-in', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await watchShifts(page);
    const fonts = await hold(page, FONTS);
    const pictures = await hold(page, PICTURES);
    const animation = await hold(page, '**/assets/animation1.json');
    // not openApp: the tab shell is not waited for here
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('.launch-screen').waitFor();
    // the first paint is the launch screen without its pictures; they come after it, and the
    // faces after the launch screen's own one and a half seconds
    pictures.release();
    await picturesIn(page);
    await page.waitForFunction(() => performance.now() > 2000);
    fonts.release();

    // onboarding: a ring where the animation comes
    const backdrop = page.locator('.onboarding-animation');
    await backdrop.getByRole('progressbar', { name: 'Data still loading' }).waitFor();
    await screenshot(page, 'wait-onboarding-animation');
    animation.release();
    await backdrop.locator('svg').first().waitFor();
    await backdrop.getByRole('progressbar').waitFor({ state: 'detached' });
    await passOnboarding(page);

    // the sign-in and the nickname, each while its request is held
    const signIn = await hold(page, '**/v1/auth/anonymous');
    const anonymous = page.getByRole('button', { name: 'Continue without sign in' });
    await anonymous.click();
    await expect.poll(() => anonymous.getAttribute('aria-busy')).toBe('true');
    await screenshot(page, 'wait-sign-in');
    signIn.release();
    const field = page.getByRole('textbox', { name: 'Nickname' });
    await field.fill('Steady');
    const save = await hold(page, '**/v1/docs/userInfo/*', (route) => route.request().method() !== 'GET');
    const proceed = page.getByRole('button', { name: 'Continue' });
    await proceed.click();
    await expect.poll(() => proceed.getAttribute('aria-busy')).toBe('true');
    await screenshot(page, 'wait-nickname');
    save.release();
    await expectHome(page, 'Steady');
    await picturesIn(page);
    await screenshot(page, 'wait-home-after-sign-in');
    expect(fonts.count()).toBeGreaterThan(0);
    await expectNoShiftSince(page, NO_SHIFTS, 'first visit to Home');
  });

  it("shows a returning player's Home at once, with a ring until the data are in, and moves nothing", async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await signInTestPlayer(page.context(), app.server.url, { nickname: 'Returning' });
    await watchShifts(page);
    const fonts = await hold(page, FONTS);
    const pictures = await hold(page, PICTURES);
    const reads = await hold(page, '**/v1/**', (route) => !route.request().url().includes('/v1/auth/'));
    // not openApp: the tab shell is not waited for here
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator('.launch-screen').waitFor();
    await page.waitForFunction(() => performance.now() > 2000);
    fonts.release();
    const home = topScreen(page);
    await home.getByRole('button', { name: /^SOLO/ }).waitFor();
    // Home before its pictures and its data
    await home.getByRole('progressbar', { name: 'Data still loading' }).waitFor();
    await screenshot(page, 'wait-home-data');
    pictures.release();
    await picturesIn(page);
    reads.release();
    await expectHome(page, 'Returning');
    expect(await home.getByRole('progressbar').count()).toBe(0);
    await expectNoShiftSince(page, NO_SHIFTS, 'returning player to Home');
  });
});

// ---------------------------------------------------------------- the halls

interface HallCase {
  mode: 'SOLO' | 'GRAND' | 'DAILY';
  screen: string;
  /** The request the hall waits for. */
  held: (url: string, body: string) => boolean;
  /** What shows while it waits. */
  waiting: (screen: Locator) => Locator;
  /** What shows once it is in. */
  content: (page: Page) => Locator;
  /** Font files the screen's own texts need, held until `facesAfter` shows. */
  faces?: RegExp;
  facesAfter?: (screen: Locator) => Locator;
}

const questionsQuery = (url: string, body: string) =>
  url.endsWith('/v1/query') && body.includes('"questions"');

const HALLS: HallCase[] = [
  {
    mode: 'SOLO',
    screen: 'Solo Test',
    held: questionsQuery,
    // the countdown stands at 1 without its pictures
    waiting: (screen) => screen.getByRole('progressbar', { name: 'Data still loading' }),
    content: (page) => topScreen(page).getByText('Question 1/10'),
    faces: /roboto-latin-(800-normal|400-italic)-[\w-]+\.woff2$/,
    facesAfter: (screen) => screen.locator('.start-countdown', { hasText: '4' }),
  },
  {
    mode: 'GRAND',
    screen: 'Grand Challenge',
    held: questionsQuery,
    waiting: (screen) => screen.locator('button[aria-busy="true"]', { hasText: 'Ready' }),
    content: (page) => topScreen(page).locator('button.hall-ready:not([disabled])'),
  },
  {
    mode: 'DAILY',
    screen: 'Daily Question',
    held: (url) => url.includes('/v1/files/'),
    waiting: (screen) => screen.getByRole('progressbar', { name: 'Data still loading' }),
    content: (page) => topScreen(page).getByRole('button', { name: 'Ready' }),
  },
];

describe('a hall that waits for its question', () => {
  it.each(HALLS)('$mode shows that it waits, then its question, and moves nothing', async (hall) => {
    const page = await newPhonePage(app.browser, app.server.url);
    await signInTestPlayer(page.context(), app.server.url, { nickname: `Hall ${hall.mode}` });
    await watchShifts(page);
    const faces = hall.faces && (await hold(page, hall.faces));
    await openApp(page);
    await expectHome(page, `Hall ${hall.mode}`);
    const before = await shiftsSoFar(page);

    const held = await hold(page, '**/v1/**', (route) =>
      hall.held(route.request().url(), route.request().postData() ?? ''),
    );
    await topScreen(page)
      .getByRole('button', { name: new RegExp(`^${hall.mode}`) })
      .click();
    const screen = topScreen(page).getByRole('main', { name: hall.screen });
    await screen.waitFor();
    if (faces) {
      // the screen is drawn and still before its faces come
      await hall.facesAfter!(screen).waitFor();
      faces.release();
    }
    await hall.waiting(screen).waitFor({ timeout: 15_000 });
    expect(held.count()).toBeGreaterThan(0);
    await screenshot(page, `wait-hall-${hall.mode.toLowerCase()}`);
    held.release();
    await hall.content(page).waitFor({ timeout: 15_000 });
    expect(await hall.waiting(screen).count()).toBe(0);
    await screenshot(page, `wait-hall-${hall.mode.toLowerCase()}-in`);
    await expectNoShiftSince(page, before, `${hall.mode} hall`);
    await page.close();
  });

  it('says so when the daily pictures cannot be fetched, instead of leaving the hall empty', async () => {
    const { page } = await playerOnHome(app.browser, app.server.url, 'Offline');
    await page.route('**/v1/files/**', (route) => route.abort('internetdisconnected'));
    await topScreen(page)
      .getByRole('button', { name: /^DAILY/ })
      .click();
    const hall = topScreen(page).getByRole('main', { name: 'Daily Question' });
    await hall.getByText('The question could not be loaded.').waitFor();
    expect(await hall.getByRole('progressbar').count()).toBe(0);
    expect(await hall.getByRole('button', { name: 'Ready' }).count()).toBe(0);
    await page.close();
  });
});
