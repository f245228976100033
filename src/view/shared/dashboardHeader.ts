// The collapsing header's geometry, kept apart from React so the rules read plainly.

export const HEADER_MAX = 168;
export const HEADER_MIN = 90;

/** Stats shows its title and the nickname as Home does, at full height only. */
export type HeaderVariant = 'home' | 'history' | 'leaders' | 'stats' | 'settings';

export interface HeaderLayout {
  height: number;
  /** Distance of the title from the header's bottom edge: 30 down to 113, then falling to 7. */
  titleOffset: number;
  /** The two right-hand lines of Home and History, the upper one of Leaderboards. */
  showLines: boolean;
  /** History's subtitle and the Leaderboards choice control. */
  showMiddle: boolean;
}

export function headerLayout(height: number): HeaderLayout {
  const h = Math.min(HEADER_MAX, Math.max(HEADER_MIN, height));
  return { height: h, titleOffset: 30 - Math.max(0, 113 - h), showLines: h > 150, showMiddle: h > 113 };
}

/**
 * Pinned and floating: scrolling down shrinks the header to its smallest height, scrolling up
 * anywhere in the list brings it back at once; it never shrinks by more than the list has scrolled.
 * Returns the new shrink (0 = full height).
 */
export function nextShrink(shrink: number, scrollTop: number, previousScrollTop: number): number {
  const top = Math.max(0, scrollTop);
  const delta = top - Math.max(0, previousScrollTop);
  return Math.min(HEADER_MAX - HEADER_MIN, top, Math.max(0, shrink + delta));
}
