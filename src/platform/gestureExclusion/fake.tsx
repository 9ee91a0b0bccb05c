import { View } from 'react-native';

import type { GestureExclusionProps } from './types';

/** In tests a plain view, marked so that a test can see what it wraps. */
export function GestureExclusion(props: GestureExclusionProps) {
  return <View testID="gesture-exclusion" {...props} />;
}

export default GestureExclusion;
