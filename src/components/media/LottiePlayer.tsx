import LottieView from 'lottie-react-native';
import { type ComponentRef, forwardRef, useImperativeHandle, useMemo, useRef } from 'react';

import type { LottiePlayerHandle, LottiePlayerProps } from './LottiePlayer.types';
import { useReducedMotion } from './useReducedMotion';

export type { LottieAnimation, LottiePlayerHandle, LottiePlayerProps } from './LottiePlayer.types';

const LottiePlayer = forwardRef<LottiePlayerHandle, LottiePlayerProps>(function LottiePlayer(
  { source, autoPlay: asked = false, loop = true, speed = 1, style, progress, testID },
  ref,
) {
  // Asked for less motion, a looping decoration holds its first frame; a played one
  // (play() through the handle) still plays, as something the person started.
  const reduced = useReducedMotion();
  const autoPlay = asked && !(reduced && loop);
  const view = useRef<ComponentRef<typeof LottieView>>(null);
  // lottie-react-native insists on an assets list even for shape-only files.
  const animation = useMemo(() => ({ ...source, assets: source.assets ?? [] }), [source]);

  useImperativeHandle(
    ref,
    () => ({
      // Explicit bounds: a bare play() resumes from the current progress, and a
      // player held at its last frame would then have nothing left to play.
      play: () => view.current?.play(source.ip, source.op),
      reset: () => view.current?.reset(),
    }),
    [source],
  );

  return (
    <LottieView
      ref={view}
      source={animation}
      autoPlay={autoPlay}
      loop={loop}
      speed={speed}
      progress={progress}
      resizeMode="contain"
      style={style}
      testID={testID}
    />
  );
});

export { LottiePlayer };
