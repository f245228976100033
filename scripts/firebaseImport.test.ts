/*
 * Checks the splitting into batches in plain memory, and the document import and picture upload
 * against the Firestore and Storage emulators. Both emulator suites share one Admin app, which is
 * created only if at least one emulator is there, and each suite is skipped when its own is
 * absent. Each does its writes twice, because the import must be repeatable: the second pass may
 * neither add documents nor undo what players have counted in between.
 */
import { deleteApp, initializeApp } from 'firebase-admin/app';
import type { App } from 'firebase-admin/app';
import { FieldValue, getFirestore, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { javaEmulators } from '../tests/support/emulators.ts';
import { Timestamp } from '../src/platform/values.ts';
import { batches, dailyWrite, importDocs, uploadPictures } from './firebaseImport.ts';

// The three sizes are the edges: no items give no batch at all, exactly 500 give one batch with no
// empty one after it, and 1201 leave a remainder of 201.
it('splits the writes into batches of at most 500', () => {
  const sizes = (n: number) => batches(Array.from({ length: n }, (_, i) => i)).map((b) => b.length);
  expect([sizes(0), sizes(500), sizes(1201)]).toEqual([[], [500], [500, 500, 201]]);
});

let app: App;
const project = 'demo-zoriva-import';
beforeAll(() => {
  if (javaEmulators.firestore || javaEmulators.storage) {
    // The name keeps this app apart from the SDK's default one, and the bucket set here is what
    // bucket() returns when called without a name.
    app = initializeApp({ projectId: project, storageBucket: `${project}.appspot.com` }, 'import-test');
  }
});
// Without emulators no app was made, so there is nothing to delete.
afterAll(() => (app ? deleteApp(app) : undefined));

describe.skipIf(!javaEmulators.firestore)('the import into Firestore', () => {
  it('writes every document across batches, and a second run changes nothing but keeps the counters', async () => {
    const db = getFirestore(app);
    // The documents are not deleted afterwards, so the time in the tag keeps those of earlier runs
    // on the same emulator out of the count below.
    const tag = `import-${Date.now()}`;
    // 1201 documents need three batches, so the import has to go past the limit of one.
    const questions = Array.from({ length: 1201 }, (_, i) => ({
      id: `${tag}-${i}`,
      data: { tag, random: i / 1201, createdTime: new Timestamp(1700000000, 0) },
    }));
    const daily = [1, 2].map((day) => ({ id: `${tag}-${day}`, data: dailyWrite(day) }));
    const run = async () => {
      await importDocs(db, 'questions', questions);
      await importDocs(db, 'dailyQuestions', daily, { merge: true });
    };
    await run();
    const count = async () =>
      (await db.collection('questions').where('tag', '==', tag).count().get()).data().count;
    expect(await count()).toBe(1201);
    const first = await db.doc(`questions/${tag}-7`).get();
    // The data went in with the app's own Timestamp; getting the Admin class back shows that
    // toAdmin converted it on the way.
    expect(first.get('createdTime')).toEqual(new AdminTimestamp(1700000000, 0));
    // Incrementing an absent field by 0 creates it as 0, which is how a first import starts the
    // counters.
    expect((await db.doc(`dailyQuestions/${tag}-1`).get()).data()).toEqual({
      correctAnswer: 1,
      rightTotal: 0,
      wrongTotal: 0,
    });
    // players answer between the two runs
    await db.doc(`dailyQuestions/${tag}-1`).update({ rightTotal: FieldValue.increment(1) });
    // The second run adds 0 to a rightTotal of 1, so it stays 1. Written without merge, the
    // document would be replaced and the counter would start again at 0.
    await run();
    expect(await count()).toBe(1201);
    expect((await db.doc(`dailyQuestions/${tag}-1`).get()).data()).toEqual({
      correctAnswer: 1,
      rightTotal: 1,
      wrongTotal: 0,
    });
  });
});

describe.skipIf(!javaEmulators.storage)('the picture upload', () => {
  it('puts each picture at its path as a PNG, and again over it', async () => {
    const bucket = getStorage(app).bucket();
    const files: [string, Uint8Array][] = [
      ['dailyQuestions/Day001/question.png', new Uint8Array([1, 2])],
      ['dailyQuestions/Day001/answer1.png', new Uint8Array([3])],
    ];
    await uploadPictures(bucket, files);
    await uploadPictures(bucket, files);
    const [bytes] = await bucket.file('dailyQuestions/Day001/question.png').download();
    expect([...bytes]).toEqual([1, 2]);
    const [meta] = await bucket.file('dailyQuestions/Day001/answer1.png').getMetadata();
    expect(meta.contentType).toBe('image/png');
  });
});
