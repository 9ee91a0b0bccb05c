/** How long the splash shows, at least. */
export const SPLASH_MS = 1700;
/** The splash's fade once its time is up. */
export const SPLASH_FADE_MS = 300;

/** What is left of the splash's time at `now`, given when it was first shown. */
export const splashLeft = (shownAt: number, now: number): number =>
  Math.max(0, SPLASH_MS - (now - shownAt));
