// The brain in the first two animations: its parts and the layers that draw them.
import { group, layer, shape, type Json, type Key, type Value, type Vec } from './lottie.ts';
import { amber, skyBlue } from './palette.ts';

// The brain, seen from the side and facing left, in five parts; coordinates around its middle.
export const brainParts: { name: string; points: Vec[]; folds: Vec[][]; lit: string }[] = [
  {
    name: 'front',
    points: [
      [-74, 16],
      [-86, -10],
      [-72, -44],
      [-44, -64],
      [-12, -70],
      [-6, -38],
      [-18, -6],
      [-48, 6],
    ],
    folds: [
      [
        [-66, -30],
        [-48, -38],
        [-30, -52],
      ],
      [
        [-70, -6],
        [-52, -16],
        [-34, -18],
      ],
    ],
    lit: amber,
  },
  {
    name: 'top',
    points: [
      [-12, -70],
      [22, -70],
      [48, -60],
      [62, -44],
      [40, -22],
      [12, -10],
      [-18, -6],
      [-6, -38],
    ],
    folds: [
      [
        [4, -56],
        [22, -44],
        [40, -46],
      ],
      [
        [-2, -26],
        [16, -30],
      ],
    ],
    lit: '#5CD6F5',
  },
  {
    name: 'back',
    points: [
      [62, -44],
      [80, -30],
      [88, -4],
      [80, 16],
      [60, 14],
      [44, 0],
      [40, -22],
    ],
    folds: [
      [
        [62, -26],
        [72, -8],
      ],
    ],
    lit: '#7EE0A1',
  },
  {
    name: 'side',
    points: [
      [-48, 6],
      [-18, -6],
      [12, -10],
      [44, 0],
      [60, 14],
      [46, 30],
      [12, 40],
      [-26, 36],
      [-52, 24],
    ],
    folds: [
      [
        [-30, 18],
        [-6, 14],
        [22, 20],
      ],
    ],
    lit: skyBlue,
  },
];

/** The brain's layers; `fillOf` gives each part its (maybe changing) colour. */
export function brainLayers(
  x: number,
  y: number,
  scale: Value,
  fillOf: (i: number) => string | Key[],
): Json[] {
  const backdrop = '#004F93';
  const parts = brainParts.map((part, i) =>
    // folds and outline are sibling groups: a style paints every path before it in its own group
    group([
      group(part.folds.map((f) => shape.curve(f, false)).concat([shape.stroke('#FFFFFF', 3.5, 55)])),
      group([shape.curve(part.points), shape.stroke(backdrop, 4), shape.fill(fillOf(i))]),
    ]),
  );
  const under = group([
    // the little brain and the stem below the back
    group([shape.ellipse(46, 30, [56, 36]), shape.stroke(backdrop, 4), shape.fill(fillOf(4))]),
    group([shape.rect(16, 34, 8, [28, 50]), shape.fill(fillOf(4))], { r: -20, p: [28, 50], a: [28, 50] }),
  ]);
  return [layer('brain', [...parts, under], { p: [x, y], s: scale })];
}
