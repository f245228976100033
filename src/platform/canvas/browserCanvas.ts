// The canvas in the browser: a <canvas> element on the page, an OffscreenCanvas in a worker;
// the puzzle font comes with the app as a file of its own.
import fontUrl from '@fontsource/arimo/files/arimo-latin-400-normal.woff2?url';
import { PUZZLE_FONT_FAMILY } from './puzzleFont.ts';
import type { CanvasAdapter, PaintContext, Surface } from './types.ts';

export { PUZZLE_FONT_BASELINE, PUZZLE_FONT_FAMILY } from './puzzleFont.ts';
export type { PaintContext, Surface } from './types.ts';

// On a page's main thread the asynchronous encoders (`convertToBlob`, `toBlob`) wait for idle
// time: on a busy page one 540 px picture took 0.2 s, on a saturated one 1.7 s, against 25 to
// 35 ms for the synchronous `toDataURL`. A test's seventy pictures then ran past any countdown. So
// the page encodes with `toDataURL`, one picture per task; a worker, which has no such wait,
// keeps `convertToBlob`.

/** Lets the page handle input and timers between two pictures; a message is not an idle task. */
function nextTask(): Promise<void> {
  return new Promise((resolve) => {
    const channel = new MessageChannel();
    channel.port1.onmessage = () => {
      channel.port1.close();
      resolve();
    };
    channel.port2.postMessage(null);
  });
}

function bytesOfDataUrl(url: string): Uint8Array {
  const binary = atob(url.slice(url.indexOf(',') + 1));
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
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
    toPng: async () => {
      await nextTask();
      const url = canvas.toDataURL('image/png');
      if (!url.startsWith('data:image/png')) throw new Error('The canvas could not be encoded as PNG');
      return bytesOfDataUrl(url);
    },
  };
}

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
  };
}

export function createSurface(width: number, height: number): Surface {
  return typeof document === 'object' ? elementSurface(width, height) : offscreenSurface(width, height);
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
