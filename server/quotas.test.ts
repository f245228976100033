/*
 * Runs temporary servers over HTTP and checks the limits on what a client may send and store:
 * request quotas, body and document sizes, a ceiling per account, and each address's share of the
 * crash table. Tests put their server in one shared variable, which is closed after each test, so
 * each starts with unspent counts. The usual pattern is to spend a quota exactly to its maximum,
 * expect success, then send one more request and expect a refusal. Maxima come from the default
 * quotas, so those tests follow a change there, while the size tests hold fixed numbers.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { DEFAULT_QUOTAS } from './routes/quotas.ts';
import { anonymous, call, callFrom, tempServer } from '../tests/support/serverClient.ts';
import type { Reply, TempServer } from '../tests/support/serverClient.ts';

let server: TempServer | undefined;
afterEach(() => server?.close());

/**
 * Leaves the server in the shared variable so that afterEach closes it. Call it once per test: a
 * second call would overwrite the first server, which would then stay open.
 */
async function fresh(): Promise<string> {
  server = await tempServer();
  return server.url;
}

/** Sends `count` requests one after another and returns the last reply and its Retry-After. */
async function flood(count: number, send: (i: number) => Promise<Response>) {
  // The count must be at least 1, or there is no reply to read. Only the last reply is examined,
  // yet a 200 there also speaks for the earlier ones as far as the quota goes: within a window the
  // used count only grows, so after one refusal the rest would be refused too.
  let last: Response | undefined;
  for (let i = 0; i < count; i++) last = await send(i);
  const response = last as Response;
  return {
    status: response.status,
    retryAfter: response.headers.get('retry-after'),
    body: await response.json(),
  };
}

/**
 * Returns the raw Response, because flood reads the retry-after header from it.
 */
const post = (url: string, route: string, body: unknown, token?: string) =>
  fetch(url + route, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
    body: JSON.stringify(body),
  });

const put = (url: string, route: string, body: unknown, token: string) =>
  fetch(url + route, {
    method: 'PUT',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${token}` },
    body: JSON.stringify(body),
  });

function expectExhausted(reply: { status: number; retryAfter: string | null; body: Reply['body'] }) {
  expect(reply.status).toBe(429);
  expect(reply.body['code']).toBe('resource-exhausted');
  // A missing header fails here as well, since Number(null) is 0, and text that is not a number
  // gives NaN.
  expect(Number(reply.retryAfter)).toBeGreaterThan(0);
}

describe('quotas answer resource-exhausted with a Retry-After', () => {
  it('on anonymous accounts from one address, and only past the limit', async () => {
    const url = await fresh();
    // A quota is a pair of maximum and window in milliseconds; only the maximum is needed here.
    // The flood and the extra request must fall in the same window, or the count would start
    // again.
    const [max] = DEFAULT_QUOTAS.accountsPerAddress;
    const within = await flood(max, () => post(url, '/v1/auth/anonymous', {}));
    expect(within.status).toBe(200);
    expectExhausted(await flood(1, () => post(url, '/v1/auth/anonymous', {})));
  });

  it('on document writes of one account, leaving another account writing', async () => {
    const url = await fresh();
    const [max] = DEFAULT_QUOTAS.writesPerAccount;
    const greedy = await anonymous(url);
    const route = `/v1/docs/userInfo/${greedy.uid}`;
    // Sent all at once, so which request is refused is not fixed. The test therefore counts the
    // statuses: exactly the maximum succeed and one fails.
    const replies = await Promise.all(
      Array.from({ length: max + 1 }, (_, i) => put(url, route, { data: { i } }, greedy.token)),
    );
    const statuses = replies.map((r) => r.status);
    expect(statuses.filter((s) => s === 200)).toHaveLength(max);
    expect(statuses.filter((s) => s === 429)).toHaveLength(1);
    const other = await anonymous(url);
    // This write comes from the same address as the flood, so it also shows that the address's own
    // write quota still has room.
    const own = await call(url, 'PUT', `/v1/docs/userInfo/${other.uid}`, { data: { a: 1 } }, other.token);
    expect(own.status).toBe(200);
  });

  it('on added games of one account', async () => {
    const url = await fresh();
    const [max] = DEFAULT_QUOTAS.addsPerAccount;
    const player = await anonymous(url);
    const add = () => post(url, '/v1/docs/historyGames', { data: { userId: player.uid } }, player.token);
    expect((await flood(max, add)).status).toBe(200);
    expectExhausted(await flood(1, add));
  });

  it('on analytics events and crash reports from one address', async () => {
    const url = await fresh();
    const [max] = DEFAULT_QUOTAS.eventsPerAddress;
    // Odd requests go to analytics and even ones to crashes. The two routes draw on one budget:
    // the extra analytics event is refused although only about half of the requests before it were
    // analytics.
    const replies = await Promise.all(
      Array.from({ length: max }, (_, i) =>
        post(url, i % 2 ? '/v1/analytics' : '/v1/crashes', i % 2 ? { name: 'tap' } : { message: 'x' }),
      ),
    );
    expect(replies.every((r) => r.status === 200)).toBe(true);
    expectExhausted(await flood(1, () => post(url, '/v1/analytics', { name: 'tap' })));
  });

  it('on sign-ups from one address, before any password is hashed', async () => {
    const url = await fresh();
    const [max] = DEFAULT_QUOTAS.signUpsPerAddress;
    const signUp = (i: number) =>
      post(url, '/v1/auth/signup', { email: `p${i}@example.com`, password: 'secret1' });
    expect((await flood(max, signUp)).status).toBe(200);
    // flood starts again at 0, so max is added to give an email not used before. The refusal then
    // cannot come from an account that already exists.
    expectExhausted(await flood(1, (i) => signUp(max + i)));
  });
});

describe('sizes are what the app writes, with a margin', () => {
  // Two limits are at work. A body over 16 KiB (16,384 bytes) gets 413, while a field that is too
  // long inside an acceptable body gets 400. The last row shows that fields are measured in
  // characters: 1,000 two-byte and 4,000 three-byte letters make about 14,000 bytes, which still
  // fits the body limit.
  it.each([
    [
      'an event over 16 KiB',
      '/v1/analytics',
      { name: 'tap', params: { a: 'x'.repeat(100) }, pad: 'x'.repeat(17_000) },
      413,
    ],
    ['a crash report over 16 KiB', '/v1/crashes', { message: 'x', stack: 'y'.repeat(17_000) }, 413],
    [
      'a crash stack longer than the app sends',
      '/v1/crashes',
      { message: 'x', stack: 'y'.repeat(4001) },
      400,
    ],
    [
      'a crash report as long as the app sends',
      '/v1/crashes',
      { message: 'é'.repeat(1000), stack: '中'.repeat(4000) },
      200,
    ],
  ])('%s', async (_name, route, body, status) => {
    const url = await fresh();
    const reply = await call(url, 'POST', route, body);
    expect(reply.status).toBe(status);
    if (status !== 200) expect(reply.body['code']).toBe('invalid-argument');
  });

  it('refuses a history game or feedback far past a real one, and takes a real one', async () => {
    const url = await fresh();
    const player = await anonymous(url);
    // A ten-question game holds ten question descriptions of about 1 KiB each.
    const game = (descriptionLength: number) => ({
      userId: player.uid,
      questions: Array.from({ length: 10 }, () => 'q'.repeat(descriptionLength)),
      questionIDs: Array.from({ length: 10 }, (_, i) => `id${i}`),
    });
    const add = (collection: string, data: object) =>
      call(url, 'POST', `/v1/docs/${collection}`, { data }, player.token);
    // Ten descriptions of 1,500 characters make about 15,000 and pass; ten of 7,000 make about
    // 70,000 and are refused as a document too large for its collection.
    expect((await add('historyGames', game(1500))).status).toBe(200);
    const huge = await add('historyGames', game(7000));
    expect(huge.status).toBe(400);
    expect(huge.body['code']).toBe('invalid-argument');
    expect((await add('feedback', { userId: player.uid, feedBack: 'x'.repeat(20_000) })).status).toBe(400);
    expect((await add('feedback', { userId: player.uid, feedBack: 'Nice game' })).status).toBe(200);
    // Past what any document may hold, the body is refused before it is read whole.
    expect((await add('historyGames', game(100_000))).status).toBe(413);
  });

  it('bounds a profile near what the app writes, however merges grow it', async () => {
    const url = await fresh();
    const player = await anonymous(url);
    const merge = (field: string) =>
      call(
        url,
        'PUT',
        `/v1/docs/userInfo/${player.uid}`,
        { data: { [field]: 'x'.repeat(2048) }, merge: true },
        player.token,
      );
    expect((await merge('a')).status).toBe(200);
    // Each merge sends only about 2 KiB, so it is the merged document that gets measured: one
    // field makes 2,056 bytes of JSON, two make 4,111, just over 4,096.
    const over = await merge('b');
    expect(over.status).toBe(400);
    expect(over.body['message']).toContain('at most 4096 bytes');
  });

  it('bounds a progress document at 128 KiB, far past a hundred day entries', async () => {
    const url = await fresh();
    const player = await anonymous(url);
    // A day entry takes roughly 260 bytes of JSON, so 600 days come to about 155,000 bytes, over
    // the 131,072 allowed, and 150 days to about 39,000.
    const reply = await call(
      url,
      'PUT',
      `/v1/docs/userProgress/${player.uid}`,
      { data: progress(600) },
      player.token,
    );
    expect(reply.status).toBe(400);
    const real = await call(
      url,
      'PUT',
      `/v1/docs/userProgress/${player.uid}`,
      { data: progress(150) },
      player.token,
    );
    expect(real.status).toBe(200);
  });
});

/** A progress document of `days` full day entries. */
function progress(days: number): Record<string, unknown> {
  const entry = {
    avgCorrect: 0.123456789,
    avgDuration: 123.456789,
    gamesPlayed: 12,
    userPercentile: 0.123456789,
    userRank: 123,
    avgCorrectPVP: 0.0,
    avgDurationPVP: 0.0,
    gamesPlayedPVP: 0,
    userPercentilePVP: 0.0,
    userRankPVP: 0,
    userLevelGrand: 7,
    gamesPlayedGrand: 40,
  };
  // The keys have eight digits like a date but are just a padded counter, from 20240000 up. They
  // must stay distinct, or entries would overwrite each other and the document would be smaller
  // than the tests count on.
  return Object.fromEntries(
    Array.from({ length: days }, (_, i) => [`2024${String(i).padStart(4, '0')}`, entry]),
  );
}

describe('what one account stores', () => {
  it('counts a game set under an id of its own as an add', async () => {
    const url = await fresh();
    const [max] = DEFAULT_QUOTAS.addsPerAccount;
    const player = await anonymous(url);
    // Each call uses a new id, so every request creates a game rather than touching one that
    // exists. The PUT route spends the add quota itself for append-only collections.
    const set = (i: number) =>
      put(url, `/v1/docs/historyGames/game${i}`, { data: { userId: player.uid } }, player.token);
    expect((await flood(max, set)).status).toBe(200);
    expectExhausted(await flood(1, (i) => set(max + i)));
  });

  it('has a ceiling per account past which adds are refused as resource-exhausted', async () => {
    // With the quotas off, a 429 can only come from the ceiling on stored data.
    server = await tempServer({ quotas: false });
    const { url } = server;
    const player = await anonymous(url);
    const message = { data: { userId: player.uid, feedBack: 'x'.repeat(15_000) } };
    const statuses: number[] = [];
    for (let i = 0; i < 18; i++)
      statuses.push((await call(url, 'POST', '/v1/docs/feedback', message, player.token)).status);
    // 256 KiB of feedback is seventeen of the longest messages.
    expect(statuses.slice(0, 17).every((s) => s === 200)).toBe(true);
    const refused = await call(url, 'POST', '/v1/docs/feedback', message, player.token);
    expect(refused.status).toBe(429);
    expect(refused.body['code']).toBe('resource-exhausted');
    // Another account is not held to this one's ceiling.
    const other = await anonymous(url);
    const own = { data: { userId: other.uid, feedBack: 'hello' } };
    expect((await call(url, 'POST', '/v1/docs/feedback', own, other.token)).status).toBe(200);
  });

  it('charges a write the bytes it stores: tiny updates of a big document run out fast', async () => {
    server = await tempServer({ quotas: { writtenBytesPerAccount: [300_000, 60_000] } });
    const { url } = server;
    const player = await anonymous(url);
    const route = `/v1/docs/userProgress/${player.uid}`;
    expect((await call(url, 'PUT', route, { data: progress(300) }, player.token)).status).toBe(200);
    const statuses: number[] = [];
    // Sent in turn, because the bytes are charged after a write is done. The first PUT costs about
    // 78,000 and each update as much again, so the total is near 233,000 before the third update,
    // which is let through and passes 300,000; the fourth is refused.
    for (let i = 0; i < 6; i++) {
      const tiny = { data: { '20990101': { gamesPlayed: i } } };
      statuses.push((await call(url, 'PATCH', route, tiny, player.token)).status);
    }
    // The document is about 75 KB: the budget covers it four times, then no more.
    expect(statuses).toEqual([200, 200, 200, 429, 429, 429]);
  });
});

describe('crash reports', () => {
  it('keep each address its share, so a few flooding addresses cannot push the others out', async () => {
    server = await tempServer({ quotas: false, maxEventRows: 100 });
    const { url } = server;
    const crash = (address: string, message: string) =>
      callFrom(address, url, 'POST', '/v1/crashes', { message });
    // These reports go in first and are the oldest rows, the ones that would be lost if the table
    // simply dropped its oldest entries.
    for (let i = 0; i < 3; i++) expect((await crash('127.0.0.2', `honest ${i}`)).status).toBe(200);
    // Five addresses send 40 reports each, 200 in all, twice what the table may hold.
    for (let a = 3; a <= 7; a++) {
      await Promise.all(Array.from({ length: 40 }, (_, i) => crash(`127.0.0.${a}`, `flood ${i}`)));
    }
    // Reads the table itself, since the replies do not tell which reports were kept. pluck makes
    // each row the bare message instead of an object.
    const kept = server.db.prepare('SELECT message FROM crashes').pluck().all() as string[];
    expect(kept.filter((m) => m.startsWith('honest'))).toHaveLength(3);
    // Each flooding address keeps a tenth of the table.
    expect(kept.filter((m) => m.startsWith('flood'))).toHaveLength(50);
  });
});
