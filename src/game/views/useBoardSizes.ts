/*
 * Computes the board's sizes from the window width and pixel ratio, again whenever the window
 * changes.
 */
import { PixelRatio, useWindowDimensions } from 'react-native';

import { type BoardSizes, boardSizes } from '../engine/sizes';

export function useBoardSizes(): BoardSizes {
  const { width } = useWindowDimensions();
  return boardSizes(width, PixelRatio.get());
}
