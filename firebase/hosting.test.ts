// firebase.json's security headers for Hosting against the embedded server's: the same policy,
// widened only by the Google and Firebase addresses the SDK reaches.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { CONTENT_SECURITY_POLICY } from '../server/headers.ts';

const config = JSON.parse(readFileSync(new URL('firebase.json', import.meta.url), 'utf8')) as {
  hosting: { headers: { source: string; headers: { key: string; value: string }[] }[] };
};
const everyPage = Object.fromEntries(
  config.hosting.headers.find((h) => h.source === '**')!.headers.map((h) => [h.key, h.value]),
);

/** "default-src 'self'; img-src 'self' data:" as { 'default-src': ["'self'"], ... }. */
const directives = (policy: string) =>
  Object.fromEntries(
    policy
      .split(';')
      .map((part) => part.trim().split(/\s+/))
      .map(([name = '', ...sources]) => [name, sources]),
  );

const kebab = (name: string) => name.replace(/[A-Z]/g, (c) => `-${c.toLowerCase()}`);

describe('the Hosting security headers', () => {
  const hosting = directives(everyPage['Content-Security-Policy'] ?? '');

  it.each(Object.entries(CONTENT_SECURITY_POLICY))(
    'keep the embedded server’s %s, adding only Google and Firebase addresses over https',
    (name, sources) => {
      const served = hosting[kebab(name)] ?? hosting['default-src'] ?? [];
      expect(served).toEqual(expect.arrayContaining(sources));
      for (const extra of served.filter((s) => !sources.includes(s))) {
        expect(extra).toMatch(
          /^https:\/\/([*\w-]+\.)*(google|googleapis|gstatic|googletagmanager|google-analytics|firebaseapp)\.com$/,
        );
      }
    },
  );

  it('refuse framing and type sniffing, and keep the sign-in pop-up working', () => {
    expect(everyPage).toMatchObject({
      'X-Content-Type-Options': 'nosniff',
      'X-Frame-Options': 'DENY',
      'Referrer-Policy': 'strict-origin-when-cross-origin',
      // same-origin would cut the page off from Google's sign-in pop-up
      'Cross-Origin-Opener-Policy': 'same-origin-allow-popups',
    });
  });
});
