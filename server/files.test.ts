/*
 * Drives file serving, event intake and the built app's pages through a running server over HTTP.
 * Most tests share one server and one player's token, set up once together with two bait files
 * outside the file folder, whose contents must not appear in a reply. Rows are checked by opening
 * the server's SQLite file directly. Tests that need a full table or an app folder start their own
 * server, so the shared one is not disturbed.
 */
import Database from 'better-sqlite3';
import { mkdirSync, mkdtempSync, readdirSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { request } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anonymous, call, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
let token: string;
const outside = mkdtempSync(path.join(tmpdir(), 'outside-'));

beforeAll(async () => {
  server = await tempServer();
  ({ token } = await anonymous(server.url));
  await server.files.write('dailyQuestions/Day001/question.png', new Uint8Array([137, 80, 78, 71]));
  writeFileSync(path.join(outside, 'secret.txt'), 'SECRET-CONTENT');
  // This lies one level above the file folder, so a single ".." that got through would reach it.
  writeFileSync(path.join(server.dataDir, 'beside.txt'), 'BESIDE-CONTENT');
  // Without the recursive option mkdirSync needs the parent folder to exist, so this comes after
  // the write above, which creates it if needed.
  mkdirSync(path.join(server.dataDir, 'files', 'links'));
  // The link's own path consists of plain names, so checking names alone would let it through; it
  // is refused only once the link is resolved.
  symlinkSync(path.join(outside, 'secret.txt'), path.join(server.dataDir, 'files', 'links', 'out.txt'));
});
afterAll(async () => {
  // The server is closed before the folder its link points to is removed.
  await server.close();
  rmSync(outside, { recursive: true, force: true });
});

/**
 * The default token is read at call time, after beforeAll has set it. Passing undefined would
 * bring it back, so a signed-out request passes '' instead, which sends no header.
 */
const get = (route: string, auth: string | undefined = token) =>
  fetch(server.url + route, { headers: auth ? { authorization: `Bearer ${auth}` } : {} });

describe('files', () => {
  it('serves a stored file to a signed-in player', async () => {
    const reply = await get('/v1/files/dailyQuestions/Day001/question.png');
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toBe('image/png');
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([137, 80, 78, 71]);
  });

  it('lets a returning player keep a picture: a long cache life, then a 304 for its ETag', async () => {
    const first = await get('/v1/files/dailyQuestions/Day001/question.png');
    // Six digits or more mean at least 100000 seconds, a little over 27 hours.
    expect(first.headers.get('cache-control')).toMatch(/max-age=(\d{6,})/);
    const etag = first.headers.get('etag');
    expect(etag).toMatch(/^"[\w-]+"$/);
    // If-None-Match may hold a list and is compared weakly, so W/"x" has to match the ETag "x"
    // even with another entry beside it.
    const again = await fetch(server.url + '/v1/files/dailyQuestions/Day001/question.png', {
      headers: { authorization: `Bearer ${token}`, 'if-none-match': `W/${etag}, "other"` },
    });
    expect(again.status).toBe(304);
    expect((await again.arrayBuffer()).byteLength).toBe(0);
    const stale = await fetch(server.url + '/v1/files/dailyQuestions/Day001/question.png', {
      headers: { authorization: `Bearer ${token}`, 'if-none-match': '"other"' },
    });
    expect(stale.status).toBe(200);
  });

  it('refuses a player who is not signed in', async () => {
    expect((await get('/v1/files/dailyQuestions/Day001/question.png', '')).status).toBe(401);
  });

  it('answers not-found for a missing file', async () => {
    const reply = await get('/v1/files/dailyQuestions/Day999/question.png');
    expect(reply.status).toBe(404);
    expect(await reply.json()).toMatchObject({ code: 'not-found' });
  });

  // Separators are percent-encoded because fetch resolves a plain "../" itself, and the server
  // would never see it. The last route names no file at all.
  it.each([
    '/v1/files/..%2Fbeside.txt',
    '/v1/files/dailyQuestions/%2E%2E/%2E%2E/beside.txt',
    '/v1/files/..%2F..%2F..%2Fetc%2Fpasswd',
    '/v1/files/%2Fetc%2Fpasswd',
    '/v1/files/dailyQuestions%5C..%5C..%5Cbeside.txt',
    '/v1/files/links/out.txt',
    '/v1/files/',
  ])('never leaves the file folder: %s', async (route) => {
    const reply = await get(route);
    // Both answers are right: a path with forbidden parts is an invalid argument, while a link
    // that leads outside is reported as a missing file.
    expect([400, 404]).toContain(reply.status);
    const text = await reply.text();
    expect(text).not.toContain('SECRET-CONTENT');
    expect(text).not.toContain('BESIDE-CONTENT');
    // A Unix passwd file normally has an entry starting with this text, so its absence shows that
    // the file was not served.
    expect(text).not.toContain('root:');
  });

  it('writes atomically and leaves an existing file as it is', async () => {
    await server.files.write('a/b.bin', new Uint8Array([1]));
    // Without the overwrite argument the second write finds the file, deletes its own temporary
    // copy and returns without an error.
    await server.files.write('a/b.bin', new Uint8Array([2]));
    const reply = await get('/v1/files/a/b.bin');
    expect([...new Uint8Array(await reply.arrayBuffer())]).toEqual([1]);
    // The listing also proves that neither write left a .tmp file behind.
    expect(readdirSync(path.join(server.dataDir, 'files', 'a'))).toEqual(['b.bin']);
  });
});

describe('events', () => {
  // A table name cannot be a bound parameter, so it goes into the SQL as text; pass only fixed
  // names. The separate connection sees committed rows only.
  const rows = (table: string) => {
    const db = new Database(path.join(server.dataDir, 'store.sqlite'), { readonly: true });
    const result = db.prepare(`SELECT * FROM ${table} ORDER BY id`).all() as Record<string, unknown>[];
    db.close();
    return result;
  };

  it('stores analytics events and crash reports, with the player when signed in', async () => {
    const event = await call(
      server.url,
      'POST',
      '/v1/analytics',
      { name: 'solo_game_started', params: { a: 'b' } },
      token,
    );
    expect(event.status).toBe(200);
    const crash = await call(server.url, 'POST', '/v1/crashes', {
      message: 'Boom',
      stack: 'at x',
      fatal: true,
    });
    expect(crash.status).toBe(200);
    expect(rows('analytics').at(-1)).toMatchObject({ name: 'solo_game_started', params: '{"a":"b"}' });
    expect(rows('analytics').at(-1)?.['uid']).toEqual(expect.any(String));
    // SQLite has no boolean type, so true comes back as 1. The crash was sent without a token,
    // hence the null uid.
    expect(rows('crashes').at(-1)).toMatchObject({ message: 'Boom', stack: 'at x', fatal: 1, uid: null });
  });

  it.each([
    ['/v1/analytics', { name: 'has space' }],
    ['/v1/analytics', { name: 'x'.repeat(41) }],
    ['/v1/analytics', { name: 'ok', params: { n: 1 } }],
    ['/v1/analytics', { name: 'ok', extra: 1 }],
    ['/v1/crashes', { message: 1 }],
    ['/v1/crashes', { message: 'x', fatal: 'yes' }],
  ])('refuses a malformed event %s %j', async (route, body) => {
    expect((await call(server.url, 'POST', route, body)).body['code']).toBe('invalid-argument');
  });

  it('keeps the tables bounded', async () => {
    // Filling the table on a server of its own keeps these rows away from the tests that read the
    // shared one.
    const small = await tempServer();
    try {
      // The bound is large; fill past a small one by writing straight through the route many times.
      const { MAX_EVENT_ROWS } = await import('./routes/events.ts');
      const db = new Database(path.join(small.dataDir, 'store.sqlite'));
      // The recursive query counts from 1 up to MAX_EVENT_ROWS; with a bound of 3 it would yield
      // 1, 2, 3. The table is then exactly full, and one more event has to push an old row out.
      db.prepare(
        `WITH RECURSIVE n(i) AS (SELECT 1 UNION ALL SELECT i + 1 FROM n WHERE i < ${MAX_EVENT_ROWS}) ` +
          `INSERT INTO analytics (uid, name, params, created_at) SELECT NULL, 'old', '{}', 0 FROM n`,
      ).run();
      db.close();
      await call(small.url, 'POST', '/v1/analytics', { name: 'newest' });
      const check = new Database(path.join(small.dataDir, 'store.sqlite'), { readonly: true });
      const count = (check.prepare('SELECT count(*) AS c FROM analytics').get() as { c: number }).c;
      const last = check.prepare('SELECT name FROM analytics ORDER BY id DESC LIMIT 1').get() as {
        name: string;
      };
      check.close();
      expect(count).toBe(MAX_EVENT_ROWS);
      // The count alone would also hold if the new event had been dropped, so this checks that an
      // old row went instead.
      expect(last.name).toBe('newest');
    } finally {
      await small.close();
    }
  });
});

describe('the built app', () => {
  it('is served with the app page for pages opened outside /v1', async () => {
    const dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
    writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
    const withApp = await tempServer({ distDir: dist });
    try {
      expect(await (await fetch(`${withApp.url}/`)).text()).toContain('<title>app</title>');
      expect(await (await fetch(`${withApp.url}/app.js`)).text()).toBe('console.log(1)');
      // fetch() marks its own requests as not being navigations; a page load is one.
      const page = await request(`${withApp.url}/home/settings`, {
        headers: { 'sec-fetch-mode': 'navigate' },
      });
      // The dist folder has no such file; the navigation header is what makes this a page load,
      // answered with index.html.
      expect(await page.body.text()).toContain('<title>app</title>');
      // Under /v1 an unknown route must stay a JSON error even when an app is being served, so API
      // clients never get HTML.
      const api = await fetch(`${withApp.url}/v1/unknown`);
      expect(api.status).toBe(404);
      expect(await api.json()).toMatchObject({ code: 'not-found' });
      expect((await fetch(`${withApp.url}/v1/health`)).status).toBe(200);
    } finally {
      await withApp.close();
      rmSync(dist, { recursive: true, force: true });
    }
  });
});
