// Painters of the groups that picture objects: half-discs on a spine, a sliced disc, a die, a clock.
import type { PaintContext } from '#canvas';
import {
  BLACK,
  PUZZLE_BLUE,
  PUZZLE_RED,
  atMost,
  circlePath,
  fillThenStroke,
  firstFlag,
  line,
  listAt,
  sectorPath,
  setFill,
  setStroke,
  type Point,
} from './paint.ts';

type Cell = readonly (readonly number[])[];

const CAMEL_CENTRES = [35, 75, 115, 35, 75, 115] as const;
const PIZZA_STARTS = [1.5, 1.75, 0, 0.25, 0.5, 0.75, 1.0, 1.25] as const;
const MARKER_RED = 0xfff44336;
const CROSSHAIR = 0x33000000;
const BALL_RADIUS = 140 / 3;
const HAND_RADIUS = 68;

/** Pip centres of a die, relative to the cell origin, in reading order. */
export const PIP_CENTRES: readonly Point[] = [50, 75, 100].flatMap((y) =>
  [50, 75, 100].map((x) => ({ x, y })),
);

/** Unit directions N, NE, E, SE, S, SW, W, NW and the centre (exact on the axes). */
const D = Math.SQRT1_2;
const CLOCK_DIRECTIONS: readonly Point[] = [
  { x: 0, y: -1 },
  { x: D, y: -D },
  { x: 1, y: 0 },
  { x: D, y: D },
  { x: 0, y: 1 },
  { x: -D, y: D },
  { x: -1, y: 0 },
  { x: -D, y: -D },
  { x: 0, y: 0 },
];

/** Ball centre and hand end of clock position i, relative to the cell origin. */
export function clockPosition(i: number): { ball: Point; hand: Point } {
  const u = CLOCK_DIRECTIONS[i] ?? { x: 0, y: 0 };
  return {
    ball: { x: 75 + BALL_RADIUS * u.x, y: 75 + BALL_RADIUS * u.y },
    hand: { x: 75 + HAND_RADIUS * u.x, y: 75 + HAND_RADIUS * u.y },
  };
}

export function paintCamel(ctx: PaintContext, cell: Cell, o: Point): void {
  setStroke(ctx, BLACK, 0);
  line(ctx, o.x + 75, o.y + 15, o.x + 75, o.y + 135);
  CAMEL_CENTRES.forEach((c, i) => {
    const flag = firstFlag(listAt(cell, i, 6), 3, i);
    if (flag < 0) return;
    sectorPath(ctx, o.x + 75, o.y + c, 20, i < 3 ? 0.5 * Math.PI : 1.5 * Math.PI, Math.PI);
    if (flag === 2) {
      setStroke(ctx, BLACK, 0);
      ctx.stroke();
    } else {
      fillThenStroke(ctx, flag === 0 ? PUZZLE_BLUE : PUZZLE_RED, 0);
    }
  });
}

export function paintPizza(ctx: PaintContext, cell: Cell, o: Point): void {
  const cx = o.x + 75;
  const cy = o.y + 75;
  setStroke(ctx, MARKER_RED, 0);
  line(ctx, cx, cy, cx, o.y + 5);
  PIZZA_STARTS.forEach((start, i) => {
    const flag = firstFlag(listAt(cell, i, 8), 2, i);
    sectorPath(ctx, cx, cy, 70, start * Math.PI, Math.PI / 4);
    setStroke(ctx, BLACK, 0);
    if (flag >= 0) {
      setFill(ctx, flag === 0 ? PUZZLE_BLUE : PUZZLE_RED);
      ctx.fill();
    } else {
      // An empty slice gets its outline twice, which darkens the anti-aliased hairline a little.
      ctx.stroke();
    }
    ctx.stroke();
  });
}

export function paintDice(ctx: PaintContext, cell: Cell, o: Point): void {
  atMost(cell, 9);
  const left = o.x + 25;
  const top = o.y + 25;
  const right = o.x + 125;
  const bottom = o.y + 125;
  const r = 20;
  ctx.beginPath();
  ctx.moveTo(left + r, top);
  ctx.arcTo(right, top, right, bottom, r);
  ctx.arcTo(right, bottom, left, bottom, r);
  ctx.arcTo(left, bottom, left, top, r);
  ctx.arcTo(left, top, right, top, r);
  ctx.closePath();
  setStroke(ctx, BLACK, 3);
  ctx.stroke();
  cell.forEach((list, i) => {
    const flag = firstFlag(list, 2, i);
    const pip = PIP_CENTRES[i];
    if (flag < 0 || !pip) return;
    circlePath(ctx, o.x + pip.x, o.y + pip.y, 9);
    setFill(ctx, flag === 0 ? PUZZLE_BLUE : PUZZLE_RED);
    ctx.fill();
  });
}

export function paintClock(ctx: PaintContext, cell: Cell, o: Point): void {
  atMost(cell, 9);
  const cx = o.x + 75;
  const cy = o.y + 75;
  setStroke(ctx, CROSSHAIR, 0.25);
  line(ctx, cx, o.y + 5, cx, o.y + 145);
  line(ctx, o.x + 5, cy, o.x + 145, cy);
  circlePath(ctx, cx, cy, 70);
  setStroke(ctx, BLACK, 1);
  ctx.stroke();
  cell.forEach((list, i) => {
    const flag = firstFlag(list, 3, i);
    const { ball, hand } = clockPosition(i);
    if (flag === 0) {
      if (i === 8) {
        // A hand of length 0 with round caps is a dot of the hand's width; drawn as one, since
        // browsers differ on whether a zero-length line gets caps.
        circlePath(ctx, cx, cy, 1.5);
        setFill(ctx, BLACK);
        ctx.fill();
      } else {
        setStroke(ctx, BLACK, 3, 'round');
        line(ctx, cx, cy, o.x + hand.x, o.y + hand.y);
      }
    } else if (flag > 0) {
      circlePath(ctx, o.x + ball.x, o.y + ball.y, 17);
      fillThenStroke(ctx, flag === 1 ? PUZZLE_BLUE : PUZZLE_RED, 0);
    }
  });
}
