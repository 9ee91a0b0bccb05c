/*
 * Holds the tiles of a square board in nested arrays and answers which cells are free, filled or
 * outside. Tiles are filed under the coordinates they carry, so a tile that moves has to be
 * removed, given its new position and inserted again, in that order. Saving turns the tiles into
 * plain data, and the constructor can build them back from it.
 */
import { type Position, type SerializedTile, Tile } from './Tile';

export type Cell = Tile | null;

export interface SerializedGrid {
  size: number;
  cells: (SerializedTile | null)[][];
}

/** The board: `cells[x][y]`, columns first. */
export class Grid {
  readonly size: number;
  cells: Cell[][];

  constructor(size: number, previousState?: (SerializedTile | null)[][]) {
    this.size = size;
    this.cells = previousState ? this.fromState(previousState) : this.empty();
  }

  empty(): Cell[][] {
    const cells: Cell[][] = [];
    for (let x = 0; x < this.size; x++) {
      const column: Cell[] = [];
      for (let y = 0; y < this.size; y++) column.push(null);
      cells.push(column);
    }
    return cells;
  }

  fromState(state: (SerializedTile | null)[][]): Cell[][] {
    const cells: Cell[][] = [];
    for (let x = 0; x < this.size; x++) {
      const column: Cell[] = [];
      for (let y = 0; y < this.size; y++) {
        const saved = state[x]?.[y];
        // The tile takes its saved position, not x and y, so the two must agree; readSavedGame
        // checks this before a restore.
        column.push(saved ? new Tile(saved.position, saved.value) : null);
      }
      cells.push(column);
    }
    return cells;
  }

  eachCell(visit: (x: number, y: number, content: Cell) => void): void {
    for (let x = 0; x < this.size; x++) {
      for (let y = 0; y < this.size; y++) visit(x, y, this.cells[x]?.[y] ?? null);
    }
  }

  availableCells(): Position[] {
    const free: Position[] = [];
    this.eachCell((x, y, content) => {
      if (!content) free.push({ x, y });
    });
    return free;
  }

  randomAvailableCell(random: () => number = Math.random): Position | undefined {
    const free = this.availableCells();
    if (free.length === 0) return undefined;
    // With three free cells a draw of 0.5 gives index 1, the second in column order. The draw must
    // stay below 1 to land on a cell.
    return free[Math.floor(random() * free.length)];
  }

  cellsAvailable(): boolean {
    return this.availableCells().length > 0;
  }

  /**
   * Also true outside the board, where cellContent gives null, so a walk over cells must test
   * withinBounds too or it would never end.
   */
  cellAvailable(position: Position): boolean {
    return !this.cellOccupied(position);
  }

  cellOccupied(position: Position): boolean {
    return this.cellContent(position) !== null;
  }

  cellContent(position: Position): Cell {
    if (!this.withinBounds(position)) return null;
    return this.cells[position.x]?.[position.y] ?? null;
  }

  /**
   * Replaces whatever the cell held; a merge relies on this to put the doubled tile over the
   * standing one.
   */
  insertTile(tile: Tile): void {
    const column = this.cells[tile.x];
    if (column) column[tile.y] = tile;
  }

  removeTile(tile: Position): void {
    const column = this.cells[tile.x];
    if (column) column[tile.y] = null;
  }

  withinBounds(position: Position): boolean {
    return position.x >= 0 && position.x < this.size && position.y >= 0 && position.y < this.size;
  }

  serialize(): SerializedGrid {
    return {
      size: this.size,
      cells: this.cells.map((column) => column.map((tile) => (tile ? tile.serialize() : null))),
    };
  }
}
