// The document routes. Every one needs a signed-in caller and goes through the access rules.
import type { FastifyInstance } from 'fastify';
import type { DocStore } from '../docStore.ts';
import { denied, invalid } from '../errors.ts';
import { writeOnce } from '../idempotency.ts';
import { checkDocId, parseQuery } from '../query.ts';
import { APPEND_ONLY, canQuery, canRead, readLooksInside, writeGuard } from '../rules.ts';
import type { PendingChange, WriteGuard } from '../docStore.ts';
import type { StoredMap } from '../values.ts';
import { parseUpdateData, parseWriteData } from '../values.ts';
import { checkPrecondition, type Precondition } from '../preconditions.ts';
import {
  batchGetBody,
  collectionParams,
  docParams,
  queryBody,
  setBody,
  updateBody,
  writeBody,
} from './schemas.ts';
import type { QuotaHooks } from './quotas.ts';
import type { FastifyReply, FastifyRequest } from 'fastify';
import { callerOf } from './session.ts';
import type { SessionHooks } from './session.ts';

interface DocParams {
  collection: string;
  id: string;
}

const empty = () => ({});

export function docRoutes(
  app: FastifyInstance,
  store: DocStore,
  session: SessionHooks,
  quotas: QuotaHooks,
): void {
  // A read costs one and the documents it returns, against the address's budget.
  const reader = { onRequest: [quotas.readRowsPerAddress, session.required] };
  const writer = {
    onRequest: [
      quotas.writesPerAddress,
      quotas.writtenBytesPerAddress,
      session.required,
      quotas.writesPerAccount,
      quotas.writtenBytesPerAccount,
    ],
  };
  const adder = { onRequest: [...writer.onRequest, quotas.addsPerAccount] };

  /**
   * Runs a write through the caller's guard and charges the quotas what it stored: a tiny update
   * of a big document costs what the whole document costs to write again.
   */
  const written = async (
    req: FastifyRequest,
    collection: string,
    apply: (guard: WriteGuard) => Promise<unknown>,
    answer: (change: PendingChange) => unknown = empty,
    precondition?: Precondition,
  ): Promise<unknown> => {
    const guard = writeGuard(callerOf(req).uid, collection);
    let bytes = 0;
    const result = await writeOnce(
      req,
      (change) => {
        guard(change);
        checkPrecondition(precondition, change);
        bytes = change.bytes;
      },
      apply,
      answer,
    );
    quotas.charge('writtenBytesPerAccount', req, bytes);
    quotas.charge('writtenBytesPerAddress', req, bytes);
    return result;
  };

  /** One document's answer as JSON text, or permission-denied when the caller may not read it. */
  const readable = (uid: string, collection: string, id: string): string => {
    const doc = store.readVersioned(collection, id);
    // Parsed only for a rule that looks inside: parsing costs as much as the read itself.
    const data = doc === null || !readLooksInside(collection) ? null : (JSON.parse(doc.data) as StoredMap);
    if (!canRead(uid, collection, id, data)) throw denied();
    return doc === null
      ? JSON.stringify({ exists: false, id })
      : `{"exists":true,"id":${JSON.stringify(id)},"updateTime":"${doc.updateTime}","data":${doc.data}}`;
  };

  app.get<{ Params: DocParams }>(
    '/v1/docs/:collection/:id',
    { ...reader, schema: { params: docParams } },
    (req, reply) => {
      const { uid } = callerOf(req);
      const text = readable(uid, req.params.collection, checkDocId(req.params.id));
      quotas.charge('readRowsPerAddress', req, 1);
      reply.type('application/json');
      return text;
    },
  );

  // Several documents in one round trip, answered in the order asked. One the caller may not read
  // refuses the whole request: the app asks only for what it may read, and half an answer would
  // hide a fault or a forgery.
  app.post<{ Body: { documents: string[] } }>(
    '/v1/docs::batchGet',
    { ...reader, schema: { body: batchGetBody } },
    (req, reply) => {
      const { uid } = callerOf(req);
      const paths = req.body.documents.map((path) => {
        const slash = path.indexOf('/');
        return [path.slice(0, slash), checkDocId(path.slice(slash + 1))] as const;
      });
      const docs = paths.map(([collection, id]) => readable(uid, collection, id));
      quotas.charge('readRowsPerAddress', req, docs.length);
      reply.type('application/json');
      return `{"docs":[${docs.join(',')}]}`;
    },
  );

  app.post<{ Body: unknown }>('/v1/query', { ...reader, schema: { body: queryBody } }, (req, reply) => {
    const { uid } = callerOf(req);
    const query = parseQuery(req.body);
    if (!canQuery(uid, query)) throw denied();
    const docs = store.query(query);
    quotas.charge('readRowsPerAddress', req, docs.length);
    reply.type('application/json');
    return `{"docs":[${docs.map((d) => `{"id":${JSON.stringify(d.id)},"data":${d.data}}`).join(',')}]}`;
  });

  app.put<{ Params: DocParams; Body: { data: unknown; merge?: boolean; precondition?: Precondition } }>(
    '/v1/docs/:collection/:id',
    { ...writer, schema: { params: docParams, body: setBody } },
    async (req, reply: FastifyReply) => {
      const { collection } = req.params;
      // A game or a feedback message set under an id of its own is an add all the same.
      if (APPEND_ONLY.has(collection)) await quotas.addsPerAccount(req, reply);
      const id = checkDocId(req.params.id);
      const merge = req.body.merge ?? false;
      const data = parseWriteData(req.body.data, merge);
      const { precondition } = req.body;
      return written(
        req,
        collection,
        (guard) => store.set(collection, id, data, merge, guard),
        empty,
        precondition,
      );
    },
  );

  app.patch<{ Params: DocParams; Body: { data: unknown; precondition?: Precondition } }>(
    '/v1/docs/:collection/:id',
    { ...writer, schema: { params: docParams, body: updateBody } },
    async (req) => {
      const { collection } = req.params;
      const id = checkDocId(req.params.id);
      const fields = parseUpdateData(req.body.data);
      if (fields.length === 0) throw invalid('an update needs at least one field');
      const { precondition } = req.body;
      return written(
        req,
        collection,
        (guard) => store.update(collection, id, fields, guard),
        empty,
        precondition,
      );
    },
  );

  app.post<{ Params: { collection: string }; Body: { data: unknown } }>(
    '/v1/docs/:collection',
    { ...adder, schema: { params: collectionParams, body: writeBody } },
    async (req) => {
      const { collection } = req.params;
      const data = parseWriteData(req.body.data, false);
      return written(
        req,
        collection,
        (guard) => store.add(collection, data, guard),
        (change) => ({ id: change.id }),
      );
    },
  );

  app.delete<{ Params: DocParams }>(
    '/v1/docs/:collection/:id',
    { ...writer, schema: { params: docParams } },
    async (req) => {
      const { collection } = req.params;
      const id = checkDocId(req.params.id);
      return written(req, collection, (guard) => store.delete(collection, id, guard));
    },
  );
}
