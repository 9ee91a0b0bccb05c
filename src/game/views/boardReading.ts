import type { TileView } from '../engine/GameManager';
import { BOARD_CELLS } from './layout';

/**
 * The board as a screen reader reads it: its rows of cells, each its tile's value or
 * empty. A merge briefly leaves two tiles on one cell; the last one drawn is on top.
 */
export function boardValues(tiles: readonly TileView[]): (number | null)[][] {
  const rows = BOARD_CELLS.map(() => BOARD_CELLS.map((): number | null => null));
  for (const tile of tiles) {
    const row = rows[tile.y];
    if (row && tile.x >= 0 && tile.x < row.length) row[tile.x] = tile.value;
  }
  return rows;
}

export const cellLabel = (value: number | null): string =>
  value === null ? 'vacía' : String(value);

export const boardLabel = (score: number | undefined): string =>
  score === undefined ? 'Tablero' : `Tablero, puntuación ${score}`;
