// The Bodymovin (Lottie JSON) pieces the animation scripts build from: plain shape
// layers with ellipses, rectangles, polygons and paths, fills and strokes, which every
// Lottie player (lottie-web, lottie-ios, lottie-android) draws the same.
import { writeFileSync } from 'node:fs';
import { join } from 'node:path';

export const fixed = (k) => ({ a: 0, k });

// Keyframes as [frame, value] pairs with an ease in and out between them. The
// last pair only closes the motion, as the format expects.
export function moving(allPairs) {
  // A keyframe repeated at the same frame (a wave whose first dot starts at 0)
  // would give players a zero-length segment; keep only the first.
  const pairs = allPairs.filter(([t], index) => index === 0 || t !== allPairs[index - 1][0]);
  const multi = Array.isArray(pairs[0][1]);
  const ease = multi
    ? { o: { x: 0.42, y: 0 }, i: { x: 0.58, y: 1 } }
    : { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
  return {
    a: 1,
    k: pairs.map(([t, v], index) => {
      const s = multi ? v : [v];
      return index === pairs.length - 1 ? { t, s } : { t, s, ...ease };
    }),
  };
}

export function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
  return { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) };
}

// A group's own transform: at rest unless it is moved to `p` or turned by `r`.
export function groupTransform({ p = [0, 0], r = 0 } = {}) {
  return {
    ty: 'tr',
    p: fixed(p),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(r),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'Transform',
  };
}

export const fill = (c, o = 100) => ({ ty: 'fl', c: fixed(c), o: fixed(o), r: 1, nm: 'Fill' });
export const stroke = (c, w, o = 100) => ({
  ty: 'st',
  c: fixed(c),
  o: fixed(o),
  w: fixed(w),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: 'Stroke',
});
export const ellipse = (w, h = w) => ({
  ty: 'el',
  d: 1,
  s: fixed([w, h]),
  p: fixed([0, 0]),
  nm: 'Ellipse',
});
export const rect = (w, h, r) => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed([0, 0]),
  r: fixed(r),
  nm: 'Rect',
});
export const polygon = (points, radius, roundness = 0) => ({
  ty: 'sr',
  sy: 2,
  d: 1,
  pt: fixed(points),
  p: fixed([0, 0]),
  r: fixed(0),
  or: fixed(radius),
  os: fixed(roundness),
  nm: 'Polygon',
});

// A closed path from vertices with in and out tangents relative to each vertex.
export function path(vertices, closed = true) {
  return {
    ty: 'sh',
    d: 1,
    ks: fixed({
      c: closed,
      v: vertices.map((vx) => vx.v),
      i: vertices.map((vx) => vx.i ?? [0, 0]),
      o: vertices.map((vx) => vx.o ?? [0, 0]),
    }),
    nm: 'Path',
  };
}

export const group = (name, items, at) => ({
  ty: 'gr',
  nm: name,
  it: [...items, groupTransform(at)],
});

// Layer indices count from 1 in each composition: call this before building one.
let nextIndex = 1;
export function restartLayerIndex() {
  nextIndex = 1;
}

export function layer(name, op, ks, shapes) {
  return {
    ddd: 0,
    ind: nextIndex++,
    ty: 4,
    nm: name,
    sr: 1,
    ks,
    ao: 0,
    shapes,
    ip: 0,
    op,
    st: 0,
    bm: 0,
  };
}

export function composition(name, { w, h, fr, op }, layers) {
  return { v: '5.7.0', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers, markers: [] };
}

/** Writes one animation as a line of JSON into `folder` and reports its size. */
export function writeAnimation(folder, file, data) {
  const text = JSON.stringify(data);
  writeFileSync(join(folder, file), `${text}\n`);
  console.log(`${file}: ${text.length} bytes`);
}
