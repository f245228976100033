/*
 * Checks when `npm start` rebuilds the app and which addresses it offers. The build cases run on
 * real files in a temporary folder with modification times set by hand, so the answer depends on
 * those times and not on how fast the test runs.
 */
import { mkdirSync, mkdtempSync, rmSync, utimesSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { appAddresses, needsBuild } from './startSupport.ts';

describe('needsBuild', () => {
  let root: string;
  // Writes a file and dates it in seconds since the epoch; the '..' drops the file name, leaving
  // the folder to create.
  const at = (path: string, seconds: number) => {
    mkdirSync(join(root, path, '..'), { recursive: true });
    writeFileSync(join(root, path), 'x');
    utimesSync(join(root, path), seconds, seconds);
  };
  afterEach(() => rmSync(root, { recursive: true, force: true }));

  it.each([
    ['no build yet', [['src/main.tsx', 100]], true],
    [
      'a build newer than every source',
      [
        ['src/main.tsx', 100],
        ['dist/index.html', 200],
      ],
      false,
    ],
    [
      'a source changed after the build',
      [
        ['src/view/home.tsx', 300],
        ['dist/index.html', 200],
      ],
      true,
    ],
    [
      'only a test changed after the build',
      [
        ['src/view/a.test.ts', 300],
        ['dist/index.html', 200],
      ],
      false,
    ],
  ] as const)('%s -> %s', (_, files, expected) => {
    root = mkdtempSync(join(tmpdir(), 'start-'));
    // Writing a file also dates its folder to now, and needsBuild counts folder times: left so,
    // src would beat a build dated 200 in every case.
    for (const [path, seconds] of files) at(path, seconds);
    // the folders themselves count as old
    for (const dir of ['src', 'src/view', 'dist']) {
      try {
        utimesSync(join(root, dir), 1, 1);
      } catch {
        // not made by this case
      }
    }
    expect(needsBuild(root, ['src'])).toBe(expected);
  });
});

describe('appAddresses', () => {
  it('names this machine and, when listening on every interface, no loopback address for phones', () => {
    const { local, network } = appAddresses('0.0.0.0', 8080);
    expect(local).toBe('http://localhost:8080/');
    // An empty list passes too, so a machine without a network does not fail here.
    expect(
      network.every((url) => /^http:\/\/\d+\.\d+\.\d+\.\d+:8080\/$/.test(url) && !url.includes('127.')),
    ).toBe(true);
  });
});
