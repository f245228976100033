// The second onboarding animation: the parts of the brain light up one by one.
import { animation, colours, group, layer, shape, type Json, type Key, type Vec } from './lottie.ts';
import { haloLayer, popIn, sparkleLayer } from './lottieParts.ts';
import { amber } from './palette.ts';
import { brainLayers, brainParts } from './brain.ts';

/**
 * Builds the scene in which the brain pops in dim and its five parts then take their own colours
 * in turn. One time function drives both a part's fill and the ring spreading over it, so the two
 * stay in step. The rings are layers of their own, so their centres are worked out again from the
 * brain's position and scale.
 */
export function animationBrainParts(): Json {
  const bx = 150;
  const by = 146;
  const k = 1.2;
  const dim = '#2A68AC';
  const start = 0.5;
  const every = 0.38;
  // Part 4 lights at 0.5 + 4 * 0.38 = 2.02 s and its ring fades out by 2.62 s, inside the 2.8 s
  // run.
  const when = (i: number): number => start + i * every;
  const underLit = '#A48BFF';
  const fillOf = (i: number): Key[] =>
    colours([
      [0, dim, 'hold'],
      [when(i), dim, 'ease'],
      [when(i) + 0.25, brainParts[i]?.lit ?? underLit],
    ]);
  // a ring that spreads from each part as it lights
  const centre = (i: number): Vec => {
    const pts = brainParts[i]?.points ?? [[56, 40]];
    const cx = pts.reduce((a, q) => a + (q[0] ?? 0), 0) / pts.length;
    const cy = pts.reduce((a, q) => a + (q[1] ?? 0), 0) / pts.length;
    return [bx + cx * k, by + cy * k];
  };
  // Index 4 is the little brain and stem, which have no entry in brainParts, hence the fallback
  // colour and the fixed centre.
  const rings = [0, 1, 2, 3, 4].map((i) => {
    const t = when(i);
    const hex = brainParts[i]?.lit ?? underLit;
    return layer('ring', [group([shape.ellipse(40), shape.stroke(hex, 4)])], {
      p: i === 4 ? [bx + 56 * k, by + 36 * k] : centre(i),
      s: [
        [t, [20, 20], 'out'],
        [t + 0.6, [260, 260]],
      ],
      o: [
        [0, 0, 'hold'],
        [t, 90, 'ease'],
        [t + 0.6, 0],
      ],
    });
  });
  return animation('brain parts', 2.8, [
    haloLayer(bx, by, 250),
    ...brainLayers(bx, by, popIn(0, 0.5, 100 * k), (i) => (i === 4 ? fillOf(4) : fillOf(i))),
    ...rings,
    sparkleLayer(56, 70, 12, amber, 2.4),
    sparkleLayer(250, 64, 9, '#FFFFFF', 2.5),
    sparkleLayer(252, 236, 11, '#5CD6F5', 2.6),
  ]);
}
