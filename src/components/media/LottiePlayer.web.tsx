import type { AnimationItem } from 'lottie-web/build/player/lottie_light';
import { forwardRef, useEffect, useImperativeHandle, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { frameForProgress } from './lottieFrames';
import type { LottiePlayerHandle, LottiePlayerProps } from './LottiePlayer.types';
import { useReducedMotion } from './useReducedMotion';

export type { LottieAnimation, LottiePlayerHandle, LottiePlayerProps } from './LottiePlayer.types';

// The light SVG build of lottie-web: no canvas renderer, no expression engine
// (so nothing in an animation file is ever evaluated as code) and no WASM or CDN
// download, unlike the dotLottie player that lottie-react-native uses on web.
// It loads after the first screen has drawn: the animations are decoration.
let player: Promise<typeof import('lottie-web/build/player/lottie_light').default> | undefined;
const loadPlayer = () => {
  player ??= import('lottie-web/build/player/lottie_light').then((module) => module.default);
  return player;
};

const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  { source, autoPlay: asked = false, loop = true, speed = 1, style, progress, testID },
  ref,
) {
  // Asked for less motion, a looping decoration holds its first frame; a played one
  // (play() through the handle) still plays, as something the person started.
  const reduced = useReducedMotion();
  const autoPlay = asked && !(reduced && loop);
  const host = useRef<View>(null);
  const item = useRef<AnimationItem | null>(null);

  // Bumped once the player has made an item, so the speed and progress effects rerun.
  const [loaded, setLoaded] = useState(0);

  useEffect(() => {
    // On web a View's ref is its DOM element.
    const container: unknown = host.current;
    if (!(container instanceof HTMLElement)) return undefined;
    let animation: AnimationItem | null = null;
    let gone = false;
    loadPlayer()
      .then((lottie) => {
        if (gone) return;
        animation = lottie.loadAnimation({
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
        setLoaded((n) => n + 1);
      })
      .catch(() => undefined);
    return () => {
      gone = true;
      animation?.destroy();
      if (item.current === animation) item.current = null;
    };
  }, [source, loop, autoPlay]);

  // Declared after the loader so that they also apply to a freshly loaded item.
  useEffect(() => {
    item.current?.setSpeed(speed);
  }, [speed, source, loop, autoPlay, loaded]);

  useEffect(() => {
    if (progress === undefined || autoPlay) return;
    item.current?.goToAndStop(frameForProgress(source, progress), true);
  }, [progress, source, loop, autoPlay, loaded]);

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

export { LottiePlayer };

const styles = StyleSheet.create({
  host: { overflow: 'hidden' },
});
