// Where the write queue waits between page loads: IndexedDB in a browser, memory elsewhere.
import { createStore, del, set, values } from 'idb-keyval';
import type { Connectivity, QueuedWrite, QueueStorage } from './writeQueue.ts';

export function indexedDbQueue(): QueueStorage {
  const store = createStore('embeddedWriteQueue', 'writes');
  return {
    load: () => values<QueuedWrite>(store),
    put: (write) => set(write.key, write, store),
    remove: (key) => del(key, store),
  };
}

export function memoryQueue(): QueueStorage {
  const writes = new Map<string, QueuedWrite>();
  return {
    load: async () => [...writes.values()],
    put: async (write) => void writes.set(write.key, write),
    remove: async (key) => void writes.delete(key),
  };
}

/** The browser's own idea of the connection; outside a browser, always online. */
export function pageConnectivity(): Connectivity {
  const nav = typeof navigator !== 'undefined' ? navigator : undefined;
  return {
    online: () => nav?.onLine !== false,
    onOnline: (run) => {
      if (typeof window !== 'undefined') window.addEventListener('online', run);
    },
  };
}
