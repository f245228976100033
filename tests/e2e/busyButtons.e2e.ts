// A button whose action waits for the network takes one tap: while the request is held back the
// button is disabled and shows its spinner, and a double tap sends the request once.
import { describe, expect, it } from 'vitest';
import type { Page, Route } from 'playwright-core';
import { alertDialog, expectHome, openApp, passOnboarding } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

/** Holds every request the filter picks until `release()`; counts them. */
async function holdRequests(page: Page, url: string, pick: (route: Route) => boolean) {
  // The promise's executor runs at once, so `release` is set before anything can call it; the
  // exclamation mark tells TypeScript so.
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // An object, not a bare number, so the caller sees the count grow after this function has
  // returned.
  const held = { count: 0, release };
  await page.route(url, async (route) => {
    if (!pick(route)) return route.continue();
    // Counted before the wait, so a second request sent while the first is held would show up as
    // 2.
    held.count++;
    await released;
    await route.continue();
  });
  return held;
}

/**
 * The busy mark appears some time after the tap and is polled for; once it is there, the button
 * must already be disabled.
 */
async function expectWaiting(page: Page, name: string): Promise<void> {
  const button = page.getByRole('button', { name });
  await expect.poll(() => button.getAttribute('aria-busy')).toBe('true');
  expect(await button.isDisabled()).toBe(true);
}

describe('a double tap on a button that waits for the network', () => {
  it('signs in anonymously once, and then saves the chosen nickname once', async () => {
    const page = await newPhonePage(app.browser, app.server.url);
    await openApp(page);
    await passOnboarding(page);

    // The route is in place before the tap, or the request could slip past it.
    const signIns = await holdRequests(page, '**/v1/auth/anonymous', () => true);
    await page.getByRole('button', { name: 'Continue without sign in' }).dblclick();
    await expectWaiting(page, 'Continue without sign in');
    await screenshot(page, 'sign-in-waiting');
    signIns.release();
    const field = page.getByRole('textbox', { name: 'Nickname' });
    await field.waitFor();
    // Read after the nickname field has come, when the sign-in is over.
    expect(signIns.count).toBe(1);

    await field.fill('Patient');
    // The profile's address may serve other reads and writes as well, so just a write whose body
    // holds the new nickname is held and counted.
    const saves = await holdRequests(
      page,
      '**/v1/docs/userInfo/*',
      (route) => route.request().method() !== 'GET' && (route.request().postData() ?? '').includes('Patient'),
    );
    await page.getByRole('button', { name: 'Continue' }).dblclick();
    await expectWaiting(page, 'Continue');
    await screenshot(page, 'nickname-waiting');
    saves.release();
    await expectHome(page, 'Patient');
    expect(saves.count).toBe(1);
    expect(await alertDialog(page).count()).toBe(0);
  });
});
