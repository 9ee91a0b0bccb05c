/*
 * Draws bundled art with React Native's own image views. Image cannot hold children, so art with
 * content over it goes through ImageBackground instead.
 */
import { Image, ImageBackground } from 'react-native';

import type { BundledArtProps } from './BundledArt.types';

export type { BundledArtProps } from './BundledArt.types';

export function BundledArt({
  source,
  style,
  fit,
  label,
  testID,
  onLayout,
  children,
}: BundledArtProps) {
  // Only undefined counts as having no children; null still takes the ImageBackground path. Both
  // paths announce an image only when label is not empty.
  if (children !== undefined) {
    return (
      <ImageBackground
        source={source}
        style={style}
        resizeMode={fit}
        testID={testID}
        onLayout={onLayout}
        accessibilityRole={label ? 'image' : undefined}
        accessibilityLabel={label}
      >
        {children}
      </ImageBackground>
    );
  }
  return (
    <Image
      source={source}
      style={style as never}
      resizeMode={fit}
      testID={testID}
      onLayout={onLayout}
      accessibilityRole={label ? 'image' : undefined}
      accessibilityLabel={label}
    />
  );
}
