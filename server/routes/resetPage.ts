// The page a reset link opens: a form for the new password, posted back here. The token travels in
// the link and in the form only; the page sends no referrer and runs no script.
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { Accounts } from '../accounts.ts';
import { ApiError } from '../errors.ts';
import { addressOf } from './quotas.ts';
import { resetForm, resetQuery } from './schemas.ts';

const escape = (text: string) => text.replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

function page(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .type('text/html; charset=utf-8')
    .header('Content-Security-Policy', "default-src 'none'; style-src 'unsafe-inline'; form-action 'self'")
    .header('Referrer-Policy', 'no-referrer')
    .header('Cache-Control', 'no-store')
    .send(
      `<!doctype html><html lang="en"><head><meta charset="utf-8">` +
        `<meta name="viewport" content="width=device-width, initial-scale=1"><title>Reset your password</title>` +
        `<style>body{font-family:system-ui,sans-serif;max-width:22rem;margin:3rem auto;padding:0 1rem;color:#222}` +
        `input,button{font-size:1rem;width:100%;box-sizing:border-box;padding:.6rem;margin:.4rem 0}` +
        `button{background:#0E7AFE;color:#fff;border:0;border-radius:.5rem}</style></head><body>${body}</body></html>`,
    );
}

function form(token: string, message = ''): string {
  return (
    `<h1>Choose a new password</h1>${message ? `<p role="alert">${escape(message)}</p>` : ''}` +
    `<form method="post" action="/v1/auth/reset-password">` +
    `<input type="hidden" name="token" value="${escape(token)}">` +
    `<label>New password<input type="password" name="password" minlength="6" autocomplete="new-password" required></label>` +
    `<button type="submit">Save password</button></form>`
  );
}

const EXPIRED = '<h1>This link has expired</h1><p>Ask the app for a new password-reset mail.</p>';

export function resetPage(parent: FastifyInstance, accounts: Accounts): void {
  // Form posts are taken by this page's own routes only (a scope of their own): elsewhere a plain
  // form on another site could otherwise sign up, sign in or post events in a visitor's name.
  void parent.register(async (app) => {
    app.addContentTypeParser(
      'application/x-www-form-urlencoded',
      { parseAs: 'string' },
      (_req, text, done) => {
        done(null, Object.fromEntries(new URLSearchParams(text as string)));
      },
    );

    app.get<{ Querystring: { token?: string } }>(
      '/v1/auth/reset-password',
      { schema: { querystring: resetQuery } },
      (req, reply) => {
        const token = req.query.token ?? '';
        if (!token || !accounts.resetTokenValid(token)) return page(reply, 400, EXPIRED);
        return page(reply, 200, form(token));
      },
    );

    app.post<{ Body: { token?: string; password?: unknown } }>(
      '/v1/auth/reset-password',
      { schema: { body: resetForm } },
      async (req, reply) => {
        const token = req.body.token ?? '';
        try {
          await accounts.finishReset(token, req.body.password, addressOf(req));
        } catch (err) {
          if (!(err instanceof ApiError)) throw err;
          if (err.code === 'expired-action-code') return page(reply, 400, EXPIRED);
          return page(reply, 400, form(token, err.message));
        }
        return page(
          reply,
          200,
          '<h1>Password saved</h1><p>Go back to the app and sign in with your new password.</p>',
        );
      },
    );
  });
}
