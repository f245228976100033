// The browser tells when its connection comes back through the window's "online" event.
import type { Connectivity } from '../ports.ts';

export const webConnectivity = {
  onOnline(run) {
    window.addEventListener('online', run);
    return () => window.removeEventListener('online', run);
  },
} satisfies Connectivity;
