// Montserrat SemiBold and Bold run at up to about 0.68 of their size per character in
// the greeting's words (capitals and wide letters included).
const CHARACTER_WIDTH = 0.68;

/** A line's width as a number: the style's own width (points or a percentage of the slide's). */
export function lineWidth(styleWidth: unknown, slideWidth: number, fallback: number): number {
  if (typeof styleWidth === 'number' && styleWidth > 0) return styleWidth;
  const percent = typeof styleWidth === 'string' ? /^(\d+(?:\.\d+)?)%$/.exec(styleWidth) : null;
  if (percent) return (slideWidth * Number(percent[1])) / 100;
  return fallback;
}

/**
 * The size at which the line's longest word still fits its width: the given size when
 * it fits, smaller when it would not. A word wider than its line is broken between two
 * letters ("Bienvenido / s a" on a small phone); a smaller word is not.
 */
export function sizeForLongestWord(text: string, room: number, size: number): number {
  const longest = Math.max(0, ...text.split(/\s+/).map((word) => Array.from(word).length));
  if (longest === 0 || !(room > 0) || !(size > 0)) return size;
  return Math.min(size, Math.floor((room / (longest * CHARACTER_WIDTH)) * 10) / 10);
}
