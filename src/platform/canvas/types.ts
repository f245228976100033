// What the puzzle renderer needs of a 2D canvas: the few calls it makes, so that the browser's
// context and the Node canvas's context both fit without adapters.

/** The part of a 2D context that the puzzle painters use. */
export interface PaintContext {
  get fillStyle(): unknown;
  set fillStyle(value: string);
  get strokeStyle(): unknown;
  set strokeStyle(value: string);
  lineWidth: number;
  get lineCap(): string;
  set lineCap(value: 'butt' | 'round');
  font: string;
  get textAlign(): string;
  set textAlign(value: 'center');
  get textBaseline(): string;
  set textBaseline(value: 'alphabetic');
  save(): void;
  restore(): void;
  scale(x: number, y: number): void;
  translate(x: number, y: number): void;
  getTransform(): { a: number; b: number; c: number; d: number };
  beginPath(): void;
  closePath(): void;
  moveTo(x: number, y: number): void;
  lineTo(x: number, y: number): void;
  arc(x: number, y: number, radius: number, startAngle: number, endAngle: number): void;
  arcTo(x1: number, y1: number, x2: number, y2: number, radius: number): void;
  ellipse(
    x: number,
    y: number,
    radiusX: number,
    radiusY: number,
    rotation: number,
    startAngle: number,
    endAngle: number,
  ): void;
  rect(x: number, y: number, width: number, height: number): void;
  fill(): void;
  stroke(): void;
  fillRect(x: number, y: number, width: number, height: number): void;
  strokeRect(x: number, y: number, width: number, height: number): void;
  fillText(text: string, x: number, y: number): void;
  strokeText(text: string, x: number, y: number): void;
}

/**
 * A drawn picture kept as it is for a screen, never encoded: in the browser an `ImageBitmap` (or
 * the canvas itself where there is no OffscreenCanvas), which a page's canvas copies in one call.
 * `close` lets its pixels go at once, rather than whenever the last reference is collected; a
 * closed bitmap is 0 by 0.
 */
export interface Bitmap {
  readonly width: number;
  readonly height: number;
  close(): void;
}

/** A canvas as a bitmap: closing it shrinks it to nothing, which frees its pixels. */
export function canvasBitmap<C extends { width: number; height: number }>(canvas: C): C & Bitmap {
  return Object.assign(canvas, {
    close: () => {
      canvas.width = 0;
      canvas.height = 0;
    },
  });
}

/**
 * One picture being drawn: its context, and then either its encoding as PNG bytes (lossless, with
 * alpha) or the drawn pixels themselves; the surface is done with once either is taken.
 */
export interface Surface {
  readonly width: number;
  readonly height: number;
  readonly context: PaintContext;
  toPng(): Promise<Uint8Array>;
  toBitmap(): Bitmap;
}

/** What each canvas adapter exports. */
export interface CanvasAdapter {
  createSurface(width: number, height: number): Surface;
  loadPuzzleFonts(): Promise<void>;
}
