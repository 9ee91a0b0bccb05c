import { render, screen } from '@testing-library/react-native';
import { Platform, StyleSheet, type ViewStyle } from 'react-native';

import { boardSizes } from '../../src/game/engine/sizes';
import { GameContainer } from '../../src/game/views/GameContainer';
import { GESTURE_EXCLUSION_MODULE } from '../../src/platform/gestureExclusion/types';

// The host component Expo registers for the app's module's view (its default view).
const EXCLUDING_HOST = new RegExp(`^ViewManagerAdapter_${GESTURE_EXCLUSION_MODULE}(_|$)`);

type Node = { type: unknown; parent: Node | null; props: Record<string, unknown> };

/** The nearest host element above this one (composite wrappers skipped). */
function hostParent(element: Node): Node | null {
  let node = element.parent;
  while (node && typeof node.type !== 'string') node = node.parent;
  return node;
}

const hostName = (element: Node) => String(element.type);

it('keeps the system edge gestures off the whole board on Android only', () => {
  render(
    <GameContainer
      size={4}
      tiles={[]}
      won={false}
      over={false}
      onKeepGoing={() => undefined}
      onTryAagin={() => undefined}
    />,
  );
  const board = screen.getByTestId('game-board');
  const wrapper = hostParent(board as unknown as Node);
  expect(wrapper).not.toBeNull();
  if (Platform.OS === 'android') {
    expect(hostName(wrapper!)).toMatch(EXCLUDING_HOST);
    // The excluded area is the wrapper's own bounds: it must be the board's size, with
    // nothing of its own that would make it larger or smaller.
    const { padding, paddingVertical, paddingHorizontal, width, height, flex } = StyleSheet.flatten(
      wrapper!.props.style as ViewStyle,
    );
    expect({ padding, paddingVertical, paddingHorizontal, width, height, flex }).toEqual({});
    const { board: side } = boardSizes(750, 2); // jest-expo's window and pixel ratio
    expect(StyleSheet.flatten(board.props.style)).toMatchObject({ width: side, height: side });
  } else {
    expect(hostName(wrapper!)).not.toMatch(/^ViewManagerAdapter_/);
  }
});
