import type { ReactNode } from 'react';
import {
  Image,
  ImageBackground,
  type ImageSourcePropType,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/** A picture shipped with the app, drawn as a screen's fixed art. */
export interface BundledArtProps {
  /** The bundled file (a `require` of an image). */
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  /** How the picture fills the box: "cover" crops it, "contain" fits it whole. */
  fit: 'cover' | 'contain';
  /** Named for screen readers as an image; without it the art is decoration. */
  label?: string;
  testID?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  /** Drawn over the art. */
  children?: ReactNode;
}

export function BundledArt({
  source,
  style,
  fit,
  label,
  testID,
  onLayout,
  children,
}: BundledArtProps) {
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
