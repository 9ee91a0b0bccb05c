// Test helper: drives the board's pan responder the way a finger (or a mouse) does.
import { fireEvent, screen } from '@testing-library/react-native';

/** The touch record PanResponder reads: one finger from (0, 0) to (dx, dy). */
function touches(dx: number, dy: number, time: number) {
  return {
    numberActiveTouches: 1,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: time,
    touchBank: [
      {
        touchActive: true,
        startPageX: 0,
        startPageY: 0,
        startTimeStamp: 0,
        currentPageX: dx,
        currentPageY: dy,
        currentTimeStamp: time,
        previousPageX: 0,
        previousPageY: 0,
        previousTimeStamp: 0,
      },
    ],
  };
}

export function swipe(dx: number, dy: number): void {
  const root = screen.getByTestId('game-root');
  fireEvent(root, 'responderGrant', {
    touchHistory: touches(0, 0, 1),
    nativeEvent: { touches: [{}] },
  });
  fireEvent(root, 'responderMove', { touchHistory: touches(dx, dy, 2) });
  fireEvent(root, 'responderRelease', { touchHistory: touches(dx, dy, 3) });
}
