import { useVideoPlayer, VideoView } from 'expo-video';
import { type ComponentProps, useState } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import type { BackgroundVideoProps } from './BackgroundVideo.types';
import { useReducedMotion } from './useReducedMotion';

export type { BackgroundVideoProps, VideoAsset } from './BackgroundVideo.types';

// The web typecheck reads this native-only file against expo-video's web typings,
// whose view wants the web player class; on native this is the player's own type.
type ViewPlayer = NonNullable<ComponentProps<typeof VideoView>['player']>;

export function BackgroundVideo({ source, poster, style, opacity = 1 }: BackgroundVideoProps) {
  const [firstFrameShown, setFirstFrameShown] = useState(false);
  const still = useReducedMotion();
  const player = useVideoPlayer(source, (p) => {
    p.muted = true;
    p.volume = 0;
    p.loop = true;
    // A silent backdrop must not stop the music or podcast the family is listening to.
    p.audioMixingMode = 'mixWithOthers';
    p.play();
  });

  return (
    <View style={[styles.box, { opacity }, style]} pointerEvents="none">
      {still ? null : (
        <VideoView
          player={player as ViewPlayer}
          style={StyleSheet.absoluteFill}
          contentFit="cover"
          nativeControls={false}
          allowsPictureInPicture={false}
          onFirstFrameRender={() => setFirstFrameShown(true)}
        />
      )}
      {/* Over the video until it draws, so there is no black flash; and it stays if the video never plays. */}
      {poster !== undefined && (still || !firstFrameShown) ? (
        <Image source={poster} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});
