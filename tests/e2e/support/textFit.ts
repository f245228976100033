// Whether the texts of the screen in view fit: none cut off by a box that clips it, none drawn over
// another. Measured on the text itself (its line boxes), so a text box larger than its words is no
// fault, and a tile's label scaled down to fit is none either.
import type { Page } from 'playwright-core';

export interface TextFault {
  kind: 'cut' | 'overlap';
  texts: string[];
}

/** The faults of the top screen's texts (or of `selector`'s). */
export function textFaults(page: Page, selector = '.nav-layer:not([inert])'): Promise<TextFault[]> {
  return page.evaluate((selector) => {
    const root = document.querySelector(selector);
    if (!root) return [];
    // a line scrolled out of its list's view (behind the tab bar, say) is not on the screen
    const inView = (rect: DOMRect, from: Element) => {
      for (let el: Element | null = from; el && el !== root.parentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        if (style.overflowX === 'visible' && style.overflowY === 'visible') continue;
        const box = el.getBoundingClientRect();
        if (
          rect.bottom <= box.top ||
          rect.top >= box.bottom ||
          rect.right <= box.left ||
          rect.left >= box.right
        ) {
          return false;
        }
      }
      return true;
    };
    const boxes: { text: string; rect: DOMRect; node: Text }[] = [];
    const walker = document.createTreeWalker(root, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode() as Text | null; node; node = walker.nextNode() as Text | null) {
      const text = node.data.trim();
      const parent = node.parentElement;
      if (!text || !parent || parent.closest('[hidden], [aria-hidden="true"], .visually-hidden')) continue;
      const style = getComputedStyle(parent);
      if (style.visibility === 'hidden' || Number(style.opacity) === 0) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      for (const rect of range.getClientRects()) {
        if (rect.width > 0 && rect.height > 0 && inView(rect, parent)) boxes.push({ text, rect, node });
      }
    }
    const faults: { kind: 'cut' | 'overlap'; texts: string[] }[] = [];
    // cut: a line box that reaches outside an ancestor that clips what overflows it on that axis,
    // unless a box between them scrolls on it (the text is then out of view, not cut)
    const clipping = (o: string) => o === 'hidden' || o === 'clip';
    const scrolling = (o: string) => o === 'auto' || o === 'scroll';
    for (const { text, rect, node } of boxes) {
      let scrollsX = false;
      let scrollsY = false;
      for (let el = node.parentElement; el && el !== root.parentElement; el = el.parentElement) {
        const style = getComputedStyle(el);
        const box = el.getBoundingClientRect();
        const outX = rect.left < box.left - 1 || rect.right > box.right + 1;
        const outY = rect.top < box.top - 1 || rect.bottom > box.bottom + 1;
        if (
          (outX && !scrollsX && clipping(style.overflowX)) ||
          (outY && !scrollsY && clipping(style.overflowY))
        ) {
          faults.push({ kind: 'cut', texts: [text] });
          break;
        }
        scrollsX ||= scrolling(style.overflowX);
        scrollsY ||= scrolling(style.overflowY);
      }
    }
    // overlap: two line boxes of different texts that cover each other by more than a sliver
    for (let i = 0; i < boxes.length; i++) {
      for (let j = i + 1; j < boxes.length; j++) {
        const a = boxes[i]!;
        const b = boxes[j]!;
        if (a.node === b.node) continue;
        const w = Math.min(a.rect.right, b.rect.right) - Math.max(a.rect.left, b.rect.left);
        const h = Math.min(a.rect.bottom, b.rect.bottom) - Math.max(a.rect.top, b.rect.top);
        if (w > 2 && h > 2) faults.push({ kind: 'overlap', texts: [a.text, b.text] });
      }
    }
    return faults;
  }, selector);
}
