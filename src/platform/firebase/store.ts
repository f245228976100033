// The document store port over Cloud Firestore's modular SDK.
import {
  addDoc,
  collection,
  deleteDoc,
  deleteField,
  doc,
  getDoc,
  getDocs,
  increment,
  limit,
  orderBy,
  query,
  runTransaction,
  serverTimestamp,
  setDoc,
  Timestamp as FirestoreTimestamp,
  updateDoc,
  where,
} from 'firebase/firestore';
import type { Firestore, QueryConstraint } from 'firebase/firestore';
import { ServiceError } from '../ports.ts';
import type { DocQuery, DocSnapshot, DocumentStore, QueryDocs, Transacted } from '../ports.ts';
import { isSentinel, Timestamp } from '../values.ts';
import type { DocumentData, StoreValue, WriteData, WriteValue } from '../values.ts';
import { wrapped } from './errors.ts';

/**
 * A write value as the SDK takes it. A field left undefined (an optional field of a record) is
 * left out and an undefined list item becomes null, as the embedded backend's JSON does; the SDK
 * itself would refuse the whole write.
 */
export function toSdk(value: WriteValue | undefined): unknown {
  if (value === undefined) return null;
  if (value instanceof Timestamp) return new FirestoreTimestamp(value.seconds, value.nanoseconds);
  if (isSentinel(value)) {
    if (value.kind === 'serverTimestamp') return serverTimestamp();
    if (value.kind === 'increment') return increment(value.by);
    return deleteField();
  }
  if (Array.isArray(value)) return value.map(toSdk);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value as Record<string, WriteValue | undefined>)
        .filter(([, v]) => v !== undefined)
        .map(([k, v]) => [k, toSdk(v)]),
    );
  }
  return value;
}

function fromSdk(value: unknown): StoreValue {
  if (value instanceof FirestoreTimestamp) return new Timestamp(value.seconds, value.nanoseconds);
  if (Array.isArray(value)) return value.map(fromSdk);
  if (value !== null && typeof value === 'object') {
    return Object.fromEntries(Object.entries(value).map(([k, v]) => [k, fromSdk(v)]));
  }
  return value as StoreValue;
}

const toSdkData = (data: WriteData) => toSdk(data) as Record<string, unknown>;
const fromSdkData = (data: Record<string, unknown>) => fromSdk(data) as DocumentData;

export function firebaseStore(db: Firestore) {
  return {
    getDoc: (name: string, id: string): Promise<DocSnapshot> =>
      wrapped(async () => {
        const snap = await getDoc(doc(db, name, id));
        // Offline the SDK answers from its cache: a copy, as the embedded backend's kept replies.
        const copy = snap.metadata.fromCache ? { fromCopy: true as const } : {};
        return snap.exists()
          ? { id, exists: true, data: fromSdkData(snap.data()), ...copy }
          : { id, exists: false, ...copy };
      }),

    query: (q: DocQuery): Promise<QueryDocs> =>
      wrapped(async () => {
        const constraints: QueryConstraint[] = (q.where ?? []).map(([field, op, value]) =>
          where(field, op, toSdk(value as WriteValue)),
        );
        if (q.orderBy) constraints.push(orderBy(q.orderBy.field, q.orderBy.direction));
        if (q.limit !== undefined) constraints.push(limit(q.limit));
        const result = await getDocs(query(collection(db, q.collection), ...constraints));
        const docs = result.docs.map((d) => ({ id: d.id, data: fromSdkData(d.data()) }));
        return result.metadata.fromCache ? Object.assign(docs, { fromCopy: true as const }) : docs;
      }),

    setDoc: (name: string, id: string, data: WriteData, options?: { merge?: boolean }): Promise<void> =>
      wrapped(() => setDoc(doc(db, name, id), toSdkData(data), { merge: options?.merge ?? false })),

    updateDoc: (name: string, id: string, data: WriteData): Promise<void> =>
      wrapped(() => updateDoc(doc(db, name, id), toSdkData(data))),

    addDoc: (name: string, data: WriteData): Promise<string> =>
      wrapped(async () => (await addDoc(collection(db, name), toSdkData(data))).id),

    deleteDoc: (name: string, id: string): Promise<void> => wrapped(() => deleteDoc(doc(db, name, id))),

    /**
     * The SDK's transaction reads again and asks `change` again when the document moved on. It
     * always reads first: its writes are not kept over a reload anyway, so `assumed` saves nothing.
     */
    transact: <T>(
      name: string,
      id: string,
      change: (current: DocSnapshot) => Transacted<T> | Promise<Transacted<T>>,
    ): Promise<T> =>
      wrapped(() =>
        runTransaction(db, async (transaction) => {
          const ref = doc(db, name, id);
          const snap = await transaction.get(ref);
          const { update, result, alongside } = await change(
            snap.exists() ? { id, exists: true, data: fromSdkData(snap.data()) } : { id, exists: false },
          );
          if (update !== null && !snap.exists()) {
            throw new ServiceError('not-found', `No document to update: ${name}/${id}`);
          }
          if (update !== null) transaction.update(ref, toSdkData(update));
          if (update !== null && alongside) {
            transaction.update(doc(db, alongside.collection, alongside.id), toSdkData(alongside.update));
          }
          return result;
        }),
      ),
  } satisfies DocumentStore;
}
