export interface Position {
  x: number;
  y: number;
}

export interface SerializedTile {
  position: Position;
  value: number;
}

// One counter for the whole run of the app: the views key tiles by it, so two tiles
// must never share a number, not even across restarts of the game.
let nextProg = 0;

export class Tile {
  x: number;
  y: number;
  value: number;
  mergedFrom: [Tile, Tile] | null = null;
  readonly prog: number;

  constructor(position: Position, value?: number) {
    this.x = position.x;
    this.y = position.y;
    this.value = value ?? 2;
    this.prog = nextProg;
    nextProg += 1;
  }

  updatePosition(position: Position): void {
    this.x = position.x;
    this.y = position.y;
  }

  serialize(): SerializedTile {
    return { position: { x: this.x, y: this.y }, value: this.value };
  }
}
