// The ports: what the app needs of the world outside it. Adapters live beside this file
// (embedded/, firebase/, web/, node/) and are picked once in index.ts.
import type { DocumentData, StoreValue, WriteData } from './values.ts';

/** An error from a backend, with a Firebase-style code such as "not-found" or "wrong-password". */
export class ServiceError extends Error {
  constructor(
    readonly code: string,
    message: string,
  ) {
    super(message);
    this.name = 'ServiceError';
  }

  override toString(): string {
    return `[${this.code}] ${this.message}`;
  }
}

// ---------------------------------------------------------------- documents

export type WhereOp = '==' | '>=' | 'in';
export type WhereClause = readonly [field: string, op: WhereOp, value: StoreValue];

export interface DocQuery {
  collection: string;
  where?: readonly WhereClause[];
  orderBy?: { field: string; direction: 'asc' | 'desc' };
  limit?: number;
}

export interface DocSnapshot {
  id: string;
  exists: boolean;
  /** Present exactly when the document exists. */
  data?: DocumentData;
  /**
   * The server could not be reached, and this is its last answer as the device kept it: good to
   * show, never to count from.
   */
  fromCopy?: true;
}

export interface QueryDoc {
  id: string;
  data: DocumentData;
}

/** A query's documents; `fromCopy` as on a snapshot, when the device's kept reply stood in. */
export type QueryDocs = QueryDoc[] & { fromCopy?: true };

/**
 * The fields of a document as the caller already knows them (an absent one as its default), so
 * that a conditional update need not read first.
 */
export interface Assumed {
  fields: DocumentData;
  defaults?: DocumentData;
}

/** What a conditional update makes of the document it read. */
export interface Transacted<T> {
  /** The fields to update; null writes nothing. */
  update: WriteData | null;
  /** What the caller learns, from the last reading `change` was given. */
  result: T;
  /** Another document's update that goes in with this one, and never without it. */
  alongside?: { collection: string; id: string; update: WriteData };
}

export interface DocumentStore {
  getDoc(collection: string, id: string): Promise<DocSnapshot>;
  query(query: DocQuery): Promise<QueryDocs>;
  /** Overwrites the document, or with merge folds the given fields into it (nested maps merge). */
  setDoc(collection: string, id: string, data: WriteData, options?: { merge?: boolean }): Promise<void>;
  /** Updates the named fields; rejects with code "not-found" when the document does not exist. */
  updateDoc(collection: string, id: string, data: WriteData): Promise<void>;
  /** Adds a document under a generated id and resolves to that id. */
  addDoc(collection: string, data: WriteData): Promise<string>;
  deleteDoc(collection: string, id: string): Promise<void>;
  /**
   * Reads the document and updates it with what `change` makes of what it read, on condition that
   * nobody wrote it in between; when somebody did, reads it again and asks `change` again, so an
   * update is always made from the figures it is written over. Needs the server: rejects when it
   * cannot be reached, with "aborted" when it keeps losing, "not-found" when the document is gone.
   * With `assumed`, a store that keeps its writes (the embedded queue) makes the first update from
   * those fields at once, on condition that they still hold, so that it is kept over a reload;
   * only when they do not is the document read.
   */
  transact<T>(
    collection: string,
    id: string,
    change: (current: DocSnapshot) => Transacted<T> | Promise<Transacted<T>>,
    options?: { assumed?: Assumed },
  ): Promise<T>;
  /**
   * Writes that could not be sent yet and wait to be sent again. A store whose writes resolve
   * only once they are in (or whose SDK queues them itself) has none.
   */
  readonly pendingWrites?: PendingWrites;
}

export interface PendingWrites {
  /** How many writes wait to be sent again; 0 while everything goes straight through. */
  count(): number;
  /** Calls back whenever the count may have changed. Returns the unsubscribe. */
  subscribe(listener: () => void): () => void;
  /** Resolves once every write made so far is in (or refused). */
  settled(): Promise<void>;
}

// ---------------------------------------------------------------- accounts

export interface AuthUser {
  uid: string;
  /** "" when the account has none (anonymous). */
  email: string;
  isAnonymous: boolean;
}

export interface SignInResult {
  user: AuthUser;
  /** Whether this sign-in created the account; absent when the backend does not say. */
  isNewUser?: boolean;
}

export interface AuthService {
  readonly currentUser: AuthUser | null;
  /** Calls back at once with the present state, then on every change. Returns the unsubscribe. */
  onAuthStateChanged(listener: (user: AuthUser | null) => void): () => void;
  signInAnonymously(): Promise<SignInResult>;
  /**
   * Rejects with "user-not-found" or "wrong-password". A service that answers the same for both
   * creates the account for an unknown address instead, and resolves with `isNewUser: true`.
   */
  signInWithEmail(email: string, password: string): Promise<SignInResult>;
  createUserWithEmail(email: string, password: string): Promise<SignInResult>;
  sendPasswordResetEmail(email: string): Promise<void>;
  /** Whether this backend offers Google sign-in at all (the embedded one does not). */
  readonly googleSignInAvailable: boolean;
  /** Resolves to null when the player cancels. */
  signInWithGoogle(): Promise<SignInResult | null>;
  signOut(): Promise<void>;
  /**
   * Whether the signed-in account may be deleted now. A service that deletes only after a recent
   * sign-in signs the player in again where it can (Google's pop-up); false when the player must
   * sign in again first, and nothing is to be deleted.
   */
  readyToDelete(): Promise<boolean>;
  /** Deletes the signed-in account. */
  deleteUser(): Promise<void>;
}

// ---------------------------------------------------------------- files, events

export interface FileStorage {
  /** The whole file as bytes; rejects with code "not-found" when missing. */
  getBytes(path: string): Promise<Uint8Array>;
}

export interface Analytics {
  logEvent(name: string, params?: Record<string, string>): void;
}

export interface CrashReporter {
  recordError(error: unknown, options: { fatal: boolean }): void;
}

// ---------------------------------------------------------------- time

export interface Clock {
  /** Milliseconds since the Unix epoch. */
  now(): number;
}

/** Stops a timer; calling it again, or after a one-shot timer fired, does nothing. */
export type CancelTimer = () => void;

export interface Timers {
  /** Calls `run` once, `ms` from now. */
  after(ms: number, run: () => void): CancelTimer;
  /** Calls `run` every `ms`, first `ms` from now. */
  every(ms: number, run: () => void): CancelTimer;
}

// ---------------------------------------------------------------- device

/** A small store of texts by key that lasts as long as the browser tab (the page's session storage). */
export interface KeyValueStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** Word that the device's connection came back (the browser's "online" event). */
export interface Connectivity {
  onOnline(run: () => void): CancelTimer;
}

export interface LocalNotifications {
  /** Whether the app may notify already, without asking; a service without it is asked each time. */
  isPermissionGranted?(): Promise<boolean>;
  /** Asks for permission to notify; resolves to whether it was granted. */
  requestPermission(): Promise<boolean>;
  registerChannel(channel: {
    key: string;
    name: string;
    description: string;
    showBadge?: boolean;
  }): Promise<void>;
  /** The app icon's badge counter; a service without one counts 0. */
  getBadgeCount?(): Promise<number>;
  setBadgeCount(count: number): Promise<void>;
  dismissAll(): Promise<void>;
  cancelAll(): Promise<void>;
}

export interface ReviewPrompt {
  isAvailable(): Promise<boolean>;
  requestReview(): Promise<void>;
}

/** What became of a share: the sheet took it, the text went to the clipboard instead, or neither. */
export type ShareOutcome = 'shared' | 'copied' | 'dismissed' | 'failed';

export interface ShareSheet {
  share(text: string, subject?: string): Promise<ShareOutcome>;
}

export interface LinkHandler {
  /** Opens a link such as "mailto:..."; resolves to whether it could be opened. */
  open(url: string): Promise<boolean>;
}

export interface DeviceLocale {
  /** The device's language code, e.g. "de". */
  languageCode(): string;
  /** The device's two-letter region code with deprecated codes replaced, "" when it reports none. */
  regionCode(): string;
}

export type { DocumentData, StoreValue, WriteData };
