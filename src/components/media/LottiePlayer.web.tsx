import lottie, { type AnimationItem } from 'lottie-web/build/player/lottie_light';
import { forwardRef, useEffect, useImperativeHandle, useRef } from 'react';
import { StyleSheet, View } from 'react-native';
import { frameForProgress } from './lottieFrames';
import type { LottiePlayerHandle, LottiePlayerProps } from './LottiePlayer.types';

export type { LottieAnimation, LottiePlayerHandle, LottiePlayerProps } from './LottiePlayer.types';

// The light SVG build of lottie-web: no canvas renderer, no expression engine
// (so nothing in an animation file is ever evaluated as code) and no WASM or CDN
// download, unlike the dotLottie player that lottie-react-native uses on web.
const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  { source, autoPlay = false, loop = true, speed = 1, style, progress, testID },
  ref,
) {
  const host = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);

  useEffect(() => {
    // On web a View's ref is its DOM element.
    const container: unknown = host.current;
    if (!(container instanceof HTMLElement)) return undefined;
    const animation = lottie.loadAnimation({
      container,
      renderer: 'svg',
      loop,
      autoplay: autoPlay,
      // lottie-web rewrites the data it is given, and the bundled module is one
      // object shared by every player showing that animation.
      animationData: structuredClone(source),
      rendererSettings: { preserveAspectRatio: 'xMidYMid meet' },
    });
    item.current = animation;
    return () => {
      animation.destroy();
      if (item.current === animation) item.current = null;
    };
  }, [source, loop, autoPlay]);

  // Declared after the loader so that they also apply to a freshly loaded item.
  useEffect(() => {
    item.current?.setSpeed(speed);
  }, [speed, source, loop, autoPlay]);

  useEffect(() => {
    if (progress === undefined || autoPlay) return;
    item.current?.goToAndStop(frameForProgress(source, progress), true);
  }, [progress, source, loop, autoPlay]);

  useImperativeHandle(
    ref,
    () => ({
      play: () => item.current?.goToAndPlay(0, true),
      reset: () => item.current?.goToAndStop(0, true),
    }),
    [],
  );

  return <View ref={host} style={[styles.host, style]} testID={testID} />;
});

export default LottiePlayer;

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
});
