// The Settings tab on a phone: the profile card and its nickname rule, signing out, deleting the
// account with every document of the player, and the feedback form reached from the rating
// question.
import { beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { dayKey } from '../../src/model/userProgress.ts';
import { serverTimestamp } from '../../src/platform/values.ts';
import { readServerRows } from '../support/serverData.ts';
import { alertDialog, dismissAlert, expectHome, openApp, topScreen } from './support/app.ts';
import { newPhonePage } from './support/browser.ts';
import { screenshot } from './support/screenshot.ts';
import { signInTestPlayer, type TestPlayer } from './support/signIn.ts';
import { eventually, pageTo, playerStore, questionBank, tapSolo, playerOnHome } from './soloSupport.ts';
import { appSuite } from './support/suite.ts';

/**
 * Runs the Settings tab against a real test server and checks both sides: what the page shows and
 * what the server has stored. Most tests start from onSettings, the feedback ones from
 * askedOnHome, which plays a solo test to bring up the rating question. Stored data is read
 * through the player's own store or straight from the server's data directory, the latter also
 * working once the account is gone. The sign-out tests must arm watchForText before the tap, as it
 * records only from then on.
 */
const app = appSuite();

beforeAll(async () => {
  app.server.insertDocs('questions', questionBank(40));
});

async function onSettings(nickname: string): Promise<{ page: Page; player: TestPlayer }> {
  const { page, player } = await playerOnHome(app.browser, app.server.url, nickname);
  await page.getByRole('navigation', { name: 'Tabs' }).getByRole('button', { name: 'Settings' }).click();
  await topScreen(page).getByText('About us').waitFor();
  return { page, player };
}

const nicknameShown = (page: Page) => topScreen(page).getByTestId('settings-nickname');
/**
 * Reads the server's rows directly, so the result does not depend on what a signed-in player may
 * read. The second argument is put into the SQL as it is, so callers bring their own quotes around
 * values.
 */
const docsOf = (collection: string, where: string) =>
  readServerRows<{ id: string }>(
    app.server.dataDir,
    `SELECT id FROM docs WHERE collection = '${collection}' AND ${where}`,
  );

/**
 * From the first frame that shows onboarding on, records whether any frame still shows `text`
 * anywhere in the page; read back with `seenAfterSignOut`.
 */
async function watchForText(page: Page, text: string): Promise<void> {
  // Two watchers fill one list. The frame loop catches text that is rendered, and the mutation
  // observer catches text that is in the DOM at a change, even if hidden or gone before the next
  // frame.
  await page.evaluate((needle) => {
    const w = window as unknown as { seenAfterSignOut: string[] };
    w.seenAfterSignOut = [];
    const frame = () => {
      // The old name is rightly on screen until sign-out, so nothing counts before the Welcome
      // screen exists. From then on a leftover Settings screen sliding away would count as well.
      const signedOut = document.querySelector('main[aria-label="Welcome"]') !== null;
      if (signedOut && document.body.innerText.includes(needle))
        w.seenAfterSignOut.push(document.body.innerText);
      // The loop asks for the next frame without end, so it runs until the page is reloaded or
      // closed.
      requestAnimationFrame(frame);
    };
    requestAnimationFrame(frame);
    new MutationObserver(() => {
      const signedOut = document.querySelector('main[aria-label="Welcome"]') !== null;
      if (signedOut && document.body.textContent?.includes(needle)) w.seenAfterSignOut.push('(in the DOM)');
    }).observe(document.body, { subtree: true, childList: true, characterData: true });
  }, text);
}

const seenAfterSignOut = (page: Page) =>
  page.evaluate(() => (window as unknown as { seenAfterSignOut: string[] }).seenAfterSignOut);

describe('Settings', () => {
  it('shows the profile and about cards, and keeps a nickname that breaks the rule out', async () => {
    const { page, player } = await onSettings('Keeper');
    const screen = topScreen(page);
    for (const text of [
      'Profile',
      'Nickname',
      'User',
      'About us',
      'Support',
      'Share',
      'Invite friend',
      'Account',
    ]) {
      await screen.getByText(text, { exact: true }).first().waitFor();
    }
    expect(await nicknameShown(page).innerText()).toBe('Keeper');
    // An anonymous account has no address: the last ten characters of its id stand for it.
    expect(await screen.getByTestId('settings-account').innerText()).toBe(player.uid.slice(-10));
    for (const name of ['Edit', 'Log out', 'Contact', 'Invite', 'Delete']) {
      expect(await screen.getByRole('button', { name, exact: true }).count()).toBe(1);
    }
    await screenshot(page, 'settings');

    await screen.getByRole('button', { name: 'Edit', exact: true }).click();
    const field = screen.getByRole('textbox', { name: 'Nickname' });
    // Editing starts with an empty field, not the present nickname, and with the focus in it.
    expect(await field.inputValue()).toBe('');
    expect(await field.evaluate((el) => el === document.activeElement)).toBe(true);
    await screenshot(page, 'settings-editing');
    // "ab" is one character short. The three spaces have the required length and are still
    // refused, so length alone does not satisfy the rule.
    for (const [i, name] of ['ab', '   '].entries()) {
      // Edit is already open for the first name; the refusal closes it, so the second name needs
      // another tap.
      if (i > 0) await screen.getByRole('button', { name: 'Edit', exact: true }).click();
      await field.fill(name);
      await screen.getByRole('button', { name: 'Done', exact: true }).click();
      const alert = await dismissAlert(page, 'Bad Nickname format');
      expect(alert).toContain('Length should be 3 characters minimum');
      expect(await nicknameShown(page).innerText()).toBe('Keeper');
    }

    await screen.getByRole('button', { name: 'Edit', exact: true }).click();
    await field.fill('Renamed');
    await screen.getByRole('button', { name: 'Done', exact: true }).click();
    // The new name has to be on the card at once, while the write to the server may still be under
    // way; that is why the store is polled below.
    expect(await nicknameShown(page).innerText()).toBe('Renamed');
    const store = playerStore(app.server.url, player.token);
    await eventually(async () => {
      const data = (await store.getDoc('userInfo', player.uid)).data;
      return data?.['nickName'] === 'Renamed' ? data : null;
    });
    await page.context().close();
  });

  it('invites through the clipboard where the browser has no share sheet, and says so', async () => {
    const { page } = await onSettings('Sharer');
    // Permission is given up front because the test reads the clipboard back itself, which could
    // otherwise be refused.
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write']);
    const hasShareSheet = await page.evaluate(() => typeof navigator.share === 'function');
    await topScreen(page).getByRole('button', { name: 'Invite', exact: true }).click();
    // Whether a share sheet exists depends on the browser running the test, so the clipboard is
    // checked only without one. The share event is expected either way.
    if (!hasShareSheet) {
      await dismissAlert(page, 'Copied to the clipboard');
      expect(await page.evaluate(() => navigator.clipboard.readText())).toBe('https://zoriva.app/');
    }
    // The query is not limited to this player: it counts the share events of the whole server, so
    // another test here that taps Invite would break the count of one.
    await expect
      .poll(() =>
        readServerRows<{ name: string }>(
          app.server.dataDir,
          "SELECT name FROM analytics WHERE name = 'share'",
        ),
      )
      .toHaveLength(1);
    await page.context().close();
  });

  it('logs out to onboarding without a frame of the old player', async () => {
    const { page } = await onSettings('Leaver');
    await watchForText(page, 'Leaver');
    await topScreen(page).getByRole('button', { name: 'Log out' }).click();
    await page.getByText('This APP is designed to increase your IQ level').waitFor();
    // Keeps the watchers running past the screen change, so that a late frame with the old name is
    // caught too.
    await page.waitForTimeout(600);
    expect(await seenAfterSignOut(page)).toEqual([]);
    expect(await page.evaluate(() => document.body.innerText.includes('Leaver'))).toBe(false);
    await page.context().close();
  });

  it('deletes the account with every document of the player; the old session is refused', async () => {
    const { page, player } = await onSettings('Goner');
    const store = playerStore(app.server.url, player.token);
    // Gives the player a document in each collection that the deletion has to clear, so that the
    // empty results at the end mean something.
    await store.setDoc('userProgress', player.uid, {
      [dayKey(new Date())]: {
        avgCorrect: 0.5,
        avgDuration: 100,
        gamesPlayed: 1,
        userPercentile: 0.01,
        userRank: 1,
      },
    });
    await store.setDoc('leaderboardPersonal', player.uid, {
      nickName: 'Goner',
      userPercentile: 0.01,
      userPercentilePVP: 0,
      grandGameLevel: 1,
      userRank: 1,
      userRankPVP: 0,
      countryCode: 'US',
      countryNameEng: 'United States',
      yearMonth: '202612',
      yearWeek: '202652',
      createdTime: serverTimestamp(),
    });
    for (let i = 0; i < 2; i++) {
      await store.addDoc('historyGames', {
        userId: player.uid,
        correctInt: i,
        finishTime: serverTimestamp(),
      });
    }
    // Feedback is the exception: it carries the player's id but has to outlive the account.
    await store.addDoc('feedback', {
      userId: player.uid,
      feedBack: 'kept for the makers',
      serverTimestamp: serverTimestamp(),
    });
    // History and feedback documents have ids of their own and name the player inside their data,
    // while the profile, progress and leaderboard documents use the player's id as their own.
    // Hence the two kinds of condition in this test.
    const mine = `json_extract(data, '$.userId') = '${player.uid}'`;
    // Shows that the condition does find the two games before the deletion; a wrong one would give
    // an empty list afterwards and pass unnoticed.
    expect(docsOf('historyGames', mine)).toHaveLength(2);

    await watchForText(page, 'Goner');
    await topScreen(page).getByRole('button', { name: 'Delete', exact: true }).click();
    await alertDialog(page).filter({ hasText: 'Delete your account' }).waitFor();
    await screenshot(page, 'settings-delete-question');
    await alertDialog(page).getByRole('button', { name: 'Yes' }).click();
    await page.getByText('This APP is designed to increase your IQ level').waitFor();
    await page.waitForTimeout(600);
    expect(await seenAfterSignOut(page)).toEqual([]);

    // The deleted player's session can no longer read, so another player looks at the leaderboard,
    // as others would see it.
    const watcher = await signInTestPlayer(page.context(), app.server.url, { nickname: 'Watcher' });
    const watcherStore = playerStore(app.server.url, watcher.token);
    expect((await watcherStore.getDoc('leaderboardPersonal', player.uid)).exists).toBe(false);
    const byId = `id = '${player.uid}'`;
    expect(docsOf('userInfo', byId)).toEqual([]);
    expect(docsOf('userProgress', byId)).toEqual([]);
    expect(docsOf('leaderboardPersonal', byId)).toEqual([]);
    expect(docsOf('historyGames', mine)).toEqual([]);
    expect(docsOf('feedback', mine)).toHaveLength(1);
    // Sent by hand with the old token to see the bare status: 401 means the session itself is
    // refused, not merely that the document is missing.
    const reply = await fetch(`${app.server.url}/v1/docs/userInfo/${player.uid}`, {
      headers: { authorization: `Bearer ${player.token}` },
    });
    expect(reply.status).toBe(401);
    await page.context().close();
  });
});

describe('the feedback form', () => {
  /** A player due for the rating question, asked on Home after a solo test. */
  async function askedOnHome(nickname: string): Promise<{ page: Page; player: TestPlayer }> {
    const page = await newPhonePage(app.browser, app.server.url);
    const player = await signInTestPlayer(page.context(), app.server.url, { nickname });
    const store = playerStore(app.server.url, player.token);
    // The nine games are dated yesterday and stored before the app opens, so the start reads them
    // and the test played below becomes the tenth game, the first of today.
    const yesterday = dayKey(new Date(Date.now() - 24 * 60 * 60 * 1000));
    await store.setDoc('userProgress', player.uid, {
      [yesterday]: { avgCorrect: 0, avgDuration: 100, gamesPlayed: 9, userPercentile: 0, userRank: 0 },
    });
    await openApp(page);
    await expectHome(page, nickname);
    await tapSolo(page);
    await page.getByText('Question 1/10').waitFor({ timeout: 15_000 });
    // Pages from the first question to the last without answering any; the result does not matter
    // here.
    await pageTo(page, 0, 10);
    await topScreen(page).getByRole('button', { name: 'Finish Test' }).click();
    // Today's entry appears only when the finished test is saved, so this waits for the save
    // before the result is closed and Home decides whether to ask.
    await eventually(async () => (await store.getDoc('userProgress', player.uid)).data?.[dayKey(new Date())]);
    await page.waitForTimeout(1000);
    await topScreen(page).getByRole('button', { name: 'Close' }).click();
    await alertDialog(page).filter({ hasText: 'Are You Enjoying Our App?' }).waitFor();
    await alertDialog(page).getByRole('button', { name: 'No' }).click();
    await topScreen(page).getByRole('main', { name: 'Your feedback' }).waitFor();
    return { page, player };
  }

  // The data column holds the document as JSON text, so callers parse it before comparing fields.
  const feedbackOf = (player: TestPlayer) =>
    readServerRows<{ data: string }>(
      app.server.dataDir,
      `SELECT data FROM docs WHERE collection = 'feedback' AND json_extract(data, '$.userId') = '${player.uid}'`,
    );

  it('stores the message once from "No" and Continue', async () => {
    const { page, player } = await askedOnHome('Critic');
    await topScreen(page).getByRole('textbox', { name: 'Your feedback' }).fill('More Dice puzzles, please');
    await screenshot(page, 'feedback-form');
    const cont = topScreen(page).getByRole('button', { name: 'Continue' });
    // The double click is the point of the test: two quick taps on Continue must store one
    // message.
    await cont.dblclick();
    await expectHome(page, 'Critic');
    // Allows a second message time to arrive; without the pause the count of one could be read too
    // early.
    await page.waitForTimeout(500);
    const stored = feedbackOf(player);
    expect(stored).toHaveLength(1);
    expect(JSON.parse(stored[0]!.data)).toMatchObject({
      feedBack: 'More Dice puzzles, please',
      userId: player.uid,
    });
    await page.context().close();
  });

  it('stores nothing when left by Back', async () => {
    const { page, player } = await askedOnHome('Quiet');
    // Text is typed first so that there is something to send; leaving an empty form would prove
    // little.
    await topScreen(page).getByRole('textbox', { name: 'Your feedback' }).fill('never sent');
    await topScreen(page).getByRole('button', { name: 'Back' }).click();
    await expectHome(page, 'Quiet');
    // Nothing on screen tells that no message was sent, so the test waits a moment before it looks
    // for one.
    await page.waitForTimeout(500);
    expect(feedbackOf(player)).toEqual([]);
    await page.context().close();
  });
});
