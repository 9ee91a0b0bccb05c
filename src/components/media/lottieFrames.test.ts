import { frameForProgress } from './lottieFrames';
import type { LottieAnimation } from './LottiePlayer.types';

const anim = (ip: number, op: number): LottieAnimation => ({
  v: '5.7.0',
  fr: 30,
  ip,
  op,
  w: 50,
  h: 50,
  layers: [],
});

describe('frameForProgress', () => {
  test.each([
    // [ip, op, progress, frame counted from ip]
    [0, 36, 0, 0],
    [0, 36, 1, 35], // the last drawable frame, not op
    [0, 36, 0.5, 17.5],
    [10, 40, 1, 29], // relative to ip
    [0, 36, -0.5, 0],
    [0, 36, 3, 35],
    [0, 36, Number.NaN, 0],
    [0, 1, 1, 0], // a one-frame animation has nowhere else to go
  ])('ip %d, op %d, progress %d -> frame %d', (ip, op, progress, frame) => {
    expect(frameForProgress(anim(ip, op), progress)).toBe(frame);
  });
});
