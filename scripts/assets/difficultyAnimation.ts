// The fourth onboarding animation: a dial swinging up while a ball hops up rising steps.
import { animation, group, layer, shape, type Json, type Key } from './lottie.ts';
import { fadeIn, haloLayer, popIn, sparkleLayer } from './lottieParts.ts';
import { amber } from './palette.ts';

/** The upper half of a circle of radius r, from the left end over the top to the right end. */
function halfCircle(r: number): Json {
  // 0.5523 is the usual handle length for drawing a quarter circle with one cubic curve; for r =
  // 84 the handles are about 46.4 long. Handles are relative to their point, and the two open ends
  // need only the one facing the arc.
  const k = 0.5523 * r;
  return {
    ty: 'sh',
    ks: {
      a: 0,
      k: {
        c: false,
        v: [
          [-r, 0],
          [0, -r],
          [r, 0],
        ],
        i: [
          [0, 0],
          [-k, 0],
          [0, -k],
        ],
        o: [
          [0, -k],
          [k, 0],
          [0, 0],
        ],
      },
    },
  };
}

export function animationDifficulty(): Json {
  const dx = 150;
  const dy = 130;
  const radius = 84;
  const steps = ['#7FB2FF', '#6CC4FF', '#5CD6F5', '#7EE0A1', amber];
  const sweepFrom = 0.4;
  const sweepTo = 1.9;

  // the arc fills in five coloured parts, one per step, up to four fifths of the way
  const part = 16;
  // Each part covers 16 percent of the arc less 0.6 at either end, which leaves thin gaps. Part 2
  // grows from 32.6 to 47.4 percent between 1.0 and 1.3 s; until then its start and end are equal,
  // so it has no length. Butt caps keep the wide stroke from covering the gaps.
  const segments = steps.map((hex, j) => {
    const t0 = sweepFrom + ((sweepTo - sweepFrom) * j) / steps.length;
    const t1 = sweepFrom + ((sweepTo - sweepFrom) * (j + 1)) / steps.length;
    const from = j * part + 0.6;
    return group([
      halfCircle(radius),
      shape.trim(
        [
          [0, from, 'hold'],
          [t0, from, 'linear'],
          [t1, (j + 1) * part - 0.6],
        ],
        from,
      ),
      shape.stroke(hex, 16, 100, 'butt'),
    ]);
  });
  const ticks: Json[] = [];
  // Nine ticks from the left end over the top to the right; y points down, so angles from PI to 2
  // PI lie in the upper half. Even ticks are longer.
  for (let i = 0; i <= 8; i++) {
    const a = Math.PI + (i * Math.PI) / 8;
    const r1 = radius + 18;
    const r2 = radius + (i % 2 === 0 ? 28 : 24);
    ticks.push(
      shape.poly([
        [Math.cos(a) * r1, Math.sin(a) * r1],
        [Math.cos(a) * r2, Math.sin(a) * r2],
      ]),
    );
  }
  const dial = layer(
    'dial',
    [
      group([...ticks, shape.stroke('#FFFFFF', 3.5, 45)]),
      ...segments,
      group([halfCircle(radius), shape.stroke('#FFFFFF', 16, 14)]),
    ],
    { p: [dx, dy], s: popIn(0, 0.5), o: fadeIn(0, 0.3) },
  );
  // At rotation 0 the needle points straight up, so -90 is the left end and 54 is four fifths of
  // the 180 degree sweep. The sweep is linear over the same times as the arc, so the tip keeps
  // pace with the coloured front, then swings on to 63 and settles back.
  const needle = layer(
    'needle',
    [
      group([shape.ellipse(10), shape.fill(amber)]),
      group([shape.ellipse(24), shape.fill('#FFFFFF')]),
      group([
        shape.poly(
          [
            [-5, 0],
            [-1.5, -68],
            [1.5, -68],
            [5, 0],
          ],
          true,
        ),
        shape.fill('#FFFFFF'),
      ]),
    ],
    {
      p: [dx, dy],
      s: popIn(0.1, 0.45),
      r: [
        [sweepFrom, -90, 'linear'],
        [sweepTo, 54, 'out'],
        [sweepTo + 0.2, 63, 'ease'],
        [sweepTo + 0.5, 54],
      ],
    },
  );

  const base = 274;
  const width = 34;
  const xs = steps.map((_, i) => 64 + i * 43);
  const heights = steps.map((_, i) => 18 + i * 12);
  const bars = steps.map((hex, i) => {
    const h = heights[i] ?? 18;
    const t = 0.35 + i * 0.28;
    // Shifting the rectangle up by half its height puts its foot on the layer's origin, so scaling
    // y from 0 makes the step grow upwards from the base line.
    return layer('step', [group([shape.rect(width, h, 6, [0, -h / 2]), shape.fill(hex)])], {
      p: [xs[i] ?? 0, base],
      s: [
        [t, [100, 0], 'back'],
        [t + 0.35, [100, 100]],
      ],
      o: [
        [0, 0, 'hold'],
        [t, 100],
      ],
    });
  });

  // a ball that hops up the steps as they rise: one group moves it across, the inner one up and down
  const top = (i: number): number => base - (heights[i] ?? 0) - 8;
  // The 8 in top is the ball's radius, so it rests on a step: on the first at 274 - 18 - 8 = 248.
  const xKeys: Key[] = [[0, [xs[0] ?? 0, 0], 'hold']];
  const yKeys: Key[] = [[0, [0, top(0)], 'hold']];
  for (let i = 1; i < steps.length; i++) {
    // Hop i starts 0.2 s after step i begins to rise and lands 0.26 s later, when the step has
    // reached full height at 0.35 s. Step 1 rises from 0.63 to 0.98 s and the ball lands at 1.09
    // s.
    const t = 0.55 + i * 0.28;
    xKeys.push([t, [xs[i - 1] ?? 0, 0], 'linear'], [t + 0.26, [xs[i] ?? 0, 0], 'hold']);
    // Easing out to a peak 24 above the landing height and in again on the way down imitates
    // gravity, while x moves evenly; the holds keep the ball still between hops.
    yKeys.push(
      [t, [0, top(i - 1)], 'out'],
      [t + 0.13, [0, top(i) - 24], 'in'],
      [t + 0.26, [0, top(i)], 'hold'],
    );
  }
  const last = xKeys[xKeys.length - 1];
  if (last) last[2] = undefined;
  const lastY = yKeys[yKeys.length - 1];
  if (lastY) lastY[2] = undefined;
  // The layer sits at [0, 0] because the keys already hold frame coordinates; without it the
  // default of [150, 150] would shift the ball.
  const ball = layer(
    'ball',
    [group([group([shape.ellipse(16), shape.fill('#FFFFFF')], { p: yKeys })], { p: xKeys })],
    { p: [0, 0], o: fadeIn(0.45, 0.2) },
  );

  return animation('difficulty', 2.6, [
    haloLayer(dx, dy, 250),
    dial,
    needle,
    ...bars,
    ball,
    sparkleLayer(266, 176, 11, amber, 2.0),
    sparkleLayer(34, 206, 8, '#FFFFFF', 2.15),
  ]);
}
