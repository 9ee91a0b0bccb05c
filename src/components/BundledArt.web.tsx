import { Asset } from 'expo-asset';
import { View, type ViewStyle } from 'react-native';

import type { BundledArtProps } from './BundledArt.types';

export type { BundledArtProps } from './BundledArt.types';

// The web's image view loads each picture again on every mount, draws it a render
// later and watches its box, which costs the frame of every screen several
// milliseconds. A bundled file is served beside the page and has nothing to report,
// so it is painted as the box's own background, as that view itself paints it.
export function BundledArt({
  source,
  style,
  fit,
  label,
  testID,
  onLayout,
  children,
}: BundledArtProps) {
  const uri = Asset.fromModule(source as number).uri;
  const art = {
    backgroundImage: `url("${uri}")`,
    backgroundPosition: 'center',
    backgroundRepeat: 'no-repeat',
    backgroundSize: fit,
  } as ViewStyle;
  return (
    <View
      style={[style, art]}
      testID={testID}
      onLayout={onLayout}
      role={label ? 'img' : undefined}
      aria-label={label}
    >
      {children}
    </View>
  );
}
