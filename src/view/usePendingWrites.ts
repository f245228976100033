// How many of the player's writes wait for a connection, followed as it changes.
import { useSyncExternalStore } from 'react';
import { platform } from '../platform/index.ts';

const none = () => 0;
const never = () => () => {};

export function usePendingWrites(): number {
  const pending = platform().store.pendingWrites;
  return useSyncExternalStore(
    pending ? (listener) => pending.subscribe(listener) : never,
    pending ? () => pending.count() : none,
  );
}
