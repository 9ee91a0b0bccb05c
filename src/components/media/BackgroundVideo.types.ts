import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/**
 * A bundled video or an address. `require('./clip.mp4')` is an asset id on
 * native and the served address (a string) in Expo's web build.
 */
export type VideoAsset = number | string | { uri: string };

export interface BackgroundVideoProps {
  source: VideoAsset;
  /** Still shown until the first video frame is drawn, and for good if the video cannot play. */
  poster?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  opacity?: number;
}
