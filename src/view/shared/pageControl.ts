// What the test pages may do with the pager they sit in.

export interface PageControl {
  /** Shows page `index` at once, also while paging is locked. */
  jumpTo(index: number): void;
  /** Scrolls to page `index` over `ms` milliseconds along `curve` (t in [0, 1] to [0, 1]). */
  animateTo(index: number, ms: number, curve: (t: number) => number): void;
}
