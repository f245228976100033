// Puts the question bank, the daily questions and their pictures into a Firebase project with the
// Admin SDK, past the access rules that let players only read them. Running it again changes
// nothing: documents are written under their own ids, and a daily question's answer counters are
// created at 0 but never reset.
import { FieldValue, Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import type { Firestore } from 'firebase-admin/firestore';
import type { getStorage } from 'firebase-admin/storage';
import { Timestamp } from '../src/platform/values.ts';

type Bucket = ReturnType<ReturnType<typeof getStorage>['bucket']>;

/** Firestore takes at most 500 writes in one batch. */
export const BATCH_SIZE = 500;
const BATCHES_IN_FLIGHT = 4;
const UPLOADS_IN_FLIGHT = 16;

export interface ImportDoc {
  id: string;
  data: Record<string, unknown>;
}

function toAdmin(value: unknown): unknown {
  if (value instanceof Timestamp) return new AdminTimestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(toAdmin);
  if (value !== null && typeof value === 'object' && !(value instanceof FieldValue)) {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, toAdmin(v)]));
  }
  return value;
}

export function batches<T>(items: readonly T[], size = BATCH_SIZE): T[][] {
  const out: T[][] = [];
  for (let i = 0; i < items.length; i += size) out.push(items.slice(i, i + size));
  return out;
}

/** Runs the tasks with at most `width` of them at once. */
async function inFlight<T>(
  items: readonly T[],
  width: number,
  task: (item: T) => Promise<void>,
): Promise<void> {
  let next = 0;
  const lane = async () => {
    while (next < items.length) await task(items[next++] as T);
  };
  await Promise.all(Array.from({ length: Math.min(width, items.length) }, lane));
}

/** What a daily question's document gets: the answer, and counters that start at 0 if absent. */
export function dailyWrite(correctAnswer: number): Record<string, unknown> {
  return { correctAnswer, rightTotal: FieldValue.increment(0), wrongTotal: FieldValue.increment(0) };
}

export async function importDocs(
  db: Firestore,
  collection: string,
  docs: readonly ImportDoc[],
  options: { merge?: boolean; progress?: (done: number) => void } = {},
): Promise<void> {
  let done = 0;
  await inFlight(batches(docs), BATCHES_IN_FLIGHT, async (chunk) => {
    const batch = db.batch();
    for (const { id, data } of chunk) {
      const ref = db.collection(collection).doc(id);
      const payload = toAdmin(data) as Record<string, unknown>;
      if (options.merge) batch.set(ref, payload, { merge: true });
      else batch.set(ref, payload);
    }
    await batch.commit();
    done += chunk.length;
    options.progress?.(done);
  });
}

export async function uploadPictures(
  bucket: Bucket,
  files: readonly [path: string, bytes: Uint8Array][],
  progress?: (done: number) => void,
): Promise<void> {
  let done = 0;
  await inFlight(files, UPLOADS_IN_FLIGHT, async ([path, bytes]) => {
    await bucket.file(path).save(Buffer.from(bytes), { contentType: 'image/png', resumable: false });
    done += 1;
    if (done % 100 === 0 || done === files.length) progress?.(done);
  });
}

/** Where the app is served from by default: the two Hosting domains of the project. */
export const hostingOrigins = (project: string): string[] => [
  `https://${project}.web.app`,
  `https://${project}.firebaseapp.com`,
];

/**
 * Lets the app's pages read the bucket's files from the browser: the SDK downloads them with
 * requests that the bucket must allow for the page's origin, or the browser drops the answer.
 */
export async function allowBrowserReads(bucket: Bucket, origins: readonly string[]): Promise<void> {
  await bucket.setCorsConfiguration([
    { origin: [...origins], method: ['GET', 'HEAD'], responseHeader: ['Content-Type'], maxAgeSeconds: 3600 },
  ]);
}
