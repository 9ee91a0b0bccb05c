/*
 * Pins the numbers of the stacked carousel, from scroll offsets that become slide positions,
 * through the look at a position, to the final transform. The last cases check that the style
 * functions are marked to run on the UI thread.
 */
import { animatedStyles2, scrollInterpolator2, slideStyle2 } from './animations';

const SIZE = 300;

describe('scrollInterpolator2', () => {
  // For slide 2 at width 100 the offsets run from (2 - 2) × 100 = 0 to (2 + 1) × 100 = 300.
  // Positions are listed downward so that the offsets ascend, as an interpolation's input range
  // must.
  it('maps the offsets around slide index to positions 2, 1, 0, -1', () => {
    expect(scrollInterpolator2(2, { itemWidth: 100, itemHeight: 40 })).toEqual({
      inputRange: [0, 100, 200, 300],
      outputRange: [2, 1, 0, -1],
    });
  });

  it('measures a vertical carousel by its item height', () => {
    expect(
      scrollInterpolator2(0, { vertical: true, itemWidth: 100, itemHeight: 40 }).inputRange,
    ).toEqual([-80, -40, 0, 40]);
  });
});

describe('slideStyle2', () => {
  // [position, opacity, rotateDeg, scale, translate] for a 300-point slide.
  test.each([
    // the points
    [-1, 0.75, 0, 0.96, 30],
    [0, 1, 0, 1, 0],
    [1, 0.75, 5, 0.85, -SIZE + 40],
    [2, 0.75, 8, 0.7, -2 * SIZE + 45],
    // between them
    [-0.5, 0.875, 0, 0.98, 15],
    [0.5, 0.875, 2.5, 0.925, -130],
    [1.5, 0.75, 6.5, 0.775, -407.5],
    // beyond them: rotation and translation hold, opacity and scale carry on
    [-2, 0.5, 0, 0.92, 30],
    [-3, 0.25, 0, 0.88, 30],
    [3, 0.75, 8, 0.55, -2 * SIZE + 45],
    [4, 0.75, 8, 0.4, -2 * SIZE + 45],
  ])('at %d', (position, opacity, rotateDeg, scale, translate) => {
    // At 1.5 the translation is halfway from -260 to -555, so -407.5. At 3 the scale carries on to
    // 0.85 - 0.15 × 2 = 0.55, while the translation holds at -555.
    const style = slideStyle2(position, 1, 4, SIZE);
    expect(style.opacity).toBeCloseTo(opacity, 10);
    expect(style.rotateDeg).toBeCloseTo(rotateDeg, 10);
    expect(style.scale).toBeCloseTo(scale, 10);
    expect(style.translate).toBeCloseTo(translate, 10);
  });

  test.each([
    [0, 5, 5],
    [4, 5, 1],
  ])('stacks slide %d of %d at %d', (index, n, zIndex) => {
    expect(slideStyle2(0.3, index, n, SIZE).zIndex).toBe(zIndex);
  });
});

describe('animatedStyles2', () => {
  it('places the next slide 40 points right of the current one, turned and shrunk', () => {
    // The slide's place in the row, 1 × 300, plus the stacking offset of -260 leaves 40.
    expect(animatedStyles2(1, 4, SIZE)(1)).toEqual({
      zIndex: 3,
      opacity: 0.75,
      transform: [{ translateX: 40 }, { rotate: '5deg' }, { scale: 0.85 }],
    });
  });

  it('moves a vertical carousel along Y', () => {
    const style = animatedStyles2(0, 3, 200, true)(2);
    // 2 × 200 for the place in the row, plus -400 + 45 for the stacking, gives 45.
    expect(style.transform[0]).toEqual({ translateY: 45 });
  });

  it('takes the slide index the carousel passes over the one it was built with', () => {
    // The annotation makes the type checker confirm that the result fits a callback given both
    // value and index. Index 4 of 6 then stacks at 6 - 4 = 2.
    const customAnimation: (value: number, index: number) => { zIndex: number } = animatedStyles2(
      0,
      6,
      SIZE,
    );
    expect(customAnimation(0, 4).zIndex).toBe(2);
    expect(animatedStyles2(1, 6, SIZE)(0).zIndex).toBe(5);
  });

  it('keeps the current slide in place and the previous one 30 points in from its edge', () => {
    const style = animatedStyles2(0, 3, SIZE);
    expect(style(0).transform[0]).toEqual({ translateX: 0 });
    expect(style(-1).transform[0]).toEqual({ translateX: -SIZE + 30 });
  });
});

describe('on the UI thread', () => {
  // The carousel runs its animation on the UI thread, which only accepts worklets.
  test.each([
    ['animatedStyles2', animatedStyles2(0, 3, SIZE)],
    ['slideStyle2', slideStyle2],
  ])('%s is a worklet', (_name, fn) => {
    // The worklets Babel plugin adds this property to functions that carry the 'worklet'
    // directive, so dropping the directive fails here.
    expect(fn).toHaveProperty('__workletHash');
  });
});
