// The headers every reply carries (helmet): the app's scripts and styles come from its
// own origin only, pictures also from blob: and data: URLs (the puzzles are drawn in the page),
// no other site may frame it, no type sniffing, and no full address in the referrer. Bodies are
// JSON only: the plain-text parser goes, and forms are taken by the reset page alone.
import helmet from 'helmet';
import type { FastifyInstance } from 'fastify';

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

export type SetHeaders = ReturnType<typeof helmet>;

/** The headers' setter, made once: building them anew for every reply cost a tenth of a small request. */
export function securityHeaders(): SetHeaders {
  return helmet({
    contentSecurityPolicy: { useDefaults: false, directives: CONTENT_SECURITY_POLICY },
    referrerPolicy: { policy: 'strict-origin-when-cross-origin' },
    // Served over plain HTTP on a home network, where a year of HTTPS-only would lock phones out.
    strictTransportSecurity: false,
  });
}

export function secureHeaders(app: FastifyInstance, setHeaders: SetHeaders): void {
  app.addHook('onRequest', (req, reply, done) => {
    setHeaders(req.raw, reply.raw, (err?: unknown) => done(err as Error | undefined));
  });
  app.removeContentTypeParser('text/plain');
}
