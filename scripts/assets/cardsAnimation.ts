// The third onboarding animation: a grid of cards turning over to show puzzle signs.
import { animation, group, layer, shape, type Json } from './lottie.ts';
import { haloLayer, popIn } from './lottieParts.ts';
import { accent, amber, headerBlue } from './palette.ts';

/** The puzzle signs shown on the face of the cards. */
function cardSign(kind: number): Json[] {
  // The remainder keeps the kind within the six signs, so the default branch draws kind 5.
  switch (kind % 6) {
    case 0:
      return [group([shape.ellipse(24), shape.fill(accent)])];
    case 1:
      return [
        group([
          shape.poly(
            [
              [0, -13],
              [13, 10],
              [-13, 10],
            ],
            true,
          ),
          shape.fill(amber),
        ]),
      ];
    case 2:
      return [group([shape.rect(20, 20, 4), shape.fill('#22B8E6')], { r: 45 })];
    case 3:
      // Both bars sit in one group, so the single stroke after them paints the whole plus.
      return [
        group([
          shape.poly([
            [-11, 0],
            [11, 0],
          ]),
          shape.poly([
            [0, -11],
            [0, 11],
          ]),
          shape.stroke('#2FB37A', 7),
        ]),
      ];
    case 4:
      // The open path is still filled as if closed, giving a wedge in the upper right quarter of
      // the ring.
      return [
        group([
          shape.poly(
            [
              [0, 0],
              [0, -13],
              [13, 0],
            ],
            false,
          ),
          shape.fill(headerBlue),
        ]),
        group([shape.ellipse(26), shape.stroke(headerBlue, 3.5)]),
      ];
    default:
      return [-9, 0, 9].map((x) => group([shape.ellipse(8, 8, [x, 0]), shape.fill('#8B6CF0')]));
  }
}

export function animationCards(): Json {
  const n = 4;
  const size = 54;
  const gap = 10;
  // Centres the grid on 150: cards are 64 apart, so their centres run 54, 118, 182, 246.
  const first = 150 - ((n - 1) * (size + gap)) / 2;
  const question = group([
    group([
      shape.curve(
        [
          [-7, -7],
          [-3, -13],
          [4, -13],
          [8, -7],
          [3, -1],
          [0, 3],
          [0, 6],
        ],
        false,
      ),
      shape.stroke('#FFFFFF', 4.5),
    ]),
    group([shape.ellipse(6, 6, [0, 13]), shape.fill('#FFFFFF')]),
  ]);
  const cards: Json[] = [];
  // One sign per card, row by row, so the list must hold n * n entries; a missing one would show
  // sign 0.
  const kinds = [0, 1, 2, 3, 4, 5, 3, 0, 1, 5, 4, 2, 2, 4, 0, 1];
  for (let r = 0; r < n; r++) {
    for (let c = 0; c < n; c++) {
      const i = r * n + c;
      // Cards on the same diagonal turn together. The first starts at 0.45 s, the last at 0.45 + 6
      // * 0.15 = 1.35 s and is done by 1.69 s, before the 2.4 s end.
      const t = 0.45 + (r + c) * 0.15;
      const half = t + 0.17;
      // The hold keeps the back fully visible until the half-way moment, then it vanishes in one
      // step; the face does the opposite at the same time.
      const back = group([question, group([shape.rect(size, size, 10), shape.fill('#3A7BD5')])], {
        o: [
          [0, 100, 'hold'],
          [half, 0],
        ],
      });
      const face = group(
        [...cardSign(kinds[i] ?? 0), group([shape.rect(size, size, 10), shape.fill('#FFFFFF')])],
        {
          o: [
            [0, 0, 'hold'],
            [half, 100],
          ],
        },
      );
      // Narrowing to zero width and widening again looks like a turn. The swap of back and face
      // falls on the zero-width key, so it isn't seen; changing one time without the other would
      // expose it.
      const flip = group([face, back], {
        s: [
          [t, [100, 100], 'ease'],
          [half, [0, 104], 'ease'],
          [t + 0.34, [100, 100]],
        ],
      });
      // The shadow stays outside the flip group, so it keeps its full width while the card turns.
      const shadow = group([shape.rect(size, size, 10, [3, 4]), shape.fill('#003A70', 60)]);
      cards.push(
        layer(`card ${i + 1}`, [flip, shadow], {
          p: [first + c * (size + gap), first + r * (size + gap)],
          s: popIn(i * 0.025, 0.35),
        }),
      );
    }
  }
  return animation('cards', 2.4, [haloLayer(150, 150, 290), ...cards]);
}
