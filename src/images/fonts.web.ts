import type { FontSource } from 'expo-font';

/**
 * On the web the same three faces as compressed Latin subsets (about 30 KB each
 * instead of 330–640 KB of TrueType), which covers every Spanish text the app shows;
 * anything outside them falls back to the system font.
 */
export const appFonts: Record<string, FontSource> = {
  'Montserrat-SemiBold': require('@fontsource/montserrat/files/montserrat-latin-600-normal.woff2'),
  'Montserrat-Bold': require('@fontsource/montserrat/files/montserrat-latin-700-normal.woff2'),
  Calibri: require('@fontsource/carlito/files/carlito-latin-400-normal.woff2'),
};
