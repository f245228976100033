// Who may read and write which document. Every document route asks here first; a query is allowed
// only when its filters prove that every document it could return is readable by the caller.
import { COLLECTION } from '../src/model/collections.ts';
import type { PendingChange, WriteGuard } from './docStore.ts';
import { ApiError, denied } from './errors.ts';
import type { ParsedQuery } from './query.ts';
import type { StoredMap } from './values.ts';
import { sameValue } from './values.ts';
import { leaderboardValid, profileValid, progressValid } from './valueRules.ts';

/** The player's own documents: the document id is the player's account id. */
const OWNED = new Set<string>([COLLECTION.userInfo, COLLECTION.userProgress, COLLECTION.leaderboardPersonal]);
const PUBLIC_READ = new Set<string>([
  COLLECTION.questions,
  COLLECTION.dailyQuestions,
  COLLECTION.leaderboardPersonal,
]);
/** Added by a player under their own `userId`, never changed afterwards (finished games may be deleted by their owner). */
export const APPEND_ONLY = new Set<string>([COLLECTION.historyGames, COLLECTION.feedback]);
const COUNTERS = ['rightTotal', 'wrongTotal'];

export function canRead(uid: string, collection: string, id: string, data: StoredMap | null): boolean {
  if (PUBLIC_READ.has(collection)) return true;
  if (OWNED.has(collection)) return id === uid;
  if (collection === COLLECTION.historyGames) return data !== null && data['userId'] === uid;
  return false;
}

/** The daily questions are read one by one, by number, never listed. */
const PUBLIC_LIST = new Set<string>([COLLECTION.questions, COLLECTION.leaderboardPersonal]);

/** Whether `canRead` looks inside the document; when not, it may be given null for it. */
export function readLooksInside(collection: string): boolean {
  return collection === COLLECTION.historyGames;
}

export function canQuery(uid: string, query: ParsedQuery): boolean {
  if (PUBLIC_LIST.has(query.collection)) return true;
  if (query.collection !== COLLECTION.historyGames) return false;
  return query.where.some(
    (c) =>
      c.field === 'userId' &&
      ((c.op === '==' && c.value === uid) || (c.op === 'in' && c.values.every((v) => v === uid))),
  );
}

/** `before`/`after` are the document as it was and as the write would leave it (null: absent). */
export function canWrite(
  uid: string,
  collection: string,
  id: string,
  before: StoredMap | null,
  after: StoredMap | null,
): boolean {
  if (OWNED.has(collection)) return id === uid;
  if (collection === COLLECTION.historyGames && after === null) return before?.['userId'] === uid;
  if (APPEND_ONLY.has(collection)) return before === null && after !== null && after['userId'] === uid;
  if (collection === COLLECTION.dailyQuestions)
    return before !== null && after !== null && countersOnly(before, after);
  return false;
}

/** Only the two answer counters change, each by 0 or 1. */
function countersOnly(before: StoredMap, after: StoredMap): boolean {
  for (const field of new Set([...Object.keys(before), ...Object.keys(after)])) {
    if (!COUNTERS.includes(field)) {
      if (!sameValue(before[field], after[field])) return false;
      continue;
    }
    const was = before[field];
    const now = after[field];
    if (typeof was !== 'number' || typeof now !== 'number') return false;
    if (now - was !== 0 && now - was !== 1) return false;
  }
  return true;
}

/** Whether a write moves one of the counters (the rules allow only steps of 1). */
function isStep(before: StoredMap | null, after: StoredMap | null): boolean {
  return COUNTERS.some((field) => before?.[field] !== after?.[field]);
}

/** Firestore's limit for a document, which merges could otherwise grow past write by write. */
export const MAX_DOC_BYTES = 1024 * 1024;
const KIB = 1024;
/**
 * The most a document of each collection may hold as stored: what the app writes, with a wide
 * margin. A profile or a leaderboard line is a few hundred bytes, a progress document about 35 KiB
 * (a hundred day entries), a game about 15 KiB. Each write rewrites its whole document, so a
 * bound here is also a bound on what one tiny update costs every other writer.
 */
export const MAX_BYTES: Record<string, number> = {
  [COLLECTION.userInfo]: 4 * KIB,
  [COLLECTION.leaderboardPersonal]: 4 * KIB,
  [COLLECTION.userProgress]: 128 * KIB,
  [COLLECTION.historyGames]: 64 * KIB,
  [COLLECTION.feedback]: 16 * KIB,
  [COLLECTION.dailyQuestions]: 4 * KIB,
};
/** What one account may store of the collections that grow by adds, all its documents together. */
export const STORAGE_CEILING: Record<string, number> = {
  [COLLECTION.historyGames]: 64 * 1024 * KIB,
  [COLLECTION.feedback]: 256 * KIB,
};

/** Checks of the values a write leaves, for the documents that rankings are made of. */
const VALUES: Record<string, (change: PendingChange, uid: string) => boolean> = {
  [COLLECTION.leaderboardPersonal]: leaderboardValid,
  [COLLECTION.userProgress]: progressValid,
  [COLLECTION.userInfo]: profileValid,
};

/**
 * The store's guard for one caller's write: refuses with permission-denied what `canWrite`
 * refuses and values the game cannot reach, and a document over its collection's size or an add
 * past what the account may store.
 */
export function writeGuard(uid: string, collection: string): WriteGuard {
  const maxBytes = MAX_BYTES[collection] ?? MAX_DOC_BYTES;
  const ceiling = STORAGE_CEILING[collection];
  const values = VALUES[collection];
  return (change) => {
    const { id, before, after, bytes } = change;
    if (!canWrite(uid, collection, id, before, after)) throw denied();
    if (values && !values(change, uid)) throw denied();
    if (collection === COLLECTION.dailyQuestions && isStep(before, after)) {
      // One answer a day counts: a player's second step on a question in one day is refused.
      const day = new Date(change.now.$timestamp.seconds * 1000).toISOString().slice(0, 10);
      if (!change.markOnce(`daily:${uid}:${id}:${day}`)) {
        throw denied('A daily question counts one answer per player per day.');
      }
    }
    if (bytes > maxBytes) {
      throw new ApiError(
        400,
        'invalid-argument',
        `A ${collection} document may hold at most ${maxBytes} bytes.`,
      );
    }
    if (ceiling !== undefined && after !== null && change.stored(uid).bytes + bytes > ceiling) {
      throw new ApiError(
        429,
        'resource-exhausted',
        `An account may store at most ${ceiling / KIB} KiB of ${collection}.`,
      );
    }
  };
}
