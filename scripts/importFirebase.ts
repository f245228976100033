// Imports the question bank, the daily questions and their pictures into a Firebase project:
//   npm run import:firebase -- --project ID [--bucket NAME] [--origin URL]... [--seed N] [--size N] [--no-pictures]
// It signs in with Application Default Credentials (`gcloud auth application-default login`, or
// GOOGLE_APPLICATION_CREDENTIALS naming a service-account key). With FIRESTORE_EMULATOR_HOST and
// FIREBASE_STORAGE_EMULATOR_HOST set it writes to those emulators instead.
// With --calibrated NEW.ndjson (written by `npm run calibrate`) it writes only each question's
// difficulty, band and random key, and nothing else.
import { parseArgs } from 'node:util';
import { initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import { getStorage } from 'firebase-admin/storage';
import { DEFAULT_SEED, DEFAULT_SIZE } from '../bank/build.ts';
import { buildDaily, dailyPictures, dayId } from '../bank/daily.ts';
import { buildBankParallel } from '../bank/parallel.ts';
import { wholeNumber } from '../bank/wholeNumber.ts';
import { importCalibrated } from './calibrate/firestore.ts';
import { readBank } from './calibrate/playLog.ts';
import {
  allowBrowserReads,
  dailyWrite,
  hostingOrigins,
  importDocs,
  uploadPictures,
} from './firebaseImport.ts';

const USAGE =
  'usage: npm run import:firebase -- --project ID [--bucket NAME] [--origin URL]... [--seed N] [--size N] [--no-pictures] [--calibrated NEW.ndjson]';

async function main(): Promise<void> {
  const { values } = parseArgs({
    options: {
      project: { type: 'string' },
      bucket: { type: 'string' },
      origin: { type: 'string', multiple: true },
      seed: { type: 'string' },
      size: { type: 'string' },
      'no-pictures': { type: 'boolean' },
      calibrated: { type: 'string' },
    },
  });
  if (!values.project) throw new Error(USAGE);
  const seed = wholeNumber(values.seed, DEFAULT_SEED, 'seed');
  const size = wholeNumber(values.size, DEFAULT_SIZE, 'size');
  // New projects' default bucket; older ones have PROJECT.appspot.com, given with --bucket.
  const bucketName = values.bucket ?? `${values.project}.firebasestorage.app`;
  const app = initializeApp({ projectId: values.project, storageBucket: bucketName });
  const db = getFirestore(app);
  if (values.calibrated) {
    const questions = await readBank(values.calibrated);
    const { updated, missing } = await importCalibrated(db, questions, (done) =>
      console.log(`questions: ${done} of ${questions.length}`),
    );
    console.log(`Calibrated ${values.project}: ${updated} questions updated, ${missing} not there`);
    return;
  }

  const bank = buildBankParallel(seed, size);
  const daily = buildDaily(seed);
  if (!values['no-pictures']) {
    const pictures: [string, Uint8Array][] = [];
    for (const item of daily) pictures.push(...(await dailyPictures(item)));
    const bucket = getStorage(app).bucket();
    await uploadPictures(bucket, pictures, (done) =>
      console.log(`pictures: ${done} of ${pictures.length} in gs://${bucketName}`),
    );
    // Emulators take no CORS settings; a real bucket needs them for the browser to read it.
    if (!process.env['FIREBASE_STORAGE_EMULATOR_HOST']) {
      const origins = [...hostingOrigins(values.project), ...(values.origin ?? [])];
      await allowBrowserReads(bucket, origins);
      console.log(`pictures: readable from pages at ${origins.join(', ')}`);
    }
  }
  await importDocs(
    db,
    'dailyQuestions',
    daily.map((d) => ({ id: dayId(d.day), data: dailyWrite(d.answer) })),
    { merge: true },
  );
  console.log(`dailyQuestions: ${daily.length} documents`);
  const questions = await bank;
  await importDocs(db, 'questions', questions, {
    progress: (done) => console.log(`questions: ${done} of ${questions.length}`),
  });
  console.log(
    `Imported into ${values.project}: ${questions.length} questions, ${daily.length} daily questions`,
  );
}

main().catch((e: unknown) => {
  console.error((e as Error).message);
  process.exitCode = 1;
});
