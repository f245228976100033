// What a player's phone downloads before Home on a first visit, held to the budgets that keep a
// slow network's start short: the entry script and the style sheet as gzip sends them, the fonts
// (files of their own, only the subsets the English screens and the puzzles use) and the pictures.
// Times: `npm run bench:app`.
import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { BrowserContext } from 'playwright-core';
import { expectHome, openApp } from './support/app.ts';
import { newPhoneContext } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer } from './support/signIn.ts';
import { appSuite } from './support/suite.ts';

const KB = 1024;
/**
 * The built app on disk. Script, style sheet and icon names are looked up here, so the build must
 * exist by the time the tests read it.
 */
const DIST = path.join(process.cwd(), 'dist');

const app = appSuite();

let context: BrowserContext;

beforeAll(async () => {
  // The sign-in is done on the context before any page opens, so the measured visit leads straight
  // to Home. This hook runs before the nested one that loads the page.
  context = await newPhoneContext(app.browser, app.server.url);
  await signInTestPlayer(context, app.server.url, { nickname: 'Budget' });
});

/**
 * The path is the URL's pathname: it starts with a slash and keeps its percent-encoding, as in
 * /assets/ZORIVA%20logo.webp. The bytes are those sent over the network.
 */
interface Fetched {
  path: string;
  type: string;
  bytes: number;
}

/** The gzip copy the build made beside a file: what a browser without brotli is sent. A file too
 * small to be worth compressing has none and goes out as it is. */
function gzipSize(file: string): number {
  const gzip = path.join(DIST, `${file}.gz`);
  return statSync(existsSync(gzip) ? gzip : path.join(DIST, file)).size;
}

describe('a first visit before Home', () => {
  let fetched: Fetched[] = [];

  beforeAll(async () => {
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    // Must come before openApp, or the first requests would go unreported.
    await cdp.send('Network.enable');
    // The address and type come with the response, the final size only when loading ends, so the
    // two events are joined by request id.
    const started = new Map<string, { path: string; type: string }>();
    cdp.on('Network.responseReceived', ({ requestId, type, response }) => {
      // Leaves out data: and blob: addresses, which are not downloads from the server.
      if (response.url.startsWith('http'))
        started.set(requestId, { path: new URL(response.url).pathname, type });
    });
    const done: Fetched[] = [];
    cdp.on('Network.loadingFinished', ({ requestId, encodedDataLength }) => {
      const request = started.get(requestId);
      if (request) done.push({ ...request, bytes: encodedDataLength });
    });
    await openApp(page);
    await expectHome(page, 'Budget');
    // Home can be on screen while its pictures are still loading; their sizes are known only once
    // they finish.
    await page.waitForFunction(() => [...document.images].every((img) => img.complete));
    // A copy, so that nothing arriving later is counted.
    fetched = [...done];
    await cdp.detach();
    await screenshot(page, 'first-load-home');
    await page.close();
  });

  it('gets an entry script of at most 90 KB and style sheets of at most 15 KB as gzip', () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    // The entry's name contains a hash that changes with its content, so it is read from the page.
    // The captured part has no leading slash, as gzipSize expects.
    const entry = /<script type="module" crossorigin src="\/(assets\/index-[\w-]+\.js)"/.exec(html)?.[1];
    expect(entry).toBeDefined();
    expect(gzipSize(entry!)).toBeLessThanOrEqual(90 * KB);
    const sheets = fetched.filter((f) => f.type === 'Stylesheet').map((f) => f.path.slice(1));
    // Without this, an empty list would add up to 0 and pass the budget.
    expect(sheets.length).toBeGreaterThan(0);
    expect(sheets.reduce((sum, file) => sum + gzipSize(file), 0)).toBeLessThanOrEqual(15 * KB);
  });

  it('gets fonts as files of their own, Latin only, and no font written into a style sheet', () => {
    const fonts = fetched.filter((f) => f.type === 'Font').map((f) => path.basename(f.path));
    expect(fonts.length).toBeGreaterThan(0);
    // The three digits must follow latin- directly, so roboto-latin-400-normal-x.woff2 passes and
    // a roboto-latin-ext-400 file does not.
    for (const font of fonts) expect(font).toMatch(/^(roboto|arimo)-latin-\d{3}-normal-[\w-]+\.woff2$/);
    for (const sheet of fetched.filter((f) => f.type === 'Stylesheet')) {
      expect(readFileSync(path.join(DIST, sheet.path), 'utf8'), sheet.path).not.toMatch(/data:font/);
    }
  });

  it('gets at most 150 KB of pictures, as WebP and SVG rather than PNG', () => {
    const pictures = fetched.filter((f) => f.type === 'Image');
    // An exact list: a picture added, dropped or fetched twice fails here even when the total
    // stays within 150 KB.
    expect(pictures.map((p) => p.path).sort()).toEqual(
      [
        '/assets/Background1.webp',
        '/assets/Game1.webp',
        '/assets/Game3.webp',
        '/assets/Game4.webp',
        '/assets/Ovals.svg',
        '/assets/TopBackground.webp',
        '/assets/ZORIVA%20logo.webp',
      ].sort(),
    );
    expect(pictures.reduce((sum, p) => sum + p.bytes, 0)).toBeLessThanOrEqual(150 * KB);
  });

  it('names icon files of their own, a few KB for the tab and the home screen, never the 480-pixel logo', async () => {
    const html = readFileSync(path.join(DIST, 'index.html'), 'utf8');
    const links = [...html.matchAll(/<link rel="(icon|apple-touch-icon)"[^>]*href="([^"]+)"/g)].map(
      ([, rel, href]) => ({ rel: rel!, href: href! }),
    );
    const manifest = JSON.parse(readFileSync(path.join(DIST, 'manifest.webmanifest'), 'utf8')) as {
      icons: { src: string; sizes: string }[];
    };
    expect(links.map((l) => l.rel).sort()).toEqual(['apple-touch-icon', 'icon', 'icon']);
    expect(manifest.icons.map((i) => i.sizes)).toEqual(['any', '192x192', '512x512']);
    // Per file: 3 KB (3072 bytes) for a tab icon, 16 KB for the touch icon and the smaller
    // manifest icons, 64 KB for the 512-pixel one.
    const budgets: [string, number][] = [
      ...links.map(({ rel, href }): [string, number] => [href, rel === 'icon' ? 3 * KB : 16 * KB]),
      ...manifest.icons.map(({ src, sizes }): [string, number] => [
        src,
        sizes === '512x512' ? 64 * KB : 16 * KB,
      ]),
    ];
    for (const [href, budget] of budgets) {
      expect(href).not.toMatch(/logo/);
      const reply = await fetch(new URL(href, app.server.url));
      expect(reply.status, href).toBe(200);
      // fetch unpacks a compressed reply, so this measures the icon's full size rather than the
      // bytes sent.
      expect((await reply.arrayBuffer()).byteLength, href).toBeLessThanOrEqual(budget);
    }
    expect(fetched.map((f) => f.path)).not.toContain('/assets/ZORIVA%20logo.png');
  });
});
