import { Image, StyleSheet, View } from 'react-native';
import type { BackgroundVideoProps } from './BackgroundVideo.types';

export type { BackgroundVideoProps, VideoAsset } from './BackgroundVideo.types';

/**
 * Stand-in for Jest, where expo-video has no native half and fails as soon as it
 * is imported. It draws what a user sees before the first frame: the poster.
 */
export default function BackgroundVideo({ poster, style, opacity = 1 }: BackgroundVideoProps) {
  return (
    <View testID="background-video" style={[styles.box, { opacity }, style]} pointerEvents="none">
      {poster !== undefined ? <Image source={poster} style={StyleSheet.absoluteFill} resizeMode="cover" /> : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
