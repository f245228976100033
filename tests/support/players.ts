// Test support for the data layer: a real embedded server with a fresh data folder, players
// signed in anonymously on their own adapters, and the console lines an operation wrote.
import { vi } from 'vitest';
import { startTestServer } from './testServer.ts';
import { setPlatform } from '../../src/platform/index.ts';
import type { Platform } from '../../src/platform/index.ts';
import { createNodePlatform } from '../../src/platform/node/platform.ts';
import type { DocumentData } from '../../src/platform/values.ts';
import { player, resetPlayerStore, type PlayerState } from '../../src/model/playerStore.ts';

export interface Player {
  uid: string;
  platform: Platform;
  /** Makes this player the one the app runs as: its adapters, its id, a fresh player store. */
  become(): void;
}

export interface World {
  url: string;
  /** The server's data folder, for reading what it stored behind the access rules. */
  dataDir: string;
  insertDocs(collection: string, docs: { id: string; data: DocumentData }[]): Promise<void>;
  /** A new anonymous player; `locale` is the device locale tag (default "en-US"). */
  newPlayer(locale?: string): Promise<Player>;
  /** A new anonymous player who is at once the app's signed-in player. */
  signedInPlayer(locale?: string): Promise<Player>;
  close(): Promise<void>;
}

export async function startWorld(): Promise<World> {
  const server = await startTestServer();
  const newPlayer = async (locale = 'en-US'): Promise<Player> => {
    const built = createNodePlatform({ baseUrl: server.url, locale });
    const { user } = await built.auth.signInAnonymously();
    return {
      uid: user.uid,
      platform: built,
      become() {
        setPlatform(built);
        resetPlayerStore({ currentUserId: user.uid });
      },
    };
  };
  return {
    url: server.url,
    dataDir: server.dataDir,
    insertDocs: async (collection, docs) => {
      await server.insertDocs(collection, docs);
    },
    newPlayer,
    signedInPlayer: async (locale) => {
      const player = await newPlayer(locale);
      player.become();
      return player;
    },
    close: () => server.close(),
  };
}

/** Collects what goes to console.log and console.error from now on, silencing both. */
export function captureConsole(): { lines: string[]; restore(): void } {
  const lines: string[] = [];
  const record = (...args: unknown[]) => {
    lines.push(args.map(String).join(' '));
  };
  const log = vi.spyOn(console, 'log').mockImplementation(record);
  const error = vi.spyOn(console, 'error').mockImplementation(record);
  return {
    lines,
    restore() {
      log.mockRestore();
      error.mockRestore();
    },
  };
}

/** Sets fields of the player store over what it holds, as a test's starting point. */
export function seedPlayer(fields: Partial<PlayerState>): void {
  resetPlayerStore({ ...player(), ...fields });
}
