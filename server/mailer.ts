// Outgoing mail: through SMTP when SMTP_URL is set, otherwise into the outbox table and the log,
// so a reset still works on a machine with no mail server.
import type { Database as DB } from 'better-sqlite3';
import nodemailer from 'nodemailer';
import type { WriteLock } from './writeLock.ts';

export interface Mail {
  to: string;
  subject: string;
  text: string;
  /** A part of the text that must not be kept (a reset link): the outbox stores the mail without it. */
  secret?: string;
}

export interface Mailer {
  send(mail: Mail): Promise<void>;
}

export function createMailer(
  lock: WriteLock,
  db: DB,
  options: { smtpUrl?: string; from: string; log: (line: string) => void },
): Mailer {
  if (options.smtpUrl) {
    const transport = nodemailer.createTransport(options.smtpUrl);
    return {
      async send(mail) {
        await transport.sendMail({ from: options.from, to: mail.to, subject: mail.subject, text: mail.text });
      },
    };
  }
  const insert = db.prepare('INSERT INTO outbox (recipient, subject, body, created_at) VALUES (?, ?, ?, ?)');
  return {
    async send(mail) {
      // A copy of the store (a backup) must hold no link that still works: it is in the log only.
      const kept = mail.secret
        ? mail.text.replaceAll(mail.secret, '(the link is in the server log)')
        : mail.text;
      await lock.run(() => insert.run(mail.to, mail.subject, kept, Date.now()));
      options.log(`mail to ${mail.to} (no SMTP_URL set, kept in the outbox): ${mail.subject}\n${mail.text}`);
    },
  };
}
