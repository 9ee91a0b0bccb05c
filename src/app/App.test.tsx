/*
 * Renders App with fonts that never load and a stub in place of the navigation stack, then moves
 * the fake clock to the deadline and expects the stack to appear.
 */
import { act, render, screen } from '@testing-library/react-native';

// Fonts that never finish loading, as over a stalled connection.
jest.mock('expo-font', () => ({ useFonts: () => [false, null] }));
jest.mock('./Stack', () => {
  const { Text } = jest.requireActual('react-native');
  return { __esModule: true, default: () => <Text>stack</Text> };
});

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('App', () => {
  it('starts with the system font when its fonts do not settle in time', () => {
    const { default: App, FONT_DEADLINE_MS } = jest.requireActual('./App');
    render(<App />);
    expect(screen.queryByText('stack')).toBeNull();
    // act applies the timer's state change before the next query.
    act(() => jest.advanceTimersByTime(FONT_DEADLINE_MS));
    expect(screen.getByText('stack')).toBeTruthy();
  });
});
