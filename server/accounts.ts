// Accounts and sessions: anonymous and e-mail accounts, bearer tokens kept only as hashes,
// failed sign-ins limited per account and per address, and single-use password-reset tokens.
import type { Database as DB, Statement } from 'better-sqlite3';
import { ApiError, invalid, unauthenticated } from './errors.ts';
import { FailureLimiter } from './failureLimiter.ts';
import { hashToken, newToken, randomId } from './ids.ts';
import type { PasswordHasher } from './passwords.ts';
import { aloneEnds } from './sessionEnds.ts';
import type { SessionEnd, SessionEnds } from './sessionEnds.ts';
import { WriteLock } from './writeLock.ts';

export const SESSION_MS = 30 * 24 * 3600 * 1000;
export const RESET_MS = 3600 * 1000;
const MAX_PASSWORD_LENGTH = 4096;
const MAX_EMAIL_LENGTH = 254;
const SESSION_CACHE_SIZE = 50_000;
/** Live sessions kept per account (its phones and browsers); signing in past it ends the oldest. */
export const MAX_SESSIONS_PER_ACCOUNT = 20;
const DAY_MS = 24 * 3600 * 1000;

export interface Session {
  uid: string;
  token: string;
  email: string;
}

export interface AccountLimits {
  /** Failed sign-ins allowed per account within the window. */
  perAccount: number;
  /** Failed sign-ins allowed per client address within the window. */
  perAddress: number;
  windowMs: number;
  /**
   * Failed sign-ins allowed per account in a day, from all addresses together: past it nobody signs
   * in to the account until the day is over or its password is reset.
   */
  perAccountDaily: number;
}

export const DEFAULT_LIMITS: AccountLimits = {
  perAccount: 10,
  perAddress: 50,
  windowMs: 15 * 60 * 1000,
  perAccountDaily: 100,
};

interface AccountRow {
  uid: string;
  email: string | null;
  password_hash: string | null;
}

const fail = (code: string, message: string, status = 400): ApiError => new ApiError(status, code, message);

export function normalizeEmail(raw: unknown): string {
  if (typeof raw !== 'string') throw fail('invalid-email', 'The email address is badly formatted.');
  const email = raw.trim().toLowerCase();
  if (email.length > MAX_EMAIL_LENGTH || !/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) {
    throw fail('invalid-email', 'The email address is badly formatted.');
  }
  return email;
}

export function checkNewPassword(raw: unknown): string {
  if (typeof raw !== 'string') throw invalid('"password" must be text');
  if (raw.length < 6) throw fail('weak-password', 'Password should be at least 6 characters.');
  if (raw.length > MAX_PASSWORD_LENGTH) throw invalid('The password is too long.');
  return raw;
}

export class Accounts {
  private readonly perAccount: FailureLimiter;
  private readonly perAddress: FailureLimiter;
  /** Failures of one address on one account: a locked account still lets in an address with none. */
  private readonly perPair: FailureLimiter;
  private readonly perAccountDaily: FailureLimiter;
  private readonly resetsPerAccount: FailureLimiter;
  now: () => number = Date.now;
  private readonly statements = new Map<string, Statement>();
  /**
   * Sessions by token hash, so a request costs no lookup; dropped whenever sessions end, here or
   * (told through `ends`) in another process on the same data folder.
   */
  private readonly sessionCache = new Map<string, { uid: string; email: string; expiresAt: number }>();

  constructor(
    private readonly db: DB,
    private readonly hasher: PasswordHasher,
    limits: AccountLimits = DEFAULT_LIMITS,
    private readonly lock = new WriteLock(db),
    private readonly ends: SessionEnds = aloneEnds,
  ) {
    ends.listen((end) => this.forget(end));
    const clock = () => this.now();
    this.perAccount = new FailureLimiter(db, 'account', limits.perAccount, limits.windowMs, clock);
    this.perAddress = new FailureLimiter(db, 'address', limits.perAddress, limits.windowMs, clock);
    this.perPair = new FailureLimiter(db, 'pair', 1, limits.windowMs, clock);
    this.perAccountDaily = new FailureLimiter(db, 'account-day', limits.perAccountDaily, DAY_MS, clock);
    this.resetsPerAccount = new FailureLimiter(db, 'reset', 5, RESET_MS, clock);
  }

  private sql(text: string): Statement {
    let statement = this.statements.get(text);
    if (!statement) {
      statement = this.db.prepare(text);
      this.statements.set(text, statement);
    }
    return statement;
  }

  /** Opens a session; returns with it the sessions it ended, past the account's most. */
  private openSession(uid: string, email: string): { session: Session; dropped: string[] } {
    const token = newToken();
    this.sql('INSERT INTO sessions (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(
      hashToken(token),
      uid,
      this.now() + SESSION_MS,
    );
    const dropped = this.sql(
      'DELETE FROM sessions WHERE uid = ? AND token_hash NOT IN ' +
        '(SELECT token_hash FROM sessions WHERE uid = ? ORDER BY expires_at DESC LIMIT ?) RETURNING token_hash',
    )
      .pluck()
      .all(uid, uid, MAX_SESSIONS_PER_ACCOUNT) as string[];
    return { session: { uid, token, email }, dropped };
  }

  /** A session just opened, once the sessions it ended are forgotten everywhere. */
  private async opened(open: Promise<{ session: Session; dropped: string[] }>): Promise<Session> {
    const { session, dropped } = await open;
    for (const hash of dropped) await this.ended({ hash });
    return session;
  }

  private newUid(): string {
    return randomId(28);
  }

  createAnonymous(): Promise<Session> {
    const uid = this.newUid();
    return this.opened(
      this.lock.run(() => {
        this.sql(
          'INSERT INTO accounts (uid, email, password_hash, created_at) VALUES (?, NULL, NULL, ?)',
        ).run(uid, this.now());
        return this.openSession(uid, '');
      }),
    );
  }

  async signUp(rawEmail: unknown, rawPassword: unknown, address = ''): Promise<Session> {
    const email = normalizeEmail(rawEmail);
    const password = checkNewPassword(rawPassword);
    const taken = () =>
      fail('email-already-in-use', 'The email address is already in use by another account.');
    if (this.byEmail(email)) throw taken();
    const hash = await this.hasher.hash(password, address);
    const uid = this.newUid();
    return this.opened(
      this.lock.run(() => {
        const inserted = this.sql(
          'INSERT OR IGNORE INTO accounts (uid, email, password_hash, created_at) VALUES (?, ?, ?, ?)',
        ).run(uid, email, hash, this.now());
        // Two sign-ups of one address at once: the second finds the first's row here.
        if (inserted.changes === 0) throw taken();
        return this.openSession(uid, email);
      }),
    );
  }

  async signIn(rawEmail: unknown, rawPassword: unknown, address: string): Promise<Session> {
    const email = normalizeEmail(rawEmail);
    if (typeof rawPassword !== 'string' || rawPassword.length > MAX_PASSWORD_LENGTH) {
      throw invalid('"password" must be text');
    }
    const tooMany = () =>
      fail('too-many-requests', 'Too many failed sign-in attempts. Try again later.', 429);
    // The attempt counts as failed from the start and is taken back if the password is right, so
    // attempts running at once, in this process or another, cannot pass the limit together. An
    // account that others have failed on too often still takes the right password from an address
    // that has not failed on it: whoever guesses cannot lock its owner out.
    const pair = `${address}|${email}`;
    const attempt = await this.lock.run(() => {
      if (this.perAddress.blocked(address)) throw tooMany();
      if (this.perAccount.blocked(email) && this.perPair.blocked(pair)) throw tooMany();
      // However many addresses take turns, an account takes only so many guesses a day.
      if (this.perAccountDaily.blocked(email)) throw tooMany();
      const account = this.byEmail(email);
      const addressMark = this.perAddress.fail(address);
      if (!account || !account.password_hash) return null;
      return {
        account,
        addressMark,
        accountMark: this.perAccount.fail(email),
        pairMark: this.perPair.fail(pair),
        dayMark: this.perAccountDaily.fail(email),
      };
    });
    if (!attempt) throw fail('user-not-found', 'There is no user record corresponding to this email.');
    const { account, addressMark, accountMark, pairMark, dayMark } = attempt;
    let ok: boolean;
    try {
      ok = await this.hasher.verify(rawPassword, account.password_hash as string, address);
    } catch (err) {
      // Not an answer on the password (the hasher is busy, say): not a failure either.
      await this.lock.run(() => {
        this.perAddress.forget(addressMark);
        this.perAccount.forget(accountMark);
        this.perPair.forget(pairMark);
        this.perAccountDaily.forget(dayMark);
      });
      throw err;
    }
    if (!ok) throw fail('wrong-password', 'The password is invalid or the user does not have a password.');
    return this.opened(
      this.lock.run(() => {
        this.perAddress.forget(addressMark);
        this.perPair.forget(pairMark);
        this.perAccountDaily.forget(dayMark);
        // Others' failures stay counted: only their own address is kept out by them.
        if (!this.perAccount.blocked(email)) this.perAccount.clear(email);
        else this.perAccount.forget(accountMark);
        return this.openSession(account.uid, email);
      }),
    );
  }

  private byEmail(email: string): AccountRow | undefined {
    return this.sql('SELECT uid, email, password_hash FROM accounts WHERE email = ?').get(email) as
      AccountRow | undefined;
  }

  /** The account a bearer token belongs to; throws unauthenticated for a missing or stale one. */
  authenticate(token: string | undefined): { uid: string; email: string } {
    if (!token) throw unauthenticated();
    const hash = hashToken(token);
    const now = this.now();
    const cached = this.sessionCache.get(hash);
    if (cached && cached.expiresAt > now) return { uid: cached.uid, email: cached.email };
    const row = this.sql(
      'SELECT a.uid AS uid, a.email AS email, s.expires_at AS expiresAt FROM sessions s ' +
        'JOIN accounts a ON a.uid = s.uid WHERE s.token_hash = ? AND s.expires_at > ?',
    ).get(hash, now) as { uid: string; email: string | null; expiresAt: number } | undefined;
    if (!row) throw unauthenticated('The session has ended; sign in again.');
    const session = { uid: row.uid, email: row.email ?? '', expiresAt: row.expiresAt };
    if (this.sessionCache.size >= SESSION_CACHE_SIZE) this.sessionCache.clear();
    this.sessionCache.set(hash, session);
    return { uid: session.uid, email: session.email };
  }

  private forget(end: SessionEnd): void {
    if ('hash' in end) {
      this.sessionCache.delete(end.hash);
      return;
    }
    for (const [hash, session] of this.sessionCache) {
      if (session.uid === end.uid) this.sessionCache.delete(hash);
    }
  }

  /** Forgets sessions just ended, here and in every other process, before the ending is answered. */
  private ended(end: SessionEnd): Promise<void> {
    this.forget(end);
    return this.ends.tell(end);
  }

  async signOut(token: string): Promise<void> {
    const hash = hashToken(token);
    await this.lock.run(() => this.sql('DELETE FROM sessions WHERE token_hash = ?').run(hash));
    await this.ended({ hash });
  }

  /** Deletes the account; `alsoRemove` runs in the same transaction (its documents). */
  async deleteAccount(uid: string, alsoRemove: (uid: string) => void = () => {}): Promise<void> {
    await this.lock.run(() => {
      alsoRemove(uid);
      this.sql('DELETE FROM sessions WHERE uid = ?').run(uid);
      this.sql('DELETE FROM reset_tokens WHERE uid = ?').run(uid);
      this.sql('DELETE FROM accounts WHERE uid = ?').run(uid);
    });
    await this.ended({ uid });
  }

  /** A reset token for the address, or null when no password account has it (the caller says nothing). */
  startReset(rawEmail: unknown): Promise<{ email: string; token: string } | null> {
    const email = normalizeEmail(rawEmail);
    return this.lock.run(() => {
      const account = this.byEmail(email);
      if (!account || !account.password_hash) return null;
      // Past a few mails an hour the answer stays the same and no mail goes out: a refusal
      // here would tell which addresses have an account. Requests are limited per address.
      if (this.resetsPerAccount.blocked(email)) return null;
      this.resetsPerAccount.fail(email);
      const token = newToken();
      this.sql('INSERT INTO reset_tokens (token_hash, uid, expires_at) VALUES (?, ?, ?)').run(
        hashToken(token),
        account.uid,
        this.now() + RESET_MS,
      );
      return { email, token };
    });
  }

  /** Whether a reset token is still good (the page asks before showing its form). */
  resetTokenValid(token: string): boolean {
    const row = this.sql('SELECT 1 AS one FROM reset_tokens WHERE token_hash = ? AND expires_at > ?').get(
      hashToken(token),
      this.now(),
    );
    return row !== undefined;
  }

  /** Sets the new password, spends the token and ends every session of the account. */
  async finishReset(token: string, rawPassword: unknown, address = ''): Promise<void> {
    const expired = () => fail('expired-action-code', 'The reset link is invalid or has expired.');
    // A made-up token must cost no hash; the token is checked again when it is spent.
    if (!this.resetTokenValid(token)) throw expired();
    const password = checkNewPassword(rawPassword);
    const hash = await this.hasher.hash(password, address);
    const uid = await this.lock.run(() => {
      const row = this.sql(
        'DELETE FROM reset_tokens WHERE token_hash = ? AND expires_at > ? RETURNING uid',
      ).get(hashToken(token), this.now()) as { uid: string } | undefined;
      if (!row) throw expired();
      const email = this.sql('UPDATE accounts SET password_hash = ? WHERE uid = ? RETURNING email')
        .pluck()
        .get(hash, row.uid) as string | null;
      // A new password ends the guessing that kept everyone out of the account.
      if (email) {
        this.perAccount.clear(email);
        this.perAccountDaily.clear(email);
      }
      this.sql('DELETE FROM sessions WHERE uid = ?').run(row.uid);
      this.sql('DELETE FROM reset_tokens WHERE uid = ?').run(row.uid);
      return row.uid;
    });
    await this.ended({ uid });
  }

  /** Drops sessions and reset tokens that have run out. */
  sweep(): Promise<void> {
    return this.lock.run(() => {
      const now = this.now();
      this.sql('DELETE FROM sessions WHERE expires_at <= ?').run(now);
      this.sql('DELETE FROM reset_tokens WHERE expires_at <= ?').run(now);
      // The outbox keeps reset links as sent; none is of use past the tokens' life.
      this.sql('DELETE FROM outbox WHERE created_at <= ?').run(now - RESET_MS);
      for (const limiter of [
        this.perAccount,
        this.perAddress,
        this.perPair,
        this.perAccountDaily,
        this.resetsPerAccount,
      ]) {
        limiter.sweep();
      }
    });
  }
}
