/*
 * Renders the whole board over an in-memory storage and checks what a player or a screen reader
 * finds after swipes, message buttons and arrow keys. Each test starts from a saved board, so the
 * result of a move can be worked out beforehand. The storage answers synchronously, which lets the
 * assertions follow each action without waiting.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { memoryStorage, savedBoard } from './engine/testing';
import { Game } from './Game';
import { swipe } from './testing';

// The board gets the browser's arrow keys, as in the web build (a phone has none).
jest.mock('./useArrowKeys', () => jest.requireActual('./useArrowKeys.web'));

const EMPTY = '. . . .';

// New tiles are then always a 2 in the first empty cell.
beforeEach(() => jest.spyOn(Math, 'random').mockReturnValue(0));

/**
 * Fields in `extra` replace the defaults of the saved game. The stored best of 10 stays on screen
 * until a score passes it.
 */
function renderGame(rows: string[], extra: Record<string, unknown> = {}) {
  const memory = memoryStorage({ gameState: savedBoard(rows, extra), bestScore: '10' });
  render(<Game size={4} startTiles={2} storage={memory.storage} />);
  return memory;
}

describe('the board', () => {
  it('plays a swipe on release and ignores a diagonal', () => {
    renderGame(['2 2 . .', EMPTY, EMPTY, EMPTY]);
    // The board as a screen reader reads it: its cells carry the values.
    expect(screen.getAllByLabelText('2')).toHaveLength(2);
    expect(screen.getAllByLabelText('vacía')).toHaveLength(14);
    expect(screen.getByText('Best: 10')).toBeTruthy();

    // The axes differ by only 5, within the margin of 10, so no move is played; -60 and 5 differ
    // by 55 and play left.
    swipe(40, 35);
    expect(screen.queryByLabelText('4')).toBeNull();

    swipe(-60, 5);
    expect(screen.getByLabelText('4')).toBeTruthy();
    expect(screen.getByText('Score: 4')).toBeTruthy();
    expect(screen.getByLabelText('Tablero, puntuación 4')).toBeTruthy();
  });

  it('shows the win message while won, and uncovers the board after "Seguir jugando"', () => {
    renderGame(['1024 1024 . .', EMPTY, EMPTY, EMPTY]);
    swipe(-60, 0);
    expect(screen.getByText('¡Ganaste!')).toBeTruthy();
    fireEvent.press(screen.getByText('Seguir jugando'));
    expect(screen.queryByText('¡Ganaste!')).toBeNull();
    // Nothing can merge here, since 2048 and the added 2 differ, so the score stays at what the
    // winning merge gave.
    swipe(60, 0);
    expect(screen.getByText('Score: 2048')).toBeTruthy();
  });

  it('offers "Intentar de nuevo" when the game is over and starts a new game with it', () => {
    // A flag saved as text counts as true, and a saved game that is over stays over even though
    // this board could still move.
    renderGame(['2 . . .', EMPTY, EMPTY, EMPTY], { over: 'true', score: 300 });
    expect(screen.getByText('¡Fin del juego!')).toBeTruthy();
    fireEvent.press(screen.getByText('Intentar de nuevo'));
    expect(screen.queryByText('¡Fin del juego!')).toBeNull();
    expect(screen.getByText('Score: 0')).toBeTruthy();
    // The drawn tiles, which readers pass over.
    expect(screen.getAllByTestId('game-tile', { includeHiddenElements: true })).toHaveLength(2);
  });
});

describe('arrow keys on the web', () => {
  const target = new EventTarget();
  const host = globalThis as unknown as {
    addEventListener?: EventTarget['addEventListener'];
    removeEventListener?: EventTarget['removeEventListener'];
  };

  beforeEach(() => {
    host.addEventListener = target.addEventListener.bind(target);
    // The spy still removes the listener, so unmounting both works and can be checked.
    host.removeEventListener = jest.fn(target.removeEventListener.bind(target));
  });
  afterEach(() => {
    delete host.addEventListener;
    delete host.removeEventListener;
  });

  const press = (key: string) => {
    // A plain Event has no `key`, so it is attached here; without `cancelable`, preventDefault
    // would leave `defaultPrevented` false.
    const event = Object.assign(new Event('keydown', { cancelable: true }), { key });
    act(() => {
      target.dispatchEvent(event);
    });
    return event;
  };

  it('move the board, and stop listening when the board goes away', () => {
    renderGame(['2 2 . .', EMPTY, EMPTY, EMPTY]);
    const event = press('ArrowRight');
    expect(event.defaultPrevented).toBe(true);
    expect(screen.getByText('Score: 4')).toBeTruthy();

    expect(press('a').defaultPrevented).toBe(false);
    screen.unmount();
    expect(host.removeEventListener).toHaveBeenCalledWith('keydown', expect.any(Function));
  });
});
