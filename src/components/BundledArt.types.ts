import type { ReactNode } from 'react';
import type { ImageSourcePropType, LayoutChangeEvent, StyleProp, ViewStyle } from 'react-native';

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
