import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, useWindowDimensions, View } from 'react-native';

export interface ConfettiProps {
  /** How many pieces fly. */
  count: number;
  /** Where they start, relative to the layer's top-left corner. */
  origin: { x: number; y: number };
  /** Changing it fires another burst; the first fires as soon as the layer is drawn. */
  burst?: number;
  /** How long one burst lasts, in ms. */
  duration?: number;
}

const COLOURS = ['#e53935', '#fdd835', '#43a047', '#1e88e5', '#8e24aa', '#fb8c00', '#00acc1'];
// A parabola drawn through a handful of points is smooth enough at 60 frames a second.
const STEPS = [0, 0.1, 0.2, 0.3, 0.4, 0.5, 0.6, 0.7, 0.8, 0.9, 1];

interface Piece {
  colour: string;
  width: number;
  height: number;
  xs: number[];
  ys: number[];
  spins: string[];
}

function makePieces(count: number, width: number, height: number): Piece[] {
  return Array.from({ length: count }, (_, index) => {
    // Thrown up and to the right from the corner, then pulled down past the bottom.
    const vx = width * (0.25 + Math.random() * 1.1);
    const vy = -height * (0.35 + Math.random() * 0.6);
    const gravity = height * (2.2 + Math.random() * 0.8);
    const turns = (Math.random() < 0.5 ? -1 : 1) * (1 + Math.random() * 3);
    return {
      colour: COLOURS[index % COLOURS.length] ?? '#fdd835',
      width: 6 + Math.random() * 6,
      height: 4 + Math.random() * 8,
      xs: STEPS.map((t) => vx * t),
      ys: STEPS.map((t) => vy * t + gravity * t * t),
      spins: STEPS.map((t) => `${Math.round(turns * 360 * t)}deg`),
    };
  });
}

/** A burst of confetti over the whole screen that lets every touch through. */
export function Confetti({ count, origin, burst = 0, duration = 3200 }: ConfettiProps) {
  const { width, height } = useWindowDimensions();
  const [progress] = useState(() => new Animated.Value(0));
  // New pieces for every burst, so two bursts do not look the same.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  const pieces = useMemo(() => makePieces(count, width, height), [count, burst]);

  useEffect(() => {
    progress.setValue(0);
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [burst, duration, progress]);

  const opacity = progress.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 1, 0] });

  return (
    <View
      pointerEvents="none"
      testID="confetti"
      style={StyleSheet.absoluteFill}
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
    >
      {pieces.map((piece, index) => (
        <Animated.View
          key={index}
          style={{
            position: 'absolute',
            left: origin.x,
            top: origin.y,
            width: piece.width,
            height: piece.height,
            backgroundColor: piece.colour,
            opacity,
            transform: [
              { translateX: progress.interpolate({ inputRange: STEPS, outputRange: piece.xs }) },
              { translateY: progress.interpolate({ inputRange: STEPS, outputRange: piece.ys }) },
              { rotate: progress.interpolate({ inputRange: STEPS, outputRange: piece.spins }) },
            ],
          }}
        />
      ))}
    </View>
  );
}
