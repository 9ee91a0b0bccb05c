/*
 * Pins the width and size arithmetic that keeps a slide's longest word on one line, including the
 * inputs that must leave the fallback or the given size untouched.
 */
import { lineWidth, sizeForLongestWord } from './welcomeSlideFit';

describe('lineWidth', () => {
  it.each([
    [150, 220, 130, 150],
    ['90%', 220, 130, 198],
    ['12.5%', 200, 130, 25],
    ['auto', 220, 130, 130],
    [undefined, 220, 130, 130],
    [-4, 220, 130, 130],
  ])('%p of a %p-point slide (else %p): %p', (style, slide, fallback, expected) => {
    expect(lineWidth(style, slide, fallback)).toBeCloseTo(expected, 5);
  });
});

describe('sizeForLongestWord', () => {
  it.each([
    // 320-point phone: 198 points of line for "Bienvenidos" (11 letters) at 32.
    ['Bienvenidos a', 198, 32, 26.4],
    // 390-point phone: 261 points, where it already fits.
    ['Bienvenidos a', 261, 32, 32],
    ['Formamos', 198, 32, 32],
    ['', 198, 32, 32],
    ['Bienvenidos', 0, 32, 32],
  ])('%p in %p points at %p: %p', (text, room, size, expected) => {
    // One decimal means a tolerance of 0.05, so the rounding down is checked too: 198 / (11 ×
    // 0.68) is about 26.47, which would miss 26.4.
    expect(sizeForLongestWord(text, room, size)).toBeCloseTo(expected, 1);
  });
});
