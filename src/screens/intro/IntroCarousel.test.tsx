/*
 * Drives the carousel with fake timers and checks which slide a screen reader could reach, not
 * where the animation has moved the row.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { IntroCarousel } from './IntroCarousel';

const slides = ['uno', 'dos', 'tres'];
const draw = (data: string[]) =>
  render(
    <IntroCarousel
      data={data}
      width={390}
      height={200}
      interval={6000}
      renderItem={(item) => <Text>{item}</Text>}
    />,
  );

// What a screen reader can reach: the slides not hidden from accessibility.
const readable = () =>
  screen
    .queryAllByText(/^(uno|dos|tres)$/)
    .filter((node) => {
      // The hidden flag is set on the wrapper around each slide, not on its text, so the ancestors
      // have to be searched.
      for (let parent = node.parent; parent; parent = parent.parent) {
        if (parent.props.accessibilityElementsHidden === true) return false;
      }
      return true;
    })
    .map((node) => node.props.children as string);

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('IntroCarousel', () => {
  it('moves on every interval, starts over after the last, and lets only the slide in view be read', () => {
    draw(slides);
    expect(readable()).toEqual(['uno']);
    act(() => jest.advanceTimersByTime(6000));
    expect(readable()).toEqual(['dos']);
    // Two more intervals take the index from 1 to 2 and then to 3 % 3 = 0. The copy of 'uno' at
    // the end stays hidden, so the word is found once.
    act(() => jest.advanceTimersByTime(12000));
    expect(readable()).toEqual(['uno']);
  });

  it('keeps a single slide still', () => {
    draw(['uno']);
    act(() => jest.advanceTimersByTime(20000));
    expect(readable()).toEqual(['uno']);
    expect(screen.getAllByText('uno')).toHaveLength(1);
  });
});
