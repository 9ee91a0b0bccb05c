import type { StyleProp, ViewStyle } from 'react-native';

/**
 * The parts of a Bodymovin document that both players need before they draw a
 * frame. Animations are bundled as JSON modules, so the bundler hands over the
 * parsed object on native and on web alike.
 */
export interface LottieAnimation {
  v: string;
  fr: number;
  ip: number;
  op: number;
  w: number;
  h: number;
  nm?: string;
  ddd?: number;
  assets?: unknown[];
  layers: unknown[];
  markers?: unknown[];
}

export interface LottiePlayerProps {
  source: LottieAnimation;
  autoPlay?: boolean;
  loop?: boolean;
  speed?: number;
  style?: StyleProp<ViewStyle>;
  /** 0..1: shows that point of the animation, still, until `play()` is called. */
  progress?: number;
  testID?: string;
}

export interface LottiePlayerHandle {
  /** Plays the animation once more from its first frame. */
  play(): void;
  /** Back to the first frame, stopped. */
  reset(): void;
}
