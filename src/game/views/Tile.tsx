import { useEffect, useState } from 'react';
import { Animated, Easing, Platform, StyleSheet } from 'react-native';

import { tileOffset } from '../engine/sizes';
import { tileDigitSize, tileLook } from './tileLook';
import { useBoardSizes } from './useBoardSizes';

export const SLIDE_MS = 120;

export interface TileProps {
  x: number;
  y: number;
  value: number;
}

/**
 * One tile. It keeps its view for as long as its `prog` lives, so a change of place
 * slides it there; a new or merged tile has a new `prog` and simply appears.
 */
export function Tile({ x, y, value }: TileProps) {
  const sizes = useBoardSizes();
  const { s, cell } = sizes;
  const left = tileOffset(sizes, x);
  const top = tileOffset(sizes, y);
  const [position] = useState(() => new Animated.ValueXY({ x: left, y: top }));

  useEffect(() => {
    Animated.timing(position, {
      toValue: { x: left, y: top },
      duration: SLIDE_MS,
      easing: Easing.inOut(Easing.ease),
      // The web has no native driver; it animates on the JS side instead.
      useNativeDriver: Platform.OS !== 'web',
    }).start();
  }, [position, left, top]);

  const look = tileLook(value);
  return (
    <Animated.View
      testID="game-tile"
      style={[
        styles.tile,
        {
          width: cell,
          height: cell,
          borderRadius: s(1),
          backgroundColor: look.background,
          transform: [{ translateX: position.x }, { translateY: position.y }],
        },
      ]}
    >
      <Animated.Text
        style={[
          styles.value,
          { color: look.color, fontSize: tileDigitSize(look, value, sizes), top: s(look.lower) },
        ]}
      >
        {value}
      </Animated.Text>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  tile: {
    position: 'absolute',
    left: 0,
    top: 0,
    alignItems: 'center',
    justifyContent: 'center',
  },
  value: { textAlign: 'center' },
});
