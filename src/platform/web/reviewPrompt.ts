// A browser has no in-app review prompt: we say so, and a request opens the store page instead.
import type { ReviewPrompt } from '../ports.ts';

export function createWebReviewPrompt(storeUrl: string): ReviewPrompt {
  return {
    isAvailable: () => Promise.resolve(false),
    requestReview() {
      const opened = window.open(storeUrl, '_blank');
      if (opened) opened.opener = null;
      return Promise.resolve();
    },
  } satisfies ReviewPrompt;
}
