// The system share sheet where the browser has one (Web Share API); otherwise the text goes to the
// clipboard, the nearest thing a desktop browser offers.
import type { ShareSheet } from '../ports.ts';

export function createWebShareSheet(): ShareSheet {
  return {
    async share(text) {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share({ text });
          return;
        } catch (error) {
          // The player closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return;
        }
      }
      await navigator.clipboard?.writeText(text);
    },
  } satisfies ShareSheet;
}
