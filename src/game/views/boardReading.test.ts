/*
 * Checks the rows built for screen readers, compared as label text.
 */
import { boardValues, cellLabel } from './boardReading';

describe('boardValues', () => {
  it('places each tile by column x and row y, the last drawn on top, off-board ones dropped', () => {
    // The 8 comes after the 4 on the same cell and replaces it; x of 4 is past the last column, 3,
    // so the 16 vanishes.
    const rows = boardValues([
      { x: 0, y: 0, value: 2, prog: 1 },
      { x: 3, y: 1, value: 4, prog: 2 },
      { x: 3, y: 1, value: 8, prog: 3 },
      { x: 4, y: 0, value: 16, prog: 4 },
    ]);
    expect(rows.map((row) => row.map(cellLabel).join(' '))).toEqual([
      '2 vacía vacía vacía',
      'vacía vacía vacía 8',
      'vacía vacía vacía vacía',
      'vacía vacía vacía vacía',
    ]);
  });
});
