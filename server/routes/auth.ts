// The account routes and the small page where a reset link lets the player choose a new password.
import type { FastifyInstance } from 'fastify';
import { normalizeEmail } from '../accounts.ts';
import type { Accounts, Session } from '../accounts.ts';
import type { DocStore } from '../docStore.ts';
import type { Mailer } from '../mailer.ts';
import { bearer } from './bearer.ts';
import { resetPage } from './resetPage.ts';
import { credentialsBody, emailBody, emptyBody } from './schemas.ts';
import { callerOf } from './session.ts';
import type { SessionHooks } from './session.ts';
import { addressOf } from './quotas.ts';
import type { QuotaHooks } from './quotas.ts';

const session = (s: Session) => ({ uid: s.uid, token: s.token, email: s.email });

export interface AuthRouteOptions {
  accounts: Accounts;
  store: DocStore;
  mailer: Mailer;
  /** Where reset links point: the server's public address, never taken from a request header. */
  publicUrl: () => string;
  log: (line: string) => void;
  session: SessionHooks;
  quotas: QuotaHooks;
}

interface Credentials {
  email?: unknown;
  password?: unknown;
}

export function authRoutes(
  app: FastifyInstance,
  { accounts, store, mailer, publicUrl, log, session: hooks, quotas }: AuthRouteOptions,
): void {
  // Replies here carry session tokens and reset links: no cache may keep them.
  app.addHook('onSend', async (req, reply) => {
    if (req.url.startsWith('/v1/auth/')) reply.header('cache-control', 'no-store');
  });

  app.post(
    '/v1/auth/anonymous',
    { onRequest: quotas.accountsPerAddress, schema: { body: emptyBody } },
    async () => session(await accounts.createAnonymous()),
  );

  app.post<{ Body: Credentials }>(
    '/v1/auth/signup',
    {
      onRequest: [quotas.accountsPerAddress, quotas.signUpsPerAddress],
      schema: { body: credentialsBody },
    },
    async (req) => session(await accounts.signUp(req.body.email, req.body.password, addressOf(req))),
  );

  // Right passwords count too: each costs a hash, and a flood of them would take every other
  // player's turn at the hasher.
  app.post<{ Body: Credentials }>(
    '/v1/auth/signin',
    { onRequest: quotas.signInsPerAddress, schema: { body: credentialsBody } },
    async (req) => {
      await quotas.spend('signInsPerAccount', normalizeEmail(req.body.email));
      return session(await accounts.signIn(req.body.email, req.body.password, addressOf(req)));
    },
  );

  app.get('/v1/auth/me', { onRequest: hooks.required }, (req) => callerOf(req));

  app.post('/v1/auth/signout', { schema: { body: emptyBody } }, async (req) => {
    const token = bearer(req.headers.authorization);
    if (token) await accounts.signOut(token);
    return {};
  });

  app.delete('/v1/auth/user', { onRequest: hooks.required }, async (req) => {
    // The account's documents go with it, in the same commit: a client that stops half-way
    // through its own deletions leaves no leaderboard line nor games behind.
    await accounts.deleteAccount(callerOf(req).uid, (uid) => store.removeOwned(uid));
    return {};
  });

  app.post<{ Body: { email?: unknown } }>(
    '/v1/auth/reset',
    { onRequest: quotas.resetsPerAddress, schema: { body: emailBody } },
    async (req) => {
      const started = await accounts.startReset(req.body.email);
      // The answer is the same whether or not the address has an account.
      if (started) {
        const link = `${publicUrl()}/v1/auth/reset-password?token=${started.token}`;
        const mail = {
          to: started.email,
          secret: link,
          subject: 'Reset your password',
          text: `Open this link within one hour to choose a new password:\n${link}\n\nIf you did not ask for this, ignore this mail.`,
        };
        mailer
          .send(mail)
          .catch((err: unknown) => log(`reset mail to ${started.email} failed: ${String(err)}`));
      }
      return {};
    },
  );

  resetPage(app, accounts);
}
