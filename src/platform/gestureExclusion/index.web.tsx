import { View } from 'react-native';

import type { GestureExclusionProps } from './types';

// A browser's edge swipes are kept off the board by its touch-action (see Game.tsx).
export function GestureExclusion(props: GestureExclusionProps) {
  return <View {...props} />;
}

export default GestureExclusion;
