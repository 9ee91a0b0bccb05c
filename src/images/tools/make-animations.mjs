// Writes the app's vector animations as Bodymovin JSON.
//   node src/images/tools/make-animations.mjs
// Only plain shape layers with ellipses, rectangles, polygons and paths, fills and
// strokes are used: every Lottie player (lottie-web, lottie-ios, lottie-android)
// draws those the same, and nothing here needs expressions or image assets.
import { writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'animations');

const WHITE = [1, 1, 1, 1];
const YELLOW = hex('#fde935');
const LIGHT_GREEN = hex('#65e753');
const GREEN3 = hex('#ABCE04');

function hex(value) {
  const n = parseInt(value.slice(1), 16);
  return [((n >> 16) & 255) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255, 1].map(
    (c) => Math.round(c * 1000) / 1000,
  );
}

const fixed = (k) => ({ a: 0, k });

// Keyframes as [frame, value] pairs with an ease in and out between them. The
// last pair only closes the motion, as the format expects.
function moving(allPairs) {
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

function transform({ p = [0, 0], a = [0, 0], s = [100, 100], r = 0, o = 100 } = {}) {
  const prop = (v) => (v && typeof v === 'object' && 'a' in v ? v : fixed(v));
  return { o: prop(o), r: prop(r), p: prop(p), a: prop(a), s: prop(s) };
}

function groupTransform() {
  return {
    ty: 'tr',
    p: fixed([0, 0]),
    a: fixed([0, 0]),
    s: fixed([100, 100]),
    r: fixed(0),
    o: fixed(100),
    sk: fixed(0),
    sa: fixed(0),
    nm: 'Transform',
  };
}

const fill = (c, o = 100) => ({ ty: 'fl', c: fixed(c), o: fixed(o), r: 1, nm: 'Fill' });
const stroke = (c, w, o = 100) => ({
  ty: 'st',
  c: fixed(c),
  o: fixed(o),
  w: fixed(w),
  lc: 2,
  lj: 2,
  ml: 4,
  nm: 'Stroke',
});
const ellipse = (w, h = w) => ({
  ty: 'el',
  d: 1,
  s: fixed([w, h]),
  p: fixed([0, 0]),
  nm: 'Ellipse',
});
const rect = (w, h, r) => ({
  ty: 'rc',
  d: 1,
  s: fixed([w, h]),
  p: fixed([0, 0]),
  r: fixed(r),
  nm: 'Rect',
});
const polygon = (points, radius, roundness = 0) => ({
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
function path(vertices, closed = true) {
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

const group = (name, items) => ({ ty: 'gr', nm: name, it: [...items, groupTransform()] });

let nextIndex = 1;
function layer(name, op, ks, shapes) {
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

function composition(name, { w, h, fr, op }, layers) {
  return { v: '5.7.0', fr, ip: 0, op, w, h, nm: name, ddd: 0, assets: [], layers, markers: [] };
}

function write(file, data) {
  const text = JSON.stringify(data);
  writeFileSync(join(OUT, file), `${text}\n`);
  console.log(`${file}: ${text.length} bytes`);
}

// ---------------------------------------------------------------- shapes
// Soft geometric shapes drifting around the intro screen. Each drift is a closed
// path through four points and each spin a whole number of turns (or a swing
// that returns), so frame op equals frame 0 and the loop never jumps.
function shapes() {
  nextIndex = 1;
  const meta = { w: 375, h: 750, fr: 30, op: 300 };
  const { op } = meta;
  const q = op / 4;
  const items = [
    { x: 60, y: 90, dx: 18, dy: 24, shape: ellipse(70), c: WHITE, o: 16, turns: 0 },
    { x: 310, y: 150, dx: -22, dy: 16, shape: rect(54, 54, 14), c: WHITE, o: 20, turns: 1 },
    { x: 190, y: 260, dx: 14, dy: -20, shape: polygon(3, 30, 20), c: YELLOW, o: 24, turns: -1 },
    { x: 40, y: 380, dx: 20, dy: 14, shape: polygon(6, 26), c: WHITE, o: 14, turns: 1 },
    { x: 330, y: 420, dx: -16, dy: -22, shape: ellipse(36), c: YELLOW, o: 28, turns: 0 },
    { x: 120, y: 520, dx: 22, dy: 18, shape: rect(40, 40, 8), c: LIGHT_GREEN, o: 26, turns: -1 },
    { x: 270, y: 600, dx: -20, dy: 12, shape: ellipse(90), c: WHITE, o: 10, turns: 0 },
    { x: 70, y: 680, dx: 16, dy: -18, shape: polygon(3, 22, 20), c: WHITE, o: 22, turns: 1 },
    { x: 230, y: 60, dx: -14, dy: 20, shape: polygon(6, 16), c: GREEN3, o: 30, turns: -1 },
    { x: 350, y: 300, dx: -18, dy: 20, shape: ellipse(20), c: WHITE, o: 30, turns: 0 },
    { x: 150, y: 410, dx: 12, dy: 16, shape: 'ring', c: WHITE, o: 22, turns: 0 },
    { x: 300, y: 710, dx: -12, dy: -16, shape: rect(26, 26, 6), c: YELLOW, o: 22, turns: 1 },
  ];
  const layers = items.map((it, n) => {
    const { x, y, dx, dy } = it;
    const drift = moving([
      [0, [x, y]],
      [q, [x + dx, y + dy / 2]],
      [2 * q, [x + dx / 2, y + dy]],
      [3 * q, [x - dx / 3, y + dy / 2]],
      [op, [x, y]],
    ]);
    const spin =
      it.turns === 0
        ? moving([
            [0, 0],
            [op / 2, n % 2 ? 25 : -25],
            [op, 0],
          ])
        : {
            a: 1,
            k: [
              { t: 0, s: [0], o: { x: [0.5], y: [0.5] }, i: { x: [0.5], y: [0.5] } },
              { t: op, s: [360 * it.turns] },
            ],
          };
    const breathe = moving([
      [0, [100, 100]],
      [op / 2, [112, 112]],
      [op, [100, 100]],
    ]);
    const body = it.shape === 'ring' ? [ellipse(48), stroke(it.c, 6)] : [it.shape, fill(it.c)];
    return layer(`shape ${n + 1}`, op, transform({ p: drift, r: spin, s: breathe, o: it.o }), [
      group(`shape ${n + 1}`, body),
    ]);
  });
  return composition('Floating shapes', meta, layers);
}

// ---------------------------------------------------------------- button
// An open book that pops in with a little overshoot while a few sparks flash
// around it. The sparks are gone and the book is at rest well before the last
// frame, which is what the menu shows when the animation is idle.
function button() {
  nextIndex = 1;
  const meta = { w: 50, h: 50, fr: 30, op: 36 };
  const { op } = meta;
  const leftPage = path([
    { v: [24, 16], o: [-4, -3] },
    { v: [9, 13.5], i: [5, -1.5] },
    { v: [9, 34], o: [5, -1.5] },
    { v: [24, 36.5], i: [-4, -3] },
  ]);
  const rightPage = path([
    { v: [26, 16], o: [4, -3] },
    { v: [41, 13.5], i: [-5, -1.5] },
    { v: [41, 34], o: [-5, -1.5] },
    { v: [26, 36.5], i: [4, -3] },
  ]);
  const book = layer(
    'book',
    op,
    transform({
      p: [25, 25],
      a: [25, 25],
      s: moving([
        [0, [0, 0]],
        [9, [118, 118]],
        [15, [92, 92]],
        [21, [104, 104]],
        [26, [100, 100]],
      ]),
      r: moving([
        [0, -18],
        [11, 6],
        [19, 0],
      ]),
    }),
    [group('pages', [leftPage, rightPage, fill(WHITE)])],
  );
  const sparks = [0, 60, 120, 180, 240, 300].map((angle, n) => {
    const rad = (angle * Math.PI) / 180;
    const at = (d) => [25 + d * Math.cos(rad), 25 + d * Math.sin(rad)];
    return layer(
      `spark ${n + 1}`,
      op,
      transform({
        p: moving([
          [6, at(14)],
          [20, at(23)],
        ]),
        s: moving([
          [6, [40, 40]],
          [12, [100, 100]],
          [20, [20, 20]],
        ]),
        o: moving([
          [6, 0],
          [10, 100],
          [20, 0],
        ]),
      }),
      [group('spark', [ellipse(5.5), fill(n % 2 ? WHITE : YELLOW)])],
    );
  });
  return composition('Book pop', meta, [...sparks, book]);
}

// ---------------------------------------------------------------- loading
// Five dots hop one after another in a wave; the wave closes on itself at op.
function loading() {
  nextIndex = 1;
  const meta = { w: 500, h: 300, fr: 30, op: 48 };
  const { op } = meta;
  const colours = [YELLOW, WHITE, LIGHT_GREEN, WHITE, YELLOW];
  const layers = colours.map((c, n) => {
    const x = 170 + n * 40;
    const y = 130;
    const start = n * 5;
    const peak = start + 8;
    const land = start + 16;
    return layer(
      `dot ${n + 1}`,
      op,
      transform({
        p: moving([
          [0, [x, y]],
          [start, [x, y]],
          [peak, [x, y - 34]],
          [land, [x, y]],
          [op, [x, y]],
        ]),
        s: moving([
          [0, [100, 100]],
          [start, [100, 100]],
          [peak, [125, 125]],
          [land, [100, 100]],
          [op, [100, 100]],
        ]),
      }),
      [group('dot', [ellipse(24), fill(c)])],
    );
  });
  return composition('Busy dots', meta, layers);
}

// ---------------------------------------------------------------- contact banner
// The contact form's band: six stops along a line and a paper plane that flies
// across at an even pace, so that frame op/6 x n stands on stop n (the form holds
// the frame of its step) and the whole flight loops while the form is sent.
function contactBanner() {
  nextIndex = 1;
  const meta = { w: 600, h: 103, fr: 30, op: 90 };
  const { op } = meta;
  const left = 50;
  const step = 100;
  // The form pulls the band's lower half under the sheet's white, so everything
  // flies in the upper part, over the band's blue.
  const y = 30;
  const linear = { o: { x: [0.5], y: [0.5] }, i: { x: [0.5], y: [0.5] } };
  const even = (from, to) => ({
    a: 1,
    k: [
      { t: 0, s: from, o: { x: 0.5, y: 0.5 }, i: { x: 0.5, y: 0.5 } },
      { t: op, s: to },
    ],
  });
  const track = layer('track', op, transform({ p: [left + step * 2.5, y] }), [
    group('line', [rect(step * 5, 6, 3), fill(WHITE, 45)]),
  ]);
  const stops = [0, 1, 2, 3, 4, 5].map((n) =>
    layer(`stop ${n + 1}`, op, transform({ p: [left + n * step, y] }), [
      group('stop', [ellipse(16), fill(n === 5 ? YELLOW : WHITE)]),
    ]),
  );
  const plane = layer(
    'plane',
    op,
    transform({
      p: even([left, y - 2], [left + step * 6, y - 2]),
      r: { a: 1, k: [{ t: 0, s: [-8], ...linear }, { t: op / 2, s: [6], ...linear }, { t: op, s: [-8] }] },
    }),
    [
      group('wing', [
        path([{ v: [-18, -2] }, { v: [20, -14] }, { v: [-4, 4] }]),
        fill(YELLOW),
      ]),
      group('body', [path([{ v: [-4, 4] }, { v: [20, -14] }, { v: [4, 14] }]), fill(WHITE)]),
    ],
  );
  return composition('Contact banner', meta, [plane, ...stops, track]);
}

write('shapes.json', shapes());
write('button.json', button());
write('loading.json', loading());
write('contact-banner.json', contactBanner());
