// The puzzle renderer: draws a question's 3 by 3 picture and its six answer pictures from the
// 14-cell description, and the small pie that shows the time left in the solo test.
import { createSurface, loadPuzzleFonts, type Bitmap, type PaintContext } from '#canvas';
import { paintCamel, paintClock, paintDice, paintPizza } from './painters/objects.ts';
import {
  BLACK,
  CELL_BACKGROUND,
  CELL_SIZE,
  CellError,
  PUZZLE_BLUE,
  css,
  setFill,
  setStroke,
  type Point,
} from './painters/paint.ts';
import {
  drawOutlinedText,
  paint3X3,
  paintFigures,
  paintInsideOut,
  paintNumbers,
} from './painters/abstract.ts';
import type { QuestionDescription } from './readDb.ts';

export type { Bitmap, PaintContext } from '#canvas';
export type { Point } from './painters/paint.ts';
export type { QuestionDescription } from './readDb.ts';

/** One cell description: a list of integer lists. */
export type CellDescription = readonly (readonly number[])[];

/** The eight drawable groups, in the order the renderer tries them. */
export const PUZZLE_GROUPS = [
  '3X3',
  'InsideOut',
  'Clock',
  'Dice',
  'Pizza',
  'Camel',
  'Figures',
  'Numbers',
] as const;
export type PuzzleGroup = (typeof PUZZLE_GROUPS)[number];

export const QUESTION_SIZE = 512;
export const ANSWER_SIZE = 152;
/** A question description has this many elements: eight drawn cells and the options A to F. */
export const DESCRIPTION_LENGTH = 14;

type Painter = (canvas: PaintContext, cell: CellDescription, index: number) => void;

/** A question's description cannot be drawn; the message names the group and the element. */
export class DrawError extends RangeError {
  constructor(message: string) {
    super(message);
    this.name = 'DrawError';
  }
}

/** The largest scale a picture is drawn at: a 3x screen showing it at its full size. */
export const MAX_PICTURE_SCALE = 3;

/** A square surface of size x scale pixels whose drawing units are those of the unscaled picture. */
function scaledSurface(size: number, scale: number) {
  const k = Number.isFinite(scale) ? Math.min(Math.max(scale, 1), MAX_PICTURE_SCALE) : 1;
  const pixels = Math.round(size * k);
  const surface = createSurface(pixels, pixels);
  if (pixels !== size) surface.context.scale(pixels / size, pixels / size);
  return surface;
}

function originsOf(): Point[] {
  return [0, 1, 2].flatMap((row) => [0, 1, 2].map((col) => ({ x: 1 + 180 * col, y: 1 + 180 * row })));
}

/**
 * Starts loading the puzzle font before the first picture needs it, beside a screen's other
 * waits (the question reads); a failure is left to the picture, which tries again.
 */
export function preloadPuzzleFonts(): void {
  loadPuzzleFonts().catch(() => undefined);
}

export class Draw {
  /** Top-left corners of the nine cells of the 3 by 3 grid, in reading order. */
  readonly cellOrigins: readonly Point[] = originsOf();

  /**
   * PNG bytes of the 512 by 512 question picture: cells 0 to 7 and the question mark. With a
   * scale, the same picture at that many pixels per unit (for a screen that shows it larger or
   * denser), its hairlines still one pixel wide.
   */
  async makeQuestion(description: QuestionDescription, group: string, scale = 1): Promise<Uint8Array> {
    return (await this.paintQuestion(description, group, scale)).toPng();
  }

  /** PNG bytes of the 152 by 152 picture of element k (8 to 13 for options A to F), scaled as above. */
  async answer(k: number, description: QuestionDescription, group: string, scale = 1): Promise<Uint8Array> {
    return (await this.paintAnswer(k, description, group, scale)).toPng();
  }

  /** The question picture as `makeQuestion` draws it, kept unencoded for a screen. */
  async questionBitmap(description: QuestionDescription, group: string, scale = 1): Promise<Bitmap> {
    return (await this.paintQuestion(description, group, scale)).toBitmap();
  }

  /** Element k's picture as `answer` draws it, kept unencoded for a screen. */
  async answerBitmap(k: number, description: QuestionDescription, group: string, scale = 1): Promise<Bitmap> {
    return (await this.paintAnswer(k, description, group, scale)).toBitmap();
  }

  private async paintQuestion(description: QuestionDescription, group: string, scale: number) {
    this.checkLength(description, group);
    await loadPuzzleFonts();
    const surface = scaledSurface(QUESTION_SIZE, scale);
    const painter = this.painterOf(group);
    for (let i = 0; i < 8; i++) {
      this.empty(surface.context, i);
      if (painter) this.paintElement(surface.context, painter, description, i, i, group);
    }
    this.drawQuestionMark(surface.context);
    return surface;
  }

  private async paintAnswer(k: number, description: QuestionDescription, group: string, scale: number) {
    this.checkLength(description, group);
    if (!Number.isInteger(k) || k < 0 || k >= description.length) {
      throw new DrawError(`Cannot draw "${group}": there is no element ${k}`);
    }
    await loadPuzzleFonts();
    const surface = scaledSurface(ANSWER_SIZE, scale);
    this.empty(surface.context, 0);
    const painter = this.painterOf(group);
    if (painter) this.paintElement(surface.context, painter, description, k, 0, group);
    return surface;
  }

  /** The empty cell i: background, framed in black. */
  empty(canvas: PaintContext, i: number): void {
    const o = this.origin(i);
    setFill(canvas, CELL_BACKGROUND);
    canvas.fillRect(o.x, o.y, CELL_SIZE, CELL_SIZE);
    setStroke(canvas, BLACK, 1);
    canvas.strokeRect(o.x, o.y, CELL_SIZE, CELL_SIZE);
  }

  /** A light question mark with a thin black outline in cell 8, with no background or frame. */
  drawQuestionMark(canvas: PaintContext): void {
    const o = this.origin(8);
    drawOutlinedText(canvas, '?', { x: o.x, y: o.y - 15 }, 150, CELL_BACKGROUND);
  }

  /** The eight drawable groups, each mapped to itself. */
  groupsActive(): Map<string, string> {
    return new Map(PUZZLE_GROUPS.map((group) => [group, group]));
  }

  drawNumbers(canvas: PaintContext, cell: CellDescription, index: number): void {
    paintNumbers(canvas, cell, this.origin(index));
  }

  drawFigures(canvas: PaintContext, cell: CellDescription, index: number): void {
    paintFigures(canvas, cell, this.origin(index));
  }

  draw3X3(canvas: PaintContext, cell: CellDescription, index: number): void {
    paint3X3(canvas, cell, this.origin(index));
  }

  drawInsideOut(canvas: PaintContext, cell: CellDescription, index: number): void {
    paintInsideOut(canvas, cell, this.origin(index));
  }

  drawCamel(canvas: PaintContext, cell: CellDescription, index: number): void {
    paintCamel(canvas, cell, this.origin(index));
  }

  drawPizza(canvas: PaintContext, cell: CellDescription, index: number): void {
    paintPizza(canvas, cell, this.origin(index));
  }

  drawDice(canvas: PaintContext, cell: CellDescription, index: number): void {
    paintDice(canvas, cell, this.origin(index));
  }

  drawClock(canvas: PaintContext, cell: CellDescription, index: number): void {
    paintClock(canvas, cell, this.origin(index));
  }

  private origin(i: number): Point {
    const o = this.cellOrigins[i];
    if (!o) throw new RangeError(`There is no cell ${i}`);
    return o;
  }

  private painterOf(group: string): Painter | undefined {
    switch (group) {
      case '3X3':
        return (c, d, i) => this.draw3X3(c, d, i);
      case 'InsideOut':
        return (c, d, i) => this.drawInsideOut(c, d, i);
      case 'Clock':
        return (c, d, i) => this.drawClock(c, d, i);
      case 'Dice':
        return (c, d, i) => this.drawDice(c, d, i);
      case 'Pizza':
        return (c, d, i) => this.drawPizza(c, d, i);
      case 'Camel':
        return (c, d, i) => this.drawCamel(c, d, i);
      case 'Figures':
        return (c, d, i) => this.drawFigures(c, d, i);
      case 'Numbers':
        return (c, d, i) => this.drawNumbers(c, d, i);
      default:
        return undefined;
    }
  }

  private checkLength(description: QuestionDescription, group: string): void {
    if (description.length < DESCRIPTION_LENGTH) {
      throw new DrawError(
        `Cannot draw "${group}": element ${description.length} is missing, the description has ${description.length} of ${DESCRIPTION_LENGTH}`,
      );
    }
  }

  private paintElement(
    canvas: PaintContext,
    painter: Painter,
    description: QuestionDescription,
    element: number,
    index: number,
    group: string,
  ): void {
    const cell = description[element];
    if (!Array.isArray(cell)) throw new DrawError(`Cannot draw "${group}": element ${element} is not a list`);
    try {
      painter(canvas, cell, index);
    } catch (error) {
      if (error instanceof CellError)
        throw new DrawError(`Cannot draw "${group}": element ${element}: ${error.message}`);
      throw error;
    }
  }
}

/** Rounds a share of time up to the next eighth; at or below one eighth it stays as it is. */
export function roundUpToEighth(fraction: number): number {
  if (fraction <= 0.125) return fraction;
  return Math.min(1, Math.ceil(fraction * 8) / 8);
}

const PIE_OUTLINE = 0xff323232;

/** The time-left pie of the solo test: a blue sector from 12 o'clock that shrinks counter-clockwise. */
export class DrawClock {
  constructor(readonly fraction: number) {}

  paint(ctx: PaintContext, size: { width: number; height: number }): void {
    const { width: w, height: h } = size;
    const a = roundUpToEighth(this.fraction);
    if (!(a > 0)) return;
    ctx.save();
    ctx.scale(-1, 1);
    ctx.translate(-w, 0);
    const cx = h / 2;
    const cy = w / 2;
    const start = 1.5 * Math.PI;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.ellipse(cx, cy, w / 2, h / 2, 0, start, start + 2 * Math.PI * a);
    ctx.closePath();
    ctx.fillStyle = css(PUZZLE_BLUE);
    ctx.fill();
    setStroke(ctx, PIE_OUTLINE, 1);
    ctx.stroke();
    ctx.restore();
  }
}
