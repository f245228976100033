// The Firebase side of calibration: the finished games out of Firestore in the form the embedded
// export writes, and a calibrated bank's three fields back in, merged into the questions there.
import { once } from 'node:events';
import { createWriteStream } from 'node:fs';
import { Timestamp as AdminTimestamp } from 'firebase-admin/firestore';
import type { Firestore } from 'firebase-admin/firestore';
import { batches } from '../firebaseImport.ts';
import { CALIBRATED_FIELDS } from './applyToStore.ts';
import type { BankQuestion } from './playLog.ts';

/** gRPC's code for a document that does not exist. */
const NOT_FOUND = 5;

/** A Firestore value in the NDJSON form: timestamps tagged as {"$timestamp":{"seconds","nanos"}}. */
export function fromAdmin(value: unknown): unknown {
  if (value instanceof AdminTimestamp)
    return { $timestamp: { seconds: value.seconds, nanos: value.nanoseconds } };
  if (Array.isArray(value)) return value.map(fromAdmin);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromAdmin(v)]));
  }
  return value;
}

export async function exportFirestore(db: Firestore, collection: string, target: string): Promise<number> {
  const out = createWriteStream(target);
  let count = 0;
  try {
    for await (const snapshot of db.collection(collection).stream()) {
      const doc = snapshot as unknown as { id: string; data(): Record<string, unknown> };
      if (!out.write(JSON.stringify({ id: doc.id, data: fromAdmin(doc.data()) }) + '\n'))
        await once(out, 'drain');
      count++;
    }
  } finally {
    await new Promise<void>((resolve, reject) =>
      out.end((err?: Error | null) => (err ? reject(err) : resolve())),
    );
  }
  return count;
}

/**
 * Writes each question's difficulty, band and random key into Firestore, nothing else. A question
 * that Firestore does not hold is counted, not created: it would be a question missing its puzzle.
 */
export async function importCalibrated(
  db: Firestore,
  questions: readonly BankQuestion[],
  progress?: (done: number) => void,
): Promise<{ updated: number; missing: number }> {
  const fields = (q: BankQuestion) => Object.fromEntries(CALIBRATED_FIELDS.map((f) => [f, q.data[f]]));
  let updated = 0;
  let missing = 0;
  for (const chunk of batches(questions)) {
    const batch = db.batch();
    for (const q of chunk) batch.update(db.collection('questions').doc(q.id), fields(q));
    try {
      await batch.commit();
      updated += chunk.length;
    } catch (error) {
      if ((error as { code?: unknown }).code !== NOT_FOUND) throw error;
      // One of them is missing, and a batch is all or nothing: the rest one by one.
      for (const q of chunk) {
        try {
          await db.collection('questions').doc(q.id).update(fields(q));
          updated++;
        } catch (single) {
          if ((single as { code?: unknown }).code !== NOT_FOUND) throw single;
          missing++;
        }
      }
    }
    progress?.(updated + missing);
  }
  return { updated, missing };
}
