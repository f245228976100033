// File reads for signed-in players, from the data folder's file store.
import { hash } from 'node:crypto';
import type { FastifyInstance } from 'fastify';
import type { FileStore } from '../fileStore.ts';
import type { SessionHooks } from './session.ts';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
};

// The pictures of a question do not change once written: a returning player keeps them for a
// week, and after that a revalidation costs a 304 instead of the bytes.
const CACHE_CONTROL = 'private, max-age=604800';

function matches(header: string | undefined, etag: string): boolean {
  if (!header) return false;
  return header === '*' || header.split(',').some((tag) => tag.trim().replace(/^W\//, '') === etag);
}

export function fileRoutes(app: FastifyInstance, files: FileStore, session: SessionHooks): void {
  app.get<{ Params: { '*': string } }>('/v1/files/*', { onRequest: session.required }, async (req, reply) => {
    const relative = req.params['*'];
    const bytes = await files.read(relative);
    const ext = relative.slice(relative.lastIndexOf('.') + 1).toLowerCase();
    const etag = `"${hash('sha256', bytes, 'base64url').slice(0, 27)}"`;
    reply
      .header('Cache-Control', CACHE_CONTROL)
      .header('ETag', etag)
      .header('X-Content-Type-Options', 'nosniff');
    if (matches(req.headers['if-none-match'], etag)) return reply.code(304).send();
    return reply.type(TYPES[ext] ?? 'application/octet-stream').send(bytes);
  });
}
