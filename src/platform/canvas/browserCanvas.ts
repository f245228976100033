// The canvas in the browser: an OffscreenCanvas where there is one, else a <canvas> element;
// the puzzle font comes with the app as a file of its own.
import fontUrl from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import { PUZZLE_FONT_FAMILY } from './puzzleFont.ts';
import { canvasBitmap, type CanvasAdapter, type PaintContext, type Surface } from './types.ts';

export { PUZZLE_FONT_BASELINE, PUZZLE_FONT_FAMILY } from './puzzleFont.ts';
export type { Bitmap, PaintContext, Surface } from './types.ts';

function offscreenSurface(width: number, height: number): Surface {
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser gives no 2D canvas');
  return {
    width,
    height,
    context: context satisfies PaintContext,
    toPng: async () =>
      new Uint8Array(await (await canvas.convertToBlob({ type: 'image/png' })).arrayBuffer()),
    // no copy and no encoding; the browser paces PNG encoding here to about one picture a frame
    toBitmap: () => canvas.transferToImageBitmap(),
  };
}

function elementSurface(width: number, height: number): Surface {
  const canvas = document.createElement('canvas');
  canvas.width = width;
  canvas.height = height;
  const context = canvas.getContext('2d');
  if (!context) throw new Error('This browser gives no 2D canvas');
  return {
    width,
    height,
    context: context satisfies PaintContext,
    toPng: () =>
      new Promise<Uint8Array>((resolve, reject) => {
        canvas.toBlob((blob) => {
          if (blob) blob.arrayBuffer().then((bytes) => resolve(new Uint8Array(bytes)), reject);
          else reject(new Error('The canvas could not be encoded as PNG'));
        }, 'image/png');
      }),
    toBitmap: () => canvasBitmap(canvas),
  };
}

export function createSurface(width: number, height: number): Surface {
  return typeof OffscreenCanvas === 'function'
    ? offscreenSurface(width, height)
    : elementSurface(width, height);
}

let fonts: Promise<void> | undefined;

/**
 * Loads the puzzle font into the page's (or worker's) font set once; later calls return the same
 * promise. A failed load is forgotten so that the next picture tries again.
 */
export function loadPuzzleFonts(): Promise<void> {
  fonts ??= (async () => {
    const face = new FontFace(PUZZLE_FONT_FAMILY, `url(${fontUrl})`, { weight: '400', style: 'normal' });
    await face.load();
    const set = typeof document === 'object' ? document.fonts : (globalThis as { fonts?: FontFaceSet }).fonts;
    if (!set) throw new Error('This browser has no font set to hold the puzzle font');
    set.add(face);
  })().catch((error: unknown) => {
    fonts = undefined;
    throw error;
  });
  return fonts;
}

export const browserCanvas = { createSurface, loadPuzzleFonts } satisfies CanvasAdapter;
