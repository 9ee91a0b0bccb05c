import { RFValue } from 'react-native-responsive-fontsize';

/**
 * A font size given for the reference phone (680 points high), grown or shrunk with
 * the window. Where the window size is not known yet the given size stands.
 */
export function fontSize(size: number): number {
  const scaled = RFValue(size);
  return Number.isFinite(scaled) ? scaled : size;
}
