// The account routes and the small page where a reset link lets the player choose a new password.
import type { FastifyInstance } from 'fastify';
import type { Accounts, Session } from '../accounts.ts';
import { invalid } from '../errors.ts';
import type { Mailer } from '../mailer.ts';
import { isPlainObject } from '../values.ts';
import { bearer } from './bearer.ts';
import { resetPage } from './resetPage.ts';

function fields(raw: unknown, allowed: string[]): Record<string, unknown> {
  if (raw === undefined || raw === null) return {};
  if (!isPlainObject(raw)) throw invalid('the body must be a JSON map');
  for (const key of Object.keys(raw)) {
    if (!allowed.includes(key)) throw invalid(`unknown field "${key}"`);
  }
  return raw;
}

const session = (s: Session) => ({ uid: s.uid, token: s.token, email: s.email });

export interface AuthRouteOptions {
  accounts: Accounts;
  mailer: Mailer;
  /** Where reset links point: the server's public address, never taken from a request header. */
  publicUrl: () => string;
  log: (line: string) => void;
}

export function authRoutes(
  app: FastifyInstance,
  { accounts, mailer, publicUrl, log }: AuthRouteOptions,
): void {
  app.post('/v1/auth/anonymous', (req) => {
    fields(req.body, []);
    return session(accounts.createAnonymous());
  });

  app.post('/v1/auth/signup', async (req) => {
    const b = fields(req.body, ['email', 'password']);
    return session(await accounts.signUp(b['email'], b['password']));
  });

  app.post('/v1/auth/signin', async (req) => {
    const b = fields(req.body, ['email', 'password']);
    return session(await accounts.signIn(b['email'], b['password'], req.ip));
  });

  app.get('/v1/auth/me', (req) => accounts.authenticate(bearer(req.headers.authorization)));

  app.post('/v1/auth/signout', (req) => {
    const token = bearer(req.headers.authorization);
    if (token) accounts.signOut(token);
    return {};
  });

  app.delete('/v1/auth/user', (req) => {
    const { uid } = accounts.authenticate(bearer(req.headers.authorization));
    accounts.deleteAccount(uid);
    return {};
  });

  app.post('/v1/auth/reset', async (req) => {
    const b = fields(req.body, ['email']);
    const started = accounts.startReset(b['email']);
    // The answer is the same whether or not the address has an account.
    if (started) {
      const link = `${publicUrl()}/v1/auth/reset-password?token=${started.token}`;
      const mail = {
        to: started.email,
        subject: 'Reset your password',
        text: `Open this link within one hour to choose a new password:\n${link}\n\nIf you did not ask for this, ignore this mail.`,
      };
      mailer.send(mail).catch((err: unknown) => log(`reset mail to ${started.email} failed: ${String(err)}`));
    }
    return {};
  });

  resetPage(app, accounts);
}
