import type { LottieAnimation } from './LottiePlayer.types';

/**
 * The frame, counted from the animation's first frame, that a 0..1 progress
 * stands for. Out-of-range or non-finite values are clamped, and 1 lands on the
 * last drawable frame: frame op itself is past the end, where lottie-web may show
 * an empty picture.
 */
export function frameForProgress(animation: LottieAnimation, progress: number): number {
  const span = Math.max(0, animation.op - animation.ip - 1);
  const p = Number.isFinite(progress) ? Math.min(1, Math.max(0, progress)) : 0;
  return span * p;
}
