import { requireNativeView } from 'expo';
import { Platform, View } from 'react-native';

import { GESTURE_EXCLUSION_MODULE, type GestureExclusionProps } from './types';

// The module is Android's only (modules/gesture-exclusion); iOS has no system gesture
// that starts over the board, so there it is a plain view.
const Native =
  Platform.OS === 'android'
    ? requireNativeView<GestureExclusionProps>(GESTURE_EXCLUSION_MODULE)
    : null;

export function GestureExclusion(props: GestureExclusionProps) {
  return Native ? <Native {...props} /> : <View {...props} />;
}

export default GestureExclusion;
