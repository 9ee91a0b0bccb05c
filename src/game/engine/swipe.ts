import type { Direction } from './directions';

// Below this difference between the two axes a gesture is a tap or a diagonal, and
// guessing its direction would move the board against the player's intent.
export const SWIPE_THRESHOLD = 10;

/** The direction of a released gesture from its total displacement, or null for none. */
export function judgeSwipe(dx: number, dy: number): Direction | null {
  const adx = Math.abs(dx);
  const ady = Math.abs(dy);
  if (adx > ady && adx - ady > SWIPE_THRESHOLD) return dx > 0 ? 1 : 3;
  if (adx <= ady && ady - adx > SWIPE_THRESHOLD) return dy > 0 ? 2 : 0;
  return null;
}

/** Arrow keys of a keyboard, for the web build. */
export function keyDirection(key: string): Direction | null {
  switch (key) {
    case 'ArrowUp':
      return 0;
    case 'ArrowRight':
      return 1;
    case 'ArrowDown':
      return 2;
    case 'ArrowLeft':
      return 3;
    default:
      return null;
  }
}
