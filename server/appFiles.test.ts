/*
 * Runs one server on a tiny build in a temporary folder and checks over HTTP what it sends: which
 * encoding, which cache rule, and whether an unknown path gets the page or a 404. The last group
 * turns to API replies, which have no compressed file beside them and are compressed on the way
 * out. All tests share the server and the folder, set up before the first and removed after the
 * last.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { brotliCompressSync, brotliDecompressSync, gunzipSync, gzipSync } from 'node:zlib';
import { request } from 'undici';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ART, IMMUTABLE } from './appFiles.ts';
import { anonymous, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

const PAGE = '<!doctype html><title>app</title>';
const SCRIPT = `console.log(${JSON.stringify('x'.repeat(3000))});`;
// The build's own folder sits under one named "assets": only paths inside the build may count.
const parent = mkdtempSync(path.join(tmpdir(), 'build-'));
const dist = path.join(parent, 'assets', 'dist');
let server: TempServer;

beforeAll(async () => {
  mkdirSync(path.join(dist, 'assets'), { recursive: true });
  writeFileSync(path.join(dist, 'index.html'), PAGE);
  // "Bp_Q8o-J" is eight characters with both "_" and "-" in it, so the name also shows that the
  // hash pattern accepts a hyphen inside the hash.
  const script = path.join(dist, 'assets', 'index-Bp_Q8o-J.js');
  writeFileSync(script, SCRIPT);
  // The build's compressed copies are made by hand here; the server picks one by the browser's
  // Accept-Encoding.
  writeFileSync(`${script}.br`, brotliCompressSync(SCRIPT));
  writeFileSync(`${script}.gz`, gzipSync(SCRIPT));
  writeFileSync(path.join(dist, 'assets', 'Background1.png'), new Uint8Array([137, 80, 78, 71]));
  mkdirSync(path.join(dist, 'icons'));
  writeFileSync(path.join(dist, 'icons', 'icon.svg'), '<svg xmlns="http://www.w3.org/2000/svg"/>');
  writeFileSync(path.join(dist, 'robots.txt'), 'User-agent: *\n');
  // Started only once the files are there: the server looks for index.html a single time, at
  // startup, and without it would serve no app at all.
  server = await tempServer({ distDir: dist });
});
afterAll(async () => {
  await server.close();
  rmSync(parent, { recursive: true, force: true });
});

/**
 * undici's request neither unpacks the body nor adds browser headers, so a test sees the bytes as
 * sent and a route sees just the headers given here.
 */
async function get(route: string, headers: Record<string, string> = {}, method: 'GET' | 'HEAD' = 'GET') {
  const reply = await request(server.url + route, { method, headers });
  const bytes = Buffer.from(await reply.body.arrayBuffer());
  const header = (name: string) => {
    const value = reply.headers[name];
    return Array.isArray(value) ? value.join(', ') : value;
  };
  return { status: reply.statusCode, bytes, header };
}

describe('files of the build', () => {
  it.each([
    ['br, gzip', 'br', brotliDecompressSync],
    ['gzip', 'gzip', gunzipSync],
    ['identity', undefined, (b: Buffer) => b],
  ])(
    'sends a hashed script to a browser that accepts %s as %s, cached for good',
    async (accept, sent, open) => {
      const reply = await get('/assets/index-Bp_Q8o-J.js', { 'accept-encoding': accept });
      expect(reply.status).toBe(200);
      expect(reply.header('content-encoding')).toBe(sent);
      expect(reply.header('content-type')).toMatch(/javascript/);
      expect(reply.header('cache-control')).toBe(IMMUTABLE);
      // Without Vary, a shared cache could hand the Brotli copy to a browser that cannot read it.
      expect(reply.header('vary')).toMatch(/accept-encoding/i);
      expect(open(reply.bytes).toString()).toBe(SCRIPT);
    },
  );

  // One case for each way out of cacheControlFor besides the hashed name: files at the top are
  // checked on each use, while assets/ without a hash and icons/ are kept for a day.
  it.each([
    ['the page', '/', 'no-cache'],
    ['robots.txt', '/robots.txt', 'no-cache'],
    ['art under its own name', '/assets/Background1.png', ART],
    ['an icon', '/icons/icon.svg', ART],
  ])('caches %s as %s', async (_name, route, rule) => {
    const reply = await get(route);
    expect(reply.status).toBe(200);
    expect(reply.header('cache-control')).toBe(rule);
  });

  // The second case sends no sec-fetch-mode, so the Accept header alone decides that this is a
  // page load.
  it.each([
    ['a page opened in the browser', '/home/settings', { 'sec-fetch-mode': 'navigate' }],
    ['a page opened by a browser without fetch metadata', '/home', { accept: 'text/html,*/*;q=0.8' }],
  ])('answers %s with the app, not cached', async (_name, route, headers) => {
    const reply = await get(route, headers);
    expect(reply.status).toBe(200);
    expect(reply.bytes.toString()).toBe(PAGE);
    expect(reply.header('cache-control')).toBe('no-cache');
  });

  // Each case is stopped by a different rule. For the first three, the fetch mode is not
  // "navigate"; "/assets/gone.js" and "/v1/nothing" do navigate but their prefixes rule the page
  // out; "/something" has neither header, and an empty Accept does not ask for HTML.
  it.each([
    ['a missing script', '/assets/index-Zz_Q8o-J.js', { 'sec-fetch-mode': 'no-cors', accept: '*/*' }],
    ['a missing picture', '/Ovals.png', { 'sec-fetch-mode': 'no-cors', accept: 'image/webp,*/*' }],
    ['a fetch for an unknown path', '/manifest.json', { 'sec-fetch-mode': 'cors', accept: '*/*' }],
    ['a missing asset typed into the address bar', '/assets/gone.js', { 'sec-fetch-mode': 'navigate' }],
    ['a request that says nothing', '/something', {}],
    ['an API path opened as a page', '/v1/nothing', { 'sec-fetch-mode': 'navigate', accept: 'text/html' }],
  ])('answers %s with a 404 that is not the page', async (_name, route, headers) => {
    const reply = await get(route, headers);
    expect(reply.status).toBe(404);
    // A script tag given the page instead would try to run HTML as code.
    expect(reply.header('content-type')).toMatch(/^application\/json/);
    expect(JSON.parse(reply.bytes.toString())).toMatchObject({ code: 'not-found' });
  });

  it('answers HEAD for a page like GET, without a body', async () => {
    const reply = await get('/home', { 'sec-fetch-mode': 'navigate' }, 'HEAD');
    expect(reply.status).toBe(200);
    expect(reply.header('content-type')).toMatch(/^text\/html/);
    expect(reply.bytes.length).toBe(0);
  });
});

describe('replies of the API', () => {
  // The sizes lie on either side of COMPRESS_THRESHOLD (4096 bytes): one text of 1100 stays below
  // it, while 60 texts of 80 make 4800 before ids and field names are added. The browser names
  // gzip first in the second case and still gets Brotli, which the server's own list puts first.
  it.each([
    ['a reply of 1.2 KB', 1, 1100, 'gzip, br', undefined],
    ['a list of 7 KB', 60, 80, 'gzip, br', 'br'],
    ['a list of 7 KB', 60, 80, 'gzip', 'gzip'],
  ])(
    'sends %s made on the fly, to a browser that accepts %s, as %s',
    async (_name, count, length, accept, sent) => {
      const { token } = await anonymous(server.url);
      // Keeps the cases apart on the shared server: 1 * 1000 + 1100 gives group 2100, 60 * 1000 +
      // 80 gives 60080. Both list cases use 60080 with the same ids, and each still expects 60
      // documents.
      const group = count * 1000 + length;
      server.insertDocs(
        'questions',
        Array.from({ length: count }, (_, i) => ({
          id: `q${group}-${i}`,
          data: { difficultyGroup: group, random: i, text: 'x'.repeat(length) },
        })),
      );
      const body = JSON.stringify({ collection: 'questions', where: [['difficultyGroup', '==', group]] });
      const reply = await request(`${server.url}/v1/query`, {
        method: 'POST',
        headers: {
          'content-type': 'application/json',
          authorization: `Bearer ${token}`,
          'accept-encoding': accept,
        },
        body,
      });
      expect(reply.headers['content-encoding']).toBe(sent);
      const bytes = Buffer.from(await reply.body.arrayBuffer());
      // The decoder follows the expected encoding, which the check above has already matched with
      // the header.
      const open = sent === 'br' ? brotliDecompressSync : sent === 'gzip' ? gunzipSync : (b: Buffer) => b;
      expect((JSON.parse(open(bytes).toString()) as { docs: unknown[] }).docs).toHaveLength(count);
    },
  );
});
