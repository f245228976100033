// Random ids and tokens from the system's secure generator.
import { hash, randomBytes, randomInt } from 'node:crypto';

const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/** An id of `length` characters drawn evenly from letters and digits. */
export function randomId(length: number): string {
  let id = '';
  for (let i = 0; i < length; i++) id += ALPHABET[randomInt(ALPHABET.length)];
  return id;
}

/** A bearer secret: 256 random bits. */
export function newToken(): string {
  return randomBytes(32).toString('base64url');
}

/** Secrets are kept only as this hash, so a stolen database holds no usable token. */
export function hashToken(token: string): string {
  // The one-shot form: every request hashes its token, and it skips building a Hash object.
  return hash('sha256', token, 'hex');
}
