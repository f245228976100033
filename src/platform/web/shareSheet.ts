// The system share sheet where the browser has one (Web Share API); otherwise the text goes to the
// clipboard, the nearest thing a desktop browser offers, and the caller says so.
import type { ShareOutcome, ShareSheet } from '../ports.ts';

export function createWebShareSheet(): ShareSheet {
  return {
    async share(text, subject): Promise<ShareOutcome> {
      if (typeof navigator.share === 'function') {
        try {
          await navigator.share(subject ? { text, title: subject } : { text });
          return 'shared';
        } catch (error) {
          // The player closing the sheet is not a failure.
          if (error instanceof DOMException && error.name === 'AbortError') return 'dismissed';
        }
      }
      try {
        if (!navigator.clipboard) return 'failed';
        await navigator.clipboard.writeText(text);
        return 'copied';
      } catch {
        return 'failed';
      }
    },
  } satisfies ShareSheet;
}
