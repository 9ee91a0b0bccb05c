// Moves per second of the 2048 engine on a full board. Not a test: run it with
//   npx tsx bench/game-engine.bench.ts
import { GameManager } from '../src/game/engine/GameManager';
import { Grid } from '../src/game/engine/Grid';
import type { GameStorage } from '../src/game/engine/LocalStorageManager';
import type { SerializedTile } from '../src/game/engine/Tile';

// Saving serialises the game on every move in the app too, so the bench pays for it.
const storage: GameStorage = {
  getBestScore: (done) => done?.(0),
  setBestScore: () => undefined,
  getGameState: (done) => done?.(undefined),
  setGameState: (state) => void JSON.stringify(state),
  clearGameState: () => undefined,
};

// Full 4x4 board with a merge in every row: every move left changes it.
const rows = [
  [2, 2, 4, 8],
  [16, 16, 32, 64],
  [4, 4, 8, 16],
  [128, 128, 256, 512],
];
const cells: SerializedTile[][] = [0, 1, 2, 3].map((x) =>
  [0, 1, 2, 3].map((y) => ({ position: { x, y }, value: rows[y]?.[x] ?? 2 })),
);

let seed = 42;
const random = () => {
  seed = (seed * 1103515245 + 12345) % 2147483648;
  return seed / 2147483648;
};
const game = new GameManager({
  size: 4,
  startTiles: 2,
  storage,
  onChange: () => undefined,
  random,
});

function run(iterations: number, withMove: boolean): number {
  const start = process.hrtime.bigint();
  for (let i = 0; i < iterations; i++) {
    game.grid = new Grid(4, cells);
    game.over = false;
    if (withMove && !game.move(3)) throw new Error('the bench board did not move');
  }
  return Number(process.hrtime.bigint() - start) / 1e9;
}

const iterations = 200_000;
run(20_000, true); // warm-up
const total = run(iterations, true);
const resetOnly = run(iterations, false);
const perMove = (total - resetOnly) / iterations;

console.log(
  `full-board moves (board reset included): ${Math.round(iterations / total).toLocaleString('en')} moves/s`,
);
console.log(
  `engine move alone (reset subtracted):    ${Math.round(1 / perMove).toLocaleString('en')} moves/s`,
);
