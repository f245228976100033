/*
 * Checks the header geometry twice: a table of heights against their layouts, then one run of
 * scroll positions in which each step builds on the shrink and position left by the one before.
 */
import { describe, expect, it } from 'vitest';
import { headerLayout, nextShrink } from './dashboardHeader.ts';

describe('collapsing header', () => {
  it.each([
    // height, title offset, right-hand lines, middle row
    [168, 30, true, true],
    [151, 30, true, true],
    [150, 30, false, true],
    [128, 30, false, true],
    [120, 30, false, true],
    [113, 30, false, false],
    [100, 17, false, false],
    [90, 7, false, false],
    [60, 7, false, false],
    [400, 30, true, true],
  ])('at height %d: title %d from the bottom, lines %s, middle %s', (h, offset, lines, middle) => {
    // Height 60 is first clamped to 90, so its title offset is 30 - (113 - 90) = 7.
    expect(headerLayout(h)).toMatchObject({ titleOffset: offset, showLines: lines, showMiddle: middle });
  });

  it('shrinks with the scroll, stops at 90 and floats back on the way up', () => {
    let shrink = 0;
    let top = 0;
    const scrollTo = (next: number) => {
      // `top` must still hold the previous position here; updated first, every delta would be 0.
      shrink = nextShrink(shrink, next, top);
      top = next;
      return 168 - shrink;
    };
    expect(scrollTo(40)).toBe(128);
    // The shrink would reach 40 + 460 = 500 but is capped at 168 - 90 = 78.
    expect(scrollTo(500)).toBe(90);
    expect(scrollTo(460)).toBe(130); // up by 40 far from the top: the header comes back by 40
    expect(scrollTo(600)).toBe(90);
    expect(scrollTo(0)).toBe(168);
    expect(scrollTo(-30)).toBe(168); // overscroll at the top
  });
});
