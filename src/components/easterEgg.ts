/** How far past the header the sheet must be pulled before the easter egg fires. */
export const EASTER_PULL_BEYOND_HEADER = 210;

/** True when the sheet is pulled down further than the header height plus 210 points. */
export function pulledPastEaster(offsetY: number, headerHeight: number): boolean {
  return Math.floor(offsetY) < -(headerHeight + EASTER_PULL_BEYOND_HEADER);
}

/** The dots between the emoji of the easter column, top to bottom. */
export const EASTER_COLUMN: readonly (string | number)[] = [
  '👇🏻',
  0.1,
  0.2,
  0.3,
  0.4,
  '🤔',
  0.5,
  0.6,
  0.7,
  '📚',
  0.8,
  0.9,
  1,
  '🎉🥳',
];

/** How far the list must be pulled down, at least, for a release to refresh it. */
export const REFRESH_PULL = 70;

/**
 * Where the easter egg owns the pull, a release refreshes the list only after a short
 * pull: one that went as deep as the easter egg's could (it starts past 210 points,
 * below the header) is the easter egg's, and refreshes nothing.
 */
export function pullRefreshes(deepestOffsetY: number): boolean {
  const pull = -Math.floor(deepestOffsetY);
  return pull >= REFRESH_PULL && pull < EASTER_PULL_BEYOND_HEADER;
}
