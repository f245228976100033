// Painters of the groups built from numbers, nested shapes and coloured squares.
import { PUZZLE_FONT_BASELINE, PUZZLE_FONT_FAMILY, type PaintContext } from '#canvas';
import {
  BLACK,
  CELL_BACKGROUND,
  CELL_SIZE,
  CellError,
  PUZZLE_BLUE,
  PUZZLE_RED,
  fillColour,
  fillThenStroke,
  firstFlag,
  line,
  listAt,
  atMost,
  setFill,
  setStroke,
  type Point,
} from './paint.ts';

/**
 * The outer index picks a list by its role in the group, the inner one an entry of it; what a list
 * means differs from painter to painter.
 */
type Cell = readonly (readonly number[])[];

const NUMBER_SIZE = 75;
const NUMBER_TOP = 30;
/**
 * Largest first, because the levels are painted in this order and each smaller figure must land on
 * top of the one before.
 */
const FIGURE_AREAS = [9000, 3000, 1000] as const;
const SMALL_SQUARE = 50;

/** Writes text of one line centred in a box 150 wide whose top-left corner is `top`, filled then outlined. */
export function drawOutlinedText(
  ctx: PaintContext,
  text: string,
  top: Point,
  size: number,
  fill: number,
): void {
  ctx.font = `400 ${size}px ${PUZZLE_FONT_FAMILY}`;
  ctx.textAlign = 'center';
  ctx.textBaseline = 'alphabetic';
  const x = top.x + CELL_SIZE / 2;
  const y = top.y + size * PUZZLE_FONT_BASELINE;
  setFill(ctx, fill);
  ctx.fillText(text, x, y);
  setStroke(ctx, BLACK, 0.75);
  ctx.strokeText(text, x, y);
}

export function paintNumbers(ctx: PaintContext, cell: Cell, o: Point): void {
  const number = listAt(cell, 0, 1)[0];
  // `listAt` refuses a missing list only; an empty list 0 gets through it and is caught here,
  // before "undefined" could be drawn.
  if (number === undefined) throw new CellError('list 0 has no entries, entry 0 is read');
  // Keeps the last three characters, not digits: 12345 is drawn as "345", -42 whole as "-42".
  const text = String(number).slice(-3);
  drawOutlinedText(ctx, text, { x: o.x, y: o.y + NUMBER_TOP }, NUMBER_SIZE, PUZZLE_BLUE);
}

export function paintFigures(ctx: PaintContext, cell: Cell, o: Point): void {
  const cx = o.x + 75;
  const cy = o.y + 75;
  FIGURE_AREAS.forEach((area, level) => {
    // Colour and shape are both read before the shape is tested, so a missing colour list throws
    // even for a level that draws nothing. Level 0 reads shape list 0 and colour list 3.
    const colour = fillColour(listAt(cell, level + 3, 6), level + 3);
    const shape = firstFlag(listAt(cell, level, 6), 3, level);
    ctx.beginPath();
    if (shape === 0) {
      // All three shapes of a level cover the same area. For 9000 the square's side is about 94.9,
      // the circle's radius about 53.5 and the diamond's half-diagonal about 67.1, as its area is
      // 2 * b * b.
      const side = Math.sqrt(area);
      ctx.rect(cx - side / 2, cy - side / 2, side, side);
    } else if (shape === 1) {
      ctx.arc(cx, cy, Math.sqrt(area / Math.PI), 0, 2 * Math.PI);
    } else if (shape === 2) {
      const b = Math.sqrt(area / 2);
      ctx.moveTo(cx, cy - b);
      ctx.lineTo(cx + b, cy);
      ctx.lineTo(cx, cy + b);
      ctx.lineTo(cx - b, cy);
    } else {
      // Leaves this level only; the remaining levels are still painted.
      return;
    }
    ctx.closePath();
    fillThenStroke(ctx, colour, 1);
  });
}

export function paint3X3(ctx: PaintContext, cell: Cell, o: Point): void {
  // A tenth list would land in a fourth row, at y offset 150, below the cell. Fewer than nine
  // lists are accepted: those squares stay unpainted, but the grid is still drawn whole.
  atMost(cell, 9);
  cell.forEach((list, i) => {
    // The third flag has no colour of its own, but it is read when neither colour is set.
    const flag = firstFlag(list, 3, i);
    setFill(ctx, flag === 0 ? PUZZLE_BLUE : flag === 1 ? PUZZLE_RED : CELL_BACKGROUND);
    ctx.fillRect(
      o.x + (i % 3) * SMALL_SQUARE,
      o.y + Math.floor(i / 3) * SMALL_SQUARE,
      SMALL_SQUARE,
      SMALL_SQUARE,
    );
  });
  // The grid follows the fills, which would otherwise cover parts of its lines. Offsets 0, 50, 100
  // and 150 give four lines each way, the border included.
  setStroke(ctx, BLACK, 1);
  for (let d = 0; d <= CELL_SIZE; d += SMALL_SQUARE) {
    line(ctx, o.x + d, o.y, o.x + d, o.y + CELL_SIZE);
    line(ctx, o.x, o.y + d, o.x + CELL_SIZE, o.y + d);
  }
}

export function paintInsideOut(ctx: PaintContext, cell: Cell, o: Point): void {
  const squares = [
    { inset: 1, side: 148 },
    { inset: 26, side: 98 },
    { inset: 51, side: 48 },
  ];
  // Lists 0 to 2 hold the colours and 3 to 5 the outline flags. All six are read before the first
  // square is drawn, so a faulty cell throws with nothing painted.
  const colours = squares.map((_, i) => fillColour(listAt(cell, i, 6), i));
  const thick = squares.map((_, i) => firstFlag(listAt(cell, i + 3, 6), 1, i + 3) === 0);
  squares.forEach(({ inset, side }, i) => {
    ctx.beginPath();
    ctx.rect(o.x + inset, o.y + inset, side, side);
    setFill(ctx, colours[i] ?? BLACK);
    ctx.fill();
    // A thin outline of the outer square is drawn in full transparency: it does not show.
    if (i === 0 && !thick[i]) return;
    setStroke(ctx, BLACK, thick[i] ? 3 : 1);
    ctx.stroke();
  });
}
