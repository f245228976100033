// firebase/firebase.json's hosting section served by the official Hosting emulator over the built
// app: every address the app's own navigation may show loads the app, the hashed assets are
// cached for good, and the page itself is asked for again on every visit so a deploy reaches
// players at once.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { startHostingEmulator } from '../support/emulators.ts';

const FIREBASE = path.join(process.cwd(), 'firebase');
const config = JSON.parse(readFileSync(path.join(FIREBASE, 'firebase.json'), 'utf8')) as {
  hosting: Record<string, unknown> & { public: string };
};
const publicDir = path.resolve(FIREBASE, config.hosting.public);

let site: Awaited<ReturnType<typeof startHostingEmulator>>;

beforeAll(async () => {
  site = await startHostingEmulator(config.hosting, publicDir);
}, 120_000);
afterAll(() => site?.close());

describe('the Firebase Hosting settings', () => {
  it('serve the built folder', () => {
    expect(publicDir).toBe(path.join(process.cwd(), 'dist'));
  });

  it.each(['/', '/index.html', '/some/screen', '/deep/link?x=1'])(
    'load the app at %s, asked for again each visit',
    async (route) => {
      const reply = await fetch(site.origin + route);
      expect(reply.status).toBe(200);
      expect(reply.headers.get('content-type')).toContain('text/html');
      expect(reply.headers.get('cache-control')).toBe('no-cache');
      expect(reply.headers.get('content-security-policy')).toContain("script-src 'self'");
      expect(await reply.text()).toBe(readFileSync(path.join(publicDir, 'index.html'), 'utf8'));
    },
  );

  it('keep the hashed scripts for a year', async () => {
    const script = readdirSync(path.join(publicDir, 'assets')).find((f) => f.endsWith('.js'));
    const reply = await fetch(`${site.origin}/assets/${script}`);
    expect(reply.status).toBe(200);
    expect(reply.headers.get('content-type')).toContain('javascript');
    expect(reply.headers.get('cache-control')).toBe('public, max-age=31536000, immutable');
    expect(await reply.text()).toBe(readFileSync(path.join(publicDir, 'assets', script!), 'utf8'));
  });

  it('serve the web manifest', async () => {
    const reply = await fetch(`${site.origin}/manifest.webmanifest`);
    expect(reply.status).toBe(200);
    expect(JSON.parse(await reply.text())).toHaveProperty('name');
  });
});
