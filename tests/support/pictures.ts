// Test helpers: decode a PNG and name the colour of a pixel.
import type { Canvas } from '@napi-rs/canvas';
import { PNG } from 'pngjs';
import type { Picture as DrawnPicture } from '../../src/model/gameImages.ts';

export interface Picture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8Array;
}

export function decode(png: Uint8Array): Picture {
  const { width, height, data } = PNG.sync.read(Buffer.from(png));
  return { width, height, data };
}

/** The pixels of a picture the model drew: PNG bytes, or in Node a bitmap that is the Skia canvas. */
export function pixelsOf(picture: DrawnPicture): Picture {
  if (picture instanceof Uint8Array) return decode(picture);
  return decode((picture as unknown as Canvas).encodeSync('png'));
}

export function rgba(picture: Picture, x: number, y: number): [number, number, number, number] {
  const i = (y * picture.width + x) * 4;
  const d = picture.data;
  return [d[i] ?? 0, d[i + 1] ?? 0, d[i + 2] ?? 0, d[i + 3] ?? 0];
}

const NAMED = {
  blue: [0x2b, 0x82, 0xd4],
  red: [0xff, 0x7a, 0x7a],
  background: [0xe2, 0xe8, 0xf4],
  black: [0, 0, 0],
} as const;

export type ColourName = keyof typeof NAMED | 'clear' | 'other';

/** The palette colour a pixel shows (within a small tolerance), "clear" when transparent. */
export function colourAt(picture: Picture, x: number, y: number): ColourName {
  const [r, g, b, a] = rgba(picture, x, y);
  if (a === 0) return 'clear';
  if (a < 250) return 'other';
  for (const [name, [nr, ng, nb]] of Object.entries(NAMED)) {
    if (Math.abs(r - nr) <= 24 && Math.abs(g - ng) <= 24 && Math.abs(b - nb) <= 24) return name as ColourName;
  }
  return 'other';
}

/** Darkness of an opaque pixel against the cell background, 0 (background) to 1 (black). */
export function darkness(picture: Picture, x: number, y: number): number {
  const [r, g, b] = rgba(picture, x, y);
  return 1 - (r + g + b) / (0xe2 + 0xe8 + 0xf4);
}

/** Whether two pictures have the same size and the same pixels. */
export function samePixels(a: Picture, b: Picture): boolean {
  return a.width === b.width && a.height === b.height && Buffer.compare(a.data, b.data) === 0;
}
