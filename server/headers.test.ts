/*
 * Runs one real server over a small built-app folder and checks, by plain HTTP requests, the
 * headers its replies carry and the kinds of body its routes accept. The folder is written before
 * the server starts, because its path is a start option, and both are shared by the whole suite.
 * The first groups look at headers alone and ignore the status; the last looks at refusals, where
 * a status and a body must both be right.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { anonymous, tempServer } from '../tests/support/serverClient.ts';
import type { TempServer } from '../tests/support/serverClient.ts';

let server: TempServer;
let dist: string;
beforeAll(async () => {
  dist = mkdtempSync(path.join(tmpdir(), 'dist-'));
  writeFileSync(path.join(dist, 'index.html'), '<!doctype html><title>app</title>');
  writeFileSync(path.join(dist, 'app.js'), 'console.log(1)');
  server = await tempServer({ distDir: dist });
});
afterAll(async () => {
  // The server closes first, so nothing is serving from the folder when it is deleted.
  await server.close();
  rmSync(dist, { recursive: true, force: true });
});

describe('every reply carries the security headers', () => {
  // The cases take different ways through the server. The last address ends in a cut-off escape,
  // so it fails before the onRequest hook runs, and its headers come from the framework error
  // handler in `startServer`.
  it.each([
    ['the app page', '/', {}],
    ['a page opened by its address', '/home/settings', { 'sec-fetch-mode': 'navigate' }],
    ['a script', '/app.js', {}],
    ['an API answer', '/v1/health', {}],
    ['an API error', '/v1/nothing', {}],
    ['an address that cannot be decoded', '/v1/docs/userInfo/%E0%A4%A', {}],
  ])('%s', async (_name, route, headers) => {
    const reply = await fetch(server.url + route, { headers });
    const csp = reply.headers.get('content-security-policy') ?? '';
    expect(csp).toContain("script-src 'self'");
    expect(csp).toContain("style-src 'self'");
    expect(csp).toContain("img-src 'self' blob: data:");
    expect(csp).toContain("frame-ancestors 'none'");
    // Covers every directive at once, for example 'unsafe-inline' or 'unsafe-eval'. It would also
    // pass with no policy at all, which the checks above rule out.
    expect(csp).not.toContain('unsafe');
    expect(reply.headers.get('x-content-type-options')).toBe('nosniff');
    expect(reply.headers.get('referrer-policy')).toBe('strict-origin-when-cross-origin');
  });
});

describe('replies that carry a token', () => {
  it.each([
    ['a new account', '/v1/auth/anonymous'],
    ['a sign-in', '/v1/auth/signin'],
  ])('%s may not be kept by any cache', async (_name, route) => {
    const reply = await fetch(server.url + route, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify(route.endsWith('signin') ? { email: 'a@example.com', password: 'secret1' } : {}),
    });
    expect(reply.headers.get('cache-control')).toBe('no-store');
  });
});

describe('a form on another site cannot act for a visitor', () => {
  const form = (route: string, type: string, body: string, token?: string) =>
    fetch(server.url + route, {
      method: 'POST',
      headers: { 'content-type': type, ...(token ? { authorization: `Bearer ${token}` } : {}) },
      body,
    });

  // These are the three types an HTML form can send without script. The text/plain bodies are
  // valid JSON, so it is the type that gets them refused, not the content.
  it.each([
    ['/v1/auth/anonymous', 'application/x-www-form-urlencoded', ''],
    ['/v1/auth/signup', 'application/x-www-form-urlencoded', 'email=a%40example.com&password=secret1'],
    ['/v1/auth/signin', 'application/x-www-form-urlencoded', 'email=a%40example.com&password=secret1'],
    ['/v1/analytics', 'application/x-www-form-urlencoded', 'name=tap'],
    ['/v1/crashes', 'text/plain', '{"message":"x"}'],
    ['/v1/auth/signup', 'text/plain', '{"email":"b@example.com","password":"secret1"}'],
    ['/v1/auth/signup', 'multipart/form-data; boundary=x', '--x--'],
  ])('%s as %s is refused', async (route, type, body) => {
    const reply = await form(route, type, body);
    expect(reply.status).toBe(400);
    expect(await reply.json()).toMatchObject({ code: 'invalid-argument' });
  });

  it('a document write as a form is refused too', async () => {
    const player = await anonymous(server.url);
    // The player writes their own document with their own token, so the 400 cannot be put down to
    // a missing sign-in or another account's document.
    const reply = await fetch(`${server.url}/v1/docs/userInfo/${player.uid}`, {
      method: 'PUT',
      headers: { 'content-type': 'text/plain', authorization: `Bearer ${player.token}` },
      body: '{"data":{"nickName":"Forged"}}',
    });
    expect(reply.status).toBe(400);
  });

  it('the reset page still takes its own form', async () => {
    const reply = await form(
      '/v1/auth/reset-password',
      'application/x-www-form-urlencoded',
      'token=made-up&password=another1',
    );
    expect(reply.status).toBe(400);
    // A refused body type answers 400 as well; only this text shows that the form was parsed and
    // its token looked up.
    expect(await reply.text()).toContain('This link has expired');
  });
});
