// The document store port over the embedded server's /v1/docs and /v1/query routes.
import type { DocQuery, DocSnapshot, DocumentStore, QueryDoc } from '../ports.ts';
import type { WriteData } from '../values.ts';
import type { Http } from './http.ts';
import { segment } from './http.ts';
import { decodeDoc, encodeValue } from './wire.ts';
import type { WriteQueue } from './writeQueue.ts';

const docPath = (collection: string, id: string) => `/v1/docs/${segment(collection)}/${segment(id)}`;

/**
 * With a queue, sets, updates and adds go through it (deletes do not: an account deletion must
 * know at once whether the documents are gone).
 */
export function embeddedStore(http: Http, queue?: WriteQueue) {
  const write = <T>(method: string, path: string, body: unknown): Promise<T | undefined> =>
    queue ? queue.send<T>(method, path, body) : http.json<T>(method, path, body);
  return {
    ...(queue ? { pendingWrites: queue } : {}),

    async getDoc(collection: string, id: string): Promise<DocSnapshot> {
      const doc = await http.json<{ exists: boolean; id: string; data?: unknown }>(
        'GET',
        docPath(collection, id),
      );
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
      const result = await http.json<{ docs: { id: string; data: unknown }[] }>('POST', '/v1/query', body);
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
