// The e-mail form: empty fields, a new address that becomes an account, a known address with the
// wrong password, and a returning player who goes straight back to Home.
import { describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dismissAlert, expectHome, openApp, passOnboarding, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { appSuite } from './support/suite.ts';

const app = appSuite();

/**
 * Each call opens a new phone page, walks through onboarding and returns once the Email field is
 * there, so a caller can type at once. The caller closes the page's context when it is done.
 */
async function openMailForm(): Promise<Page> {
  const page = await newPhonePage(app.browser, app.server.url);
  await openApp(page);
  await passOnboarding(page);
  await page.getByRole('button', { name: 'Sign in with email' }).click();
  await page.getByRole('textbox', { name: 'Email' }).waitFor();
  return page;
}

/**
 * This address links the tests of the file: one creates its account, and the wrong-password and
 * returning-player tests need that account to exist. They must therefore run in the order written,
 * against the same server.
 */
const email = 'ada@example.org';
const password = 'analytical-engine';

describe('signing in with e-mail', () => {
  it('asks for both fields before calling anything', async () => {
    const page = await openMailForm();
    await screenshot(page, 'mail-check');
    // the browser's back button does nothing here; the screen's own Back control closes it
    await page.goBack();
    // Going back is handled inside the page after the navigation, so the test waits until the
    // current history entry carries the guard flag. The count below does not wait by itself and
    // could otherwise look too early.
    await page.waitForFunction(
      () => (history.state as { zorivaBackGuard?: boolean } | null)?.zorivaBackGuard,
    );
    expect(await topScreen(page).getByRole('textbox', { name: 'Email' }).count()).toBe(1);
    await page.getByRole('button', { name: 'Back' }).click();
    await topScreen(page).getByRole('button', { name: 'Sign in with email' }).click();
    const cont = page.getByRole('button', { name: 'Continue' });
    await cont.click();
    // The returned text is that of the whole alert, its button included, hence the trailing OK.
    expect(await dismissAlert(page, 'Enter an email and password.')).toBe('Enter an email and password. OK');
    // An address without a password must bring up the same alert as two empty fields.
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await cont.click();
    await dismissAlert(page, 'Enter an email and password.');
    // The field is emptied again because the reset asks for an address only when there is none.
    await page.getByRole('textbox', { name: 'Email' }).fill('');
    await page.getByRole('button', { name: 'Forgot password?' }).click();
    await dismissAlert(page, 'Enter an email.');
    await page.context().close();
  });

  it('creates the account for a new address and reaches the nickname screen', async () => {
    const page = await openMailForm();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    expect(await page.getByRole('textbox', { name: 'Password' }).getAttribute('type')).toBe('password');
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('textbox', { name: 'Nickname' }).waitFor();
    await page.getByRole('textbox', { name: 'Nickname' }).fill('Countess');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page, 'Countess');
    await page.context().close();
  });

  it('makes one account of a double tap on Continue, with no error', async () => {
    const page = await openMailForm();
    // Paths of the auth requests in the order they leave the page. The listener is in place before
    // the tap, so the first request is caught too.
    const calls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/v1/auth/')) calls.push(new URL(request.url()).pathname);
    });
    await page.getByRole('textbox', { name: 'Email' }).fill('twice@example.org');
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Continue' }).dblclick();
    await page.getByRole('textbox', { name: 'Nickname' }).waitFor();
    // A request caused by the second tap might start late; waiting for a quiet network gives it
    // time to show up in the list.
    await page.waitForLoadState('networkidle');
    // A new address is first tried as a sign-in and then signed up. The exact list fails if the
    // second tap repeats either call.
    expect(calls).toEqual(['/v1/auth/signin', '/v1/auth/signup']);
    expect(await page.getByRole('alertdialog').count()).toBe(0);
    await page.context().close();
  });

  it('keeps the chosen nickname even when the generated one is saved slowly', async () => {
    const page = await openMailForm();
    // Hold the first profile write (the generated nickname) until the chosen one has gone out, or
    // for 1.5 s at most: an app that does not wait for it lets the generated nickname land last.
    let puts = 0;
    // The promise executor runs synchronously, so this is set before any route handler can call
    // it.
    let secondSent!: () => void;
    const second = new Promise<void>((resolve) => (secondSent = resolve));
    let firstSent: Promise<void> | undefined;
    const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
    await page.route('**/v1/docs/userInfo/*', async (route) => {
      // Reads and other methods pass untouched; only PUTs are counted and held.
      if (route.request().method() !== 'PUT') return route.continue();
      puts++;
      if (puts === 1) {
        // If the second PUT comes while the first is held, the first follows about 100 ms after it
        // and would overwrite the chosen name. If the app waits for its first write instead, that
        // write goes on after about 1.6 s and the chosen name lands last.
        firstSent = Promise.race([second, pause(1500)])
          .then(() => pause(100))
          .then(() => route.continue());
        return firstSent;
      }
      secondSent();
      return route.continue();
    });
    await page.getByRole('textbox', { name: 'Email' }).fill('late@example.org');
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Continue' }).click();
    await page.getByRole('textbox', { name: 'Nickname' }).fill('Quick One');
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page, 'Quick One');
    // The held write must have been passed on before the reload, or the check could miss a late
    // overwrite.
    await firstSent;
    expect(puts).toBe(2);
    // The reload drops the name held in the page's memory, so Home has to show the stored one.
    await page.reload();
    await expectHome(page, 'Quick One');
    await page.context().close();
  });

  it('shows the wrong-password text for a known address', async () => {
    const page = await openMailForm();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('textbox', { name: 'Password' }).fill('not-the-password');
    await page.getByRole('button', { name: 'Continue' }).click();
    const text = await dismissAlert(page, 'The password is invalid');
    expect(text).toBe('The password is invalid or the user does not have a password. OK');
    // the form keeps what was typed
    expect(await page.getByRole('textbox', { name: 'Email' }).inputValue()).toBe(email);
    await page.context().close();
  });

  it('takes a returning player straight back to Home', async () => {
    const page = await openMailForm();
    await page.getByRole('textbox', { name: 'Email' }).fill(email);
    await page.getByRole('textbox', { name: 'Password' }).fill(password);
    await page.getByRole('button', { name: 'Continue' }).click();
    await expectHome(page, 'Countess');
    // Home is already up here, so a count without waiting is enough to show that no nickname is
    // asked for again.
    expect(await page.getByRole('textbox', { name: 'Nickname' }).count()).toBe(0);
    await page.context().close();
  });
});
