// `npm run bench:app`: the app's start on a slow phone, in Debian's chromium at 390x844 with the CPU
// slowed 4x and a slow 4G network, beside a minimal React + Vite page served by the same server
// code in the same run. For a first visit (empty cache) and a returning player (warm cache): the
// bytes sent before Home by kind, the first paint, the SOLO button and the usable Home (the
// player's nickname in the header, which comes once the sign-in reads are in), the return also
// unthrottled beside the launch screen's end plus its fade. A return comes once the first visit's
// service worker is active, as a returning player's does. Then the solo preparation and the
// opening of a finished game's review, each beside the same number of blank bitmaps drawn in the
// same page; the memory the page holds around a solo test, a review and 30 grand answers; and
// Lighthouse's mobile scores.
//
// BENCH_RUNS (3) loads of each kind; the figures are medians. BENCH_DIST names another build
// to serve (an earlier one, for a before and after). BENCH_ONLY=solo prints only the
// solo preparation and the review, BENCH_ONLY=memory only the memory.
import react from '@vitejs/plugin-react';
import { spawn } from 'node:child_process';
import { mkdirSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import type { BrowserContext, CDPSession, Locator, Page } from 'playwright-core';
import { build } from 'vite';
import { compression } from 'vite-plugin-compression2';
import { parseQuery } from '../server/query.ts';
import { startServer, type RunningServer } from '../server/index.ts';
import { ANSWER_SIZE, QUESTION_SIZE } from '../src/model/draw.ts';
import { TRANSITION_MS } from '../src/view/navigation/navigator.ts';
import { pictureScale } from '../src/view/shared/pictureScale.ts';
import { Timestamp, type DocumentData } from '../src/platform/values.ts';
import { alertDialog, topScreen } from '../tests/e2e/support/app.ts';
import { chromiumPath, launchBrowser, newPhoneContext, PHONE } from '../tests/e2e/support/browser.ts';
import { createTestAccount, SESSION_STORAGE_KEY } from '../tests/e2e/support/signIn.ts';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const RUNS = Number(process.env['BENCH_RUNS'] ?? 3);
const WAIT_MS = 120_000;

/** DevTools' "Slow 4G", the profile Lighthouse's mobile run stands for. */
const SLOW_4G = {
  offline: false,
  latency: 562.5,
  downloadThroughput: (1474.56 * 1024) / 8,
  uploadThroughput: (675 * 1024) / 8,
};
const CPU_SLOWDOWN = 4;
/** The marks StartGame puts in the page's timeline (PREPARATION_MARKS; its module loads CSS). */
const PREPARATION_MARKS = { fetched: 'solo-questions-fetched', tenth: 'solo-tenth-picture' } as const;

// ---------------------------------------------------------------- the pages

/** A React 19 page built by Vite with the app's compression, as small as such a page gets. */
async function buildHelloWorld(): Promise<string> {
  // Under node_modules, so that the page's imports resolve to the project's own React.
  const dir = path.join(root, 'node_modules', '.cache', 'bench-app-hello');
  rmSync(dir, { recursive: true, force: true });
  mkdirSync(path.join(dir, 'src'), { recursive: true });
  writeFileSync(
    path.join(dir, 'index.html'),
    '<!doctype html><html lang="en"><head><meta charset="UTF-8" />' +
      '<meta name="viewport" content="width=device-width, initial-scale=1.0" /><title>Hello</title></head>' +
      '<body><div id="root"></div><script type="module" src="/src/main.tsx"></script></body></html>',
  );
  writeFileSync(
    path.join(dir, 'src', 'main.tsx'),
    `import { StrictMode, useState } from 'react';
import { createRoot } from 'react-dom/client';
function App() {
  const [count, setCount] = useState(0);
  return (<main><h1>Hello</h1><button className="hello-button" onClick={() => setCount(count + 1)}>count is {count}</button></main>);
}
createRoot(document.getElementById('root')!).render(<StrictMode><App /></StrictMode>);
`,
  );
  await build({
    root: dir,
    configFile: false,
    logLevel: 'warn',
    plugins: [
      react(),
      compression({ algorithms: ['brotliCompress', 'gzip'], threshold: 1024, logLevel: 'silent' }),
    ],
    build: { outDir: path.join(dir, 'dist'), emptyOutDir: true },
  });
  return path.join(dir, 'dist');
}

// ---------------------------------------------------------------- players

interface BenchPlayer {
  token: string;
  nickname: string;
}

/**
 * A signed-up player with a profile and `games` finished solo tests of real bank questions; one
 * with games also has a stored grand question.
 */
async function makePlayer(server: RunningServer, nickname: string, games: number): Promise<BenchPlayer> {
  const { uid, token } = await createTestAccount(server.url, nickname);
  if (games > 0) {
    // Each game its own ten questions, as real games have: the history compresses as it would.
    const bank = server.store
      .query(parseQuery({ collection: 'questions', limit: games * 10 }))
      .map((doc) => ({ id: doc.id, data: JSON.parse(doc.data) as Record<string, unknown> }));
    const day = 24 * 3600 * 1000;
    const history: { id: string; data: DocumentData }[] = [];
    const progress: DocumentData = {};
    for (let g = 0; g < games; g++) {
      const at = new Date(Date.now() - (games - g) * day);
      const questions = bank.slice(g * 10, g * 10 + 10);
      history.push({
        id: `${uid}-game${g}`,
        data: {
          finishTime: Timestamp.fromDate(at),
          correctInt: 5 + (g % 5),
          duration: 180 + g,
          userId: uid,
          userAnswers: questions.map((_, i) => 1 + ((g + i) % 6)),
          questionIDs: questions.map((q) => q.id),
          questionGroups: questions.map((q) => String(q.data['group'])),
          gameType: 'Solo Test',
          questions: questions.map((q) => String(q.data['question'])),
          correctAnswers: questions.map((q) => Number(q.data['answer'])),
          rankDiff: g % 7,
          gameResult: null,
        },
      });
      const key = at.toISOString().slice(0, 10).replaceAll('-', '');
      progress[key] = {
        avgCorrect: 0.5 + (g % 5) / 10,
        avgDuration: 20 + g,
        gamesPlayed: g + 1,
        userPercentile: 0.3 + g / 100,
        userRank: 5000 - g * 10,
      };
    }
    server.insertDocs('historyGames', history);
    server.insertDocs('userProgress', [{ id: uid, data: progress }]);
    // A grand question stored as a hall opened from Home leaves it.
    const reply = await fetch(`${server.url}/v1/docs/userInfo/${uid}`, {
      method: 'PATCH',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
      body: JSON.stringify({ data: { grandGameQuestionId: bank[0]!.id } }),
    });
    if (!reply.ok) throw new Error(`the stored grand question was refused: ${await reply.text()}`);
  }
  return { token, nickname };
}

// ---------------------------------------------------------------- one load

/** What the page marks as it comes up: when each of these is first in the page (performance.now). */
interface Watch {
  name: string;
  selector: string;
  text?: string;
}

interface LoadFigures {
  firstPaint: number;
  marks: Record<string, number>;
  /** Bytes as sent (compressed, headers included) before the last mark, by kind. */
  bytes: Record<string, number>;
  /** Requests that went to the server before the last mark. */
  requests: number;
}

const KINDS: Record<string, string> = {
  Script: 'JS',
  Stylesheet: 'CSS',
  Font: 'fonts',
  Image: 'images',
  Document: 'page',
  XHR: 'data',
  Fetch: 'data',
};

/** Marks each watched element's first appearance, from the very start of the page. */
function watchScript(watches: Watch[]): string {
  return `(() => {
  const watches = ${JSON.stringify(watches)};
  const seen = (window.__benchMarks = {});
  const check = () => {
    for (const w of watches) {
      if (seen[w.name] !== undefined) continue;
      for (const el of document.querySelectorAll(w.selector)) {
        if (!w.text || (el.textContent || '').includes(w.text)) { seen[w.name] = performance.now(); break; }
      }
    }
    if (Object.keys(seen).length < watches.length) requestAnimationFrame(check);
  };
  requestAnimationFrame(check);
})();`;
}

async function throttle(page: Page, on: boolean) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send(
    'Network.emulateNetworkConditions',
    on ? SLOW_4G : { offline: false, latency: 0, downloadThroughput: -1, uploadThroughput: -1 },
  );
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: on ? CPU_SLOWDOWN : 1 });
  return cdp;
}

/** Opens `url` in a new page of the context, throttled, and waits for every watched element. */
async function measureLoad(
  context: BrowserContext,
  url: string,
  watches: Watch[],
  throttled = true,
): Promise<{ page: Page; figures: LoadFigures }> {
  const page = await context.newPage();
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  await page.addInitScript(watchScript(watches));
  const cdp = await throttle(page, throttled);
  const kinds = new Map<string, string>();
  const finished: { kind: string; bytes: number; wallMs: number }[] = [];
  let clockOffset: number | undefined;
  cdp.on('Network.requestWillBeSent', (e) => {
    clockOffset ??= e.wallTime * 1000 - e.timestamp * 1000;
  });
  cdp.on('Network.responseReceived', (e) => kinds.set(e.requestId, KINDS[e.type] ?? 'other'));
  cdp.on('Network.loadingFinished', (e) => {
    finished.push({
      kind: kinds.get(e.requestId) ?? 'other',
      bytes: e.encodedDataLength,
      wallMs: e.timestamp * 1000 + (clockOffset ?? 0),
    });
  });
  await page.goto(url, { waitUntil: 'commit' });
  const last = watches.at(-1)?.name ?? '';
  await page.waitForFunction(
    (name) =>
      (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks[name] !== undefined,
    last,
    { timeout: WAIT_MS, polling: 100 },
  );
  const seen = await page.evaluate(() => ({
    origin: performance.timeOrigin,
    marks: (window as unknown as { __benchMarks: Record<string, number> }).__benchMarks,
    paint: performance.getEntriesByName('first-contentful-paint')[0]?.startTime ?? NaN,
  }));
  const until = seen.origin + (seen.marks[last] ?? 0);
  const bytes: Record<string, number> = {};
  let requests = 0;
  for (const f of finished) {
    if (f.wallMs > until) continue;
    bytes[f.kind] = (bytes[f.kind] ?? 0) + f.bytes;
    if (f.bytes > 0) requests++;
  }
  await cdp.detach();
  return { page, figures: { firstPaint: seen.paint, marks: seen.marks, bytes, requests } };
}

function median(values: number[]): number {
  const sorted = values.filter((v) => Number.isFinite(v)).sort((a, b) => a - b);
  if (sorted.length === 0) return NaN;
  const mid = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[mid] as number)
    : ((sorted[mid - 1] as number) + (sorted[mid] as number)) / 2;
}

function medianFigures(all: LoadFigures[]): LoadFigures {
  const names = new Set(all.flatMap((f) => Object.keys(f.marks)));
  const kinds = new Set(all.flatMap((f) => Object.keys(f.bytes)));
  return {
    firstPaint: median(all.map((f) => f.firstPaint)),
    marks: Object.fromEntries([...names].map((n) => [n, median(all.map((f) => f.marks[n] ?? NaN))])),
    bytes: Object.fromEntries([...kinds].map((k) => [k, median(all.map((f) => f.bytes[k] ?? 0))])),
    requests: median(all.map((f) => f.requests)),
  };
}

// ---------------------------------------------------------------- the rows

const HELLO_WATCHES: Watch[] = [{ name: 'usable', selector: '.hello-button' }];
const appWatches = (nickname: string): Watch[] => [
  { name: 'launched', selector: '.tab-shell' },
  { name: 'solo', selector: '.nav-layer:not([inert]) .home-button', text: 'SOLO' },
  { name: 'usable', selector: '.nav-layer:not([inert]) .dash-header-first', text: nickname },
];

type Browser = Awaited<ReturnType<typeof launchBrowser>>;

/** A phone of its own; signed in as `player` when there is one. */
async function newPhone(
  browser: Browser,
  url: string,
  player?: BenchPlayer,
  deviceScaleFactor?: number,
): Promise<BrowserContext> {
  const context = await newPhoneContext(browser, url, {
    serviceWorkers: 'allow',
    ...(deviceScaleFactor ? { deviceScaleFactor } : {}),
  });
  if (player) {
    await context.addInitScript(
      ([key, token]) => localStorage.setItem(key!, token!),
      [SESSION_STORAGE_KEY, player.token],
    );
  }
  return context;
}

/** Waits until the app's service worker is active (bounded). */
async function workerActive(page: Page): Promise<void> {
  await page.evaluate(
    () =>
      new Promise<void>((resolve) => {
        if (!('serviceWorker' in navigator)) return resolve();
        setTimeout(resolve, 60_000);
        void navigator.serviceWorker.ready.then(() => resolve());
      }),
  );
}

/**
 * A first visit and a return, each `RUNS` times on a fresh phone; the return comes once the first
 * visit's service worker is active, and also unthrottled when `unthrottled` is set.
 */
async function coldAndWarm(
  browser: Browser,
  url: string,
  watches: Watch[],
  player?: BenchPlayer,
  { worker = false, unthrottled = false } = {},
): Promise<{ cold: LoadFigures; warm: LoadFigures; fast?: LoadFigures }> {
  const cold: LoadFigures[] = [];
  const warm: LoadFigures[] = [];
  const fast: LoadFigures[] = [];
  for (let run = 0; run < RUNS; run++) {
    const context = await newPhone(browser, url, player);
    try {
      const first = await measureLoad(context, url, watches);
      cold.push(first.figures);
      if (worker) await workerActive(first.page);
      await first.page.close();
      const again = await measureLoad(context, url, watches);
      warm.push(again.figures);
      if (unthrottled) {
        await again.page.close();
        fast.push((await measureLoad(context, url, watches, false)).figures);
      }
    } finally {
      await context.close();
    }
  }
  return {
    cold: medianFigures(cold),
    warm: medianFigures(warm),
    ...(unthrottled ? { fast: medianFigures(fast) } : {}),
  };
}

const kb = (bytes: number) => `${(bytes / 1024).toFixed(1)} KB`;
const s = (ms: number) => `${(ms / 1000).toFixed(2)} s`;
const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}x`;

const totalBytes = (f: LoadFigures) => Object.values(f.bytes).reduce((a, b) => a + b, 0);

function printRow(label: string, f: LoadFigures, hello: LoadFigures): void {
  const total = totalBytes(f);
  const kinds = ['JS', 'CSS', 'fonts', 'images', 'data', 'page', 'other']
    .filter((k) => f.bytes[k])
    .map((k) => `${k} ${kb(f.bytes[k] ?? 0)}`)
    .join(', ');
  const marks = Object.entries(f.marks)
    .map(([name, ms]) => `${name} ${s(ms)} (${ratio(ms, hello.marks['usable'] ?? NaN)})`)
    .join(', ');
  console.log(
    `${label}: first paint ${s(f.firstPaint)} (${ratio(f.firstPaint, hello.firstPaint)}), ${marks}; ` +
      `before it ${kb(total)} (${ratio(total, totalBytes(hello))}) in ${f.requests} requests: ${kinds || 'nothing'}`,
  );
}

/** The unthrottled return beside its floor: the launch screen's end (the tab shell's first frame) and the fade. */
function printLaunchRow(label: string, f: LoadFigures): void {
  const floor = (f.marks['launched'] ?? NaN) + TRANSITION_MS.fade;
  const usable = f.marks['usable'] ?? NaN;
  console.log(
    `${label}: usable Home ${s(usable)}, launch screen's end plus its fade ${s(floor)} (${ratio(usable, floor)}); ` +
      `first paint ${s(f.firstPaint)}`,
  );
}

// ---------------------------------------------------------------- drawing beside its floor

/** Figures of work inside the page, each beside a floor measured in the same page. */
interface PageFigure {
  name: string;
  /** Milliseconds of the work and of its floor, on a Home that is ready and signed in. */
  measure(page: Page): Promise<{ ms: number; floorMs: number; note?: string }>;
}

/**
 * Ten questions' blank bitmaps of the sizes the app draws at on this screen, each made on a
 * canvas of its own and drawn into a canvas of the page, as the app shows its pictures.
 */
async function blankFloor(page: Page, questions: number): Promise<number> {
  const screen = await page.evaluate(() => ({
    width: innerWidth,
    height: innerHeight,
    pixelRatio: devicePixelRatio,
  }));
  const scale = pictureScale(screen);
  const questionSize = Math.round(QUESTION_SIZE * scale);
  const answerSize = Math.round(ANSWER_SIZE * scale);
  // No named functions inside: the script runner would wrap them in a helper the page lacks.
  return page.evaluate(
    async ({ questions, sizes }) => {
      const shown: HTMLCanvasElement[] = [];
      const start = performance.now();
      for (let q = 0; q < questions; q++) {
        for (const size of sizes) {
          const canvas = new OffscreenCanvas(size, size);
          canvas.getContext('2d');
          const bitmap = canvas.transferToImageBitmap();
          const onPage = document.createElement('canvas');
          onPage.width = size;
          onPage.height = size;
          document.body.append(onPage);
          onPage.getContext('2d')?.drawImage(bitmap, 0, 0);
          shown.push(onPage);
          bitmap.close();
        }
      }
      const ms = performance.now() - start;
      for (const canvas of shown) canvas.remove();
      return ms;
    },
    { questions, sizes: [questionSize, ...Array.from({ length: 6 }, () => answerSize)] },
  );
}

/**
 * Marks the next click on `selector` as `tap`, clicks `target`, waits for the mark `until`, and
 * gives the time of each of `names` after the tap.
 */
async function timeFromTap(
  page: Page,
  target: Locator,
  selector: string,
  until: string,
  names: readonly string[],
): Promise<number[]> {
  await page.evaluate((selector) => {
    performance.clearMarks();
    document.addEventListener(
      'click',
      (event) => {
        if ((event.target as Element | null)?.closest(selector)) performance.mark('bench-tap');
      },
      { capture: true, once: true },
    );
  }, selector);
  await target.click();
  await page.waitForFunction((name) => performance.getEntriesByName(name).length > 0, until, {
    timeout: WAIT_MS,
  });
  // No named functions inside: the script runner would wrap them in a helper the page lacks.
  return page.evaluate(
    (names) =>
      names.map(
        (name) =>
          (performance.getEntriesByName(name)[0]?.startTime ?? NaN) -
          (performance.getEntriesByName('bench-tap')[0]?.startTime ?? NaN),
      ),
    names,
  );
}

const soloPreparation: PageFigure = {
  name: 'solo preparation (SOLO tap to the tenth drawn question)',
  async measure(page) {
    const solo = page.locator('.nav-layer:not([inert])').getByRole('button', { name: /^SOLO/ });
    const [fetched, tenth] = await timeFromTap(page, solo, '.home-button', PREPARATION_MARKS.tenth, [
      PREPARATION_MARKS.fetched,
      PREPARATION_MARKS.tenth,
    ]);
    return {
      ms: tenth ?? NaN,
      floorMs: await blankFloor(page, 10),
      note: `questions in after ${(fetched ?? NaN).toFixed(0)} ms`,
    };
  },
};

/** The marks the History tab and the review put in the page's timeline (REVIEW_MARKS). */
const REVIEW_MARKS = { drawn: 'history-review-drawn', shown: 'history-review-shown' } as const;

const reviewOpening: PageFigure = {
  name: 'review of a ten-question game (card tap to the opened review)',
  async measure(page) {
    await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'History' }).click();
    const card = page.locator('.nav-layer:not([inert]) .history-cell').first();
    await card.waitFor({ timeout: WAIT_MS });
    const [drawn, shown] = await timeFromTap(page, card, '.history-cell', REVIEW_MARKS.shown, [
      REVIEW_MARKS.drawn,
      REVIEW_MARKS.shown,
    ]);
    return {
      ms: shown ?? NaN,
      floorMs: await blankFloor(page, 10),
      note: `70 pictures drawn after ${(drawn ?? NaN).toFixed(0)} ms`,
    };
  },
};

/** The mark the hall puts in the page's timeline when Ready first takes a tap (GRAND_READY_MARK). */
const GRAND_READY = 'grand-ready-usable';

const grandReady: PageFigure = {
  name: 'grand hall from Home with a stored question (GRAND tap to a usable Ready)',
  async measure(page) {
    const grand = page.locator('.nav-layer:not([inert])').getByRole('button', { name: /^GRAND/ });
    const [ready] = await timeFromTap(page, grand, '.home-button', GRAND_READY, [GRAND_READY]);
    return { ms: ready ?? NaN, floorMs: await blankFloor(page, 1) };
  },
};

const PAGE_FIGURES: PageFigure[] = [soloPreparation, reviewOpening, grandReady];

async function pageFigures(browser: Browser, url: string, player: BenchPlayer): Promise<void> {
  for (const throttled of [true, false]) {
    for (const figure of PAGE_FIGURES) {
      const context = await newPhone(browser, url, player);
      try {
        const page = await context.newPage();
        await page.addInitScript(watchScript(appWatches(player.nickname)));
        await page.goto(url);
        await page
          .locator('.nav-layer:not([inert]) .dash-header-first', { hasText: player.nickname })
          .waitFor({
            timeout: WAIT_MS,
          });
        const cdp = await throttle(page, throttled);
        const { ms, floorMs, note } = await figure.measure(page);
        await cdp.detach();
        const how = throttled ? `CPU ${CPU_SLOWDOWN}x, slow 4G` : 'unthrottled';
        console.log(
          `${figure.name}, ${how}: ${ms.toFixed(0)} ms, floor ${floorMs.toFixed(0)} ms (${ratio(ms, floorMs)})` +
            (note ? `; ${note}` : ''),
        );
      } finally {
        await context.close();
      }
    }
  }
}

// ---------------------------------------------------------------- memory

const MEMORY_DPR = 3;
const GRAND_ANSWERS = 30;

/**
 * What the page holds, in bytes: the anonymous resident memory (no shared libraries) of the
 * browser's renderers and its GPU process, after a full garbage collection in the page. Only
 * this page's phone is open while it is read.
 */
async function heldMemory(page: Page, browserCdp: CDPSession): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.detach();
  await page.waitForTimeout(500);
  const { processInfo } = (await browserCdp.send('SystemInfo.getProcessInfo')) as {
    processInfo: { type: string; id: number }[];
  };
  let total = 0;
  for (const { type, id } of processInfo) {
    if (type !== 'renderer' && type !== 'GPU') continue;
    try {
      total += Number(/RssAnon:\s+(\d+)/.exec(readFileSync(`/proc/${id}/status`, 'utf8'))?.[1] ?? 0) * 1024;
    } catch {
      // gone since
    }
  }
  return total;
}

const mb = (bytes: number) => `${(bytes / 1024 / 1024).toFixed(0)} MB`;

/** Closes the rating question when an answer brought it. */
async function noRatingQuestion(page: Page): Promise<void> {
  const dialog = alertDialog(page);
  if ((await dialog.count()) > 0) await dialog.getByRole('button').first().click();
}

/** Waits until the hall's Ready takes a tap (its question is drawn), and taps it. */
async function tapReady(page: Page): Promise<void> {
  await page.waitForFunction(
    () => {
      const button = document.querySelector<HTMLButtonElement>('.nav-layer:not([inert]) .hall-ready');
      return button !== null && !button.disabled;
    },
    undefined,
    { timeout: WAIT_MS, polling: 50 },
  );
  await noRatingQuestion(page);
  await topScreen(page)
    .getByRole('main', { name: 'Grand Challenge' })
    .getByRole('button', { name: 'Ready' })
    .click();
}

/** Home's memory before and after a solo test and a review, and the grand hall's after 1 and 30 answers (unthrottled, dpr 3). */
async function memoryFigures(browser: Browser, url: string, player: BenchPlayer): Promise<void> {
  const context = await newPhone(browser, url, player, MEMORY_DPR);
  const browserCdp = await browser.newBrowserCDPSession();
  try {
    const page = await context.newPage();
    await page.goto(url);
    const top = topScreen(page);
    await top.locator('.dash-header-first', { hasText: player.nickname }).waitFor({ timeout: WAIT_MS });
    await page.waitForTimeout(1000);
    const lines: string[] = [];
    const beside = (label: string, before: number, after: number) =>
      lines.push(`${label}: ${mb(before)} before, ${mb(after)} after (${ratio(after, before)})`);

    const homeBeforeSolo = await heldMemory(page, browserCdp);
    await top.getByRole('button', { name: /^SOLO/ }).click();
    await top.getByText('Question 1/10').waitFor({ timeout: WAIT_MS });
    for (let i = 0; i < 10; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(500);
    }
    await top.getByRole('button', { name: 'Finish Test' }).click();
    await top.getByRole('button', { name: 'Close' }).click({ timeout: WAIT_MS });
    await top.locator('.home-button').first().waitFor();
    await page.waitForTimeout(1000);
    await noRatingQuestion(page);
    beside('Home around a solo test', homeBeforeSolo, await heldMemory(page, browserCdp));

    const tabs = page.getByRole('navigation', { name: 'Tabs' });
    await tabs.getByRole('button', { name: 'History' }).click();
    const card = top.locator('.history-cell').first();
    await card.waitFor({ timeout: WAIT_MS });
    const historyBefore = await heldMemory(page, browserCdp);
    await card.click();
    await page.waitForFunction(
      () => performance.getEntriesByName('history-review-shown').length > 0,
      undefined,
      {
        timeout: WAIT_MS,
      },
    );
    await top.getByRole('button', { name: 'Close' }).first().click();
    await top.locator('.history-cell').first().waitFor();
    await page.waitForTimeout(1000);
    beside('History around a review', historyBefore, await heldMemory(page, browserCdp));

    await tabs.getByRole('button', { name: 'Training' }).click();
    await top.getByRole('button', { name: /^GRAND/ }).click();
    let afterOne = 0;
    for (let answer = 1; answer <= GRAND_ANSWERS; answer++) {
      await tapReady(page);
      await top
        .getByRole('main', { name: 'Grand game' })
        .getByRole('button', { name: 'A', exact: true })
        .click();
      await top.getByRole('main', { name: 'Grand Challenge' }).waitFor();
      if (answer === 1) afterOne = await heldMemory(page, browserCdp);
    }
    await top.locator('.hall-ready').waitFor();
    await page.waitForTimeout(3000);
    beside(`grand hall after 1 and ${GRAND_ANSWERS} answers`, afterOne, await heldMemory(page, browserCdp));
    console.log(
      `memory the page holds (renderers and GPU process, ${PHONE.width}x${PHONE.height} at dpr ${MEMORY_DPR}, unthrottled):\n    ${lines.join('\n    ')}`,
    );
  } finally {
    await browserCdp.detach();
    await context.close();
  }
}

// ---------------------------------------------------------------- Lighthouse

async function lighthouse(url: string, label: string, dir: string): Promise<void> {
  const out = path.join(dir, `lighthouse-${label.replace(/\W+/g, '-')}.json`);
  const bin = path.join(root, 'node_modules', '.bin', 'lighthouse');
  const args = [
    url,
    '--output=json',
    `--output-path=${out}`,
    '--quiet',
    '--only-categories=performance,accessibility,best-practices,seo',
    '--chrome-flags=--headless=new --no-sandbox --disable-gpu --disable-dev-shm-usage',
  ];
  const code = await new Promise<number | null>((resolve) => {
    const child = spawn(bin, args, {
      env: { ...process.env, CHROME_PATH: chromiumPath() },
      stdio: 'inherit',
    });
    const timer = setTimeout(() => child.kill('SIGKILL'), WAIT_MS * 2);
    child.on('exit', (exitCode) => {
      clearTimeout(timer);
      resolve(exitCode);
    });
  });
  if (code !== 0) {
    console.log(`Lighthouse ${label}: failed (exit ${code})`);
    return;
  }
  const report = JSON.parse(readFileSync(out, 'utf8')) as {
    categories: Record<string, { score: number | null }>;
    audits: Record<string, { numericValue?: number; details?: { items?: unknown[] } }>;
  };
  // The element Lighthouse took for the largest paint: a table whose first row holds its node.
  const lcpTable = report.audits['largest-contentful-paint-element']?.details?.items?.[0] as
    { items?: { node?: { snippet?: string } }[] } | undefined;
  const lcpElement = lcpTable?.items?.[0]?.node?.snippet ?? 'not reported';
  const score = (id: string) => report.categories[id]?.score?.toFixed(2) ?? '-';
  const audit = (id: string) => report.audits[id]?.numericValue ?? NaN;
  console.log(
    `Lighthouse ${label} (mobile): performance ${score('performance')}, accessibility ${score('accessibility')}, ` +
      `best practices ${score('best-practices')}, SEO ${score('seo')}; ` +
      `first contentful paint ${s(audit('first-contentful-paint'))}, largest contentful paint ${s(audit('largest-contentful-paint'))}, ` +
      `${kb(audit('total-byte-weight'))} transferred; the largest paint is ${lcpElement}`,
  );
}

// ---------------------------------------------------------------- run

async function main(): Promise<void> {
  const scratch = mkdtempSync(path.join(tmpdir(), 'bench-app-'));
  const helloDist = await buildHelloWorld();
  console.log('Seeding the app server (the first start of a data folder)…');
  const [app, hello] = await Promise.all([
    startServer({
      dataDir: path.join(scratch, 'app'),
      seed: true,
      distDir: process.env['BENCH_DIST'] ?? path.join(root, 'dist'),
      log: () => {},
    }),
    startServer({ dataDir: path.join(scratch, 'hello'), distDir: helloDist, log: () => {} }),
  ]);
  const browser = await launchBrowser();
  try {
    console.log(
      `${RUNS} loads each, medians; ${PHONE.width}x${PHONE.height}, CPU ${CPU_SLOWDOWN}x slower, ` +
        `slow 4G (${SLOW_4G.latency} ms latency, 1.44 Mbit/s down, 675 kbit/s up); ratios to the hello-world page`,
    );
    const regular = await makePlayer(app, 'Regular', 25);
    if (process.env['BENCH_ONLY'] === 'solo') {
      await pageFigures(browser, `${app.url}/`, regular);
      return;
    }
    if (process.env['BENCH_ONLY'] === 'memory') {
      await memoryFigures(browser, `${app.url}/`, regular);
      return;
    }
    const fresh = await makePlayer(app, 'Newcomer', 0);
    const helloRows = await coldAndWarm(browser, `${hello.url}/`, HELLO_WATCHES);
    printRow('hello-world, first visit', helloRows.cold, helloRows.cold);
    printRow('hello-world, returning', helloRows.warm, helloRows.warm);
    for (const [label, player] of [
      ['no games', fresh],
      ['25 games', regular],
    ] as const) {
      const rows = await coldAndWarm(browser, `${app.url}/`, appWatches(player.nickname), player, {
        worker: true,
        unthrottled: true,
      });
      printRow(`app, player with ${label}, first visit`, rows.cold, helloRows.cold);
      printRow(`app, player with ${label}, returning`, rows.warm, helloRows.warm);
      if (rows.fast) printLaunchRow(`app, player with ${label}, returning, unthrottled`, rows.fast);
    }
    await pageFigures(browser, `${app.url}/`, regular);
    await memoryFigures(browser, `${app.url}/`, await makePlayer(app, 'Memory', 25));
    await lighthouse(`${app.url}/`, 'app', scratch);
    await lighthouse(`${hello.url}/`, 'hello-world', scratch);
  } finally {
    await browser.close();
    await Promise.all([app.close(), hello.close()]);
    rmSync(scratch, { recursive: true, force: true });
  }
}

await main();
