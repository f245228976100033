// The canvas in Node: Skia through @napi-rs/canvas, with the puzzle font registered from its package.
import { createRequire } from 'node:module';
import { createCanvas, GlobalFonts } from '@napi-rs/canvas';
import { PUZZLE_FONT_FAMILY, PUZZLE_FONT_FILE } from './puzzleFont.ts';
import { canvasBitmap, type CanvasAdapter, type PaintContext, type Surface } from './types.ts';

export { PUZZLE_FONT_BASELINE, PUZZLE_FONT_FAMILY } from './puzzleFont.ts';
export type { Bitmap, PaintContext, Surface } from './types.ts';

// Fast deflate and no row filter: the default settings take several times longer for a few
// percent smaller files, and the pictures are drawn in bulk.
const PNG_OPTIONS = { compressionLevel: 1, filters: 0x08 } as const;

export function createSurface(width: number, height: number): Surface {
  const canvas = createCanvas(width, height);
  const context: PaintContext = canvas.getContext('2d');
  return {
    width,
    height,
    context,
    toPng: () => {
      const png = canvas.encodeSync('png', PNG_OPTIONS);
      return Promise.resolve(new Uint8Array(png.buffer, png.byteOffset, png.byteLength));
    },
    // the Skia canvas itself: its context reads the pixels back
    toBitmap: () => canvasBitmap(canvas),
  };
}

let fonts: Promise<void> | undefined;

/** Registers the puzzle font once; later calls return the same promise. */
export function loadPuzzleFonts(): Promise<void> {
  fonts ??= new Promise<void>((resolve, reject) => {
    const file = createRequire(import.meta.url).resolve(PUZZLE_FONT_FILE);
    if (GlobalFonts.registerFromPath(file, PUZZLE_FONT_FAMILY)) resolve();
    else reject(new Error(`The puzzle font could not be registered from ${file}`));
  });
  return fonts;
}

export const nodeCanvas = { createSurface, loadPuzzleFonts } satisfies CanvasAdapter;
