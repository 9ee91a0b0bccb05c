import { type ReactNode, useEffect, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { NATIVE_DRIVER } from '../../services/nativeDriver';

export interface IntroCarouselProps<Item> {
  data: readonly Item[];
  width: number;
  height: number;
  /** Time each slide stays, in ms. */
  interval: number;
  renderItem: (item: Item, index: number) => ReactNode;
}

const SLIDE_MS = 500;

/**
 * The intro's welcome slides: they move on by themselves, one to the left every
 * `interval`, and start over after the last; the user cannot swipe them. Written with
 * React Native's own Animated so that the first screen does not pull in a gesture and
 * worklet library just for this.
 */
export function IntroCarousel<Item>({
  data,
  width,
  height,
  interval,
  renderItem,
}: IntroCarouselProps<Item>) {
  const [index, setIndex] = useState(0);
  const [offset] = useState(() => new Animated.Value(0));
  const count = data.length;

  useEffect(() => {
    // A new set of slides comes with a new carousel (the intro keys it by their count).
    if (count < 2) return undefined;
    let current = 0;
    const timer = setInterval(() => {
      const next = current + 1;
      Animated.timing(offset, {
        toValue: -next * width,
        duration: SLIDE_MS,
        easing: Easing.out(Easing.cubic),
        useNativeDriver: NATIVE_DRIVER,
      }).start(() => {
        // The copy of the first slide after the last one makes the loop seamless.
        if (next === count) offset.setValue(0);
      });
      current = next % count;
      setIndex(current);
    }, interval);
    return () => clearInterval(timer);
  }, [count, interval, offset, width]);

  // The first slide again at the end, so that the last one slides on into it.
  const shown = count > 1 ? [...data, data[0] as Item] : data;
  return (
    <View style={[styles.frame, { width, height }]} testID="carousel">
      <Animated.View
        style={[styles.row, { width: width * shown.length, transform: [{ translateX: offset }] }]}
      >
        {shown.map((item, position) => {
          // Only the slide in view is read out; the others are off screen.
          const hidden = position % Math.max(count, 1) !== index || position === count;
          return (
            <View
              key={position}
              style={{ width, height }}
              accessibilityElementsHidden={hidden}
              importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
              aria-hidden={hidden}
            >
              {renderItem(item, position % Math.max(count, 1))}
            </View>
          );
        })}
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  row: { flexDirection: 'row', height: '100%' },
});
