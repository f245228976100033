// Marks in the page's performance timeline, read back by the browser tests that time a screen.

/** A mark, where the page has a timeline (a test's fake clock may not). */
export function mark(name: string): void {
  try {
    if (typeof performance.mark === 'function') performance.mark(name);
  } catch {
    // timing is only ever informative
  }
}
