/*
 * Pins the column rule at its edge: a window 600 wide keeps its own size, one 601 wide becomes
 * 430, and the height passes through unchanged.
 */
import { COLUMN_WIDTH, columnSize } from './phoneColumnSize';

describe('columnSize', () => {
  it.each([
    [
      { width: 390, height: 844 },
      { width: 390, height: 844 },
    ],
    [
      { width: 600, height: 900 },
      { width: 600, height: 900 },
    ],
    [
      { width: 601, height: 900 },
      { width: COLUMN_WIDTH, height: 900 },
    ],
    [
      { width: 1280, height: 800 },
      { width: COLUMN_WIDTH, height: 800 },
    ],
  ])('lays a %o window out as %o', (window, expected) => {
    expect(columnSize(window)).toEqual(expected);
  });
});
