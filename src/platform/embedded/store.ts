// The document store port over the embedded server's /v1/docs and /v1/query routes.
import {
  ServiceError,
  type DocQuery,
  type DocSnapshot,
  type DocumentStore,
  type QueryDoc,
} from '../ports.ts';
import type { WriteData } from '../values.ts';
import { batchedReads, docPath, type DocReply } from './batchedReads.ts';
import type { Http } from './http.ts';
import { segment } from './http.ts';
import { OFFLINE_COLLECTIONS, type OfflineCopies } from './offlineCopies.ts';
import { decodeDoc, encodeValue } from './wire.ts';
import type { WriteQueue } from './writeQueue.ts';

/** A read whose last reply stands in for it when the server cannot be reached. */
async function readWithCopy<T>(
  copies: OfflineCopies | undefined,
  key: string | null,
  read: () => Promise<T>,
): Promise<T> {
  if (!copies || key === null) return read();
  try {
    const reply = await read();
    copies.keep(key, reply);
    return reply;
  } catch (err) {
    const copy = err instanceof ServiceError && err.code === 'unavailable' ? copies.find(key) : undefined;
    if (copy === undefined) throw err;
    return copy as T;
  }
}

/**
 * With a queue, sets, updates and adds go through it (deletes do not: an account deletion must
 * know at once whether the documents are gone).
 */
export function embeddedStore(http: Http, queue?: WriteQueue, copies?: OfflineCopies) {
  const write = <T>(method: string, path: string, body: unknown): Promise<T | undefined> =>
    queue ? queue.send<T>(method, path, body) : http.json<T>(method, path, body);
  const read = batchedReads(http);
  return {
    ...(queue ? { pendingWrites: queue } : {}),

    /** Reads asked for together go out as one request; each keeps its own copy and its own failure. */
    async getDoc(collection: string, id: string): Promise<DocSnapshot> {
      const key = OFFLINE_COLLECTIONS.has(collection) ? docPath(collection, id) : null;
      const doc = await readWithCopy<DocReply>(copies, key, () => read(collection, id));
      return doc.exists
        ? { id: doc.id, exists: true, data: decodeDoc(doc.data) }
        : { id: doc.id, exists: false };
    },

    async query(query: DocQuery): Promise<QueryDoc[]> {
      const body = {
        collection: query.collection,
        where: (query.where ?? []).map(([field, op, value]) => [field, op, encodeValue(value)]),
        ...(query.orderBy ? { orderBy: query.orderBy } : {}),
        ...(query.limit !== undefined ? { limit: query.limit } : {}),
      };
      const key = OFFLINE_COLLECTIONS.has(query.collection) ? `query ${JSON.stringify(body)}` : null;
      const result = await readWithCopy(copies, key, () =>
        http.json<{ docs: { id: string; data: unknown }[] }>('POST', '/v1/query', body),
      );
      return result.docs.map((doc) => ({ id: doc.id, data: decodeDoc(doc.data) }));
    },

    async setDoc(
      collection: string,
      id: string,
      data: WriteData,
      options?: { merge?: boolean },
    ): Promise<void> {
      await write('PUT', docPath(collection, id), {
        data: encodeValue(data),
        merge: options?.merge ?? false,
      });
    },

    async updateDoc(collection: string, id: string, data: WriteData): Promise<void> {
      await write('PATCH', docPath(collection, id), { data: encodeValue(data) });
    },

    /** A queued add resolves to "": its id is the server's to give once it is sent. */
    async addDoc(collection: string, data: WriteData): Promise<string> {
      const result = await write<{ id: string }>('POST', `/v1/docs/${segment(collection)}`, {
        data: encodeValue(data),
      });
      return result?.id ?? '';
    },

    async deleteDoc(collection: string, id: string): Promise<void> {
      await http.json('DELETE', docPath(collection, id));
    },
  } satisfies DocumentStore;
}
