import { assetUri } from '../components/media/assetUri';
import type { VideoAsset } from '../components/media/BackgroundVideo.types';
import { appFonts } from '../images/fonts';

let started = false;

/**
 * Asks for the faces at start, beside the app's code. The browser draws a text in
 * the system font until its face has come and then swaps it in by itself, so nothing
 * waits for them.
 */
export function preloadFonts(): void {
  if (started || typeof FontFace === 'undefined' || typeof document === 'undefined') return;
  started = true;
  for (const [family, source] of Object.entries(appFonts)) {
    const uri = assetUri(source as VideoAsset);
    if (!uri) continue;
    const face = new FontFace(family, `url("${uri}")`, { display: 'swap' });
    document.fonts.add(face);
    face.load().catch(() => undefined);
  }
}

export function useAppFonts(_deadlineMs: number): boolean {
  preloadFonts();
  return true;
}
