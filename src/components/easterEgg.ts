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
