// Reading the player store from a screen, as the game screens read their sessions:
//
//   const nickname = usePlayer(nicknameLine);
//   const games = usePlayer((s) => s.globalHistoryGames);
//
// The screen redraws when what `select` returns changes. It must return a field of the snapshot
// or a plain value, not a new object or list at each call.
import { useSyncExternalStore } from 'react';
import { player, subscribePlayer, type PlayerState } from '../model/playerStore.ts';

export function usePlayer<T>(select: (state: PlayerState) => T): T {
  return useSyncExternalStore(subscribePlayer, () => select(player()));
}
