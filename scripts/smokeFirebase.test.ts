import { spawnSync } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { initializeTestEnvironment } from '@firebase/rules-unit-testing';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { javaEmulators, startAuthEmulator, type AuthEmulator } from '../src/platform/firebase/testing.ts';

const SCRIPT = path.join(import.meta.dirname, 'smokeFirebase.ts');
const TSX = path.join(import.meta.dirname, '..', 'node_modules', '.bin', 'tsx');
// an empty folder, so no .env file of the checkout leaks into the run
const folder = mkdtempSync(path.join(tmpdir(), 'smoke-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

function smoke(env: Record<string, string>) {
  const clean = Object.fromEntries(Object.entries(process.env).filter(([key]) => !key.startsWith('VITE_')));
  return spawnSync(TSX, [SCRIPT], {
    cwd: folder,
    env: { ...clean, ...env },
    encoding: 'utf8',
    timeout: 90_000,
  });
}

it('says which settings are missing, and fails', () => {
  const run = smoke({});
  expect(run.status).toBe(1);
  expect(run.stderr).toContain('VITE_FIREBASE_API_KEY and VITE_FIREBASE_PROJECT_ID are not set');
});

describe.skipIf(!javaEmulators.firestore || !javaEmulators.storage)('against the emulators', () => {
  const project = process.env['GCLOUD_PROJECT'] ?? 'demo-zoriva';
  let emulator: AuthEmulator;
  beforeAll(async () => {
    emulator = await startAuthEmulator(project);
    const at = (address: string) => {
      const colon = address.lastIndexOf(':');
      return { host: address.slice(0, colon), port: Number(address.slice(colon + 1)) };
    };
    const env = await initializeTestEnvironment({
      projectId: project,
      firestore: at(javaEmulators.firestore),
      storage: at(javaEmulators.storage),
    });
    await env.withSecurityRulesDisabled(async (context) => {
      await context
        .firestore()
        .doc('questions/smoke')
        .set({ random: 5, difficultyGroup: 3, group: 'Numbers' });
      await context
        .storage(`gs://${project}.appspot.com`)
        .ref('dailyQuestions/Day001/question.png')
        .put(new Uint8Array([1, 2, 3, 4]));
    });
    await env.cleanup();
  }, 120_000);
  afterAll(() => emulator?.close());

  it('signs in, reads a question and a picture, and removes its account', () => {
    const run = smoke({
      VITE_FIREBASE_API_KEY: 'demo-api-key',
      VITE_FIREBASE_PROJECT_ID: project,
      VITE_FIREBASE_APP_ID: 'demo-app',
      VITE_FIREBASE_STORAGE_BUCKET: `${project}.appspot.com`,
      VITE_FIREBASE_AUTH_EMULATOR_HOST: emulator.host,
      VITE_FIRESTORE_EMULATOR_HOST: javaEmulators.firestore,
      VITE_FIREBASE_STORAGE_EMULATOR_HOST: javaEmulators.storage,
    });
    expect(run.stderr).toBe('');
    expect(run.stdout).toMatch(/read question \w+/);
    expect(run.stdout).toContain('The deployment answers as the app needs.');
    expect(run.status).toBe(0);
  });
});
