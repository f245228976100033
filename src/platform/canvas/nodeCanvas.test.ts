/*
 * Runs the Node canvas for real: text is measured in the registered font, and pixels are read back
 * from the encoded PNG.
 */
import { describe, expect, it } from 'vitest';
import { PNG } from 'pngjs';
import { createSurface, loadPuzzleFonts, PUZZLE_FONT_FAMILY } from './nodeCanvas.ts';

describe('the Node canvas', () => {
  it('loads the puzzle font once, with the digit widths of Arial', async () => {
    const first = loadPuzzleFonts();
    // `toBe` compares identity, so an equal but new promise would fail.
    expect(loadPuzzleFonts()).toBe(first);
    await first;
    const { context } = createSurface(10, 10);
    context.font = `400 75px ${PUZZLE_FONT_FAMILY}`;
    // Arial's digits advance 1139 of 2048 units.
    expect((context as unknown as CanvasRenderingContext2D).measureText('123').width).toBeCloseTo(
      (3 * 1139 * 75) / 2048,
      2,
    );
  });

  it('encodes lossless PNG with alpha', async () => {
    const surface = createSurface(3, 2);
    surface.context.fillStyle = '#2b82d4';
    surface.context.fillRect(1, 0, 1, 1);
    surface.context.fillStyle = '#00000080';
    surface.context.fillRect(2, 0, 1, 1);
    const { width, height, data } = PNG.sync.read(Buffer.from(await surface.toPng()));
    expect([width, height]).toEqual([3, 2]);
    // The first row is 3 pixels of 4 bytes: one left untouched and transparent, one opaque blue,
    // one black at alpha 0x80.
    expect([...data.subarray(0, 12)]).toEqual([0, 0, 0, 0, 0x2b, 0x82, 0xd4, 0xff, 0, 0, 0, 0x80]);
  });
});
