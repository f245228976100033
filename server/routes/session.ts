// Who is calling: one hook per route reads the bearer token before the body is parsed, so a caller
// without a session costs no parsing and learns nothing about the body's checks.
import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { Accounts } from '../accounts.ts';
import { unauthenticated } from '../errors.ts';
import { bearer } from './bearer.ts';

export interface Caller {
  uid: string;
  email: string;
}

declare module 'fastify' {
  interface FastifyRequest {
    caller: Caller | null;
  }
}

export interface SessionHooks {
  /** Answers 401 unless the request carries a live session. */
  required(req: FastifyRequest): Promise<void>;
  /** Notes the session when there is one; a missing or stale token is no error. */
  optional(req: FastifyRequest): Promise<void>;
}

export function sessionHooks(app: FastifyInstance, accounts: Accounts): SessionHooks {
  app.decorateRequest('caller', null);
  return {
    async required(req) {
      req.caller = accounts.authenticate(bearer(req.headers.authorization));
    },
    async optional(req) {
      const token = bearer(req.headers.authorization);
      if (!token) return;
      try {
        req.caller = accounts.authenticate(token);
      } catch {
        req.caller = null;
      }
    },
  };
}

/** The caller of a route that requires a session. */
export function callerOf(req: FastifyRequest): Caller {
  if (!req.caller) throw unauthenticated();
  return req.caller;
}
