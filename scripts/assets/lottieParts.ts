// Pieces that several animations share: the pop and fade timings, sparkles and the halo.
import { group, layer, shape, type Json, type Key } from './lottie.ts';
import { sparklePoints } from './sparklePoints.ts';

/** Pops in from nothing at time t (seconds), with a little overshoot. */
export const popIn = (t: number, d = 0.45, size = 100): Key[] => [
  [t, [0, 0], 'back'],
  [t + d, [size, size]],
];
export const fadeIn = (t: number, d = 0.3): Key[] => [
  [t, 0],
  [t + d, 100],
];

/** A four-pointed sparkle that pops in at time t. */
export function sparkleLayer(x: number, y: number, r: number, hex: string, t: number): Json {
  return layer('sparkle', [group([shape.poly(sparklePoints(r), true), shape.fill(hex)])], {
    p: [x, y],
    s: popIn(t),
    r: [
      [t, -45, 'out'],
      [t + 0.6, 0],
    ],
  });
}

/** A soft halo behind the main picture. */
export function haloLayer(x: number, y: number, d: number): Json {
  return layer(
    'halo',
    [
      group([shape.ellipse(d), shape.fill('#FFFFFF', 7)]),
      group([shape.ellipse(d * 0.78), shape.fill('#FFFFFF', 7)]),
    ],
    { p: [x, y], s: popIn(0, 0.6), o: fadeIn(0, 0.5) },
  );
}
