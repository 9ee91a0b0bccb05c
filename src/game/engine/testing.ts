// Fixtures shared by the game's tests: a board written as rows of text and a storage
// kept in memory that answers at once and remembers the order of requests.
import type { GameStorage } from './LocalStorageManager';

/** Rows top to bottom, cells separated by spaces, "." for an empty cell. */
export function savedBoard(rows: string[], extra: Record<string, unknown> = {}) {
  const size = rows.length;
  const grid = rows.map((row) => row.trim().split(/\s+/));
  const cells = Array.from({ length: size }, (_, x) =>
    Array.from({ length: size }, (_, y) => {
      const text = grid[y]?.[x] ?? '.';
      return text === '.' ? null : { position: { x, y }, value: Number(text) };
    }),
  );
  return { grid: { size, cells }, score: 0, over: false, won: false, keepPlaying: false, ...extra };
}

/** The board of a tile list as rows of text, the same form `savedBoard` takes. */
export function rowsOf(
  tiles: readonly { x: number; y: number; value: number }[],
  size = 4,
): string[] {
  const rows = Array.from({ length: size }, () => Array.from({ length: size }, () => '.'));
  for (const tile of tiles) {
    const row = rows[tile.y];
    if (row) row[tile.x] = String(tile.value);
  }
  return rows.map((row) => row.join(' '));
}

export function memoryStorage(initial: { bestScore?: string; gameState?: unknown } = {}) {
  const values = new Map<string, string>();
  if (initial.bestScore !== undefined) values.set('bestScore', initial.bestScore);
  if (initial.gameState !== undefined) values.set('gameState', JSON.stringify(initial.gameState));
  const requests: string[] = [];

  const storage: GameStorage = {
    getBestScore: (done) => {
      requests.push('getBestScore');
      done?.(Number(values.get('bestScore') ?? 0));
    },
    setBestScore: (score, done) => {
      requests.push(`setBestScore:${score}`);
      values.set('bestScore', String(score));
      done?.();
    },
    getGameState: (done) => {
      requests.push('getGameState');
      const text = values.get('gameState');
      done?.(text ? (JSON.parse(text) as unknown) : undefined);
    },
    setGameState: (state, done) => {
      requests.push('setGameState');
      values.set('gameState', JSON.stringify(state));
      done?.();
    },
    clearGameState: (done) => {
      requests.push('clearGameState');
      values.delete('gameState');
      done?.();
    },
  };

  return { storage, values, requests };
}
