/*
 * Splits a text into words and fades them in one after another through a native or JS animation.
 * The words, one opacity value per word and the running animation derive from each other in that
 * order, so a new text rebuilds all three and starts again from invisible. Content that is not a
 * string, or holds only spaces, draws nothing and never calls onFinish.
 */
import { useEffect, useMemo } from 'react';
import {
  Animated,
  type StyleProp,
  StyleSheet,
  type TextStyle,
  View,
  type ViewStyle,
} from 'react-native';

import { NATIVE_DRIVER } from '../services/nativeDriver';

export interface TextAnimatorProps {
  content?: unknown;
  /** Time for each word to fade in, in milliseconds. */
  duration?: number;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  onFinish?: () => void;
}

/** A message whose words fade in one after the other, for headings that greet. */
export function TextAnimator({
  content,
  duration = 300,
  style,
  textStyle,
  onFinish,
}: TextAnimatorProps) {
  const words = useMemo(
    () => (typeof content === 'string' ? content.split(' ').filter((word) => word !== '') : []),
    [content],
  );
  const values = useMemo(() => words.map(() => new Animated.Value(0)), [words]);

  useEffect(() => {
    if (words.length === 0) return;
    // Each word starts half a duration after the one before: three words at 300 ms start at 0, 150
    // and 300 ms, and the last is done at 600.
    const animation = Animated.stagger(
      duration / 2,
      values.map((value) =>
        Animated.timing(value, { toValue: 1, duration, useNativeDriver: NATIVE_DRIVER }),
      ),
    );
    // The cleanup's stop reports finished as false, so an interrupted fade does not call onFinish.
    animation.start(({ finished }) => {
      if (finished) onFinish?.();
    });
    return () => animation.stop();
  }, [words, values, duration, onFinish]);

  if (words.length === 0) return null;
  return (
    <View style={[styles.row, style]} accessible accessibilityLabel={words.join(' ')}>
      {words.map((word, index) => {
        const opacity = values[index] ?? 1;
        return (
          <Animated.Text key={`${word}-${index}`} style={[textStyle, { opacity }]}>
            {index < words.length - 1 ? `${word} ` : word}
          </Animated.Text>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', flexWrap: 'wrap' },
});
