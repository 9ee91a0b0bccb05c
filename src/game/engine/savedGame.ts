import type { SerializedGrid } from './Grid';
import type { SerializedTile } from './Tile';

export interface SavedGame {
  grid: SerializedGrid;
  score: number;
  over: boolean;
  won: boolean;
  keepPlaying: boolean;
}

type UnknownRecord = Record<string, unknown>;
const isRecord = (value: unknown): value is UnknownRecord =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

// Older builds wrote flags and the score as text; both forms are accepted.
const flag = (value: unknown) => value === true || value === 'true';

function scoreOf(value: unknown): number {
  const parsed =
    typeof value === 'number'
      ? Math.trunc(value)
      : typeof value === 'string'
        ? parseInt(value, 10)
        : NaN;
  return Number.isFinite(parsed) && parsed > 0 ? parsed : 0;
}

/** The highest tile a 4×4 board can ever hold: every cell doubling once more than the last. */
export const MAX_TILE_VALUE = 131072;

const isTileValue = (value: unknown): value is number =>
  typeof value === 'number' &&
  Number.isInteger(value) &&
  value >= 2 &&
  value <= MAX_TILE_VALUE &&
  (value & (value - 1)) === 0;

function tileAt(entry: unknown, x: number, y: number): SerializedTile | null | undefined {
  if (entry === null) return null;
  if (!isRecord(entry) || !isRecord(entry.position) || !isTileValue(entry.value)) return undefined;
  // A tile whose position disagrees with its cell would put two tiles in one place.
  if (entry.position.x !== x || entry.position.y !== y) return undefined;
  return { position: { x, y }, value: entry.value };
}

/**
 * The saved game in a form the engine can trust, or null when it is absent or
 * damaged: a board that cannot be rebuilt exactly, or that is not of the side this
 * board plays, is better replaced by a new game than restored half-way.
 */
export function readSavedGame(saved: unknown, side: number): SavedGame | null {
  if (!isRecord(saved) || !isRecord(saved.grid)) return null;
  const { size, cells } = saved.grid;
  if (size !== side) return null;
  if (!Array.isArray(cells) || cells.length !== size) return null;

  const columns: (SerializedTile | null)[][] = [];
  let tiles = 0;
  for (let x = 0; x < size; x++) {
    const column: unknown = cells[x];
    if (!Array.isArray(column) || column.length !== size) return null;
    const restored: (SerializedTile | null)[] = [];
    for (let y = 0; y < size; y++) {
      const tile = tileAt(column[y], x, y);
      if (tile === undefined) return null;
      if (tile) tiles += 1;
      restored.push(tile);
    }
    columns.push(restored);
  }
  // An empty board could never be moved again: nothing to restore.
  if (tiles === 0) return null;

  return {
    grid: { size, cells: columns },
    score: scoreOf(saved.score),
    over: flag(saved.over),
    won: flag(saved.won),
    keepPlaying: flag(saved.keepPlaying),
  };
}
