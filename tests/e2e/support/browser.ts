// Debian's chromium driven by playwright-core at a phone's size. One browser per test file:
//
//   const browser = await launchBrowser();
//   const page = await newPhonePage(browser, server.url);       // 390x844, touch, English
//   const de = await newPhonePage(browser, server.url, { locale: 'de-DE' });
//   await browser.close();
import { accessSync, constants } from 'node:fs';
import { delimiter, join } from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page } from 'playwright-core';

export const PHONE = { width: 390, height: 844 } as const;

/** CHROMIUM_PATH, else the first chromium on PATH, else Debian's place for it. */
export function chromiumPath(): string {
  const fromEnv = process.env['CHROMIUM_PATH'];
  if (fromEnv) return fromEnv;
  for (const dir of (process.env['PATH'] ?? '').split(delimiter)) {
    if (!dir) continue;
    const candidate = join(dir, 'chromium');
    try {
      accessSync(candidate, constants.X_OK);
      return candidate;
    } catch {
      // not here; try the next folder
    }
  }
  return '/usr/bin/chromium';
}

export function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: chromiumPath(),
    args: [
      '--disable-gpu',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
    ],
  });
}

export interface PhoneOptions {
  /** The browser's language, e.g. "de-DE"; English by default. */
  locale?: string;
  /** The phone's time zone, e.g. "Pacific/Auckland"; the machine's by default. */
  timezoneId?: string;
  /**
   * Whether the app's service worker may run. Blocked by default, so `page.route` sees every
   * request and each load is the network's; the offline tests and the benchmark allow it.
   */
  serviceWorkers?: 'allow' | 'block';
  /** Device pixels per CSS pixel; 2 by default. */
  deviceScaleFactor?: number;
}

export function newPhoneContext(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions = {},
): Promise<BrowserContext> {
  return browser.newContext({
    baseURL,
    viewport: PHONE,
    screen: PHONE,
    deviceScaleFactor: options.deviceScaleFactor ?? 2,
    isMobile: true,
    hasTouch: true,
    locale: options.locale ?? 'en-US',
    serviceWorkers: options.serviceWorkers ?? 'block',
    ...(options.timezoneId ? { timezoneId: options.timezoneId } : {}),
  });
}

/** A fresh phone (own storage, so nobody is signed in) with the app's page not yet opened. */
export async function newPhonePage(
  browser: Browser,
  baseURL: string,
  options: PhoneOptions = {},
): Promise<Page> {
  const context = await newPhoneContext(browser, baseURL, options);
  const page = await context.newPage();
  // Errors in the page fail loudly in the test's output instead of passing unseen.
  page.on('pageerror', (error) => console.error(`[page error] ${error.message}`));
  return page;
}
