// The first onboarding animation: the brain with a level meter filling beside it.
import { animation, colours, group, layer, shape, type Json } from './lottie.ts';
import { fadeIn, haloLayer, sparkleLayer } from './lottieParts.ts';
import { amber } from './palette.ts';
import { brainLayers } from './brain.ts';

/**
 * Builds the scene from a brain on the left and a five-part meter on the right that lights from
 * the bottom up. The start times of the meter's parts set the pace, and the moment after the last
 * one sets off both the arrow and the brain's small lift. Layers are listed bottom first, so the
 * track lies under the meter.
 */
export function animationLevel(): Json {
  const bx = 112;
  const by = 150;
  const segs = 5;
  const lit = ['#7FB2FF', '#6CC4FF', '#5CD6F5', '#A5ECFF', amber];
  const meter: Json[] = [];
  for (let i = 0; i < segs; i++) {
    const t = 0.6 + i * 0.26;
    // Parts are 24 high and 30 apart, so 6 stays free between them; y falls from 232 to 112 as i
    // grows.
    const y = 232 - i * 30;
    meter.push(
      layer(
        `level ${i + 1}`,
        [
          group([
            shape.rect(44, 24, 7),
            shape.fill(
              colours([
                [0, '#1F6AAE', 'hold'],
                [t, '#1F6AAE', 'ease'],
                [t + 0.2, lit[i] ?? amber],
              ]),
            ),
          ]),
        ],
        {
          p: [250, y],
          s: [
            [t, [100, 100], 'back'],
            [t + 0.25, [116, 116], 'ease'],
            [t + 0.45, [100, 100]],
          ],
        },
      ),
    );
  }
  // Spans y from 94 to 250, a margin of 6 above and below the meter's 100 to 244.
  const track = layer('track', [group([shape.rect(60, 156, 14), shape.fill('#FFFFFF', 10)])], {
    p: [250, 172],
    o: fadeIn(0.1),
  });
  // 0.6 + 5 * 0.26 = 1.9 s, just after the last part reaches its colour at 1.84 s; the arrow then
  // rises until 2.4 s, inside the 2.6 s run.
  const arrowAt = 0.6 + segs * 0.26;
  const arrow = layer(
    'arrow',
    [
      group([
        shape.poly([
          [0, 18],
          [0, -14],
        ]),
        shape.poly([
          [-14, -2],
          [0, -16],
          [14, -2],
        ]),
        shape.stroke('#FFFFFF', 7),
      ]),
    ],
    {
      p: [
        [arrowAt, [250, 86], 'out'],
        [arrowAt + 0.5, [250, 62]],
      ],
      o: fadeIn(arrowAt, 0.25),
    },
  );
  return animation('level', 2.6, [
    haloLayer(bx, by, 190),
    ...brainLayers(
      bx,
      by,
      // in at once, then a small lift when the meter is full
      [
        [0, [0, 0], 'back'],
        [0.55, [86, 86], 'hold'],
        [arrowAt, [86, 86], 'ease'],
        [arrowAt + 0.2, [93, 93], 'ease'],
        [arrowAt + 0.45, [86, 86]],
      ],
      (i) => ['#9CC3FF', '#B6D4FF', '#A8CCFF', '#8DB8FA', '#7AA8F0'][i] ?? '#9CC3FF',
    ),
    track,
    ...meter,
    arrow,
    sparkleLayer(60, 78, 12, amber, 2.1),
    sparkleLayer(176, 214, 8, '#FFFFFF', 2.25),
  ]);
}
