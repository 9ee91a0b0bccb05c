// The "stacked cards" slide of the image carousels: the current picture in front,
// the next two tucked behind it, turned and shrunk, the previous one just off to the
// side. Everything is plain arithmetic marked as worklets so that the carousel can
// run it on the UI thread on every frame.

/** The sizes of a carousel that the scroll interpolation needs. */
export interface CarouselSizes {
  vertical?: boolean;
  itemWidth?: number;
  itemHeight?: number;
}

export interface Interpolation {
  inputRange: number[];
  outputRange: number[];
}

export interface SlideStyle {
  zIndex: number;
  opacity: number;
  rotateDeg: number;
  scale: number;
  translate: number;
}

export interface AnimatedSlideStyle {
  zIndex: number;
  opacity: number;
  transform: [
    { translateX: number } | { translateY: number },
    { rotate: string },
    { scale: number },
  ];
}

// Slide positions relative to the current slide, in the order the scroll offset grows.
const POSITIONS = [2, 1, 0, -1];

/**
 * Maps the scroll offset to the slide's position: at the offset of slide `index` the
 * slide is current (0), one slide earlier it is the next one (1), and so on.
 */
export function scrollInterpolator2(index: number, carouselProps: CarouselSizes): Interpolation {
  const size = (carouselProps.vertical ? carouselProps.itemHeight : carouselProps.itemWidth) ?? 0;
  return {
    inputRange: POSITIONS.map((position) => (index - position) * size),
    outputRange: [...POSITIONS],
  };
}

/**
 * Piecewise-linear value through the points at positions -1, 0, 1 and 2. Past the ends
 * it either holds the end value (`clamp`) or carries on along the end segment.
 */
function throughPoints(
  position: number,
  atMinus1: number,
  at0: number,
  at1: number,
  at2: number,
  clamp: boolean,
): number {
  'worklet';
  if (clamp && position < -1) return atMinus1;
  if (clamp && position > 2) return at2;
  if (position <= 0) return at0 + (at0 - atMinus1) * position;
  if (position <= 1) return at0 + (at1 - at0) * position;
  return at1 + (at2 - at1) * (position - 1);
}

/**
 * The look of slide `index` of `n` (slide size `size`) when it stands at `position`
 * relative to the current slide. Rotation and translation hold their end values past
 * the outer slides; opacity and scale keep changing at the rate of their end segment.
 */
export function slideStyle2(position: number, index: number, n: number, size: number): SlideStyle {
  'worklet';
  return {
    zIndex: n - index,
    opacity: throughPoints(position, 0.75, 1, 0.75, 0.75, false),
    rotateDeg: throughPoints(position, 0, 0, 5, 8, true),
    scale: throughPoints(position, 0.96, 1, 0.85, 0.7, false),
    translate: throughPoints(position, 30, 0, -size + 40, -2 * size + 45, true),
  };
}

/**
 * The slide style as a carousel `customAnimation`: `value` is the slide's position.
 * The carousel stacks every slide at the same spot, so the slide's own place in the
 * row (position × size) is added to the stacking offset. The carousel passes each
 * slide's index as the second argument; without it `index` stands.
 */
export function animatedStyles2(
  index: number,
  n: number,
  size: number,
  vertical = false,
): (value: number, slideIndex?: number) => AnimatedSlideStyle {
  return (value: number, slideIndex?: number): AnimatedSlideStyle => {
    'worklet';
    const slide = slideStyle2(value, slideIndex ?? index, n, size);
    const offset = value * size + slide.translate;
    return {
      zIndex: slide.zIndex,
      opacity: slide.opacity,
      transform: [
        vertical ? { translateY: offset } : { translateX: offset },
        { rotate: `${slide.rotateDeg}deg` },
        { scale: slide.scale },
      ],
    };
  };
}

export const Animations = {
  scrollInterpolator2,
  slideStyle2,
  animatedStyles2,
};
