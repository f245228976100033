/*
 * Runs the server's account routes over HTTP: sign-up, sign-in, sessions, deletion, password reset
 * and the limits on failed attempts. Most tests share one server started before them and stay
 * apart by taking a new e-mail address each. Tests that need other limits, a restart or a proxy
 * start a server of their own. What the shared server logs is gathered in one array, from which
 * the reset tests read the mailed links. Some tests move the shared server's clock and set it
 * back, because later tests depend on it too.
 */
import Database from 'better-sqlite3';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { RESET_MS, SESSION_MS } from './accounts.ts';
import { networkUrls } from './addresses.ts';
import { call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
let url: string;
let n = 0;
const freshEmail = () => `player${++n}@example.com`;
const signUp = (email: string, password = 'secret1') =>
  call(url, 'POST', '/v1/auth/signup', { email, password });
const signIn = (email: string, password: string) => call(url, 'POST', '/v1/auth/signin', { email, password });
const me = (token: string) => call(url, 'GET', '/v1/auth/me', undefined, token);

/**
 * Grows for the whole run and is not emptied between tests, so readers take the last matching line
 * or compare counts before and after.
 */
const logged: string[] = [];

beforeAll(async () => {
  // An account limit of 3 is quickly reached by a short loop, while 1000 per address leaves room
  // for the failures of all tests here, which come from the same machine and add up.
  server = await tempServer({
    limits: { perAccount: 3, perAddress: 1000, windowMs: 60_000 },
    log: (line) => logged.push(line),
  });
  url = server.url;
});
afterAll(() => server.close());

describe('accounts', () => {
  it('creates anonymous accounts with no address', async () => {
    const reply = await call(url, 'POST', '/v1/auth/anonymous', {});
    expect(reply.status).toBe(200);
    expect(reply.body).toMatchObject({ email: '' });
    expect(reply.body['uid']).toMatch(/^[A-Za-z0-9]{28}$/);
    expect(reply.body['token']).toMatch(/^[A-Za-z0-9_-]{43}$/);
    // toEqual refuses extra keys, so this also checks that the answer holds the two fields and
    // nothing else, such as the token.
    expect((await me(reply.body['token'] as string)).body).toEqual({ uid: reply.body['uid'], email: '' });
  });

  it('signs up, then signs in to the same account with any letter case', async () => {
    const email = freshEmail();
    const up = await signUp(email.toUpperCase());
    expect(up.status).toBe(200);
    expect(up.body['email']).toBe(email);
    const inAgain = await signIn(email, 'secret1');
    expect(inAgain.body).toMatchObject({ uid: up.body['uid'], email });
    // A second sign-in opens a second session instead of handing out the first one's token again.
    expect(inAgain.body['token']).not.toBe(up.body['token']);
  });

  // Each row holds a function, not a running request: the table is built while tests are
  // collected, before beforeAll has set the server's url.
  it.each([
    [
      'a used address',
      async () => signUp((await signUp(freshEmail())).body['email'] as string),
      'email-already-in-use',
    ],
    ['a short password', () => signUp(freshEmail(), '12345'), 'weak-password'],
    ['a malformed address', () => signUp('not-an-address'), 'invalid-email'],
    ['an unknown address', () => signIn(freshEmail(), 'secret1'), 'user-not-found'],
    [
      'a wrong password',
      async () => signIn((await signUp(freshEmail())).body['email'] as string, 'nope!!'),
      'wrong-password',
    ],
    ['a malformed address at sign-in', () => signIn('a@b', 'secret1'), 'invalid-email'],
  ])('refuses %s', async (_name, attempt, code) => {
    const reply = await attempt();
    expect(reply.status).toBe(400);
    expect(reply.body['code']).toBe(code);
  });

  it('makes one account of two sign-ups of one address at once', async () => {
    const email = freshEmail();
    // Both requests are under way before either is answered, so a check for a used address
    // followed by a separate insert could let both through.
    const replies = await Promise.all([signUp(email), signUp(email)]);
    // Either request may win, so the codes are sorted before comparing. A reply without a code
    // counts as 'ok'.
    expect(replies.map((r) => r.body['code'] ?? 'ok').sort()).toEqual(['email-already-in-use', 'ok']);
  });

  it('ends a session at sign-out and every session when the account is deleted', async () => {
    const email = freshEmail();
    // Two sessions of one account are needed: signing out the first must leave the second alive,
    // and the second then deletes the account.
    const first = (await signUp(email)).body['token'] as string;
    const second = (await signIn(email, 'secret1')).body['token'] as string;
    await call(url, 'POST', '/v1/auth/signout', {}, first);
    expect((await me(first)).status).toBe(401);
    expect((await me(second)).status).toBe(200);
    expect((await call(url, 'DELETE', '/v1/auth/user', undefined, second)).status).toBe(200);
    // With the account gone its remaining token is refused, and its e-mail address is unknown
    // again at the next sign-in.
    expect((await me(second)).body['code']).toBe('unauthenticated');
    expect((await signIn(email, 'secret1')).body['code']).toBe('user-not-found');
  });

  it('lets a token run out after 30 days', async () => {
    const token = (await call(url, 'POST', '/v1/auth/anonymous', {})).body['token'] as string;
    // Read after the token was issued, so it is a little later than the session's real start. The
    // margin of 1000 ms in the first check covers that gap; the second check is past the end in
    // any case.
    const start = Date.now();
    server.accounts.now = () => start + SESSION_MS - 1000;
    expect((await me(token)).status).toBe(200);
    server.accounts.now = () => start + SESSION_MS + 1000;
    // The request made just before the end did not prolong the session, or this one would still be
    // answered with 200.
    expect((await me(token)).status).toBe(401);
    // The tests that follow use the same server and need real time again; otherwise they would run
    // 30 days ahead.
    server.accounts.now = Date.now;
  });

  it('keeps only hashes of tokens and passwords', async () => {
    const email = freshEmail();
    const { token } = (await signUp(email, 'hunter22')).body as { token: string };
    // Reads the file the running server writes to, through a second connection that cannot change
    // it.
    const db = new Database(path.join(server.dataDir, 'store.sqlite'), { readonly: true });
    // Whole rows are searched instead of named columns, so readable text that turns up in a column
    // added later is caught as well.
    const dump = JSON.stringify([
      db.prepare('SELECT * FROM sessions').all(),
      db.prepare('SELECT * FROM accounts').all(),
    ]);
    db.close();
    expect(dump).not.toContain(token);
    expect(dump).not.toContain('hunter22');
  });

  it('stops sign-in attempts on an account after repeated failures, even with the right password', async () => {
    const email = freshEmail();
    await signUp(email);
    // Three failures use up the limit of 3 and are each still answered as a wrong password. The
    // fourth attempt is the first to be refused, before its correct password can help.
    for (let i = 0; i < 3; i++) expect((await signIn(email, 'wrong!')).body['code']).toBe('wrong-password');
    const blocked = await signIn(email, 'secret1');
    expect(blocked.status).toBe(429);
    expect(blocked.body['code']).toBe('too-many-requests');
  });
});

describe('failed sign-ins per address', () => {
  it('stops an address that keeps failing on many accounts', async () => {
    // Here the account limit of 100 is out of reach, so a refusal can only come from the address
    // limit of 4.
    const strict = await tempServer({ limits: { perAccount: 100, perAddress: 4, windowMs: 60_000 } });
    try {
      const codes: string[] = [];
      // Every attempt names another account, x0 to x5, so no account collects more than one
      // failure.
      for (let i = 0; i < 6; i++) {
        codes.push(
          (
            await call(strict.url, 'POST', '/v1/auth/signin', {
              email: `x${i}@example.com`,
              password: 'secret1',
            })
          ).body['code'] as string,
        );
      }
      // Sign-ins to accounts that do not exist count as failures too: attempts 0 to 3 use up the 4
      // allowed, and attempts 4 and 5 are refused.
      expect(codes).toEqual([...Array(4).fill('user-not-found'), 'too-many-requests', 'too-many-requests']);
    } finally {
      await strict.close();
    }
  });
});

describe('deleting an account', () => {
  it('removes its leaderboard line and games with it, whatever the client deleted first', async () => {
    const player = (await call(url, 'POST', '/v1/auth/anonymous', {})).body as { uid: string; token: string };
    const line = `/v1/docs/leaderboardPersonal/${player.uid}`;
    // Put straight into the store, with the player's uid as its id, which is what ties the line to
    // the account.
    server.insertDocs('leaderboardPersonal', [
      { id: player.uid, data: { nickName: 'Gone', yearWeek: '20261' } },
    ]);
    const game = await call(
      url,
      'POST',
      '/v1/docs/historyGames',
      { data: { userId: player.uid } },
      player.token,
    );
    expect((await call(url, 'DELETE', '/v1/auth/user', undefined, player.token)).status).toBe(200);
    // The deleted player's token no longer works, so another account has to do the reading.
    const other = (await call(url, 'POST', '/v1/auth/anonymous', {})).body as { token: string };
    expect((await call(url, 'GET', line, undefined, other.token)).body['exists']).toBe(false);
    // Asked of the database itself, because the read route answers a missing game with a refusal,
    // just like a game of someone else, and so could not prove that it is gone. This n hides the
    // address counter of the same name.
    const { n } = server.db
      .prepare("SELECT count(*) AS n FROM docs WHERE collection = 'historyGames' AND id = ?")
      .get(game.body['id']) as { n: number };
    expect(n).toBe(0);
  });
});

describe('password reset', () => {
  /** Without SMTP the mails go to the log, links and all. */
  const outbox = (): string[] => logged.filter((line) => line.startsWith('mail to '));
  // Reads the table of kept mails, while the function above reads the log. Ordered by id, so the
  // last element is the newest mail.
  const stored = (): string[] => {
    const db = new Database(path.join(server.dataDir, 'store.sqlite'), { readonly: true });
    const rows = db.prepare('SELECT body FROM outbox ORDER BY id').all() as { body: string }[];
    db.close();
    return rows.map((r) => r.body);
  };
  // Takes the link up to the next white space. A text without a link gives undefined, which makes
  // the caller's next step fail the test.
  const linkIn = (body: string) => /(http:\/\/\S+reset-password\?token=\S+)/.exec(body)?.[1] as string;
  // Sends the fields form-encoded, as the form on the reset page would, and returns the raw
  // response, because the answer is read as page text.
  const post = (token: string, password: string) =>
    fetch(`${url}/v1/auth/reset-password`, {
      method: 'POST',
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
      body: new URLSearchParams({ token, password }).toString(),
    });

  it('mails a link whose page sets a new password once, and ends the old sessions', async () => {
    const email = freshEmail();
    const oldToken = (await signUp(email)).body['token'] as string;
    expect((await call(url, 'POST', '/v1/auth/reset', { email })).status).toBe(200);
    // The reset request can be answered before its mail reaches the log, so the test waits a
    // moment before looking for the link.
    await new Promise((r) => setTimeout(r, 50));
    // Tests in this file run one after another, so the last mail in the log is the one just asked
    // for.
    const link = linkIn(outbox().at(-1) as string);
    expect(link.startsWith(url)).toBe(true);

    const page = await fetch(link);
    expect(page.status).toBe(200);
    expect(await page.text()).toContain('name="password"');

    const token = new URL(link).searchParams.get('token') as string;
    // A password that is refused must not use up the token: the same token succeeds in the next
    // step.
    expect((await post(token, 'short')).status).toBe(400);
    const done = await post(token, 'brand-new-pw');
    expect(done.status).toBe(200);
    expect(await done.text()).toContain('Password saved');

    expect((await me(oldToken)).status).toBe(401);
    // This test signs in wrongly twice, here and at its end. That stays below the account limit of
    // 3, so the code is still wrong-password and not too-many-requests.
    expect((await signIn(email, 'secret1')).body['code']).toBe('wrong-password');
    expect((await signIn(email, 'brand-new-pw')).status).toBe(200);

    // The token was spent by the successful change. The sign-in that follows shows that this
    // second attempt left the password alone.
    const again = await post(token, 'another-pw');
    expect(again.status).toBe(400);
    expect(await again.text()).toContain('expired');
    expect((await signIn(email, 'another-pw')).body['code']).toBe('wrong-password');
  });

  it('refuses a link older than one hour', async () => {
    const email = freshEmail();
    await signUp(email);
    await call(url, 'POST', '/v1/auth/reset', { email });
    await new Promise((r) => setTimeout(r, 50));
    const token = new URL(linkIn(outbox().at(-1) as string)).searchParams.get('token') as string;
    // Taken after the mail went out, so start plus RESET_MS plus one second lies beyond the
    // token's end however long the steps before took.
    const start = Date.now();
    server.accounts.now = () => start + RESET_MS + 1000;
    try {
      // Opening the page and sending the form each have to check the age, since a page opened in
      // time may be sent too late.
      expect((await fetch(`${url}/v1/auth/reset-password?token=${token}`)).status).toBe(400);
      expect((await post(token, 'brand-new-pw')).status).toBe(400);
    } finally {
      server.accounts.now = Date.now;
    }
  });

  it('answers the same for an unknown address and sends nothing', async () => {
    // The log already holds mails of earlier tests, so only a change in their number tells whether
    // one was sent.
    const before = outbox().length;
    expect((await call(url, 'POST', '/v1/auth/reset', { email: freshEmail() })).status).toBe(200);
    expect(outbox().length).toBe(before);
    // A malformed address may be answered differently, because that says nothing about who has an
    // account.
    expect((await call(url, 'POST', '/v1/auth/reset', { email: 'bad' })).body['code']).toBe('invalid-email');
  });

  it('points links at the address a phone reaches when the server listens on every interface', async () => {
    const lines: string[] = [];
    const wide = await tempServer({ host: '0.0.0.0', log: (line) => lines.push(line) });
    try {
      const { port } = new URL(wide.url);
      // The port is known only once the server runs, so it is taken from its url. Without a
      // network the list is empty and this is undefined.
      const network = networkUrls('0.0.0.0', Number(port))[0];
      // A machine with no network keeps its own address; one with a network never names itself.
      expect(wide.linkUrl).toBe(network ?? wide.url);
      if (network) expect(wide.linkUrl).not.toContain('127.0.0.1');
      const email = 'phone@example.com';
      await call(wide.url, 'POST', '/v1/auth/signup', { email, password: 'secret1' });
      await call(wide.url, 'POST', '/v1/auth/reset', { email });
      await new Promise((r) => setTimeout(r, 50));
      expect(linkIn(lines.find((line) => line.startsWith('mail to')) as string)).toContain(
        `${wide.linkUrl}/v1/auth/reset-password?token=`,
      );
    } finally {
      await wide.close();
    }
  });

  it('keeps the mail in the outbox without its link', async () => {
    const email = freshEmail();
    await signUp(email);
    await call(url, 'POST', '/v1/auth/reset', { email });
    await new Promise((r) => setTimeout(r, 50));
    const token = new URL(linkIn(outbox().at(-1) as string)).searchParams.get('token') as string;
    // The newest row belongs to the reset just requested. The token comes from the log, so the two
    // copies of one mail can be compared.
    const kept = stored().at(-1) as string;
    expect(kept).toContain('the link is in the server log');
    expect(kept).not.toContain(token);
  });

  it('keeps only the hash of a reset token', async () => {
    const email = freshEmail();
    await signUp(email);
    await call(url, 'POST', '/v1/auth/reset', { email });
    await new Promise((r) => setTimeout(r, 50));
    const token = new URL(linkIn(outbox().at(-1) as string)).searchParams.get('token') as string;
    // The mailed link is where the test gets the readable token; the table must not contain that
    // same text.
    const db = new Database(path.join(server.dataDir, 'store.sqlite'), { readonly: true });
    const rows = JSON.stringify(db.prepare('SELECT * FROM reset_tokens').all());
    db.close();
    expect(rows).not.toContain(token);
  });
});

describe('a restart', () => {
  it('keeps counting failed sign-ins', async () => {
    const first = await tempServer({ limits: { perAccount: 2, perAddress: 1000, windowMs: 60_000 } });
    const signInTo = (base: string, password: string) =>
      call(base, 'POST', '/v1/auth/signin', { email: 'count@example.com', password });
    await call(first.url, 'POST', '/v1/auth/signup', { email: 'count@example.com', password: 'secret1' });
    await signInTo(first.url, 'wrong!');
    await signInTo(first.url, 'wrong!');
    // The first server must be down before the second opens the same folder, and the folder has to
    // outlive it.
    await first.stop();
    const second = await tempServer({
      dataDir: first.dataDir,
      limits: { perAccount: 2, perAddress: 1000, windowMs: 60_000 },
    });
    try {
      // The password is right, so a server that began counting at zero would let this in. The
      // refusal shows that the two failures were read back from the folder.
      expect((await signInTo(second.url, 'secret1')).body['code']).toBe('too-many-requests');
    } finally {
      await second.close();
    }
  });

  it('keeps accounts, sessions and documents', async () => {
    const first = await tempServer();
    const { uid, token } = (
      await call(first.url, 'POST', '/v1/auth/signup', { email: 'keep@example.com', password: 'secret1' })
    ).body as {
      uid: string;
      token: string;
    };
    await call(first.url, 'PUT', `/v1/docs/userInfo/${uid}`, { data: { nickName: 'Kept' } }, token);
    await first.stop();
    const second = await tempServer({ dataDir: first.dataDir });
    try {
      // The token was issued by the first server, so the second can know it only from the stored
      // session.
      expect((await call(second.url, 'GET', '/v1/auth/me', undefined, token)).body).toEqual({
        uid,
        email: 'keep@example.com',
      });
      const doc = await call(second.url, 'GET', `/v1/docs/userInfo/${uid}`, undefined, token);
      expect(doc.body['data']).toEqual({ nickName: 'Kept' });
      const signIn2 = await call(second.url, 'POST', '/v1/auth/signin', {
        email: 'keep@example.com',
        password: 'secret1',
      });
      expect(signIn2.body['uid']).toBe(uid);
    } finally {
      await second.close();
    }
  });
});

describe('behind a proxy that says who the client is', () => {
  let proxied: TempServer;
  beforeAll(async () => {
    // With trustProxy the client's address comes from the X-Forwarded-For header, which lets one
    // machine play several clients.
    proxied = await tempServer({
      trustProxy: true,
      limits: { perAccount: 3, perAddress: 1000, windowMs: 60_000 },
    });
  });
  afterAll(() => proxied.close());

  const from = (address: string, route: string, body: object) =>
    fetch(proxied.url + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json', 'x-forwarded-for': address },
      body: JSON.stringify(body),
    }).then(async (r) => ({ status: r.status, body: (await r.json()) as Record<string, unknown> }));

  it("lets the owner in from their own address after someone else's failures locked the account", async () => {
    const email = freshEmail();
    expect((await from('203.0.113.1', '/v1/auth/signup', { email, password: 'secret1' })).status).toBe(200);
    // Five wrong guesses go past the account limit of 3, so the account is locked for strangers by
    // the end of the loop.
    for (let i = 0; i < 5; i++) await from('198.51.100.7', '/v1/auth/signin', { email, password: 'guess!' });
    // The guesser is kept out, even with the right password.
    const guesser = await from('198.51.100.7', '/v1/auth/signin', { email, password: 'secret1' });
    expect(guesser.body['code']).toBe('too-many-requests');
    // The owner is not.
    const owner = await from('203.0.113.1', '/v1/auth/signin', { email, password: 'secret1' });
    expect(owner.status).toBe(200);
    // A third address that guesses wrong once is kept out from then on.
    expect((await from('192.0.2.9', '/v1/auth/signin', { email, password: 'guess!' })).body['code']).toBe(
      'wrong-password',
    );
    // One failure is enough here, not three, because the account as a whole is already over its
    // limit.
    expect((await from('192.0.2.9', '/v1/auth/signin', { email, password: 'secret1' })).body['code']).toBe(
      'too-many-requests',
    );
  });

  it('answers reset requests alike for known and unknown addresses, however many', async () => {
    const email = freshEmail();
    await from('203.0.113.2', '/v1/auth/signup', { email, password: 'secret1' });
    const answers = [];
    for (let i = 0; i < 7; i++) {
      answers.push(await from(`203.0.113.${10 + i}`, '/v1/auth/reset', { email }));
      answers.push(await from(`203.0.113.${10 + i}`, '/v1/auth/reset', { email: freshEmail() }));
    }
    // If many requests for one account were answered differently, the known address would stand
    // out from the unknown ones. Status and an empty body must therefore match in all 14 answers.
    expect(answers.every((a) => a.status === 200 && Object.keys(a.body).length === 0)).toBe(true);
  });

  it('counts reset requests per address', async () => {
    const replies = [];
    // Every request names a new e-mail address, so the sender's address is all they have in
    // common. Ten are allowed, and the eleventh, at index 10, is refused.
    for (let i = 0; i < 11; i++)
      replies.push(await from('203.0.113.99', '/v1/auth/reset', { email: freshEmail() }));
    expect(replies.slice(0, 10).every((r) => r.status === 200)).toBe(true);
    expect(replies[10]?.body['code']).toBe('resource-exhausted');
    // Another address is not held back by it.
    expect((await from('203.0.113.98', '/v1/auth/reset', { email: freshEmail() })).status).toBe(200);
  });
});

it('believes no X-Forwarded-For without TRUST_PROXY', async () => {
  const direct = await tempServer({ limits: { perAccount: 100, perAddress: 2, windowMs: 60_000 } });
  try {
    const codes = [];
    // Each request claims another forwarded address and another account. Were the header believed,
    // every address would have one failure and the third request would not be refused under the
    // limit of 2.
    for (let i = 0; i < 3; i++) {
      const reply = await fetch(`${direct.url}/v1/auth/signin`, {
        method: 'POST',
        headers: { 'content-type': 'application/json', 'x-forwarded-for': `198.51.100.${i}` },
        body: JSON.stringify({ email: `nobody${i}@example.com`, password: 'secret1' }),
      });
      codes.push(((await reply.json()) as { code: string }).code);
    }
    expect(codes).toEqual(['user-not-found', 'user-not-found', 'too-many-requests']);
  } finally {
    await direct.close();
  }
});
