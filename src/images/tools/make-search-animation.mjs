// Writes the alumni search's "no results" animation as Bodymovin JSON:
//   node src/images/tools/make-search-animation.mjs
// A magnifying glass sweeps back and forth over three fading dots and finds nothing.
// Plain shape layers only (ellipses, rectangles, fills, strokes), like the app's
// other animations, and every motion ends where it began so the loop has no seam.
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

import {
  composition,
  ellipse,
  fill,
  group,
  layer,
  moving,
  rect,
  stroke,
  transform,
  writeAnimation,
} from './bodymovin.mjs';

const OUT = join(dirname(fileURLToPath(import.meta.url)), '..', 'animations');

const WHITE = [1, 1, 1, 1];
const GREEN = [0.396, 0.906, 0.325, 1]; // the alumni green, #65e753
const GREY = [0.471, 0.522, 0.588, 1]; // the search field's placeholder, #788596

const meta = { w: 200, h: 200, fr: 30, op: 90 };
const { op } = meta;

// Three dots under the glass, each dimming as the glass passes over it.
const dots = [60, 100, 140].map((x, n) =>
  layer(
    `dot ${n + 1}`,
    op,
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
  op,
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

writeAnimation(OUT, 'no-results.json', composition('No results', meta, [glass, ...dots]));
