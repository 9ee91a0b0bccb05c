import { useEffect } from 'react';

import type { Direction } from './engine/directions';
import { keyDirection } from './engine/swipe';

/** The arrow keys play the board while `enabled` (the board's screen is on top). */
export function useArrowKeys(move: (direction: Direction) => void, enabled: boolean): void {
  useEffect(() => {
    if (!enabled) return;
    if (typeof window === 'undefined' || !window.addEventListener) return;
    const onKeyDown = (event: KeyboardEvent) => {
      if (event.altKey || event.ctrlKey || event.metaKey || event.shiftKey) return;
      const direction = keyDirection(event.key);
      if (direction === null) return;
      // Arrow keys would scroll the page under the board.
      event.preventDefault();
      move(direction);
    };
    window.addEventListener('keydown', onKeyDown);
    return () => window.removeEventListener('keydown', onKeyDown);
  }, [move, enabled]);
}
