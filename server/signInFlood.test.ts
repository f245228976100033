// Sign-ins that cost a hash each, right password or wrong: no address may take every other
// player's turn at the hasher, nor guess without end by moving from address to address.
import { afterEach, describe, expect, it } from 'vitest';
import { MAX_SESSIONS_PER_ACCOUNT } from './accounts.ts';
import { DEFAULT_QUOTAS } from './routes/quotas.ts';
import { call, callFrom, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer | undefined;
afterEach(() => server?.close());

const PASSWORD = 'secret12';
/**
 * The server is looked up at each call, because every test starts its own.
 */
const signIn = (address: string, email: string, password = PASSWORD) =>
  callFrom(address, (server as TempServer).url, 'POST', '/v1/auth/signin', { email, password });

/**
 * Accounts are made one after another, and a failed sign-up stops the test here instead of showing
 * up later as a puzzling sign-in status.
 */
async function signUp(emails: string[]): Promise<void> {
  for (const email of emails) {
    const reply = await call((server as TempServer).url, 'POST', '/v1/auth/signup', {
      email,
      password: PASSWORD,
    });
    expect(reply.status).toBe(200);
  }
}

describe('right-password sign-ins', () => {
  // Each row presses on one quota while spreading the load on the other. The first keeps one
  // address and rotates p0, p1, p2, so each account sees about a third of the sign-ins; the second
  // keeps p0 and takes a new loopback address each time.
  it.each([
    [
      'per address, over several accounts',
      'signInsPerAddress',
      (i: number) => ['127.0.0.2', `p${i % 3}@example.com`],
    ],
    [
      'per account, from several addresses',
      'signInsPerAccount',
      (i: number) => [`127.0.0.${2 + i}`, 'p0@example.com'],
    ],
  ] as const)('are counted %s', async (_name, quota, sender) => {
    server = await tempServer({ quotas: {} });
    await signUp(['p0@example.com', 'p1@example.com', 'p2@example.com']);
    const [max] = DEFAULT_QUOTAS[quota];
    for (let i = 0; i < max; i++) {
      const [address, email] = sender(i) as [string, string];
      expect((await signIn(address, email)).status).toBe(200);
    }
    const [address, email] = sender(max) as [string, string];
    const refused = await signIn(address, email);
    expect(refused.status).toBe(429);
    expect(refused.body['code']).toBe('resource-exhausted');
    expect(Number(refused.headers['retry-after'])).toBeGreaterThan(0);
  });

  it('keep only the newest sessions of an account', async () => {
    // Quotas are off because this many sign-ins from one address could otherwise be refused before
    // the session limit is reached.
    server = await tempServer({ quotas: false });
    await signUp(['many@example.com']);
    const tokens: string[] = [];
    for (let i = 0; i < MAX_SESSIONS_PER_ACCOUNT + 5; i++) {
      tokens.push((await signIn('127.0.0.1', 'many@example.com')).body['token'] as string);
    }
    // The count covers the whole table, which works because this server has a single account.
    const { n } = server.db.prepare('SELECT count(*) AS n FROM sessions').get() as { n: number };
    expect(n).toBe(MAX_SESSIONS_PER_ACCOUNT);
    // Five sign-ins more than the limit push out the oldest sessions, so the first token must be
    // dead while the last still works.
    expect((await call(server.url, 'GET', '/v1/auth/me', undefined, tokens[0])).status).toBe(401);
    expect((await call(server.url, 'GET', '/v1/auth/me', undefined, tokens.at(-1))).status).toBe(200);
  });
});

describe('guesses at one account', () => {
  it('stop at a ceiling a day however many addresses take turns, until the password is reset', async () => {
    server = await tempServer({ limits: { perAccount: 2, perAccountDaily: 6 }, quotas: false });
    await signUp(['target@example.com']);
    const guesses = [];
    for (let i = 0; i < 8; i++)
      guesses.push((await signIn(`127.0.0.${10 + i}`, 'target@example.com', 'guess1234')).status);
    expect(guesses).toEqual([400, 400, 400, 400, 400, 400, 429, 429]);
    const reset = await server.accounts.startReset('target@example.com');
    await server.accounts.finishReset((reset as { token: string }).token, 'brandnew1');
    // This address has not been used before, so success shows that the reset lifted the block on
    // the account itself.
    expect((await signIn('127.0.0.30', 'target@example.com', 'brandnew1')).status).toBe(200);
  });
});
