import type { BoardSizes } from '../engine/sizes';
import { GameColor } from '../gameColors';

export interface TileLook {
  background: string;
  color: string;
  /** Type size and downward shift, in s() units. */
  size: number;
  lower: number;
}

/**
 * Type shrinks as digits are added so the number fits its cell: 14 up to 64, then 10 or 8 for
 * three digits and 6 for four.
 */
const LOOKS: Record<number, TileLook> = {
  2: { background: GameColor.green1, color: GameColor.white, size: 14, lower: 0 },
  4: { background: GameColor.green2, color: GameColor.white, size: 14, lower: 0 },
  8: { background: GameColor.green3, color: GameColor.tileText, size: 14, lower: 0 },
  16: { background: GameColor.green4, color: GameColor.tileText, size: 14, lower: 0 },
  32: { background: GameColor.greenTitle, color: GameColor.tileText, size: 14, lower: 2 },
  64: { background: '#537e03', color: GameColor.tileText, size: 14, lower: 0 },
  128: { background: '#00986d', color: GameColor.tileText, size: 10, lower: 0 },
  256: { background: '#73d673', color: GameColor.tileText, size: 8, lower: 2 },
  512: { background: '#0bd34e', color: GameColor.tileText, size: 8, lower: 0 },
  1024: { background: '#064d0c', color: GameColor.tileText, size: 6, lower: 0 },
  2048: { background: GameColor.black, color: GameColor.tileText, size: 6, lower: 4 },
};

const ABOVE_2048: TileLook = {
  background: '#00f700',
  color: GameColor.tileText,
  size: 14,
  lower: 0,
};

export function tileLook(value: number): TileLook {
  if (value > 2048) return ABOVE_2048;
  // A value missing from the table, such as 3, borrows the look of 2; the last fallback is not
  // reached while the entry for 2 exists.
  return LOOKS[value] ?? LOOKS[2] ?? ABOVE_2048;
}

/**
 * The digits' type size: s(size), floored, and at a low pixel ratio (where s() gives
 * 14-px digits in 100-px tiles) grown to the share of the tile that dense phones
 * show, yet never wider than the tile for the value's digits.
 */
export function tileDigitSize(look: TileLook, value: number, sizes: BoardSizes): number {
  const digits = String(value).length;
  const share = Math.min((sizes.cell * 0.45 * look.size) / 14, (sizes.cell * 1.1) / digits);
  return Math.max(sizes.type(look.size), share);
}
