import { boardSizes } from '../engine/sizes';
import { tileDigitSize, tileLook } from './tileLook';

// Colours are written out, so changing a GameColor used here fails the test.
it.each([
  [2, '#24bc4d', '#ffffff', 14, 0],
  [32, '#51a357', '#f9f6f2', 14, 2],
  [128, '#00986d', '#f9f6f2', 10, 0],
  [2048, '#000000', '#f9f6f2', 6, 4],
  [4096, '#00f700', '#f9f6f2', 14, 0],
  [131072, '#00f700', '#f9f6f2', 14, 0],
])(
  'tile %p: ground %s, text %s, size s(%p) lowered s(%p)',
  (value, background, color, size, lower) => {
    expect(tileLook(value)).toEqual({ background, color, size, lower });
  },
);

describe('tile digits', () => {
  it.each([
    // A dense phone keeps s(size).
    [3, 390, 2, 42],
    [3, 390, 2048, 18],
    // At pixel ratio 1 the digits take the same share of the tile instead of 14 px.
    [1, 430, 2, 45],
    [1, 430, 128, 100 * 0.45 * (10 / 14)],
    [1, 430, 2048, 100 * 0.45 * (6 / 14)],
    // Five digits stay inside their tile, and never under the floor.
    [1, 430, 16384, 22],
    [1, 100, 131072, 14],
  ])('pixel ratio %p, width %p: %p is drawn at %p px', (ratio, width, value, size) => {
    expect(tileDigitSize(tileLook(value), value, boardSizes(width, ratio))).toBeCloseTo(size);
  });
});
