// A horizontal pager of full-width pages on a scroll-snapping row: swiped by a finger, paged by
// the arrow keys, moved by the app through its PageControl. Only the pages in view are built.
//
//   const { scroller, handlers, page, isBuilt, control } = usePager({ count: n, keys: isTop });
//   <div ref={scroller} className="solo-pager" {...handlers} data-page={page}>
//     {pages.map((p, i) => <section key={i}>{isBuilt(i) && p}</section>)}
//   </div>
import { useCallback, useEffect, useMemo, useRef, useState, type RefObject } from 'react';
import type { PageControl } from './pageControl.ts';
import { reducedMotion } from './motion.ts';

/**
 * How long after the last move of a finger (or wheel) the pager's motion is still the player's: long
 * enough that a busy page, late with the fling's next step, does not lose the swipe.
 */
const FINGER_SETTLE_MS = 1000;

/** How long an arrow key takes to move one page. */
const KEY_PAGE_MS = 300;

const easeOutCubic = (t: number) => 1 - (1 - t) ** 3;

/** Whether the pager's motion is the player's: a finger is on it, or lifted or wheeled a moment ago. */
class FingerWatch {
  down = false;
  private settlesUntil = 0;
  press(): void {
    this.down = true;
  }
  lift(): void {
    this.down = false;
    this.moved();
  }
  /** A fling and its snap keep moving after the finger lifted; each of their steps extends the time. */
  moved(): void {
    this.settlesUntil = performance.now() + FINGER_SETTLE_MS;
  }
  scrolls(): boolean {
    return this.down || performance.now() < this.settlesUntil;
  }
}

/** The pages at least partly in view at a scroll position measured in pages. */
function pagesInView(position: number): [number, number] {
  const near = Math.round(position);
  // Sub-pixel scroll offsets must not keep a neighbour alive.
  if (Math.abs(position - near) < 0.01) return [near, near];
  return [Math.floor(position), Math.ceil(position)];
}

export interface PagerOptions {
  /** How many pages the row holds. */
  count: number;
  /** Whether the arrow keys page it (its screen is on top and paging is allowed). */
  keys: boolean;
  /** Asked on every scroll: while true, only the app moves the pages, never a finger. Keep it stable. */
  isLocked?: () => boolean;
}

export interface Pager {
  scroller: RefObject<HTMLDivElement | null>;
  /** Spread on the scrolling row. */
  handlers: {
    onScroll: () => void;
    onTouchStart: () => void;
    onTouchEnd: () => void;
    onTouchCancel: () => void;
    onWheel: () => void;
  };
  /** The page the row rests on (or is nearest to). */
  page: number;
  /** Whether page i is at least partly in view, so worth building. */
  isBuilt: (i: number) => boolean;
  control: PageControl;
}

const never = () => false;

export function usePager({ count, keys, isLocked = never }: PagerOptions): Pager {
  const last = Math.max(0, count - 1);
  const scroller = useRef<HTMLDivElement>(null);
  const animation = useRef(0);
  const [page, setPage] = useState(0);
  const [inView, setInView] = useState<[number, number]>([0, 0]);

  const pageRef = useRef(0);
  const moving = useRef(false);
  /** The page an animation is heading for, while it runs. */
  const target = useRef<number | null>(null);

  const finger = useRef(new FingerWatch()).current;

  const follow = useCallback(() => {
    const el = scroller.current;
    if (!el || el.clientWidth === 0) return;
    // Once paging is locked only the app moves the pages, never a finger. Unlocked, a move that
    // neither a finger nor the app asked for is undone too: Chromium sometimes re-snaps a pager
    // that has just come in to the next page.
    const heldByLock = isLocked() && !moving.current;
    const unasked = !finger.scrolls() && target.current === null && !moving.current;
    if (heldByLock || unasked) {
      const held = pageRef.current * el.clientWidth;
      if (Math.abs(el.scrollLeft - held) >= 1) el.scrollLeft = held;
      return;
    }
    if (!finger.down && finger.scrolls()) finger.moved();
    const position = el.scrollLeft / el.clientWidth;
    if (target.current !== null && Math.abs(position - target.current) < 0.01) target.current = null;
    pageRef.current = Math.min(last, Math.max(0, Math.round(position)));
    setInView(pagesInView(position));
    setPage(pageRef.current);
  }, [last, finger, isLocked]);

  const control = useMemo<PageControl>(() => {
    const stopAnimation = () => {
      cancelAnimationFrame(animation.current);
      moving.current = false;
      target.current = null;
      scroller.current?.classList.remove('solo-pager-animating');
    };
    const jumpTo = (index: number) => {
      const el = scroller.current;
      if (!el) return;
      stopAnimation();
      moving.current = true;
      el.scrollLeft = index * el.clientWidth;
      follow();
      moving.current = false;
    };
    return {
      jumpTo,
      animateTo(index, ms, curve) {
        const el = scroller.current;
        if (!el) return;
        // less motion asked for: the page is there at once
        if (reducedMotion()) {
          jumpTo(index);
          return;
        }
        stopAnimation();
        const from = el.scrollLeft;
        const to = index * el.clientWidth;
        const start = performance.now();
        target.current = index;
        // Snapping would pull the page back while it moves.
        el.classList.add('solo-pager-animating');
        const frame = (now: number) => {
          const t = Math.max(0, Math.min(1, (now - start) / ms));
          moving.current = true;
          el.scrollLeft = from + (to - from) * curve(t);
          if (t >= 1) {
            el.classList.remove('solo-pager-animating');
            target.current = null;
            follow();
          }
          moving.current = false;
          if (t < 1) animation.current = requestAnimationFrame(frame);
        };
        animation.current = requestAnimationFrame(frame);
      },
    };
  }, [follow]);
  useEffect(() => () => cancelAnimationFrame(animation.current), []);

  useEffect(() => {
    if (!keys) return;
    const onKey = (event: KeyboardEvent) => {
      if (event.key !== 'ArrowLeft' && event.key !== 'ArrowRight') return;
      event.preventDefault();
      // From where the pager is going, so quick presses each move one page.
      const from = target.current ?? pageRef.current;
      const next = Math.min(last, Math.max(0, from + (event.key === 'ArrowRight' ? 1 : -1)));
      if (next === from) return;
      // Our own animation, as for the tiles: snapping is off on the way, so it lands exactly.
      control.animateTo(next, KEY_PAGE_MS, easeOutCubic);
    };
    window.addEventListener('keydown', onKey);
    return () => window.removeEventListener('keydown', onKey);
  }, [keys, last, control]);

  const handlers = useMemo(
    () => ({
      onScroll: follow,
      onTouchStart: () => finger.press(),
      onTouchEnd: () => finger.lift(),
      onTouchCancel: () => finger.lift(),
      onWheel: () => finger.moved(),
    }),
    [follow, finger],
  );

  return {
    scroller,
    handlers,
    page,
    isBuilt: (i) => i >= inView[0] && i <= inView[1],
    control,
  };
}
