export interface BoardSizes {
  /** n times the pixel ratio: margins and type grow with density, not width. */
  s: (n: number) => number;
  /** A type size of n times the pixel ratio, never below what a person can read. */
  type: (n: number) => number;
  board: number;
  cell: number;
  pitch: number;
  /** Side of the message layer while a message is due. */
  message: number;
}

// At a pixel ratio of 1 (desktops, many laptops) s() alone gives 6-px captions.
export const MIN_TYPE = 14;

export function boardSizes(windowWidth: number, pixelRatio: number): BoardSizes {
  const s = (n: number) => n * pixelRatio;
  const type = (n: number) => Math.max(MIN_TYPE, s(n));
  const board = windowWidth - s(10);
  const cell = (board - 10 * s(2)) / 4;
  return { s, type, board, cell, pitch: cell + 2 * s(2), message: windowWidth - 40 };
}

/** Where a tile's top-left corner sits on the board. */
export function tileOffset(sizes: BoardSizes, index: number): number {
  return index * sizes.pitch + 2 * sizes.s(2);
}
