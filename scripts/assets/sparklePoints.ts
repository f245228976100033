// The outline of the four-pointed sparkle that both the pictures and the animations scatter about.

/** The points of a four-pointed sparkle of radius r around the origin, its first point at the top. */
export function sparklePoints(r: number): number[][] {
  const pts: number[][] = [];
  for (let i = 0; i < 8; i++) {
    const a = (i * Math.PI) / 4 - Math.PI / 2;
    const d = i % 2 === 0 ? r : r * 0.32;
    pts.push([Math.cos(a) * d, Math.sin(a) * d]);
  }
  return pts;
}
