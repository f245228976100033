// Shared drawing conventions of the puzzle painters: palette, paints, hairlines and flag reading.
import type { PaintContext } from '#canvas';

export const PUZZLE_BLUE = 0xff2b82d4;
export const PUZZLE_RED = 0xffff7a7a;
export const CELL_BACKGROUND = 0xffe2e8f4;
export const BLACK = 0xff000000;

export const CELL_SIZE = 150;

/** A point in logical pixels. */
export interface Point {
  readonly x: number;
  readonly y: number;
}

/** A cell description that its painter cannot draw; the renderer adds the group and element. */
export class CellError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'CellError';
  }
}

/** CSS colour of a 32-bit ARGB value. */
export function css(argb: number): string {
  const a = (argb >>> 24) & 0xff;
  const rgb = (argb & 0xffffff).toString(16).padStart(6, '0');
  return a === 0xff ? `#${rgb}` : `#${rgb}${a.toString(16).padStart(2, '0')}`;
}

/**
 * Stroke width 0 means one device pixel at any scale; a canvas ignores lineWidth 0, so the width is
 * worked out from the current transform.
 */
export function hairline(ctx: PaintContext): number {
  const { a, b, c, d } = ctx.getTransform();
  const scale = Math.sqrt(Math.abs(a * d - b * c));
  return scale > 0 ? 1 / scale : 1;
}

export function setStroke(
  ctx: PaintContext,
  argb: number,
  width: number,
  cap: 'butt' | 'round' = 'butt',
): void {
  ctx.strokeStyle = css(argb);
  ctx.lineWidth = width === 0 ? hairline(ctx) : width;
  ctx.lineCap = cap;
}

export function setFill(ctx: PaintContext, argb: number): void {
  ctx.fillStyle = css(argb);
}

/** Fills the current path, then strokes it black with the given width. */
export function fillThenStroke(ctx: PaintContext, fill: number, strokeWidth: number): void {
  setFill(ctx, fill);
  ctx.fill();
  setStroke(ctx, BLACK, strokeWidth);
  ctx.stroke();
}

export function line(ctx: PaintContext, x0: number, y0: number, x1: number, y1: number): void {
  ctx.beginPath();
  ctx.moveTo(x0, y0);
  ctx.lineTo(x1, y1);
  ctx.stroke();
}

/** Sets the path to a sector of a circle, closed through its centre. */
export function sectorPath(
  ctx: PaintContext,
  cx: number,
  cy: number,
  radius: number,
  start: number,
  sweep: number,
): void {
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.arc(cx, cy, radius, start, start + sweep);
  ctx.closePath();
}

export function circlePath(ctx: PaintContext, cx: number, cy: number, radius: number): void {
  ctx.beginPath();
  ctx.arc(cx, cy, radius, 0, 2 * Math.PI);
  ctx.closePath();
}

/** List i of a cell description; a missing list is an error naming how many the painter reads. */
export function listAt(cell: readonly (readonly number[])[], i: number, needed: number): readonly number[] {
  const list = cell[i];
  if (list === undefined) {
    throw new CellError(
      `it has ${cell.length} list${cell.length === 1 ? '' : 's'}, the painter reads ${needed}`,
    );
  }
  return list;
}

/** Refuses a cell description with more lists than its painter draws. */
export function atMost(cell: readonly (readonly number[])[], max: number): void {
  if (cell.length > max) throw new CellError(`it has ${cell.length} lists, at most ${max} can be drawn`);
}

/**
 * Reads the flags of a list in order and stops at the first set one (a flag is set when it equals 1).
 * Returns its position, or -1 when none of the first `count` is set. Only the entries read must exist.
 */
export function firstFlag(list: readonly number[], count: number, listIndex: number): number {
  for (let j = 0; j < count; j++) {
    const flag = list[j];
    if (flag === undefined) {
      throw new CellError(
        `list ${listIndex} has ${list.length} entr${list.length === 1 ? 'y' : 'ies'}, entry ${j} is read`,
      );
    }
    if (flag === 1) return j;
  }
  return -1;
}

/** The fill colour of a [blue, red] list: blue, else red, else the cell background. */
export function fillColour(list: readonly number[], listIndex: number): number {
  const flag = firstFlag(list, 2, listIndex);
  return flag === 0 ? PUZZLE_BLUE : flag === 1 ? PUZZLE_RED : CELL_BACKGROUND;
}
