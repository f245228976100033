import { describe, expect, it } from 'vitest';
import { pictureScale } from './pictureScale.ts';

describe('pictureScale', () => {
  it.each([
    // a 2x phone shows the 512 question at about 314 points, an option at about 98 of its 152
    ['a 2x phone', { width: 390, height: 844, pixelRatio: 2 }, 1.29],
    ['a 3x phone', { width: 430, height: 932, pixelRatio: 3 }, 2.2],
    // a 1x screen never draws below the stored sizes
    ['a 1x phone', { width: 390, height: 844, pixelRatio: 1 }, 1],
    // a 4x screen is drawn as for 3x, and a wide tablet's card is bounded by its height
    ['a 4x phone', { width: 430, height: 932, pixelRatio: 4 }, 2.2],
    ['a 2x tablet', { width: 1024, height: 768, pixelRatio: 2 }, 1.33],
    // the largest card, 1000 high, on a 3x screen comes close to the cap
    ['a huge 3x screen', { width: 3000, height: 3000, pixelRatio: 3 }, 2.96],
    ['a huge 4x screen', { width: 3000, height: 3000, pixelRatio: 4 }, 2.96],
    ['a screen that reports no ratio', { width: 390, height: 844, pixelRatio: 0 }, 1],
  ])('%s', (_name, screen, scale) => {
    expect(pictureScale(screen)).toBe(scale);
  });
});
