// Links such as "mailto:..." go to the browser, which hands them to the mail client.
import type { LinkHandler } from '../ports.ts';

const ALLOWED = /^(mailto|https?):/i;

export function createWebLinkHandler(): LinkHandler {
  return {
    open(url) {
      if (!ALLOWED.test(url)) return Promise.resolve(false);
      if (/^mailto:/i.test(url)) {
        window.location.href = url;
        return Promise.resolve(true);
      }
      // With "noopener" the browser answers null even on success, so the opener is cut by hand.
      const opened = window.open(url, '_blank');
      if (opened) opened.opener = null;
      return Promise.resolve(opened !== null);
    },
  } satisfies LinkHandler;
}
