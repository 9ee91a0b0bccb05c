import type { ImageSourcePropType, StyleProp, ViewStyle } from 'react-native';

/** A bundled video (`require('./clip.mp4')`) or an address. */
export type VideoAsset = number | { uri: string };

export interface BackgroundVideoProps {
  source: VideoAsset;
  /** Still shown until the first video frame is drawn, and for good if the video cannot play. */
  poster?: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
  opacity?: number;
}
