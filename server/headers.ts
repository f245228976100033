// The headers every reply carries (helmet): the app's scripts and styles come from its
// own origin only, pictures also from blob: and data: URLs (the puzzles are drawn in the page),
// no other site may frame it, no type sniffing, and no full address in the referrer. Bodies are
// JSON only: the plain-text parser goes, and forms are taken by the reset page alone.
import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';
import type { IncomingMessage, ServerResponse } from 'node:http';

export const CONTENT_SECURITY_POLICY = {
  defaultSrc: ["'self'"],
  scriptSrc: ["'self'"],
  styleSrc: ["'self'"],
  imgSrc: ["'self'", 'blob:', 'data:'],
  fontSrc: ["'self'", 'data:'],
  connectSrc: ["'self'"],
  objectSrc: ["'none'"],
  baseUri: ["'self'"],
  formAction: ["'self'"],
  frameAncestors: ["'none'"],
};

/**
 * The headers helmet sets, taken once: they depend on nothing in the request, and running its
 * eleven steps for every reply cost a twentieth of a small request.
 */
function helmetHeaders(): [string, string][] {
  const headers: [string, string][] = [];
  const taker = {
    setHeader: (name: string, value: unknown) => headers.push([name, String(value)]),
    removeHeader: () => {},
  };
  helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Served over plain HTTP on a home network, where a year of HTTPS-only would lock phones out.
    strictTransportSecurity: false,
  })({} as IncomingMessage, taker as unknown as ServerResponse, (err?: unknown) => {
    if (err) throw err as Error;
  });
  return headers;
}

/** Sets the headers on a reply; made once, as they depend on nothing in the request. */
export type SetHeaders = (req: IncomingMessage, res: ServerResponse, next: () => void) => void;

export function securityHeaders(): SetHeaders {
  const headers = helmetHeaders();
  return (_req, res, next) => {
    for (const [name, value] of headers) res.setHeader(name, value);
    next();
  };
}

export function secureHeaders(app: FastifyInstance, setHeaders: SetHeaders): void {
  app.addHook('onRequest', (req, reply, done) => {
    setHeaders(req.raw, reply.raw, () => done());
  });
  app.removeContentTypeParser('text/plain');
}
