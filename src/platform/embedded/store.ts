// The document store port over the embedded server's /v1/docs and /v1/query routes.
import {
  ServiceError,
  type DocQuery,
  type DocSnapshot,
  type DocumentStore,
  type Assumed,
  type QueryDocs,
  type Transacted,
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
): Promise<{ reply: T; copy: boolean }> {
  if (!copies || key === null) return { reply: await read(), copy: false };
  try {
    const reply = await read();
    copies.keep(key, reply);
    return { reply, copy: false };
  } catch (err) {
    const copy = err instanceof ServiceError && err.code === 'unavailable' ? copies.find(key) : undefined;
    if (copy === undefined) throw err;
    return { reply: copy as T, copy: true };
  }
}

/** How often a conditional update reads again after losing to another writer before it gives up. */
const TRANSACT_ATTEMPTS = 5;

const snapshotOf = (doc: DocReply): DocSnapshot =>
  doc.exists ? { id: doc.id, exists: true, data: decodeDoc(doc.data) } : { id: doc.id, exists: false };

/**
 * With a queue, sets, updates and adds go through it (deletes do not: an account deletion must
 * know at once whether the documents are gone).
 */
export function embeddedStore(http: Http, queue?: WriteQueue, copies?: OfflineCopies) {
  const write = <T>(
    method: string,
    path: string,
    body: unknown,
    options?: { withPrevious?: boolean },
  ): Promise<T | undefined> =>
    queue ? queue.send<T>(method, path, body, options) : http.json<T>(method, path, body);
  const read = batchedReads(http);
  return {
    ...(queue ? { pendingWrites: queue } : {}),

    /** Reads asked for together go out as one request; each keeps its own copy and its own failure. */
    async getDoc(collection: string, id: string): Promise<DocSnapshot> {
      const key = OFFLINE_COLLECTIONS.has(collection) ? docPath(collection, id) : null;
      const { reply, copy } = await readWithCopy<DocReply>(copies, key, () => read(collection, id));
      return copy ? { ...snapshotOf(reply), fromCopy: true } : snapshotOf(reply);
    },

    async query(query: DocQuery): Promise<QueryDocs> {
      const body = {
        collection: query.collection,
        where: (query.where ?? []).map(([field, op, value]) => [field, op, encodeValue(value)]),
        ...(query.orderBy ? { orderBy: query.orderBy } : {}),
        ...(query.limit !== undefined ? { limit: query.limit } : {}),
      };
      const key = OFFLINE_COLLECTIONS.has(query.collection) ? `query ${JSON.stringify(body)}` : null;
      const { reply: result, copy } = await readWithCopy(copies, key, () =>
        http.json<{ docs: { id: string; data: unknown }[] }>('POST', '/v1/query', body),
      );
      const docs = result.docs.map((doc) => ({ id: doc.id, data: decodeDoc(doc.data) }));
      return copy ? Object.assign(docs, { fromCopy: true as const }) : docs;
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

    /**
     * The update names the update time it was made from; the server refuses it once the document
     * has moved on, and it is made again from a fresh read. It is sent through the queue, so a
     * lost answer is sent again under the same key (and answered once); a read never comes from
     * a kept copy.
     */
    async transact<T>(
      collection: string,
      id: string,
      change: (current: DocSnapshot) => Transacted<T> | Promise<Transacted<T>>,
      options: { assumed?: Assumed } = {},
    ): Promise<T> {
      const path = docPath(collection, id);
      /** Whether the update went in (or waits in the queue); false when the document moved on. */
      const tried = async ({ update, alongside }: Transacted<T>, precondition: unknown): Promise<boolean> => {
        if (update === null) return true;
        const sent = write('PATCH', path, { data: encodeValue(update), precondition });
        const other = alongside && {
          path: docPath(alongside.collection, alongside.id),
          body: { data: encodeValue(alongside.update) },
        };
        // Queued right behind it, and dropped by the queue when it is refused.
        if (other && queue) {
          void write('PATCH', other.path, other.body, { withPrevious: true }).catch(() => undefined);
        }
        try {
          await sent;
          if (other && !queue) await write('PATCH', other.path, other.body);
          return true;
        } catch (err) {
          if (err instanceof ServiceError && err.code === 'failed-precondition') return false;
          throw err;
        }
      };
      const { assumed } = options;
      if (assumed) {
        // Queued at once, behind this page's own writes, which the figures already count.
        const changed = await change({ id, exists: true, data: assumed.fields });
        const precondition = {
          fields: encodeValue(assumed.fields),
          ...(assumed.defaults && { defaults: encodeValue(assumed.defaults) }),
        };
        if (await tried(changed, precondition)) return changed.result;
      }
      for (let attempt = 0; attempt < TRANSACT_ATTEMPTS; attempt++) {
        // This page's own writes that still wait go in first: the read must see them.
        await queue?.settled();
        const doc = await http.json<DocReply & { updateTime?: string }>('GET', path);
        const changed = await change(snapshotOf(doc));
        if (changed.update !== null && !doc.exists) {
          throw new ServiceError('not-found', `No document to update: ${collection}/${id}`);
        }
        if (await tried(changed, { updateTime: doc.updateTime ?? '0' })) return changed.result;
      }
      throw new ServiceError('aborted', `${collection}/${id} kept changing while it was updated.`);
    },
  } satisfies DocumentStore;
}
