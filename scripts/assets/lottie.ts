// Builders for the onboarding animations: vector shape layers, keyframes and the file around them.
// They play once on a dark blue backdrop, so each ends on a finished, resting picture.
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { channels } from './palette.ts';

/**
 * Turns short descriptions in seconds, percent and hex colours into Lottie JSON. Shapes and styles
 * go into groups, groups into layers, and layers into one animation, which is then written to
 * disk. Every position, size, colour or opacity passes through one function that decides between a
 * fixed and a keyframed property, so callers can give either. Times become whole frames at the
 * shared rate.
 */
export const fps = 60;
export type Vec = number[];
export type Ease = 'ease' | 'in' | 'out' | 'back' | 'linear' | 'hold';
/** A keyframe: time in seconds, value, and the easing of the segment that starts there. */
export type Key = [number, number | Vec, Ease?];
/**
 * A plain number or vector stays fixed, while a list of keys changes over time.
 */
export type Value = number | Vec | Key[];
export type Json = Record<string, unknown>;

/**
 * Control points of cubic easing curves, as x1, y1, x2, y2. The 1.56 in back lies above 1, so the
 * value overshoots its target before settling. Hold has no curve, so it is left out.
 */
const easings: Record<Exclude<Ease, 'hold'>, [number, number, number, number]> = {
  ease: [0.42, 0, 0.58, 1],
  in: [0.55, 0, 1, 0.45],
  out: [0.22, 1, 0.36, 1],
  back: [0.34, 1.56, 0.64, 1],
  linear: [0, 0, 1, 1],
};

const r2 = (n: number): number => Math.round(n * 100) / 100;
const arr = (v: number | Vec): Vec => (typeof v === 'number' ? [r2(v)] : v.map(r2));

/**
 * A vector starts with a number and a key list with a key, so the first element tells them apart;
 * an empty array counts as a vector.
 */
function isKeys(v: Value): v is Key[] {
  return Array.isArray(v) && Array.isArray(v[0]);
}

/**
 * Each key carries the easing towards the next one, so the last gets none and its ease is ignored.
 * A hold is written as h: 1, which keeps the value until the next key's time. Keys should be in
 * time order, as they are not sorted here; 0.63 s becomes frame 38.
 */
export function prop(v: Value): Json {
  if (!isKeys(v)) return { a: 0, k: typeof v === 'number' ? r2(v) : v.map(r2) };
  const k = v.map(([t, value, ease = 'ease'], idx) => {
    const frame: Json = { t: Math.round(t * fps), s: arr(value) };
    if (idx === v.length - 1) return frame;
    if (ease === 'hold') return { ...frame, h: 1 };
    const [ox, oy, ix, iy] = easings[ease];
    return { ...frame, o: { x: [ox], y: [oy] }, i: { x: [ix], y: [iy] } };
  });
  return { a: 1, k };
}

/**
 * Lottie wants channels from 0 to 1, followed by alpha: white becomes [1, 1, 1, 1].
 */
export function colour(hex: string): Vec {
  return [...channels(hex).map((c) => c / 255), 1].map((c) => Math.round(c * 1000) / 1000);
}

/** A colour that changes: keyframes of hex colours. */
export function colours(keys: [number, string, Ease?][]): Key[] {
  return keys.map(([t, hex, ease]) => [t, colour(hex), ease]);
}

export const shape = {
  rect: (w: number, h: number, r = 0, p: Vec = [0, 0]): Json => ({
    ty: 'rc',
    d: 1,
    p: prop(p),
    s: prop([w, h]),
    r: prop(r),
  }),
  // One number gives a circle of that diameter; with keys for the size, h is not used.
  ellipse: (w: number | Key[], h?: number, p: Vec = [0, 0]): Json => ({
    ty: 'el',
    d: 1,
    p: prop(p),
    s: prop(typeof w === 'number' ? [w, h ?? w] : w),
  }),
  /** A smooth closed (or open) curve through the points, with Catmull-Rom tangents. */
  curve: (points: Vec[], closed = true, tension = 1): Json => {
    const n = points.length;
    // A closed curve wraps round to the other end for a missing neighbour, while an open one
    // repeats its end point.
    const at = (i: number): Vec => points[closed ? (i + n) % n : Math.max(0, Math.min(n - 1, i))] ?? [0, 0];
    const ins: Vec[] = [];
    const outs: Vec[] = [];
    for (let i = 0; i < n; i++) {
      const a = at(i - 1);
      const b = at(i + 1);
      // The handle is a sixth of the way from the previous point to the next. For (-66, -30),
      // (-48, -38), (-30, -52) the middle point gets (36 / 6, -22 / 6) = (6, -3.67) outwards and
      // its opposite inwards, which keeps the join smooth.
      const tx = (((b[0] ?? 0) - (a[0] ?? 0)) / 6) * tension;
      const ty = (((b[1] ?? 0) - (a[1] ?? 0)) / 6) * tension;
      ins.push([r2(-tx), r2(-ty)]);
      outs.push([r2(tx), r2(ty)]);
    }
    return { ty: 'sh', ks: { a: 0, k: { c: closed, v: points.map((q) => q.map(r2)), i: ins, o: outs } } };
  },
  /** Straight segments through the points. */
  poly: (points: Vec[], closed = false): Json => ({
    ty: 'sh',
    ks: {
      a: 0,
      k: {
        c: closed,
        v: points.map((q) => q.map(r2)),
        i: points.map(() => [0, 0]),
        o: points.map(() => [0, 0]),
      },
    },
  }),
  fill: (c: string | Key[], opacity: Value = 100): Json => ({
    ty: 'fl',
    c: prop(typeof c === 'string' ? colour(c) : c),
    o: prop(opacity),
    r: 1,
  }),
  stroke: (
    c: string | Key[],
    width: number,
    opacity: Value = 100,
    cap: 'round' | 'butt' = 'round',
  ): Json => ({
    ty: 'st',
    c: prop(typeof c === 'string' ? colour(c) : c),
    o: prop(opacity),
    w: prop(width),
    lc: cap === 'round' ? 2 : 1,
    lj: 2,
  }),
  /** Draws a stroke on: the visible part runs from 0 to `end` percent. */
  trim: (end: Value, start: Value = 0): Json => ({
    ty: 'tm',
    s: prop(start),
    e: prop(end),
    o: prop(0),
    m: 1,
  }),
};

export type Transform = { p?: Value; a?: Value; s?: Value; r?: Value; o?: Value };

/**
 * The transform must be the last item of a group. Styles inside paint only the paths listed before
 * them, and earlier items lie on top of later ones.
 */
export function group(items: Json[], t: Transform = {}): Json {
  return {
    ty: 'gr',
    it: [
      ...items,
      {
        ty: 'tr',
        p: prop(t.p ?? [0, 0]),
        a: prop(t.a ?? [0, 0]),
        s: prop(t.s ?? [100, 100]),
        r: prop(t.r ?? 0),
        o: prop(t.o ?? 100),
      },
    ],
  };
}

/** A shape layer; positions are in the 300x300 frame. */
export function layer(name: string, shapes: Json[], t: Transform = {}): Json {
  // Layer vectors take a third coordinate, so 0 is added to a fixed value or to each key, with
  // times and easings kept.
  const three = (v: Value | undefined, d: Vec): Value => {
    if (v === undefined) return d;
    if (isKeys(v)) return v.map(([time, val, e]): Key => [time, [...arr(val), 0], e]);
    return [...arr(v), 0];
  };
  return {
    ddd: 0,
    ty: 4,
    nm: name,
    sr: 1,
    ks: {
      o: prop(t.o ?? 100),
      r: prop(t.r ?? 0),
      p: prop(three(t.p, [150, 150, 0])),
      a: prop(three(t.a, [0, 0, 0])),
      s: prop(three(t.s, [100, 100, 100])),
    },
    ao: 0,
    shapes,
    ip: 0,
    op: 0,
    st: 0,
    bm: 0,
  };
}

/** The file: layers are given bottom first, as they are painted. */
export function animation(name: string, seconds: number, layers: Json[]): Json {
  // Lottie lists the top layer first, hence the reversal, on a copy so the caller's array keeps
  // its order. The end frame replaces the 0 that layer leaves in op, so each layer lasts the whole
  // run: 2.4 s gives 144.
  const op = Math.round(seconds * fps);
  return {
    v: '5.7.4',
    fr: fps,
    ip: 0,
    op,
    w: 300,
    h: 300,
    nm: name,
    ddd: 0,
    assets: [],
    layers: layers
      .slice()
      .reverse()
      .map((l, i) => ({ ...l, ind: i + 1, op })),
  };
}

export function saveJson(dir: string, file: string, data: Json): void {
  const text = JSON.stringify(data);
  writeFileSync(path.join(dir, file), text);
  console.log(`${file}: ${(text.length / 1024).toFixed(1)} KB`);
}
