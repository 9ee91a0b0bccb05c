// Writes the app's vector animations as Bodymovin JSON.
//   node src/images/tools/make-animations.mjs
// Only the plain shape layers of ./bodymovin.mjs are used, which every Lottie player
// draws the same; nothing here needs expressions or image assets.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  composition,
  ellipse,
  fill,
  group,
  layer,
  moving,
  path,
  polygon,
  rect,
  restartLayerIndex,
  stroke,
  transform,
  writeAnimation,
} from './bodymovin.mjs';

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

// ---------------------------------------------------------------- shapes
// Soft geometric shapes drifting around the intro screen. Each drift is a closed
// path through four points and each spin a whole number of turns (or a swing
// that returns), so frame op equals frame 0 and the loop never jumps.
function shapes() {
  restartLayerIndex();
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
  restartLayerIndex();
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
  restartLayerIndex();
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
  restartLayerIndex();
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

writeAnimation(OUT, 'shapes.json', shapes());
writeAnimation(OUT, 'button.json', button());
writeAnimation(OUT, 'loading.json', loading());
writeAnimation(OUT, 'contact-banner.json', contactBanner());
