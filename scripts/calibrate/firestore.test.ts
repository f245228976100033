/*
 * Runs the Firestore export and import against a local emulator, and is skipped when none is
 * available. One test covers both directions in turn: a game is stored, exported to a file in a
 * temporary folder and read back through readPlayLog, then a calibrated question is merged into a
 * stored one. The app and the folder are shared by the hooks and the test.
 */
import { deleteApp, initializeApp, type App } from 'firebase-admin/app';
import { getFirestore, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { javaEmulators } from '../../tests/support/emulators.ts';
import { exportFirestore, importCalibrated } from './firestore.ts';
import { readPlayLog } from './playLog.ts';

/**
 * Stays unset without the emulator, which is why the clean-up checks it before deleting.
 */
let app: App;
const folder = mkdtempSync(path.join(tmpdir(), 'calibrate-firestore-'));
beforeAll(() => {
  if (javaEmulators.firestore) app = initializeApp({ projectId: 'demo-zoriva-calibrate' }, 'calibrate-test');
});
afterAll(async () => {
  rmSync(folder, { recursive: true, force: true });
  if (app) await deleteApp(app);
});

describe.skipIf(!javaEmulators.firestore)('calibration with Firestore', () => {
  it('exports the games as the embedded export does, and writes back only the three fields', async () => {
    const db = getFirestore(app);
    // The test leaves its documents behind, so a tag from the clock keeps one run's ids apart from
    // another's.
    const tag = `calibrate-${Date.now()}`;
    await db.doc(`historyGames/${tag}-g`).set({
      userId: `${tag}-player`,
      questionIDs: [`${tag}-q1`, `${tag}-q2`],
      userAnswers: [3, 0],
      correctAnswers: [3, 4],
      finishTime: new AdminTimestamp(1800000000, 5),
    });
    const file = path.join(folder, 'games.ndjson');
    // At least one, not exactly one, since the collection may hold games from earlier runs.
    expect(await exportFirestore(db, 'historyGames', file)).toBeGreaterThanOrEqual(1);
    const log = await readPlayLog(
      file,
      new Map([
        [`${tag}-q1`, 0],
        [`${tag}-q2`, 1],
      ]),
    );
    // The order is the whole seconds of the finish time, without the 5 nanoseconds. The second
    // answer is 0, no answer, and so counts as wrong.
    expect(log.games.find((g) => g.userId === `${tag}-player`)).toEqual({
      userId: `${tag}-player`,
      order: 1800000000,
      items: [0, 1],
      right: [true, false],
    });

    const question = { group: 'Numbers', type: 't', question: '[]', answer: 2, active: true, timesPlayed: 4 };
    await db.doc(`questions/${tag}-q1`).set({ ...question, difficulty: 0.01, difficultyGroup: 1, random: 7 });
    // Answer and type differ from the stored question on purpose: if the import wrote more than
    // the three fields, the comparison below would fail.
    const calibrated = (id: string) => ({
      id,
      data: { ...question, answer: 6, difficulty: 0.05, difficultyGroup: 8, random: 99, type: 'changed' },
    });
    const result = await importCalibrated(db, [calibrated(`${tag}-q1`), calibrated(`${tag}-gone`)]);
    expect(result).toEqual({ updated: 1, missing: 1 });
    expect((await db.doc(`questions/${tag}-q1`).get()).data()).toEqual({
      ...question,
      difficulty: 0.05,
      difficultyGroup: 8,
      random: 99,
    });
    expect((await db.doc(`questions/${tag}-gone`).get()).exists).toBe(false);
  });
});
