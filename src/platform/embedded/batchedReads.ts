// Document reads asked for in one step of the event loop (and in the promise callbacks already due
// then) go to the server as one batched read, so reads that belong together (a sign-in's profile
// and progress) cost one request. A lone read stays a plain GET. They are gathered in a microtask,
// not a timer: a timer would hold every lone read back, and a background tab's timers are slowed.
import { ServiceError } from '../ports.ts';
import type { Http } from './http.ts';
import { segment } from './http.ts';

/** One document as the server answers it. */
export interface DocReply {
  exists: boolean;
  id: string;
  data?: unknown;
}

/** The most paths one batched read may carry. */
const BATCH_MAX = 10;
/** Refusals of a batch that concern one of its documents: each then asks alone for its own answer. */
const PER_DOCUMENT = new Set(['permission-denied', 'invalid-argument']);

export const docPath = (collection: string, id: string) => `/v1/docs/${segment(collection)}/${segment(id)}`;

interface Waiting {
  collection: string;
  id: string;
  resolve(reply: DocReply): void;
  reject(error: unknown): void;
}

export function batchedReads(http: Http): (collection: string, id: string) => Promise<DocReply> {
  let waiting: Waiting[] = [];

  const alone = (read: Waiting) =>
    http.json<DocReply>('GET', docPath(read.collection, read.id)).then(read.resolve, read.reject);

  const send = async (reads: Waiting[]) => {
    if (reads.length === 1) return alone(reads[0] as Waiting);
    try {
      const { docs } = await http.json<{ docs: DocReply[] }>('POST', '/v1/docs:batchGet', {
        documents: reads.map((read) => `${read.collection}/${read.id}`),
      });
      reads.forEach((read, i) => {
        const doc = docs[i];
        if (doc) read.resolve(doc);
        else read.reject(new ServiceError('internal', 'The batched read answered too few documents.'));
      });
    } catch (error) {
      if (error instanceof ServiceError && PER_DOCUMENT.has(error.code)) await Promise.all(reads.map(alone));
      else for (const read of reads) read.reject(error);
    }
  };

  const flush = () => {
    const reads = waiting;
    waiting = [];
    for (let i = 0; i < reads.length; i += BATCH_MAX) void send(reads.slice(i, i + BATCH_MAX));
  };

  return (collection, id) =>
    new Promise((resolve, reject) => {
      if (waiting.length === 0) queueMicrotask(flush);
      waiting.push({ collection, id, resolve, reject });
    });
}
