// The last replies of the reads a start makes (the player's account, profile, progress, history
// and the leaderboards), kept in the browser so that a start without a connection still shows
// Home as the player last saw it. Question reads are not kept: a test needs the server. Every
// copy goes with the session: signing out, or a token the server refuses, forgets them all.

/** Where copies live: localStorage in a browser, a map in Node. */
export interface CopyStorage {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  readonly length: number;
  key(index: number): string | null;
}

const PREFIX = 'embeddedOffline:';

/** The collections whose reads a start needs and that a copy may stand in for. */
export const OFFLINE_COLLECTIONS: ReadonlySet<string> = new Set([
  'userInfo',
  'userProgress',
  'historyGames',
  'leaderboardPersonal',
]);

export interface OfflineCopies {
  keep(key: string, reply: unknown): void;
  /** The kept reply, or undefined when there is none. */
  find(key: string): unknown;
  forgetAll(): void;
}

export function offlineCopies(storage: CopyStorage | undefined): OfflineCopies {
  if (!storage) return { keep: () => undefined, find: () => undefined, forgetAll: () => undefined };
  return {
    keep(key, reply) {
      try {
        storage.setItem(PREFIX + key, JSON.stringify(reply));
      } catch {
        // a full storage keeps no copy; the read itself went through
      }
    },
    find(key) {
      const text = storage.getItem(PREFIX + key);
      if (text === null) return undefined;
      try {
        return JSON.parse(text) as unknown;
      } catch {
        return undefined;
      }
    },
    forgetAll() {
      const keys: string[] = [];
      for (let i = 0; i < storage.length; i++) {
        const key = storage.key(i);
        if (key?.startsWith(PREFIX)) keys.push(key);
      }
      for (const key of keys) storage.removeItem(key);
    },
  };
}
