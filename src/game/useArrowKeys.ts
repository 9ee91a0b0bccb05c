import type { Direction } from './engine/directions';

/**
 * The arrow keys that play the board, in the browser (`useArrowKeys.web.ts`). React
 * Native hands a phone's app no key presses, so on a phone this does nothing.
 */
export function useArrowKeys(_move: (direction: Direction) => void, _enabled: boolean): void {}
