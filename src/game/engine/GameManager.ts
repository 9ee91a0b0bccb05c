import { type Direction, getVector } from './directions';
import { Grid } from './Grid';
import type { GameStorage } from './LocalStorageManager';
import { readSavedGame, type SavedGame } from './savedGame';
import { judgeSwipe } from './swipe';
import { type Position, Tile } from './Tile';

export const WINNING_VALUE = 2048;

export interface TileView {
  x: number;
  y: number;
  value: number;
  prog: number;
}

/** What the board views draw; the engine hands over the fields that changed. */
export interface GameView {
  tiles: TileView[];
  score: number;
  best: number | undefined;
  won: boolean;
  over: boolean;
}

export interface GameOptions {
  size: number;
  startTiles: number;
  storage: GameStorage;
  onChange: (patch: Partial<GameView>) => void;
  /** Called after a higher best score has been stored. */
  onBestScore?: (score: number) => void;
  random?: () => number;
}

/** The rules of the game, without drawing: the board views only ever see `GameView`. */
export class GameManager {
  readonly size: number;
  readonly startTiles: number;
  grid: Grid;
  score = 0;
  over = false;
  won = false;
  keepPlaying = false;
  moving = false;
  best: number | undefined = undefined;
  private readonly storage: GameStorage;
  private readonly onChange: (patch: Partial<GameView>) => void;
  private onBestScore?: (score: number) => void;
  private readonly random: () => number;

  constructor(options: GameOptions) {
    this.size = options.size;
    this.startTiles = options.startTiles;
    this.storage = options.storage;
    this.onChange = options.onChange;
    this.onBestScore = options.onBestScore;
    this.random = options.random ?? Math.random;
    this.grid = new Grid(this.size);
  }

  /** Called after a higher best score has been stored. */
  setBestScoreListener(listener: ((score: number) => void) | undefined): void {
    this.onBestScore = listener;
  }

  setup(): void {
    this.storage.getGameState(
      (saved) => this.startFrom(readSavedGame(saved, this.size)),
      // A save that cannot be read or parsed would otherwise leave no board at all.
      () => this.startFrom(null),
    );
  }

  private startFrom(saved: SavedGame | null): void {
    if (saved) {
      // A restored game continues as it was: every saved tile shows, none is added.
      this.grid = new Grid(saved.grid.size, saved.grid.cells);
      this.score = saved.score;
      this.over = saved.over;
      this.won = saved.won;
      this.keepPlaying = saved.keepPlaying;
      // A stuck board saved as still going would ignore every swipe with no way out.
      if (!this.over && !this.movesAvailable()) this.over = true;
    } else {
      this.grid = new Grid(this.size);
      this.score = 0;
      this.over = false;
      this.won = false;
      this.keepPlaying = false;
      for (let i = 0; i < this.startTiles; i++) this.addRandomTile();
    }
    // The board is drawn even when the best score cannot be read.
    this.emit({ score: this.score, tiles: this.tiles(), over: this.over, won: this.won });
    this.storage.getBestScore((best) => {
      this.best = best;
      this.emit({ best });
    });
  }

  restart(): void {
    // Issued before setup's read; the storage applies requests in order.
    this.storage.clearGameState();
    this.won = false;
    this.over = false;
    this.emit({ won: false, over: false });
    this.setup();
  }

  keepGoing(): void {
    this.keepPlaying = true;
    this.won = false;
    this.over = false;
    if (!this.movesAvailable()) {
      // A board that can no longer move is over; otherwise it would ignore every
      // swipe and offer no way out.
      this.over = true;
      this.storage.clearGameState();
    } else {
      this.storage.setGameState(this.serialize());
    }
    this.emit({ won: this.won, over: this.over });
  }

  isGameTerminated(): boolean {
    return this.over || (this.won && !this.keepPlaying);
  }

  addRandomTile(): void {
    const cell = this.grid.randomAvailableCell(this.random);
    if (!cell) return;
    const value = this.random() < 0.9 ? 2 : 4;
    this.grid.insertTile(new Tile(cell, value));
  }

  /** Plays one move; true when the board changed. */
  move(direction: Direction): boolean {
    if (this.isGameTerminated()) return false;

    const vector = getVector(direction);
    const traversals = this.buildTraversals(vector);
    let moved = false;

    this.prepareTiles();

    for (const x of traversals.x) {
      for (const y of traversals.y) {
        const cell = { x, y };
        const tile = this.grid.cellContent(cell);
        if (!tile) continue;

        const { farthest, next } = this.findFarthestPosition(cell, vector);
        const other = this.grid.cellContent(next);

        if (other && other.value === tile.value && !other.mergedFrom) {
          const merged = new Tile(next, tile.value * 2);
          merged.mergedFrom = [tile, other];
          this.grid.insertTile(merged);
          this.grid.removeTile(tile);
          tile.updatePosition(next);
          this.score += merged.value;
          if (merged.value === WINNING_VALUE) this.won = true;
        } else {
          this.moveTile(tile, farthest);
        }

        if (tile.x !== x || tile.y !== y) moved = true;
      }
    }

    if (!moved) return false;
    this.addRandomTile();
    if (!this.movesAvailable()) this.over = true;
    this.actuate();
    return true;
  }

  /** A touch has been granted to the board. */
  startTouch(): void {
    this.moving = true;
  }

  /** A touch ended with this total displacement; the move is played only now. */
  endTouch(dx: number, dy: number): boolean {
    if (!this.moving) return false;
    this.moving = false;
    const direction = judgeSwipe(dx, dy);
    return direction === null ? false : this.move(direction);
  }

  actuate(): void {
    if (this.over) this.storage.clearGameState();
    else this.storage.setGameState(this.serialize());
    this.emit({ score: this.score, tiles: this.tiles(), won: this.won, over: this.over });
  }

  serialize(): SavedGame {
    return {
      grid: this.grid.serialize(),
      score: this.score,
      over: this.over,
      won: this.won,
      keepPlaying: this.keepPlaying,
    };
  }

  tiles(): TileView[] {
    const list: TileView[] = [];
    this.grid.eachCell((x, y, tile) => {
      if (tile) list.push({ x, y, value: tile.value, prog: tile.prog });
    });
    return list;
  }

  buildTraversals(vector: Position): { x: number[]; y: number[] } {
    const x: number[] = [];
    const y: number[] = [];
    for (let pos = 0; pos < this.grid.size; pos++) {
      x.push(pos);
      y.push(pos);
    }
    // The cells nearest the edge the tiles move towards go first.
    if (vector.x === 1) x.reverse();
    if (vector.y === 1) y.reverse();
    return { x, y };
  }

  findFarthestPosition(cell: Position, vector: Position): { farthest: Position; next: Position } {
    let previous: Position;
    let current = cell;
    do {
      previous = current;
      current = { x: previous.x + vector.x, y: previous.y + vector.y };
    } while (this.grid.withinBounds(current) && this.grid.cellAvailable(current));
    return { farthest: previous, next: current };
  }

  movesAvailable(): boolean {
    return this.grid.cellsAvailable() || this.tileMatchesAvailable();
  }

  tileMatchesAvailable(): boolean {
    for (let x = 0; x < this.grid.size; x++) {
      for (let y = 0; y < this.grid.size; y++) {
        const tile = this.grid.cellContent({ x, y });
        if (!tile) continue;
        for (const direction of [0, 1, 2, 3] as const) {
          const vector = getVector(direction);
          const other = this.grid.cellContent({ x: x + vector.x, y: y + vector.y });
          if (other && other.value === tile.value) return true;
        }
      }
    }
    return false;
  }

  private prepareTiles(): void {
    this.grid.eachCell((_x, _y, tile) => {
      if (tile) tile.mergedFrom = null;
    });
  }

  private moveTile(tile: Tile, cell: Position): void {
    this.grid.removeTile(tile);
    tile.updatePosition(cell);
    this.grid.insertTile(tile);
  }

  private emit(patch: Partial<GameView>): void {
    this.onChange(patch);
    // The best score follows every change of the view, once it has been read.
    if (this.best !== undefined && this.score > 0 && this.score > this.best) {
      const best = this.score;
      this.best = best;
      this.storage.setBestScore(best);
      this.onChange({ best });
      this.onBestScore?.(best);
    }
  }
}
