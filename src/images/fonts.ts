import { Montserrat_600SemiBold } from '@expo-google-fonts/montserrat/600SemiBold';
import { Montserrat_700Bold } from '@expo-google-fonts/montserrat/700Bold';
import type { FontSource } from 'expo-font';

/**
 * The three faces the app draws, under the names its styles use. Each face is
 * imported by itself: the font package's index would ship all eighteen.
 */
export const appFonts: Record<string, FontSource> = {
  'Montserrat-SemiBold': Montserrat_600SemiBold,
  'Montserrat-Bold': Montserrat_700Bold,
  // Carlito, Debian's metric-compatible build, registered under the family name "Calibri".
  Calibri: require('./fonts/Carlito-Regular.ttf'),
};
