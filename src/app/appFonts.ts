import { useFonts } from 'expo-font';
import { useEffect, useState } from 'react';

import { appFonts } from '../images/fonts';

/** On a phone the faces load with the app; nothing to start early. */
export function preloadFonts(): void {}

// Fonts that never settle (a stalled download) must not leave the page blank.
function useFontDeadline(ms: number): boolean {
  const [late, setLate] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setLate(true), ms);
    return () => clearTimeout(timer);
  }, [ms]);
  return late;
}

/**
 * Whether the app may draw: a phone draws a text in a face it has not loaded in the
 * system font for good, so the app waits for its faces, or for the deadline.
 */
export function useAppFonts(deadlineMs: number): boolean {
  const [loaded, error] = useFonts(appFonts);
  const late = useFontDeadline(deadlineMs);
  return loaded || error !== null || late;
}
