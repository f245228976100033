// What a first visit downloads before the app starts: the entry script and the scripts it preloads.
// The Firebase SDK is never among them: the embedded build never asks for it, and the Firebase
// build fetches it once the entry has read its settings. Sizes: `npm run bench:bundle`.
import { mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { buildApp, buildForFirebase, firstLoadScripts, SDK_MARKS, sdkMarks } from '../../bench/bundle.ts';

function check(dir: string) {
  const first = firstLoadScripts(dir);
  expect(first.length).toBeGreaterThan(0);
  for (const file of first) expect(sdkMarks(readFileSync(path.join(dir, file), 'utf8')), file).toEqual([]);
  // the SDK is in the build all the same, in chunks loaded on demand
  const all = readdirSync(path.join(dir, 'assets'))
    .filter((f) => f.endsWith('.js'))
    .map((f) => readFileSync(path.join(dir, 'assets', f), 'utf8'))
    .join('\n');
  expect(sdkMarks(all)).toEqual(SDK_MARKS);
  return first.map((file) => readFileSync(path.join(dir, file), 'utf8')).join('\n');
}

describe('the first chunk', () => {
  const embeddedDir = mkdtempSync(path.join(tmpdir(), 'embedded-build-'));
  const firebaseDir = mkdtempSync(path.join(tmpdir(), 'firebase-build-'));
  beforeAll(async () => {
    await buildApp(embeddedDir, {});
    await buildForFirebase(firebaseDir, 'demo-first-chunk');
  }, 240_000);
  afterAll(() => {
    for (const dir of [embeddedDir, firebaseDir]) rmSync(dir, { recursive: true, force: true });
  });

  it('of the embedded build carries no Firebase SDK', () => {
    const entry = check(embeddedDir);
    expect(entry).not.toContain('demo-first-chunk');
  });

  it('of the Firebase build carries its settings but not the SDK', () => {
    expect(check(firebaseDir)).toContain('demo-first-chunk');
  });
});
