/*
 * Pins the exact look of sample tile values, including two above 2048 that share one look.
 */
import { tileLook } from './tileLook';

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
