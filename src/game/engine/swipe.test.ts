/*
 * Pins the arithmetic that turns gestures and keys into directions (0 up, 1 right, 2 down, 3 left)
 * and window measures into board sizes.
 */
import { boardSizes } from './sizes';
import { judgeSwipe, keyDirection } from './swipe';

describe('judgeSwipe', () => {
  it.each([
    [40, 35, null],
    [40, 25, 1],
    [-40, 25, 3],
    [25, 40, 2],
    [-25, -40, 0],
    // A tie is vertical by the rule, but still needs the 10-point margin.
    [30, 30, null],
    [3, 12, null],
    [0, 11, 2],
    [11, 0, 1],
  ])('dx %p, dy %p plays %p', (dx, dy, direction) => {
    expect(judgeSwipe(dx, dy)).toBe(direction);
  });
});

it.each([
  ['ArrowUp', 0],
  ['ArrowRight', 1],
  ['ArrowDown', 2],
  ['ArrowLeft', 3],
  ['a', null],
])('key %s plays %p', (key, direction) => {
  expect(keyDirection(key)).toBe(direction);
});

describe('boardSizes', () => {
  // At ratio 3 the board is 390 - 30 = 360 and a cell (360 - 60) / 4 = 75.
  it.each([
    [3, 390, 360, 75],
    [2, 390, 370, 82.5],
  ])('pixel ratio %p, width %p: board %p, cell %p', (ratio, width, board, cell) => {
    const sizes = boardSizes(width, ratio);
    expect(sizes.board).toBe(board);
    expect(sizes.cell).toBe(cell);
    // Four cells with their margins fill the board exactly.
    expect(4 * sizes.pitch + 2 * sizes.s(2)).toBeCloseTo(board);
  });

  // Six units at ratio 1 would be 6 px and are raised to 14; at ratio 3 they give 18 and pass
  // unchanged.
  it.each([
    [1, 6, 14],
    [1, 20, 20],
    [3, 6, 18],
  ])('pixel ratio %p: type of %p units is %p px, never under 14', (ratio, units, px) => {
    expect(boardSizes(390, ratio).type(units)).toBe(px);
  });
});
