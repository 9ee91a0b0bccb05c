// Writes the alumni search's "no results" animation as Bodymovin JSON:
//   node src/images/tools/make-search-animation.mjs
// A magnifying glass sweeps back and forth over three fading dots and finds nothing.
// Plain shape layers only (ellipses, rectangles, fills, strokes), like the app's
// other animations, and every motion ends where it began so the loop has no seam.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'animations', 'no-results.json');

const WHITE = [1, 1, 1, 1];
const GREEN = [0.396, 0.906, 0.325, 1]; // the alumni green, #65e753
const GREY = [0.471, 0.522, 0.588, 1]; // the search field's placeholder, #788596

const fixed = (k) => ({ a: 0, k });
const EASE_1 = { o: { x: [0.42], y: [0] }, i: { x: [0.58], y: [1] } };
const EASE_N = { o: { x: 0.42, y: 0 }, i: { x: 0.58, y: 1 } };

function moving(pairs) {
  const multi = Array.isArray(pairs[0][1]);
  return {
    a: 1,
    k: pairs.map(([t, v], index) => {
      const s = multi ? v : [v];
      return index === pairs.length - 1 ? { t, s } : { t, s, ...(multi ? EASE_N : EASE_1) };
    }),
  };
}

const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
const transform = ({ p, a = [0, 0], s = [100, 100], r = 0, o = 100 }) => ({
  o: prop(o),
  r: prop(r),
  p: prop(p),
  a: prop(a),
  s: prop(s),
});

const groupTransform = ({ p = [0, 0], r = 0 } = {}) => ({
  ty: 'tr',
  p: fixed(p),
  a: fixed([0, 0]),
  s: fixed([100, 100]),
  r: fixed(r),
  o: fixed(100),
  sk: fixed(0),
  sa: fixed(0),
  nm: 'Transform',
});
const group = (nm, items, at) => ({ ty: 'gr', nm, it: [...items, groupTransform(at)] });
const ellipse = (w, p = [0, 0]) => ({ ty: 'el', d: 1, s: fixed([w, w]), p: fixed(p), nm: 'Ellipse' });
const rect = (w, h, r, p = [0, 0]) => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed(p),
  r: fixed(r),
  nm: 'Rect',
});
const fill = (c, o = 100) => ({ ty: 'fl', c: fixed(c), o: fixed(o), r: 1, nm: 'Fill' });
const stroke = (c, w) => ({
  ty: 'st',
  c: fixed(c),
  o: fixed(100),
  w: fixed(w),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: 'Stroke',
});

const meta = { w: 200, h: 200, fr: 30, op: 90 };
const { op } = meta;
let index = 1;
const layer = (nm, ks, shapes) => ({
  ddd: 0,
  ind: index++,
  ty: 4,
  nm,
  sr: 1,
  ks,
  ao: 0,
  shapes,
  ip: 0,
  op,
  st: 0,
  bm: 0,
});

// Three dots under the glass, each dimming as the glass passes over it.
const dots = [60, 100, 140].map((x, n) =>
  layer(
    `dot ${n + 1}`,
    transform({
      p: [x, 128],
      o: moving([
        [0, 90],
        [15 + n * 15, 25],
        [45 + n * 10, 90],
        [op, 90],
      ]),
    }),
    [group('dot', [ellipse(14), fill(GREY)])],
  ),
);

// The glass: a ring with a handle, swinging from left to right and back, tilting a little.
const glass = layer(
  'glass',
  transform({
    p: moving([
      [0, [70, 92]],
      [op / 2, [130, 92]],
      [op, [70, 92]],
    ]),
    r: moving([
      [0, -12],
      [op / 2, 12],
      [op, -12],
    ]),
  }),
  [
    group('handle', [rect(12, 38, 6), fill(GREEN)], { p: [33, 33], r: -45 }),
    group('lens', [ellipse(56), fill(WHITE, 14)]),
    group('ring', [ellipse(56), stroke(WHITE, 9)]),
  ],
);

const doc = {
  v: '5.7.0',
  fr: meta.fr,
  ip: 0,
  op,
  w: meta.w,
  h: meta.h,
  nm: 'No results',
  ddd: 0,
  assets: [],
  layers: [glass, ...dots],
  markers: [],
};
const text = JSON.stringify(doc);
writeFileSync(OUT, `${text}\n`);
console.log(`no-results.json: ${text.length} bytes`);
