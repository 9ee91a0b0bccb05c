import { PixelRatio, useWindowDimensions } from 'react-native';
import { boardSizes, type BoardSizes } from '../engine/sizes';

export function useBoardSizes(): BoardSizes {
  const { width } = useWindowDimensions();
  return boardSizes(width, PixelRatio.get());
}
