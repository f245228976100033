// The document routes. Every one needs a signed-in caller and goes through the access rules.
import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts.ts';
import type { DocStore } from '../docStore.ts';
import { invalid } from '../errors.ts';
import { checkCollection, checkDocId, parseQuery } from '../query.ts';
import { isPlainObject, parseUpdateData, parseWriteData } from '../values.ts';
import { bearer } from './bearer.ts';

interface DocParams {
  collection: string;
  id: string;
}

function body(raw: unknown, allowed: string[]): Record<string, unknown> {
  if (!isPlainObject(raw)) throw invalid('the body must be a JSON map');
  for (const key of Object.keys(raw)) {
    if (!allowed.includes(key)) throw invalid(`unknown field "${key}"`);
  }
  if (!('data' in raw)) throw invalid('"data" is missing');
  return raw;
}

export function docRoutes(app: FastifyInstance, store: DocStore, accounts: Accounts): void {
  const uidOf = (auth: string | undefined) => accounts.authenticate(bearer(auth)).uid;

  app.get<{ Params: DocParams }>('/v1/docs/:collection/:id', (req, reply) => {
    const uid = uidOf(req.headers.authorization);
    const collection = checkCollection(req.params.collection);
    const id = checkDocId(req.params.id);
    const raw = store.read(uid, collection, id);
    reply.type('application/json');
    return raw === null
      ? JSON.stringify({ exists: false, id })
      : `{"exists":true,"id":${JSON.stringify(id)},"data":${raw}}`;
  });

  app.post('/v1/query', (req, reply) => {
    const uid = uidOf(req.headers.authorization);
    const docs = store.query(uid, parseQuery(req.body));
    reply.type('application/json');
    return `{"docs":[${docs.map((d) => `{"id":${JSON.stringify(d.id)},"data":${d.data}}`).join(',')}]}`;
  });

  app.put<{ Params: DocParams }>('/v1/docs/:collection/:id', async (req) => {
    const uid = uidOf(req.headers.authorization);
    const collection = checkCollection(req.params.collection);
    const id = checkDocId(req.params.id);
    const b = body(req.body, ['data', 'merge']);
    const merge = b['merge'] ?? false;
    if (typeof merge !== 'boolean') throw invalid('"merge" must be true or false');
    await store.set(uid, collection, id, parseWriteData(b['data'], merge), merge);
    return {};
  });

  app.patch<{ Params: DocParams }>('/v1/docs/:collection/:id', async (req) => {
    const uid = uidOf(req.headers.authorization);
    const collection = checkCollection(req.params.collection);
    const id = checkDocId(req.params.id);
    const fields = parseUpdateData(body(req.body, ['data'])['data']);
    if (fields.length === 0) throw invalid('an update needs at least one field');
    await store.update(uid, collection, id, fields);
    return {};
  });

  app.post<{ Params: { collection: string } }>('/v1/docs/:collection', async (req) => {
    const uid = uidOf(req.headers.authorization);
    const collection = checkCollection(req.params.collection);
    const data = parseWriteData(body(req.body, ['data'])['data'], false);
    return { id: await store.add(uid, collection, data) };
  });

  app.delete<{ Params: DocParams }>('/v1/docs/:collection/:id', async (req) => {
    const uid = uidOf(req.headers.authorization);
    await store.delete(uid, checkCollection(req.params.collection), checkDocId(req.params.id));
    return {};
  });
}
