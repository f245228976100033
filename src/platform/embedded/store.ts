// The document store port over the embedded server's /v1/docs and /v1/query routes.
import type { DocQuery, DocSnapshot, DocumentStore, QueryDoc } from '../ports.ts';
import type { WriteData } from '../values.ts';
import type { Http } from './http.ts';
import { segment } from './http.ts';
import { decodeDoc, encodeValue } from './wire.ts';

const docPath = (collection: string, id: string) => `/v1/docs/${segment(collection)}/${segment(id)}`;

export function embeddedStore(http: Http) {
  return {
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
      await http.json('PUT', docPath(collection, id), {
        data: encodeValue(data),
        merge: options?.merge ?? false,
      });
    },

    async updateDoc(collection: string, id: string, data: WriteData): Promise<void> {
      await http.json('PATCH', docPath(collection, id), { data: encodeValue(data) });
    },

    async addDoc(collection: string, data: WriteData): Promise<string> {
      const result = await http.json<{ id: string }>('POST', `/v1/docs/${segment(collection)}`, {
        data: encodeValue(data),
      });
      return result.id;
    },

    async deleteDoc(collection: string, id: string): Promise<void> {
      await http.json('DELETE', docPath(collection, id));
    },
  } satisfies DocumentStore;
}
