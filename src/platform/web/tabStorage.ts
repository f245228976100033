// The tab's session storage: what a solo test keeps across a reload, forgotten with the tab.
import type { KeyValueStorage } from '../ports.ts';

/** The session storage, or null where the page may not use storage. */
export function webTabStorage(): KeyValueStorage | null {
  try {
    return window.sessionStorage;
  } catch {
    return null;
  }
}
