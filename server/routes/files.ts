// File reads for signed-in players, from the data folder's file store.
import type { FastifyInstance } from 'fastify';
import type { Accounts } from '../accounts.ts';
import type { FileStore } from '../fileStore.ts';
import { bearer } from './bearer.ts';

const TYPES: Record<string, string> = {
  png: 'image/png',
  jpg: 'image/jpeg',
  jpeg: 'image/jpeg',
  json: 'application/json',
  txt: 'text/plain; charset=utf-8',
};

export function fileRoutes(app: FastifyInstance, files: FileStore, accounts: Accounts): void {
  app.get<{ Params: { '*': string } }>('/v1/files/*', async (req, reply) => {
    accounts.authenticate(bearer(req.headers.authorization));
    const relative = req.params['*'];
    const bytes = await files.read(relative);
    const ext = relative.slice(relative.lastIndexOf('.') + 1).toLowerCase();
    return reply
      .type(TYPES[ext] ?? 'application/octet-stream')
      .header('Cache-Control', 'private, max-age=3600')
      .header('X-Content-Type-Options', 'nosniff')
      .send(bytes);
  });
}
