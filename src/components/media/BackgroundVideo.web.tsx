import { createElement, type CSSProperties, useCallback, useMemo } from 'react';
import { Image, StyleSheet, View } from 'react-native';

import { assetUri } from './assetUri';
import type { BackgroundVideoProps } from './BackgroundVideo.types';
import { useReducedMotion } from './useReducedMotion';

export type { BackgroundVideoProps, VideoAsset } from './BackgroundVideo.types';

export function BackgroundVideo({ source, poster, style, opacity = 1 }: BackgroundVideoProps) {
  const src = useMemo(() => assetUri(source), [source]);
  const posterUri = useMemo(() => assetUri(poster), [poster]);
  const still = useReducedMotion();

  // Browsers only autoplay muted video, and React sets `muted` as a property late
  // enough that some of them have already refused; set it here and start playback
  // by hand. A refusal (power saving, autoplay policy) leaves the poster showing.
  const attach = useCallback((video: HTMLVideoElement | null) => {
    if (!video) return;
    video.muted = true;
    video.defaultMuted = true;
    video.volume = 0;
    video.play()?.catch(() => undefined);
  }, []);

  return (
    <View style={[styles.box, { opacity }, style]} pointerEvents="none">
      {src !== undefined && !still ? (
        createElement('video', {
          ref: attach,
          src,
          poster: posterUri,
          muted: true,
          autoPlay: true,
          loop: true,
          playsInline: true,
          preload: 'auto',
          controls: false,
          disablePictureInPicture: true,
          'aria-hidden': true,
          tabIndex: -1,
          style: videoCss,
        })
      ) : poster !== undefined ? (
        <Image source={poster} style={StyleSheet.absoluteFill} resizeMode="cover" />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { overflow: 'hidden' },
});

// A DOM element takes CSS, not a React Native style.
const videoCss: CSSProperties = {
  position: 'absolute',
  inset: 0,
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  pointerEvents: 'none',
};
