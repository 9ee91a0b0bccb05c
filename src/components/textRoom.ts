/**
 * Room for lines of text at the phone's text size. A font's own line is about 1.2 of
 * its size; this plans a little more. The system's text size (iOS's Dynamic Type,
 * Android's font size) multiplies it, up to about 3.6 times on an iPhone at the
 * largest accessibility size.
 */
export function linesRoom(fontSize: number, lines: number, fontScale: number): number {
  const scale = Number.isFinite(fontScale) && fontScale > 1 ? fontScale : 1;
  return Math.ceil(Math.max(1, lines) * fontSize * 1.25 * scale);
}
