// The built app as the server sends it: compressed (the build writes .br and .gz beside each text
// file; other replies over 4 KB are compressed as they go out), hashed files cached for good, and
// index.html to a browser opening one of the app's own pages.
import fastifyCompress from '@fastify/compress';
import fastifyStatic from '@fastify/static';
import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { existsSync } from 'node:fs';
import path from 'node:path';
import { constants } from 'node:zlib';

/**
 * Replies made on the fly shorter than this go out as they are. A question (about 1 KB) would save
 * 600 bytes, a few milliseconds on a slow phone network and nothing on a home one, for as much CPU
 * as the rest of its request; a reply this short goes out in the first round trip either way.
 */
export const COMPRESS_THRESHOLD = 4096;

/** A file of the build's assets with the content hash in its name, as in "index-BpZdQ8oJ.js". */
const HASHED = /^assets\/[^/]+-[A-Za-z0-9_-]{8}\.[a-z0-9]+$/;

export const IMMUTABLE = 'public, max-age=31536000, immutable';
/** The art and the icons under their own names change only with a new version; a day old is still right. */
export const ART = 'public, max-age=86400';

/**
 * Compresses the replies of every route registered after it. Brotli at quality 1 for replies
 * made on the fly: a leaderboard of 100 lines (32 KB) goes to 2.9 KB in a quarter of quality 4's
 * time (its 2.0 KB cost 190 µs); gzip at level 1 for a browser without Brotli. The default
 * qualities are made for files compressed once.
 */
export async function compressReplies(app: FastifyInstance): Promise<void> {
  await app.register(fastifyCompress, {
    global: true,
    threshold: COMPRESS_THRESHOLD,
    encodings: ['br', 'gzip'],
    brotliOptions: { params: { [constants.BROTLI_PARAM_QUALITY]: 1 } },
    zlibOptions: { level: 1 },
  });
}

/** The cache rule of a file of the build, by its path inside the build ("assets/x.js"). */
export function cacheControlFor(file: string): string {
  // A hashed name changes with the content. The art would otherwise cost a returning player a
  // round trip per picture to learn that nothing changed. What stands at the top (index.html,
  // the service worker, the manifest) is checked with the server each time it is used.
  const sent = file
    .split(path.sep)
    .join('/')
    .replace(/\.(br|gz)$/, '');
  if (HASHED.test(sent)) return IMMUTABLE;
  return sent.startsWith('assets/') || sent.startsWith('icons/') ? ART : 'no-cache';
}

/**
 * A browser opening a page: only then does an unknown path get the app, whose routes live in the
 * browser. A script, a style sheet or a fetch for a missing file gets a 404, never the page.
 */
export function isNavigation(req: FastifyRequest): boolean {
  if (req.method !== 'GET' && req.method !== 'HEAD') return false;
  const mode = req.headers['sec-fetch-mode'];
  if (mode !== undefined) return mode === 'navigate';
  // Browsers without Fetch Metadata: a page load asks for HTML first.
  return (req.headers.accept ?? '').includes('text/html');
}

/** Serves the build in `dist` when it holds one; says whether it does. */
export async function serveBuiltApp(app: FastifyInstance, dist: string | null): Promise<boolean> {
  const serveApp = dist !== null && existsSync(path.join(dist, 'index.html'));
  if (serveApp) {
    await app.register(fastifyStatic, {
      root: dist,
      wildcard: true,
      preCompressed: true,
      cacheControl: false,
      setHeaders: (reply, file) => {
        reply.header('Cache-Control', cacheControlFor(path.relative(dist, file)));
      },
    });
  }
  app.setNotFoundHandler((req, reply: FastifyReply) => {
    const pathname = req.url.split('?')[0] ?? '';
    const isApi = pathname === '/v1' || pathname.startsWith('/v1/');
    if (serveApp && !isApi && !pathname.startsWith('/assets/') && isNavigation(req)) {
      return reply.sendFile('index.html');
    }
    return reply.code(404).send({ code: 'not-found', message: `No route ${req.method} ${pathname}` });
  });
  return serveApp;
}
