/*
 * Plays the 2048 engine without any screen. Boards are written as rows of text, put into a save,
 * restored by `setup`, moved by direction number and read back as rows. The engine reports through
 * partial views, which `play` merges into the current one while also keeping the list of patches.
 * The in-memory storage answers at once, so tests can check right after a call; the unreadable
 * saves go through a promise-based store and have to wait.
 */
import type { Direction } from './directions';
import { GameManager, type GameView } from './GameManager';
import { type GameStorage, type KeyValueStore, LocalStorageManager } from './LocalStorageManager';
import { memoryStorage, rowsOf, savedBoard } from './testing';

// With random() = 0 every new tile is a 2 in the first empty cell, column by column.
function play(storage: GameStorage) {
  let view: Partial<GameView> = {};
  const changes: Partial<GameView>[] = [];
  const game = new GameManager({
    size: 4,
    startTiles: 2,
    storage,
    random: () => 0,
    onChange: (patch) => {
      changes.push(patch);
      view = { ...view, ...patch };
    },
  });
  game.setup();
  // `view` and `board` are functions because each patch replaces the `view` object; a value
  // returned here would stay at the state after `setup`.
  return { game, changes, view: () => view, board: () => rowsOf(view.tiles ?? []) };
}

/**
 * `extra` overrides fields of the save, such as `score`, `over` or `keepPlaying`. The save must be
 * in the store before `play`, which calls `setup` and reads it.
 */
function restored(rows: string[], extra: Record<string, unknown> = {}, bestScore?: string) {
  const memory = memoryStorage({ gameState: savedBoard(rows, extra), bestScore });
  return { ...play(memory.storage), memory };
}

const EMPTY = '. . . .';
// Two rows that never match each other or their neighbours below.
const LOCKED = ['32 64 128 256', '2 4 8 16', '32 64 128 256'];

describe('a move', () => {
  // Directions here are 1 right, 2 down and 3 left. Merging starts at the edge the tiles move
  // towards, and a merged tile is finished for that move: '2 2 2 2' left gives two 4s and 8
  // points, not one 8. In the down case the 4 drops to the last row and the two 2s merge above it;
  // their new 4 does not merge with the 4 below. The extra 2 in each result is the added tile.
  it.each<[string, string[], Direction, string[], number]>([
    ['2 2 2 2 left', ['2 2 2 2', EMPTY, EMPTY, EMPTY], 3, ['4 4 . .', '2 . . .', EMPTY, EMPTY], 8],
    [
      '4 4 8 left: the new 8 does not merge again',
      ['4 4 8 .', EMPTY, EMPTY, EMPTY],
      3,
      ['8 8 . .', '2 . . .', EMPTY, EMPTY],
      8,
    ],
    ['2 . 2 . right', ['2 . 2 .', EMPTY, EMPTY, EMPTY], 1, ['2 . . 4', EMPTY, EMPTY, EMPTY], 4],
    [
      'down merges the pair nearest the bottom edge first',
      ['2 . . .', '2 . . .', '4 . . .', EMPTY],
      2,
      ['2 . . .', EMPTY, '4 . . .', '4 . . .'],
      4,
    ],
  ])('%s', (_name, before, direction, after, score) => {
    const { game, view, board, memory } = restored(before);
    expect(game.move(direction)).toBe(true);
    expect(board()).toEqual(after);
    expect(view().score).toBe(score);
    // The save is compared after the new tile was added, so the stored board has to match the one
    // in view, score included.
    expect(JSON.parse(memory.values.get('gameState') ?? 'null')).toEqual(
      savedBoard(after, { score }),
    );
  });

  it('that moves nothing adds no tile, saves nothing and leaves the view alone', () => {
    const { game, changes, board, memory } = restored(['2 4 8 16', EMPTY, EMPTY, EMPTY]);
    const seen = changes.length;
    const before = board();
    // Restoring has already made requests to the store; clearing them leaves only what the move
    // itself asks for.
    memory.requests.length = 0;
    expect(game.move(3)).toBe(false);
    expect(board()).toEqual(before);
    expect(changes).toHaveLength(seen);
    expect(memory.requests).toEqual([]);
  });

  it('keeps each tile its prog when it slides and gives a merged tile a new one', () => {
    const { game, view } = restored(['2 . 2 4', EMPTY, EMPTY, EMPTY]);
    // Before the move, tiles are keyed by position; afterwards by position and value. Moving left,
    // the 4 slides from 3,0 to 1,0 and must keep its `prog`, while the 4 merged at 0,0 must have
    // one that no earlier tile had.
    const progs = new Map((view().tiles ?? []).map((t) => [`${t.x},${t.y}`, t.prog]));
    game.move(3);
    const after = new Map((view().tiles ?? []).map((t) => [`${t.x},${t.y}:${t.value}`, t.prog]));
    expect(after.get('1,0:4')).toBe(progs.get('3,0'));
    expect([...progs.values()]).not.toContain(after.get('0,0:4'));
  });
});

describe('winning', () => {
  it('blocks moves at 2048 until "Keep going"', () => {
    const { game, view, board } = restored(['1024 1024 . .', EMPTY, EMPTY, EMPTY]);
    game.move(3);
    expect(view().won).toBe(true);
    const atWin = board();
    expect(game.move(1)).toBe(false);
    expect(board()).toEqual(atWin);

    game.keepGoing();
    expect(view()).toMatchObject({ won: false, over: false });
    expect(game.move(1)).toBe(true);
  });

  // `keepPlaying` is already set in this save, so the second 2048 raises `won` again without
  // blocking the next move.
  it('shows the win message again for a second 2048, and moves stay possible', () => {
    const { game, view } = restored(['2048 . . .', '1024 1024 . .', EMPTY, EMPTY], {
      keepPlaying: true,
    });
    game.move(3);
    expect(view().won).toBe(true);
    expect(game.move(1)).toBe(true);
  });

  it('ends the game when "Keep going" leaves no move (deliberate: no board that ignores every swipe)', () => {
    // The merge gives '2048 8 16' and the new 2 fills the only gap. '2048 8 16 2' over the locked
    // rows has no equal neighbours, so the game is won and over at once. "Keep going" clears only
    // `won`; a restart is the way out.
    const { game, view, memory } = restored(['1024 1024 8 16', ...LOCKED]);
    game.move(3);
    expect(view()).toMatchObject({ won: true, over: true });
    expect(memory.values.has('gameState')).toBe(false);

    game.keepGoing();
    expect(view()).toMatchObject({ won: false, over: true });
    expect(game.move(1)).toBe(false);
    game.restart();
    expect(view().over).toBe(false);
    expect(view().tiles).toHaveLength(2);
  });
});

describe('game over', () => {
  it('removes the saved game and keeps the best score', () => {
    // The move turns the top row into '4 8 16 2', which matches nothing beside or below it. The 4
    // points take the score from 2000 to 2004, past the stored best of 1000. The best score has
    // its own key, so it outlives the removed game.
    const { game, view, board, memory } = restored(
      ['2 2 8 16', ...LOCKED],
      { score: 2000 },
      '1000',
    );
    game.move(3);
    expect(board()).toEqual(['4 8 16 2', ...LOCKED]);
    expect(view()).toMatchObject({ over: true, score: 2004, best: 2004 });
    expect(memory.values.has('gameState')).toBe(false);
    expect(memory.values.get('bestScore')).toBe('2004');

    game.restart();
    expect(view()).toMatchObject({ over: false, score: 0, best: 2004 });
    expect(memory.values.get('bestScore')).toBe('2004');
  });

  it('stores the best score only when the score passes it', () => {
    // The move brings the score to 104, still under 500, so no write may be requested.
    const { game, memory } = restored(['2 2 . .', EMPTY, EMPTY, EMPTY], { score: 100 }, '500');
    game.move(3);
    expect(memory.requests.filter((r) => r.startsWith('setBestScore'))).toEqual([]);
  });
});

describe('restoring a saved game', () => {
  it('shows all its tiles at once and adds no start tiles', () => {
    // The score is saved as text here and must come back as a number. Looking at the first patch
    // with tiles shows that the board arrives whole, not tile by tile.
    const rows = ['2 . . 4', EMPTY, '. 8 . .', EMPTY];
    const { changes } = restored(rows, { score: '120' });
    const first = changes.find((c) => c.tiles);
    expect(rowsOf(first?.tiles ?? [])).toEqual(rows);
    expect(first?.score).toBe(120);
  });

  // This board has moves left, so `over` can come only from the saved flag, and the flag alone
  // decides whether a move is accepted.
  it.each<[string, Record<string, unknown>, boolean]>([
    ['the text "true"', { over: 'true' }, true],
    ['the boolean true', { over: true }, true],
    ['any other text', { over: 'yes' }, false],
  ])('with `over` as %s restores over: %p', (_name, extra, over) => {
    const { game, view } = restored(['2 . . .', EMPTY, EMPTY, EMPTY], extra);
    expect(view().over).toBe(over);
    expect(game.move(1)).toBe(!over);
  });
});

describe('an unreadable saved game starts a new game', () => {
  const good = savedBoard(['2 . . .', EMPTY, EMPTY, EMPTY]);
  // Answers the game key with the given text, or rejects if given an error. Other keys read as
  // null, and writes are dropped.
  const store = (gameState: string | Error): KeyValueStore => ({
    getItem: async (key) => {
      if (key !== 'gameState') return null;
      if (gameState instanceof Error) throw gameState;
      return gameState;
    },
    setItem: async () => undefined,
    removeItem: async () => undefined,
  });

  it.each<[string, string | Error]>([
    ['a read failure', new Error('disk')],
    ['text that is not JSON', '{"grid": '],
    ['a grid of the wrong side', JSON.stringify({ ...good, grid: { size: 4, cells: [[null]] } })],
    ['a tile of value 3', JSON.stringify(savedBoard(['3 . . .', EMPTY, EMPTY, EMPTY]))],
    [
      'a tile whose position is not its cell',
      JSON.stringify({
        ...good,
        grid: { size: 1, cells: [[{ position: { x: 0, y: 5 }, value: 2 }]] },
      }),
    ],
    ['an empty board', JSON.stringify(savedBoard([EMPTY, EMPTY, EMPTY, EMPTY]))],
    ['a JSON null', 'null'],
    ['a 3×3 board', JSON.stringify(savedBoard(['2 . .', '. . .', '. . .']))],
    [
      'a 5×5 board',
      JSON.stringify(savedBoard(['2 . . . .', '. . . . .', '. . . . .', '. . . . .', '. . . . .'])),
    ],
    ['a tile above 131072', JSON.stringify(savedBoard(['262144 . . .', EMPTY, EMPTY, EMPTY]))],
    ['a tile of value 1', JSON.stringify(savedBoard(['1 . . .', EMPTY, EMPTY, EMPTY]))],
  ])('%s', async (_name, saved) => {
    jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const { view } = play(new LocalStorageManager(store(saved)));
    // The store answers through promises, whose callbacks run before the next timer, so this wait
    // lets the restore finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    // No save in the table holds exactly two tiles, so two tiles mean the start tiles of a new
    // game.
    expect(view().tiles).toHaveLength(2);
    expect(view()).toMatchObject({ score: 0, over: false, won: false });
  });
});

describe('a restored save', () => {
  // This is the upper limit from its accepted side; the table above refuses 262144, the next power
  // of two.
  it('keeps the highest tile a 4×4 game can reach', () => {
    const { view } = restored(['131072 . . .', EMPTY, EMPTY, EMPTY]);
    expect(view().tiles).toEqual([expect.objectContaining({ value: 131072 })]);
  });

  // The saved flag says the game is not over, but the board has the last word. Ending in '2 4 8
  // 16' leaves no equal neighbours and no gap; ending in '2 4 8 8' leaves a pair to merge.
  it.each<[string, string[], boolean]>([
    ['a full board without a move', [...LOCKED, '2 4 8 16'], true],
    ['a full board with a move left', [...LOCKED, '2 4 8 8'], false],
  ])('marked as not over: %s is over %p', (_name, rows, over) => {
    const { view, game } = restored(rows, { over: false });
    expect(view().over).toBe(over);
    expect(game.isGameTerminated()).toBe(over);
  });
});

describe('touches', () => {
  // A swipe needs a granted touch and a clear main direction: distances of 40 and 35 are too
  // close, 40 and 25 are enough. An accepted swipe moves the 2 to the right edge and adds a 2 at
  // the left.
  it.each<[string, boolean, boolean, number, number]>([
    ['a release without a granted touch', false, false, 60, 0],
    ['|dx| 40 and |dy| 35', false, true, 40, 35],
    ['|dx| 40 and |dy| 25', true, true, 40, 25],
  ])('%s moves the board: %p', (_name, moves, granted, dx, dy) => {
    const { game, board } = restored(['2 . . .', EMPTY, EMPTY, EMPTY]);
    if (granted) game.startTouch();
    expect(game.endTouch(dx, dy)).toBe(moves);
    expect(board()[0]).toBe(moves ? '2 . . 2' : '2 . . .');
  });

  it('plays one move per touch', () => {
    const { game } = restored(['2 . . .', EMPTY, EMPTY, EMPTY]);
    game.startTouch();
    expect(game.endTouch(40, 0)).toBe(true);
    // The first release used up the touch. The board is now '2 . . 2', which could move left, so
    // the refusal comes from the missing touch.
    expect(game.endTouch(-40, 0)).toBe(false);
  });
});

it('draws the board even when the best score cannot be read, and then never overwrites it', () => {
  const memory = memoryStorage({ gameState: savedBoard(['2 2 . .', EMPTY, EMPTY, EMPTY]) });
  // An undefined best score means it is unknown, not zero. Taken as zero, the 4 points of this
  // move would beat it and be written over the stored value.
  const storage: GameStorage = { ...memory.storage, getBestScore: () => undefined };
  const { game, view } = play(storage);
  expect(view().tiles).toHaveLength(2);
  game.move(3);
  expect(view().best).toBeUndefined();
  expect(memory.requests.filter((r) => r.startsWith('setBestScore'))).toEqual([]);
});
